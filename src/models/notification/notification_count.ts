import { field, jsonRecord } from '@/models/record';

/** How many of the viewer's notifications are unread. */
export const NotificationCount = jsonRecord('the unread count', { notificationCount: field.int('notificationCount') });
export type NotificationCount = InstanceType<typeof NotificationCount>;
