import { ApiResult } from '../../result';
import type { PhonePeOrder } from '../phonepe_order';

export class PhonePeOrderResponse extends ApiResult<PhonePeOrder> {}
