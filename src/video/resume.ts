import { find, lazy } from '../kit/registry';
import { StorageRepo } from '../repository/storage_repo';

/** Where the viewer stopped in one video, in milliseconds. */
export interface StoppedAt {
  readonly address: string;
  readonly position: number;
  readonly duration: number;
}

/** How many videos are remembered; the least recently watched goes first. */
export const REMEMBERED_VIDEOS = 50;
/** Stopping before this (or a tenth of a short video) is a look, not a viewing. */
const LOOK_MS = 30_000;
/** Stopping in the last 5 % is having watched it. */
const WATCHED_SHARE = 0.95;

/**
 * Where a video starts again: where the viewer stopped, unless that was in its first 30 s
 * (a tenth of the length for videos under five minutes) or its last 5 %, which start from 0.
 */
export function resumePosition({ position, duration }: Pick<StoppedAt, 'position' | 'duration'>): number {
  if (!(duration > 0)) return 0;
  const look = Math.min(LOOK_MS, duration / 10);
  return position >= look && position < duration * WATCHED_SHARE ? Math.floor(position) : 0;
}

/** The list with this stop first, its older stop dropped, and no more than the limit kept. */
export function withStop(stops: readonly StoppedAt[], stop: StoppedAt): StoppedAt[] {
  return [stop, ...stops.filter((old) => old.address !== stop.address)].slice(0, REMEMBERED_VIDEOS);
}

function parseStops(text: string | undefined): StoppedAt[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is StoppedAt =>
        typeof entry?.address === 'string' && Number.isFinite(entry?.position) && Number.isFinite(entry?.duration),
    );
  } catch {
    // A damaged list is forgotten rather than kept failing.
    return [];
  }
}

const KEY = 'playbackPositions';

/** The remembered stops, in the preference store, keyed by the video's address. */
export class PlaybackPositions {
  private readonly storage = lazy(() => find(StorageRepo, 'storage'));
  /** Saves one after another, so that two quick ones do not overwrite each other's list. */
  private queue: Promise<unknown> = Promise.resolve();

  private async stops(): Promise<StoppedAt[]> {
    await this.queue;
    return parseStops(await this.storage().getString(KEY));
  }

  /** Where to start this video: 0 when it is not remembered or was barely begun or finished. */
  async startPosition(address: string): Promise<number> {
    const stop = (await this.stops()).find((entry) => entry.address === address);
    return stop ? resumePosition(stop) : 0;
  }

  remember(stop: StoppedAt): Promise<void> {
    const saved = this.queue.then(async () => {
      const stops = parseStops(await this.storage().getString(KEY));
      await this.storage().setString(JSON.stringify(withStop(stops, stop)), KEY);
    });
    this.queue = saved.catch(() => {});
    return this.queue as Promise<void>;
  }
}
