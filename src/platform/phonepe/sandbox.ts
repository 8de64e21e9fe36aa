import { sandboxServer } from '../../sandbox/sandbox_server';
import { rupeesOfPaise, sandboxCheckout, type CheckoutChoice } from '../../sandbox/checkout';
import type { PhonePeAnswer, PhonePePort } from './port';

const outcomes: Record<CheckoutChoice, string> = { pay: 'SUCCESS', fail: 'FAILURE', cancel: 'INTERRUPTED' };

/** What the test checkout shows of the encoded request; an unreadable one is shown as such. */
function describe(body: string): { label: string; value: string }[] {
  try {
    const { amount, merchantTransactionId } = JSON.parse(atob(body)) as { amount?: unknown; merchantTransactionId?: unknown };
    return [
      { label: 'Amount', value: String(amount) },
      { label: 'In rupees', value: typeof amount === 'number' ? rupeesOfPaise(amount) : '—' },
      { label: 'Transaction', value: String(merchantTransactionId) },
    ];
  } catch {
    return [{ label: 'Request', value: 'unreadable' }];
  }
}

/** The reference server's PhonePe stand-in: the viewer settles the transaction in the test checkout. */
export const sandboxPhonePe: PhonePePort = {
  async init({ merchantId }) {
    return merchantId !== '';
  },
  async startTransaction({ body, checkSum, callbackUrl, packageName }) {
    const choice = await sandboxCheckout.choose({ gateway: 'PhonePe', rows: describe(body) });
    return sandboxServer.post<PhonePeAnswer>('/phonepe/transactions', { body, checkSum, outcome: outcomes[choice], callbackUrl, packageName });
  },
};
