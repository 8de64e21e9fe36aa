import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLingui } from '@lingui/react/macro';

import { CheckoutStatus, payPalCheckoutView } from '../../platform/paypal';
import { colors } from '../../utils/constants';
import { CentredAppBar } from '../../widgets/centred_app_bar';
import { titleStyle } from './dialog_parts';
import { takePayPalCheckout } from './paypal_checkout';

// The gateway in use is fixed when the app is built.
const Checkout = payPalCheckoutView();

/** The PayPal checkout as a page of its own; it lives as long as the checkout it was opened for. */
export function PayPalCheckoutScreen() {
  const [checkout] = useState(takePayPalCheckout);
  const { t } = useLingui();
  return (
    <View style={styles.page} testID="paypal-checkout-screen">
      <CentredAppBar title="PayPal" titleStyle={titleStyle} />
      {checkout ? <Checkout {...checkout} /> : <CheckoutStatus text={t`There is no payment to make. Go back to choose a plan.`} busy={false} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
