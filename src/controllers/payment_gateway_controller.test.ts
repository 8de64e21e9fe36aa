/*
 * Checks how checkGateway turns the server's system values into a merchant id and a readiness
 * flag. Each table row feeds one answer to a new controller. The last test feeds three answers in
 * turn to the same controller, to show what an earlier answer leaves behind.
 */
import { failed, succeeded } from '@/models/result';
import { SystemValues } from '@/models/system_values/system_values';
import { registerStubbedRepos } from '@/testing/stubbed_repos';

import { PhonePeController } from './payment_gateway_controller';

const { api } = registerStubbedRepos();

afterEach(() => jest.restoreAllMocks());

const values = (fields: ConstructorParameters<typeof SystemValues>[0]) => succeeded(new SystemValues(fields));
const complete = { phonePeMerchantKey: 'MERCHANT', paypalClientId: 'client' };

describe('the gateway values', () => {
  it.each([
    { name: 'both make the gateway ready', answer: values(complete), ready: true, merchant: 'MERCHANT' },
    {
      name: 'no PayPal client id: not ready, though the merchant id is taken',
      answer: values({ ...complete, paypalClientId: undefined }),
      ready: false,
      merchant: 'MERCHANT',
    },
    {
      name: 'no merchant id: not ready and nothing taken',
      answer: values({ ...complete, phonePeMerchantKey: undefined }),
      ready: false,
      merchant: '',
    },
    { name: 'a failed read changes nothing', answer: failed(), ready: false, merchant: '' },
  ])('$name', async ({ answer, ready, merchant }) => {
    jest.spyOn(api, 'getSystemValues').mockResolvedValue(answer);
    // A new controller starts not ready with an empty merchant id, so those two values in the last
    // two rows mean that nothing was written.
    const controller = new PhonePeController();
    await controller.checkGateway();
    expect([controller.isGatewayReady, controller.merchantId]).toEqual([ready, merchant]);
  });

  it('a later answer without a value makes a ready gateway not ready; a failed read keeps it ready', async () => {
    const read = jest.spyOn(api, 'getSystemValues');
    const controller = new PhonePeController();
    read.mockResolvedValueOnce(values(complete));
    await controller.checkGateway();
    read.mockResolvedValueOnce(failed());
    await controller.checkGateway();
    expect(controller.isGatewayReady).toBe(true);
    // The merchant id is present here, but readiness is cleared before the values are looked at
    // and set again only when both are there.
    read.mockResolvedValueOnce(values({ ...complete, paypalClientId: undefined }));
    await controller.checkGateway();
    expect(controller.isGatewayReady).toBe(false);
  });
});
