/*
 * Narrows `ApiResult` to a `NotificationCount` record, not a bare number.
 */
import { ApiResult } from '../../result';
import type { NotificationCount } from '../notification_count';

export class NotificationCountResponse extends ApiResult<NotificationCount> {}
