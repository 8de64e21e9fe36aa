import AsyncStorage from '@react-native-async-storage/async-storage';

import { type StorageKey, StorageRepo } from './storage_repo';

const storage = new StorageRepo();

beforeEach(() => localStorage.clear());

describe('the browser store', () => {
  it('reads the sign-in flag as absent before any sign-in, and true once set', async () => {
    expect(await storage.getBooleon()).toBeUndefined();
    expect(await storage.setBooleon()).toBe(true);
    expect(await storage.getBooleon()).toBe(true);
  });

  it('replaces a text stored under an existing key, taking the value first', async () => {
    await storage.setString('first', 'name');
    await storage.setString('second', 'name');
    expect(await storage.getString('name')).toBe('second');
  });

  it('keeps every sign-in value across a new repository, as after a reload', async () => {
    const values: [StorageKey, string][] = [
      ['uid', 'u1'],
      ['email', 'asha@example.com'],
      ['jwt', 'header.payload.signature'],
      ['signuptype', 'Email'],
    ];
    for (const [key, value] of values) await storage.setString(value, key);
    const reloaded = new StorageRepo();
    for (const [key, value] of values) expect(await reloaded.getString(key)).toBe(value);
  });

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
    const outbox = '[{"viewer":"u-asha","planId":"gold"}]';
    await storage.setString('always', 'dataSaver');
    await storage.setString('high', 'downloadQuality');
    await storage.setString('[{"viewer":"u-asha","id":"m-1"}]', 'downloads');
    await storage.setString(outbox, 'paymentOutbox');
    await storage.setString('asha@example.com', 'email');
    // Every change the sign-out makes to the page's storage is watched: the outbox never leaves it, not even for a moment.
    const seen: (string | null)[] = [];
    const watch = (name: 'removeItem' | 'clear' | 'setItem') => {
      const original = Storage.prototype[name];
      return jest.spyOn(Storage.prototype, name).mockImplementation(function (this: Storage, ...args: unknown[]) {
        (original as (...values: unknown[]) => void).apply(this, args);
        seen.push(localStorage.getItem('paymentOutbox'));
      });
    };
    const spies = [watch('removeItem'), watch('clear'), watch('setItem')];
    expect(await storage.deleteAll()).toBe(true);
    spies.forEach((spy) => spy.mockRestore());
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set([outbox]));
    expect(await storage.getString('dataSaver')).toBe('always');
    expect(await storage.getString('downloadQuality')).toBe('high');
    expect(await storage.getString('downloads')).toBeUndefined();
    expect(await storage.getString('email')).toBeUndefined();
  });

  it('reports a failed removal as false instead of throwing', async () => {
    const remove = jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('quota'));
    expect(await storage.deleteAll()).toBe(false);
    remove.mockRestore();
  });
});
