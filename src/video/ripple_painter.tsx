import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { colors } from '@/utils/constants';

/**
 * A white circle growing from the left or right edge of its area, at half its height, to a radius
 * of the full height while it fades out: `progress` 0 is a dot at full strength, 1 is gone.
 */
export function RipplePainter({ progress, isLeft, height }: { progress: SharedValue<number>; isLeft: boolean; height: number }) {
  const circle = useAnimatedStyle(() => {
    const p = Math.min(Math.max(progress.value, 0), 1);
    const radius = height * progress.value;
    return {
      opacity: 1 - p,
      width: radius * 2,
      height: radius * 2,
      borderRadius: radius,
      top: height / 2 - radius,
      [isLeft ? 'left' : 'right']: -radius,
    };
  });
  return (
    <View style={styles.area} pointerEvents="none">
      <Animated.View style={[styles.circle, circle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  circle: { position: 'absolute', backgroundColor: colors.text },
});
