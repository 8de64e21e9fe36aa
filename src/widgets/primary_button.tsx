import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { colors, textStyles, withWeight } from '@/utils/constants';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** The share of the screen width it takes; the whole width unless a screen says otherwise. */
  widthFactor?: number;
}

/** The main action of a screen: a full-width bar in the accent colour. */
export function PrimaryButton({ label, onPress, widthFactor = 1 }: PrimaryButtonProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { width: width * widthFactor, opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  label: { ...withWeight(textStyles.body1, 500), color: colors.onAccent, textAlign: 'center' },
});
