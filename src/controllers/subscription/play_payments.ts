import { t } from '@lingui/core/macro';
import { makeAutoObservable } from 'mobx';

import { keepPayment, signedInViewer } from '@/controllers/payment_outbox';
import { showError, showInfo, showSuccessDark } from '@/kit/messages';
import { paiseOf } from '@/models/money';
import type { PaymentProof } from '@/models/stored/waiting_payment';
import type { OtherSubscription } from '@/models/subscription/other_subscription';
import type { Subscription } from '@/models/subscription/subscription';
import { playBilling, PlayBillingFailure } from '@/platform/play_billing';

import type { CheckoutGate } from './checkout_gate';
import { showNotPaid, showPaymentNotStarted } from './payment_messages';
import type { PaymentKind, PaymentReports } from './payment_reports';
import type { PlanState } from './plan_state';
import { planOfPlayProduct, playProductOf } from './play_choice';

/**
 * Plans bought and upgraded through Google Play. Play's purchase token waits in the outbox, like
 * a gateway's proof, until the server has verified it with Google and granted the plan. Holds no
 * state of its own.
 */
export class PlayPayments {
  constructor(
    private readonly plan: PlanState,
    private readonly reports: PaymentReports,
    private readonly gate: CheckoutGate,
  ) {
    makeAutoObservable<PlayPayments, 'plan' | 'reports' | 'gate'>(this, { plan: false, reports: false, gate: false }, { autoBind: true });
  }

  buy(plan: Subscription): Promise<void> {
    return this.subscribe(plan, plan.price ?? 0, 'buy');
  }

  /** An upgrade through Play replaces the viewer's running Play subscription, when their plan is one. */
  upgrade(option: OtherSubscription): Promise<void> {
    return this.subscribe(option, option.newPrice ?? 0, 'upgrade');
  }

  private async subscribe(plan: { readonly id?: string; readonly title?: string }, price: number, kind: PaymentKind): Promise<void> {
    const productId = playProductOf(plan);
    if (productId === undefined || !this.gate.open()) return;
    const viewer = await signedInViewer();
    const current = this.plan.currentSubscription?.id;
    const replacing =
      kind === 'upgrade'
        ? (await playBilling.activePurchases().catch(() => [])).find((each) => planOfPlayProduct(each.productId) === current)
        : undefined;
    const purchase = await playBilling
      .subscribe({ productId, planName: plan.title ?? '', amount: paiseOf(price), accountId: viewer, replacing })
      .catch((error: unknown) => error as PlayBillingFailure);
    this.gate.close();
    if (purchase instanceof PlayBillingFailure) {
      if (purchase.reason === 'unavailable') showPaymentNotStarted(() => void this.subscribe(plan, price, kind));
      else showNotPaid(purchase.reason === 'cancelled');
      return;
    }
    const proof: PaymentProof = { gateway: 'play', productId: purchase.productId, purchaseToken: purchase.purchaseToken };
    await this.reports.paymentTaken({ kind, planId: plan.id ?? '', price, proof }, viewer);
  }

  /**
   * Hands the server every purchase Play holds as active whose plan the viewer does not hold
   * (a hand-over lost with a reinstall, or one made on another phone); the server grants one it
   * has not seen and answers one it granted as applied. Runs at start and sign-in, and from
   * "Restore purchases", which alone tells the viewer what it found.
   */
  async restore(asked = false): Promise<void> {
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
      if (planId === undefined || this.plan.holdsPlan(planId)) continue;
      const proof: PaymentProof = { gateway: 'play', productId: purchase.productId, purchaseToken: purchase.purchaseToken };
      const price = this.plan.allSubscriptions.find((plan) => plan.id === planId)?.price ?? 0;
      const { entry } = await keepPayment({ kind: 'buy', planId, price, proof, viewer });
      restored = (await this.reports.reportInTurn(entry)) === 'applied' || restored;
    }
    if (restored) showSuccessDark(t`Success`, t`Your purchase has been restored`, { anyScreen: true });
    else if (asked) showInfo(t`Restore purchases`, t`There is no purchase to restore.`);
  }
}
