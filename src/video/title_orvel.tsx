import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { back } from '@/kit/navigation';
import { colors, shade, textStyles, withWeight } from '@/utils/constants';
import { Icon } from '@/widgets/icon';

interface Props {
  width: number;
  title: string;
  /**
   * How far the bar is shown: 0 is hidden, 1 is fully in place.
   */
  animations: SharedValue<number>;
  /** Shrinks the picture to a small window of its own; absent where the device cannot. */
  onPictureInPicture?: () => void;
}

/** The top bar: back, the title, and picture-in-picture (or a blank as wide, which keeps the title centred). */
export function TitleOrvel({ width, title, animations, onPictureInPicture }: Props) {
  const { t } = useLingui();
  const slide = useAnimatedStyle(() => ({
    opacity: animations.value,
    transform: [{ translateY: (animations.value - 1) * 10 }],
  }));
  return (
    <Animated.View style={[styles.bar, { width }, slide]} pointerEvents="box-none">
      <LinearGradient colors={[shade(0.5), 'transparent']} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.side}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel={t`Back`} hitSlop={4} style={styles.button}>
          <Icon name="chevron-left" size={50} color={colors.text} />
        </Pressable>
      </View>
      <Text style={[withWeight(textStyles.body1, 600), styles.title]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>
        {onPictureInPicture ? (
          <Pressable
            onPress={onPictureInPicture}
            accessibilityRole="button"
            accessibilityLabel={t`Picture in picture`}
            hitSlop={4}
            style={styles.button}
          >
            <Icon name="picture-in-picture-alt" size={28} color={colors.text} />
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * The widths come from the flex shares 1, 2 and 1, not from what the sides hold: in a bar 400 wide
 * the title gets about 200 whether or not the second button is there.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, height: 50, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end', paddingRight: 8 },
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 2, color: colors.text, textAlign: 'center' },
});
