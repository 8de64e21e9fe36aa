import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SubscriptionController } from '@/controllers/subscription_controller';
import { findOrCreate, lazy } from '@/kit/registry';
import { colors, textStyles, withWeight } from '@/utils/constants';

const subscription = lazy(() => findOrCreate(SubscriptionController));

/**
 * Shown on the plan pages in place of a new checkout while one of the viewer's payments waits to be
 * applied; not while its checkout is still open (a PhonePe payment is filed before the viewer pays).
 */
export const PaymentWaitingNotice = observer(function PaymentWaitingNotice() {
  const { t } = useLingui();
  if (!subscription().isPaymentWaiting || subscription().isCheckoutOpen) return null;
  return (
    <View style={styles.notice}>
      <Text style={[textStyles.body2, styles.text]} role="status">
        {t`A payment is being applied to your plan.`}
      </Text>
      <Pressable role="button" aria-label={t`Try again`} onPress={() => void subscription().retryWaitingPayment(true)} style={styles.retry}>
        <Text style={[withWeight(textStyles.body2, 600), styles.accent]}>{t`Try again`}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingLeft: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
  },
  text: { flex: 1, color: colors.text },
  retry: { minHeight: 48, minWidth: 48, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  accent: { color: colors.accent },
});
