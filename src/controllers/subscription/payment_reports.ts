import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { connection } from '@/controllers/connection_watch';
import { keepPayment, settlePayment, signedInViewer, type TakenPayment, waitingPaymentsOf } from '@/controllers/payment_outbox';
import { readToken } from '@/controllers/session_token';
import { showError, showInfo, showSuccessDark } from '@/kit/messages';
import { backTo, closeTopScreen } from '@/kit/navigation';
import { own } from '@/kit/owned_reactions';
import { find, lazy } from '@/kit/registry';
import { forgetAtSignOut, onSignOut } from '@/kit/viewer_session';
import type { WaitingPayment } from '@/models/stored/waiting_payment';
import { onAppForeground } from '@/platform/app_state';
import { ApiRepo } from '@/repository/api_repo';

import { showNotPaid, showPaymentPending } from './payment_messages';
import { nextStatusCheckIn } from './phonepe_status_schedule';
import type { PlanState } from './plan_state';
import type { UpgradeOptions } from './upgrade_options';

const api = lazy(() => find(ApiRepo, 'rest'));

export type PaymentKind = WaitingPayment['kind'];

const reportTexts: Record<PaymentKind, { done: MessageDescriptor; failed: MessageDescriptor }> = {
  buy: { done: msg`New Subscription has been bought`, failed: msg`Error buying subscription` },
  upgrade: { done: msg`Subscription has been updated`, failed: msg`Error updating subscription` },
};

/**
 * How a payment report ended, as the server's state confirms it; a PhonePe order is first asked
 * for its state: `pending` while the gateway has not settled it, `notPaid` when it failed.
 */
export type ReportOutcome = 'applied' | 'refused' | 'undecided' | 'pending' | 'notPaid';

const isPhonePe = (payment: WaitingPayment) => payment.proof.gateway === 'phonepe';

/**
 * The reports of the payments the gateways took: each is filed in the payment outbox before
 * its report goes, reports go one at a time, and an entry leaves the outbox only once the
 * server has settled it. The plan state read again, not a report's answer, says whether a
 * payment was applied.
 */
export class PaymentReports {
  /** The signed-in viewer's paid payments whose reports are not settled yet, oldest first. */
  waitingPayments: WaitingPayment[] = [];
  /** The retry round on its way, which a second caller shares. */
  private retrying: Promise<void> | undefined = undefined;
  /** The last report queued: reports go one at a time. */
  private sending: Promise<unknown> = Promise.resolve();
  /** The next time a pending PhonePe order is asked for its state. */
  private pendingCheck: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    private readonly plan: PlanState,
    private readonly upgrades: UpgradeOptions,
  ) {
    // A report on its way, and the next ask of a pending order, go on through a sign-out: each
    // sends only for the viewer who paid.
    onSignOut<PaymentReports, 'sending' | 'pendingCheck'>(this, { keep: ['sending', 'pendingCheck'] });
    forgetAtSignOut(this);
    makeAutoObservable<PaymentReports, 'plan' | 'upgrades' | 'retrying' | 'sending' | 'pendingCheck'>(
      this,
      // Not an action: the reactions it sets up take their first values at once, as in a constructor.
      { plan: false, upgrades: false, retrying: false, sending: false, pendingCheck: false, retryWhenDue: false },
      { autoBind: true },
    );
  }

  /** Sends the waiting reports again whenever they may now get through, for as long as `owner` lives. */
  retryWhenDue(owner: object): void {
    own(
      owner,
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
      owner,
      onAppForeground(() => {
        if (this.waitingPayments.some(isPhonePe)) void this.retryWaitingPayment();
      }),
    );
  }

  /** While one of the viewer's payments waits to be applied, no checkout opens for any plan. */
  get isPaymentWaiting(): boolean {
    return this.waitingPayments.length > 0;
  }

  /** Tells the viewer that their payment is safe, with a way to send its report again now. */
  showPaymentWaiting(): void {
    showInfo(t`Payment received`, t`Your payment is safe and will be applied to your plan.`, {
      action: { label: t`Try again`, onPress: () => void this.retryWaitingPayment(true) },
    });
  }

  /** Holds the page a payment of `kind` is made on busy while `run` runs: the plans page for a purchase, the upgrade page for an upgrade. */
  async busyWhile<T>(kind: PaymentKind, run: () => Promise<T>): Promise<T> {
    const setBusy = kind === 'buy' ? this.plan.setLoading : this.upgrades.setLoading;
    setBusy(true);
    try {
      return await run();
    } finally {
      setBusy(false);
    }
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
          if (outcome === 'pending') showPaymentPending();
          else this.showPaymentWaiting();
        }
        return;
      }
    }
  }

  /**
   * A payment the gateway just took, for `viewer`: it is filed in the outbox before its report
   * goes, and reported after any report already on its way, its page busy meanwhile. On success
   * the payment's page closes.
   */
  async paymentTaken(payment: Omit<TakenPayment, 'viewer'>, viewer: string | Promise<string>): Promise<boolean> {
    return this.busyWhile(payment.kind, async () => this.reportTaken(await this.file(payment, await viewer)));
  }

  /** Files a payment in the outbox, and among the waiting ones when it is the signed-in viewer's. */
  async file(payment: Omit<TakenPayment, 'viewer'>, viewer: string): Promise<WaitingPayment> {
    const { entry, stored } = await keepPayment({ ...payment, viewer });
    if (viewer === (await signedInViewer())) {
      runInAction(() => (this.waitingPayments = [...this.waitingPayments.filter((each) => each.key !== entry.key), entry]));
    }
    if (!stored) console.warn('A payment could not be written to the store; it is kept in memory until its report is settled');
    return entry;
  }

  /** `leftCheckout`: the gateway said the viewer left its checkout, so an unpaid order was their cancelling. */
  async reportTaken(entry: WaitingPayment, leftCheckout = false): Promise<boolean> {
    const outcome = await this.reportInTurn(entry);
    if (outcome === 'applied') {
      // Every upgrade ends on the plans page with the new plan, whichever gateway paid for it.
      if (entry.kind === 'upgrade') backTo('SubscriptionScreen');
      else closeTopScreen();
      showSuccessDark(t`Success`, i18n._(reportTexts[entry.kind].done));
      return true;
    }
    // A paid payment whose fate is unknown waits, with its proof, to be sent again.
    if (outcome === 'undecided') this.showPaymentWaiting();
    else if (outcome === 'pending') showPaymentPending();
    else if (outcome === 'notPaid') showNotPaid(leftCheckout);
    else showError(i18n._(reportTexts[entry.kind].failed));
    return false;
  }

  /** Sends one filed payment's report after those already on their way. */
  reportInTurn(entry: WaitingPayment): Promise<ReportOutcome> {
    return this.serially(() => this.report(entry));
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
    await this.plan.checkAgain();
    // The answer alone proves nothing (a 200 of any shape would pass): the state read back
    // decides, and a proof whose plan is not there stays to be sent again.
    const outcome: ReportOutcome = this.plan.holdsPlan(payment.planId) ? 'applied' : !result.success && result.refused ? 'refused' : 'undecided';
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
}
