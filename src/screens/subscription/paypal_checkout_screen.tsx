import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SubscriptionController } from '@/controllers/subscription_controller';
import { findOrCreate, lazy } from '@/kit/registry';
import { CheckoutStatus, payPalCheckoutView } from '@/platform/paypal';
import { colors } from '@/utils/constants';
import { CentredAppBar } from '@/widgets/centred_app_bar';

import { titleStyle } from './dialog_parts';

const subscription = lazy(() => findOrCreate(SubscriptionController));

// The gateway in use is fixed when the app is built.
const Checkout = payPalCheckoutView();

/** The PayPal checkout as a page of its own, for the order the controller opened it for; its answers go to the controller. */
export function PayPalCheckoutScreen() {
  const [checkout] = useState(() => subscription().payPalCheckout);
  const controller = subscription();
  const { t } = useLingui();
  return (
    <View style={styles.page} testID="paypal-checkout-screen">
      <CentredAppBar title="PayPal" titleStyle={titleStyle} />
      {checkout ? (
        <Checkout
          order={checkout.order}
          onReturn={controller.payPalReturned}
          onError={controller.payPalFailed}
          onCancel={controller.payPalCancelled}
        />
      ) : (
        <CheckoutStatus text={t`There is no payment to make. Go back to choose a plan.`} busy={false} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
