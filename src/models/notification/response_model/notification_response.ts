import type { ApiResult } from '../../result';
import type { Notifications } from '../notifications';

export type NotificationResponse = ApiResult<Notifications[]>;
