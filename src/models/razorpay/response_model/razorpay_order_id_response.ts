/*
 * Types the common answer so that `data` is one `RazorpayOrderId`.
 */
import { ApiResult } from '../../result';
import type { RazorpayOrderId } from '../razorpay_order_id';

export class RazorpayOrderIdResponse extends ApiResult<RazorpayOrderId> {}
