import type { ApiResult } from '../../result';
import type { RazorpayOrderId } from '../razorpay_order_id';

export type RazorpayOrderIdResponse = ApiResult<RazorpayOrderId>;
