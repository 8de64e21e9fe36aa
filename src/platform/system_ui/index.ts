import { deviceSystemUi } from './adapter';
export type { SystemUiPort } from './port';

const quietly = (request: Promise<unknown>) => {
  request.catch(() => {});
};

/**
 * Orientation and system bars. Each request is issued and not waited for: a device that refuses
 * one (a desktop browser, a tap too long ago for full screen) keeps its current state.
 */
export const systemUi = {
  lockPortrait: () => quietly(deviceSystemUi.lockPortrait()),
  /** Around playback: landscape and the bars hidden. */
  enterPlayback() {
    quietly(deviceSystemUi.enterImmersive());
    quietly(deviceSystemUi.allowLandscape());
  },
  /** Leaving playback: either portrait and both bars back. */
  leavePlayback() {
    quietly(deviceSystemUi.allowPortrait());
    quietly(deviceSystemUi.showSystemBars());
  },
  /** Both bars back; the player view does this itself on every way out. */
  showSystemBars: () => quietly(deviceSystemUi.showSystemBars()),
  toggleFullscreen: (): Promise<boolean> => deviceSystemUi.toggleFullscreen().catch(() => false),
};
