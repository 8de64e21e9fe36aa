import { Image } from 'expo-image';

/** Fetches pictures into the picture library's memory and disk cache, where the tiles then find them. */
export function prefetchPictures(uris: string[]): Promise<unknown> {
  return Image.prefetch(uris, 'memory-disk').catch(() => false);
}
