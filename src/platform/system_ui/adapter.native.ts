import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemUiPort } from './port';

const { OrientationLock } = ScreenOrientation;

export const deviceSystemUi: SystemUiPort = {
  lockPortrait: () => ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP),
  // Either way up, as the sensor has it.
  allowPortrait: () => ScreenOrientation.lockAsync(OrientationLock.PORTRAIT),
  allowLandscape: () => ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE),
  async enterImmersive() {
    setStatusBarHidden(true, 'fade');
    // With the app drawn edge to edge, a hidden navigation bar comes back for a moment on a swipe.
    await NavigationBar.setVisibilityAsync('hidden');
  },
  async showSystemBars() {
    setStatusBarHidden(false, 'fade');
    await NavigationBar.setVisibilityAsync('visible');
  },
  // The phone's player is full screen already.
  toggleFullscreen: async () => true,
};
