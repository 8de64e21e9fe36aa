import type { VideoPlayer } from 'expo-video';

import type { PictureView } from './picture_view';

/** The picture's size. In the browser the player knows no tracks: the video element does. */
export function videoSize(_player: VideoPlayer, view: PictureView | null): { width: number; height: number } | undefined {
  const element: unknown = view?.nativeRef.current;
  if (!(element instanceof HTMLVideoElement) || element.videoWidth === 0 || element.videoHeight === 0) return undefined;
  return { width: element.videoWidth, height: element.videoHeight };
}
