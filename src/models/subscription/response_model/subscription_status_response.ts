import type { ApiResult } from '../../result';
import type { SubscriptionStatus } from '../subscription_status';

export type SubscriptionStatusResponse = ApiResult<SubscriptionStatus>;
