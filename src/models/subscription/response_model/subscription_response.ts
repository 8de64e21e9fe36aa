/*
 * Names the API result that carries a list of plans.
 */
import type { ApiResult } from '@/models/result';
import type { Subscription } from '@/models/subscription/subscription';

export type SubscriptionResponse = ApiResult<Subscription[]>;
