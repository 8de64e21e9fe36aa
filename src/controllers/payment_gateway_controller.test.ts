import { PhonePeData } from '../models/phone_pe_data/phone_pe_data';
import { PhonePeDataResponse } from '../models/phone_pe_data/response_model/phone_pe_data_response';
import { SystemValuesResponse } from '../models/system_values/response_model/system_values_response';
import { SystemValues } from '../models/system_values/system_values';
import type { StorageKey } from '../repository/storage_repo';
import { PhonePeController } from './payment_gateway_controller';
import { registerStubbedRepos } from '../testing/stubbed_repos';

const { api, storage } = registerStubbedRepos();

afterEach(() => jest.restoreAllMocks());

const values = (fields: ConstructorParameters<typeof SystemValues>[0]) => new SystemValuesResponse(true, new SystemValues(fields));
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
    { name: 'a failed read changes nothing', answer: new SystemValuesResponse(false), ready: false, merchant: '' },
  ])('$name', async ({ answer, ready, merchant }) => {
    jest.spyOn(api, 'getSystemValues').mockResolvedValue(answer);
    const controller = new PhonePeController();
    await controller.checkGateway();
    expect([controller.isGatewayReady, controller.merchantId]).toEqual([ready, merchant]);
  });

  it('a later answer without a value makes a ready gateway not ready; a failed read keeps it ready', async () => {
    const read = jest.spyOn(api, 'getSystemValues');
    const controller = new PhonePeController();
    read.mockResolvedValueOnce(values(complete));
    await controller.checkGateway();
    read.mockResolvedValueOnce(new SystemValuesResponse(false));
    await controller.checkGateway();
    expect(controller.isGatewayReady).toBe(true);
    read.mockResolvedValueOnce(values({ ...complete, paypalClientId: undefined }));
    await controller.checkGateway();
    expect(controller.isGatewayReady).toBe(false);
  });
});

describe('the PhonePe payment request', () => {
  const store = (entries: Partial<Record<StorageKey, string>>) => jest.spyOn(storage, 'getString').mockImplementation(async (key) => entries[key]);

  it('sends the stored viewer and phone, or the fallback number, and answers this request with its id', async () => {
    const request = jest
      .spyOn(api, 'getCheckSum')
      .mockResolvedValue(new PhonePeDataResponse(true, new PhonePeData({ checkSum: 'sum###1', body: 'Ym9keQ==' })));
    const controller = new PhonePeController();
    store({ uid: 'u1', jwt: 'viewer.jwt' });
    const made = await controller.getCheckSum(900);
    expect(request).toHaveBeenLastCalledWith(900, '', expect.stringMatching(/^MT(0|[1-9]\d{0,7})$/), 'u1', '9999999999', 'viewer.jwt');
    expect(made).toEqual({ merchantTransactionId: request.mock.lastCall![2], checkSum: 'sum###1', body: 'Ym9keQ==' });

    store({ uid: 'u1', phoneNumber: '9876543210' });
    await controller.getCheckSum(900);
    expect(request.mock.lastCall![4]).toBe('9876543210');
  });

  it.each([
    ['a failed request', new PhonePeDataResponse(false)],
    ['an answer without a body', new PhonePeDataResponse(true, new PhonePeData({ checkSum: 'other' }))],
  ])('%s answers nothing, not the request made before it', async (_, failure) => {
    store({});
    const request = jest
      .spyOn(api, 'getCheckSum')
      .mockResolvedValueOnce(new PhonePeDataResponse(true, new PhonePeData({ checkSum: 'sum', body: 'body' })));
    const controller = new PhonePeController();
    await controller.getCheckSum(900);
    request.mockResolvedValueOnce(failure);
    await expect(controller.getCheckSum(1683)).resolves.toBeUndefined();
  });
});
