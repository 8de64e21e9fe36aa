/*
 * Types a PayPal order call's outcome: the order, or a failure.
 */
import type { PayPalOrder } from '@/models/paypal/paypal_order';
import type { ApiResult } from '@/models/result';

export type PayPalOrderResponse = ApiResult<PayPalOrder>;
