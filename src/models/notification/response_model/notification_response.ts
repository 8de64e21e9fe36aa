/*
 * Types the viewer's notifications as a result carrying a list.
 */
import type { Notifications } from '@/models/notification/notifications';
import type { ApiResult } from '@/models/result';

export type NotificationResponse = ApiResult<Notifications[]>;
