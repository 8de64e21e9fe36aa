/*
 * Draws one sign-in choice and keeps no state: the look and the press handler both come from the
 * caller.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { colors, textStyles, withWeight } from '@/utils/constants';

export interface LoginButtonProps {
  /** A picture, e.g. `require('../../assets/google.png')`; it is drawn in black. */
  icon: ImageSourcePropType;
  /**
   * Fills the pill only; the border, icon and label take theme colours whatever is passed here, so
   * it has to contrast with them.
   */
  color: string;
  label: string;
  onPress: () => void;
}

/** A sign-in choice: a pill with a white border, the provider's icon and a label. */
export function LoginButton({ icon, color, label, onPress }: LoginButtonProps) {
  // Read through the hook so that the pill follows rotation and resizing: a window 400 wide gives
  // 336.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { width: width * 0.84, backgroundColor: color, opacity: pressed ? 0.8 : 1 }]}
    >
      <Image source={icon} style={styles.icon} tintColor={colors.onAccent} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height, which makes the ends fully round; change the two together.
 */
const styles = StyleSheet.create({
  pill: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.text,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  icon: { width: 24, height: 24 },
  label: { ...withWeight(textStyles.h6, 600), color: colors.onAccent },
});
