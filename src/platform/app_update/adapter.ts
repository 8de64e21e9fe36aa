import Constants from 'expo-constants';

import { sandboxServer } from '../sandbox_server';
import type { AppUpdatePort, StoreRelease } from './port';

/**
 * The browser has no app store: the reference server's stand-in lists the release, and
 * updating loads the newer build that the same address now serves.
 */
export const deviceAppUpdate: AppUpdatePort = {
  installedVersion: () => Constants.expoConfig?.version ?? '0',
  latestRelease: () => sandboxServer.get<StoreRelease>('/store/latest'),
  openStore: async () => window.location.reload(),
};
