import { AppState } from 'react-native';

import type { ConnectivityPort } from './port';

/**
 * The phone has no connection event without a network module: the app coming back to the
 * foreground, when a lost connection has most often returned, stands in for it.
 */
export const deviceConnectivity: ConnectivityPort = {
  onReturn(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
