import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { colors, textStyles } from '@/utils/constants';
import { RetryButton } from '@/widgets/could_not_load';

import type { YoutubeViewProps } from './port';

/** How long the player has to answer before the viewer is told it can't play. */
export const PLAYER_ANSWER_TIMEOUT_MS = 6000;
const embedOrigin = new URL(settings.youtubeEmbedBaseUrl).origin;

/**
 * YouTube's embed in the browser; it plays by itself and carries its own controls. The frame's
 * load event fires for the browser's own error page too, so the player counts as there only once
 * it answers the page's "listening" message (the embed's API, enabled by enablejsapi=1).
 */
export function YoutubeView({ videoId, width, height, onRetry }: YoutubeViewProps) {
  const { t } = useLingui();
  const frame = useRef<HTMLIFrameElement>(null);
  // What the player of one video did; nothing while it is still awaited.
  const [outcome, setOutcome] = useState<{ videoId: string; answered: boolean }>();

  useEffect(() => {
    const ask = setInterval(() => {
      // Dropped by the browser until the frame holds a page of the embed's origin.
      frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: videoId, channel: 'widget' }), embedOrigin);
    }, 250);
    // Asking goes on after the wait: a player that comes late still takes the notice away.
    const giveUp = setTimeout(() => {
      setOutcome({ videoId, answered: false });
    }, PLAYER_ANSWER_TIMEOUT_MS);
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== embedOrigin || event.source !== frame.current?.contentWindow) return;
      clearInterval(ask);
      clearTimeout(giveUp);
      setOutcome({ videoId, answered: true });
    };
    window.addEventListener('message', onMessage);
    return () => {
      clearInterval(ask);
      clearTimeout(giveUp);
      window.removeEventListener('message', onMessage);
    };
  }, [videoId]);

  const query = `autoplay=1&playsinline=1&rel=0&enablejsapi=1&origin=${encodeURIComponent(window.location.origin)}`;
  return (
    <View style={{ width, height }}>
      <iframe
        ref={frame}
        title={t`YouTube video player`}
        src={`${settings.youtubeEmbedBaseUrl}/${encodeURIComponent(videoId)}?${query}`}
        width={width}
        height={height}
        style={{ border: 0, display: 'block' }}
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        data-testid="youtube-player"
      />
      {outcome?.videoId === videoId && !outcome.answered && (
        <View style={styles.notice}>
          <Text style={[textStyles.body1, styles.text]} accessibilityRole="alert">
            {t`This trailer can't be played right now`}
          </Text>
          {onRetry === undefined ? null : <RetryButton onRetry={onRetry} />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 16,
  },
  text: { color: colors.text, textAlign: 'center' },
});
