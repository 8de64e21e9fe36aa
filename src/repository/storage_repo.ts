import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenVault } from './token_vault';

/** Every key the app stores. */
export type StorageKey =
  | 'isLoggedIn'
  | 'uid'
  | 'email'
  | 'name'
  | 'image'
  | 'jwt'
  | 'signuptype'
  | 'phoneNumber'
  | 'playbackPositions'
  | 'resumePoints'
  | 'waitingPayment';

const SIGNED_IN: StorageKey = 'isLoggedIn';
/** Secrets go to the token vault; everything else to the preference store. */
const SECRET_KEYS: readonly string[] = ['jwt', 'waitingPayment'] satisfies StorageKey[];

const succeeds = (operation: Promise<unknown>) => operation.then(
  () => true,
  () => false,
);

/** The app's only persistent state: the sign-in values. */
export class StorageRepo {
  async getString(key: StorageKey): Promise<string | undefined> {
    if (SECRET_KEYS.includes(key)) return tokenVault.get(key);
    return (await AsyncStorage.getItem(key)) ?? undefined;
  }

  /** Value first, then key. */
  setString(value: string, key: StorageKey): Promise<boolean> {
    return succeeds(SECRET_KEYS.includes(key) ? tokenVault.set(key, value) : AsyncStorage.setItem(key, value));
  }

  /** Removes one key; a failure is reported as false, never thrown. */
  remove(key: StorageKey): Promise<boolean> {
    return succeeds(SECRET_KEYS.includes(key) ? tokenVault.remove(key) : AsyncStorage.removeItem(key));
  }

  /** The sign-in flag: true once signed in, absent before (never false, which nothing writes). */
  async getBooleon(): Promise<boolean | undefined> {
    const value = await AsyncStorage.getItem(SIGNED_IN);
    return value === null ? undefined : value === 'true';
  }

  setBooleon(): Promise<boolean> {
    return succeeds(AsyncStorage.setItem(SIGNED_IN, 'true'));
  }

  /** Clears every key; a failure is reported as false, never thrown. */
  async deleteAll(): Promise<boolean> {
    const results = await Promise.all([succeeds(AsyncStorage.clear()), ...SECRET_KEYS.map((key) => succeeds(tokenVault.remove(key)))]);
    return results.every(Boolean);
  }
}
