/*
 * Drives SubscriptionController against stubbed repositories and checks what it keeps in memory,
 * what it leaves in the store and what it tells the viewer. `serve` scripts the server's answers
 * call by call, while `server` in the outbox group remembers what it granted, so a later status
 * read depends on an earlier report. The map `stored` stands in for the store in both, and
 * changing its `uid` is how a case signs in another viewer. The controller works through promises,
 * so a case awaits the operation or lets zero timers run before it looks.
 */
import { navigationRef } from '@/kit/navigation';
import { findOrCreate, resetRegistryForTests } from '@/kit/registry';
import { endViewerSession, forgetAtSignOut } from '@/kit/viewer_session';
import { Profile } from '@/models/profile/profile';
import type { ProfileResponse } from '@/models/profile/response_model/profile_response';
import { failed, succeeded } from '@/models/result';
import { OtherSubscription } from '@/models/subscription/other_subscription';
import type { SubscriptionResponse } from '@/models/subscription/response_model/subscription_response';
import type { SubscriptionStatusResponse } from '@/models/subscription/response_model/subscription_status_response';
import { Subscription } from '@/models/subscription/subscription';
import { SubscriptionStatus } from '@/models/subscription/subscription_status';
import { registerStubbedRepos } from '@/testing/stubbed_repos';

import { connection } from './connection_watch';
import { SubscriptionController } from './subscription_controller';

/**
 * Jest hoists the `jest.mock` call above these constants, and lets its factory name them only
 * because they start with `mock`. The arrow wrappers put off reading them until a message is
 * shown, when they have been assigned.
 */
const mockShowError = jest.fn();
const mockShowSuccessDark = jest.fn();
const mockShowInfo = jest.fn();
const mockIsMessageShowing = jest.fn(() => false);
jest.mock('@/kit/messages', () => ({
  showError: (...args: unknown[]) => mockShowError(...args),
  showSuccessDark: (...args: unknown[]) => mockShowSuccessDark(...args),
  showInfo: (...args: unknown[]) => mockShowInfo(...args),
  isMessageShowing: () => mockIsMessageShowing(),
  hideMessage: jest.fn(),
}));

/**
 * The same instances travel through the answers into the controller, so a case can compare the
 * current plan by identity with `toBe`.
 */
const silver = new Subscription({ id: 'silver', title: 'Silver', price: 365, validity: 90 });
const gold = new Subscription({ id: 'gold', title: 'Gold', price: 610, validity: 180 });
const diamond = new Subscription({ id: 'diamond', title: 'Diamond', price: 1217, validity: 365 });
const onSale = succeeded([silver, gold, diamond]);
/**
 * The two dates lie 180 days apart, which is gold's validity.
 */
const dated = succeeded(new Profile({ subscriptionBuyDate: '2025-03-07T10:00:00.000Z', subscriptionExpireDate: '2025-09-03T10:00:00.000Z' }));

/**
 * Leaving the argument out means a failed call, while an object with missing fields is a
 * successful answer that lacks them. The failure carries no `refused` flag.
 */
const status = (fields?: ConstructorParameters<typeof SubscriptionStatus>[0]) =>
  fields === undefined ? failed('Unauthorized') : succeeded(new SubscriptionStatus(fields));

// Controllers keep the services they find for the life of the process, like the app does.
const { api, storage } = registerStubbedRepos();
/**
 * Replaced by a new array before each case; the stubs read the variable when they are called, so
 * they push into the current one.
 */
let calls: string[];
/** The store's values besides the token, which every read of "jwt" answers. */
let stored: Map<string, string>;

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  // Each case has controllers of its own: those of the case before, and their reactions, end here.
  resetRegistryForTests();
  // The reset emptied the registry, so the repositories are registered again. The spies still go
  // on the `api` and `storage` of the first registration, the ones the controllers hold on to.
  registerStubbedRepos();
  // Clears the recorded calls, so that a count such as `toHaveBeenCalledTimes(1)` covers one case
  // only.
  jest.clearAllMocks();
  stored = new Map([['uid', 'u-asha']]);
  // The token is the same whatever `uid` says. A case that needs a token per viewer has to replace
  // this stub, as `server` does.
  jest.spyOn(storage, 'getString').mockImplementation(async (key) => (key === 'jwt' ? 'viewer.jwt' : stored.get(key)));
  // The store takes the value before the key. `Map.set` returns the map, which `Boolean` turns
  // into true, so a write reports success.
  jest.spyOn(storage, 'setString').mockImplementation(async (value, key) => Boolean(stored.set(key, value)));
  // The values kept as JSON are kept in the map as the store keeps them: as text.
  jest.spyOn(storage, 'getValue').mockImplementation(async (key) => JSON.parse(stored.get(key) ?? 'null') ?? undefined);
  jest.spyOn(storage, 'setValue').mockImplementation(async (value, key) => Boolean(stored.set(key, JSON.stringify(value))));
  // `Map.delete` answers false for a key that is absent; `|| true` makes removing such a key a
  // success too.
  jest.spyOn(storage, 'remove').mockImplementation(async (key) => stored.delete(key) || true);
  calls = [];
});

/** Answers each call with the next entry of its list (the last one repeats), recording the order of calls. */
function serve(answers: { status: SubscriptionStatusResponse[]; plans?: SubscriptionResponse[]; profile?: ProfileResponse[] }) {
  // Each endpoint gets an index of its own, so a list advances only with calls to that endpoint.
  // With two answers the calls get entries 0, 1, 1 and so on. A list must hold at least one entry,
  // or the index becomes -1 and the answer undefined.
  const next = <T>(name: string, list: T[]) => {
    let index = 0;
    return async () => {
      // Recorded when the request is made and not when it is answered, so `calls` shows the order
      // of sending.
      calls.push(name);
      return list[Math.min(index++, list.length - 1)]!;
    };
  };
  jest.spyOn(api, 'getSubscriptionStatus').mockImplementation(next('status', answers.status));
  jest.spyOn(api, 'getAllSubscriptions').mockImplementation(next('plans', answers.plans ?? [onSale]));
  jest.spyOn(api, 'profile').mockImplementation(next('profile', answers.profile ?? [dated]));
}

/** The entries of the payment outbox as stored. */
const outbox = (): unknown[] => JSON.parse(stored.get('paymentOutbox') ?? '[]') as unknown[];

/** A stored outbox entry of a purchase. */
const waiting = (viewer: string, planId: string, proof: object, paidAt = 1) => ({
  key: JSON.stringify([viewer, proof]),
  viewer,
  kind: 'buy',
  planId,
  price: 610,
  proof,
  paidAt,
});

/**
 * Titles in list order, so a comparison checks both which plans are on sale and how they are
 * sorted.
 */
const titles = (controller: SubscriptionController) => controller.allSubscriptions.map((plan) => plan.title);

describe('the subscription status check', () => {
  it('starts when the controller is first handed out, and reads status, plans, then the profile', async () => {
    serve({ status: [status({ subscriptionValid: true, subscription: gold })] });
    // Handing the controller out through the registry starts the first check. Cases that build one
    // with `new` go without that load and ask for a check themselves.
    const controller = findOrCreate(SubscriptionController);
    expect(controller.isLoading).toBe(true);
    // The stubs answer in microtasks, which all run before a zero timer fires, so the check is
    // over after this wait.
    await new Promise((done) => setTimeout(done, 0));
    expect(calls).toEqual(['status', 'plans', 'profile']);
    expect(api.getSubscriptionStatus).toHaveBeenCalledWith('viewer.jwt');
    expect(controller).toMatchObject({ isLoading: false, isSubscriptionValid: true, currentSubscription: gold });
    // Gold is the current plan, so it is filtered out of the three on sale by its id.
    expect(titles(controller)).toEqual(['Silver', 'Diamond']);
    expect([controller.buyDate, controller.expireDate]).toEqual(['2025-03-07T10:00:00.000Z', '2025-09-03T10:00:00.000Z']);
  });

  // Each row runs two checks on one controller, so a row can show what a check keeps from the one before.
  it.each([
    {
      name: 'no valid plan keeps every plan on sale, the expired one included',
      first: status({ subscriptionValid: false, subscription: silver }),
      second: status({ subscriptionValid: false, subscription: silver }),
      valid: false,
      plans: ['Silver', 'Gold', 'Diamond'],
      current: undefined,
    },
    {
      name: 'an answer without "subscriptionValid" counts as not valid',
      first: status({ subscriptionValid: true, subscription: gold }),
      second: status({ subscription: gold }),
      valid: false,
      plans: ['Silver', 'Gold', 'Diamond'],
      current: gold,
    },
    {
      name: 'a failed status call keeps the flag and the plan of the last valid check, and still reloads the plans',
      first: status({ subscriptionValid: true, subscription: gold }),
      second: status(),
      valid: true,
      plans: ['Silver', 'Diamond'],
      current: gold,
    },
    {
      name: 'a valid answer without a plan keeps the plan of the last valid check',
      first: status({ subscriptionValid: true, subscription: diamond }),
      second: status({ subscriptionValid: true }),
      valid: true,
      plans: ['Silver', 'Gold'],
      current: diamond,
    },
    {
      // Offering a purchase here would take a payment that the server then refuses.
      name: 'a valid answer without a plan, and none ever seen, is still a valid subscription',
      first: status({ subscriptionValid: false }),
      second: status({ subscriptionValid: true }),
      valid: true,
      plans: ['Silver', 'Gold', 'Diamond'],
      current: undefined,
    },
    {
      name: 'a newly bought plan replaces the old one',
      first: status({ subscriptionValid: true, subscription: silver }),
      second: status({ subscriptionValid: true, subscription: diamond }),
      valid: true,
      plans: ['Silver', 'Gold'],
      current: diamond,
    },
  ])('$name', async ({ first, second, valid, plans, current }) => {
    // Only the status differs between the two checks; plans and profile fall back to one answer
    // that repeats.
    serve({ status: [first, second] });
    const controller = new SubscriptionController();
    await controller.checkIsSubscriptionValid();
    // The first check has been awaited and is no longer the running one, so this call sends its
    // own requests. Without the await it would share the first, and the second status would not be
    // read.
    await controller.checkIsSubscriptionValid();
    expect(calls).toEqual(['status', 'plans', 'profile', 'status', 'plans', 'profile']);
    expect(controller.isSubscriptionValid).toBe(valid);
    expect(controller.isLoading).toBe(false);
    expect(titles(controller)).toEqual(plans);
    // The second row expects gold although the flag is false: a check that finds no valid plan
    // returns before it touches the current plan, so the field must be read together with the
    // flag.
    expect(controller.currentSubscription).toBe(current);
  });

  it('a failed status check leaves the state unknown, which no screen may sell from, until a check answers', async () => {
    serve({ status: [status(), status({ subscriptionValid: true, subscription: gold })] });
    const controller = new SubscriptionController();
    await controller.checkIsSubscriptionValid();
    // The plans did load here. `cannotOfferPlans` is true through the failed status alone, because
    // an unanswered status does not mean the viewer has no plan.
    expect(controller).toMatchObject({ isStatusKnown: false, statusCheckFailed: true, isSubscriptionValid: false, cannotOfferPlans: true });
    await controller.checkAgain();
    expect(controller).toMatchObject({ isStatusKnown: true, statusCheckFailed: false, isSubscriptionValid: true, cannotOfferPlans: false });
  });

  it.each([
    { case: 'no plan and the plans did not load', valid: false, plans: failed(), cannot: true },
    { case: 'no plan and the plans loaded', valid: false, plans: onSale, cannot: false },
    { case: 'a plan, though the plans did not load', valid: true, plans: failed(), cannot: false },
  ])('with $case the plans screen can offer plans: $cannot', async ({ valid, plans, cannot }) => {
    // In the rows without a valid plan, gold still comes with the answer and is taken as the ended
    // plan, so it does not count as one the viewer holds.
    serve({ status: [status({ subscriptionValid: valid, subscription: gold })], plans: [plans] });
    const controller = new SubscriptionController();
    await controller.checkIsSubscriptionValid();
    // With the status answered, three things must hold together: no valid plan, a failed load and
    // an empty list. The last row fails the first of them, so the missing plans do not matter.
    expect(controller.cannotOfferPlans).toBe(cannot);
  });

  it('keeps the old plans and dates on failures, and shows only the plan-list failure', async () => {
    // The first check fills the lists and dates, so the failures of the second have something to
    // overwrite. The status has one entry, which answers both checks.
    serve({
      status: [status({ subscriptionValid: false })],
      plans: [onSale, failed('down')],
      profile: [dated, failed('down')],
    });
    const controller = new SubscriptionController();
    await controller.checkIsSubscriptionValid();
    await controller.checkIsSubscriptionValid();
    expect(titles(controller)).toEqual(['Silver', 'Gold', 'Diamond']);
    expect(controller.buyDate).toBe('2025-03-07T10:00:00.000Z');
    // Comparing the whole call list shows that the plans failed aloud once and that the failed
    // profile read said nothing.
    expect(mockShowError.mock.calls).toEqual([['Error getting all subscriptions']]);
    expect(controller.isLoading).toBe(false);
  });

  it('takes an empty plan list as a success, and a profile without dates as empty dates', async () => {
    // The first check puts three plans and two dates in place; the second must replace them,
    // unlike a failed answer, which leaves them standing.
    serve({
      status: [status({ subscriptionValid: false })],
      plans: [onSale, succeeded([])],
      profile: [dated, succeeded(new Profile({ name: 'Rahul' }))],
    });
    const controller = new SubscriptionController();
    await controller.checkIsSubscriptionValid();
    await controller.checkIsSubscriptionValid();
    expect(controller.allSubscriptions).toEqual([]);
    expect([controller.buyDate, controller.expireDate]).toEqual(['', '']);
    expect(mockShowError).not.toHaveBeenCalled();
  });

  it('asks for status, plans and profile side by side, and a second caller shares the check on its way', async () => {
    // Assigned only when the stub below is called, which is after the token has been read. The
    // case therefore waits a timer before it uses the function.
    let answerStatus!: (answer: SubscriptionStatusResponse) => void;
    serve({ status: [status({ subscriptionValid: true, subscription: gold })] });
    // Takes precedence over the stub from `serve` for one call, and so has to record the call
    // itself. It holds the answer back until the case gives it.
    jest.mocked(api.getSubscriptionStatus).mockImplementationOnce(() => {
      calls.push('status');
      return new Promise((resolve) => (answerStatus = resolve));
    });
    const controller = new SubscriptionController();
    const controllers = controller.checkIsSubscriptionValid();
    await new Promise((done) => setTimeout(done, 0));
    // The first check is still waiting for the status, so this call gets the same promise and
    // sends nothing.
    const screens = controller.checkIsSubscriptionValid();
    // All three are on their way before any answer; nothing is taken until the last one is in.
    expect(calls).toEqual(['status', 'plans', 'profile']);
    // Plans and profile have already answered, but the three answers are taken together. Until the
    // status arrives the list stays empty, and no screen can show the current plan as on sale.
    expect(controller).toMatchObject({ isLoading: true, allSubscriptions: [] });
    answerStatus(status({ subscriptionValid: true, subscription: gold }));
    await Promise.all([controllers, screens]);
    expect(calls).toEqual(['status', 'plans', 'profile']);
    expect(controller).toMatchObject({ isLoading: false, isSubscriptionValid: true, currentSubscription: gold });
    expect(titles(controller)).toEqual(['Silver', 'Diamond']);
  });

  it('ends loading even when the store cannot be read', async () => {
    serve({ status: [status({ subscriptionValid: false })] });
    // Each read of the store now rejects, the token's included.
    jest.mocked(storage.getString).mockRejectedValue(new Error('store gone'));
    const controller = new SubscriptionController();
    // The await must resolve, so the failed read does not reject the check, and the status is
    // still asked for.
    await controller.checkIsSubscriptionValid();
    expect(api.getSubscriptionStatus).toHaveBeenCalledWith('');
    expect(controller.isLoading).toBe(false);
  });
});

describe('purchase and upgrade reports', () => {
  // `as const` keeps `gateway` a literal type, which the union of payment proofs needs to tell the
  // gateways apart.
  const proof = { gateway: 'razorpay', paymentId: 'pay_1', orderId: 'order_1', signature: 'ab'.repeat(32) } as const;

  beforeEach(() => {
    // Runs after the outer setup. The navigator claims to be ready with a page to go back to, and
    // the stubs record leaving without doing it.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
    jest.spyOn(navigationRef, 'goBack').mockImplementation(() => {});
    jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
  });

  /** How the page was left: the checkout's page closed, or back to the plans page (`popTo`). */
  const left = () => [
    ...jest.mocked(navigationRef.goBack).mock.calls.map(() => 'back'),
    ...jest
      .mocked(navigationRef.dispatch)
      .mock.calls.map(
        ([action]) => `${(action as { type: string }).type} ${JSON.stringify((action as { payload?: { name?: string } }).payload?.name)}`,
      ),
  ];

  it.each([
    {
      operation: 'userBuyNewSubscription' as const,
      endpoint: 'buySubscription' as const,
      busy: 'isLoading' as const,
      done: 'New Subscription has been bought',
      refusal: 'Error buying subscription',
      leaves: ['back'],
    },
    {
      operation: 'userUpdateSubscription' as const,
      endpoint: 'updateSubscription' as const,
      busy: 'isOtherSubscriptionsLoading' as const,
      done: 'Subscription has been updated',
      refusal: 'Error updating subscription',
      // Every upgrade ends on the plans page, whichever gateway's page it was paid on.
      leaves: ['POP_TO "SubscriptionScreen"'],
    },
  ])(
    '$operation sends the proof, then reloads, leaves the page and confirms; a refusal changes nothing',
    async ({ operation, endpoint, busy, done, refusal, leaves }) => {
      // One status for each time the state is read: the check made by the case, the one after the
      // refused report and the one after the accepted report. Diamond appears only in the third,
      // so success can't be reported from an earlier answer.
      serve({
        status: [
          status({ subscriptionValid: false }),
          status({ subscriptionValid: false }),
          status({ subscriptionValid: true, subscription: diamond }),
        ],
      });
      const controller = new SubscriptionController();
      await controller.checkIsSubscriptionValid();

      // `refused` is what marks a definite no from the server. The same failure without it leaves
      // the outcome open, and the proof would be kept.
      const report = jest.spyOn(api, endpoint).mockResolvedValueOnce(failed('Payment proof required', { refused: true }));
      await expect(controller[operation]('diamond', 1217, proof)).resolves.toBe(false);
      expect(mockShowError).toHaveBeenCalledWith(refusal);
      expect(controller.isSubscriptionValid).toBe(false);
      // An empty list here also means that the pages counted after the second report come from
      // that report alone.
      expect(left()).toEqual([]);
      expect(controller[busy]).toBe(false);
      // A proof the server turned down is not kept for another try.
      expect(outbox()).toEqual([]);

      report.mockResolvedValueOnce(succeeded(undefined));
      const reporting = controller[operation]('diamond', 1217, proof);
      // Read straight after the call with no await between, so the flag must be set before the
      // operation first gives up control. Otherwise a screen could stay usable while the report is
      // on its way.
      expect(controller[busy]).toBe(true);
      await expect(reporting).resolves.toBe(true);
      expect(report).toHaveBeenLastCalledWith('viewer.jwt', 'diamond', proof, undefined);
      // `[busy]` adds the flag of the upgrade screen in the second row; in the first it names
      // `isLoading` again.
      expect(controller).toMatchObject({ isSubscriptionValid: true, currentSubscription: diamond, isLoading: false, [busy]: false });
      expect(left()).toEqual(leaves);
      expect(mockShowSuccessDark).toHaveBeenCalledWith('Success', done);
    },
  );

  describe.each([
    { operation: 'userBuyNewSubscription' as const, endpoint: 'buySubscription' as const, done: 'New Subscription has been bought' },
    { operation: 'userUpdateSubscription' as const, endpoint: 'updateSubscription' as const, done: 'Subscription has been updated' },
  ])('$operation, when the answer is not the confirmation', ({ operation, endpoint, done }) => {
    // Has no `refused` flag, so it does not say whether the plan was granted. Only the state read
    // afterwards can settle that.
    const unreadable = failed('Something went wrong. Please try again.');

    it('reports success only when the state read again holds the plan', async () => {
      serve({ status: [status({ subscriptionValid: true, subscription: diamond })] });
      jest.spyOn(api, endpoint).mockResolvedValue(unreadable);
      // The report failed, yet the operation answers true, because the status read after it holds
      // diamond.
      await expect(new SubscriptionController()[operation]('diamond', 1217, proof)).resolves.toBe(true);
      expect(mockShowSuccessDark).toHaveBeenCalledWith('Success', done);
      expect(outbox()).toEqual([]);
    });

    it('keeps the proof, says the payment is safe, offers no second checkout, and applies it on a retry', async () => {
      // The first entry answers the check after the lost report, the second the check after the
      // retry. The plan must be absent the first time, or the proof would not be kept.
      serve({
        status: [status({ subscriptionValid: false }), status({ subscriptionValid: true, subscription: diamond })],
      });
      const report = jest.spyOn(api, endpoint).mockResolvedValueOnce(unreadable);
      const controller = new SubscriptionController();
      await expect(controller[operation]('diamond', 1217, proof)).resolves.toBe(false);

      expect(mockShowSuccessDark).not.toHaveBeenCalled();
      expect(mockShowError).not.toHaveBeenCalled();
      expect(mockShowInfo).toHaveBeenCalledWith('Payment received', 'Your payment is safe and will be applied to your plan.', {
        action: expect.objectContaining({ label: 'Try again' }),
      });
      // `toMatchObject` also compares the array's length, so exactly one entry is stored. It
      // carries the viewer, which decides later who may send it.
      expect(outbox()).toMatchObject([{ viewer: 'u-asha', planId: 'diamond', price: 1217, proof }]);
      expect(controller.isPaymentWaiting).toBe(true);

      // "Try again" on the message sends the same proof again.
      report.mockResolvedValueOnce(succeeded(undefined));
      // Takes the options, the third argument of the first message, and presses its button as the
      // viewer would.
      (mockShowInfo.mock.calls[0]![2] as { action: { onPress: () => void } }).action.onPress();
      // `onPress` returns nothing to await, so zero timers give the retry time to read the store,
      // send the report and check the state again.
      await new Promise((settled) => setTimeout(settled, 0));
      await new Promise((settled) => setTimeout(settled, 0));
      expect(report).toHaveBeenLastCalledWith('viewer.jwt', 'diamond', proof, undefined);
      expect(report).toHaveBeenCalledTimes(2);
      // A retry passes `anyScreen` with its success message, which the purchase confirmed at once
      // does not.
      expect(mockShowSuccessDark).toHaveBeenCalledWith('Success', done, { anyScreen: true });
      expect(outbox()).toEqual([]);
      expect(controller.isPaymentWaiting).toBe(false);
    });
  });

  // The report's answer and the state read after it: the state decides, and a proof stays until its plan is there.
  it.each([
    { name: 'the confirmation, plan there', answer: succeeded(undefined), holds: true, said: 'bought', kept: false },
    { name: 'the confirmation, plan not there', answer: succeeded(undefined), holds: false, said: 'waiting', kept: true },
    { name: 'an unreadable 200, plan there', answer: failed('x'), holds: true, said: 'bought', kept: false },
    { name: 'an unreadable 200, plan not there', answer: failed('x'), holds: false, said: 'waiting', kept: true },
    { name: 'a refusal, plan not there', answer: failed('x', { refused: true }), holds: false, said: 'error', kept: false },
    { name: 'a refusal, plan there', answer: failed('x', { refused: true }), holds: true, said: 'bought', kept: false },
  ])('a purchase answered with $name', async ({ answer, holds, said, kept }) => {
    // The same status answers each check of a row, so `holds` fixes what the controller finds
    // after the report.
    serve({ status: [status(holds ? { subscriptionValid: true, subscription: diamond } : { subscriptionValid: false })] });
    jest.spyOn(api, 'buySubscription').mockResolvedValue(answer);
    const controller = new SubscriptionController();
    await expect(controller.userBuyNewSubscription('diamond', 1217, proof)).resolves.toBe(said === 'bought');
    // Looks for each message by its own text. All three results are compared at once, so a row
    // also fails when a second message appears beside the expected one.
    const messages = {
      bought: mockShowSuccessDark.mock.calls.some(([, text]) => text === 'New Subscription has been bought'),
      waiting: mockShowInfo.mock.calls.some(([title]) => title === 'Payment received'),
      error: mockShowError.mock.calls.some(([text]) => text === 'Error buying subscription'),
    };
    expect(messages).toEqual({ bought: said === 'bought', waiting: said === 'waiting', error: said === 'error' });
    // The stored outbox and the controller's own flag must agree. If they drifted apart, a kept
    // payment could stay unseen, or a settled one could go on blocking the checkout.
    expect([outbox().length, controller.isPaymentWaiting]).toEqual(kept ? [1, true] : [0, false]);
  });

  it('sends a kept proof only for the viewer who paid', async () => {
    serve({ status: [status({ subscriptionValid: false })] });
    const report = jest.spyOn(api, 'buySubscription').mockResolvedValue(succeeded(undefined));
    // Written straight into the store, like an entry left by another viewer on the same device,
    // while `u-asha` is signed in.
    stored.set('paymentOutbox', JSON.stringify([waiting('u-other', 'gold', proof)]));
    const controller = new SubscriptionController();
    await controller.retryWaitingPayment();
    expect(report).not.toHaveBeenCalled();
    expect(controller.isPaymentWaiting).toBe(false);

    // The same controller must now send the entry, so a retry has to look up the signed-in viewer
    // each time. The token stays `viewer.jwt` because this stub does not follow `uid`.
    stored.set('uid', 'u-other');
    await controller.retryWaitingPayment();
    expect(report).toHaveBeenCalledWith('viewer.jwt', 'gold', proof, undefined);
  });

  it('sends a kept proof again when the connection returns', async () => {
    serve({ status: [status({ subscriptionValid: false })] });
    const report = jest.spyOn(api, 'buySubscription').mockResolvedValue(succeeded(undefined));
    stored.set('paymentOutbox', JSON.stringify([waiting('u-asha', 'gold', proof)]));
    // Not assigned, because constructing the controller is enough: it starts to follow the
    // connection by itself.
    new SubscriptionController();

    // The connection has to be lost first, so that the next call is a return and not a repeat of
    // the same state.
    connection().platformSays(false);
    expect(report).not.toHaveBeenCalled();
    connection().platformSays(true);
    await new Promise((settled) => setTimeout(settled, 0));
    await new Promise((settled) => setTimeout(settled, 0));
    // Controllers of earlier cases also followed the connection. Their reactions end with the
    // registry reset, so one return gives one report.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith('viewer.jwt', 'gold', proof, undefined);
  });

  it('after a purchase the state is asked anew: a check sent before it is not taken', async () => {
    let answerStale!: (answer: SubscriptionStatusResponse) => void;
    serve({ status: [status({ subscriptionValid: true, subscription: diamond })] });
    // Holds back the status of the first check only; the check after the purchase gets the answer
    // from `serve`.
    jest.mocked(api.getSubscriptionStatus).mockImplementationOnce(() => new Promise((resolve) => (answerStale = resolve)));
    jest.spyOn(api, 'buySubscription').mockResolvedValue(succeeded(undefined));
    const controller = new SubscriptionController();
    const stale = controller.checkIsSubscriptionValid();

    // The purchase must start a check of its own. Had it shared the stale one, this await would
    // never end, as that status is answered only further down.
    await expect(controller.userBuyNewSubscription('diamond', 1217, proof)).resolves.toBe(true);
    expect(controller).toMatchObject({ isLoading: false, isSubscriptionValid: true, currentSubscription: diamond });
    // The late answer says there is no plan. Its check carries a lower number than the latest one,
    // so neither its data nor its loading flags are taken.
    answerStale(status({ subscriptionValid: false }));
    await stale;
    expect(controller).toMatchObject({ isLoading: false, isSubscriptionValid: true, currentSubscription: diamond });
  });

  it('leaves the page even while a message is showing', async () => {
    serve({ status: [status({ subscriptionValid: true, subscription: gold })] });
    jest.spyOn(api, 'buySubscription').mockResolvedValue(succeeded(undefined));
    // The outcome must not depend on this: a page left open after a purchase would still offer the
    // plan just paid for.
    mockIsMessageShowing.mockReturnValue(true);
    await new SubscriptionController().userBuyNewSubscription('gold', 610, proof);
    expect(navigationRef.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the payment outbox', () => {
  // The proofs differ, so two payments by one viewer can be filed as separate entries.
  const silverPaid = { gateway: 'razorpay', paymentId: 'pay_silver', orderId: 'order_s', signature: 'ab'.repeat(32) } as const;
  const goldPaid = { gateway: 'razorpay', paymentId: 'pay_gold', orderId: 'order_g', signature: 'cd'.repeat(32) } as const;
  const meeraPaid = { gateway: 'paypal', orderId: 'MEERAORDER0000001' } as const;
  const plans: Record<string, Subscription> = { silver, gold, diamond };

  /**
   * A server that grants a plan to the viewer whose token reports it, or loses the report
   * ("lost": a 200 page that is not its answer) as the next entry of `fates` says.
   */
  function server(fates: ('apply' | 'lost')[]) {
    // Keyed by token, so a plan goes to the viewer whose session sent the report. A token holds
    // one plan, and a later grant replaces the earlier.
    const granted = new Map<string, Subscription>();
    const reports: { viewer: string; planId: string }[] = [];
    // The token follows `uid` at the moment of reading: `u-rahul` gives `jwt-u-rahul`. Changing
    // `uid` therefore changes who the server sees.
    jest.spyOn(storage, 'getString').mockImplementation(async (key) => (key === 'jwt' ? `jwt-${stored.get('uid')}` : stored.get(key)));
    // Looks the grant up on each call, so a check made after an applied report finds its plan.
    jest.spyOn(api, 'getSubscriptionStatus').mockImplementation(async (token) => {
      const plan = granted.get(token);
      return status(plan ? { subscriptionValid: true, subscription: plan } : { subscriptionValid: false });
    });
    jest.spyOn(api, 'getAllSubscriptions').mockResolvedValue(onSale);
    jest.spyOn(api, 'profile').mockResolvedValue(dated);
    jest.spyOn(api, 'buySubscription').mockImplementation(async (token, planId) => {
      // Recorded before the fate is drawn, so a lost report is counted as sent.
      reports.push({ viewer: token.replace('jwt-', ''), planId });
      // Each report uses up one fate, and when the list runs out reports are applied. With
      // `['lost', 'lost']` the third is the first to grant a plan.
      if ((fates.shift() ?? 'apply') === 'lost') return failed('Something went wrong. Please try again.');
      granted.set(token, plans[planId]!);
      return succeeded(undefined);
    });
    // Hands out the live array. A case that wants to start counting again must empty it in place,
    // since a new array would not receive the reports.
    return { reports, granted };
  }

  // Shortens stored entries to text such as `u-rahul:silver`, in the order they are filed.
  const kept = () => outbox().map((entry) => (entry as { viewer: string; planId: string }).viewer + ':' + (entry as { planId: string }).planId);

  // With the navigator not ready there is no page to leave, and these cases look at the outbox
  // alone.
  beforeEach(() => jest.spyOn(navigationRef, 'isReady').mockReturnValue(false));

  it('keeps two payments of one viewer apart, opens no checkout while they wait, and applies each once, oldest first', async () => {
    stored.set('uid', 'u-rahul');
    const { reports } = server(['lost', 'lost']);
    const controller = new SubscriptionController();

    await expect(controller.userBuyNewSubscription('silver', 365, silverPaid)).resolves.toBe(false);
    // While a payment waits, a second checkout could charge the viewer again for a plan already
    // paid for. The refusal repeats the message about the waiting payment.
    expect(controller.mayOpenCheckout()).toBe(false);
    expect(mockShowInfo).toHaveBeenLastCalledWith('Payment received', 'Your payment is safe and will be applied to your plan.', expect.anything());
    // A second payment (one whose checkout was already open) is filed beside the first, not over it.
    await expect(controller.userBuyNewSubscription('gold', 610, goldPaid)).resolves.toBe(false);
    expect(kept()).toEqual(['u-rahul:silver', 'u-rahul:gold']);
    expect(controller.waitingPayments.map((each) => each.planId)).toEqual(['silver', 'gold']);

    // Two rounds asked for at once (a reconnect and "Try again") send each report once.
    reports.length = 0;
    // Both lost fates are used up, so this round is applied. Without sharing between the two
    // calls, the list below would hold reports sent twice.
    await Promise.all([controller.retryWaitingPayment(), controller.retryWaitingPayment(true)]);
    expect(reports).toEqual([
      { viewer: 'u-rahul', planId: 'silver' },
      { viewer: 'u-rahul', planId: 'gold' },
    ]);
    expect(kept()).toEqual([]);
    expect([controller.isPaymentWaiting, controller.mayOpenCheckout()]).toEqual([false, true]);
  });

  it("a sign-out and another viewer paying leave the first viewer's waiting payment as it was", async () => {
    stored.set('uid', 'u-rahul');
    const { reports } = server(['lost']);
    const controller = new SubscriptionController();
    // As the registry does with what it holds; its first load is left out here.
    forgetAtSignOut(controller);
    await controller.userBuyNewSubscription('silver', 365, silverPaid);
    // A parsed copy of the entry, to compare with after Meera's payment has changed the outbox.
    const rahulsEntry = outbox()[0];

    // Clears what the controller holds in memory for the viewer, while the entry stays in the
    // store.
    endViewerSession();
    stored.set('uid', 'u-meera');
    expect(controller.isPaymentWaiting).toBe(false);
    await controller.retryWaitingPayment();
    // Still only Rahul's lost report: the retry made as Meera found no entry of hers and sent
    // nothing.
    expect(reports).toHaveLength(1);
    expect(controller.mayOpenCheckout()).toBe(true);

    // Meera's payment is settled: only her own entry goes.
    await expect(controller.userBuyNewSubscription('gold', 610, meeraPaid)).resolves.toBe(true);
    expect(outbox()).toEqual([rahulsEntry]);

    // Rahul signs in again: his payment is sent with his token, and only then leaves the store.
    endViewerSession();
    stored.set('uid', 'u-rahul');
    await controller.retryWaitingPayment();
    // The token names the viewer in this stub, so the last report shows that the kept proof went
    // out in Rahul's session.
    expect(reports.at(-1)).toEqual({ viewer: 'u-rahul', planId: 'silver' });
    expect(outbox()).toEqual([]);
  });
});

describe('the upgrade options', () => {
  // A plan id doubles as the title, since these cases tell options apart by id alone.
  const option = (id: string) => new OtherSubscription({ id, title: id, price: 1217, newPrice: 900 });

  it('reloads the list, keeps it on failure, and selects the first option when the picked one is gone', async () => {
    // One answer for each load below: two options, a failure, a shorter list and an empty one.
    const answers = [succeeded([option('diamond'), option('platinum')]), failed('down'), succeeded([option('diamond')]), succeeded([])];
    const load = jest.spyOn(api, 'getOtherSubscriptions');
    for (const answer of answers) load.mockResolvedValueOnce(answer);
    const controller = new SubscriptionController();

    await controller.userGetOtherSubscription();
    expect(controller.selectedOtherSubscription?.id).toBe('diamond');
    // Picks the last of two options, so that the shorter list to come leaves the index outside it.
    controller.changeSubscriptionSelectedIndex(1);
    expect(controller.selectedOtherSubscription?.id).toBe('platinum');

    await controller.userGetOtherSubscription();
    expect(mockShowError).toHaveBeenCalledWith('Error getting subscriptions');
    expect(controller.otherSubscriptions).toHaveLength(2);
    expect(controller.otherSubscriptionsFailed).toBe(true);

    await controller.userGetOtherSubscription();
    // The picked index is kept as it was. The getter corrects it when read: 1 is not below the new
    // length of 1, so it answers 0 and the screen shows diamond.
    expect(controller.subscriptionSelectedIndex).toBe(1);
    expect([controller.selectedIndex, controller.selectedOtherSubscription?.id]).toEqual([0, 'diamond']);

    await controller.userGetOtherSubscription();
    // An empty answer is no upgrade on offer, not a failure.
    expect(controller.selectedOtherSubscription).toBeUndefined();
    // The failure flag describes the last load only, so a success after the failed one has cleared
    // it.
    expect(controller.otherSubscriptionsFailed).toBe(false);
    expect(controller.isOtherSubscriptionsLoading).toBe(false);
    // The one error comes from the failed load; the shorter and the empty list say nothing.
    expect(mockShowError).toHaveBeenCalledTimes(1);
  });
});
