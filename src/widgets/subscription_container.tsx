/*
 * Shows one plan as a card and words the same plan as a single sentence for screen readers. The
 * card fills in missing numbers, hands finished strings to its label and value rows, and leaves
 * the purchase itself to the caller's callback.
 */
import { plural, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { Subscription } from '@/models/subscription/subscription';
import { colors, textStyles, withWeight } from '@/utils/constants';

import { PrimaryButton } from './primary_button';

/** How a screen reader names a plan: "Gold, 610 rupees for 180 days". */
export function planLabel(plan: { title?: string; price?: number; validity?: number }): string {
  // Only a missing title becomes the general word; an empty one is kept.
  const title = plan.title ?? t`Plan`;
  const price = plan.price ?? 0;
  const validity = plan.validity ?? 0;
  // The plural form follows the number, which replaces `#`: with no title, 610 and 1 read "Plan,
  // 610 rupees for 1 day".
  return t`${title}, ${price} rupees for ${plural(validity, { one: '# day', other: '# days' })}`;
}

/**
 * Takes text ready to show, so translating and adding units is the caller's part.
 */
export function PlanRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={[textStyles.body2, styles.label]}>{label}</Text>
      <Text style={[withWeight(textStyles.body2, 600), styles.value]}>{value}</Text>
    </View>
  );
}

/** A plan on sale: its title, cost, length and description, and a purchase button when one is given. */
export function SubscriptionContainer({ subscription, onPurchase }: { subscription: Subscription; onPurchase?: () => void }) {
  // Shadows the imported `t`: the hook's one redraws the card when the language changes, while
  // `planLabel`, a plain function, cannot call a hook.
  const { t } = useLingui();
  const price = subscription.price ?? 0;
  const validity = subscription.validity ?? 0;
  // The optional parts end in `null` rather than use `&&`, since an empty description would then
  // leave a bare string inside a View, which React Native does not allow.
  return (
    <View style={styles.card} role="group" aria-label={planLabel(subscription)}>
      <Text style={[withWeight(textStyles.h6, 600), styles.title]}>{subscription.title ?? ''}</Text>
      <PlanRow label={t`Plan Costs:`} value={t`${price} INR`} />
      <PlanRow label={t`Pack Duration:`} value={t`${validity} Days`} />
      {subscription.description ? <Text style={[textStyles.body2, styles.description]}>{subscription.description}</Text> : null}
      {onPurchase ? (
        <View style={styles.action}>
          <PrimaryButton label={t`Purchase Subscription`} onPress={onPurchase} widthFactor={0.8} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    gap: 8,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  title: { color: colors.accent },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { color: colors.dimmedText },
  value: { color: colors.text },
  description: { color: colors.text, textAlign: 'justify' },
  action: { alignItems: 'center', marginTop: 8 },
});
