import { useLingui } from '@lingui/react/macro';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors } from '@/utils/constants';
import { Icon } from '@/widgets/icon';

import { PlayPauseIcon } from './play_pause_icon';
import type { Player, PlayerValue } from './player';
import { forward, rewind, togglePlay } from './skip';
import { timing } from './timing';
import { usePlayerValue } from './use_player_value';

const ICON = 53;
const isPlaying = (value: PlayerValue) => value.isPlaying;

/** The middle row: rewind 10 s, play or pause, forward 10 s. */
export function ActionsOrvel({ player, animations }: { player: Player; animations: SharedValue<number> }) {
  // 1 is the play shape, 0 the pause shape; it starts as play.
  const animation = useSharedValue(1);
  const playing = usePlayerValue(player, isPlaying);
  const { t } = useLingui();

  useEffect(() => {
    // The shape last turned to, so that position ticks start no new animation.
    let shape: number | undefined;
    const updateState = (value: PlayerValue) => {
      // Playing on its own (the start, a key, the seek bar) turns the icon to pause; stopping for
      // any reason, the end of the video included, turns it to play.
      const next = value.isPlaying ? (value.position > 0 ? 0 : undefined) : 1;
      if (next === undefined || next === shape) return;
      shape = next;
      animation.set(withTiming(next, { duration: timing.fade }));
    };
    player.addListener(updateState);
    return () => player.removeListener(updateState);
  }, [player, animation]);

  const fade = useAnimatedStyle(() => ({ opacity: animations.value }));

  const onPlayPause = () => {
    const wasPlaying = player.value.isPlaying;
    togglePlay(player);
    animation.set(withTiming(wasPlaying ? 1 : 0, { duration: timing.fade }));
  };

  return (
    <Animated.View style={[styles.row, fade]} pointerEvents="box-none">
      <Pressable onPress={() => rewind(player)} accessibilityRole="button" accessibilityLabel={t`Rewind 10 seconds`} style={styles.button}>
        <Icon name="replay-10" size={ICON} color={colors.text} />
      </Pressable>
      <Pressable onPress={onPlayPause} accessibilityRole="button" accessibilityLabel={playing ? t`Pause` : t`Play`} style={styles.button}>
        <PlayPauseIcon progress={animation} size={ICON} />
      </Pressable>
      <Pressable onPress={() => forward(player)} accessibilityRole="button" accessibilityLabel={t`Forward 10 seconds`} style={styles.button}>
        <Icon name="forward-10" size={ICON} color={colors.text} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  button: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center', borderRadius: 36 },
});
