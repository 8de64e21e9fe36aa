import type { SystemUiPort } from './port';

/**
 * The browser has no system bars: the page's full-screen mode stands in for immersive mode, and
 * the Screen Orientation API for the orientation lock. Desktop and headless browsers refuse a lock,
 * and full screen needs a recent tap; a refusal leaves the page as it is.
 */
type Lock = 'portrait-primary' | 'portrait' | 'landscape';

function lockOrientation(lock: Lock): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (lock: Lock) => Promise<void> };
  return orientation?.lock ? orientation.lock(lock) : Promise.reject(new Error('No orientation lock here'));
}

/** The request made at the tap; the player's screen asks again when it opens and joins it. */
let entering: Promise<void> | undefined;

async function enterFullscreen(): Promise<void> {
  if (document.fullscreenElement) return;
  entering ??= (document.documentElement.requestFullscreen?.({ navigationUI: 'hide' }) ?? Promise.resolve()).finally(() => {
    entering = undefined;
  });
  return entering;
}

async function exitFullscreen(): Promise<void> {
  if (document.fullscreenElement) await document.exitFullscreen();
}

export const deviceSystemUi: SystemUiPort = {
  lockPortrait: () => lockOrientation('portrait-primary'),
  allowPortrait: () => lockOrientation('portrait'),
  // Chromium only locks the orientation of a page in full screen.
  allowLandscape: () => enterFullscreen().then(() => lockOrientation('landscape')),
  enterImmersive: enterFullscreen,
  showSystemBars: exitFullscreen,
  async toggleFullscreen() {
    if (document.fullscreenElement) await exitFullscreen();
    else await enterFullscreen();
    return document.fullscreenElement !== null;
  },
};
