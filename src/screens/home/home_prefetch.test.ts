/*
 * Checks which picture addresses are chosen for fetching ahead, and in what order, without
 * fetching any.
 */
import { Content } from '../../models/home/content';
import { Item } from '../../models/home/item';
import { Subcategories } from '../../models/home/subcategories';
import { firstScreenPictures } from './home_prefetch';

/**
 * titles('v', 2) gives v0 and v1, with pictures such as 'v0.v' and 'v0.h', so a result shows its
 * row, entry and field.
 */
const titles = (row: string, count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new Content({
        item: new Item({ id: `${row}${index}`, isEnable: true, verticalBanner: `${row}${index}.v`, horizontalBanner: `${row}${index}.h` }),
      }),
  );

describe('the pictures fetched before Home shows', () => {
  it('are the first of each carousel, the one title of a promotional box and the first five of a list row', () => {
    const home = {
      topBanners: [{ image: 'top' }, { image: 'top2' }],
      banners: [{ image: 'banner' }],
      subcategories: [
        new Subcategories({ imageType: 'Promotional', content: titles('p', 5) }),
        new Subcategories({ imageType: 'Vertical', content: titles('v', 7) }),
        new Subcategories({ imageType: 'Vertical', content: titles('late', 3) }),
      ],
    } as unknown as Parameters<typeof firstScreenPictures>[0];
    // The box gives one wide picture, the list stops before v5 and v6, and the third row is past
    // the limit of two.
    expect(firstScreenPictures(home)).toEqual(['top', 'banner', 'p0.h', 'v0.v', 'v1.v', 'v2.v', 'v3.v', 'v4.v']);
  });
});
