/*
 * Shows a bill with three choices and plays the chosen one out against the sandbox server. The
 * choice is posted first, so the server has dealt with it before `onReturn` asks about the order.
 * A status then takes the card's place, and the parent hears of a failure or a cancel through its
 * callbacks.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { CheckoutChoice } from '@/sandbox/checkout';
import { CheckoutCard } from '@/sandbox/checkout_card';
import { sandboxServer } from '@/sandbox/sandbox_server';

import { CheckoutStatus, payPalSteps } from './checkout_status';
import type { PayPalCheckoutView } from './port';

/**
 * The last path segment of the request: paying for order O-1 posts to
 * `/paypal/orders/O-1/approve`.
 */
const actions: Record<CheckoutChoice, string> = { pay: 'approve', fail: 'fail', cancel: 'cancel' };
const labels = { pay: 'Approve payment', fail: 'Decline card', cancel: 'Cancel' };

/**
 * The reference server's PayPal stand-in: the order the server made is approved, declined or
 * cancelled on this page. The card and its outcomes are PayPal's words; the rest is the app's.
 */
export const SandboxPayPalCheckout: PayPalCheckoutView = function SandboxPayPalCheckout({ order, onReturn, onError, onCancel }) {
  const { t } = useLingui();
  // Undefined until a choice is made; nothing sets it back, so the card does not return while the
  // page stays mounted.
  const [status, setStatus] = useState<{ text: string; busy: boolean }>();

  const choose = async (choice: CheckoutChoice) => {
    setStatus({ text: t(payPalSteps.checking), busy: true });
    try {
      const answer = await sandboxServer.post<{ error?: unknown }>(`/paypal/orders/${encodeURIComponent(order.orderId)}/${actions[choice]}`, {});
      if (choice === 'fail') {
        setStatus({ text: 'The card was declined.', busy: false });
        onError(answer.error);
      } else if (choice === 'pay' && (await onReturn())) {
        setStatus({ text: 'Payment approved.', busy: false });
      } else {
        // Also reached after `pay` when `onReturn` answers false: an order not approved counts as
        // cancelled.
        setStatus({ text: t(payPalSteps.cancelled), busy: false });
        onCancel();
      }
    } catch (error) {
      // A rejection from `onReturn` ends here too, not just a failed post.
      setStatus({ text: t(payPalSteps.unreachable), busy: false });
      onError(error);
    }
  };

  if (status) return <CheckoutStatus text={status.text} busy={status.busy} />;
  const bill = {
    gateway: 'PayPal',
    rows: [
      { label: 'Amount', value: `USD ${order.amount}` },
      { label: 'Item', value: order.item },
      { label: 'Order', value: order.orderId },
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
