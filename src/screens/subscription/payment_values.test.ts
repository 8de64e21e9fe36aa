/*
 * Pins the values handed to the payment services and shown for an upgrade: the Razorpay options,
 * the UPI link and the upgrade figures. The functions are called directly, with the key and the
 * payee taken from the mocked settings.
 */
import { razorpayOptions } from '@/controllers/razorpay_options';
import { OtherSubscription } from '@/models/subscription/other_subscription';

import { upiPayLink } from './razorpay_payment';
import { upgradeSummary } from './upgrade_figures';

jest.mock('@/config/settings', () => ({
  settings: { razorpayKeyId: 'rzp_live_key', upiPayeeAddress: 'brivo pay@upi', upiPayeeName: 'Brivo & Co' },
}));

describe('the card checkout', () => {
  it('is given the amount in paise, the order and the plan by its name, in the checkout order', () => {
    const options = razorpayOptions(365, 'order_abc', 'Silver');
    // Comparing entries makes the key order part of the test, which comparing the object itself
    // would ignore. 365 rupees become 365 × 100 = 36500 paise.
    expect(Object.entries(options)).toEqual([
      ['key', 'rzp_live_key'],
      ['amount', 36500],
      ['name', 'Brivo'],
      ['timeout', 250],
      ['description', 'Silver'],
      ['order_id', 'order_abc'],
      ['prefill', {}],
    ]);
  });
});

it('the UPI link carries the payee encoded and no amount', () => {
  expect(upiPayLink()).toBe('upi://pay?pa=brivo%20pay%40upi&pn=Brivo%20%26%20Co');
});

describe('the upgrade summary', () => {
  // The remaining figure is price less newPrice: 1217 - 900 = 317. Without a newPrice the amount
  // to pay counts as 0, so the whole 1217 remains.
  it.each([
    [{ title: 'Diamond', price: 1217, newPrice: 900 }, ['₹ 900', 'Diamond Price', '₹ 1217', '₹ 317', '₹ 900']],
    [{ title: 'Gold', price: 610, newPrice: 610 }, ['₹ 610', 'Gold Price', '₹ 610', '₹ 0', '₹ 610']],
    [{ title: 'Diamond', price: 1217 }, ['₹ 0', 'Diamond Price', '₹ 1217', '₹ 1217', '₹ 0']],
  ])('%o', (fields, rows) => {
    const { youPay, priceLabel, price, remaining, total } = upgradeSummary(new OtherSubscription(fields));
    expect([youPay, priceLabel, price, remaining, total]).toEqual(rows);
  });
});
