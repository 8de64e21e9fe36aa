import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useCallback, useEffect, useState } from 'react';

import { connection } from '../platform/network';

/** Whether the app is offline now. */
export const isOffline = () => connection().isOffline;

/** Whether the app is offline, for components that are not observers. */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(isOffline);
  useEffect(() => reaction(isOffline, setOffline, { fireImmediately: true }), []);
  return offline;
}

/**
 * When the connection comes back, the screen on top loads again what failed: `failed` tells
 * whether anything did, `reload` loads it. Screens below wait until they are on top again.
 */
export function useReloadWhenBack(failed: () => boolean, reload: () => void): void {
  useFocusEffect(
    useCallback(
      () =>
        reaction(
          () => connection().isOffline,
          (offline) => {
            if (!offline && failed()) reload();
          },
        ),
      [failed, reload],
    ),
  );
}
