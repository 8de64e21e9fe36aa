// @react-native-firebase/messaging 26 on Android, read from
// node_modules/@react-native-firebase/messaging/android/src/main/java/io/invertase/firebase/messaging/ReactNativeFirebaseMessagingHeadlessService.java:
// a push that arrives while the app is not in front starts the headless JS task
// "ReactNativeFirebaseMessagingHeadlessTask" with the message as a map. The default app comes
// from the app module's NATIVE_FIREBASE_APPS constant (src/testing/firebase_native_app.ts).
import { AppRegistry } from 'react-native';

import { DEFAULT_FIREBASE_APP, installFirebaseAppModule } from '@/testing/firebase_native_app';

import { installNativeMock } from '../../../jest/native_mock';
import type { MessagingPort } from './port';

jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/messaging');
// Jest resolves this subpath through the package's exports to the browser file; the phone's
// bundler picks the Android one, which looks the native modules up.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

installNativeMock(
  '@react-native-firebase/messaging',
  'NativeRNFBTurboMessaging',
  {},
  { constants: { isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false } },
);

/** The adapter over a fresh copy of the packages, with these apps configured natively. */
async function messagingWith(apps: object[]): Promise<MessagingPort> {
  installFirebaseAppModule(apps);
  let port: MessagingPort | undefined;
  await jest.isolateModulesAsync(async () => {
    ({ deviceMessaging: port } = await import('./adapter.native'));
  });
  return port!;
}

describe('push messages on the phone', () => {
  it('runs the handler in the headless task the native service starts for a background push', async () => {
    const tasks = new Map<string, () => (message: object) => Promise<unknown>>();
    jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((name, provider) => void tasks.set(name, provider as never));
    const messaging = await messagingWith([DEFAULT_FIREBASE_APP]);
    const handler = jest.fn(async () => {});

    await messaging.initialiseApp();
    messaging.setBackgroundMessageHandler(handler);
    const task = tasks.get('ReactNativeFirebaseMessagingHeadlessTask');
    expect(task).toBeDefined();
    await task!()({ messageId: 'm1', data: { title: 'New episode' }, from: '1', sentTime: 0, ttl: 0 });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('refuses to start when no Firebase app was configured natively', async () => {
    const messaging = await messagingWith([]);
    await expect(messaging.initialiseApp()).rejects.toThrow();
  });
});
