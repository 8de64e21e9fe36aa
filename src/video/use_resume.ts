import { useEffect } from 'react';

import { findOrCreate, lazy } from '../kit/registry';
import type { Player, PlayerValue } from './player';
import { PlaybackPositions } from './resume';

const positions = lazy(() => findOrCreate(PlaybackPositions));

/** Where this video starts: where it was left, when it remembers and that is worth going back to. */
export const startPositionOf = (address: string, remembers: boolean): Promise<number> =>
  remembers ? positions().startPosition(address).catch(() => 0) : Promise.resolve(0);

/** Remembers where the viewer stops: at each pause, at the end, and when the player closes. */
export function useRememberStops(player: Player, address: string, remembers: boolean): void {
  useEffect(() => {
    if (!remembers) return;
    const save = ({ isInitialized, position, duration }: PlayerValue) => {
      if (isInitialized && duration > 0) void positions().remember({ address, position, duration });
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
  }, [player, address, remembers]);
}
