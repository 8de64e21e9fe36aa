import { PixelRatio } from 'react-native';

import { settings } from '@/config/settings';

/** The server makes its sizes in steps of this many pixels; asking in the same steps shares its copies and the image cache's. */
const STEP = 32;

/**
 * The address of a picture drawn `width` layout pixels wide, asking the API server for it at
 * that width on this screen's pixels. Only the API server's own pictures are asked for so, and
 * only where it is known to resize (the `pictureWidths` setting): any other address stays as it is.
 */
export function atDrawnWidth(uri: string, width: number | undefined): string {
  if (!settings.pictureWidths || width === undefined || width <= 0 || !uri.startsWith(`${settings.baseUrl}/`)) return uri;
  const pixels = Math.ceil(PixelRatio.getPixelSizeForLayoutSize(width) / STEP) * STEP;
  return `${uri}${uri.includes('?') ? '&' : '?'}w=${pixels}`;
}
