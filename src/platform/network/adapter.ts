import type { NetworkPort } from './port';

/** The browser's own word: `navigator.onLine` and its online and offline events. */
export const browserNetwork: NetworkPort = {
  watch(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  // A browser does not say reliably whether it is on mobile data: the kind stays unknown.
  watchType: () => () => {},
};

export const deviceNetwork = browserNetwork;
