import * as Linking from 'expo-linking';

/**
 * The app addresses a checkout in the system browser sends the payer back to. The checkout
 * that opened the browser waits for them itself: the app's link handling must leave them
 * alone, or it would open a screen over the checkout in the middle of the payment.
 */
const CHECKOUT_RETURN_PATHS: readonly string[] = ['paypal/return', 'paypal/cancel'];

type CheckoutReturnPath = 'paypal/return' | 'paypal/cancel';

/** The app's own address for `path`: `brivo://paypal/return` on the phone, the page's own origin in the browser. */
export const checkoutReturnAddress = (path: CheckoutReturnPath): string => Linking.createURL(path);

/** Whether `url` is one of the checkouts' return addresses, whatever its query. */
export function isCheckoutReturn(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // An app scheme's first segment parses as the host (brivo://paypal/return); a development
  // build may put its paths after "/--/".
  const path = (address: string) => address.replace(/^\/+/, '').replace(/^--\//, '');
  return [path(parsed.host + parsed.pathname), path(parsed.pathname)].some((candidate) => CHECKOUT_RETURN_PATHS.includes(candidate));
}
