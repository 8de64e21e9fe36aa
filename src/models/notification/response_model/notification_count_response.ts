import type { ApiResult } from '../../result';
import type { NotificationCount } from '../notification_count';

export type NotificationCountResponse = ApiResult<NotificationCount>;
