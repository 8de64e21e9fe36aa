// react-native-razorpay 3's Android modules RNRazorpayCheckout and RazorpayEventEmitter, mocked
// from their Android code. Read by hand in RazorpayModuleImpl.java: open turns the map into the
// checkout's JSON OPTIONS and answers through device events: "Razorpay::PAYMENT_SUCCESS" with the
// payment's data, "Razorpay::PAYMENT_ERROR" with the data plus "code" (int) and "description" (String).
import { DeviceEventEmitter } from 'react-native';

import { installNativeMock } from '../../../jest/native_mock';
import type { takePayment as TakePayment } from './adapter.native';

const checkOptions = (options: Record<string, unknown>) => {
  for (const [key, type] of Object.entries({
    key: 'string',
    amount: 'number',
    order_id: 'string',
    name: 'string',
    description: 'string',
    timeout: 'number',
  })) {
    if (typeof options[key] !== type) throw new Error(`OPTIONS.${key} must be a ${type}`);
  }
  if (!Number.isInteger(options.amount)) throw new Error('OPTIONS.amount is whole paise');
  const prefill = options.prefill as Record<string, unknown>;
  if (Object.values(prefill).some((value) => typeof value !== 'string')) throw new Error('OPTIONS.prefill holds texts');
};
const { open } = installNativeMock('react-native-razorpay', 'RNRazorpayCheckout', { open: checkOptions });
installNativeMock('react-native-razorpay', 'RazorpayEventEmitter');
// The package looks its modules up when it loads.
let takePayment: typeof TakePayment;
beforeAll(async () => {
  ({ takePayment } = await import('./adapter.native'));
});

const options = {
  key: 'rzp_live_AbC123',
  amount: 61000,
  name: 'Brivo',
  timeout: 300,
  description: 'Gold',
  order_id: 'order_1',
  prefill: { email: 'ananya.iyer@example.com', contact: '9876543210' },
};

/**
 * Waits one turn of the event loop so that the adapter's dynamic import and the open call can run
 * first. An event emitted before the SDK listens would be lost and the payment would never settle.
 */
const settle = async (event: string, data: object) => {
  await new Promise((resolve) => setImmediate(resolve));
  DeviceEventEmitter.emit(event, data);
};

describe('the Razorpay checkout on the phone', () => {
  // Clears the recorded calls only; the option checks stay in force.
  beforeEach(() => open.mockClear());

  it('hands the module the options map and resolves with the payment the success event carries', async () => {
    const payment = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' };
    const taken = takePayment(options);
    await settle('Razorpay::PAYMENT_SUCCESS', payment);
    await expect(taken).resolves.toEqual(payment);
    // Matches by value, which is needed because the adapter passes a copy of the options.
    expect(open).toHaveBeenCalledWith(options);
  });

  it('rejects with the code and description of the error event, a cancellation included', async () => {
    const taken = takePayment(options);
    await settle('Razorpay::PAYMENT_ERROR', { code: 0, description: 'Payment cancelled by user' });
    // The rejection is a plain object and not an Error, so the whole value is compared.
    await expect(taken).rejects.toEqual({ code: 0, description: 'Payment cancelled by user' });
  });
});
