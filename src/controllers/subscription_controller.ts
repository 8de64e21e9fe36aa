import { onSignOut } from '@/kit/viewer_session';
import type { PaymentProof } from '@/models/stored/waiting_payment';

import { signedInViewer } from './payment_outbox';
import { CheckoutGate } from './subscription/checkout_gate';
import { showPaymentNotStarted, showPaymentPending } from './subscription/payment_messages';
import { PaymentReports } from './subscription/payment_reports';
import { PayPalPayments } from './subscription/paypal_payments';
import { PhonePePayments } from './subscription/phonepe_payments';
import { PlanState } from './subscription/plan_state';
import { playProductOf, sellsThroughPlay } from './subscription/play_choice';
import { PlayPayments } from './subscription/play_payments';
import { RazorpayPayments } from './subscription/razorpay_payments';
import { UpgradeOptions } from './subscription/upgrade_options';

/**
 * The viewer's subscription as the server sees it, the plans on sale, and the payments for
 * them. One shared instance, which the screens call; the title pages read
 * `isSubscriptionValid` to label their main button. The work is done by its parts in
 * `subscription/`, each of which forgets the viewer's state at a sign-out by its own rules.
 */
export class SubscriptionController {
  private readonly plan = new PlanState();
  private readonly upgrades = new UpgradeOptions();
  private readonly reports = new PaymentReports(this.plan, this.upgrades);
  private readonly gate = new CheckoutGate(this.reports);
  private readonly razorpay = new RazorpayPayments(this.reports, this.gate);
  private readonly phonePe = new PhonePePayments(this.reports, this.gate);
  private readonly payPal = new PayPalPayments(this.reports, this.gate);
  private readonly play = new PlayPayments(this.plan, this.reports, this.gate);

  constructor() {
    onSignOut(this, { reload: () => this.onInit() });
    // The retries' reactions are this controller's: they end when the registry discards it.
    this.reports.retryWhenDue(this);
  }

  /** Run by the registry when the controller is first handed out: the state is loaded from the start, and a payment left waiting is sent again. */
  onInit() {
    void this.checkIsSubscriptionValid()
      .then(() => this.retryWaitingPayment())
      .then(() => this.restorePlayPurchases());
  }

  // The plan state.
  get isLoading() {
    return this.plan.isLoading;
  }
  get isSubscriptionValid() {
    return this.plan.isSubscriptionValid;
  }
  get isStatusKnown() {
    return this.plan.isStatusKnown;
  }
  get statusCheckFailed() {
    return this.plan.statusCheckFailed;
  }
  get buyDate() {
    return this.plan.buyDate;
  }
  get expireDate() {
    return this.plan.expireDate;
  }
  get currentSubscription() {
    return this.plan.currentSubscription;
  }
  get endedSubscription() {
    return this.plan.endedSubscription;
  }
  get allSubscriptions() {
    return this.plan.allSubscriptions;
  }
  get plansFailed() {
    return this.plan.plansFailed;
  }
  get cannotOfferPlans() {
    return this.plan.cannotOfferPlans;
  }
  readonly checkIsSubscriptionValid = this.plan.checkIsSubscriptionValid;
  readonly checkAgain = this.plan.checkAgain;
  readonly setLoading = this.plan.setLoading;
  readonly getAllSubscriptions = this.plan.getAllSubscriptions;
  readonly getProfileData = this.plan.getProfileData;

  // The upgrade options.
  get subscriptionSelectedIndex() {
    return this.upgrades.subscriptionSelectedIndex;
  }
  get isOtherSubscriptionsLoading() {
    return this.upgrades.isOtherSubscriptionsLoading;
  }
  get otherSubscriptions() {
    return this.upgrades.otherSubscriptions;
  }
  get otherSubscriptionsFailed() {
    return this.upgrades.otherSubscriptionsFailed;
  }
  get selectedIndex() {
    return this.upgrades.selectedIndex;
  }
  get selectedOtherSubscription() {
    return this.upgrades.selectedOtherSubscription;
  }
  readonly changeSubscriptionSelectedIndex = this.upgrades.changeSubscriptionSelectedIndex;
  readonly userGetOtherSubscription = this.upgrades.userGetOtherSubscription;

  // The payments' reports and the checkouts.
  get waitingPayments() {
    return this.reports.waitingPayments;
  }
  get isPaymentWaiting() {
    return this.reports.isPaymentWaiting;
  }
  get isCheckoutOpen() {
    return this.gate.isCheckoutOpen;
  }
  readonly retryWaitingPayment = this.reports.retryWaitingPayment;
  readonly showPaymentWaiting = this.reports.showPaymentWaiting;
  readonly mayOpenCheckout = this.gate.mayOpenCheckout;
  readonly showPaymentNotStarted = showPaymentNotStarted;
  readonly showPaymentPending = showPaymentPending;

  /** Reports a paid purchase of `price` rupees; the server grants the plan only against the gateway's proof. */
  userBuyNewSubscription(planId: string, price: number, proof: PaymentProof): Promise<boolean> {
    return this.reports.paymentTaken({ kind: 'buy', planId, price, proof }, signedInViewer());
  }

  userUpdateSubscription(optionId: string, price: number, proof: PaymentProof): Promise<boolean> {
    return this.reports.paymentTaken({ kind: 'upgrade', planId: optionId, price, proof }, signedInViewer());
  }

  // The gateways.
  readonly payWithRazorpay = this.razorpay.pay;
  readonly generateOrderId = this.razorpay.generateOrderId;
  readonly payWithPhonePe = this.phonePe.pay;
  get payPalCheckout() {
    return this.payPal.checkout;
  }
  readonly payWithPayPal = this.payPal.pay;
  readonly payPalReturned = this.payPal.returned;
  readonly payPalFailed = this.payPal.failed;
  readonly payPalCancelled = this.payPal.cancelled;
  get sellsThroughPlay() {
    return sellsThroughPlay();
  }
  readonly playProductOf = playProductOf;
  readonly payWithPlay = this.play.buy;
  readonly upgradeWithPlay = this.play.upgrade;
  readonly restorePlayPurchases = this.play.restore;
}
