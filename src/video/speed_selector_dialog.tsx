import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, textStyles, withWeight } from '../utils/constants';
import { Dialog } from '../widgets/dialog';
import { speedText } from './time_text';

export const speeds = [0.25, 0.5, 1.0, 1.25, 1.5] as const;

interface Props {
  visible: boolean;
  /** The speed playing now, marked in the list. */
  current: number;
  /** The chosen speed, or nothing when the dialog was dismissed. */
  onClose: (speed?: number) => void;
}

/** "Select speed": five speeds; a tap on one closes the dialog with it, a tap outside or Back with nothing. */
export function SpeedSelectorDialog({ visible, current, onClose }: Props) {
  return (
    <Dialog visible={visible} label="Select speed" onClose={() => onClose()} style={styles.card} backdropTestID="speed-dialog-backdrop">
      <Text style={[withWeight(textStyles.h6, 600), styles.title]} accessibilityRole="header">
        Select speed
      </Text>
      <ScrollView>
        {speeds.map((speed) => (
          <Pressable
            key={speed}
            onPress={() => onClose(speed)}
            accessibilityRole="button"
            accessibilityState={{ selected: speed === current }}
            style={styles.entry}
          >
            <Text style={[textStyles.body1, speed === current ? styles.currentText : styles.entryText]}>{`${speedText(speed)}x`}</Text>
            {speed === current ? <MaterialIcons name="check" size={22} color={colors.accent} /> : null}
          </Pressable>
        ))}
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 12, width: '90%', maxWidth: 420, maxHeight: '90%', paddingVertical: 16 },
  title: { color: colors.text, paddingHorizontal: 24, paddingBottom: 8 },
  entry: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
  entryText: { color: colors.text },
  currentText: { color: colors.accent },
});
