import AsyncStorage from '@react-native-async-storage/async-storage';

import { DATA_SAVERS, DOWNLOAD_QUALITIES, trackChoice } from '@/models/stored/device_settings';
import { download } from '@/models/stored/download';
import { filedCheck } from '@/models/stored/plan_check';
import { entries, oneOf, readJson, type Shape, text } from '@/models/stored/shape';
import { waitingPayment } from '@/models/stored/waiting_payment';
import { addressStop, stoppedAt } from '@/models/stored/watched_title';

import { tokenVault } from './token_vault';

/**
 * How a value is written as the stored text and read back; `parse` answers undefined for a text
 * that is not such a value (damaged, or written by an older version), which then reads as absent.
 */
interface Codec<T> {
  parse(text: string): T | undefined;
  format(value: T): string;
}

/** A text as it stands, when it has the shape (a text, or one of a few). */
const plain = <T extends string>(shape: Shape<T>): Codec<T> => ({ parse: (stored) => shape.read(stored), format: (value) => value });

/** A yes or no, written as one of two words. */
const flag = (yes: string, no: string): Codec<boolean> => ({
  parse: (stored) => (stored === yes ? true : stored === no ? false : undefined),
  format: (value) => (value ? yes : no),
});

const json = <T>(shape: Shape<T>): Codec<T> => ({ parse: (stored) => readJson(shape, stored), format: (value) => JSON.stringify(value) });

/**
 * What a stored value looks like, and how long it lives: the signed-in viewer's until they sign
 * out; the device's settings for good; `kept` ones outlive a sign-out because losing them would
 * lose money (a payment the gateway took whose report has not reached the server is filed under
 * the viewer who paid and sent only for them). Secrets go to the token vault, the rest to the preference store.
 */
interface StoredValue<T> {
  readonly lifetime: 'viewer' | 'device' | 'kept';
  readonly value: Codec<T>;
  readonly secret?: true;
}

const viewer = <T>(value: Codec<T>) => ({ lifetime: 'viewer', value }) as const;
const device = <T>(value: Codec<T>) => ({ lifetime: 'device', value }) as const;
const plainText = plain(text);

/** Every key the app stores: what its value must look like to be used, and where and how long it lives. */
const storedValues = {
  isLoggedIn: viewer(flag('true', 'false')),
  uid: viewer(plainText),
  email: viewer(plainText),
  name: viewer(plainText),
  image: viewer(plainText),
  jwt: { ...viewer(plainText), secret: true },
  signuptype: viewer(plainText),
  phoneNumber: viewer(plainText),
  playbackPositions: viewer(json(entries(addressStop))),
  resumePoints: viewer(json(entries(stoppedAt))),
  resumePointsOwner: viewer(plainText),
  dataSaver: device(plain(oneOf(DATA_SAVERS))),
  homeCategory: device(plainText),
  trackChoice: device(json(trackChoice)),
  autoplayNext: device(flag('on', 'off')),
  // Whether the app still speaks the kept language is the languages' own rule, which the device's languages go through too.
  language: device(plainText),
  downloadQuality: device(plain(oneOf(DOWNLOAD_QUALITIES))),
  downloadWifiOnly: device(flag('true', 'false')),
  downloads: viewer(json(entries(download))),
  planCheck: viewer(json(filedCheck)),
  paymentOutbox: { lifetime: 'kept', value: json(entries(waitingPayment)), secret: true },
} as const satisfies Record<string, StoredValue<unknown>>;

export type StorageKey = keyof typeof storedValues;

const SIGNED_IN = 'isLoggedIn' satisfies StorageKey;

/** The value a key holds. */
export type Stored<K extends StorageKey> = (typeof storedValues)[K]['value'] extends Codec<infer T> ? T : never;

/** The keys whose value is a text: the contract's sign-in values and the settings kept as one word. */
export type TextKey = { [K in StorageKey]: Stored<K> extends string ? K : never }[StorageKey];

/** The keys of values written as JSON or as a yes or no; the sign-in flag has operations of its own. */
export type ValueKey = Exclude<StorageKey, TextKey | typeof SIGNED_IN>;

const keys = Object.keys(storedValues) as StorageKey[];
const isSecret = (key: string) => (storedValues as Record<string, { secret?: true } | undefined>)[key]?.secret === true;
/** What a sign-out leaves: the device's settings and what is kept, secret or not. */
const spared: readonly string[] = keys.filter((key) => storedValues[key].lifetime !== 'viewer');
const viewerSecrets = keys.filter((key) => isSecret(key) && storedValues[key].lifetime === 'viewer');
const codecOf = <K extends StorageKey>(key: K) => storedValues[key].value as Codec<Stored<K>>;

const succeeds = (operation: Promise<unknown>) =>
  operation.then(
    () => true,
    () => false,
  );

/** The key-value store of what the app keeps: sign-in values, device settings, positions, waiting payments. */
export class StorageRepo {
  static readonly deviceWide = true;

  /** A text value; absent when never written, cleared, or not a value of the key. */
  getString<K extends TextKey>(key: K): Promise<Stored<K> | undefined> {
    return this.read(key);
  }

  /** Value first, then key. */
  setString<K extends TextKey>(value: Stored<K>, key: K): Promise<boolean> {
    return this.write(value, key);
  }

  /** A value written as JSON or as a yes or no; absent as for `getString`, a list without the entries that do not read. */
  getValue<K extends ValueKey>(key: K): Promise<Stored<K> | undefined> {
    return this.read(key);
  }

  setValue<K extends ValueKey>(value: Stored<K>, key: K): Promise<boolean> {
    return this.write(value, key);
  }

  /** Removes one key; a failure is reported as false, never thrown. */
  remove(key: StorageKey): Promise<boolean> {
    return succeeds(isSecret(key) ? tokenVault.remove(key) : AsyncStorage.removeItem(key));
  }

  /** The sign-in flag: true once signed in, absent before (never false, which nothing writes). */
  getBooleon(): Promise<boolean | undefined> {
    return this.read(SIGNED_IN);
  }

  setBooleon(): Promise<boolean> {
    return this.write(true, SIGNED_IN);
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

  /** Rejects when the store cannot be read, so that a caller never writes over what it did not see. */
  private async read<K extends StorageKey>(key: K): Promise<Stored<K> | undefined> {
    const stored = isSecret(key) ? await tokenVault.get(key) : ((await AsyncStorage.getItem(key)) ?? undefined);
    return stored === undefined ? undefined : codecOf(key).parse(stored);
  }

  private write<K extends StorageKey>(value: Stored<K>, key: K): Promise<boolean> {
    const stored = codecOf(key).format(value);
    return succeeds(isSecret(key) ? tokenVault.set(key, stored) : AsyncStorage.setItem(key, stored));
  }
}
