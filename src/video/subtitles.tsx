import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors, shade, textStyles } from '@/utils/constants';

import type { Player, PlayerValue } from './player';
import { timing } from './timing';
import { usePlayerValue } from './use_player_value';

/**
 * Kept outside the component because usePlayerValue's effect depends on it: a new function per
 * render would remove and add the listener each time.
 */
const captionOf = (value: PlayerValue) => value.caption;

/** The caption line, above everything: it moves up out of the way of the bottom bar while the overlays show. */
export function Subtitles({ player, showControls }: { player: Player; showControls: boolean }) {
  const caption = usePlayerValue(player, captionOf);
  const bottom = useSharedValue(showControls ? 100 : 20);

  useEffect(() => {
    bottom.set(withTiming(showControls ? 100 : 20, { duration: timing.fade, easing: Easing.inOut(Easing.ease) }));
  }, [showControls, bottom]);

  const place = useAnimatedStyle(() => ({ bottom: bottom.value }));
  return (
    <Animated.View style={[styles.line, place]} pointerEvents="none">
      {caption.text ? (
        <Text style={[textStyles.h5, styles.text]} accessibilityLiveRegion="polite">
          {caption.text}
        </Text>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // Dark enough behind, and outlined, to stay readable over a white sky.
  text: {
    color: colors.text,
    backgroundColor: shade(0.6),
    textAlign: 'center',
    fontSize: 20,
    paddingHorizontal: 8,
    textShadowColor: shade(0.9),
    textShadowRadius: 2,
  },
});
