import { rupeesOfPaise } from '@/models/money';
import { sandboxCheckout } from '@/sandbox/checkout';
import { sandboxServer } from '@/sandbox/sandbox_server';

import type { PhonePePort } from './port';

/**
 * The reference server's stand-in for the gateway's checkout, started with the same order as
 * the SDK: paying or failing there settles the order at the stand-in (which tells the server,
 * as the gateway's callback would) and ends the checkout as finished; leaving it ends the
 * order unpaid and answers as the SDK does for a checkout the viewer backed out of.
 */
export const sandboxPhonePe: PhonePePort = {
  async init({ merchantId, flowId }) {
    return merchantId !== '' && flowId !== '';
  },
  async startTransaction({ orderId, token }) {
    const path = `/phonepe/orders/${encodeURIComponent(orderId)}`;
    const order = await sandboxServer.get<{ amount?: number }>(`${path}?token=${encodeURIComponent(token)}`);
    const choice = await sandboxCheckout.choose({
      gateway: 'PhonePe',
      rows: [
        { label: 'In rupees', value: typeof order.amount === 'number' ? rupeesOfPaise(order.amount) : '—' },
        { label: 'Order', value: orderId },
      ],
    });
    await sandboxServer.post(`${path}/pay`, { token, outcome: choice === 'pay' ? 'COMPLETED' : 'FAILED' });
    return { status: choice === 'cancel' ? 'FAILURE' : 'SUCCESS' };
  },
};
