import { installNativeMock } from '../../jest/native_mock';

/** The default app as the Android app module lists it once google-services.json made it. */
export const DEFAULT_FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: { apiKey: 'key', appId: '1:1:android:1', projectId: 'brivo', messagingSenderId: '1' },
};

/**
 * Puts in place the Firebase app module (NativeRNFBTurboApp) the @react-native-firebase
 * packages look up, mocked from its Android code, with the apps its NATIVE_FIREBASE_APPS
 * constant lists.
 */
export function installFirebaseAppModule(apps: readonly object[] = [DEFAULT_FIREBASE_APP]) {
  installNativeMock('@react-native-firebase/app', 'NativeRNFBTurboApp', {}, { constants: { NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' } });
}

/**
 * Puts in place the app module and the auth module (NativeRNFBTurboAuth), mocked from their
 * Android code: signInWithCredential resolves this user as the sign-in of `providerId`, and
 * getIdToken resolves "firebase-id-token".
 */
export function installFirebaseAuthModule(user: object, providerId: string) {
  installFirebaseAppModule();
  return installNativeMock(
    '@react-native-firebase/auth',
    'NativeRNFBTurboAuth',
    {
      signInWithCredential: async () => ({ user, additionalUserInfo: { isNewUser: false, providerId, profile: {} } }),
      getIdToken: async () => 'firebase-id-token',
    },
    { constants: { APP_LANGUAGE: {}, APP_USER: {} } },
  );
}
