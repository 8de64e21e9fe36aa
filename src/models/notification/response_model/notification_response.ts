/*
 * Narrows `ApiResult` to a list of `Notifications`, adding no members.
 */
import { ApiResult } from '../../result';
import type { Notifications } from '../notifications';

export class NotificationResponse extends ApiResult<Notifications[]> {}
