import { isPictureInPictureSupported, type VideoPlayer } from 'expo-video';

import type { PictureView } from './picture_view';

/** The picture's size, from the video track the phone's player chose. */
export function videoSize(player: VideoPlayer, _view: PictureView | null): { width: number; height: number } | undefined {
  const size = player.videoTrack?.size;
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}

/** The phone's player reports its own errors through its status. */
export function watchPictureErrors(_view: PictureView | null, _onError: (message: string) => void): () => void {
  return () => {};
}

/** The phone has picture-in-picture (some devices and profiles turn it off). */
export const pictureInPictureSupported = (): boolean => isPictureInPictureSupported();
