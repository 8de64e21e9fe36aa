import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Loads a page's content when it is first shown, and again when the viewer comes back to
 * it and the shared controller holds another page's content by then. Nothing loads
 * before the page is `ready` (has the records it needs).
 */
export function useLoadWhenShown(isOwn: () => boolean, load: () => void, ready = true) {
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!ready) return;
      if (!shown.current || !isOwn()) load();
      shown.current = true;
    }, [isOwn, load, ready]),
  );
}
