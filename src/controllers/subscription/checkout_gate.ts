import { makeAutoObservable } from 'mobx';

import { forgetAtSignOut, onSignOut } from '@/kit/viewer_session';

import type { PaymentReports } from './payment_reports';

/** Whether a checkout may open: one at a time, and none while a payment the viewer made waits to be applied. */
export class CheckoutGate {
  /** From the start of a checkout until it has answered: no second one opens meanwhile. */
  isCheckoutOpen = false;

  constructor(private readonly reports: PaymentReports) {
    // A checkout open at a sign-out still ends, and files its payment under the viewer who paid.
    onSignOut(this, { keep: ['isCheckoutOpen'] });
    forgetAtSignOut(this);
    makeAutoObservable<CheckoutGate, 'reports'>(this, { reports: false }, { autoBind: true });
  }

  /** Whether a new checkout may open now; when it may not, the viewer is told why. */
  mayOpenCheckout(): boolean {
    if (this.reports.isPaymentWaiting) this.reports.showPaymentWaiting();
    return !this.reports.isPaymentWaiting && !this.isCheckoutOpen;
  }

  /** Opens a checkout when one may open now; answers whether it did. */
  open(): boolean {
    if (!this.mayOpenCheckout()) return false;
    this.isCheckoutOpen = true;
    return true;
  }

  close(): void {
    this.isCheckoutOpen = false;
  }

  /** Holds the checkout open while `checkout` runs: for one whose payment is filed before it opens. */
  async openWhile<T>(checkout: () => Promise<T>): Promise<T> {
    this.isCheckoutOpen = true;
    try {
      return await checkout();
    } finally {
      this.close();
    }
  }
}
