// @react-native-firebase 26's Android modules NativeRNFBTurboAuth and NativeRNFBTurboApp (whose
// constants list the apps made from google-services.json), mocked from their Android code. What
// NativeRNFBTurboAuth.java does, read by hand: signInWithCredential builds
// GoogleAuthProvider.getCredential(idToken, accessToken) for "google.com", an empty text meaning
// none, and resolves { user: { uid, email, displayName, photoURL, … }, additionalUserInfo };
// getIdToken resolves the token text.
import { installFirebaseAuthModule } from '@/testing/firebase_native_app';

import type { FirebaseAuthPort } from './port';

jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/auth');
// Jest resolves this subpath through the package's exports to the browser file; the phone's
// bundler picks the Android one, which looks the native modules up.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

const user = {
  uid: 'u1',
  email: 'ananya.iyer@example.com',
  displayName: 'Ananya Iyer',
  photoURL: 'https://pictures.example/a.png',
  providerId: 'firebase',
  emailVerified: true,
  isAnonymous: false,
  phoneNumber: null,
  tenantId: null,
  providerData: [],
  metadata: { creationTime: 0, lastSignInTime: 0 },
  multiFactor: { enrolledFactors: [] },
};
const auth = installFirebaseAuthModule(user, 'google.com');

let deviceFirebaseAuth: FirebaseAuthPort;
beforeAll(async () => {
  ({ deviceFirebaseAuth } = await import('./adapter.native'));
});

describe('Firebase sign-in on the phone', () => {
  it("hands the module Google's ID token as a text, the missing access token as an empty one, and answers the user with a fresh token", async () => {
    await expect(deviceFirebaseAuth.signInWithGoogle({ idToken: 'google-id-token' })).resolves.toEqual({
      email: 'ananya.iyer@example.com',
      photoUrl: 'https://pictures.example/a.png',
      displayName: 'Ananya Iyer',
      idToken: 'firebase-id-token',
    });
    expect(auth.signInWithCredential.mock.lastCall!.slice(0, 4)).toEqual(['[DEFAULT]', 'google.com', 'google-id-token', '']);
    expect(auth.getIdToken).toHaveBeenCalledWith('[DEFAULT]', false);
  });

  it('passes on the refusal the module rejects with', async () => {
    auth.signInWithCredential.mockRejectedValueOnce(Object.assign(new Error('[auth/invalid-credential]'), { code: 'auth/invalid-credential' }));
    await expect(deviceFirebaseAuth.signInWithGoogle({ idToken: 'stale' })).rejects.toThrow('invalid-credential');
  });
});
