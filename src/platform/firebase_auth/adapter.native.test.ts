// @react-native-firebase 26's Android modules, read from
// node_modules/@react-native-firebase/auth/android/src/main/java/io/invertase/firebase/auth/NativeRNFBTurboAuth.java
// (and the app's NativeRNFBTurboApp, whose constants list the apps made from google-services.json):
// signInWithCredential(appName, provider, authToken: String, authSecret: String, fullName?) builds
// GoogleAuthProvider.getCredential(idToken, accessToken) for "google.com", an empty text meaning
// none, and resolves { user: { uid, email, displayName, photoURL, … }, additionalUserInfo };
// getIdToken(appName, forceRefresh: boolean) resolves the token text.
import { NativeModules } from 'react-native';

import { installFirebaseAppModule } from '../../testing/firebase_native_app';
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
const auth = {
  getConstants: () => ({ APP_LANGUAGE: {}, APP_USER: {} }),
  addAuthStateListener: jest.fn(),
  addIdTokenListener: jest.fn(),
  configureAuthDomain: jest.fn(),
  signInWithCredential: jest.fn(async (appName: unknown, provider: unknown, authToken: unknown, authSecret: unknown) => {
    if ([appName, provider, authToken, authSecret].some((value) => typeof value !== 'string'))
      throw new Error('signInWithCredential(String, String, String, String, ReadableMap?)');
    return { user, additionalUserInfo: { isNewUser: false, providerId: 'google.com', profile: {} } };
  }),
  getIdToken: jest.fn(async (appName: unknown, forceRefresh: unknown) => {
    if (typeof appName !== 'string' || typeof forceRefresh !== 'boolean') throw new Error('getIdToken(String, boolean)');
    return 'firebase-id-token';
  }),
};
installFirebaseAppModule();
NativeModules.NativeRNFBTurboAuth = auth;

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
