import { t } from '@lingui/core/macro';

import { showError, showInfo } from '@/kit/messages';

/** "Payment Cancelled By User" only when the viewer left the gateway's checkout; otherwise the payment failed. */
export function showNotPaid(leftCheckout: boolean) {
  if (leftCheckout) showError(t`Payment Cancelled By User`);
  else showError(t`The payment did not go through. Please try again.`, t`Payment failed`);
}

/** A fault before any money moved: the viewer is told that nothing was charged, and can start again. */
export function showPaymentNotStarted(retry: () => void) {
  showError(t`The payment could not be started. Nothing was charged.`, t`Payment not started`, {
    action: { label: t`Try again`, onPress: retry },
  });
}

/** A PhonePe payment the gateway has not settled yet: calm, since nothing failed, and checked again by itself. */
export function showPaymentPending(): void {
  showInfo(t`Payment pending`, t`Your bank has not confirmed this payment yet. We will check again shortly; you will not be charged twice.`);
}
