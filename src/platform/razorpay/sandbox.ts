/*
 * Turns the choice made in the test checkout into the last segment of a sandbox server path, then
 * returns or throws that server's answer.
 */
import { rupeesOfPaise } from '@/models/money';
import { sandboxCheckout } from '@/sandbox/checkout';
import { sandboxServer } from '@/sandbox/sandbox_server';

import type { RazorpaySuccess, TakePayment } from './port';

/** The reference server's order checkout: the viewer pays, fails or cancels the order in the test checkout. */
export const takePayment: TakePayment = async (options) => {
  const choice = await sandboxCheckout.choose({
    gateway: 'Razorpay',
    rows: [
      { label: 'Amount', value: String(options.amount) },
      { label: 'In rupees', value: rupeesOfPaise(options.amount) },
      { label: 'Plan', value: options.description },
      { label: 'Merchant', value: options.name },
      { label: 'Order', value: options.order_id },
    ],
  });
  const answer = await sandboxServer.post<unknown>(`/razorpay/orders/${encodeURIComponent(options.order_id)}/${choice}`, {});
  // The server is told of a failed or cancelled payment too; its answer itself becomes the
  // rejection, unwrapped, as the failure.
  if (choice !== 'pay') throw answer;
  return answer as RazorpaySuccess;
};
