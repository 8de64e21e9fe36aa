/*
 * Tables of exact inputs and results pin the pure helpers behind the player's time text, speed
 * text and seek bar. No player or view is involved, so each case is a plain call and a comparison,
 * with the edges (nothing loaded, unknown duration, positions past the end) beside the ordinary
 * values.
 */
import { bufferedPercent, sliderTarget, sliderValue } from './seek_bar';
import { durationString, speedText } from './time_text';

describe('durationString', () => {
  // Partial seconds are cut, so 59 999 ms stays at 59 s, and hours may grow past two digits.
  it.each([
    [0, '00:00:00'],
    [3_723_000, '01:02:03'],
    [360_000_000, '100:00:00'],
    [59_999, '00:00:59'],
    [-500, '00:00:00'],
  ])('%d ms reads %s', (milliseconds, text) => expect(durationString(milliseconds)).toBe(text));
});

it.each([
  [1, '1.0'],
  [1.25, '1.25'],
  [0.5, '0.5'],
  [2, '2.0'],
])('speed %d is written %s', (speed, text) => expect(speedText(speed)).toBe(text));

describe('the seek bar', () => {
  it.each([
    { case: 'no range', ranges: [], duration: 60_000, percent: 0 },
    {
      case: 'overlapping ranges, by the furthest end',
      ranges: [
        { start: 0, end: 30_000 },
        { start: 10_000, end: 20_000 },
      ],
      duration: 60_000,
      percent: 50,
    },
    { case: 'a range past the end', ranges: [{ start: 0, end: 90_000 }], duration: 60_000, percent: 100 },
    { case: 'an unknown duration', ranges: [{ start: 0, end: 5_000 }], duration: 0, percent: 0 },
  ])('loaded share with $case', ({ ranges, duration, percent }) => expect(bufferedPercent(ranges, duration)).toBe(percent));

  // 15 000 of 60 000 is 25 %; 61 000 is held at 100.
  it.each([
    { position: 15_000, duration: 60_000, initialised: true, value: 25 },
    { position: 15_000, duration: 60_000, initialised: false, value: 0 },
    { position: 4_000, duration: 0, initialised: true, value: 0 },
    { position: 61_000, duration: 60_000, initialised: true, value: 100 },
  ])('slider at $position of $duration (initialised $initialised) is $value', ({ position, duration, initialised, value }) => {
    expect(sliderValue(position, duration, initialised)).toBe(value);
  });

  it('turns a slider value into whole milliseconds', () => {
    // 33.3333 % of 10 001 is about 3333.66, which becomes 3334.
    expect(sliderTarget(33.3333, 10_001)).toBe(3334);
    expect(sliderTarget(100, 60_000)).toBe(60_000);
  });
});
