import { Linking } from 'react-native';
import VersionCheck from 'react-native-version-check';

import type { AppUpdatePort } from './port';

/** The Play Store's listing of this app; the store gives no release notes. */
export const deviceAppUpdate: AppUpdatePort = {
  installedVersion: () => VersionCheck.getCurrentVersion(),
  async latestRelease() {
    const version = await VersionCheck.getLatestVersion({ provider: 'playStore' });
    return version ? { version } : undefined;
  },
  async openStore() {
    await Linking.openURL(await VersionCheck.getStoreUrl());
  },
};
