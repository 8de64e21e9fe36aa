import type { NotificationPermissionPort } from './port';

export const deviceNotificationPermission: NotificationPermissionPort = {
  requestIfUndecided: async () => {
    // Loaded when used: the module refuses to load where pushes cannot work (Expo Go, tests).
    const { getPermissionsAsync, requestPermissionsAsync } = await import('expo-notifications');
    const current = await getPermissionsAsync();
    if (current.status !== 'undetermined' || !current.canAskAgain) return;
    await requestPermissionsAsync();
  },
};
