import { ApiResult } from '../../result';
import type { PayPalOrder } from '../paypal_order';

export class PayPalOrderResponse extends ApiResult<PayPalOrder> {}
