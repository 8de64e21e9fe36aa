import { push } from '../kit/navigation';
import type { WatchedTitle } from './resume';

/** A playable address and how the catalogue typed it ("urlType" or "trailerType"). */
export interface Playable {
  readonly address?: string;
  readonly type?: string;
  readonly title?: string;
  /** The film or episode being watched; a trailer has none, so it never resumes. */
  readonly watched?: WatchedTitle;
}

/** Exactly "Video" is a file for our own player; any other type is a YouTube link. */
export function play({ address = '', type, title = '', watched }: Playable): void {
  if (type === 'Video') push('VideoScreen', { address, title, ...(watched ? { watched } : {}) });
  else push('YoutubePlayerScreen', { link: address });
}

/** Plays a film or an episode from where the viewer stopped. */
export const playWatched = (watched: WatchedTitle): void => play({ address: watched.address, type: watched.type, title: watched.name, watched });
