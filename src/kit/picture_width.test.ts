/*
 * Checks which picture addresses get a width parameter and how its value is rounded, with the
 * screen's pixel ratio fixed so that the expected numbers hold on any machine.
 */
import { PixelRatio } from 'react-native';

import { settings } from '@/config/settings';

import { atDrawnWidth } from './picture_width';

const api = `${settings.baseUrl}/media/posters/kolam.jpg`;

beforeEach(() => jest.spyOn(PixelRatio, 'getPixelSizeForLayoutSize').mockImplementation((size) => Math.round(size * 2.625)));
afterEach(() => jest.restoreAllMocks());

describe("a picture's address at the width it is drawn", () => {
  // At 2.625 pixels per layout unit, 100 becomes 262.5, rounded to 263, and the next multiple of
  // 32 is 288.
  it.each([
    ["the API server's picture asks for the screen pixels, rounded up to the server's step", api, 100, `${api}?w=288`],
    ['an address with a query of its own keeps it', `${api}?v=2`, 100, `${api}?v=2&w=288`],
    ['another host is never asked', 'https://photos.example/a.jpg', 100, 'https://photos.example/a.jpg'],
    ['a host that only begins like the API server is not it', `${settings.baseUrl}0/a.jpg`, 100, `${settings.baseUrl}0/a.jpg`],
    ['no width known, no width asked', api, undefined, api],
  ])('%s', (_case, uri, width, expected) => {
    expect(atDrawnWidth(uri, width)).toBe(expected);
  });

  it('is left alone where the server is not known to resize', async () => {
    process.env.EXPO_PUBLIC_BRIVO_PICTURE_WIDTHS = '0';
    try {
      await jest.isolateModulesAsync(async () => {
        // A fresh import evaluates the module and its settings again with the variable already
        // set; the copy imported at the top keeps the settings it loaded with.
        const { atDrawnWidth: whereOff } = await import('./picture_width');
        expect(whereOff(api, 100)).toBe(api);
      });
    } finally {
      delete process.env.EXPO_PUBLIC_BRIVO_PICTURE_WIDTHS;
    }
  });
});
