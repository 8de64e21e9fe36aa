import { settings } from '../../config/settings';
import type { RazorpayOptions } from '../../platform/razorpay';

/** The checkout's description: named by the price alone, never by the plan's title or length. */
export function packName(price: number): string {
  if (price === 365) return 'Quarter Pack';
  if (price === 610) return 'Half Pack';
  return 'Full Pack';
}

/** The checkout options for a plan of `price` rupees and the order made for it, in the checkout's order. */
export function razorpayOptions(price: number, orderId: string): RazorpayOptions {
  return {
    key: settings.razorpayKeyId,
    amount: price * 100,
    name: 'Brivo',
    timeout: 250,
    description: packName(price),
    order_id: orderId,
    prefill: {},
  };
}

/** The UPI app's payment link: the payee only, as the viewer types the package amount there. */
export const upiPayLink = () => `upi://pay?pa=${encodeURIComponent(settings.upiPayeeAddress)}&pn=${encodeURIComponent(settings.upiPayeeName)}`;
