/*
 * Creates a payment on the sandbox server, shows it as a bill and turns the viewer's choice into
 * one of the three callbacks. The payment state decides what is drawn: the status text while it is
 * unset, the checkout card once it is set. A choice is posted to the server first; its answer
 * clears the payment, which brings the status back, and then the matching callback runs. A failed
 * request ends in onError at either stage.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { find } from '../../kit/registry';
import { StorageRepo } from '../../repository/storage_repo';
import { CheckoutCard } from '../../sandbox/checkout_card';
import type { CheckoutChoice } from '../../sandbox/checkout';
import { sandboxServer } from '../../sandbox/sandbox_server';
import { CheckoutStatus } from './checkout_status';
import type { PayPalCheckoutView } from './port';

interface SandboxPayment {
  readonly paymentId: string;
  readonly amount: string;
  readonly currency: string;
}

/**
 * The last part of the request path for each choice: paying for payment p1 posts to
 * /paypal/payments/p1/approve.
 */
const actions: Record<CheckoutChoice, string> = { pay: 'approve', fail: 'fail', cancel: 'cancel' };
const labels = { pay: 'Approve payment', fail: 'Decline card', cancel: 'Cancel' };

/**
 * The reference server's PayPal stand-in: a payment made for the viewer, approved,
 * declined or cancelled on this page. Without both credentials it refuses access, as PayPal does.
 */
export const SandboxPayPalCheckout: PayPalCheckoutView = function SandboxPayPalCheckout({
  clientId,
  secret,
  transactions,
  onSuccess,
  onError,
  onCancel,
}) {
  const [payment, setPayment] = useState<SandboxPayment>();
  const [status, setStatus] = useState({ text: 'Connecting to PayPal…', busy: true });
  const started = useRef(false);
  const transaction = transactions[0];

  useEffect(() => {
    // The effect runs again when a dependency changes, for example when the parent passes a new
    // onError function. The ref lets only the first run create a payment.
    if (started.current) return;
    started.current = true;
    const start = async () => {
      // Thrown inside the async function so that missing credentials reach the same catch as a
      // failed request.
      if (!clientId || !secret) throw new Error('PayPal refused the client credentials');
      const token = await find(StorageRepo, 'storage').getString('jwt');
      const amount = transaction?.amount.total;
      setPayment(await sandboxServer.post<SandboxPayment>('/paypal/payments', { amount, currency: 'USD' }, token));
    };
    start().catch((error: unknown) => {
      setStatus({ text: 'PayPal could not be reached.', busy: false });
      onError(error);
    });
  }, [clientId, secret, transaction, onError]);

  const choose = async (choice: CheckoutChoice) => {
    if (!payment) return;
    try {
      const answer = await sandboxServer.post<{ payerId?: string; error?: unknown }>(
        `/paypal/payments/${encodeURIComponent(payment.paymentId)}/${actions[choice]}`,
        {},
      );
      // Without a payment the next render shows the status set below instead of the card.
      setPayment(undefined);
      if (choice === 'pay') {
        setStatus({ text: 'Payment approved.', busy: false });
        onSuccess({ paymentId: payment.paymentId, payerId: answer.payerId });
      } else if (choice === 'fail') {
        // A decline comes as an ordinary answer with the error in its body, so it is reported here
        // and not by the catch.
        setStatus({ text: 'The card was declined.', busy: false });
        onError(answer.error);
      } else {
        setStatus({ text: 'Payment cancelled. Go back to choose another way to pay.', busy: false });
        onCancel();
      }
    } catch (error) {
      setPayment(undefined);
      setStatus({ text: 'PayPal could not be reached.', busy: false });
      onError(error);
    }
  };

  if (!payment) return <CheckoutStatus text={status.text} busy={status.busy} />;
  const bill = {
    gateway: 'PayPal',
    rows: [
      { label: 'Amount', value: `${payment.currency} ${payment.amount}` },
      { label: 'Item', value: transaction?.item_list.items[0]?.name ?? '—' },
      { label: 'Payment', value: payment.paymentId },
    ],
  };
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <CheckoutCard bill={bill} onChoose={choose} labels={labels} />
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
});
