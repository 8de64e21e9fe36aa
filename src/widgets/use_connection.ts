import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useCallback, useEffect, useState } from 'react';

import { connection } from '@/controllers/connection_watch';

/** Whether the app is offline now: the phone has no network, or the server does not answer. */
export const isOffline = () => connection().isOffline;

/** Whether the phone itself has no network, as the platform says. */
export const isPhoneOffline = () => !connection().platformOnline;

/** Whether the app is offline, for components that are not observers. */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(isOffline);
  useEffect(() => reaction(isOffline, setOffline, { fireImmediately: true }), []);
  return offline;
}

/** Why nothing reaches the server now, for components that are not observers: the phone, the server, or nothing. */
export type ConnectionTrouble = 'phoneOffline' | 'serverUnreachable' | undefined;
const troubleNow = (): ConnectionTrouble => (isPhoneOffline() ? 'phoneOffline' : connection().isServerUnreachable ? 'serverUnreachable' : undefined);

export function useConnectionTrouble(): ConnectionTrouble {
  const [trouble, setTrouble] = useState(troubleNow);
  useEffect(() => reaction(troubleNow, setTrouble, { fireImmediately: true }), []);
  return trouble;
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
