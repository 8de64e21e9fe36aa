/*
 * Asks the viewer about their age in the shared `Dialog`, with a single button to answer. The
 * component holds no state: the caller passes `visible` in, and the button and the dialog both get
 * the same `onClose`, so the caller cannot tell a confirmation from a dismissal. The box is sized
 * from the window, and its content scrolls once it is taller than the box allows.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { accentTint, colors, textStyles, withWeight } from '@/utils/constants';
import { Dialog } from '@/widgets/dialog';

/**
 * The age confirmation. It closes by "CONFIRM", by a tap outside the box, by Back and by
 * Escape, all alike: the answer is not kept.
 */
export function AgePopup({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Read through the hook so the box is measured again when the window turns or is resized. A 360
  // by 640 window gives a width of 312 and a height of at most 544; an 800 wide one stops at 400.
  const { width, height } = useWindowDimensions();
  const { t } = useLingui();
  return (
    <Dialog
      visible={visible}
      label={t`Are you 18+`}
      onClose={onClose}
      testID="age-popup"
      backdropTestID="age-popup-backdrop"
      style={[styles.box, { width: Math.min(width - 48, 400), maxHeight: height - 96 }]}
    >
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <Text role="heading" style={styles.text}>
          {t`Are you 18+`}
        </Text>
        <Text style={styles.text}>{t`By continuing you certify that you are 18+ and agree to our terms and conditions.`}</Text>
        <Pressable
          role="button"
          aria-label={t`CONFIRM`}
          onPress={onClose}
          style={({ pressed }) => [styles.confirm, pressed && styles.confirmPressed]}
        >
          <Text style={styles.confirmLabel}>{t`CONFIRM`}</Text>
        </Pressable>
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.background, borderColor: colors.text, borderWidth: 1, borderRadius: 16 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { ...textStyles.body2, color: colors.text, textAlign: 'center' },
  confirm: {
    marginTop: 8,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    borderColor: colors.accent,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 32,
    paddingVertical: 12,
  },
  confirmPressed: { backgroundColor: accentTint(0.12) },
  confirmLabel: { ...withWeight(textStyles.body2, 600), color: colors.accent },
});
