// expo-notifications' Android permission module, read from
// node_modules/expo-notifications/android/src/main/java/expo/modules/notifications/permissions/NotificationPermissionsModule.kt:
// ExpoNotificationPermissionsModule has getPermissionsAsync() and requestPermissionsAsync(ReadableArguments?),
// each answering { status: "granted" | "denied" | "undetermined", canAskAgain, granted, expires, android }.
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
const native = {
  getPermissionsAsync: jest.fn(async () => answer('undetermined', true)),
  requestPermissionsAsync: jest.fn(async (request?: unknown) => {
    if (request !== undefined && request !== null && typeof request !== 'object') throw new Error('requestPermissionsAsync(ReadableArguments?)');
    return answer('granted', false);
  }),
};
// The package's other modules are looked up when it loads; nothing here calls them.
const loadedWithIt = [
  'ExpoBackgroundNotificationTasksModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoBadgeModule',
  'ExpoNotificationChannelManager',
  'ExpoNotificationPresenter',
  'ExpoNotificationScheduler',
  'ExpoNotificationsEmitter',
  'ExpoNotificationsHandlerModule',
  'ExpoPushTokenManager',
  'ExpoTopicSubscriptionModule',
];
const modules = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules;
Object.assign(
  modules,
  { ExpoNotificationPermissionsModule: native },
  Object.fromEntries(loadedWithIt.map((name) => [name, { addListener() {}, removeListeners() {} }])),
);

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
