import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, shade, textStyles, withWeight } from '@/utils/constants';
import { Icon } from '@/widgets/icon';

import { COUNTDOWN_SECONDS } from './next_episode';

interface Props {
  /** The next episode's name. */
  name: string;
  /** Counts down to playing it (the setting); otherwise it waits for a tap. */
  autoplay: boolean;
  /** The countdown holds while this is false (the viewer paused before the end). */
  running: boolean;
  onPlay: () => void;
  /** "Watch credits": the card goes and the episode plays to its end. */
  onDismiss: () => void;
}

/** "Next episode" over the end of an episode: its name, a countdown to playing it, and a way to stay. */
export function NextEpisodeCard({ name, autoplay, running, onPlay, onDismiss }: Props) {
  const [left, setLeft] = useState(COUNTDOWN_SECONDS);
  const { t } = useLingui();
  const seconds = Math.max(left, 0);

  useEffect(() => {
    if (!autoplay || !running) return;
    const timer = setInterval(() => setLeft((seconds) => seconds - 1), 1000);
    return () => clearInterval(timer);
  }, [autoplay, running]);

  useEffect(() => {
    if (autoplay && left <= 0) onPlay();
  }, [autoplay, left, onPlay]);

  return (
    <View style={styles.card} testID="next-episode-card">
      <Text style={[textStyles.body2, styles.dim]}>{t`Next episode`}</Text>
      <Text style={[withWeight(textStyles.body1, 600), styles.text]} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.buttons}>
        <Pressable onPress={onPlay} accessibilityRole="button" accessibilityLabel={t`Play ${name}`} style={[styles.button, styles.play]}>
          <Icon name="play-arrow" size={22} color={colors.onAccent} />
          <Text style={[withWeight(textStyles.body2, 600), styles.playText]}>{autoplay ? t`Play in ${seconds} s` : t`Play now`}</Text>
        </Pressable>
        <Pressable onPress={onDismiss} accessibilityRole="button" style={styles.button}>
          <Text style={[withWeight(textStyles.body2, 600), styles.text]}>{t`Watch credits`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    right: 16,
    bottom: 112,
    maxWidth: 320,
    padding: 12,
    gap: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: shade(0.8),
  },
  dim: { color: colors.dimmedText },
  text: { color: colors.text },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  play: { backgroundColor: colors.accent },
  playText: { color: colors.onAccent },
});
