import { ContinueWatchingController } from '../../controllers/continue_watching_controller';
import { findOrCreate, lazy } from '../../kit/registry';
import { isOffline } from '../../widgets/connection';

const watching = lazy(() => findOrCreate(ContinueWatchingController));

/** What a title page shows: its title, a spinner, or why it cannot. */
export type TitleOutcome = 'loading' | 'shown' | 'unavailable' | 'offline';

/**
 * Why a title could not be loaded: there is no connection, or the server does not have it (any
 * more), and then it leaves Continue Watching: `titleId` is the film, episode or whole series.
 */
export function failedOutcome(titleId: string): 'offline' | 'unavailable' {
  if (isOffline()) return 'offline';
  void watching().drop(titleId);
  return 'unavailable';
}

/** A title the server answers as disabled can no longer be played: it leaves Continue Watching too. */
export function noteDisabled(titleId: string, isEnable: boolean | undefined): void {
  if (isEnable === false) void watching().drop(titleId);
}
