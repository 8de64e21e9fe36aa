/*
 * Draws the bar along the foot of the player and turns touches on it into player calls. The
 * player's value is reduced to what the bar shows and read through `usePlayerValue`; a drag, a
 * button or a dialog's answer calls the player, and the change comes back by that same path, so
 * position, speed and quality are never copied into local state. Local state holds just the
 * measured track width and which dialogs are open. The track has to be laid out and the video
 * initialised before a drag can seek.
 */
import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { type AccessibilityActionEvent, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { colors, shade, textStyles, tint } from '@/utils/constants';

import { ButtonComponent } from './button_component';
import type { Player, PlayerValue } from './player';
import { type QualityAnswer, QualityDialog } from './quality_dialog';
import { qualityLabel } from './renditions';
import { bufferedPercent, sliderTarget, sliderValue } from './seek_bar';
import { forward, rewind } from './skip';
import { SpeedSelectorDialog } from './speed_selector_dialog';
import { durationString, speedText, spokenTime } from './time_text';
import { TracksDialog, tracksTitle } from './tracks_dialog';
import { usePlayerValue } from './use_player_value';

/**
 * Diameter of the thumb. Half of it is taken off the thumb's left offset, so that its centre sits
 * on the end of the played part.
 */
const THUMB = 14;
const TRACK = 4;

/**
 * Picks what the bar draws. One audio track leaves nothing to choose, so audio needs at least two,
 * while a single subtitle track is enough because subtitles can also be off: 1 audio and 0
 * subtitle tracks give false, 1 and 1 give true.
 */
const progressOf = ({
  position,
  duration,
  buffered,
  playbackSpeed,
  isInitialized,
  renditions,
  renditionHeight,
  heldHeight,
  audioTracks,
  subtitleTracks,
}: PlayerValue) => ({
  position,
  duration,
  isInitialized,
  playbackSpeed,
  loaded: bufferedPercent(buffered, duration),
  renditions,
  renditionHeight,
  heldHeight,
  offersTracks: audioTracks.length > 1 || subtitleTracks.length > 0,
});

interface Props {
  width: number;
  player: Player;
  /**
   * Runs from 0, hidden, to 1, fully shown, and drives both the fade and the slide.
   */
  animations: SharedValue<number>;
  /** False while the overlays are fully hidden: the bar then skips the position ticks. */
  visible: boolean;
  /** The data saver's cap on Auto, while it holds. */
  autoCap?: number;
}

/** The bottom bar: the seek bar with the time left, the speed button and, for a stream, the quality and the audio and subtitles buttons. */
export function NavigationOrvel({ width, player, animations, visible, autoCap }: Props) {
  const { position, duration, isInitialized, playbackSpeed, loaded, renditions, renditionHeight, heldHeight, offersTracks } = usePlayerValue(
    player,
    progressOf,
    visible,
  );
  const { t } = useLingui();
  const quality = qualityLabel(heldHeight, renditionHeight, autoCap);
  const speed = speedText(playbackSpeed);
  // Stays 0 until the first layout. Until then the fills have no width and drags are ignored.
  const [trackWidth, setTrackWidth] = useState(0);
  const [choosingSpeed, setChoosingSpeed] = useState(false);
  const [choosingQuality, setChoosingQuality] = useState(false);
  const [choosingTracks, setChoosingTracks] = useState(false);
  // A percentage of the length: 15,000 of 60,000 ms gives 25.
  const value = sliderValue(position, duration, isInitialized);

  // The bar rises into place as it fades in: at 0.5 it is half opaque and 5 units below its
  // resting place.
  const slide = useAnimatedStyle(() => ({
    opacity: animations.value,
    transform: [{ translateY: (1 - animations.value) * 10 }],
  }));

  // Seeks to the place x units along the track. On a track 400 wide, x = 100 is 25 %, and x = 450
  // is 112.5 %, held to 100, since a drag can run past either end. The length and the playing
  // state are read from the player at the moment of the touch, not from the last render.
  const seekToSliderAt = (x: number) => {
    // Without a width the division below would yield NaN or infinity, and without a length a
    // percentage names no time.
    if (trackWidth <= 0 || !isInitialized) return;
    player.seekTo(sliderTarget(Math.min(Math.max((x / trackWidth) * 100, 0), 100), player.value.duration));
    // Touching the bar of a paused video also starts it, from the new place because the seek goes
    // first.
    if (!player.value.isPlaying) player.play();
  };
  // With no minimum distance the gesture begins on touch-down, so a plain tap seeks as well as a
  // drag, and each movement seeks again. The callbacks run on the JS thread because they call the
  // player and read this render's values.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((event) => seekToSliderAt(event.x))
    .onUpdate((event) => seekToSliderAt(event.x))
    .withTestId('seek-bar');

  // Screen readers cannot drag, so their adjust actions skip forward or back instead. The skips
  // are asynchronous and nothing here waits for them.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') void forward(player);
    if (event.nativeEvent.actionName === 'decrement') void rewind(player);
  };

  const changeSpeed = () => setChoosingSpeed(true);
  // The dialog closes with no speed when it is dismissed, and that sets 1.0: opened at 1.5 and
  // dismissed, the video returns to normal speed. The quality dialog treats a dismissal
  // differently.
  const onSpeedChosen = (speed?: number) => {
    setChoosingSpeed(false);
    player.setPlaybackSpeed(speed ?? 1.0);
  };
  // Dismissing the quality dialog keeps the quality as it was.
  const onQualityChosen = (answer: QualityAnswer) => {
    setChoosingQuality(false);
    // The answer has three cases: undefined is a dismissal, 'auto' becomes the undefined that the
    // player takes as Auto, and a height such as 480 is held.
    if (answer !== undefined) player.chooseRendition(answer === 'auto' ? undefined : answer);
  };

  // The bar itself lets touches between its controls through to what lies beneath, and the
  // gradient takes none. With a track 400 wide and a value of 25, the played part is 100 wide and
  // the thumb starts at 93.
  return (
    <Animated.View style={[styles.bar, { width }, slide]} pointerEvents="box-none">
      <LinearGradient colors={['transparent', shade(0.85)]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.row}>
        <GestureDetector gesture={drag}>
          <View
            style={styles.track}
            onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={t`Seek`}
            // The aria props, not accessibilityValue: the browser build reads only these, and the phone merges them into the same value.
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(value)}
            aria-valuetext={t`${spokenTime(position)} of ${spokenTime(duration)}`}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={onAccessibilityAction}
            testID="seek-bar"
          >
            <View style={styles.rail} />
            <View style={[styles.rail, styles.loaded, { width: (trackWidth * loaded) / 100 }]} testID="buffered-bar" />
            <View style={[styles.rail, styles.played, { width: (trackWidth * value) / 100 }]} />
            <View style={[styles.thumb, { left: (trackWidth * value) / 100 - THUMB / 2 }]} />
          </View>
        </GestureDetector>
        <Text style={[textStyles.body2, styles.time]} accessibilityLabel={t`${spokenTime(duration - position)} left`}>
          {durationString(duration - position)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <ButtonComponent icon="speed" label={t`Speed (${speed}x)`} accessibilityLabel={t`Playback speed ${speed}x`} onPressed={changeSpeed} />
        {renditions.length > 0 ? (
          <ButtonComponent
            icon="high-quality"
            label={quality}
            accessibilityLabel={t`Quality ${quality}`}
            onPressed={() => setChoosingQuality(true)}
          />
        ) : null}
        {offersTracks ? <ButtonComponent icon="subtitles" label={tracksTitle()} onPressed={() => setChoosingTracks(true)} /> : null}
      </View>
      <SpeedSelectorDialog visible={choosingSpeed} current={playbackSpeed} onClose={onSpeedChosen} />
      <QualityDialog visible={choosingQuality} renditions={renditions} held={heldHeight} onClose={onQualityChosen} />
      <TracksDialog visible={choosingTracks} player={player} onClose={() => setChoosingTracks(false)} />
    </Animated.View>
  );
}

/**
 * The loaded and played parts lie over the rail and clear its right edge, so their width alone
 * sets their length. The track is 48 high around a rail of 4 to give a finger room, and the time's
 * minimum width and equal-width digits keep the row steady as it counts.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', bottom: 0, height: 100, alignSelf: 'center', justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  track: { flex: 1, height: 48, justifyContent: 'center' },
  rail: { position: 'absolute', left: 0, right: 0, height: TRACK, borderRadius: TRACK / 2, backgroundColor: tint(0.25) },
  loaded: { right: undefined, backgroundColor: tint(0.5) },
  played: { right: undefined, backgroundColor: colors.accent },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: colors.accent },
  time: { color: colors.text, minWidth: 64, textAlign: 'right', fontVariant: ['tabular-nums'] },
});
