import { t } from '@lingui/core/macro';
import { makeAutoObservable, runInAction } from 'mobx';

import { readToken } from '@/controllers/session_token';
import { showError } from '@/kit/messages';
import { find, lazy } from '@/kit/registry';
import { forgetAtSignOut } from '@/kit/viewer_session';
import type { OtherSubscription } from '@/models/subscription/other_subscription';
import { ApiRepo } from '@/repository/api_repo';

const api = lazy(() => find(ApiRepo, 'rest'));

/** The upgrades the server offers the viewer's plan, and the one the viewer picked. */
export class UpgradeOptions {
  subscriptionSelectedIndex = 0;
  isOtherSubscriptionsLoading = true;
  otherSubscriptions: OtherSubscription[] = [];
  /** The last load of the upgrade options failed: an empty list then is not "no upgrade". */
  otherSubscriptionsFailed = false;

  constructor() {
    forgetAtSignOut(this);
    makeAutoObservable(this, {}, { autoBind: true });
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

  /** Holds the upgrade screen busy, for a payment made on it. */
  setLoading(value: boolean) {
    this.isOtherSubscriptionsLoading = value;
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
}
