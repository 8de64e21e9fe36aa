import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '@/utils/constants';

/** What the PayPal page says while it talks to PayPal or the server, or once the payer turned back. */
export const payPalSteps = {
  waiting: msg`Waiting for your approval on PayPal…`,
  checking: msg`Checking the payment…`,
  cancelled: msg`Payment cancelled. Go back to choose another way to pay.`,
  unreachable: msg`PayPal could not be reached.`,
};

/** The PayPal page while it talks to PayPal, or after the payer turned back. */
export function CheckoutStatus({ text, busy }: { text: string; busy: boolean }) {
  const { t } = useLingui();
  return (
    <View style={styles.centre}>
      {busy ? <ActivityIndicator size="large" color={colors.accent} aria-label={t`Loading`} /> : null}
      <Text style={[textStyles.body1, styles.text]} role="status">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { color: colors.text, textAlign: 'center' },
});
