import { processColor } from 'react-native';

import Color from './navigation_color';

/** The package itself, which ships no types: read here through the stand-in's. */
const RealColor = jest.requireActual<typeof Color>('color');

/** A CSS colour as the browser build's parser reads it: red, green, blue and alpha. */
function channels(css: string): number[] {
  const argb = processColor(css) as number;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255];
}

/** The same colour to a unit of each channel and a hundredth of alpha. */
function expectSameColour(actual: string, expected: string) {
  const [a, e] = [channels(actual), channels(expected)];
  a.slice(0, 3).forEach((value, index) => expect(Math.abs(value - e[index]!)).toBeLessThanOrEqual(1));
  expect(Math.abs(a[3]! - e[3]!)).toBeLessThanOrEqual(0.01);
}

// The colours a theme or a style hands the navigation views, in each way CSS writes them.
const inputs = [
  '#ff3d00',
  '#fff',
  '#000000',
  '#1c1c1e80',
  'rgb(10, 132, 255)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255, 255, 255, 0.3)',
  'hsl(210, 50%, 40%)',
  'hsla(0, 100%, 50%, 0.25)',
  'white',
  'rebeccapurple',
  'transparent',
];

describe('the colour sums the navigation views ask for, against the package they stand in for', () => {
  it.each(inputs)('%s', (css) => {
    const ours = Color(css);
    const theirs = RealColor(css);
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.alpha() === 0).toBe(theirs.alpha() === 0);
    expectSameColour(ours.string(), theirs.string());
    expectSameColour(ours.fade(0.85).string(), theirs.fade(0.85).string());
    expectSameColour(ours.alpha(0.5).string(), theirs.alpha(0.5).string());
    expectSameColour(ours.darken(0.71).string(), theirs.darken(0.71).string());
  });

  it('writes the very text the package writes, short of a darkened colour', () => {
    expect(Color('#ff3d00').string()).toBe(RealColor('#ff3d00').string());
    expect(Color('#ff3d00').fade(0.85).string()).toBe(RealColor('#ff3d00').fade(0.85).string());
    expect(Color('rgba(0, 0, 0, 0.5)').alpha(0.2).string()).toBe(RealColor('rgba(0, 0, 0, 0.5)').alpha(0.2).string());
  });

  it('reads no colour as black and refuses what is not one', () => {
    expect(Color(undefined).string()).toBe('rgb(0, 0, 0)');
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
    expect(() => RealColor('not a colour')).toThrow();
  });
});
