import { when } from 'mobx';
import { Dimensions } from 'react-native';

import type { HomeScreenController } from '@/controllers/home_controller';
import { atDrawnWidth } from '@/kit/picture_width';
import { isEnabled } from '@/screens/open_title';

import { rowEntryWidth, rowLayout, TOP_BANNER_FRACTION } from './home_layout';
import { prefetchPictures } from './prefetch_pictures';

/** The rows and the entries of each that the first screen of the Home tab shows. */
const FIRST_ROWS = 2;
const FIRST_ENTRIES = 5;
const GIVE_UP_MS = 15_000;

/**
 * The pictures the Home tab paints first, on a screen `W` wide: the first of each carousel and
 * the start of the first rows, at the addresses their tiles will ask for.
 */
export function firstScreenPictures(home: Pick<HomeScreenController, 'topBanners' | 'banners' | 'subcategories'>, W: number): string[] {
  const rows = home.subcategories.slice(0, FIRST_ROWS).flatMap((row) => {
    const layout = rowLayout(row.imageType);
    return (
      (row.content ?? [])
        .filter(isEnabled)
        // A promotional box shows its first title alone.
        .slice(0, layout.body === 'box' ? 1 : FIRST_ENTRIES)
        .map((entry): [string | undefined, number] => [entry.item?.[layout.picture], rowEntryWidth(layout, W)])
    );
  });
  const pictures: [string | undefined, number][] = [[home.topBanners[0]?.image, W * TOP_BANNER_FRACTION], [home.banners[0]?.image, W], ...rows];
  return pictures.flatMap(([uri, width]) => (uri ? [atDrawnWidth(uri, width)] : []));
}

/**
 * Fetches those pictures as soon as the first category has loaded, so that a home load
 * started behind the splash paints its rows with their pictures when the splash ends.
 */
export function prefetchFirstScreen(home: HomeScreenController): void {
  when(
    () => !home.isLoading && home.subcategories.length > 0,
    () => void prefetchPictures(firstScreenPictures(home, Dimensions.get('window').width)),
    // A category that never loads leaves nothing to fetch.
    { timeout: GIVE_UP_MS, onError: () => {} },
  );
}
