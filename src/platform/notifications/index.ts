import { deviceNotificationPermission } from './adapter';
import type { NotificationPermissionPort } from './port';
import { sandboxNotificationPermission } from './sandbox';

export type { NotificationPermissionPort } from './port';

export const notificationPermission = (): NotificationPermissionPort => (__SANDBOX__ ? sandboxNotificationPermission : deviceNotificationPermission);

let asked: Promise<void> | undefined;

/**
 * Asks for the notification permission once per run, when the first main screen shows; a
 * failing system call is no reason to trouble the viewer or the screen.
 */
export function askForNotificationsOnce(): Promise<void> {
  asked ??= notificationPermission()
    .requestIfUndecided()
    .catch((error: unknown) => console.warn('Notification permission:', error instanceof Error ? error.message : error));
  return asked;
}
