import { Image } from 'expo-image';
import { when } from 'mobx';

import type { HomeScreenController } from '../../controllers/home_controller';
import { isEnabled } from '../open_title';
import { rowLayout } from './home_layout';

/** The rows and the entries of each that the first screen of the Home tab shows. */
const FIRST_ROWS = 2;
const FIRST_ENTRIES = 5;
const GIVE_UP_MS = 15_000;

/** The pictures the Home tab paints first: the first of each carousel and the start of the first rows. */
export function firstScreenPictures(home: Pick<HomeScreenController, 'topBanners' | 'banners' | 'subcategories'>): string[] {
  const rows = home.subcategories.slice(0, FIRST_ROWS).flatMap((row) => {
    const { body, picture } = rowLayout(row.imageType);
    return (
      (row.content ?? [])
        .filter(isEnabled)
        // A promotional box shows its first title alone.
        .slice(0, body === 'box' ? 1 : FIRST_ENTRIES)
        .map((entry) => entry.item?.[picture])
    );
  });
  return [home.topBanners[0]?.image, home.banners[0]?.image, ...rows].filter((uri): uri is string => !!uri);
}

/**
 * Fetches those pictures as soon as the first category has loaded, so that a home load
 * started behind the splash paints its rows with their pictures when the splash ends.
 */
export function prefetchFirstScreen(home: HomeScreenController): void {
  when(
    () => !home.isLoading && home.subcategories.length > 0,
    () => void Image.prefetch(firstScreenPictures(home), 'memory-disk').catch(() => false),
    // A category that never loads leaves nothing to fetch.
    { timeout: GIVE_UP_MS, onError: () => {} },
  );
}
