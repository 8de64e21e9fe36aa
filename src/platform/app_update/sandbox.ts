import { sandboxServer } from '../sandbox_server';
import { deviceAppUpdate } from './adapter';
import type { AppUpdatePort, StoreRelease } from './port';

/** The reference server's store stand-in says what is released; installing is the platform's own. */
export const sandboxAppUpdate: AppUpdatePort = {
  installedVersion: deviceAppUpdate.installedVersion,
  latestRelease: () => sandboxServer.get<StoreRelease>('/store/latest'),
  openStore: deviceAppUpdate.openStore,
};
