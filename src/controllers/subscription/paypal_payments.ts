import { makeAutoObservable, runInAction } from 'mobx';

import { signedInViewer } from '@/controllers/payment_outbox';
import { readToken } from '@/controllers/session_token';
import { closeTopScreen, push } from '@/kit/navigation';
import { find, lazy } from '@/kit/registry';
import { forgetAtSignOut, onSignOut } from '@/kit/viewer_session';
import type { PaymentProof } from '@/models/stored/waiting_payment';
import type { OtherSubscription } from '@/models/subscription/other_subscription';
import type { PayPalCheckoutOrder } from '@/platform/paypal';
import { ApiRepo } from '@/repository/api_repo';

import type { CheckoutGate } from './checkout_gate';
import { showPaymentNotStarted } from './payment_messages';
import type { PaymentReports } from './payment_reports';
import { gatewayChosen } from './play_choice';

const api = lazy(() => find(ApiRepo, 'rest'));

/**
 * Upgrades paid by card through PayPal. The server makes the order at the upgrade's price and
 * captures it; the app only opens PayPal's approval page for it, and knows no PayPal credential.
 */
export class PayPalPayments {
  /** The order whose approval page is open, what it pays for, who opened it, and Play's token for choosing PayPal over Play. */
  checkout:
    | {
        readonly order: PayPalCheckoutOrder;
        readonly planId: string;
        readonly price: number;
        readonly viewer: string;
        readonly externalTransactionToken?: string;
      }
    | undefined = undefined;

  constructor(
    private readonly reports: PaymentReports,
    private readonly gate: CheckoutGate,
  ) {
    // An approval page open at a sign-out still files its payment under the viewer who paid.
    onSignOut(this, { keep: ['checkout'] });
    forgetAtSignOut(this);
    makeAutoObservable<PayPalPayments, 'reports' | 'gate'>(this, { checkout: false, reports: false, gate: false }, { autoBind: true });
  }

  async pay(option: OtherSubscription): Promise<void> {
    if (!this.gate.mayOpenCheckout()) return;
    const externalTransactionToken = await gatewayChosen(option);
    const result = await api().createPayPalOrder(await readToken(), option.id ?? '');
    const { id: orderId, approveUrl, amount = '' } = result.success ? result.data : {};
    if (orderId === undefined || approveUrl === undefined) {
      showPaymentNotStarted(() => void this.pay(option));
      return;
    }
    const viewer = await signedInViewer();
    runInAction(() => {
      const order = { orderId, approveUrl, amount, item: option.title ?? '' };
      this.checkout = { order, planId: option.id ?? '', price: option.newPrice ?? 0, viewer, externalTransactionToken };
    });
    push('PayPalCheckoutScreen');
  }

  /**
   * The payer is back from PayPal, however they left it: the server's state of the order says
   * whether it was approved. One whose state cannot be read may have been: it is filed and
   * reported, and the server, which captures it, settles it.
   */
  async returned(): Promise<boolean> {
    const checkout = this.checkout;
    if (!checkout) return false;
    const state = await api().getPayPalOrder(await readToken(), checkout.order.orderId);
    if (state.success && state.data.status !== 'APPROVED' && state.data.status !== 'COMPLETED') return false;
    runInAction(() => (this.checkout = undefined));
    // The card pays the upgrade price, so it is reported as the upgrade it paid for.
    const proof: PaymentProof = { gateway: 'paypal', orderId: checkout.order.orderId };
    const { planId, price, viewer, externalTransactionToken } = checkout;
    void this.reports.paymentTaken({ kind: 'upgrade', planId, price, proof, externalTransactionToken }, viewer);
    return true;
  }

  /** The checkout's errors carry no credentials; whatever it raised is logged as it is, and its page closes. */
  failed(error: unknown) {
    console.debug(`PayPal: ${error instanceof Error ? `${error.name}: ${error.message}` : JSON.stringify(error ?? null)}`);
    this.checkout = undefined;
    closeTopScreen();
  }

  /** The page stays, saying so, until the viewer leaves it. */
  cancelled() {
    console.debug('cancelled:');
    this.checkout = undefined;
  }
}
