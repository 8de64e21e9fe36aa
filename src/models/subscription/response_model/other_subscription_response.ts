/*
 * Types the common answer so that `data` is a list of upgrade options.
 */
import { ApiResult } from '../../result';
import type { OtherSubscription } from '../other_subscription';

export class OtherSubscriptionResponse extends ApiResult<OtherSubscription[]> {}
