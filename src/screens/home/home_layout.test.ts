/*
 * Checks the layout functions behind the home screen as plain calls, without rendering anything:
 * the category sizes, the layout chosen for each row type, and the order of the pieces in the home
 * column. Most cases are table rows run through `it.each`.
 */
import { Content } from '@/models/home/content';
import { Item } from '@/models/home/item';
import { Subcategories } from '@/models/home/subcategories';

import { categoryEntrySize, gridLayout, homeFeed, rowLayout } from './home_layout';

// Five categories share 412 as 82.4 each, and from six on each gets 412 * 0.2, which is 82.4 too.
// Crossing the limit therefore changes only the underline on the way from five to six.
describe('the category selector', () => {
  it.each([
    [1, 412, 20],
    [5, 82.4, 20],
    [6, 82.4, 10],
    [12, 82.4, 10],
  ])('with %i categories an entry is at least %f wide, its underline %f narrower', (count, width, inset) => {
    const size = categoryEntrySize(412, count);
    // Widths come from floating-point arithmetic and are compared approximately; the insets are
    // constants and must match exactly.
    expect(size.minWidth).toBeCloseTo(width);
    expect(size.underlineInset).toBe(inset);
  });
});

// Types match by exact case, so "vertical" falls back to the box. "toString" covers the
// own-property check: a bare lookup would find the function that objects inherit and return that
// as the layout.
describe('the row layouts', () => {
  it.each([
    ['Vertical', 'list', 'verticalBanner', true],
    ['Horizontal', 'list', 'horizontalBanner', true],
    ['LongVertical', 'carousel', 'verticalBanner', false],
    ['LongHorizontal', 'carousel', 'horizontalBanner', false],
    ['Promotional', 'box', 'horizontalBanner', false],
    ['Square', 'box', 'horizontalBanner', false],
    ['vertical', 'box', 'horizontalBanner', false],
    ['toString', 'box', 'horizontalBanner', false],
    [undefined, 'box', 'horizontalBanner', false],
  ])('"%s" is drawn as a %s of %s, More: %s', (imageType, body, picture, more) => {
    expect(rowLayout(imageType)).toEqual({ body, picture, more });
  });

  // An unknown type falls back differently here: the grid takes posters, whereas a row takes the
  // box with wide pictures.
  it.each([
    ['Horizontal', 2, 1.6, 'horizontalBanner'],
    ['Promotional', 2, 1.6, 'horizontalBanner'],
    ['LongHorizontal', 2, 1.6, 'horizontalBanner'],
    ['Vertical', 3, 0.75, 'verticalBanner'],
    ['LongVertical', 3, 0.75, 'verticalBanner'],
    ['', 3, 0.75, 'verticalBanner'],
  ])('the grid of a "%s" row has %i columns of %f cells of %s', (imageType, columns, aspectRatio, picture) => {
    expect(gridLayout(imageType)).toMatchObject({ columns, aspectRatio, picture });
  });
});

describe('the home column', () => {
  const entry = (isEnable: boolean) => new Content({ kind: 'movie', item: new Item({ id: 'm', isEnable }) });
  const rows = (count: number) => Array.from({ length: count }, (_, index) => new Subcategories({ id: `r${index}`, content: [entry(true)] }));
  // Reduces a feed to row ids and the kinds of the other pieces, so that the order reads as one
  // flat list.
  const shape = (feed: ReturnType<typeof homeFeed>) => feed.map((piece) => (piece.kind === 'row' ? piece.row.id : piece.kind));

  it.each([
    [
      'the strip hangs below the third row',
      { rows: 5, strip: 'strip.jpg' },
      ['topBanners', 'categoryBanners', 'r0', 'r1', 'r2', 'strip', 'r3', 'r4'],
    ],
    ['exactly three rows still show it last', { rows: 3, strip: 'strip.jpg' }, ['topBanners', 'categoryBanners', 'r0', 'r1', 'r2', 'strip']],
    ['fewer than three rows show no strip', { rows: 2, strip: 'strip.jpg' }, ['topBanners', 'categoryBanners', 'r0', 'r1']],
    ['an empty strip picture is no strip', { rows: 4, strip: '' }, ['topBanners', 'categoryBanners', 'r0', 'r1', 'r2', 'r3']],
  ])('%s', (_, given, expected) => {
    // Only the length of the banner lists counts, so one bare object is enough to bring in each
    // carousel.
    const feed = homeFeed({ topBanners: [{}], banners: [{}], subcategories: rows(given.rows), shortBannerImage: given.strip });
    expect(shape(feed)).toEqual(expected);
  });

  it('leaves out a row without an enabled title, and hangs the strip below the third row drawn', () => {
    // One row has no content and the other only disabled titles. Both go in after r0, so if the
    // strip counted the rows given instead of those drawn, it would not land below r2.
    const empty = [new Subcategories({ id: 'none' }), new Subcategories({ id: 'disabled', content: [entry(false), entry(false)] })];
    const [r0, r1, r2, r3] = rows(4);
    const feed = homeFeed({ topBanners: [], banners: [], subcategories: [r0!, ...empty, r1!, r2!, r3!], shortBannerImage: 'strip.jpg' });
    expect(shape(feed)).toEqual(['r0', 'r1', 'r2', 'strip', 'r3']);
  });

  // The single row is short of three, so the strip stays out although its picture is set.
  it('leaves out carousels with nothing to show', () => {
    expect(shape(homeFeed({ topBanners: [], banners: [], subcategories: rows(1), shortBannerImage: 'strip.jpg' }))).toEqual(['r0']);
  });
});
