import { reaction } from 'mobx';
import { useEffect } from 'react';

import { isOffline } from '@/widgets/use_connection';

import type { Player, PlayerValue } from './player';

const isStuck = ({ errorDescription, isBuffering }: PlayerValue) => errorDescription !== undefined || isBuffering;

/**
 * What was buffered plays on while offline. A video that ran out of it, or failed, while the
 * connection was gone loads again and plays on from where it was once the connection is back.
 */
export function usePlaysOnWhenBack(player: Player): void {
  useEffect(() => {
    let stuckOffline = false;
    const check = (value: PlayerValue) => {
      if (isOffline() && isStuck(value)) stuckOffline = true;
    };
    player.addListener(check);
    const stop = reaction(isOffline, (offline) => {
      if (offline) return check(player.value);
      if (stuckOffline && isStuck(player.value)) player.reconnect();
      stuckOffline = false;
    });
    return () => {
      player.removeListener(check);
      stop();
    };
  }, [player]);
}
