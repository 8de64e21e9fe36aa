import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '../../utils/constants';

export const PAYPAL_CANCELLED = 'Payment cancelled. Go back to choose another way to pay.';

/** The PayPal page while it talks to PayPal, or after the payer turned back. */
export function CheckoutStatus({ text, busy }: { text: string; busy: boolean }) {
  return (
    <View style={styles.centre}>
      {busy ? <ActivityIndicator size="large" color={colors.accent} aria-label="Loading" /> : null}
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
