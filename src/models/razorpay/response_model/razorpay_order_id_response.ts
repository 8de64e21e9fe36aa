/*
 * Types a Razorpay order call's outcome: the order, or a failure.
 */
import type { RazorpayOrderId } from '@/models/razorpay/razorpay_order_id';
import type { ApiResult } from '@/models/result';

export type RazorpayOrderIdResponse = ApiResult<RazorpayOrderId>;
