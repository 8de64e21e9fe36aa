import { t } from '@lingui/core/macro';
import { makeAutoObservable, runInAction } from 'mobx';

import { showMessage } from '@/kit/messages';
import { push } from '@/kit/navigation';
import { findOrCreate, lazy } from '@/kit/registry';
import { onSignOut } from '@/kit/viewer_session';
import type { StoppedAt, WatchedTitle } from '@/models/stored/watched_title';
import { playWatched } from '@/video/play';
import { PlaybackPositions } from '@/video/resume';

import { connection } from './connection_watch';
import { continueWatching, type WatchingTile } from './continue_watching';
import { SubscriptionController } from './subscription_controller';

const positions = lazy(() => findOrCreate(PlaybackPositions));
const subscription = lazy(() => findOrCreate(SubscriptionController));

/** How long a removed tile can be brought back. */
export const UNDO_MS = 5000;

/** The title's page, where a viewer without a valid plan is offered one. */
function openPage(title: WatchedTitle): void {
  if (title.series) push('EpisodeScreen', { seriesId: title.series.id, episodeId: title.id });
  else push('MovieDetailScreen', { movieId: title.id });
}

/**
 * The Continue Watching row: drawn from the positions the player keeps on this phone, so it
 * needs no request. It follows every change of those positions.
 */
export class ContinueWatchingController {
  tiles: WatchingTile[] = [];
  /** The last removed tile, while it can be brought back. */
  removed: { readonly tile: WatchingTile; readonly stop: StoppedAt } | undefined = undefined;
  private undoTimer: ReturnType<typeof setTimeout> | undefined;
  private opening = false;

  constructor() {
    // The row is the signed-in viewer's: a sign-out empties it, and the next viewer's is read from the store.
    onSignOut<ContinueWatchingController, 'undoTimer'>(this, {
      keep: ['undoTimer'],
      after: () => clearTimeout(this.undoTimer),
      reload: () => void this.load(),
    });
    makeAutoObservable<this, 'undoTimer' | 'opening'>(this, { undoTimer: false, opening: false }, { autoBind: true });
  }

  onInit(): void {
    positions().subscribe(() => void this.load());
    void this.load();
  }

  /** Whether Home shows the row: with a tile, or with a removal that can still be undone. */
  get isShown(): boolean {
    return this.tiles.length > 0 || this.removed !== undefined;
  }

  async load(): Promise<void> {
    const tiles = continueWatching(
      await positions()
        .stops()
        .catch(() => []),
    );
    runInAction(() => (this.tiles = tiles));
  }

  /** Resumes the title, or opens its page when it needs a plan the viewer does not have now. */
  async open(tile: WatchingTile): Promise<void> {
    if (this.opening) return;
    if (connection().isOffline) {
      const heading = tile.heading;
      showMessage(t`No connection`, t`${heading} needs a connection to play. Try again when you're back online.`);
      return;
    }
    this.opening = true;
    try {
      if (!tile.title.isFree) {
        await subscription().checkIsSubscriptionValid();
        if (!subscription().isSubscriptionValid) {
          openPage(tile.title);
          return;
        }
      }
      playWatched(tile.title);
    } finally {
      this.opening = false;
    }
  }

  async remove(tile: WatchingTile): Promise<void> {
    const stop = await positions().forget(tile.stopId);
    if (!stop) return;
    this.settleUndo();
    runInAction(() => (this.removed = { tile, stop }));
    this.undoTimer = setTimeout(() => runInAction(() => (this.removed = undefined)), UNDO_MS);
  }

  async undo(): Promise<void> {
    const removed = this.removed;
    if (!removed) return;
    this.settleUndo();
    await positions().restore(removed.stop);
  }

  /** A title the server no longer plays: its stops, and for a series every episode's, leave the row. */
  async drop(titleId: string): Promise<void> {
    const gone = (await positions().stops()).filter((stop) => stop.id === titleId || stop.title?.series?.id === titleId);
    for (const stop of gone) await positions().forget(stop.id);
  }

  private settleUndo(): void {
    clearTimeout(this.undoTimer);
    this.removed = undefined;
  }
}
