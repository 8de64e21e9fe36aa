/*
 * Lays out one plan as a card of label and value rows, with an optional description and purchase
 * button. The same plan fields also make one spoken sentence, which names the card as a group.
 * Missing fields get fallbacks, so a partly filled plan still renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Subscription } from '../models/subscription/subscription';
import { colors, textStyles, withWeight } from '../utils/constants';
import { PrimaryButton } from './primary_button';

/** How a screen reader names a plan: "Gold, 610 rupees for 180 days". */
export const planLabel = (plan: { title?: string; price?: number; validity?: number }) =>
  `${plan.title ?? 'Plan'}, ${plan.price ?? 0} rupees for ${plan.validity ?? 0} days`;

/**
 * Takes text that is ready to show: the caller adds units and fallbacks.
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
  // A missing price or validity reads as 0, just like a real 0, while an empty description is left
  // out like a missing one. The button's 0.8 is a share of the window, not of the card: in a
  // window 400 wide it takes 320, within the 334 that margins, padding and border leave in a card
  // spanning it.
  return (
    <View style={styles.card} role="group" aria-label={planLabel(subscription)}>
      <Text style={[withWeight(textStyles.h6, 600), styles.title]}>{subscription.title ?? ''}</Text>
      <PlanRow label="Plan Costs:" value={`${subscription.price ?? 0} INR`} />
      <PlanRow label="Pack Duration:" value={`${subscription.validity ?? 0} Days`} />
      {subscription.description ? <Text style={[textStyles.body2, styles.description]}>{subscription.description}</Text> : null}
      {onPurchase ? (
        <View style={styles.action}>
          <PrimaryButton label="Purchase Subscription" onPress={onPurchase} widthFactor={0.8} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * In `row`, the free space goes between label and value, pushing them to opposite edges, and the
 * gap keeps them apart when there is none.
 */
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
