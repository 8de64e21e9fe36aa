/*
 * Carries the count inside its record, not as a bare number.
 */
import type { NotificationCount } from '@/models/notification/notification_count';
import type { ApiResult } from '@/models/result';

export type NotificationCountResponse = ApiResult<NotificationCount>;
