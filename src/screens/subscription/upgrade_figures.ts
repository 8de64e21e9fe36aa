import { t } from '@lingui/core/macro';

import type { OtherSubscription } from '@/models/subscription/other_subscription';

export const rupees = (amount: number | undefined) => `₹ ${amount ?? 0}`;

/** Dollars as a card checkout states them, with their cents ("8.31"). */
export const usdAmount = (amount: number) => amount.toFixed(2);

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
