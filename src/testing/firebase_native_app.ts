import { NativeModules } from 'react-native';

/** The default app as the Android app module lists it once google-services.json made it. */
export const DEFAULT_FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: { apiKey: 'key', appId: '1:1:android:1', projectId: 'brivo', messagingSenderId: '1' },
};

/**
 * Puts in place the Firebase app module (NativeRNFBTurboApp) the @react-native-firebase
 * packages look up: its constant NATIVE_FIREBASE_APPS, read from
 * node_modules/@react-native-firebase/app/android/src/reactnative/java/io/invertase/firebase/app/NativeRNFBTurboApp.java,
 * and the event methods every module's listeners go through.
 */
export function installFirebaseAppModule(apps: readonly object[] = [DEFAULT_FIREBASE_APP]) {
  NativeModules.NativeRNFBTurboApp = {
    getConstants: () => ({ NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' }),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}
