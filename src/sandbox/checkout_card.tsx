/*
 * Draws one sandbox checkout from its props and reports the outcome the viewer taps, keeping no
 * state of its own. The bill fills the heading and the rows, and a fixed list of choices becomes
 * the buttons below them. A tap hands its choice to `onChoose`; in the sandbox's view that is the
 * store's `pick`, which clears the bill, and the card goes away with it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sandboxColors, textStyles, withWeight } from '@/utils/constants';

import type { CheckoutBill, CheckoutChoice } from './checkout';

/**
 * The buttons appear in this order, each with its default wording. The type does not force the
 * list to be complete: a new `CheckoutChoice` without an entry here would compile and have no
 * button.
 */
const choices: { choice: CheckoutChoice; label: string; style: object; text: object }[] = [
  { choice: 'pay', label: 'Pay', style: { backgroundColor: sandboxColors.action }, text: { color: sandboxColors.onAction } },
  { choice: 'fail', label: 'Fail payment', style: { backgroundColor: sandboxColors.dangerFill }, text: { color: sandboxColors.danger } },
  { choice: 'cancel', label: 'Cancel', style: { backgroundColor: sandboxColors.pressed }, text: { color: sandboxColors.text } },
];

/**
 * A test checkout: the bill, and a button for each outcome. `labels` renames the outcomes
 * where the stood-in gateway words them its own way.
 */
export function CheckoutCard({
  bill,
  onChoose,
  labels = {},
}: {
  /**
   * Each row's label is also its React key, so labels must not repeat within one bill.
   */
  bill: CheckoutBill;
  onChoose: (choice: CheckoutChoice) => void;
  /**
   * May name just some of the outcomes; the others keep their default wording.
   */
  labels?: Partial<Record<CheckoutChoice, string>>;
}) {
  return (
    <View style={styles.card} testID="sandbox-checkout">
      <Text style={[withWeight(textStyles.h6, 600), styles.title]} role="heading">
        {`${bill.gateway} test checkout`}
      </Text>
      <Text style={[textStyles.caption1, styles.note]}>Sandbox: no money is moved.</Text>
      <View style={styles.rows}>
        {bill.rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={[textStyles.body2, styles.label]}>{row.label}</Text>
            <Text style={[withWeight(textStyles.body2, 600), styles.value]} selectable>
              {row.value}
            </Text>
          </View>
        ))}
      </View>
      {choices.map(({ choice, label, style, text }) => {
        // With `labels` of `{ pay: 'Approve' }` the buttons read "Approve", "Fail payment" and
        // "Cancel". `??` falls back for a missing label, while an empty string would be shown as
        // it is.
        const shown = labels[choice] ?? label;
        return (
          <Pressable
            key={choice}
            role="button"
            aria-label={shown}
            onPress={() => onChoose(choice)}
            style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
          >
            <Text style={[withWeight(textStyles.body1, 600), text]}>{shown}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: sandboxColors.sheet, borderRadius: 16, padding: 20, gap: 10 },
  title: { color: sandboxColors.text },
  note: { color: sandboxColors.secondaryText },
  rows: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sandboxColors.line,
    paddingVertical: 8,
    gap: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { color: sandboxColors.secondaryText },
  value: { color: sandboxColors.text, flexShrink: 1, textAlign: 'right' },
  button: { minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
