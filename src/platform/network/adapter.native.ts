import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkPort } from './port';

/**
 * Android's connectivity, through NetInfo. `isInternetReachable` is the system's own check of the
 * network (a validated connection); while either value is still unknown (null) the network counts
 * as there, so that start-up never shows the phone as offline before it knows.
 */
export const isOnline = ({ isConnected, isInternetReachable }: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean =>
  isConnected !== false && isInternetReachable !== false;

// Configured once, when the module loads: configuring again drops the listeners added before,
// so a listener of either kind added first would be lost. The system's reachability is enough;
// no probe of an outside address from here.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });

export const deviceNetwork: NetworkPort = {
  watch(listener) {
    // NetInfo repeats a state (at start, and for changes of details such as the Wi-Fi's strength): only news is passed on.
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const online = isOnline(state);
      if (online !== last) listener(online);
      last = online;
    });
  },
  watchType(listener) {
    let last: string | undefined;
    return NetInfo.addEventListener(({ type }) => {
      if (type !== last) listener(type);
      last = type;
    });
  },
};
