/*
 * Types the common answer so that `data` is a list of plans.
 */
import { ApiResult } from '../../result';
import type { Subscription } from '../subscription';

export class SubscriptionResponse extends ApiResult<Subscription[]> {}
