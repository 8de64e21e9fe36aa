import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { colors } from '@/utils/constants';
import { Icon } from '@/widgets/icon';

import type { Player } from './player';
import { RipplePainter } from './ripple_painter';
import { timing } from './timing';

export type Side = 'left' | 'right';

/** The double-tap halves' two ripples, and what a double tap on either does. */
export interface FastSeeks {
  readonly leftAnimation: SharedValue<number>;
  readonly rightAnimation: SharedValue<number>;
  doubleTap(side: Side): Promise<void>;
}

/** A double tap on the left half goes back 10 s and on the right half on 10 s, where there is room for it. */
export async function fastSeekTarget(player: Player, side: Side): Promise<number | undefined> {
  const position = await player.position();
  if (position === undefined) return undefined;
  const { duration } = player.value;
  if (side === 'left') return position > timing.skip ? position - timing.skip : undefined;
  return position < duration - timing.skip ? position + timing.skip : undefined;
}

function Half({ progress, side, height }: { progress: SharedValue<number>; side: Side; height: number }) {
  // The icon stays until the ripple is 70 % through, then fades over the rest.
  const icon = useAnimatedStyle(() => ({ opacity: Math.min(Math.max((1 - progress.value) / 0.3, 0), 1) }));
  return (
    <View style={styles.half} testID={`fast-${side}`}>
      <RipplePainter progress={progress} isLeft={side === 'left'} height={height} />
      <Animated.View style={icon}>
        <Icon name={side === 'left' ? 'fast-rewind' : 'fast-forward'} size={50} color={colors.text} />
      </Animated.View>
    </View>
  );
}

/** The halves' ripples, kept for the life of the view, and their double-tap rule. */
export function useFastSeeks(player: Player): FastSeeks {
  const leftAnimation = useSharedValue(1);
  const rightAnimation = useSharedValue(1);
  return {
    leftAnimation,
    rightAnimation,
    async doubleTap(side) {
      const target = await fastSeekTarget(player, side);
      if (target === undefined) return;
      player.seekTo(target);
      // A second double tap restarts a running ripple from the beginning.
      (side === 'left' ? leftAnimation : rightAnimation).set(
        withSequence(withTiming(0, { duration: 0 }), withTiming(1, { duration: timing.ripple })),
      );
    },
  };
}

/** The two halves of the screen under the overlays: what a double tap shows, an icon and a ripple. */
export function FastActions({ seeks, height }: { seeks: FastSeeks; height: number }) {
  return (
    <View style={styles.row} pointerEvents="none">
      <Half progress={seeks.leftAnimation} side="left" height={height} />
      <Half progress={seeks.rightAnimation} side="right" height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
