import * as SecureStore from 'expo-secure-store';

/** On the phone the bearer token lives in the system's encrypted store, not in plain preferences. */
export const tokenVault = {
  get: (key: string) => SecureStore.getItemAsync(key).then((value) => value ?? undefined),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
