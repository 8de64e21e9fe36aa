import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '@/utils/constants';

const VISIBLE_FOR_MS = 1000;

/** The one-line confirmation banner at the top of the screen, apart from the transient messages. */
class TopBannerState {
  text: string | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<TopBannerState, 'timer'>(this, { timer: false }, { autoBind: true });
  }

  show(text: string) {
    clearTimeout(this.timer);
    this.text = text;
    this.timer = setTimeout(this.hide, VISIBLE_FOR_MS);
  }

  hide() {
    clearTimeout(this.timer);
    this.text = undefined;
  }
}

export const topBanner = new TopBannerState();
export const showTopBanner = (text: string) => topBanner.show(text);

/** Draws the banner while it has a text; an upward or sideways swipe dismisses it early. */
export const TopBannerHost = observer(function TopBannerHost() {
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) > 8 || gesture.dy < -8,
        onPanResponderRelease: (_, gesture) => {
          if (Math.abs(gesture.dx) > 40 || gesture.dy < -20) topBanner.hide();
        },
      }),
    [],
  );
  if (topBanner.text === undefined) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="top-banner" {...swipe.panHandlers}>
      <Text style={[textStyles.body2, styles.text]}>{topBanner.text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 40,
    left: 16,
    right: 16,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
    borderColor: colors.accent,
    borderWidth: 1,
    zIndex: 1000,
  },
  text: { color: colors.text, textAlign: 'center' },
});
