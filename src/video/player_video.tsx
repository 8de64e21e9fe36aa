/*
 * Plays a video in a full-screen page and, when an episode ends, swaps in the next one without
 * leaving the page. The player, its title and its watched entry sit in one state value, so
 * replacing that value reruns the effect that disposes the old player, then initialises the new
 * one, seeks and starts it. Rendering follows the player through `usePlayerValue` selectors. The
 * overlays follow one shared opacity, which also decides whether double taps are accepted.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { back } from '@/kit/navigation';
import { findOrCreate, lazy } from '@/kit/registry';
import type { WatchedTitle } from '@/models/stored/watched_title';
import { systemUi } from '@/platform/system_ui';
import { colors, shade, textStyles } from '@/utils/constants';
import { useIsOffline } from '@/widgets/use_connection';

import { ActionsOrvel } from './actions_orvel';
import { AutoplaySetting } from './autoplay_setting';
import { ButtonComponent } from './button_component';
import { ControlsVisibility } from './controls_visibility';
import { ExpoPlayer, VideoPicture } from './expo_player';
import { FastActions, useFastSeeks } from './fast_actions';
import { NavigationOrvel } from './navigation_orvel';
import { nextEpisodeDue } from './next_episode';
import { NextEpisodeCard } from './next_episode_card';
import type { PlayerValue } from './player';
import { usePlayerKeys } from './player_keys';
import { followingTitle } from './resume';
import { forward, rewind, togglePlay } from './skip';
import { Subtitles } from './subtitles';
import { timing } from './timing';
import { TitleOrvel } from './title_orvel';
import { useDataSaver } from './use_data_saver';
import { usePlayerValue } from './use_player_value';
import { usePlaysOnWhenBack } from './use_plays_on_when_back';
import { startPositionOf, useRememberStops } from './use_resume';
import { useTrackChoice } from './use_track_choice';

/**
 * A function and not a constant, so the text is translated when it is shown, in the language
 * active then.
 */
export const cannotPlayMessage = () => t`This video can't be played right now`;

interface Props {
  address: string;
  title: string;
  /** The title being watched: it starts where the viewer stopped last time, and remembers where they stop now. */
  watched?: WatchedTitle;
}

/** The largest box of this ratio that fits the view, centred. */
function fitted(ratio: number, width: number, height: number) {
  // With a ratio of 1.6, an 800 by 400 view is wider (2 > 1.6), so the height limits the box to
  // 640 by 400; a 400 by 800 view gives 400 by 250.
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

const hasEnded = ({ isCompleted }: PlayerValue) => isCompleted;

/** The countdown runs while the episode plays on, or once it has ended by itself. */
const isRunning = ({ isPlaying, isCompleted }: PlayerValue) => isPlaying || isCompleted;

/**
 * The registry is asked on the first call, not while this module is being imported.
 */
const autoplaySetting = lazy(() => findOrCreate(AutoplaySetting));

/**
 * An error outranks buffering: with both present, `failed` is true and `waiting` false, so the
 * message and the spinner do not compete.
 */
const stateOf = ({ errorDescription, isBuffering, isInitialized }: PlayerValue) => ({
  failed: errorDescription !== undefined,
  waiting: errorDescription === undefined && isBuffering,
  isInitialized,
});

/**
 * The app's own full-screen player for a video at a network address. An episode's end offers
 * the next one, which plays here in a player of its own, the page staying in full screen.
 */
export function PlayerVideo({ address, title: firstTitle, watched: firstWatched }: Props) {
  const { width, height } = useWindowDimensions();
  // The props only seed this state on mount; after that `playNext` alone replaces it. The
  // initialiser form matters, since a plain argument would build another `ExpoPlayer` on every
  // render.
  const [{ player, title, watched }, setPlaying] = useState(() => ({ player: new ExpoPlayer(address), title: firstTitle, watched: firstWatched }));
  // Undefined until the player has initialised, and again after a change of episode.
  const [aspectRatio, setAspectRatio] = useState<number>();
  const [showControls, setShowControls] = useState(false);
  // Opacity of the overlays: 0 is fully hidden, 1 fully shown.
  const animations = useSharedValue(0);
  // Starts true to agree with the opacity of 0 above; the reaction below keeps the two in step.
  const [isBlocked, setBlocked] = useState(true);
  // Held in state so that one instance, with its callbacks, serves the page across renders and
  // episodes.
  const [controls] = useState(
    () =>
      new ControlsVisibility(
        {
          // A tap while they fade out shows them again from nothing.
          show: () => animations.set(withSequence(withTiming(0, { duration: 0 }), withTiming(1, { duration: timing.fade }))),
          // The time shrinks with the opacity left: hidden at 0.5, the overlays take half of
          // `timing.fade`, so the speed of the fade stays the same.
          hide: () => animations.set(withTiming(0, { duration: timing.fade * animations.get() })),
        },
        setShowControls,
      ),
  );
  const fastSeeks = useFastSeeks(player);
  const [offerStartOver, setOfferStartOver] = useState(false);
  const { failed, waiting, isInitialized } = usePlayerValue(player, stateOf);

  // Touches reach the double-tap halves exactly while the overlays are fully hidden.
  useAnimatedReaction(
    () => animations.value === 0,
    (blocked, previous) => {
      // The reaction runs on the UI thread, while React state must be set on the RN thread.
      // Comparing with the previous answer avoids a state update on every frame of a fade.
      if (blocked !== previous) scheduleOnRN(setBlocked, blocked);
    },
  );

  // Spreading the fingers gives the box the window's own ratio, so `fitted` returns the whole
  // window; pinching together returns to the video's ratio.
  const toggleAspectRatio = (scale: number) => {
    setAspectRatio(scale > 1 ? width / height : player.value.aspectRatio);
  };

  // Kept apart from the player's effect because `controls` outlives an episode: the next one must
  // not bring the system bars back or dispose the controls.
  useEffect(() => {
    systemUi.enterPlayback();
    return () => {
      systemUi.showSystemBars();
      controls.dispose();
    };
  }, [controls]);

  // Runs for each new player. The cleanup belongs to the same closure, so it disposes the player
  // being replaced and not its successor.
  useEffect(() => {
    let open = true;
    // Asked for before initialisation and awaited after it, so that reading the stored place
    // overlaps with loading the video.
    const startAt = startPositionOf(watched);
    // Initialisation waits for the first frame of the view, so the page shows at once.
    const frame = requestAnimationFrame(async () => {
      try {
        await player.initialize();
      } catch {
        // Nothing is played or sought. The message on screen depends on the player's
        // `errorDescription`, not on this catch.
        return;
      }
      const from = await startAt;
      // Both awaits can finish after the page has closed or moved to another episode; going on
      // would use a disposed player and set state meant for its successor.
      if (!open) return;
      setAspectRatio(player.value.aspectRatio);
      // 0 means a start from the beginning, which needs neither a seek nor the offer to start
      // over. The seek comes before `togglePlay`, so playback is not started at the beginning
      // first.
      if (from > 0) {
        player.seekTo(from);
        setOfferStartOver(true);
      }
      togglePlay(player);
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
      player.dispose();
    };
  }, [player, watched]);

  // `followingTitle` builds a new object on each call. Memoising it keeps the selector below and
  // `playNext` stable between renders.
  const next = useMemo(() => followingTitle(watched), [watched]);
  const nextDue = usePlayerValue(
    player,
    useCallback((value: PlayerValue) => nextEpisodeDue(value, next), [next]),
  );
  const endRunning = usePlayerValue(player, isRunning);
  // Set when the viewer dismisses the next-episode card; it keeps the card away for the rest of
  // this episode and lets Replay appear at the end.
  const [creditsChosen, setCreditsChosen] = useState(false);
  // Takes the value at hand for the first render; the effect below replaces it once the setting
  // has loaded.
  const [autoplay, setAutoplay] = useState(() => autoplaySetting().autoplay);
  useEffect(() => {
    let open = true;
    void autoplaySetting()
      .load()
      .then(() => open && setAutoplay(autoplaySetting().autoplay));
    return () => {
      open = false;
    };
  }, []);
  // Everything belonging to the finished episode is reset together with the swap. If
  // `creditsChosen` stayed true, a card dismissed in one episode would be missing in the next.
  const playNext = useCallback(() => {
    if (!next) return;
    setPlaying({ player: new ExpoPlayer(next.address), title: next.name, watched: next });
    setAspectRatio(undefined);
    setOfferStartOver(false);
    setCreditsChosen(false);
  }, [next]);

  useRememberStops(player, watched);
  const autoCap = useDataSaver(player);
  useTrackChoice(player);
  usePlaysOnWhenBack(player);
  const waitsForConnection = useIsOffline();

  // A video that cannot play leaves the viewer with the message and the way back in view; one
  // that has ended (with no next episode on offer) with Replay and the way back.
  const ended = usePlayerValue(player, hasEnded);
  // An ended episode whose next-episode card is showing gives false; once the card is dismissed
  // the same state gives true. The card and Replay are therefore not shown together.
  const offersReplay = ended && !failed && !(nextDue && next && !creditsChosen);
  useEffect(() => {
    if (failed || offersReplay) controls.pin();
  }, [failed, offersReplay, controls]);
  const replay = () => {
    // The effect above pins without a cleanup, so its pin has to be released here before playback
    // restarts.
    controls.unpin();
    // Played again once ended, a video starts from its beginning.
    togglePlay(player);
  };

  // Closing the offer early or leaving the page clears the timer, so an old one cannot close a
  // later offer.
  useEffect(() => {
    if (!offerStartOver) return;
    const timer = setTimeout(() => setOfferStartOver(false), timing.startOver);
    return () => clearTimeout(timer);
  }, [offerStartOver]);

  usePlayerKeys({
    togglePlay: () => togglePlay(player),
    rewind: () => void rewind(player),
    forward: () => void forward(player),
    toggleFullscreen: () => void systemUi.toggleFullscreen(),
    leave: back,
  });

  const singleTap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) controls.toggleControls();
    })
    .withTestId('player-tap');
  // Works only while the overlays are hidden. On a window 800 wide, a tap at x = 399 counts as
  // left and one at 400 as right.
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .enabled(isBlocked)
    .onEnd((event, success) => {
      if (success) void fastSeeks.doubleTap(event.x < width / 2 ? 'left' : 'right');
    })
    .withTestId('player-double-tap');
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) => toggleAspectRatio(event.scale))
    .withTestId('player-pinch');
  // The single tap waits until the double tap has failed, otherwise the first tap of a pair would
  // already toggle the controls. The pinch may run alongside either.
  const gestures = Gesture.Simultaneous(pinch, Gesture.Exclusive(doubleTap, singleTap));

  const scrim = useAnimatedStyle(() => ({ opacity: animations.value }));
  // Without a known ratio the box is the whole window; `styles.unseen` hides the picture until the
  // player is initialised.
  const picture = aspectRatio === undefined ? { width, height } : fitted(aspectRatio, width, height);

  // Later siblings lie on top, so the overlays cover the gesture surface, and `box-none` lets
  // touches between their buttons through to it. A failure while offline shows the spinner in
  // place of the message.
  return (
    <View style={styles.root} testID="player-video">
      <GestureDetector gesture={gestures}>
        <View style={styles.layer} collapsable={false} testID="player-surface">
          <View style={styles.centre} pointerEvents="none">
            <VideoPicture player={player} style={[picture, !isInitialized && styles.unseen]} />
          </View>
          <FastActions seeks={fastSeeks} height={height} />
          <View style={styles.centre} pointerEvents="none">
            {failed && !waitsForConnection ? (
              <Text style={[textStyles.body1, styles.message]} accessibilityRole="alert">
                {cannotPlayMessage()}
              </Text>
            ) : waiting || (failed && waitsForConnection) ? (
              // On a disc of its own: a bright picture would swallow the bare ring.
              <View style={styles.spinnerDisc}>
                <ActivityIndicator size="large" color={colors.accent} aria-label={t`Loading`} />
              </View>
            ) : null}
          </View>
        </View>
      </GestureDetector>
      {/* Fully hidden, the layer leaves the screen: its buttons' places then belong to the double-tap halves. */}
      <View style={[styles.layer, isBlocked && styles.gone]} pointerEvents="box-none" aria-hidden={isBlocked} testID="player-overlays">
        <Animated.View style={[styles.layer, styles.scrim, scrim]} pointerEvents="none" />
        <TitleOrvel
          width={width}
          title={title}
          animations={animations}
          onPictureInPicture={player.canEnterPictureInPicture ? () => player.enterPictureInPicture() : undefined}
        />
        <ActionsOrvel player={player} animations={animations} />
        <NavigationOrvel width={width} player={player} animations={animations} visible={!isBlocked} autoCap={autoCap} />
      </View>
      {offerStartOver ? (
        <View style={styles.startOver}>
          <ButtonComponent
            icon="replay"
            label={t`Start over`}
            onPressed={() => {
              player.seekTo(0);
              // Closes the offer at once instead of leaving it to the timer.
              setOfferStartOver(false);
            }}
          />
        </View>
      ) : null}
      {offersReplay ? (
        <View style={styles.replay} pointerEvents="box-none">
          <ButtonComponent icon="replay" label={t`Replay`} onPressed={replay} />
        </View>
      ) : null}
      {nextDue && next && !creditsChosen ? (
        <NextEpisodeCard
          key={next.id}
          name={next.name}
          autoplay={autoplay}
          running={endRunning}
          onPlay={playNext}
          onDismiss={() => setCreditsChosen(true)}
        />
      ) : null}
      <Subtitles player={player} showControls={showControls} />
    </View>
  );
}

/**
 * `unseen` keeps the picture in the layout at zero opacity, whereas `gone` takes the overlays out
 * of it, together with their touch areas.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  unseen: { opacity: 0 },
  gone: { display: 'none' },
  scrim: { backgroundColor: shade(0.4) },
  message: { color: colors.text, textAlign: 'center', paddingHorizontal: 32 },
  spinnerDisc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: shade(0.6) },
  replay: { position: 'absolute', left: 0, right: 0, bottom: 112, alignItems: 'center' },
  startOver: {
    position: 'absolute',
    left: 16,
    bottom: 112,
    backgroundColor: shade(0.6),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.outline,
  },
});
