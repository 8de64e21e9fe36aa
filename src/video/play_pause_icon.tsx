import { StyleSheet, View } from 'react-native';
import Animated, { interpolate, type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { colors } from '@/utils/constants';
import { Icon } from '@/widgets/icon';

/**
 * The middle icon, morphing with `progress`: the pause shape (two bars) at 0, the play shape
 * (a triangle) at 1. The two shapes turn and cross-fade into each other.
 */
export function PlayPauseIcon({ progress, size }: { progress: SharedValue<number>; size: number }) {
  const pauseShape = useAnimatedStyle(() => ({
    opacity: 1 - progress.value,
    transform: [{ rotate: `${interpolate(progress.value, [0, 1], [0, 90])}deg` }, { scale: interpolate(progress.value, [0, 1], [1, 0.6]) }],
  }));
  const playShape = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ rotate: `${interpolate(progress.value, [0, 1], [-90, 0])}deg` }, { scale: interpolate(progress.value, [0, 1], [0.6, 1]) }],
  }));
  return (
    <View style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, pauseShape]} testID="pause-shape">
        <Icon name="pause" size={size} color={colors.text} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, playShape]} testID="play-shape">
        <Icon name="play-arrow" size={size} color={colors.text} />
      </Animated.View>
    </View>
  );
}
