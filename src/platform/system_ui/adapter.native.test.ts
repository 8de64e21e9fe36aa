// expo-screen-orientation's and expo-navigation-bar's Android modules, mocked from their Android
// code: lockAsync takes an OrientationLock (an Int of that enum), and the navigation bar is
// hidden and shown through setHidden(Boolean).
import { installNativeMock } from '../../../jest/native_mock';
import type { SystemUiPort } from './port';

jest.unmock('expo-navigation-bar');
const orientation = installNativeMock('expo-screen-orientation', 'ExpoScreenOrientation');
const navigationBar = installNativeMock('expo-navigation-bar', 'ExpoNavigationBar');

// The packages look their modules up when they load.
let deviceSystemUi: SystemUiPort;
beforeAll(async () => {
  ({ deviceSystemUi } = await import('./adapter.native'));
});

describe('the system bars and the orientation on the phone', () => {
  it.each([
    ['lockPortrait', 3],
    ['allowPortrait', 2],
    ['allowLandscape', 5],
  ] as const)('%s locks the orientation the module reads as %i', async (step, lock) => {
    await deviceSystemUi[step]();
    expect(orientation.lockAsync).toHaveBeenLastCalledWith(lock);
  });

  it('hides the navigation bar for the player and shows it again', async () => {
    await deviceSystemUi.enterImmersive();
    expect(navigationBar.setHidden).toHaveBeenLastCalledWith(true);
    await deviceSystemUi.showSystemBars();
    expect(navigationBar.setHidden).toHaveBeenLastCalledWith(false);
  });
});
