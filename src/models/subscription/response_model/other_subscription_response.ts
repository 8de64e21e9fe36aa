/*
 * Names the API result that carries a list of upgrade options.
 */
import type { ApiResult } from '@/models/result';
import type { OtherSubscription } from '@/models/subscription/other_subscription';

export type OtherSubscriptionResponse = ApiResult<OtherSubscription[]>;
