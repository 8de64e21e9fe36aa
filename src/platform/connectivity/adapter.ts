import type { ConnectivityPort } from './port';

/** The browser says when it is back online. */
export const deviceConnectivity: ConnectivityPort = {
  onReturn(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
