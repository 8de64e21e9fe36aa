import type { Player } from './player';
import { timing } from './timing';

/** Where the rewind button goes from a position: back 10 s, or to the start from within the first 10 s. */
const rewindTarget = (position: number): number => (position <= timing.skip ? 0 : position - timing.skip);

/** Where the forward button goes: on 10 s, or to the end from within the last 10 s. */
const forwardTarget = (position: number, duration: number): number => (position < duration - timing.skip ? position + timing.skip : duration);

/** The rewind button and key: reads the position first; a player that gives none is left alone. */
export async function rewind(player: Player): Promise<void> {
  const position = await player.position();
  if (position !== undefined) player.seekTo(rewindTarget(position));
}

/** The forward button and key. With the length still unknown there is no end to go to. */
export async function forward(player: Player): Promise<void> {
  const position = await player.position();
  const { duration } = player.value;
  if (position !== undefined && duration > 0) player.seekTo(forwardTarget(position, duration));
}

/** The play/pause button and key: a playing player pauses, any other plays (from the start once ended). */
export function togglePlay(player: Player): void {
  if (player.value.isPlaying) player.pause();
  else player.play();
}
