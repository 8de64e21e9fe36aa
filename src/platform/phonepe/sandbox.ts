import { settings } from '../../config/settings';
import { sandboxCheckout } from '../../sandbox/checkout';
import { rupeesOfPaise } from '../../models/money';
import { sandboxServer } from '../../sandbox/sandbox_server';
import { payPagePhonePe } from './pay_page';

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

/**
 * The reference server's stand-in for the gateway, in the same flow as the real one: its
 * pay API answers a pay page, which the test checkout shows; paying or failing there sends
 * the viewer on to where the gateway would, cancelling leaves the page.
 */
export const sandboxPhonePe = payPagePhonePe(
  () => `${settings.baseUrl}/sandbox/phonepe`,
  async (payPage, { body }) => {
    const choice = await sandboxCheckout.choose({ gateway: 'PhonePe', rows: describe(body) });
    if (choice === 'cancel') return undefined;
    const page = new URL(payPage).pathname.replace(/^\/sandbox/, '');
    const { redirectUrl } = await sandboxServer.post<{ redirectUrl?: string }>(page, { outcome: choice === 'pay' ? 'SUCCESS' : 'FAILURE' });
    return redirectUrl;
  },
);
