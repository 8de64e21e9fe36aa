import { useEffect, useRef, useState } from 'react';

import type { Player, PlayerValue } from './player';

const sameFields = <T,>(a: T, b: T): boolean => {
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
  const selectRef = useRef(select);
  useEffect(() => {
    selectRef.current = select;
  });
  const [selected, setSelected] = useState(() => select(player.value));

  useEffect(() => {
    if (!following) return;
    const updateState = (value: PlayerValue) => {
      const next = selectRef.current(value);
      setSelected((previous) => (sameFields(previous, next) ? previous : next));
    };
    updateState(player.value);
    player.addListener(updateState);
    return () => player.removeListener(updateState);
  }, [player, following]);

  return selected;
}
