// @react-native-firebase/auth 26's Android module NativeRNFBTurboAuth, mocked from its Android
// code. Read by hand in NativeRNFBTurboAuth.java: verifyPhoneNumber answers through events, and
// signInWithCredential for "phone" builds PhoneAuthProvider.getCredential(verificationId, code)
// from the token and secret and resolves { user, additionalUserInfo }; getIdToken resolves the token text.
import { installFirebaseAuthModule } from '@/testing/firebase_native_app';

import type { PhoneAuthPort } from './port';

jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/auth');
// Jest resolves this subpath through the package's exports to the browser file; the phone's
// bundler picks the Android one, which looks the native modules up.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

const user = { uid: 'u1', phoneNumber: '+919876543210', providerData: [], metadata: {}, multiFactor: { enrolledFactors: [] } };
const auth = installFirebaseAuthModule(user, 'phone');

let devicePhoneAuth: PhoneAuthPort;
beforeAll(async () => {
  ({ devicePhoneAuth } = await import('./adapter.native'));
});

describe('phone verification on the phone', () => {
  it('places the request for the number with the time-out and resend switch the module takes', async () => {
    const callbacks = { codeSent: jest.fn(), completed: jest.fn(), failed: jest.fn(), autoRetrievalTimeout: jest.fn() };
    await devicePhoneAuth.verifyPhoneNumber('+919876543210', callbacks);
    expect(auth.verifyPhoneNumber).toHaveBeenCalledWith('[DEFAULT]', '+919876543210', expect.any(String), expect.any(Number), false);
  });

  it('signs in with the code and gives the ID token of that sign-in as the proof of the number', async () => {
    await expect(devicePhoneAuth.signInWithCode('v-1', '123456')).resolves.toEqual({ idToken: 'firebase-id-token' });
    expect(auth.signInWithCredential.mock.lastCall!.slice(0, 4)).toEqual(['[DEFAULT]', 'phone', 'v-1', '123456']);
  });

  it('a refused code rejects with the platform error and gives no proof', async () => {
    auth.signInWithCredential.mockRejectedValueOnce(
      Object.assign(new Error('[auth/invalid-verification-code] The code is invalid.'), { code: 'auth/invalid-verification-code' }),
    );
    await expect(devicePhoneAuth.signInWithCode('v-1', '000000')).rejects.toThrow('invalid');
  });
});
