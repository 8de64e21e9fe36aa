import { push } from '@/kit/navigation';
import type { WatchedTitle } from '@/models/stored/watched_title';
import { systemUi } from '@/platform/system_ui';

/** A playable address and how the catalogue typed it ("urlType" or "trailerType"). */
export interface Playable {
  readonly address?: string;
  readonly type?: string;
  readonly title?: string;
  /** The film or episode being watched; a trailer has none, so it never resumes. */
  readonly watched?: WatchedTitle;
}

/**
 * Exactly "Video" is a file for our own player; any other type is a YouTube link. Landscape and
 * full screen are asked for here, within the tap that starts playback: a browser grants full
 * screen only then, not once the player's screen has loaded.
 */
export function play({ address = '', type, title = '', watched }: Playable): void {
  systemUi.enterPlayback();
  if (type === 'Video') push('VideoScreen', { address, title, ...(watched ? { watched } : {}) });
  else push('YoutubePlayerScreen', { link: address });
}

/** Plays a film or an episode from where the viewer stopped. */
export const playWatched = (watched: WatchedTitle): void => play({ address: watched.address, type: watched.type, title: watched.name, watched });
