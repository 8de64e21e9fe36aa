import { makeAutoObservable, runInAction } from 'mobx';

import { showError, showSuccessDark } from '../kit/messages';
import { closeTopScreen } from '../kit/navigation';
import { forgetOnSignOut } from '../kit/viewer_session';
import { find, lazy } from '../kit/registry';
import type { RazorpayOrderIdResponse } from '../models/razorpay/response_model/razorpay_order_id_response';
import type { OtherSubscription } from '../models/subscription/other_subscription';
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

  constructor() {
    forgetOnSignOut(this, { reload: () => void this.checkIsSubscriptionValid() });
    makeAutoObservable(this, { currentSubscription: false }, { autoBind: true });
  }

  /** Run by the registry when the controller is first handed out: the state is loaded from the start. */
  onInit() {
    void this.checkIsSubscriptionValid();
  }

  async checkIsSubscriptionValid(): Promise<void> {
    this.isLoading = true;
    try {
      const status = await api().getSubscriptionStatus(await readToken());
      const plan = status.success ? status.data?.subscription : undefined;
      if (status.success) runInAction(() => (this.isSubscriptionValid = status.data?.subscriptionValid ?? false));
      // The plans are reloaded before the current one is taken out, so it never shows as on sale.
      await this.getAllSubscriptions();
      await this.getProfileData();
      runInAction(() => {
        if (!this.isSubscriptionValid) return;
        // A valid flag without a plan in this answer (a failed call while still valid, or an
        // answer that left the plan out) keeps the plan of the last valid check; with none
        // ever seen, nothing can be shown as the viewer's plan, so it does not count as valid.
        const current = plan ?? this.currentSubscription;
        if (!current) {
          this.isSubscriptionValid = false;
          return;
        }
        this.currentSubscription = current;
        if (current.id !== undefined) this.allSubscriptions = this.allSubscriptions.filter((each) => each.id !== current.id);
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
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
    const result = await api().getAllSubscriptions();
    runInAction(() => {
      if (result.success) this.allSubscriptions = result.data ?? [];
      else showError('Error getting all subscriptions');
    });
  }

  async getProfileData(): Promise<void> {
    const result = await api().profile(await readToken());
    if (!result.success) return;
    runInAction(() => {
      this.buyDate = result.data?.subscriptionBuyDate ?? '';
      this.expireDate = result.data?.subscriptionExpireDate ?? '';
    });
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
    await this.checkIsSubscriptionValid();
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
      await this.checkIsSubscriptionValid();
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
