import type { VideoPlayer } from 'expo-video';

import { elementOf, type PictureView } from './picture_view';

/** The picture's size. In the browser the player knows no tracks: the video element does. */
export function videoSize(_player: VideoPlayer, view: PictureView | null): { width: number; height: number } | undefined {
  const element = elementOf(view);
  if (!element || element.videoWidth === 0 || element.videoHeight === 0) return undefined;
  return { width: element.videoWidth, height: element.videoHeight };
}

/**
 * Calls `onError` when the picture cannot be loaded. The browser's player starts listening only
 * after the view is drawn, by when a quick refusal (a missing file over loopback) has passed.
 */
export function watchPictureErrors(view: PictureView | null, onError: (message: string) => void): () => void {
  const element = elementOf(view);
  if (!element) return () => {};
  const report = () => onError(element.error?.message || `The video cannot be loaded (${element.error?.code ?? 'unknown'})`);
  if (element.error) report();
  element.addEventListener('error', report);
  return () => element.removeEventListener('error', report);
}

/** The browser offers its own picture-in-picture window (expo-video's check reaches a phone-only module here). */
export const pictureInPictureSupported = (): boolean => typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
