import { makeAutoObservable, runInAction } from 'mobx';

import { signedInViewer } from '@/controllers/payment_outbox';
import { readToken } from '@/controllers/session_token';
import { find, lazy } from '@/kit/registry';
import { forgetAtSignOut, onSignOut } from '@/kit/viewer_session';
import { paiseOf } from '@/models/money';
import type { RazorpayOrderIdResponse } from '@/models/razorpay/response_model/razorpay_order_id_response';
import type { PaymentProof } from '@/models/stored/waiting_payment';
import type { Subscription } from '@/models/subscription/subscription';
import { createRazorpayCheckout, isCancelledByPayer, type RazorpayFailure, type RazorpaySuccess } from '@/platform/razorpay';
import { ApiRepo } from '@/repository/api_repo';

import type { CheckoutGate } from './checkout_gate';
import { showNotPaid, showPaymentNotStarted } from './payment_messages';
import type { PaymentReports } from './payment_reports';
import { gatewayChosen } from './play_choice';
import { razorpayOptions } from './razorpay_options';

const api = lazy(() => find(ApiRepo, 'rest'));

/**
 * Plans bought through the card checkout. The checkout's answer comes here rather than to a
 * screen, so a payment that ends after its screen closed is still reported.
 */
export class RazorpayPayments {
  /** The plan the open card checkout is for, who opened it, and Play's token for choosing the card over Play. */
  private checkoutPlan: { readonly plan: Subscription; readonly viewer: string; readonly externalTransactionToken?: string } | undefined = undefined;
  /** One card checkout for the life of the app. */
  private readonly razorpay = createRazorpayCheckout();

  constructor(
    private readonly reports: PaymentReports,
    private readonly gate: CheckoutGate,
  ) {
    // A card checkout open at a sign-out still files its payment under the viewer who paid.
    onSignOut<RazorpayPayments, 'checkoutPlan' | 'razorpay'>(this, { keep: ['checkoutPlan', 'razorpay'] });
    forgetAtSignOut(this);
    makeAutoObservable<RazorpayPayments, 'checkoutPlan' | 'razorpay' | 'reports' | 'gate'>(
      this,
      { checkoutPlan: false, razorpay: false, reports: false, gate: false },
      { autoBind: true },
    );
    this.razorpay.on('payment.success', this.paid);
    this.razorpay.on('payment.error', this.failed);
  }

  async pay(plan: Subscription): Promise<void> {
    if (!this.gate.open()) return;
    const externalTransactionToken = await gatewayChosen(plan);
    const price = plan.price ?? 0;
    const order = await this.generateOrderId(String(paiseOf(price)));
    const orderId = order.success ? order.data.id : undefined;
    if (orderId === undefined) {
      this.gate.close();
      showPaymentNotStarted(() => void this.pay(plan));
      return;
    }
    const viewer = await signedInViewer();
    runInAction(() => (this.checkoutPlan = { plan, viewer, externalTransactionToken }));
    this.razorpay.open(razorpayOptions(price, orderId, plan.title ?? ''));
  }

  private paid(payment: RazorpaySuccess) {
    const checkout = this.checkoutPlan;
    this.checkoutPlan = undefined;
    this.gate.close();
    if (!checkout) return;
    const { plan, viewer, externalTransactionToken } = checkout;
    // The gateway's proof goes with the report, so the server grants only what was paid for.
    const proof: PaymentProof = {
      gateway: 'razorpay',
      paymentId: payment.razorpay_payment_id,
      orderId: payment.razorpay_order_id,
      signature: payment.razorpay_signature,
    };
    void this.reports.paymentTaken({ kind: 'buy', planId: plan.id ?? '', price: plan.price ?? 0, proof, externalTransactionToken }, viewer);
  }

  /**
   * "Payment Cancelled By User" only when the payer closed the checkout; a declined payment
   * says so, and a checkout that could not run at all (no gateway code) took no money.
   */
  private failed(failure: RazorpayFailure) {
    const checkout = this.checkoutPlan;
    this.checkoutPlan = undefined;
    this.gate.close();
    if (failure.code === undefined && checkout && !isCancelledByPayer(failure)) showPaymentNotStarted(() => void this.pay(checkout.plan));
    else showNotPaid(isCancelledByPayer(failure));
  }

  /** `amount` is in paise, as decimal text. */
  async generateOrderId(amount: string): Promise<RazorpayOrderIdResponse> {
    return api().generateOrderId(amount, await readToken());
  }
}
