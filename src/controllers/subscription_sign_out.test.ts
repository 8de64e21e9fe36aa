/*
 * Checks what a sign-out does to a SubscriptionController that has loaded its data and has a Play
 * purchase pending. Stubbed storage and server answers fill the controller, endViewerSession then
 * empties it, and the purchase is answered last. That order matters, because the open checkout has
 * to outlive the viewer's data and close only on Play's answer.
 */
import { endViewerSession, forgetAtSignOut } from '@/kit/viewer_session';
import { Profile } from '@/models/profile/profile';
import { succeeded } from '@/models/result';
import { OtherSubscription } from '@/models/subscription/other_subscription';
import { Subscription } from '@/models/subscription/subscription';
import { SubscriptionStatus } from '@/models/subscription/subscription_status';
import { playBilling, PlayBillingFailure, type PlayPurchase } from '@/platform/play_billing';
import { registerStubbedRepos } from '@/testing/stubbed_repos';

import { SubscriptionController } from './subscription_controller';

const mockShowError = jest.fn();
// Jest moves this call above the imports, so the factory can run before mockShowError is assigned.
// The arrow function puts off reading it until a message is shown.
jest.mock('@/kit/messages', () => ({
  showError: (...args: unknown[]) => mockShowError(...args),
  showSuccessDark: jest.fn(),
  showInfo: jest.fn(),
  isMessageShowing: () => false,
  hideMessage: jest.fn(),
}));

const { api, storage } = registerStubbedRepos();
const gold = new Subscription({ id: 'p-gold', title: 'Gold', price: 610, validity: 180 });
const diamond = new Subscription({ id: 'p-diamond', title: 'Diamond', price: 1217, validity: 365 });
const upgrade = (id: string) => new OtherSubscription({ id, title: id, price: 1217, newPrice: 900 });

beforeEach(() => {
  // Any other key reads as undefined; for 'waitingPayment', readWaitingPayment takes that as
  // nothing kept.
  jest.spyOn(storage, 'getString').mockImplementation(async (key) => (key === 'jwt' ? 'viewer.jwt' : key === 'uid' ? 'u-asha' : undefined));
  jest.spyOn(storage, 'getValue').mockResolvedValue(undefined);
  jest.spyOn(storage, 'setValue').mockResolvedValue(true);
  jest.spyOn(api, 'getSubscriptionStatus').mockResolvedValue(succeeded(new SubscriptionStatus({ subscriptionValid: true, subscription: gold })));
  jest.spyOn(api, 'getAllSubscriptions').mockResolvedValue(succeeded([gold, diamond]));
  jest.spyOn(api, 'profile').mockResolvedValue(succeeded(new Profile({ subscriptionBuyDate: '2025-03-07', subscriptionExpireDate: '2025-09-03' })));
  jest.spyOn(api, 'getOtherSubscriptions').mockResolvedValue(succeeded([upgrade('diamond'), upgrade('platinum')]));
});

// The controller's state lives in its parts: each must forget the viewer's, and keep what outlives them, as the one class did.
it("a sign-out forgets the viewer's plan, plans, dates and upgrade options, and a checkout open then stays open until it answers", async () => {
  // Settles the purchase by hand. It takes a promise, so the test can also make the purchase fail,
  // and it is unset until subscribe is called.
  let answerPlay!: (purchase: Promise<PlayPurchase>) => void;
  jest.spyOn(playBilling, 'subscribe').mockImplementation(() => new Promise((resolve) => (answerPlay = resolve)));
  const controller = new SubscriptionController();
  // As the registry does with what it holds; its first load is left out here.
  forgetAtSignOut(controller);
  await controller.checkIsSubscriptionValid();
  await controller.userGetOtherSubscription();
  // An index other than 0, so that the 0 expected after the sign-out proves a reset.
  controller.changeSubscriptionSelectedIndex(1);
  void controller.payWithPlay(diamond);
  // A zero timer fires after the promise callbacks already queued, which lets the payment reach
  // subscribe and set answerPlay.
  await new Promise((settled) => setTimeout(settled, 0));
  expect(controller).toMatchObject({ isLoading: false, isSubscriptionValid: true, currentSubscription: gold, isCheckoutOpen: true });

  endViewerSession();
  expect(controller).toMatchObject({
    isLoading: true,
    isSubscriptionValid: false,
    isStatusKnown: false,
    currentSubscription: undefined,
    allSubscriptions: [],
    buyDate: '',
    expireDate: '',
    isOtherSubscriptionsLoading: true,
    otherSubscriptions: [],
    subscriptionSelectedIndex: 0,
    waitingPayments: [],
    isCheckoutOpen: true,
  });

  // Resolving with a rejected promise makes the pending purchase itself reject.
  answerPlay(Promise.reject(new PlayBillingFailure('cancelled', 'closed')));
  await new Promise((settled) => setTimeout(settled, 0));
  expect(controller.isCheckoutOpen).toBe(false);
  expect(mockShowError).toHaveBeenCalledWith('Payment Cancelled By User');
});
