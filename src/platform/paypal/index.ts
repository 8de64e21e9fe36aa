import { DevicePayPalCheckout } from './adapter';
import type { PayPalCheckoutView } from './port';
import { SandboxPayPalCheckout } from './sandbox';

export { CheckoutStatus } from './checkout_status';
export type { PayPalCheckoutOrder, PayPalCheckoutProps } from './port';

/** The checkout page's body, on the gateway in use. */
export const payPalCheckoutView = (): PayPalCheckoutView => (__SANDBOX__ ? SandboxPayPalCheckout : DevicePayPalCheckout);
