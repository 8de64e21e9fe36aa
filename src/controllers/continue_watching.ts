import type { StoppedAt, WatchedTitle } from '@/models/stored/watched_title';
import { followingTitle, isFinished, resumePosition } from '@/video/resume';

/** The most titles the row shows. */
export const ROW_LIMIT = 20;

/** One tile of the Continue Watching row. */
export interface WatchingTile {
  /** The remembered stop the tile stands for; removing the tile forgets it. */
  readonly stopId: string;
  /** What a tap plays: the title where it stopped, or the episode after a finished one. */
  readonly title: WatchedTitle;
  /** The film's name, or the series' name above the episode's. */
  readonly heading: string;
  readonly subheading?: string;
  /** How far the viewer got, from 0 to 1. */
  readonly progress: number;
  /** Offered because the episode before it was watched to the end; it plays from the start. */
  readonly isNext: boolean;
}

function tileOf(stop: StoppedAt, title: WatchedTitle): WatchingTile | undefined {
  const { series } = title;
  if (resumePosition(stop) > 0) {
    return {
      stopId: stop.id,
      title,
      heading: series?.name ?? title.name,
      subheading: series ? title.name : undefined,
      progress: Math.min(1, stop.position / stop.duration),
      isNext: false,
    };
  }
  const next = isFinished(stop) && series ? followingTitle(title) : undefined;
  return next && { stopId: stop.id, title: next, heading: series?.name ?? '', subheading: `Next: ${next.name}`, progress: 0, isNext: true };
}

/**
 * The row, the most recently stopped first: titles left between the first look and the last
 * 5 %, and in place of an episode watched to the end the series' next one. A series shows once,
 * at its most recent tile.
 */
export function continueWatching(stops: readonly StoppedAt[]): WatchingTile[] {
  const tiles: WatchingTile[] = [];
  const seriesShown = new Set<string>();
  for (const stop of [...stops].sort((a, b) => b.stoppedAt - a.stoppedAt)) {
    const seriesId = stop.title?.series?.id;
    if (!stop.title || (seriesId !== undefined && seriesShown.has(seriesId))) continue;
    const tile = tileOf(stop, stop.title);
    if (!tile) continue;
    tiles.push(tile);
    if (seriesId !== undefined) seriesShown.add(seriesId);
    if (tiles.length === ROW_LIMIT) break;
  }
  return tiles;
}
