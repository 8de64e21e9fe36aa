import type { BufferedRange } from './player';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * How much of the video is loaded, 0 to 100: the furthest end of any buffered range over the
 * duration. (Adding up every range's end would count overlapping stretches twice and pass what
 * is loaded.) An unknown duration loads nothing.
 */
export function bufferedPercent(buffered: readonly BufferedRange[], duration: number): number {
  if (!(duration > 0)) return 0;
  const furthest = buffered.reduce((end, range) => Math.max(end, range.end), 0);
  return clamp((furthest * 100) / duration, 0, 100);
}

/** The slider's value, 0 to 100; 0 until the player is initialised or while the duration is unknown. */
export function sliderValue(position: number, duration: number, isInitialized: boolean): number {
  if (!isInitialized || !(duration > 0)) return 0;
  return clamp((position * 100) / duration, 0, 100);
}

/** The position a slider value stands for, in whole milliseconds. */
export const sliderTarget = (value: number, duration: number): number => Math.round((duration / 100) * value);
