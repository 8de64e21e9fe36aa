import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '../kit/messages';
import { find, lazy } from '../kit/registry';
import type { Subscription } from '../models/subscription/subscription';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';

const api = lazy(() => find(ApiRepo, 'rest'));
const storage = lazy(() => find(StorageRepo, 'storage'));

/** A store that cannot be read sends the empty token, which the server refuses like a missing one. */
const token = async () => (await storage().getString('jwt').catch(() => undefined)) ?? '';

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

  constructor() {
    makeAutoObservable(this, { currentSubscription: false }, { autoBind: true });
  }

  /** Run by the registry when the controller is first handed out: the state is loaded from the start. */
  onInit() {
    void this.checkIsSubscriptionValid();
  }

  async checkIsSubscriptionValid(): Promise<void> {
    this.isLoading = true;
    try {
      const status = await api().getSubscriptionStatus(await token());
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

  async getAllSubscriptions(): Promise<void> {
    const result = await api().getAllSubscriptions();
    runInAction(() => {
      if (result.success) this.allSubscriptions = result.data ?? [];
      else showError('Error getting all subscriptions');
    });
  }

  async getProfileData(): Promise<void> {
    const result = await api().profile(await token());
    if (!result.success) return;
    runInAction(() => {
      this.buyDate = result.data?.subscriptionBuyDate ?? '';
      this.expireDate = result.data?.subscriptionExpireDate ?? '';
    });
  }
}
