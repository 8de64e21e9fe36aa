import { Image } from 'react-native';

/**
 * Fetches pictures into the browser's cache, where the page's pictures then find them. The
 * browser's own loader rather than the picture library's: this runs from the start-up code,
 * and the library would bring its whole web view into it.
 */
export function prefetchPictures(uris: string[]): Promise<unknown> {
  return Promise.allSettled(uris.map((uri) => Image.prefetch(uri)));
}
