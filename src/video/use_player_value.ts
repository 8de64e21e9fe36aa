import { useEffect, useRef, useState } from 'react';

import type { Player, PlayerValue } from './player';

const sameFields = <T>(a: T, b: T): boolean => {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

/**
 * The part of the player's value a component draws, kept up to date by a listener. The component
 * redraws only when that part changes, and not at all while `following` is false (hidden overlays
 * skip the position ticks); it catches up as soon as it follows again.
 */
export function usePlayerValue<T>(player: Player, select: (value: PlayerValue) => T, following = true): T {
  const [selected, setSelected] = useState(() => select(player.value));
  const drawn = useRef(selected);

  useEffect(() => {
    if (!following) return;
    const updateState = (value: PlayerValue) => {
      const next = select(value);
      // Compared here rather than in React, so that an unchanged part costs no render at all.
      if (sameFields(drawn.current, next)) return;
      drawn.current = next;
      setSelected(next);
    };
    updateState(player.value);
    player.addListener(updateState);
    return () => player.removeListener(updateState);
  }, [player, select, following]);

  return selected;
}
