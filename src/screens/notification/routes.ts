/*
 * Adds the two notification screens to the app's route parameters and screen table; the detail
 * screen takes a whole record, not an id.
 */
import type { ScreenTable } from '@/kit/navigation';
import type { Notifications } from '@/models/notification/notifications';

import { NotificationDetailScreen, NotificationScreen } from './notification_screens';

declare module '@/kit/navigation' {
  interface RouteParams {
    NotificationScreen: undefined;
    NotificationDetailScreen: { notification: Notifications };
  }
}

export const notificationScreens: ScreenTable<'NotificationScreen' | 'NotificationDetailScreen'> = {
  NotificationScreen,
  NotificationDetailScreen,
};
