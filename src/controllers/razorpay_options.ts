import { settings } from '../config/settings';
import type { RazorpayOptions } from '../platform/razorpay';
import { paiseOf } from '../models/money';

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
    amount: paiseOf(price),
    name: 'Brivo',
    timeout: 250,
    description: packName(price),
    order_id: orderId,
    prefill: {},
  };
}
