/*
 * Runs the whole PhonePe payment with a stubbed SDK and stubbed repository calls, while the
 * controllers and the registry are real. Each test starts from a setup in which everything
 * succeeds, then makes one step fail. What is checked is whether the SDK was started, whether the
 * upgrade was reported, and whether the controller is no longer loading at the end. The flow and
 * the tests share one subscription controller, so its loading flag carries over from test to test
 * unless the flow clears it.
 */
import { PhonePeController } from '../../controllers/payment_gateway_controller';
import { SubscriptionController } from '../../controllers/subscription_controller';
import { findOrCreate, register } from '../../kit/registry';
import { PhonePeData } from '../../models/phone_pe_data/phone_pe_data';
import { PhonePeDataResponse } from '../../models/phone_pe_data/response_model/phone_pe_data_response';
import { ProfileResponse } from '../../models/profile/response_model/profile_response';
import { OtherSubscription } from '../../models/subscription/other_subscription';
import { SubscriptionResponse } from '../../models/subscription/response_model/subscription_response';
import { SubscriptionStatusResponse } from '../../models/subscription/response_model/subscription_status_response';
import { SuccessErrorResponse } from '../../models/success_error_response/success_error_response';
import type { PhonePeAnswer } from '../../platform/phonepe';
import { payWithPhonePe } from './phonepe_flow';
import { registerStubbedRepos } from '../../testing/stubbed_repos';

// The PhonePe gateway is outside the app: the flow is tested against what its port answers.
const mockSdk = { init: jest.fn<Promise<boolean>, []>(), startTransaction: jest.fn<Promise<PhonePeAnswer | undefined>, []>() };
// Jest lifts this call above the imports, so the factory must not read mockSdk at once. It is read
// only when phonePe() is called, after the constant exists. Jest allows the outside reference
// because its name starts with "mock".
jest.mock('../../platform/phonepe', () => ({ phonePe: () => mockSdk }));
const mockShowError = jest.fn();
// The rest of the messages module stays real. The wrapping arrow function looks mockShowError up
// at call time, for the same reason as above.
jest.mock('../../kit/messages', () => ({ ...jest.requireActual('../../kit/messages'), showError: (...args: unknown[]) => mockShowError(...args) }));

const { api, storage } = registerStubbedRepos();
// Registered ahead of the flow, so that creating it starts no status check here.
const subscription = register(new SubscriptionController());
/**
 * Found by the same class the flow asks for, so the merchantId expected below is read from the
 * controller in the registry.
 */
const gateway = findOrCreate(PhonePeController);

/**
 * The two prices differ so that charging 1217 in place of 900 would fail the first test.
 */
const diamond = new OtherSubscription({ id: 'diamond', title: 'Diamond', price: 1217, newPrice: 900 });
const madeRequest = new PhonePeDataResponse(true, new PhonePeData({ checkSum: 'sum###1', body: 'Ym9keQ==' }));

let update: jest.SpyInstance;
let checksum: jest.SpyInstance;
let loadingSeen: boolean[];

beforeEach(() => {
  // mockSdk and mockShowError live as long as the module, so their recorded calls must be emptied
  // for the counts and lastCall below to concern one test only.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // This stored value comes back as the first argument of updateSubscription.
  jest.spyOn(storage, 'getString').mockResolvedValue('viewer.jwt');
  update = jest.spyOn(api, 'updateSubscription').mockResolvedValue(new SuccessErrorResponse(true));
  checksum = jest.spyOn(api, 'getCheckSum').mockResolvedValue(madeRequest);
  // What the upgrade's reload reads; no message depends on it here.
  jest.spyOn(api, 'getSubscriptionStatus').mockResolvedValue(new SubscriptionStatusResponse(false));
  jest.spyOn(api, 'getAllSubscriptions').mockResolvedValue(new SubscriptionResponse(true, []));
  jest.spyOn(api, 'profile').mockResolvedValue(new ProfileResponse(false));
  loadingSeen = [];
  // Notes the loading flag at the moment the SDK is initialised, then answers true through the
  // comma operator. A single true in loadingSeen shows that the flow was busy before it reached
  // the SDK.
  mockSdk.init.mockImplementation(async () => (loadingSeen.push(subscription.isLoading), true));
  mockSdk.startTransaction.mockResolvedValue({ status: 'SUCCESS', error: '' });
});

it("pays the option's new price and reports the upgrade with this transaction", async () => {
  await payWithPhonePe(diamond);
  expect(loadingSeen).toEqual([true]);
  expect(mockSdk.init).toHaveBeenCalledWith({ environment: 'SANDBOX', merchantId: gateway.merchantId, enableLogging: true });
  expect(checksum.mock.lastCall![0]).toBe(900);
  // The transaction id is not known beforehand, so it is read from the third argument of the
  // checksum call. The report must then carry the same id, or the server would look up another
  // payment.
  const transactionId = checksum.mock.lastCall![2] as string;
  expect(mockSdk.startTransaction).toHaveBeenCalledWith({ body: 'Ym9keQ==', checkSum: 'sum###1' });
  expect(update).toHaveBeenCalledWith('viewer.jwt', 'diamond', { gateway: 'phonepe', merchantTransactionId: transactionId });
  expect(subscription.isLoading).toBe(false);
});

// The first two cases stop at init, so startTransaction is never called. The other four reach it
// and end in an answer other than SUCCESS, no answer, or an exception.
it.each([
  ['the SDK is not ready', () => mockSdk.init.mockResolvedValue(false), { started: false }],
  ['the SDK fails to start', () => mockSdk.init.mockRejectedValue(new Error('no SDK')), { started: false }],
  ['the payment fails', () => mockSdk.startTransaction.mockResolvedValue({ status: 'FAILURE', error: 'declined' }), { started: true }],
  ['the payer turns back', () => mockSdk.startTransaction.mockResolvedValue({ status: 'INTERRUPTED' }), { started: true }],
  ['the SDK answers nothing', () => mockSdk.startTransaction.mockResolvedValue(undefined), { started: true }],
  ['the SDK throws', () => mockSdk.startTransaction.mockRejectedValue(new Error('crash')), { started: true }],
])('when %s the flow ends quietly, reports nothing and is no longer busy', async (_, arrange, { started }) => {
  // Runs after beforeEach, so it replaces one successful default and leaves the others in place.
  arrange();
  await payWithPhonePe(diamond);
  expect(mockSdk.startTransaction).toHaveBeenCalledTimes(started ? 1 : 0);
  expect(update).not.toHaveBeenCalled();
  expect(subscription.isLoading).toBe(false);
});

it('a payment request the server could not make starts no payment, and says that nothing was charged', async () => {
  // Started without this payment's own request, the SDK would take a payment for another one.
  checksum.mockResolvedValue(new PhonePeDataResponse(false));
  await payWithPhonePe(diamond);
  // showError takes the text first and the title second; the expectation below lists the title
  // first.
  const [text, title, options] = mockShowError.mock.lastCall as [string, string, { action: { label: string; onPress: () => void } }];
  expect([title, text, options.action.label]).toEqual(['Payment not started', 'The payment could not be started. Nothing was charged.', 'Try again']);
  expect(mockSdk.startTransaction).not.toHaveBeenCalled();
  expect([update.mock.calls.length, subscription.isLoading]).toEqual([0, false]);
  // "Try again" starts the whole payment anew.
  checksum.mockResolvedValue(madeRequest);
  // onPress returns no promise to wait for, so the two timer turns let the restarted flow settle.
  // The expected count is 1 because the first attempt never reached the SDK.
  options.action.onPress();
  await new Promise((settled) => setTimeout(settled, 0));
  await new Promise((settled) => setTimeout(settled, 0));
  expect(mockSdk.startTransaction).toHaveBeenCalledTimes(1);
});
