import NetInfo from '@react-native-community/netinfo';

import type { ConnectionTypePort } from './port';

/** NetInfo's connection type; it hands a new listener the latest state once it has one. */
export const deviceConnectionType: ConnectionTypePort = {
  watch(listener) {
    let last: string | undefined;
    return NetInfo.addEventListener(({ type }) => {
      if (type === last) return;
      last = type;
      listener(type);
    });
  },
};
