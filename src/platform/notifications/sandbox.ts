import type { NotificationPermissionPort } from './port';

/** The demo and the tests receive no pushes, so nothing asks for leave to show them. */
export const sandboxNotificationPermission: NotificationPermissionPort = {
  requestIfUndecided: async () => {},
};
