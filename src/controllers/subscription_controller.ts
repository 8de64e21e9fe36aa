import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { settings } from '@/config/settings';
import { showError, showInfo, showSuccessDark } from '@/kit/messages';
import { backTo, closeTopScreen, push } from '@/kit/navigation';
import { own } from '@/kit/owned_reactions';
import { find, findOrCreate, lazy } from '@/kit/registry';
import { onSignOut } from '@/kit/viewer_session';
import { paiseOf } from '@/models/money';
import type { ProfileResponse } from '@/models/profile/response_model/profile_response';
import type { RazorpayOrderIdResponse } from '@/models/razorpay/response_model/razorpay_order_id_response';
import type { PaymentProof, WaitingPayment } from '@/models/stored/waiting_payment';
import type { OtherSubscription } from '@/models/subscription/other_subscription';
import type { SubscriptionResponse } from '@/models/subscription/response_model/subscription_response';
import type { SubscriptionStatusResponse } from '@/models/subscription/response_model/subscription_status_response';
import type { Subscription } from '@/models/subscription/subscription';
import { onAppForeground } from '@/platform/app_state';
import type { PayPalCheckoutOrder } from '@/platform/paypal';
import { phonePe } from '@/platform/phonepe';
import { playBilling, PlayBillingFailure } from '@/platform/play_billing';
import { createRazorpayCheckout, isCancelledByPayer, type RazorpayFailure, type RazorpaySuccess } from '@/platform/razorpay';
import { ApiRepo } from '@/repository/api_repo';

import { connection } from './connection_watch';
import { PlanChecks } from './downloads/plan_check';
import { keepPayment, settlePayment, signedInViewer, type TakenPayment, waitingPaymentsOf } from './payment_outbox';
import { nextStatusCheckIn } from './phonepe_status_schedule';
import { razorpayOptions } from './razorpay_options';
import { readToken } from './session_token';

const api = lazy(() => find(ApiRepo, 'rest'));

/** The plan a Play product sells, by the plan → product setting. */
const planOfPlayProduct = (productId: string) => Object.entries(settings.playProducts).find(([, product]) => product === productId)?.[0];
const planChecks = lazy(() => findOrCreate(PlanChecks));

type PaymentKind = WaitingPayment['kind'];

const reportTexts: Record<PaymentKind, { done: MessageDescriptor; failed: MessageDescriptor }> = {
  buy: { done: msg`New Subscription has been bought`, failed: msg`Error buying subscription` },
  upgrade: { done: msg`Subscription has been updated`, failed: msg`Error updating subscription` },
};

/**
 * How a payment report ended, as the server's state confirms it; a PhonePe order is first asked
 * for its state: `pending` while the gateway has not settled it, `notPaid` when it failed.
 */
type ReportOutcome = 'applied' | 'refused' | 'undecided' | 'pending' | 'notPaid';

const isPhonePe = (payment: WaitingPayment) => payment.proof.gateway === 'phonepe';

/** An SDK error goes to the debug log by its name only: its text may hold request details. */
function logPhonePeError(error: unknown): undefined {
  console.debug(`PhonePe: ${error instanceof Error ? error.name : typeof error}`);
  return undefined;
}

/** "Payment Cancelled By User" only when the viewer left the gateway's checkout; otherwise the payment failed. */
function showNotPaid(leftCheckout: boolean) {
  if (leftCheckout) showError(t`Payment Cancelled By User`);
  else showError(t`The payment did not go through. Please try again.`, t`Payment failed`);
}

/**
 * The viewer's subscription as the server sees it, and the plans on sale. One shared
 * instance; the title pages read `isSubscriptionValid` to label their main button.
 */
export class SubscriptionController {
  isLoading = true;
  isSubscriptionValid = false;
  /** Set while the last check's status answered: otherwise no screen may say whether the viewer has a plan. */
  isStatusKnown = false;
  /** The last check's status did not answer: the state is unknown, which is not "no plan". */
  statusCheckFailed = false;
  buyDate = '';
  expireDate = '';
  /** Set only by a check that found the subscription valid; read it only while it is. */
  currentSubscription: Subscription | undefined = undefined;
  /** The plan the viewer held and that has run out, as the last answered check named it. */
  endedSubscription: Subscription | undefined = undefined;
  allSubscriptions: Subscription[] = [];
  /** The last load of the plans on sale failed. */
  plansFailed = false;
  subscriptionSelectedIndex = 0;
  isOtherSubscriptionsLoading = true;
  otherSubscriptions: OtherSubscription[] = [];
  /** The last load of the upgrade options failed: an empty list then is not "no upgrade". */
  otherSubscriptionsFailed = false;
  /** The signed-in viewer's paid payments whose reports are not settled yet, oldest first. */
  waitingPayments: WaitingPayment[] = [];
  /** From the start of a card checkout until it has answered: no second one opens meanwhile. */
  isCheckoutOpen = false;
  /** The check on its way, which a second caller shares. */
  private running: Promise<void> | undefined = undefined;
  private checksStarted = 0;
  /** The retry round on its way, which a second caller shares. */
  private retrying: Promise<void> | undefined = undefined;
  /** The last report queued: reports go one at a time. */
  private sending: Promise<unknown> = Promise.resolve();
  /** The plan the open card checkout is for, who opened it, and Play's token for choosing the card over Play. */
  private checkoutPlan: { readonly plan: Subscription; readonly viewer: string; readonly externalTransactionToken?: string } | undefined = undefined;
  /** The PayPal order whose approval page is open, what it pays for, who opened it, and Play's token for choosing PayPal over Play. */
  payPalCheckout:
    | {
        readonly order: PayPalCheckoutOrder;
        readonly planId: string;
        readonly price: number;
        readonly viewer: string;
        readonly externalTransactionToken?: string;
      }
    | undefined = undefined;
  /** One card checkout for the life of the app, whose answers come here rather than to a screen. */
  private readonly razorpay = createRazorpayCheckout();
  /** The next time a pending PhonePe order is asked for its state. */
  private pendingCheck: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor() {
    // The count goes on across viewers, so that a check of the viewer before stays superseded;
    // a card checkout open at a sign-out still files its payment under the viewer who paid.
    onSignOut<SubscriptionController, 'checksStarted' | 'sending' | 'razorpay' | 'checkoutPlan' | 'pendingCheck'>(this, {
      keep: ['checksStarted', 'sending', 'razorpay', 'checkoutPlan', 'isCheckoutOpen', 'payPalCheckout', 'pendingCheck'],
      reload: () => this.onInit(),
    });
    makeAutoObservable<SubscriptionController, 'running' | 'checksStarted' | 'retrying' | 'sending' | 'checkoutPlan' | 'razorpay' | 'pendingCheck'>(
      this,
      {
        currentSubscription: false,
        running: false,
        checksStarted: false,
        retrying: false,
        sending: false,
        checkoutPlan: false,
        razorpay: false,
        payPalCheckout: false,
        pendingCheck: false,
      },
      { autoBind: true },
    );
    this.razorpay.on('payment.success', this.razorpayPaid);
    this.razorpay.on('payment.error', this.razorpayFailed);
    // A payment left waiting is sent again whenever the connection returns, for the life of the controller.
    own(
      this,
      reaction(
        () => connection().isOffline,
        (offline) => {
          if (!offline) void this.retryWaitingPayment();
        },
      ),
    );
    // A viewer back from a UPI app by the launcher or recents may never get the SDK's answer:
    // their PhonePe order is asked for its state then.
    own(
      this,
      onAppForeground(() => {
        if (this.waitingPayments.some(isPhonePe)) void this.retryWaitingPayment();
      }),
    );
  }

  /** Run by the registry when the controller is first handed out: the state is loaded from the start, and a payment left waiting is sent again. */
  onInit() {
    void this.checkIsSubscriptionValid()
      .then(() => this.retryWaitingPayment())
      .then(() => this.restorePlayPurchases());
  }

  /**
   * Refreshes the status, the plans on sale and the plan's dates. A check already running is
   * shared rather than sent again: the title pages and the plans screen ask for the same state
   * at the moment the controller's own first check is on its way.
   */
  checkIsSubscriptionValid(): Promise<void> {
    return this.running ?? this.startCheck();
  }

  /** A check of its own, sent even while one is on its way: the viewer asked to try again. */
  checkAgain(): Promise<void> {
    return this.startCheck();
  }

  /** A check of its own, for a caller that changed the state and must not take an answer sent before. */
  private startCheck(): Promise<void> {
    const run = this.check(++this.checksStarted).finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  /** Status, plans and profile are asked for side by side and taken together, in the order that keeps the current plan off sale. */
  private async check(number: number): Promise<void> {
    this.isLoading = true;
    // A later check, started after a purchase or an upgrade, answers for the state now.
    const superseded = () => number !== this.checksStarted;
    let answered = false;
    try {
      const token = await readToken();
      const [status, plans, profile] = await Promise.all([api().getSubscriptionStatus(token), api().getAllSubscriptions(), api().profile(token)]);
      answered = status.success;
      if (!superseded()) this.take(status, plans, profile);
    } finally {
      if (!superseded()) {
        runInAction(() => {
          this.isLoading = false;
          this.isStatusKnown = answered;
          this.statusCheckFailed = !answered;
        });
      }
    }
  }

  /** One check's answers, taken together so that no screen sees the plans before the current one is out of them. */
  private take(status: SubscriptionStatusResponse, plans: SubscriptionResponse, profile: ProfileResponse) {
    if (status.success) {
      this.isSubscriptionValid = status.data.subscriptionValid ?? false;
      // The downloads play offline for a while after a check that found the plan valid.
      void planChecks().note(this.isSubscriptionValid);
      this.endedSubscription = this.isSubscriptionValid ? undefined : status.data.subscription;
    }
    // The plans are reloaded before the current one is taken out, so it never shows as on sale.
    this.takePlans(plans);
    this.takeDates(profile);
    if (!this.isSubscriptionValid) return;
    // A valid flag without a plan in this answer (a failed call while still valid, or an
    // answer that left the plan out) keeps the plan of the last valid check. With none ever
    // seen it is still valid: the viewer must not be offered a plan the server would refuse.
    const current = (status.success ? status.data.subscription : undefined) ?? this.currentSubscription;
    if (!current) return;
    this.currentSubscription = current;
    if (current.id !== undefined) this.allSubscriptions = this.allSubscriptions.filter((each) => each.id !== current.id);
  }

  /**
   * The upgrade option the screen shows: the picked one, or the first while the picked
   * index lies outside a list that has been reloaded shorter.
   */
  get selectedIndex(): number {
    const index = this.subscriptionSelectedIndex;
    return index >= 0 && index < this.otherSubscriptions.length ? index : 0;
  }

  get selectedOtherSubscription(): OtherSubscription | undefined {
    return this.otherSubscriptions[this.selectedIndex];
  }

  changeSubscriptionSelectedIndex(index: number) {
    this.subscriptionSelectedIndex = index;
  }

  /** For payment flows that run outside this controller and hold the subscription screen busy meanwhile. */
  setLoading(value: boolean) {
    this.isLoading = value;
  }

  async getAllSubscriptions(): Promise<void> {
    this.takePlans(await api().getAllSubscriptions());
  }

  async getProfileData(): Promise<void> {
    this.takeDates(await api().profile(await readToken()));
  }

  private takePlans(result: SubscriptionResponse) {
    if (result.success) this.allSubscriptions = result.data;
    else showError(t`Error getting all subscriptions`);
    this.plansFailed = !result.success;
  }

  /** Whether the plans screen has nothing true to offer: the state is unknown, or there is no plan and the plans did not load. */
  get cannotOfferPlans(): boolean {
    return this.statusCheckFailed || (!this.isSubscriptionValid && this.plansFailed && this.allSubscriptions.length === 0);
  }

  /** A failed profile read changes nothing and shows nothing. */
  private takeDates(result: ProfileResponse) {
    if (!result.success) return;
    this.buyDate = result.data.subscriptionBuyDate ?? '';
    this.expireDate = result.data.subscriptionExpireDate ?? '';
  }

  /** Reports a paid purchase of `price` rupees; the server grants the plan only against the gateway's proof. */
  userBuyNewSubscription(planId: string, price: number, proof: PaymentProof): Promise<boolean> {
    return this.busyWhile('isLoading', async () => this.paymentTaken({ kind: 'buy', planId, price, proof }, await signedInViewer()));
  }

  userUpdateSubscription(optionId: string, price: number, proof: PaymentProof): Promise<boolean> {
    return this.busyWhile('isOtherSubscriptionsLoading', async () =>
      this.paymentTaken({ kind: 'upgrade', planId: optionId, price, proof }, await signedInViewer()),
    );
  }

  private async busyWhile<T>(flag: 'isLoading' | 'isOtherSubscriptionsLoading', run: () => Promise<T>): Promise<T> {
    runInAction(() => (this[flag] = true));
    try {
      return await run();
    } finally {
      runInAction(() => (this[flag] = false));
    }
  }

  /** While one of the viewer's payments waits to be applied, no checkout opens for any plan. */
  get isPaymentWaiting(): boolean {
    return this.waitingPayments.length > 0;
  }

  /** Whether a new checkout may open now; when it may not, the viewer is told why. */
  mayOpenCheckout(): boolean {
    if (this.isPaymentWaiting) this.showPaymentWaiting();
    return !this.isPaymentWaiting && !this.isCheckoutOpen;
  }

  /** Tells the viewer that their payment is safe, with a way to send its report again now. */
  showPaymentWaiting(): void {
    showInfo(t`Payment received`, t`Your payment is safe and will be applied to your plan.`, {
      action: { label: t`Try again`, onPress: () => void this.retryWaitingPayment(true) },
    });
  }

  /** Whether this build sells any plan through Google Play. */
  get sellsThroughPlay(): boolean {
    return playBilling.offered && Object.keys(settings.playProducts).length > 0;
  }

  /** The plan's Google Play product, when this build sells the plan through Play. */
  playProductOf(plan: { readonly id?: string }): string | undefined {
    return playBilling.offered && plan.id !== undefined ? settings.playProducts[plan.id] : undefined;
  }

  /**
   * Pays for a plan through Google Play. Play's purchase token waits in the outbox, like a
   * gateway's proof, until the server has verified it with Google and granted the plan.
   */
  payWithPlay(plan: Subscription): Promise<void> {
    return this.subscribeThroughPlay(plan, plan.price ?? 0, 'buy');
  }

  /** An upgrade through Play replaces the viewer's running Play subscription, when their plan is one. */
  upgradeWithPlay(option: OtherSubscription): Promise<void> {
    return this.subscribeThroughPlay(option, option.newPrice ?? 0, 'upgrade');
  }

  private async subscribeThroughPlay(plan: { readonly id?: string; readonly title?: string }, price: number, kind: PaymentKind): Promise<void> {
    const productId = this.playProductOf(plan);
    if (productId === undefined || !this.mayOpenCheckout()) return;
    this.isCheckoutOpen = true;
    const viewer = await signedInViewer();
    const current = this.currentSubscription?.id;
    const replacing =
      kind === 'upgrade'
        ? (await playBilling.activePurchases().catch(() => [])).find((each) => planOfPlayProduct(each.productId) === current)
        : undefined;
    const purchase = await playBilling
      .subscribe({ productId, planName: plan.title ?? '', amount: paiseOf(price), accountId: viewer, replacing })
      .catch((error: unknown) => error as PlayBillingFailure);
    runInAction(() => (this.isCheckoutOpen = false));
    if (purchase instanceof PlayBillingFailure) {
      if (purchase.reason === 'cancelled') showError(t`Payment Cancelled By User`);
      else if (purchase.reason === 'unavailable') this.showPaymentNotStarted(() => void this.subscribeThroughPlay(plan, price, kind));
      else showError(t`The payment did not go through. Please try again.`, t`Payment failed`);
      return;
    }
    const proof: PaymentProof = { gateway: 'play', productId: purchase.productId, purchaseToken: purchase.purchaseToken };
    const busy = kind === 'buy' ? 'isLoading' : 'isOtherSubscriptionsLoading';
    await this.busyWhile(busy, () => this.paymentTaken({ kind, planId: plan.id ?? '', price, proof }, viewer));
  }

  /**
   * Hands the server every purchase Play holds as active whose plan the viewer does not hold
   * (a hand-over lost with a reinstall, or one made on another phone); the server grants one it
   * has not seen and answers one it granted as applied. Runs at start and sign-in, and from
   * "Restore purchases", which alone tells the viewer what it found.
   */
  async restorePlayPurchases(asked = false): Promise<void> {
    const viewer = await signedInViewer();
    // A purchase belongs to an account: with nobody signed in there is no one to restore it to.
    if (!playBilling.offered || viewer === '') return;
    const purchases = await playBilling.activePurchases().catch(() => undefined);
    if (purchases === undefined) {
      if (asked) showError(t`Google Play could not be reached. Please try again.`);
      return;
    }
    let restored = false;
    for (const purchase of purchases) {
      const planId = planOfPlayProduct(purchase.productId);
      if (planId === undefined || this.holdsPlan(planId)) continue;
      const proof: PaymentProof = { gateway: 'play', productId: purchase.productId, purchaseToken: purchase.purchaseToken };
      const price = this.allSubscriptions.find((plan) => plan.id === planId)?.price ?? 0;
      const { entry } = await keepPayment({ kind: 'buy', planId, price, proof, viewer });
      restored = (await this.serially(() => this.report(entry))) === 'applied' || restored;
    }
    if (restored) showSuccessDark(t`Success`, t`Your purchase has been restored`, { anyScreen: true });
    else if (asked) showInfo(t`Restore purchases`, t`There is no purchase to restore.`);
  }

  /**
   * Play is offered first for a plan it sells; choosing a gateway instead is reported to Play before
   * the gateway opens. Answers Play's token for the choice, which travels with the payment's report.
   */
  private async gatewayChosen(plan: { readonly id?: string }): Promise<string | undefined> {
    return this.playProductOf(plan) === undefined ? undefined : playBilling.reportGatewayChoice();
  }

  /**
   * Pays for a plan through the card checkout. The checkout's answer comes to this
   * controller, so a payment that ends after its screen closed is still reported.
   */
  async payWithRazorpay(plan: Subscription): Promise<void> {
    if (!this.mayOpenCheckout()) return;
    this.isCheckoutOpen = true;
    const externalTransactionToken = await this.gatewayChosen(plan);
    const price = plan.price ?? 0;
    const order = await this.generateOrderId(String(paiseOf(price)));
    const orderId = order.success ? order.data.id : undefined;
    if (orderId === undefined) {
      runInAction(() => (this.isCheckoutOpen = false));
      this.showPaymentNotStarted(() => void this.payWithRazorpay(plan));
      return;
    }
    const viewer = await signedInViewer();
    runInAction(() => (this.checkoutPlan = { plan, viewer, externalTransactionToken }));
    this.razorpay.open(razorpayOptions(price, orderId, plan.title ?? ''));
  }

  private razorpayPaid(payment: RazorpaySuccess) {
    const checkout = this.checkoutPlan;
    this.checkoutPlan = undefined;
    this.isCheckoutOpen = false;
    if (!checkout) return;
    const { plan, viewer, externalTransactionToken } = checkout;
    // The gateway's proof goes with the report, so the server grants only what was paid for.
    const proof: PaymentProof = {
      gateway: 'razorpay',
      paymentId: payment.razorpay_payment_id,
      orderId: payment.razorpay_order_id,
      signature: payment.razorpay_signature,
    };
    void this.busyWhile('isLoading', () =>
      this.paymentTaken({ kind: 'buy', planId: plan.id ?? '', price: plan.price ?? 0, proof, externalTransactionToken }, viewer),
    );
  }

  /**
   * "Payment Cancelled By User" only when the payer closed the checkout; a declined payment
   * says so, and a checkout that could not run at all (no gateway code) took no money.
   */
  private razorpayFailed(failure: RazorpayFailure) {
    const checkout = this.checkoutPlan;
    this.checkoutPlan = undefined;
    this.isCheckoutOpen = false;
    if (failure.code === undefined && checkout && !isCancelledByPayer(failure))
      this.showPaymentNotStarted(() => void this.payWithRazorpay(checkout.plan));
    else showNotPaid(isCancelledByPayer(failure));
  }

  /** A fault before any money moved: the viewer is told that nothing was charged, and can start again. */
  showPaymentNotStarted(retry: () => void) {
    showError(t`The payment could not be started. Nothing was charged.`, t`Payment not started`, {
      action: { label: t`Try again`, onPress: retry },
    });
  }

  /** A PhonePe payment the gateway has not settled yet: calm, since nothing failed, and checked again by itself. */
  showPaymentPending(): void {
    showInfo(t`Payment pending`, t`Your bank has not confirmed this payment yet. We will check again shortly; you will not be charged twice.`);
  }

  /**
   * Pays for an upgrade through PhonePe's SDK with an order the server made at the upgrade's
   * price. The order is filed in the outbox before the gateway's checkout opens, so however
   * the viewer comes back (the SDK's answer, the launcher, a restart) its state is asked.
   */
  async payWithPhonePe(option: OtherSubscription, merchantId: string): Promise<void> {
    if (!this.mayOpenCheckout()) return;
    const externalTransactionToken = await this.gatewayChosen(option);
    const viewer = await signedInViewer();
    const retry = () => void this.payWithPhonePe(option, merchantId);
    const ready = await phonePe()
      .init({ environment: settings.phonePeEnvironment, merchantId, flowId: viewer, enableLogging: settings.phonePeLogging })
      .catch(logPhonePeError);
    if (ready !== true) {
      this.showPaymentNotStarted(retry);
      return;
    }
    const order = await this.busyWhile('isOtherSubscriptionsLoading', async () => api().createPhonePeOrder(await readToken(), option.id ?? ''));
    const { orderId, token } = order.success ? order.data : {};
    if (orderId === undefined || token === undefined) {
      this.showPaymentNotStarted(retry);
      return;
    }
    const proof: PaymentProof = { gateway: 'phonepe', orderId };
    const entry = await this.file({ kind: 'upgrade', planId: option.id ?? '', price: option.newPrice ?? 0, proof, externalTransactionToken }, viewer);
    const answer = await phonePe().startTransaction({ orderId, token }).catch(logPhonePeError);
    await this.busyWhile('isOtherSubscriptionsLoading', () => this.reportTaken(entry, answer?.status === 'FAILURE'));
  }

  /**
   * Pays for an upgrade by card through PayPal. The server makes the order at the upgrade's
   * price; the app only opens PayPal's approval page for it, and knows no PayPal credential.
   */
  async payWithPayPal(option: OtherSubscription): Promise<void> {
    if (!this.mayOpenCheckout()) return;
    const externalTransactionToken = await this.gatewayChosen(option);
    const result = await api().createPayPalOrder(await readToken(), option.id ?? '');
    const { id: orderId, approveUrl, amount = '' } = result.success ? result.data : {};
    if (orderId === undefined || approveUrl === undefined) {
      this.showPaymentNotStarted(() => void this.payWithPayPal(option));
      return;
    }
    const viewer = await signedInViewer();
    runInAction(() => {
      const order = { orderId, approveUrl, amount, item: option.title ?? '' };
      this.payPalCheckout = { order, planId: option.id ?? '', price: option.newPrice ?? 0, viewer, externalTransactionToken };
    });
    push('PayPalCheckoutScreen');
  }

  /**
   * The payer is back from PayPal, however they left it: the server's state of the order says
   * whether it was approved. One whose state cannot be read may have been: it is filed and
   * reported, and the server, which captures it, settles it.
   */
  async payPalReturned(): Promise<boolean> {
    const checkout = this.payPalCheckout;
    if (!checkout) return false;
    const state = await api().getPayPalOrder(await readToken(), checkout.order.orderId);
    if (state.success && state.data.status !== 'APPROVED' && state.data.status !== 'COMPLETED') return false;
    runInAction(() => (this.payPalCheckout = undefined));
    // The card pays the upgrade price, so it is reported as the upgrade it paid for.
    const proof: PaymentProof = { gateway: 'paypal', orderId: checkout.order.orderId };
    void this.busyWhile('isOtherSubscriptionsLoading', () =>
      this.paymentTaken(
        { kind: 'upgrade', planId: checkout.planId, price: checkout.price, proof, externalTransactionToken: checkout.externalTransactionToken },
        checkout.viewer,
      ),
    );
    return true;
  }

  /** The checkout's errors carry no credentials; whatever it raised is logged as it is, and its page closes. */
  payPalFailed(error: unknown) {
    console.debug(`PayPal: ${error instanceof Error ? `${error.name}: ${error.message}` : JSON.stringify(error ?? null)}`);
    this.payPalCheckout = undefined;
    closeTopScreen();
  }

  /** The page stays, saying so, until the viewer leaves it. */
  payPalCancelled() {
    console.debug('cancelled:');
    this.payPalCheckout = undefined;
  }

  /**
   * Sends the reports of the signed-in viewer's waiting payments, one at a time and oldest
   * first (at start, when the network returns, from "Try again"); the first that stays
   * undecided stops the round. Only a retry the viewer asked for says that it is still waiting.
   */
  retryWaitingPayment(asked = false): Promise<void> {
    // One round at a time: a second one while the first is on its way would report twice.
    this.retrying ??= this.serially(() => this.retryRound(asked)).finally(() => (this.retrying = undefined));
    return this.retrying;
  }

  private async retryRound(asked: boolean): Promise<void> {
    const viewer = await signedInViewer();
    const waiting = await waitingPaymentsOf(viewer);
    runInAction(() => (this.waitingPayments = waiting));
    for (const payment of waiting) {
      const outcome = await this.report(payment);
      // A retry may end at start or on any screen: its message is the app's, not a screen's.
      if (outcome === 'applied') showSuccessDark(t`Success`, i18n._(reportTexts[payment.kind].done), { anyScreen: true });
      else if (outcome === 'refused') showError(i18n._(reportTexts[payment.kind].failed), t`Error`, { anyScreen: true });
      else if (outcome === 'notPaid') showNotPaid(false);
      else {
        if (asked) {
          if (outcome === 'pending') this.showPaymentPending();
          else this.showPaymentWaiting();
        }
        return;
      }
    }
  }

  /**
   * A payment the gateway just took: it is filed in the outbox before its report goes, and
   * reported after any report already on its way. On success the payment's page closes.
   */
  private async paymentTaken(payment: Omit<TakenPayment, 'viewer'>, viewer: string): Promise<boolean> {
    return this.reportTaken(await this.file(payment, viewer));
  }

  /** Files a payment in the outbox, and among the waiting ones when it is the signed-in viewer's. */
  private async file(payment: Omit<TakenPayment, 'viewer'>, viewer: string): Promise<WaitingPayment> {
    const { entry, stored } = await keepPayment({ ...payment, viewer });
    if (viewer === (await signedInViewer())) {
      runInAction(() => (this.waitingPayments = [...this.waitingPayments.filter((each) => each.key !== entry.key), entry]));
    }
    if (!stored) console.warn('A payment could not be written to the store; it is kept in memory until its report is settled');
    return entry;
  }

  /** `leftCheckout`: the gateway said the viewer left its checkout, so an unpaid order was their cancelling. */
  private async reportTaken(entry: WaitingPayment, leftCheckout = false): Promise<boolean> {
    const outcome = await this.serially(() => this.report(entry));
    if (outcome === 'applied') {
      // Every upgrade ends on the plans page with the new plan, whichever gateway paid for it.
      if (entry.kind === 'upgrade') backTo('SubscriptionScreen');
      else closeTopScreen();
      showSuccessDark(t`Success`, i18n._(reportTexts[entry.kind].done));
      return true;
    }
    // A paid payment whose fate is unknown waits, with its proof, to be sent again.
    if (outcome === 'undecided') this.showPaymentWaiting();
    else if (outcome === 'pending') this.showPaymentPending();
    else if (outcome === 'notPaid') showNotPaid(leftCheckout);
    else showError(i18n._(reportTexts[entry.kind].failed));
    return false;
  }

  /** Runs reports one after another, in the order they were asked for. */
  private serially<T>(send: () => Promise<T>): Promise<T> {
    const run = this.sending.then(send);
    this.sending = run.catch(() => undefined);
    return run;
  }

  /**
   * Sends one report and settles its outbox entry when the server has: the plan the viewer
   * holds in the state read again, not the answer, says whether the payment was applied.
   */
  private async report(payment: WaitingPayment): Promise<ReportOutcome> {
    // Only the viewer who paid can be granted the plan: another's session waits for theirs.
    if ((await signedInViewer()) !== payment.viewer) return 'undecided';
    const token = await readToken();
    if (isPhonePe(payment)) {
      const unsettled = await this.phonePeOrderUnsettled(payment, token);
      if (unsettled !== undefined) return unsettled;
    }
    const { proof } = payment;
    const result =
      proof.gateway === 'play'
        ? await api().handOverPlayPurchase(token, proof)
        : payment.kind === 'buy'
          ? await api().buySubscription(token, payment.planId, payment.proof, payment.externalTransactionToken)
          : await api().updateSubscription(token, payment.planId, payment.proof, payment.externalTransactionToken);
    // A check of its own: one started before the report would answer for the state before it.
    await this.startCheck();
    // The answer alone proves nothing (a 200 of any shape would pass): the state read back
    // decides, and a proof whose plan is not there stays to be sent again.
    const outcome: ReportOutcome = this.holdsPlan(payment.planId) ? 'applied' : !result.success && result.refused ? 'refused' : 'undecided';
    if (outcome !== 'undecided') await this.settle(payment);
    return outcome;
  }

  /**
   * Asks the server for a PhonePe order's state before its report goes: answers how the
   * payment stands while the order is not COMPLETED, or nothing when it is. A PENDING order
   * is asked again on the gateway's schedule; a FAILED one paid nothing and leaves the outbox.
   */
  private async phonePeOrderUnsettled(payment: WaitingPayment, token: string): Promise<ReportOutcome | undefined> {
    if (payment.proof.gateway !== 'phonepe') return undefined;
    const order = await api().getPhonePeOrder(token, payment.proof.orderId);
    if (!order.success) {
      if (!order.refused) return 'undecided';
      await this.settle(payment);
      return 'refused';
    }
    if (order.data.state === 'COMPLETED') return undefined;
    if (order.data.state === 'FAILED') {
      await this.settle(payment);
      return 'notPaid';
    }
    clearTimeout(this.pendingCheck);
    this.pendingCheck = setTimeout(() => void this.retryWaitingPayment(), nextStatusCheckIn(Date.now() - payment.paidAt));
    return 'pending';
  }

  private async settle(payment: WaitingPayment): Promise<void> {
    await settlePayment(payment.key);
    runInAction(() => (this.waitingPayments = this.waitingPayments.filter((each) => each.key !== payment.key)));
  }

  private holdsPlan(planId: string): boolean {
    return this.isSubscriptionValid && this.currentSubscription?.id === planId;
  }

  async userGetOtherSubscription(): Promise<void> {
    this.isOtherSubscriptionsLoading = true;
    const result = await api().getOtherSubscriptions(await readToken());
    runInAction(() => {
      if (result.success) this.otherSubscriptions = result.data;
      else showError(t`Error getting subscriptions`);
      this.otherSubscriptionsFailed = !result.success;
      this.isOtherSubscriptionsLoading = false;
    });
  }

  /** `amount` is in paise, as decimal text. */
  async generateOrderId(amount: string): Promise<RazorpayOrderIdResponse> {
    return api().generateOrderId(amount, await readToken());
  }
}
