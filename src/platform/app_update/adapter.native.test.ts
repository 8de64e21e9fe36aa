// react-native-version-check 3.5's Android module RNVersionCheck has no methods, only the
// constants its getConstants puts: packageName, country, currentVersion (the versionName, or
// null) and currentBuildNumber (the versionCode). The store address is made from the package name.
import { Linking } from 'react-native';

import { installNativeMock } from '../../../jest/native_mock';
import type { AppUpdatePort } from './port';

jest.unmock('react-native-version-check');
installNativeMock(
  'react-native-version-check',
  'RNVersionCheck',
  {},
  { constants: { packageName: 'com.brivo.app', country: 'IN', currentVersion: '1.2.0', currentBuildNumber: 7 } },
);

let deviceAppUpdate: AppUpdatePort;
beforeAll(async () => {
  ({ deviceAppUpdate } = await import('./adapter.native'));
});

describe('the store check on the phone', () => {
  it("answers the installed version name and opens this package's store listing", async () => {
    expect(deviceAppUpdate.installedVersion()).toBe('1.2.0');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await deviceAppUpdate.openStore();
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.brivo.app');
  });
});
