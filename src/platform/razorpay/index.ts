import { takePayment as deviceTakePayment } from './adapter';
import { eventCheckout } from './checkout';
import type { RazorpayCheckout } from './port';
import { takePayment as sandboxTakePayment } from './sandbox';

export { isCancelledByPayer } from './checkout';
export type { RazorpayCheckout, RazorpayFailure, RazorpayOptions, RazorpaySuccess } from './port';

/** A new checkout object, on the gateway in use. */
export const createRazorpayCheckout = (): RazorpayCheckout => eventCheckout(__SANDBOX__ ? sandboxTakePayment : deviceTakePayment);
