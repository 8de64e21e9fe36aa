/*
 * Checks which picture addresses `firstScreenPictures` picks, and in what order, for a screen 400
 * wide. The home objects are plain literals cast to its parameter type, holding just the three
 * lists it reads. The first case uses bare names, which come back unchanged; the second uses
 * addresses under `settings.baseUrl`, which gain a width.
 */
import { PixelRatio } from 'react-native';

import { settings } from '@/config/settings';
import { Content } from '@/models/home/content';
import { Item } from '@/models/home/item';
import { Subcategories } from '@/models/home/subcategories';

import { firstScreenPictures } from './home_prefetch';

/**
 * The row's prefix and the index go into both banner names, so an expected `v2.v` tells that the
 * third title of row `v` was picked by its vertical banner.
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
    // The surplus must stay out: `top2`, four of the promotional titles, `v5` and `v6`, and the
    // whole third row.
    const home = {
      topBanners: [{ image: 'top' }, { image: 'top2' }],
      banners: [{ image: 'banner' }],
      subcategories: [
        new Subcategories({ imageType: 'Promotional', content: titles('p', 5) }),
        new Subcategories({ imageType: 'Vertical', content: titles('v', 7) }),
        new Subcategories({ imageType: 'Vertical', content: titles('late', 3) }),
      ],
    } as unknown as Parameters<typeof firstScreenPictures>[0];
    expect(firstScreenPictures(home, 400)).toEqual(['top', 'banner', 'p0.h', 'v0.v', 'v1.v', 'v2.v', 'v3.v', 'v4.v']);
  });

  it("are the server's pictures at the widths their tiles draw them, so the tiles find them fetched", () => {
    // Two pixels to a point: 320 becomes 640 and 400 becomes 800, while 600 and 200 are expected
    // as 608 and 224, the next multiples of 32.
    jest.spyOn(PixelRatio, 'getPixelSizeForLayoutSize').mockImplementation((size) => size * 2);
    const on = (name: string) => `${settings.baseUrl}/media/${name}.jpg`;
    const poster = new Content({ item: new Item({ id: 'v', isEnable: true, verticalBanner: on('poster'), horizontalBanner: on('wide') }) });
    const home = {
      topBanners: [{ image: on('top') }],
      banners: [{ image: on('banner') }],
      subcategories: [
        new Subcategories({ imageType: 'Promotional', content: [poster] }),
        new Subcategories({ imageType: 'Vertical', content: [poster] }),
      ],
    } as unknown as Parameters<typeof firstScreenPictures>[0];
    // On a screen 400 wide: a top banner's page 320, a category banner 400, a promotional box 300, a poster's cell 100.
    expect(firstScreenPictures(home, 400)).toEqual([`${on('top')}?w=640`, `${on('banner')}?w=800`, `${on('wide')}?w=608`, `${on('poster')}?w=224`]);
    jest.restoreAllMocks();
  });
});
