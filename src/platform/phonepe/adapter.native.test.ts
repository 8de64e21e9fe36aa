// react-native-phonepe-pg 3's Android module PhonePePaymentSDK, mocked from its Android code. Read by
// hand in PhonePePaymentSDKModule.kt: init refuses an empty environment, merchant id or flow id and
// takes any environment but "SANDBOX" as the live one; startTransaction parses its first argument
// as a JSON object and refuses it without a non-empty `orderId`, `token` and `paymentMode`
// (`optString`, so an object counts by its text), then answers { status: "SUCCESS" } unless the
// checkout came back cancelled ({ status: "FAILURE", error }).
import { installNativeMock } from '../../../jest/native_mock';
import type { devicePhonePe as DevicePhonePe } from './adapter.native';

const refuse = (message: string) => {
  throw Object.assign(new Error(message), { code: 'FAILURE' });
};
const native = installNativeMock('react-native-phonepe-pg', 'PhonePePaymentSDK', {
  init: async (environment: string, merchantId: string, flowId: string) => {
    if (environment === '' || merchantId === '' || flowId === '') refuse('Invalid environment or merchantId or flowId!');
    return true;
  },
  startTransaction: async (body: string) => {
    const request = JSON.parse(body) as Record<string, unknown>;
    for (const key of ['orderId', 'token', 'paymentMode']) {
      const value = request[key];
      if (value === undefined || value === null || (typeof value === 'string' ? value : JSON.stringify(value)) === '') refuse(`Invalid ${key}!`);
    }
    return { status: 'SUCCESS' };
  },
});
// The package looks its module up when it loads.
let devicePhonePe: typeof DevicePhonePe;
beforeAll(async () => {
  ({ devicePhonePe } = await import('./adapter.native'));
});

describe('the PhonePe SDK on the phone', () => {
  it('is set up with the environment, merchant id, flow id and logging as the module reads them', async () => {
    await expect(devicePhonePe.init({ environment: 'SANDBOX', merchantId: 'BRIVOUAT', flowId: 'u-ananya', enableLogging: false })).resolves.toBe(
      true,
    );
    expect(native.init).toHaveBeenLastCalledWith('SANDBOX', 'BRIVOUAT', 'u-ananya', false);
    // A viewer without an id would be refused by the module, not set up quietly.
    await expect(devicePhonePe.init({ environment: 'PRODUCTION', merchantId: 'BRIVO', flowId: '', enableLogging: true })).rejects.toThrow('flowId');
  });

  it("starts the checkout with the order's id and token in the JSON request the module parses", async () => {
    await expect(devicePhonePe.startTransaction({ orderId: 'OMO123', token: 'tok' })).resolves.toEqual({ status: 'SUCCESS' });
    const [body, appSchema] = native.startTransaction.mock.lastCall!;
    expect(JSON.parse(body as string)).toEqual({ orderId: 'OMO123', token: 'tok', paymentMode: { type: 'PAY_PAGE' } });
    expect(appSchema).toBeNull();
    await expect(devicePhonePe.startTransaction({ orderId: 'OMO123', token: '' })).rejects.toThrow('Invalid token!');
  });
});
