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
  | 'dataSaver'
  | 'waitingPayment';

const SIGNED_IN: StorageKey = 'isLoggedIn';
/** Secrets go to the token vault; everything else to the preference store. */
const SECRET_KEYS: readonly string[] = ['jwt', 'waitingPayment'] satisfies StorageKey[];
/** Settings of the device rather than the viewer's: they outlive a sign-out. */
const DEVICE_KEYS: readonly StorageKey[] = ['dataSaver'];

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

  /** Clears every key but the device's settings; a failure is reported as false, never thrown. */
  async deleteAll(): Promise<boolean> {
    const stored = await AsyncStorage.multiGet(DEVICE_KEYS).catch(() => []);
    const kept = stored.flatMap(([key, value]): [string, string][] => (value === null ? [] : [[key, value]]));
    const results = await Promise.all([succeeds(AsyncStorage.clear()), ...SECRET_KEYS.map((key) => succeeds(tokenVault.remove(key)))]);
    if (kept.length > 0) await succeeds(AsyncStorage.multiSet(kept));
    return results.every(Boolean);
  }
}
