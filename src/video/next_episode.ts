import type { WatchedTitle } from '@/models/stored/watched_title';

import type { PlayerValue } from './player';

/** The card shows for this long before an episode ends. */
export const NEXT_CARD_MS = 10_000;
/** And counts down this many seconds before the next episode plays. */
export const COUNTDOWN_SECONDS = 10;

/**
 * Whether the card for the next episode shows: in the last 10 seconds of an episode that has a
 * next one our player plays, or at its end when the whole episode is shorter than that.
 */
export function nextEpisodeDue({ isInitialized, position, duration, isCompleted }: PlayerValue, next: WatchedTitle | undefined): boolean {
  if (!next || next.type !== 'Video' || !isInitialized || duration <= 0) return false;
  return duration > NEXT_CARD_MS ? duration - position <= NEXT_CARD_MS : isCompleted;
}
