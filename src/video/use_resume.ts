import { useEffect } from 'react';

import { findOrCreate, lazy } from '../kit/registry';
import type { Player, PlayerValue } from './player';
import { PlaybackPositions, type WatchedTitle } from './resume';

const positions = lazy(() => findOrCreate(PlaybackPositions));

/** Where this title starts: where it was left, when that is worth going back to. Without a title (a trailer), at 0. */
export const startPositionOf = (title: WatchedTitle | undefined): Promise<number> =>
  title
    ? positions()
        .startPosition(title.id, title.address)
        .catch(() => 0)
    : Promise.resolve(0);

/** Remembers where the viewer stops, with what its tile shows: at each pause, at the end, and when the player closes. */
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
    return () => {
      player.removeListener(onChange);
      save(player.value);
    };
  }, [player, title]);
}
