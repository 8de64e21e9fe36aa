import type { PlayerKeys } from './player_key_actions';

/** The phone has no keyboard to speak of: its player is driven by touch alone. */
export function usePlayerKeys(_keys: PlayerKeys): void {}
