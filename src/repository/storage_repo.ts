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
  | 'homeCategory'
  | 'trackChoice'
  | 'language'
  | 'paymentOutbox'
  | 'downloads'
  | 'planCheck'
  | 'downloadQuality'
  | 'downloadWifiOnly';

const SIGNED_IN: StorageKey = 'isLoggedIn';
/** Secrets go to the token vault; everything else to the preference store. */
const SECRET_KEYS: readonly string[] = ['jwt', 'paymentOutbox'] satisfies StorageKey[];
/** Settings of the device rather than the viewer's: they outlive a sign-out. */
const DEVICE_KEYS: readonly StorageKey[] = ['dataSaver', 'homeCategory', 'trackChoice', 'language', 'downloadQuality', 'downloadWifiOnly'];
/**
 * A payment the gateway took whose report has not reached the server also outlives a sign-out:
 * it is filed under the viewer who paid and sent only for them, and losing it would lose their money.
 */
const KEPT_SECRETS: readonly StorageKey[] = ['paymentOutbox'];

const succeeds = (operation: Promise<unknown>) =>
  operation.then(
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

  /** Clears every key but the device's settings and the payments still waiting; a failure is reported as false, never thrown. */
  async deleteAll(): Promise<boolean> {
    // Key by key rather than clearing all and writing the kept values back: a kept payment
    // must never exist only in memory (in the browser the vault shares the page's storage).
    const spared: readonly string[] = [...DEVICE_KEYS, ...SECRET_KEYS];
    const keys = await AsyncStorage.getAllKeys().catch(() => undefined);
    const results = await Promise.all([
      keys !== undefined && succeeds(AsyncStorage.multiRemove(keys.filter((key) => !spared.includes(key)))),
      ...SECRET_KEYS.filter((key) => !KEPT_SECRETS.includes(key as StorageKey)).map((key) => succeeds(tokenVault.remove(key))),
    ]);
    return results.every(Boolean);
  }
}
