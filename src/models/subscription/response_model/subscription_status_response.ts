/*
 * Names the API result that carries one subscription status record.
 */
import type { ApiResult } from '@/models/result';
import type { SubscriptionStatus } from '@/models/subscription/subscription_status';

export type SubscriptionStatusResponse = ApiResult<SubscriptionStatus>;
