import type { ApiResult } from '../../result';
import type { OtherSubscription } from '../other_subscription';

export type OtherSubscriptionResponse = ApiResult<OtherSubscription[]>;
