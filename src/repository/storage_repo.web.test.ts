import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageRepo, type StorageKey } from './storage_repo';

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

  it('keeps the device settings, a payment still waiting and what is filed under a viewer across deleteAll', async () => {
    await storage.setString('always', 'dataSaver');
    await storage.setString('high', 'downloadQuality');
    await storage.setString('[{"viewer":"u-asha","id":"m-1"}]', 'downloads');
    await storage.setString('{"viewer":"u-asha","planId":"gold"}', 'waitingPayment');
    await storage.setString('asha@example.com', 'email');
    expect(await storage.deleteAll()).toBe(true);
    expect(await storage.getString('dataSaver')).toBe('always');
    expect(await storage.getString('waitingPayment')).toBe('{"viewer":"u-asha","planId":"gold"}');
    expect(await storage.getString('downloadQuality')).toBe('high');
    expect(await storage.getString('downloads')).toBe('[{"viewer":"u-asha","id":"m-1"}]');
    expect(await storage.getString('email')).toBeUndefined();
  });

  it('reports a failed clear as false instead of throwing', async () => {
    const clear = jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('quota'));
    expect(await storage.deleteAll()).toBe(false);
    clear.mockRestore();
  });
});
