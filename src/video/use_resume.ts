import { useEffect } from 'react';
import { AppState } from 'react-native';

import { findOrCreate, lazy } from '@/kit/registry';
import type { WatchedTitle } from '@/models/stored/watched_title';

import type { Player, PlayerValue } from './player';
import { PlaybackPositions } from './resume';

const positions = lazy(() => findOrCreate(PlaybackPositions));

/** Where this title starts: where it was left, when that is worth going back to. Without a title (a trailer), at 0. */
export const startPositionOf = (title: WatchedTitle | undefined): Promise<number> =>
  title
    ? positions()
        .startPosition(title.id, title.address)
        .catch(() => 0)
    : Promise.resolve(0);

/** How often the place is kept while playing, so that an app killed mid-film loses at most this much. */
export const KEEP_EVERY_MS = 10_000;

/**
 * Remembers where the viewer stops, with what its tile shows: at each pause, at the end, when
 * the player closes, every 10 seconds while playing, and when the app goes to the background
 * (in the browser: the page is hidden, closed or reloaded), after which it may never come back.
 */
export function useRememberStops(player: Player, title: WatchedTitle | undefined): void {
  useEffect(() => {
    if (!title) return;
    const save = ({ isInitialized, position, duration }: PlayerValue) => {
      if (isInitialized && duration > 0) void positions().remember({ id: title.id, position, duration, stoppedAt: Date.now(), title });
    };
    let wasPlaying = player.value.isPlaying;
    const onChange = (value: PlayerValue) => {
      if (wasPlaying && !value.isPlaying) save(value);
      wasPlaying = value.isPlaying;
    };
    player.addListener(onChange);
    const ticker = setInterval(() => {
      if (player.value.isPlaying) save(player.value);
    }, KEEP_EVERY_MS);
    const leaving = AppState.addEventListener('change', (state) => {
      if (state !== 'active') save(player.value);
    });
    return () => {
      player.removeListener(onChange);
      clearInterval(ticker);
      leaving.remove();
      save(player.value);
    };
  }, [player, title]);
}
