import type { Subcategories } from '@/models/home/subcategories';
import { isEnabled } from '@/screens/open_title';

/** More than this many categories scroll at a fixed width; fewer share the width. */
const CATEGORIES_SHARING_WIDTH = 5;

/**
 * An entry's least width in the category selector, and how much narrower than the entry its
 * underline is. An entry whose bold label needs more room is as wide as that label.
 */
export function categoryEntrySize(screenWidth: number, count: number): { minWidth: number; underlineInset: number } {
  if (count > CATEGORIES_SHARING_WIDTH) return { minWidth: screenWidth * 0.2, underlineInset: 10 };
  return { minWidth: screenWidth / Math.max(count, 1), underlineInset: 20 };
}

export type PictureField = 'verticalBanner' | 'horizontalBanner';

/** How one row's entries are drawn. */
export interface RowLayout {
  readonly body: 'list' | 'carousel' | 'box';
  readonly picture: PictureField;
  /** Whether the header offers the whole row in the grid. */
  readonly more: boolean;
}

const rowLayouts: Record<string, RowLayout> = {
  Vertical: { body: 'list', picture: 'verticalBanner', more: true },
  Horizontal: { body: 'list', picture: 'horizontalBanner', more: true },
  LongVertical: { body: 'carousel', picture: 'verticalBanner', more: false },
  LongHorizontal: { body: 'carousel', picture: 'horizontalBanner', more: false },
};
const promotional: RowLayout = { body: 'box', picture: 'horizontalBanner', more: false };

/** Any "imageType" the app does not know is drawn as a promotional box. */
export const rowLayout = (imageType: string | undefined): RowLayout =>
  (imageType !== undefined && Object.hasOwn(rowLayouts, imageType) ? rowLayouts[imageType] : undefined) ?? promotional;

/** Sizes of each row body, as shares of the screen's width (W) and height (H). */
export const rowSizes = {
  Vertical: { height: 0.16, width: 0.25 },
  Horizontal: { height: 0.14, width: 0.45 },
  LongVertical: { height: 0.38, page: 0.6 },
  LongHorizontal: { height: 0.25, page: 0.9 },
  Promotional: { height: 0.2, width: 0.75 },
} as const;

/** How wide one entry of a row is on a screen `W` wide: a list's cell, a carousel's page or the promotional box. */
export function rowEntryWidth(layout: RowLayout, W: number): number {
  const vertical = layout.picture === 'verticalBanner';
  if (layout.body === 'list') return W * (vertical ? rowSizes.Vertical : rowSizes.Horizontal).width;
  if (layout.body === 'carousel') return W * (vertical ? rowSizes.LongVertical : rowSizes.LongHorizontal).page;
  return W * rowSizes.Promotional.width;
}

/** Share of the screen's width a top banner's page takes. */
export const TOP_BANNER_FRACTION = 0.8;

/** One piece of the home column, top to bottom. */
export type FeedPiece =
  | { readonly kind: 'topBanners' }
  | { readonly kind: 'categoryBanners' }
  | { readonly kind: 'continueWatching' }
  | { readonly kind: 'row'; readonly row: Subcategories; readonly index: number }
  | { readonly kind: 'strip' };

/** The strip hangs below the third row, so fewer rows show no strip at all. */
const STRIP_AFTER_ROW = 2;

/** `continuesWatching`: the viewer's unfinished titles go above the rows, which show only with a title to show. */
export function homeFeed(
  state: {
    readonly topBanners: readonly unknown[];
    readonly banners: readonly unknown[];
    readonly subcategories: readonly Subcategories[];
    readonly shortBannerImage: string;
  },
  continuesWatching = false,
): FeedPiece[] {
  const feed: FeedPiece[] = [];
  if (state.topBanners.length > 0) feed.push({ kind: 'topBanners' });
  if (state.banners.length > 0) feed.push({ kind: 'categoryBanners' });
  if (continuesWatching) feed.push({ kind: 'continueWatching' });
  // A row whose titles are all disabled would be a heading over nothing ("Coming Soon").
  state.subcategories
    .filter((row) => row.content?.some(isEnabled))
    .forEach((row, index) => {
      feed.push({ kind: 'row', row, index });
      if (index === STRIP_AFTER_ROW && state.shortBannerImage !== '') feed.push({ kind: 'strip' });
    });
  return feed;
}

/** How the view-all grid lays out a row of a given type. */
export interface GridLayout {
  readonly columns: number;
  /** Cell width to height. */
  readonly aspectRatio: number;
  readonly picture: PictureField;
  /** Wide pictures sit on an accent-coloured backing. */
  readonly backing: boolean;
}

const wideGrid: GridLayout = { columns: 2, aspectRatio: 1.6, picture: 'horizontalBanner', backing: true };
const posterGrid: GridLayout = { columns: 3, aspectRatio: 0.75, picture: 'verticalBanner', backing: false };
const wideTypes: readonly string[] = ['Horizontal', 'Promotional', 'LongHorizontal'];

export const gridLayout = (imageType: string): GridLayout => (wideTypes.includes(imageType) ? wideGrid : posterGrid);
