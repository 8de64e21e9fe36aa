import { deviceAppUpdate } from './adapter';
import type { AppUpdatePort } from './port';
import { referenceStoreListing } from './store_listing';

/** The reference server's store stand-in says what is released; installing is the platform's own. */
export const sandboxAppUpdate: AppUpdatePort = {
  installedVersion: deviceAppUpdate.installedVersion,
  latestRelease: referenceStoreListing,
  openStore: deviceAppUpdate.openStore,
};
