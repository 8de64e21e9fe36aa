import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import * as WebBrowser from 'expo-web-browser';
import { useEffect, useRef, useState } from 'react';

import { checkoutReturnAddress } from '@/kit/checkout_returns';

import { CheckoutStatus, payPalSteps } from './checkout_status';
import type { PayPalCheckoutView } from './port';

/**
 * PayPal's approval page in the system browser, on the phone and in the browser alike. The
 * session ends when PayPal sends the payer to the app's return address or they close it;
 * either way the server is asked what became of the order.
 */
export const DevicePayPalCheckout: PayPalCheckoutView = function DevicePayPalCheckout({ order, onReturn, onError, onCancel }) {
  const { t } = useLingui();
  const [step, setStep] = useState<{ text: MessageDescriptor; busy: boolean }>({ text: payPalSteps.waiting, busy: true });
  // The checkout runs once per page; later renders do not start another.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const run = async () => {
      await WebBrowser.openAuthSessionAsync(order.approveUrl, checkoutReturnAddress('paypal/return'));
      setStep({ text: payPalSteps.checking, busy: true });
      if (await onReturn()) return;
      setStep({ text: payPalSteps.cancelled, busy: false });
      onCancel();
    };
    run().catch((error: unknown) => {
      setStep({ text: payPalSteps.unreachable, busy: false });
      onError(error);
    });
  }, [order, onReturn, onError, onCancel]);
  return <CheckoutStatus text={t(step.text)} busy={step.busy} />;
};
