import type { OtherSubscription } from '../../models/subscription/other_subscription';

export const rupees = (amount: number | undefined) => `₹ ${amount ?? 0}`;

/** The rows of the upgrade summary: what the viewer pays, the full price, and the credit of the current plan between them. */
export function upgradeSummary(option: OtherSubscription) {
  const price = option.price ?? 0;
  const newPrice = option.newPrice ?? 0;
  return {
    youPay: rupees(newPrice),
    priceLabel: `${option.title ?? ''} Price`,
    price: rupees(price),
    remaining: rupees(price - newPrice),
    total: rupees(newPrice),
  };
}
