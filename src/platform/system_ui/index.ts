import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Screen orientation. The orientation library serves the phone and the browser alike;
 * desktop and headless browsers refuse a lock, which is harmless there.
 */
export const systemUi = {
  /** Upright portrait only; the request is issued and not waited for. */
  lockPortrait(): void {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  },
};
