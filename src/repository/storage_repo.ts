import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenVault } from './token_vault';

/**
 * How long a stored value lives: the signed-in viewer's until they sign out; the device's
 * settings for good; `kept` ones outlive a sign-out because losing them would lose money (a
 * payment the gateway took whose report has not reached the server is filed under the viewer
 * who paid and sent only for them). Secrets go to the token vault, the rest to the preference store.
 */
interface StoredValue {
  readonly lifetime: 'viewer' | 'device' | 'kept';
  readonly secret?: true;
}

const viewer: StoredValue = { lifetime: 'viewer' };
const device: StoredValue = { lifetime: 'device' };

/** Every key the app stores, and where and how long it lives. */
const storedValues = {
  isLoggedIn: viewer,
  uid: viewer,
  email: viewer,
  name: viewer,
  image: viewer,
  jwt: { lifetime: 'viewer', secret: true },
  signuptype: viewer,
  phoneNumber: viewer,
  playbackPositions: viewer,
  resumePoints: viewer,
  resumePointsOwner: viewer,
  dataSaver: device,
  homeCategory: device,
  trackChoice: device,
  autoplayNext: device,
  language: device,
  downloadQuality: device,
  downloadWifiOnly: device,
  downloads: viewer,
  planCheck: viewer,
  paymentOutbox: { lifetime: 'kept', secret: true },
} as const satisfies Record<string, StoredValue>;

export type StorageKey = keyof typeof storedValues;

const SIGNED_IN: StorageKey = 'isLoggedIn';
const keys = Object.keys(storedValues) as StorageKey[];
const isSecret = (key: string) => (storedValues as Record<string, StoredValue | undefined>)[key]?.secret === true;
/** What a sign-out leaves: the device's settings and what is kept, secret or not. */
const spared: readonly string[] = keys.filter((key) => storedValues[key].lifetime !== 'viewer');
const viewerSecrets = keys.filter((key) => isSecret(key) && storedValues[key].lifetime === 'viewer');

const succeeds = (operation: Promise<unknown>) =>
  operation.then(
    () => true,
    () => false,
  );

/** The key-value store of what the app keeps: sign-in values, device settings, positions, waiting payments. */
export class StorageRepo {
  static readonly deviceWide = true;
  async getString(key: StorageKey): Promise<string | undefined> {
    if (isSecret(key)) return tokenVault.get(key);
    return (await AsyncStorage.getItem(key)) ?? undefined;
  }

  /** Value first, then key. */
  setString(value: string, key: StorageKey): Promise<boolean> {
    return succeeds(isSecret(key) ? tokenVault.set(key, value) : AsyncStorage.setItem(key, value));
  }

  /** Removes one key; a failure is reported as false, never thrown. */
  remove(key: StorageKey): Promise<boolean> {
    return succeeds(isSecret(key) ? tokenVault.remove(key) : AsyncStorage.removeItem(key));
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
    // Secrets stay out of the preference store's sweep: in the browser the vault shares its storage.
    const stored = await AsyncStorage.getAllKeys().catch(() => undefined);
    const results = await Promise.all([
      stored !== undefined && succeeds(AsyncStorage.multiRemove(stored.filter((key) => !spared.includes(key) && !isSecret(key)))),
      ...viewerSecrets.map((key) => succeeds(tokenVault.remove(key))),
    ]);
    return results.every(Boolean);
  }
}
