import { t } from '@lingui/core/macro';

import type { OtherSubscription } from '../../models/subscription/other_subscription';
import type { PayPalTransaction } from '../../platform/paypal';

export const rupees = (amount: number | undefined) => `₹ ${amount ?? 0}`;

/** The rows of the upgrade summary: what the viewer pays, the full price, and the credit of the current plan between them. */
export function upgradeSummary(option: OtherSubscription) {
  const price = option.price ?? 0;
  const newPrice = option.newPrice ?? 0;
  const title = option.title ?? '';
  return {
    youPay: rupees(newPrice),
    priceLabel: t`${title} Price`,
    price: rupees(price),
    remaining: rupees(price - newPrice),
    total: rupees(newPrice),
  };
}

/** The one PayPal transaction of an upgrade: the option's dollar value, passed as the server gave it. */
export function payPalTransaction(option: OtherSubscription): PayPalTransaction {
  const usd = option.usd ?? 0;
  return {
    amount: { total: usd, currency: 'USD', details: { subtotal: usd, shipping: '0', shipping_discount: 0 } },
    description: 'Subscription Purchase',
    item_list: { items: [{ name: option.title ?? '', quantity: 1, price: usd, currency: 'USD' }] },
  };
}
