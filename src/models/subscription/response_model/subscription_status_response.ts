/*
 * Types the common answer so that `data` is one `SubscriptionStatus`.
 */
import { ApiResult } from '../../result';
import type { SubscriptionStatus } from '../subscription_status';

export class SubscriptionStatusResponse extends ApiResult<SubscriptionStatus> {}
