/*
 * Supplies the shared pieces of the payment dialogs: the framed box, its title, the rows of the
 * bill and two kinds of button. They hold no state; texts, flags and handlers come in as props,
 * and the screen using them decides when a dialog is on show.
 */
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles, withWeight } from '@/utils/constants';
import { Dialog } from '@/widgets/dialog';

/** The bold page title of the subscription pages' app bars. */
export const titleStyle = withWeight(textStyles.h5, 700);

/** A black dialog with a white border over the dimmed page; a tap outside or Back closes it. */
export function Popup({ label, onClose, children }: { label: string; onClose: () => void; children: ReactNode }) {
  // Visible is fixed to true: the popup shows for as long as it is mounted. onClose therefore has
  // to make the owner stop rendering it, or it stays on the screen.
  return (
    <Dialog visible label={label} onClose={onClose} style={styles.box} showsMessages>
      {children}
    </Dialog>
  );
}

export function PopupTitle({ text }: { text: string }) {
  return (
    <Text style={[withWeight(textStyles.h6, 600), styles.title]} role="heading">
      {text}
    </Text>
  );
}

/** "Subscription:" and "Amount:" with their values in bold. */
export function BillRows({ plan, amount }: { plan: string; amount: string }) {
  // The space at the end of each label below is part of the message and is all that separates it
  // from the bold value, so translations must keep it.
  const { t } = useLingui();
  return (
    <View style={styles.bill}>
      <Text style={[textStyles.body1, styles.text]}>
        {t`Subscription: `}
        <Text style={withWeight(textStyles.body1, 700)}>{plan}</Text>
      </Text>
      <Text style={[textStyles.body1, styles.text]}>
        {t`Amount: `}
        <Text style={withWeight(textStyles.body1, 700)}>{amount}</Text>
      </Text>
    </View>
  );
}

/** A way to pay. `dimmed` shows it at half opacity; `inert` also makes it ignore taps. */
export function YellowButton({
  label,
  onPress,
  dimmed = false,
  inert = false,
}: {
  label: string;
  onPress: () => void;
  dimmed?: boolean;
  inert?: boolean;
}) {
  // Dimmed alone changes only the look, and onPress still runs. The pressed style comes last in
  // the list and wins, so a dimmed button goes from 0.5 to 0.8 opacity under the finger, while an
  // inert one cannot be pressed and stays at 0.5.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={inert}
      disabled={inert}
      onPress={onPress}
      style={({ pressed }) => [styles.yellow, (dimmed || inert) && styles.dimmed, pressed && styles.pressed]}
    >
      <Text style={[withWeight(textStyles.body1, 600), styles.yellowText]}>{label}</Text>
    </Pressable>
  );
}

export function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  // Has no disabled state: onPress runs on each tap.
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}>
      <Text style={[withWeight(textStyles.body1, 600), styles.outlinedText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The minimum height of 48 on both buttons lets them grow when a long translation wraps, where a
 * fixed height would cut the text.
 */
const styles = StyleSheet.create({
  box: {
    width: '90%',
    maxWidth: 480,
    backgroundColor: colors.background,
    borderColor: colors.text,
    borderWidth: 1,
    borderRadius: 16,
    padding: 20,
    gap: 12,
  },
  title: { color: colors.text, textAlign: 'center' },
  bill: { gap: 4 },
  text: { color: colors.text },
  yellow: { minHeight: 48, borderRadius: 10, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  yellowText: { color: colors.onAccent, textAlign: 'center' },
  dimmed: { opacity: 0.5 },
  outlined: { minHeight: 48, borderRadius: 10, borderWidth: 1, borderColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  outlinedText: { color: colors.accent },
  pressed: { opacity: 0.8 },
});
