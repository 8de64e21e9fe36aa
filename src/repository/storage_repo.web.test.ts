/*
 * Runs `StorageRepo` against the page's real `localStorage`, where the preference store and the
 * token vault both end up in a browser. The first group goes through the repository's own setters,
 * getters and `deleteAll`, checking what survives a new instance and a sign-out. The second plants
 * raw text directly under a key and checks what the reader makes of it, so that damaged values can
 * be tried which no setter would write. The tests share one repository, which holds no values
 * itself, and a clean storage before each test keeps them independent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Download } from '@/models/stored/download';
import type { WaitingPayment } from '@/models/stored/waiting_payment';

import { type StorageKey, StorageRepo, type TextKey } from './storage_repo';

const storage = new StorageRepo();

/**
 * Shared by `film` and `stop`; the damaged entries below spread it and spoil a single field, such
 * as `isFree: 'no'`.
 */
const title = { id: 'm-1', kind: 'movie', name: 'Kaatru', address: 'https://cdn.example/m1.mp4', type: 'Video', isFree: false } as const;
/**
 * A complete entry that reads back unchanged. The variants with another `id` normally change
 * `folder` to match (`m-3` with `t-m-3`), so that only the defect under test can be what drops
 * them.
 */
const film: Download = {
  id: 'm-1',
  viewer: 'u-asha',
  title,
  folder: 't-m-1',
  state: 'done',
  partsDone: 1,
  storedBytes: 10,
  partBytes: 0,
  addedAt: 1,
};
/**
 * The `proof` carries every field its gateway needs; the `k3` case leaves out `signature` alone
 * and is dropped for it.
 */
const payment: WaitingPayment = {
  key: 'k1',
  viewer: 'u-asha',
  kind: 'buy',
  planId: 'gold',
  price: 1217,
  proof: { gateway: 'razorpay', paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' },
  paidAt: 5,
};

// One clear empties preferences and secrets alike, because the vault's browser variant writes to
// the same `localStorage`.
beforeEach(() => localStorage.clear());

describe('the browser store', () => {
  it('reads the sign-in flag as absent before any sign-in, and true once set', async () => {
    expect(await storage.getBooleon()).toBeUndefined();
    expect(await storage.setBooleon()).toBe(true);
    expect(await storage.getBooleon()).toBe(true);
  });

  // Both arguments are strings, so the order matters: the value comes first and the key second,
  // the reverse of `localStorage.setItem`.
  it('replaces a text stored under an existing key, taking the value first', async () => {
    await storage.setString('first', 'name');
    await storage.setString('second', 'name');
    expect(await storage.getString('name')).toBe('second');
  });

  // `jwt` goes through the token vault and the other three through the preference store, so both
  // routes have to persist outside the instance.
  it('keeps every sign-in value across a new repository, as after a reload', async () => {
    const values: [TextKey, string][] = [
      ['uid', 'u1'],
      ['email', 'asha@example.com'],
      ['jwt', 'header.payload.signature'],
      ['signuptype', 'Email'],
    ];
    for (const [key, value] of values) await storage.setString(value, key);
    const reloaded = new StorageRepo();
    for (const [key, value] of values) expect(await reloaded.getString(key)).toBe(value);
  });

  // Two separate removals are covered: `jwt` is taken out through the vault, while the flag and
  // the phone number go in the preference store's sweep.
  it('forgets everything, the token and the phone number included, after deleteAll', async () => {
    await storage.setBooleon();
    await storage.setString('header.payload.signature', 'jwt');
    await storage.setString('9123456780', 'phoneNumber');
    expect(await storage.deleteAll()).toBe(true);
    expect(await storage.getString('jwt')).toBeUndefined();
    expect(await storage.getBooleon()).toBeUndefined();
    expect(await storage.getString('phoneNumber')).toBeUndefined();
  });

  it('keeps the device settings and the waiting payments across deleteAll, at every step of it', async () => {
    // The same text the JSON codec writes for the list, so the raw stored string can be compared
    // with it directly.
    const outbox = JSON.stringify([payment]);
    await storage.setString('always', 'dataSaver');
    await storage.setString('high', 'downloadQuality');
    await storage.setValue([film], 'downloads');
    await storage.setValue([payment], 'paymentOutbox');
    await storage.setString('asha@example.com', 'email');
    // Every change the sign-out makes to the page's storage is watched: the outbox never leaves it, not even for a moment.
    const seen: (string | null)[] = [];
    // Spies on the prototype because `localStorage` inherits its methods from there. The
    // replacement is a `function`, not an arrow, to receive the storage object as `this`, and it
    // records the outbox after the real call has run, so each entry shows the state that change
    // left behind.
    const watch = (name: 'removeItem' | 'clear' | 'setItem') => {
      const original = Storage.prototype[name];
      return jest.spyOn(Storage.prototype, name).mockImplementation(function (this: Storage, ...args: unknown[]) {
        (original as (...values: unknown[]) => void).apply(this, args);
        seen.push(localStorage.getItem('paymentOutbox'));
      });
    };
    // Installed only after the setup writes, so that `seen` holds nothing but the changes
    // `deleteAll` makes.
    const spies = [watch('removeItem'), watch('clear'), watch('setItem')];
    expect(await storage.deleteAll()).toBe(true);
    spies.forEach((spy) => spy.mockRestore());
    expect(seen.length).toBeGreaterThan(0);
    // The set folds repeats together: however many changes were made, one member remains if the
    // outbox was intact after each. A single moment without it would add `null` and fail the
    // comparison.
    expect(new Set(seen)).toEqual(new Set([outbox]));
    expect(await storage.getString('dataSaver')).toBe('always');
    expect(await storage.getString('downloadQuality')).toBe('high');
    expect(await storage.getValue('paymentOutbox')).toEqual([payment]);
    expect(await storage.getValue('downloads')).toBeUndefined();
    expect(await storage.getString('email')).toBeUndefined();
  });

  it('reports a failed removal as false instead of throwing', async () => {
    // Only the preference sweep fails here; the vault's removal of `jwt` still succeeds. The
    // results are then one false and one true, and `deleteAll` answers true only when all of them
    // are.
    const remove = jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('quota'));
    expect(await storage.deleteAll()).toBe(false);
    remove.mockRestore();
  });
});

describe('a stored value', () => {
  // The two readers differ only in the keys their types take: both read through the one table.
  const readBack = storage.getValue.bind(storage) as (key: StorageKey) => Promise<unknown>;
  // The whole stop that must survive in the `resumePoints` case, beside one with an unknown title
  // kind and one whose position is a word.
  const stop = { id: 'm-1', position: 60_000, duration: 600_000, stoppedAt: 7, title };
  /** The text kept under a key, and what reading it gives: a damaged value is absent, a damaged entry of a list left out. */
  const cases: { name: string; key: StorageKey; stored: string; reads: unknown }[] = [
    { name: 'a list as written', key: 'downloads', stored: JSON.stringify([film]), reads: [film] },
    {
      name: 'the entries that read, without a folder of another place, an unknown state or a damaged title',
      key: 'downloads',
      stored: JSON.stringify([
        { ...film, id: 'm-2', folder: '../../documents' },
        { ...film, id: 'm-3', folder: 't-m-3', state: 'stolen' },
        { ...film, id: 'm-4', folder: 't-m-4', title: { ...title, isFree: 'no' } },
        'junk',
        film,
      ]),
      reads: [film],
    },
    { name: 'text that is not JSON', key: 'downloads', stored: '{not json', reads: undefined },
    { name: 'an object where a list belongs', key: 'downloads', stored: '{"id":"m-1"}', reads: undefined },
    {
      name: 'the entries that read, without an unknown gateway, a proof short of a field or an unknown kind',
      key: 'paymentOutbox',
      stored: JSON.stringify([
        { ...payment, key: 'k2', proof: { gateway: 'cash', orderId: 'o' } },
        { ...payment, key: 'k5', proof: { gateway: 'constructor' } },
        { ...payment, key: 'k3', proof: { gateway: 'razorpay', paymentId: 'pay_3', orderId: 'order_3' } },
        { ...payment, key: 'k4', kind: 'gift' },
        payment,
      ]),
      reads: [payment],
    },
    {
      name: 'the stops that read',
      key: 'resumePoints',
      stored: JSON.stringify([stop, { ...stop, id: 'm-2', title: { ...title, kind: 'trailer' } }, { id: 'm-3', position: 'late' }]),
      reads: [stop],
    },
    {
      name: 'the stops of earlier versions that read',
      key: 'playbackPositions',
      stored: '[{"address":"https://cdn.example/m1.mp4","position":5,"duration":9},{"address":1}]',
      reads: [{ address: 'https://cdn.example/m1.mp4', position: 5, duration: 9 }],
    },
    {
      name: 'without keys it does not name',
      key: 'planCheck',
      stored: '{"viewer":"u-asha","validAt":3,"note":"kept"}',
      reads: { viewer: 'u-asha', validAt: 3 },
    },
    { name: 'a time of another kind', key: 'planCheck', stored: '{"viewer":"u-asha","endedAt":"yesterday"}', reads: undefined },
    { name: 'as written', key: 'trackChoice', stored: '{"audio":"hi","subtitles":"off"}', reads: { audio: 'hi', subtitles: 'off' } },
    { name: 'a language of another kind', key: 'trackChoice', stored: '{"audio":3}', reads: undefined },
    { name: 'null', key: 'trackChoice', stored: 'null', reads: undefined },
    { name: 'a choice', key: 'dataSaver', stored: 'always', reads: 'always' },
    { name: 'an unknown choice', key: 'dataSaver', stored: 'sometimes', reads: undefined },
    { name: 'an unknown quality', key: 'downloadQuality', stored: 'ultra', reads: undefined },
    { name: 'off', key: 'autoplayNext', stored: 'off', reads: false },
    { name: 'another word', key: 'autoplayNext', stored: 'maybe', reads: undefined },
    { name: 'false', key: 'downloadWifiOnly', stored: 'false', reads: false },
    { name: 'a text as it stands', key: 'jwt', stored: 'header.payload.signature', reads: 'header.payload.signature' },
  ];

  it.each(cases)('$key, $name', async ({ key, stored, reads }) => {
    // Written past the repository, so no codec formats it first. This works because both stores
    // keep a value under its bare key name.
    localStorage.setItem(key, stored);
    localStorage.setItem('uid', 'u-asha');
    // `resolves` matters as much as the value: text such as `{not json` has to come back as
    // undefined, not as a rejected read, since a rejection is kept for a store that cannot be
    // read.
    await expect(readBack(key)).resolves.toEqual(reads);
    // Whatever one key holds, the others read as they are.
    expect(await storage.getString('uid')).toBe('u-asha');
  });

  // The flag's codec knows two words, `true` and `false`; `yes` matches neither and parses to
  // undefined, so it cannot pass for a sign-in.
  it('reads the sign-in flag as absent when it holds anything but the word it is written with', async () => {
    localStorage.setItem('isLoggedIn', 'yes');
    expect(await storage.getBooleon()).toBeUndefined();
  });

  // Covers the writing half of the codecs, which the planted texts above bypass.
  it('is written in the form it is read in', async () => {
    await storage.setValue(false, 'autoplayNext');
    await storage.setValue({ viewer: 'u-asha', endedAt: 4 }, 'planCheck');
    // Compares raw text, so the order of the JSON keys counts: it follows the order in which the
    // object was written, `viewer` before `endedAt`.
    expect([localStorage.getItem('autoplayNext'), localStorage.getItem('planCheck')]).toEqual(['off', '{"viewer":"u-asha","endedAt":4}']);
    // A stored false must stay distinct from an absent value, which would read as undefined.
    expect(await storage.getValue('autoplayNext')).toBe(false);
  });
});
