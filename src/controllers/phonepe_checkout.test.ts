/*
 * Drives a PhonePe payment through the subscription controller, from the server's order to the
 * report of the paid plan. The stubbed repos work over two shared variables: stored, a map in
 * place of the device's store, and states, what the server says of the order. An order goes into
 * the outbox before the checkout opens and leaves it once the plan is applied or the order has
 * failed. The tests of a killed app leave the first checkout hanging and let a second controller
 * carry on from the same map.
 */
import { PhonePeOrder } from '@/models/phonepe_order/phonepe_order';
import { failed, succeeded } from '@/models/result';
import { OtherSubscription } from '@/models/subscription/other_subscription';
import { Subscription } from '@/models/subscription/subscription';
import { SubscriptionStatus } from '@/models/subscription/subscription_status';
import type { PhonePeAnswer } from '@/platform/phonepe';
import { playBilling } from '@/platform/play_billing';
import { registerStubbedRepos } from '@/testing/stubbed_repos';

import { SubscriptionController } from './subscription_controller';

// The gateway's SDK is outside the app: the checkout is tested against what its port answers,
// and the order's state against the server's answers.
const mockSdk = { init: jest.fn<Promise<boolean>, unknown[]>(), startTransaction: jest.fn<Promise<PhonePeAnswer | undefined>, unknown[]>() };
// Jest hoists this call above the imports, before mockSdk has a value, so the arrow must put off
// reading it until phonePe() is called. The mock prefix is what lets a factory name an outer
// variable.
jest.mock('@/platform/phonepe', () => ({ phonePe: () => mockSdk }));
const mockShowError = jest.fn();
const mockShowInfo = jest.fn();
jest.mock('@/kit/messages', () => ({
  showError: (...args: unknown[]) => mockShowError(...args),
  showSuccessDark: jest.fn(),
  showInfo: (...args: unknown[]) => mockShowInfo(...args),
  isMessageShowing: () => false,
  hideMessage: jest.fn(),
}));

const { api, storage } = registerStubbedRepos();
const diamond = new OtherSubscription({ id: 'diamond', title: 'Diamond', price: 1217, newPrice: 675 });
const order = (state: string) => succeeded(new PhonePeOrder({ orderId: 'OMO1', state, token: 'order-token', expireAt: 1 }));

let stored: Map<string, string>;
/** The states the server answers for the order, one per ask (the last repeats). */
let states: string[];
let update: jest.SpyInstance;
/**
 * Reads the raw text in the map and not a controller's memory, so it shows what a restart would
 * find; a key never written counts as an empty list.
 */
const outbox = () => JSON.parse(stored.get('paymentOutbox') ?? '[]') as { proof: object }[];

beforeEach(() => {
  // The test of the pending order fakes the timers, while the killed-app tests wait on a real
  // setTimeout, which would not fire under a fake clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The message and SDK mocks are shared by the whole file: with their calls left in place, a
  // check such as not.toHaveBeenCalled would count those of an earlier test.
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  stored = new Map([['uid', 'u-ananya']]);
  jest.spyOn(storage, 'getString').mockImplementation(async (key) => (key === 'jwt' ? 'viewer.jwt' : stored.get(key)));
  jest.spyOn(storage, 'setString').mockImplementation(async (value, key) => Boolean(stored.set(key, value)));
  // The values kept as JSON are kept in the map as the store keeps them: as text.
  jest.spyOn(storage, 'getValue').mockImplementation(async (key) => JSON.parse(stored.get(key) ?? 'null') ?? undefined);
  jest.spyOn(storage, 'setValue').mockImplementation(async (value, key) => Boolean(stored.set(key, JSON.stringify(value))));
  states = ['COMPLETED'];
  jest.spyOn(api, 'createPhonePeOrder').mockResolvedValue(order('PENDING'));
  // Takes the next state while more than one is left: with PENDING, PENDING, COMPLETED, the third
  // ask and every later one answer COMPLETED.
  jest.spyOn(api, 'getPhonePeOrder').mockImplementation(async () => order(states.length > 1 ? states.shift()! : states[0]!));
  // The plan the server holds for the viewer. An update overwrites it, so a status read after the
  // report for diamond answers diamond instead of gold.
  let plan = 'gold';
  update = jest.spyOn(api, 'updateSubscription').mockImplementation(async (_token, planId) => ((plan = planId), succeeded(undefined)));
  jest
    .spyOn(api, 'getSubscriptionStatus')
    .mockImplementation(async () => succeeded(new SubscriptionStatus({ subscriptionValid: true, subscription: new Subscription({ id: plan }) })));
  jest.spyOn(api, 'getAllSubscriptions').mockResolvedValue(succeeded([]));
  jest.spyOn(api, 'profile').mockResolvedValue(failed());
  mockSdk.init.mockResolvedValue(true);
  // The check sits inside the checkout because, for a completed order, the outbox is empty again
  // by the time payWithPhonePe resolves. Tests that replace this implementation go without it.
  mockSdk.startTransaction.mockImplementation(async () => {
    // The order is in the outbox before the gateway's checkout opens: a kill from here on loses nothing.
    expect(outbox().map((each) => each.proof)).toEqual([{ gateway: 'phonepe', orderId: 'OMO1' }]);
    return { status: 'SUCCESS' };
  });
});

it("starts the SDK with the server's order and reports the upgrade once the server says the order is completed", async () => {
  const controller = new SubscriptionController();
  await controller.payWithPhonePe(diamond, 'BRIVOUAT');
  expect(mockSdk.init).toHaveBeenCalledWith({ environment: 'SANDBOX', merchantId: 'BRIVOUAT', flowId: 'u-ananya', enableLogging: true });
  expect(api.createPhonePeOrder).toHaveBeenCalledWith('viewer.jwt', 'diamond');
  expect(mockSdk.startTransaction).toHaveBeenCalledWith({ orderId: 'OMO1', token: 'order-token' });
  expect(update).toHaveBeenCalledWith('viewer.jwt', 'diamond', { gateway: 'phonepe', orderId: 'OMO1' }, undefined);
  expect(outbox()).toEqual([]);
  expect(controller.isOtherSubscriptionsLoading).toBe(false);
});

it('a pending order says so calmly, blocks a second checkout and is asked again on the schedule until it is paid', async () => {
  // These three stay real so that promise chains can still settle while the test moves the clock
  // by hand.
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  states = ['PENDING', 'PENDING', 'COMPLETED'];
  const controller = new SubscriptionController();
  await controller.payWithPhonePe(diamond, 'BRIVOUAT');
  expect(mockShowInfo).toHaveBeenLastCalledWith('Payment pending', expect.stringContaining('not confirmed'));
  expect(mockShowError).not.toHaveBeenCalled();
  expect(update).not.toHaveBeenCalled();
  expect(controller.mayOpenCheckout()).toBe(false);
  // The first ask again comes 20 s after the order was started, then every 3 s.
  await jest.advanceTimersByTimeAsync(19_000);
  expect(api.getPhonePeOrder).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1_000);
  expect(api.getPhonePeOrder).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(3_000);
  // At 23 s the third state, COMPLETED, is reached, so this ask is the one that leads to the
  // update and empties the outbox.
  expect(api.getPhonePeOrder).toHaveBeenCalledTimes(3);
  expect(update).toHaveBeenCalledTimes(1);
  expect(outbox()).toEqual([]);
  expect(mockShowError).not.toHaveBeenCalled();
});

it.each([
  ['the viewer left the checkout', { status: 'FAILURE', error: 'resultCode:0' }, ['Payment Cancelled By User']],
  ['the payment failed', { status: 'SUCCESS' }, ['The payment did not go through. Please try again.', 'Payment failed']],
])('a failed order, when %s, reports nothing and leaves the outbox', async (_, answer, message) => {
  // The server's FAILED decides in both rows, even where the SDK said SUCCESS; the SDK's answer
  // only picks the message.
  states = ['FAILED'];
  mockSdk.startTransaction.mockResolvedValue(answer);
  const controller = new SubscriptionController();
  await controller.payWithPhonePe(diamond, 'BRIVOUAT');
  expect(mockShowError).toHaveBeenLastCalledWith(...message);
  expect(update).not.toHaveBeenCalled();
  expect(outbox()).toEqual([]);
  expect(controller.mayOpenCheckout()).toBe(true);
});

it.each([
  ['the SDK cannot be set up', () => mockSdk.init.mockResolvedValue(false)],
  ['the SDK throws while set up', () => mockSdk.init.mockRejectedValue(new Error('no SDK'))],
  ['the server makes no order', () => jest.spyOn(api, 'createPhonePeOrder').mockResolvedValue(failed())],
])('when %s nothing is charged or kept, and the viewer can start again', async (_, arrange) => {
  // The table holds functions because its rows are built before beforeEach runs: an answer set
  // there directly would be overwritten by the defaults.
  arrange();
  await new SubscriptionController().payWithPhonePe(diamond, 'BRIVOUAT');
  expect(mockSdk.startTransaction).not.toHaveBeenCalled();
  expect(mockShowError).toHaveBeenLastCalledWith('The payment could not be started. Nothing was charged.', 'Payment not started', expect.anything());
  expect(outbox()).toEqual([]);
});

it('an order whose SDK never answered (the app was killed) is asked for at the next start, and the paid upgrade applied', async () => {
  // A promise that never settles leaves the first controller stuck in the checkout, as a kill
  // would; awaiting payWithPhonePe here would hang the test.
  mockSdk.startTransaction.mockImplementation(() => new Promise(() => undefined));
  void new SubscriptionController().payWithPhonePe(diamond, 'BRIVOUAT');
  // Ten real milliseconds let the steps before the checkout run, the write to the outbox included.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(outbox()).toHaveLength(1);
  // The next start of the app: a new controller reads the outbox.
  const restarted = new SubscriptionController();
  await restarted.retryWaitingPayment();
  expect(api.getPhonePeOrder).toHaveBeenCalledWith('viewer.jwt', 'OMO1');
  expect(update).toHaveBeenCalledWith('viewer.jwt', 'diamond', { gateway: 'phonepe', orderId: 'OMO1' }, undefined);
  expect(outbox()).toEqual([]);
});

it("where Play sells the plan, choosing PhonePe is reported to Play first, and Play's token waits with the order until its report carries it", async () => {
  const choice = jest.spyOn(playBilling, 'reportGatewayChoice').mockResolvedValue('ext-token-1');
  const playDiamond = new OtherSubscription({ id: 'p-diamond', title: 'Diamond', price: 1217, newPrice: 675 });
  mockSdk.startTransaction.mockImplementation(() => new Promise(() => undefined));
  void new SubscriptionController().payWithPhonePe(playDiamond, 'BRIVOUAT');
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Jest numbers the calls of all mocks with one counter, so the smaller number is the earlier
  // call.
  expect(choice.mock.invocationCallOrder[0]).toBeLessThan(mockSdk.init.mock.invocationCallOrder[0]!);
  expect(outbox()).toEqual([expect.objectContaining({ planId: 'p-diamond', externalTransactionToken: 'ext-token-1' })]);
  // The app was killed with the gateway open: the next start sends the report with the token.
  await new SubscriptionController().retryWaitingPayment();
  expect(update).toHaveBeenCalledWith('viewer.jwt', 'p-diamond', { gateway: 'phonepe', orderId: 'OMO1' }, 'ext-token-1');
  expect(outbox()).toEqual([]);
});
