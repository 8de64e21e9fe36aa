import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * Calls `onKey` with the key of every key press inside the view; answering true claims
 * the key (the browser's own handling, like scrolling on an arrow key, is then skipped).
 */
export function useKeyDown(view: RefObject<View | null>, onKey: (key: string) => boolean) {
  useEffect(() => {
    // In the browser a view is its DOM element.
    const element = view.current as unknown as HTMLElement | null;
    if (!element) return;
    const listener = (event: KeyboardEvent) => {
      if (onKey(event.key)) event.preventDefault();
    };
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  }, [view, onKey]);
}
