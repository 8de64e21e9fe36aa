import type { ApiResult } from '../../result';
import type { PayPalOrder } from '../paypal_order';

export type PayPalOrderResponse = ApiResult<PayPalOrder>;
