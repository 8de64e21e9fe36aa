/*
 * Draws the sandbox's current bill in a modal that is open exactly while a bill is set, and passes
 * the viewer's choice to pick. The inner pressable's empty handler takes taps on the card, which
 * would otherwise reach the backdrop and cancel.
 */
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { CheckoutCard } from './checkout_card';
import { sandboxCheckout } from './sandbox_checkout';

/** The sandbox's stand-in for a gateway's own payment pages; a tap outside or Back cancels it. */
export const SandboxCheckoutView = observer(function SandboxCheckoutView() {
  // Taken off the store and called without it, so pick must not depend on its receiver.
  const { bill, pick } = sandboxCheckout;
  const cancel = () => pick('cancel');
  return (
    <Modal visible={bill !== undefined} transparent animationType="none" onRequestClose={cancel}>
      <Pressable style={styles.backdrop} onPress={cancel} testID="sandbox-checkout-backdrop" accessible={false}>
        <Pressable onPress={() => {}} accessible={false}>
          {bill ? <CheckoutCard bill={bill} onChoose={pick} /> : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.75)', justifyContent: 'center', padding: 24 },
});
