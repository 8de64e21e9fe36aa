/*
 * Types a PhonePe order call's outcome: the order, or a failure.
 */
import type { PhonePeOrder } from '@/models/phonepe_order/phonepe_order';
import type { ApiResult } from '@/models/result';

export type PhonePeOrderResponse = ApiResult<PhonePeOrder>;
