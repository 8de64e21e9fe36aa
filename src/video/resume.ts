import { find, lazy } from '@/kit/registry';
import type { StoppedAt, WatchedTitle } from '@/models/stored/watched_title';
import { StorageRepo } from '@/repository/storage_repo';

/**
 * The episode after this one, as a title of its own with the rest of the series after it;
 * nothing after the last episode or for a film.
 */
export function followingTitle(title: WatchedTitle | undefined): WatchedTitle | undefined {
  const [next, ...rest] = title?.following ?? [];
  return title && next && { ...title, ...next, following: rest };
}

/** How many titles are remembered; the least recently watched goes first. */
export const REMEMBERED_TITLES = 50;
/** Stopping before this (or a tenth of a short video) is a look, not a viewing. */
const LOOK_MS = 30_000;
/** Stopping in the last 5 % is having watched it. */
const WATCHED_SHARE = 0.95;

type Progress = Pick<StoppedAt, 'position' | 'duration'>;

/** Stopped in the last 5 %: the title was watched. */
export const isFinished = ({ position, duration }: Progress): boolean => duration > 0 && position >= duration * WATCHED_SHARE;

/**
 * Where a video starts again: where the viewer stopped, unless that was in its first 30 s
 * (a tenth of the length for videos under five minutes) or its last 5 %, which start from 0.
 */
export function resumePosition(stop: Progress): number {
  const { position, duration } = stop;
  if (!(duration > 0)) return 0;
  const look = Math.min(LOOK_MS, duration / 10);
  return position >= look && !isFinished(stop) ? Math.floor(position) : 0;
}

/** The list with this stop first, its older stop dropped, and no more than the limit kept. */
export function withStop(stops: readonly StoppedAt[], stop: StoppedAt): StoppedAt[] {
  return [stop, ...stops.filter((old) => old.id !== stop.id)].slice(0, REMEMBERED_TITLES);
}

const KEY = 'resumePoints';
const ADDRESS_KEY = 'playbackPositions';
/** Whose stops the list holds, written only when they outlive a sign-out the viewer did not ask for. */
const OWNER_KEY = 'resumePointsOwner';

/** The remembered stops, in the preference store, keyed by the title's id. */
export class PlaybackPositions {
  /** It holds nothing of a viewer in memory (the stops are in the store, which a sign-out clears), and its queue of changes runs through the sign-out. */
  static readonly deviceWide = true;
  private readonly storage = lazy(() => find(StorageRepo, 'storage'));
  /** Changes run one after another, so that two quick ones do not overwrite each other's list. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` after every saved change; answers the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every remembered stop, the most recent first. */
  async stops(): Promise<StoppedAt[]> {
    await this.queue;
    return this.read();
  }

  /**
   * Keeps the stops through a sign-out that the viewer did not ask for (the server ended the
   * session): read before the store is cleared, they are put back afterwards by the answered
   * step, filed under the viewer, and shown again only when the same viewer signs in.
   */
  keepForViewer(): Promise<() => Promise<void>> {
    return this.change(async (stops) => {
      const viewer = await this.storage().getString('uid');
      return {
        answer: async () => {
          if (viewer === undefined || stops.length === 0) return;
          await this.storage().setValue(stops, KEY);
          await this.storage().setString(viewer, OWNER_KEY);
        },
      };
    });
  }

  /**
   * Where to start this title: 0 when it is not remembered or was barely begun or finished.
   * A stop kept under the video's address by an earlier version is read once and moved to the id.
   */
  startPosition(id: string, address: string): Promise<number> {
    return this.change(async (stops) => {
      const stop = stops.find((entry) => entry.id === id);
      if (stop) return { answer: resumePosition(stop) };
      const addressed = (await this.storage().getValue(ADDRESS_KEY)) ?? [];
      const old = addressed.find((entry) => entry.address === address);
      if (!old) return { answer: 0 };
      await this.storage().setValue(
        addressed.filter((entry) => entry !== old),
        ADDRESS_KEY,
      );
      const moved: StoppedAt = { id, position: old.position, duration: old.duration, stoppedAt: 0 };
      return { answer: resumePosition(old), stops: [...stops.filter((entry) => entry.id !== id), moved].slice(0, REMEMBERED_TITLES) };
    });
  }

  remember(stop: StoppedAt): Promise<void> {
    return this.change(async (stops) => ({ answer: undefined, stops: withStop(stops, stop) }));
  }

  /** Forgets this title; answers its stop, so that it can be put back. */
  forget(id: string): Promise<StoppedAt | undefined> {
    return this.change(async (stops) => ({ answer: stops.find((entry) => entry.id === id), stops: stops.filter((entry) => entry.id !== id) }));
  }

  /** Puts a forgotten stop back where its time places it, unless the title was watched again since. */
  restore(stop: StoppedAt): Promise<void> {
    return this.change(async (stops) => {
      if (stops.some((entry) => entry.id === stop.id)) return { answer: undefined };
      const restored = [...stops, stop].sort((a, b) => b.stoppedAt - a.stoppedAt).slice(0, REMEMBERED_TITLES);
      return { answer: undefined, stops: restored };
    });
  }

  /** The list, unless it was kept for another viewer than the one signed in. */
  private async read(): Promise<StoppedAt[]> {
    const owner = await this.storage().getString(OWNER_KEY);
    if (owner !== undefined && owner !== (await this.storage().getString('uid'))) return [];
    return (await this.storage().getValue(KEY)) ?? [];
  }

  /** Reads the list, runs `step` and saves the list it hands back, queued after every earlier change. */
  private change<T>(step: (stops: StoppedAt[]) => Promise<{ answer: T; stops?: StoppedAt[] }>): Promise<T> {
    const done = this.queue.then(async () => {
      const { answer, stops } = await step(await this.read());
      if (stops) {
        await this.storage().setValue(stops, KEY);
        // Saved by whoever is signed in now, the list is theirs.
        await this.storage().remove(OWNER_KEY);
        for (const listener of [...this.listeners]) listener();
      }
      return answer;
    });
    this.queue = done.catch(() => {});
    return done;
  }
}
