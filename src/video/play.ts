import { push } from '../kit/navigation';

/** A playable address and how the catalogue typed it ("urlType" or "trailerType"). */
export interface Playable {
  readonly address?: string;
  readonly type?: string;
  readonly title?: string;
  readonly isTrailer?: boolean;
}

/** Exactly "Video" is a file for our own player; any other type is a YouTube link. */
export function play({ address = '', type, title = '', isTrailer = false }: Playable): void {
  if (type === 'Video') push('VideoScreen', { address, title, isTrailer });
  else push('YoutubePlayerScreen', { link: address });
}
