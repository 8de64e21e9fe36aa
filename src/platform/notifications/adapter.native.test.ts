// expo-notifications' Android modules, mocked from their Android code. The permission module's
// getPermissionsAsync and requestPermissionsAsync each answer (read by hand in
// NotificationPermissionsModule.kt) { status: "granted" | "denied" | "undetermined", canAskAgain, granted, expires, android }.
import { nativeContract } from '../../../jest/native_contract';
import { installNativeMock } from '../../../jest/native_mock';
import type { NotificationPermissionPort } from './port';

// A phone build is a development or release build: never Expo Go, where the package refuses to load.
jest.mock('expo/src/environment/ExpoGo', () => ({ ...jest.requireActual('expo/src/environment/ExpoGo'), isRunningInExpoGo: () => false }));
const answer = (status: string, canAskAgain: boolean) => ({
  status,
  canAskAgain,
  granted: status === 'granted',
  expires: 'never',
  android: { importance: 3 },
});
// The package's other modules are looked up when it loads; nothing here calls them.
for (const name of Object.keys(nativeContract('expo-notifications').modules)) installNativeMock('expo-notifications', name);
const native = installNativeMock('expo-notifications', 'ExpoNotificationPermissionsModule', {
  getPermissionsAsync: async () => answer('undetermined', true),
  requestPermissionsAsync: async () => answer('granted', false),
});

let deviceNotificationPermission: NotificationPermissionPort;
beforeAll(async () => {
  ({ deviceNotificationPermission } = await import('./adapter.native'));
});

describe('the notification permission on the phone', () => {
  beforeEach(() => native.requestPermissionsAsync.mockClear());

  it.each([
    ['undecided', answer('undetermined', true), 1],
    ['granted', answer('granted', false), 0],
    ['refused for good', answer('denied', false), 0],
    ['refused, the system still asking again', answer('denied', true), 0],
  ])('asks the module only when the viewer is %s', async (_, current, asked) => {
    native.getPermissionsAsync.mockResolvedValueOnce(current);
    await deviceNotificationPermission.requestIfUndecided();
    expect(native.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
  });
});
