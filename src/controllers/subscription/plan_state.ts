import { t } from '@lingui/core/macro';
import { makeAutoObservable, runInAction } from 'mobx';

import { PlanChecks } from '@/controllers/downloads/plan_check';
import { readToken } from '@/controllers/session_token';
import { showError } from '@/kit/messages';
import { find, findOrCreate, lazy } from '@/kit/registry';
import { forgetAtSignOut, onSignOut } from '@/kit/viewer_session';
import type { ProfileResponse } from '@/models/profile/response_model/profile_response';
import type { SubscriptionResponse } from '@/models/subscription/response_model/subscription_response';
import type { SubscriptionStatusResponse } from '@/models/subscription/response_model/subscription_status_response';
import type { Subscription } from '@/models/subscription/subscription';
import { ApiRepo } from '@/repository/api_repo';

const api = lazy(() => find(ApiRepo, 'rest'));
const planChecks = lazy(() => findOrCreate(PlanChecks));

/** The viewer's subscription as the server sees it, the plans on sale and the plan's dates. */
export class PlanState {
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
  /** The check on its way, which a second caller shares. */
  private running: Promise<void> | undefined = undefined;
  private checksStarted = 0;

  constructor() {
    // The count goes on across viewers, so that a check of the viewer before stays superseded.
    onSignOut<PlanState, 'checksStarted'>(this, { keep: ['checksStarted'] });
    forgetAtSignOut(this);
    makeAutoObservable<PlanState, 'running' | 'checksStarted'>(
      this,
      { currentSubscription: false, running: false, checksStarted: false },
      { autoBind: true },
    );
  }

  /**
   * Refreshes the status, the plans on sale and the plan's dates. A check already running is
   * shared rather than sent again: the title pages and the plans screen ask for the same state
   * at the moment the controller's own first check is on its way.
   */
  checkIsSubscriptionValid(): Promise<void> {
    return this.running ?? this.checkAgain();
  }

  /**
   * A check of its own, sent even while one is on its way: the viewer asked to try again, or
   * the caller changed the state and must not take an answer sent before.
   */
  checkAgain(): Promise<void> {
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

  /** Holds the plans screen busy, for a payment made on it. */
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

  holdsPlan(planId: string): boolean {
    return this.isSubscriptionValid && this.currentSubscription?.id === planId;
  }
}
