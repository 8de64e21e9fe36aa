import { useEffect, useRef } from 'react';

import type { PlayerKeys } from './player_key_actions';

const bindings: Record<string, keyof PlayerKeys> = {
  ' ': 'togglePlay',
  k: 'togglePlay',
  K: 'togglePlay',
  ArrowLeft: 'rewind',
  ArrowRight: 'forward',
  f: 'toggleFullscreen',
  F: 'toggleFullscreen',
  Escape: 'leave',
};

/** Keys while a modal dialog is open belong to the dialog (Escape closes it). */
const dialogOpen = () => document.querySelector('[aria-modal="true"]') !== null;

/** The browser's player keys: Space or K play and pause, the arrows seek 10 s, F full screen, Escape leaves. */
export function usePlayerKeys(keys: PlayerKeys): void {
  const current = useRef(keys);
  useEffect(() => {
    current.current = keys;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const action = bindings[event.key];
      if (!action || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented || dialogOpen()) return;
      event.preventDefault();
      current.current[action]();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
