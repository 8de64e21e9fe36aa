/*
 * Asks a question in a dialog and offers a button for each action the caller passes, followed by
 * its own Close button. Visibility belongs to the caller: each button calls `onClose`, and the
 * dialog goes when the caller then turns `visible` off.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles, withWeight } from '@/utils/constants';
import { Dialog } from '@/widgets/dialog';

export interface DialogAction {
  readonly label: string;
  /**
   * The result is not awaited, so an action that works asynchronously has to deal with its own
   * failure.
   */
  readonly onPress: () => void;
  /** The one that deletes: drawn in the error colour. */
  readonly destructive?: boolean;
}

/** A titled question with its answers, one button each; a tap outside or Back closes it unanswered. */
export function ActionDialog({
  visible,
  title,
  text,
  actions,
  onClose,
}: {
  visible: boolean;
  title: string;
  /**
   * Left out, no line is drawn under the title.
   */
  text?: string;
  /**
   * Labels serve as React keys, so they must differ within one dialog. An empty list still leaves
   * Close.
   */
  actions: readonly DialogAction[];
  onClose: () => void;
}) {
  const { t } = useLingui();
  return (
    <Dialog visible={visible} label={title} onClose={onClose} style={styles.card}>
      <Text style={[withWeight(textStyles.h6, 600), styles.title]} role="heading">
        {title}
      </Text>
      {text === undefined ? null : <Text style={[textStyles.body2, styles.text]}>{text}</Text>}
      <View style={styles.actions}>
        {actions.map(({ label, onPress, destructive }) => (
          <Pressable
            key={label}
            role="button"
            aria-label={label}
            onPress={() => {
              // Closing comes first, so an action that opens something through the same state is
              // not undone by a later `onClose`.
              onClose();
              onPress();
            }}
            style={styles.action}
          >
            <Text style={[withWeight(textStyles.body1, 600), destructive ? styles.destructive : styles.accent]}>{label}</Text>
          </Pressable>
        ))}
        <Pressable role="button" aria-label={t`Close`} onPress={onClose} style={styles.action}>
          <Text style={[withWeight(textStyles.body1, 500), styles.dimmed]}>{t`Close`}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * `flexWrap` moves buttons to another line when long translated labels do not fit side by side.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 12, width: '90%', maxWidth: 420, padding: 20, gap: 8 },
  title: { color: colors.text },
  text: { color: colors.dimmedText },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, marginTop: 8 },
  action: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  accent: { color: colors.accent },
  destructive: { color: colors.error },
  dimmed: { color: colors.dimmedText },
});
