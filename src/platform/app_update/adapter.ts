import Constants from 'expo-constants';

import type { AppUpdatePort } from './port';
import { referenceStoreListing } from './store_listing';

/**
 * The browser has no app store: the reference server's stand-in lists the release, and
 * updating loads the newer build that the same address now serves.
 */
export const deviceAppUpdate: AppUpdatePort = {
  installedVersion: () => Constants.expoConfig?.version ?? '0',
  latestRelease: referenceStoreListing,
  openStore: async () => window.location.reload(),
};
