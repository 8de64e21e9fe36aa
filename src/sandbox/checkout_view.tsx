import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Dialog } from '@/widgets/dialog';

import { sandboxCheckout } from './checkout';
import { CheckoutCard } from './checkout_card';

/** The sandbox's stand-in for a gateway's own payment pages; a tap outside or Back cancels it. */
export const SandboxCheckoutView = observer(function SandboxCheckoutView() {
  const { bill, pick } = sandboxCheckout;
  return (
    <Dialog visible={bill !== undefined} label={`${bill?.gateway ?? 'Payment'} test checkout`} onClose={() => pick('cancel')} style={styles.box}>
      {bill ? <CheckoutCard bill={bill} onChoose={pick} /> : null}
    </Dialog>
  );
});

const styles = StyleSheet.create({
  box: { width: '88%', maxWidth: 420 },
});
