import { t } from '@lingui/core/macro';

/** An address of an adaptive (HLS) stream: its path names a playlist. */
export function isStreamAddress(address: string): boolean {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  return path.toLowerCase().endsWith('.m3u8');
}

/** How a rendition is named: by its height. */
export const heightText = (height: number): string => `${height}p`;

/** The stream's heights once each, highest first; unknown heights (0) are left out. */
export const renditionHeights = (heights: readonly number[]): number[] =>
  [...new Set(heights.filter((height) => Number.isFinite(height) && height > 0))].sort((a, b) => b - a);

/**
 * The Quality control's label: the held rendition, or "Auto" with the height playing now
 * once it is known ("Auto (720p)"), and with the data saver named while it caps Auto
 * ("Auto (480p, data saver)").
 */
export function qualityLabel(held: number | undefined, playing: number, autoCap?: number): string {
  if (held !== undefined) return heightText(held);
  const saver = autoCap === undefined ? '' : t`data saver`;
  const parts = [playing > 0 ? heightText(playing) : '', saver].filter(Boolean).join(', ');
  return parts.length > 0 ? t`Auto (${parts})` : t`Auto`;
}

/** The highest height at or under the cap; the lowest when none is, and nothing without a cap. */
export function highestWithin(heights: readonly number[], cap: number | undefined): number | undefined {
  if (cap === undefined) return undefined;
  const sorted = renditionHeights(heights);
  return sorted.find((height) => height <= cap) ?? sorted[sorted.length - 1];
}
