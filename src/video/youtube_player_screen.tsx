/*
 * Turns the route's link into a video id and shows one of three bodies: the player under a back
 * button, a notice while playback is held back, or a notice that there is nothing to play. Losing
 * the network sets `heldBack`, which unmounts the player; `playAgain` clears it and raises
 * `attempt`, the player's key, so playback resumes in a fresh instance. With a valid id, playback
 * mode lasts as long as the screen is mounted, through the offline notice too.
 */
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { back, type ScreenProps } from '@/kit/navigation';
import { systemUi } from '@/platform/system_ui';
import { YoutubeView } from '@/platform/youtube';
import { colors, shade, textStyles } from '@/utils/constants';
import { Icon } from '@/widgets/icon';
import { useConnectionTrouble } from '@/widgets/use_connection';

import { ButtonComponent } from './button_component';
import { videoIdOf } from './youtube_link';

/** Plays a YouTube link full screen, in landscape with the bars hidden while it shows. */
export function YoutubePlayerScreen({ route }: ScreenProps<'YoutubePlayerScreen'>) {
  // Worked out on the first render only: a later change of the link in the route leaves the
  // mounted screen on its first video.
  const [videoId] = useState(() => videoIdOf(route.params.link));
  const { width, height } = useWindowDimensions();
  const { t } = useLingui();
  // Each attempt is a new player; none starts while the phone has no network, so no browser error page shows in the app.
  const [attempt, setAttempt] = useState(0);
  const phoneOffline = useConnectionTrouble() === 'phoneOffline';
  // Held back while offline, the player starts again only when the viewer asks, once the network is back.
  const [heldBack, setHeldBack] = useState(false);
  // Set during render rather than in an effect, so React renders again before it mounts or updates
  // the player. The `!heldBack` test ends that loop after one extra pass.
  if (phoneOffline && !heldBack) setHeldBack(true);
  const playAgain = () => {
    setHeldBack(false);
    setAttempt((each) => each + 1);
  };

  useEffect(() => {
    // Without an id playback mode is never entered, so there is no cleanup to undo it either.
    if (videoId === undefined) return;
    systemUi.enterPlayback();
    return () => systemUi.leavePlayback();
  }, [videoId]);

  return (
    <View style={styles.page} testID="youtube-player-screen">
      {videoId !== undefined && heldBack ? (
        <View style={styles.notice}>
          <Text style={[textStyles.body1, styles.text]} accessibilityRole="alert">
            {phoneOffline ? t`This trailer needs a connection. You're offline.` : t`You're back online.`}
          </Text>
          {phoneOffline ? null : <ButtonComponent icon="refresh" label={t`Try Again`} onPressed={playAgain} />}
          <ButtonComponent icon="arrow-back" label={t`Back`} onPressed={back} />
        </View>
      ) : videoId !== undefined ? (
        <>
          <YoutubeView key={attempt} videoId={videoId} width={width} height={height} onRetry={playAgain} />
          <Pressable onPress={back} accessibilityRole="button" accessibilityLabel={t`Back`} style={styles.back}>
            <Icon name="chevron-left" size={40} color={colors.text} />
          </Pressable>
        </>
      ) : (
        <View style={styles.notice}>
          <Text style={[textStyles.body1, styles.text]} accessibilityRole="alert">
            {t`This video can't be played`}
          </Text>
          <ButtonComponent icon="arrow-back" label={t`Back`} onPressed={back} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  notice: { alignItems: 'center', gap: 24, paddingHorizontal: 32 },
  text: { color: colors.text, textAlign: 'center' },
  back: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: shade(0.5),
  },
});
