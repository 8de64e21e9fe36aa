import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, textStyles, withWeight } from '../../utils/constants';

/**
 * The age confirmation. It closes by "CONFIRM", by a tap outside the box and by Back,
 * all alike: the answer is not kept.
 */
export function AgePopup({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.overlay}>
        {/* A sibling under the box rather than its parent, so taps on the box never reach it. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="age-popup-backdrop" aria-label="Dismiss" />
        <View
          role="dialog"
          aria-label="Are you 18+"
          testID="age-popup"
          style={[styles.box, { width: Math.min(width - 48, 400), maxHeight: height - 96 }]}
        >
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            <Text style={styles.text}>Are you 18+</Text>
            <Text style={styles.text}>
              By continuing you certify that you are 18+ and agree to our terms and conditions.
            </Text>
            <Pressable
              role="button"
              aria-label="CONFIRM"
              onPress={onClose}
              style={({ pressed }) => [styles.confirm, pressed && styles.confirmPressed]}
            >
              <Text style={styles.confirmLabel}>CONFIRM</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  box: { backgroundColor: colors.background, borderColor: colors.text, borderWidth: 1, borderRadius: 16 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { ...textStyles.body2, color: colors.text, textAlign: 'center' },
  confirm: {
    marginTop: 8,
    borderColor: colors.accent,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 32,
    paddingVertical: 10,
  },
  confirmPressed: { backgroundColor: 'rgba(255, 218, 0, 0.12)' },
  confirmLabel: { ...withWeight(textStyles.body2, 600), color: colors.accent },
});
