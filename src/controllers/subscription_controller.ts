import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { showError, showInfo, showSuccessDark } from '../kit/messages';
import { closeTopScreen } from '../kit/navigation';
import { find, findOrCreate, lazy } from '../kit/registry';
import { forgetOnSignOut } from '../kit/viewer_session';
import type { RazorpayOrderIdResponse } from '../models/razorpay/response_model/razorpay_order_id_response';
import type { ProfileResponse } from '../models/profile/response_model/profile_response';
import type { OtherSubscription } from '../models/subscription/other_subscription';
import type { SubscriptionResponse } from '../models/subscription/response_model/subscription_response';
import type { SubscriptionStatusResponse } from '../models/subscription/response_model/subscription_status_response';
import type { Subscription } from '../models/subscription/subscription';
import { PlanChecks } from '../downloads/plan_check';
import { connection } from '../platform/network';
import { ApiRepo, type PaymentProof } from '../repository/api_repo';
import { readToken } from './session_token';
import { dropWaitingPayment, keepWaitingPayment, readWaitingPayment, signedInViewer, type WaitingPayment } from './waiting_payment';

const api = lazy(() => find(ApiRepo, 'rest'));
const planChecks = lazy(() => findOrCreate(PlanChecks));

type PaymentKind = WaitingPayment['kind'];

const reportTexts: Record<PaymentKind, { done: string; failed: string }> = {
  buy: { done: 'New Subscription has been bought', failed: 'Error buying subscription' },
  upgrade: { done: 'Subscription has been updated', failed: 'Error updating subscription' },
};

/** How a payment report ended, as the server's state confirms it. */
type ReportOutcome = 'applied' | 'refused' | 'undecided';

/**
 * The viewer's subscription as the server sees it, and the plans on sale. One shared
 * instance; the title pages read `isSubscriptionValid` to label their main button.
 */
export class SubscriptionController {
  isLoading = true;
  isSubscriptionValid = false;
  /** Set once a check has answered: until then no screen may say whether the viewer has a plan. */
  isStatusKnown = false;
  buyDate = '';
  expireDate = '';
  /** Set only by a check that found the subscription valid; read it only while it is. */
  currentSubscription: Subscription | undefined = undefined;
  allSubscriptions: Subscription[] = [];
  subscriptionSelectedIndex = 0;
  isOtherSubscriptionsLoading = true;
  otherSubscriptions: OtherSubscription[] = [];
  /** A paid plan whose report is not settled yet: no second checkout is offered for it meanwhile. */
  waitingPayment: WaitingPayment | undefined = undefined;
  /** The check on its way, which a second caller shares. */
  private running: Promise<void> | undefined = undefined;
  private checksStarted = 0;
  private retrying = false;

  constructor() {
    // The count goes on across viewers, so that a check of the viewer before stays superseded.
    forgetOnSignOut(this, { keep: ['checksStarted'], reload: () => this.onInit() });
    makeAutoObservable<SubscriptionController, 'running' | 'checksStarted' | 'retrying'>(
      this,
      { currentSubscription: false, running: false, checksStarted: false, retrying: false },
      { autoBind: true },
    );
    // A payment left waiting is sent again whenever the connection returns, for the life of the process.
    reaction(
      () => connection().isOffline,
      (offline) => {
        if (!offline) void this.retryWaitingPayment();
      },
    );
  }

  /** Run by the registry when the controller is first handed out: the state is loaded from the start, and a payment left waiting is sent again. */
  onInit() {
    void this.checkIsSubscriptionValid().then(() => this.retryWaitingPayment());
  }

  /**
   * Refreshes the status, the plans on sale and the plan's dates. A check already running is
   * shared rather than sent again: the title pages and the plans screen ask for the same state
   * at the moment the controller's own first check is on its way.
   */
  checkIsSubscriptionValid(): Promise<void> {
    return this.running ?? this.startCheck();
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
    try {
      const token = await readToken();
      const [status, plans, profile] = await Promise.all([api().getSubscriptionStatus(token), api().getAllSubscriptions(), api().profile(token)]);
      if (!superseded()) this.take(status, plans, profile);
    } finally {
      if (!superseded()) {
        runInAction(() => {
          this.isLoading = false;
          this.isStatusKnown = true;
        });
      }
    }
  }

  /** One check's answers, taken together so that no screen sees the plans before the current one is out of them. */
  private take(status: SubscriptionStatusResponse, plans: SubscriptionResponse, profile: ProfileResponse) {
    if (status.success) {
      this.isSubscriptionValid = status.data?.subscriptionValid ?? false;
      // The downloads play offline for a while after a check that found the plan valid.
      void planChecks().note(this.isSubscriptionValid);
    }
    // The plans are reloaded before the current one is taken out, so it never shows as on sale.
    this.takePlans(plans);
    this.takeDates(profile);
    if (!this.isSubscriptionValid) return;
    // A valid flag without a plan in this answer (a failed call while still valid, or an
    // answer that left the plan out) keeps the plan of the last valid check. With none ever
    // seen it is still valid: the viewer must not be offered a plan the server would refuse.
    const current = (status.success ? status.data?.subscription : undefined) ?? this.currentSubscription;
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
    if (result.success) this.allSubscriptions = result.data ?? [];
    else showError('Error getting all subscriptions');
  }

  /** A failed profile read changes nothing and shows nothing. */
  private takeDates(result: ProfileResponse) {
    if (!result.success) return;
    this.buyDate = result.data?.subscriptionBuyDate ?? '';
    this.expireDate = result.data?.subscriptionExpireDate ?? '';
  }

  /** Reports a paid purchase; the server grants the plan only against the gateway's proof. */
  async userBuyNewSubscription(planId: string, proof?: PaymentProof): Promise<boolean> {
    this.isLoading = true;
    try {
      return await this.reportAfterCheckout('buy', planId, proof);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async userUpdateSubscription(optionId: string, proof?: PaymentProof): Promise<boolean> {
    this.isOtherSubscriptionsLoading = true;
    try {
      return await this.reportAfterCheckout('upgrade', optionId, proof);
    } finally {
      runInAction(() => (this.isOtherSubscriptionsLoading = false));
    }
  }

  /** Whether a payment for this plan waits to be applied, so no second checkout may start for it. */
  isPaymentWaitingFor(planId: string | undefined): boolean {
    return planId !== undefined && this.waitingPayment?.planId === planId;
  }

  /** Tells the viewer that their payment is safe, with a way to send its report again now. */
  showPaymentWaiting(): void {
    showInfo('Payment received', 'Your payment is safe and will be applied to your plan.', {
      action: { label: 'Try again', onPress: () => void this.retryWaitingPayment(true) },
    });
  }

  /**
   * Sends the report of a payment left waiting (at start, when the network returns, from
   * "Try again"). Only a retry the viewer asked for says that it is still waiting.
   */
  async retryWaitingPayment(asked = false): Promise<void> {
    // One retry at a time: a second one while the first is on its way would report twice.
    if (this.retrying) return;
    this.retrying = true;
    try {
      await this.retryOnce(asked);
    } finally {
      runInAction(() => (this.retrying = false));
    }
  }

  private async retryOnce(asked: boolean): Promise<void> {
    const waiting = await readWaitingPayment(await signedInViewer());
    runInAction(() => (this.waitingPayment = waiting));
    if (!waiting) return;
    const outcome = await this.report(waiting);
    // A retry may end at start or on any screen: its message is the app's, not a screen's.
    if (outcome === 'applied') showSuccessDark('Success', reportTexts[waiting.kind].done, { anyScreen: true });
    else if (outcome === 'refused') showError(reportTexts[waiting.kind].failed, 'Error', { anyScreen: true });
    else if (asked) this.showPaymentWaiting();
  }

  /** The report made right after a checkout: on success the payment's page closes. */
  private async reportAfterCheckout(kind: PaymentKind, planId: string, proof: PaymentProof | undefined): Promise<boolean> {
    const payment = { viewer: await signedInViewer(), kind, planId, proof };
    const outcome = await this.report(payment);
    if (outcome === 'applied') {
      closeTopScreen();
      showSuccessDark('Success', reportTexts[kind].done);
      return true;
    }
    // A paid payment whose fate is unknown waits, with its proof, to be sent again.
    if (outcome === 'undecided' && proof) this.showPaymentWaiting();
    else showError(reportTexts[kind].failed);
    return false;
  }

  /**
   * Sends one report. The proof is kept before it goes and until the server has settled it.
   * Anything but the server's confirmation is checked against the subscription state read
   * again: the plan the viewer holds, not the answer, says whether the payment was applied.
   */
  private async report(payment: Omit<WaitingPayment, 'proof'> & { proof?: PaymentProof }): Promise<ReportOutcome> {
    const { proof } = payment;
    if (proof) {
      const kept = { ...payment, proof };
      await keepWaitingPayment(kept);
      runInAction(() => (this.waitingPayment = kept));
    }
    const token = await readToken();
    const result =
      payment.kind === 'buy'
        ? await api().buySubscription(token, payment.planId, proof)
        : await api().updateSubscription(token, payment.planId, proof);
    // A check of its own: one started before the report would answer for the state before it.
    await this.startCheck();
    const outcome: ReportOutcome = result.success || this.holdsPlan(payment.planId) ? 'applied' : result.refused ? 'refused' : 'undecided';
    if (outcome !== 'undecided' || !proof) {
      await dropWaitingPayment();
      runInAction(() => (this.waitingPayment = undefined));
    }
    return outcome;
  }

  private holdsPlan(planId: string): boolean {
    return this.isSubscriptionValid && this.currentSubscription?.id === planId;
  }

  async userGetOtherSubscription(): Promise<void> {
    this.isOtherSubscriptionsLoading = true;
    const result = await api().getOtherSubscriptions(await readToken());
    runInAction(() => {
      if (result.success) this.otherSubscriptions = result.data ?? [];
      else showError('Error getting subscriptions');
      this.isOtherSubscriptionsLoading = false;
    });
  }

  /** `amount` is in paise, as decimal text. */
  async generateOrderId(amount: string): Promise<RazorpayOrderIdResponse> {
    return api().generateOrderId(amount, await readToken());
  }
}
