import { useEffect, useRef, useState } from 'react';

import { CheckoutStatus } from './checkout_status';
import type { PayPalCheckoutView } from './port';
import { runPayPalCheckout } from './rest_flow';

const CANCELLED = 'Payment cancelled. Go back to choose another way to pay.';

/** PayPal's own approval page in a browser session, on the phone and in the browser alike. */
export const DevicePayPalCheckout: PayPalCheckoutView = function DevicePayPalCheckout(props) {
  const [step, setStep] = useState('Connecting to PayPal…');
  const [busy, setBusy] = useState(true);
  // The checkout runs once per page; later renders do not start another.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runPayPalCheckout(props, setStep).then(
      (outcome) => {
        setBusy(false);
        if ('approved' in outcome) return props.onSuccess(outcome.approved);
        setStep(CANCELLED);
        props.onCancel();
      },
      (error: unknown) => {
        setBusy(false);
        props.onError(error);
      },
    );
  }, [props]);
  return <CheckoutStatus text={step} busy={busy} />;
};
