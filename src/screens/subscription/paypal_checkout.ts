import { push } from '../../kit/navigation';
import type { PayPalCheckoutProps } from '../../platform/paypal';

// The checkout the PayPal page is opened for. Kept here rather than in the route's
// parameters, which would copy the secret into the navigation state.
let pending: PayPalCheckoutProps | undefined;

export function openPayPalCheckout(checkout: PayPalCheckoutProps) {
  pending = checkout;
  push('PayPalCheckoutScreen');
}

/** Hands the checkout to the page that opened for it, once; nothing keeps it after. */
export function takePayPalCheckout(): PayPalCheckoutProps | undefined {
  const checkout = pending;
  pending = undefined;
  return checkout;
}
