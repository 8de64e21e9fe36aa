import type { ApiResult } from '../../result';
import type { PhonePeOrder } from '../phonepe_order';

export type PhonePeOrderResponse = ApiResult<PhonePeOrder>;
