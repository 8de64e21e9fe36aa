import type { ApiResult } from '../../result';
import type { Subscription } from '../subscription';

export type SubscriptionResponse = ApiResult<Subscription[]>;
