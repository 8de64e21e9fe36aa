import { makeAutoObservable, runInAction } from 'mobx';

import { showError, showSuccessDark } from '../kit/messages';
import { closeTopScreen } from '../kit/navigation';
import { find, lazy } from '../kit/registry';
import type { RazorpayOrderIdResponse } from '../models/razorpay/response_model/razorpay_order_id_response';
import type { ProfileResponse } from '../models/profile/response_model/profile_response';
import type { OtherSubscription } from '../models/subscription/other_subscription';
import type { SubscriptionResponse } from '../models/subscription/response_model/subscription_response';
import type { SubscriptionStatusResponse } from '../models/subscription/response_model/subscription_status_response';
import type { Subscription } from '../models/subscription/subscription';
import { ApiRepo, type PaymentProof } from '../repository/api_repo';
import { readToken } from './session_token';

const api = lazy(() => find(ApiRepo, 'rest'));

/**
 * The viewer's subscription as the server sees it, and the plans on sale. One shared
 * instance; the title pages read `isSubscriptionValid` to label their main button.
 */
export class SubscriptionController {
  isLoading = true;
  isSubscriptionValid = false;
  buyDate = '';
  expireDate = '';
  /** Set only by a check that found the subscription valid; read it only while it is. */
  currentSubscription: Subscription | undefined = undefined;
  allSubscriptions: Subscription[] = [];
  subscriptionSelectedIndex = 0;
  isOtherSubscriptionsLoading = true;
  otherSubscriptions: OtherSubscription[] = [];
  /** The check on its way, which a second caller shares. */
  private running: Promise<void> | undefined = undefined;
  private checksStarted = 0;

  constructor() {
    makeAutoObservable<SubscriptionController, 'running' | 'checksStarted'>(this, { currentSubscription: false, running: false, checksStarted: false }, { autoBind: true });
  }

  /** Run by the registry when the controller is first handed out: the state is loaded from the start. */
  onInit() {
    void this.checkIsSubscriptionValid();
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
      if (!superseded()) runInAction(() => (this.isLoading = false));
    }
  }

  /** One check's answers, taken together so that no screen sees the plans before the current one is out of them. */
  private take(status: SubscriptionStatusResponse, plans: SubscriptionResponse, profile: ProfileResponse) {
    if (status.success) this.isSubscriptionValid = status.data?.subscriptionValid ?? false;
    // The plans are reloaded before the current one is taken out, so it never shows as on sale.
    this.takePlans(plans);
    this.takeDates(profile);
    if (!this.isSubscriptionValid) return;
    // A valid flag without a plan in this answer (a failed call while still valid, or an
    // answer that left the plan out) keeps the plan of the last valid check; with none
    // ever seen, nothing can be shown as the viewer's plan, so it does not count as valid.
    const current = (status.success ? status.data?.subscription : undefined) ?? this.currentSubscription;
    if (!current) {
      this.isSubscriptionValid = false;
      return;
    }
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
    const result = await api().buySubscription(await readToken(), planId, proof);
    if (!result.success) {
      showError('Error buying subscription');
      runInAction(() => (this.isLoading = false));
      return false;
    }
    await this.startCheck();
    closeTopScreen();
    showSuccessDark('Success', 'New Subscription has been bought');
    return true;
  }

  async userUpdateSubscription(optionId: string, proof?: PaymentProof): Promise<boolean> {
    this.isOtherSubscriptionsLoading = true;
    try {
      const result = await api().updateSubscription(await readToken(), optionId, proof);
      if (!result.success) {
        showError('Error updating subscription');
        return false;
      }
      await this.startCheck();
      closeTopScreen();
      showSuccessDark('Success', 'Subscription has been updated');
      return true;
    } finally {
      runInAction(() => (this.isOtherSubscriptionsLoading = false));
    }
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
