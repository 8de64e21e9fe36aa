/*
 * Checks the native adapter's code sign-in against mocked Firebase functions: the ID token has to
 * come from the user that sign-in returned, and a refusal has to reach the caller.
 */
import { PhoneAuthProvider, signInWithCredential } from '@react-native-firebase/auth';

import { devicePhoneAuth } from './adapter.native';

describe('phone verification on the phone', () => {
  // Forgets recorded calls between tests but keeps the mocked implementations.
  afterEach(() => jest.clearAllMocks());

  it('signs in with the code and gives the ID token of that sign-in as the proof of the number', async () => {
    const credential = { providerId: 'phone', token: 'v-1', secret: '123456' };
    jest.mocked(PhoneAuthProvider.credential).mockReturnValue(credential as never);
    const getIdToken = jest.fn(async () => 'firebase-id-token');
    jest.mocked(signInWithCredential).mockResolvedValue({ user: { getIdToken } } as never);

    await expect(devicePhoneAuth.signInWithCode('v-1', '123456')).resolves.toEqual({ idToken: 'firebase-id-token' });
    expect(PhoneAuthProvider.credential).toHaveBeenCalledWith('v-1', '123456');
    // Compares by identity: the object the provider built must itself be the second argument,
    // after the auth instance.
    expect(jest.mocked(signInWithCredential).mock.calls[0]?.[1]).toBe(credential);
  });

  it('a refused code rejects with the platform error and gives no proof', async () => {
    jest.mocked(signInWithCredential).mockRejectedValue(new Error('[auth/invalid-verification-code] The code is invalid.'));
    await expect(devicePhoneAuth.signInWithCode('v-1', '000000')).rejects.toThrow('invalid');
  });
});
