import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, textStyles } from '@/utils/constants';
import { Icon, type IconName } from '@/widgets/icon';

interface Props {
  onPressed: () => void;
  label: string;
  icon: IconName;
  /** What a screen reader says, when the visible label says it less well. */
  accessibilityLabel?: string;
}

/** A flat button: an icon and a label in a centred row, no background or shadow. */
export function ButtonComponent({ onPressed, label, icon, accessibilityLabel }: Props) {
  return (
    <Pressable onPress={onPressed} accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? label} style={styles.button}>
      <Icon name={icon} size={22} color={colors.text} />
      <Text style={[textStyles.body2, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, minWidth: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 12 },
  label: { color: colors.text },
});
