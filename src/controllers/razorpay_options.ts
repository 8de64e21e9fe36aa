import { settings } from '@/config/settings';
import { paiseOf } from '@/models/money';
import type { RazorpayOptions } from '@/platform/razorpay';

/**
 * The checkout options for a plan of `price` rupees and the order made for it, in the checkout's
 * order. The checkout names the plan the viewer chose, as the plans page does.
 */
export function razorpayOptions(price: number, orderId: string, planTitle: string): RazorpayOptions {
  return {
    key: settings.razorpayKeyId,
    amount: paiseOf(price),
    name: 'Brivo',
    timeout: 250,
    description: planTitle,
    order_id: orderId,
    prefill: {},
  };
}
