import { ContinueWatchingController } from '@/controllers/continue_watching_controller';
import type { Unavailability } from '@/controllers/failure_text';
import { findOrCreate, lazy } from '@/kit/registry';
import { isPhoneOffline } from '@/widgets/use_connection';

const watching = lazy(() => findOrCreate(ContinueWatchingController));

/** Why a title page shows no title: the server does not have it, it could not be reached, or the app is offline. */
export type TitleUnavailability = Unavailability | 'offline';

/** What a title page shows: its title, a spinner, or why it cannot. */
export type TitleOutcome = 'loading' | 'shown' | TitleUnavailability;

/**
 * Why a title could not be loaded, as its page says it. A title the server does not have (any
 * more) leaves Continue Watching: `titleId` is the film, the episode or the whole series.
 */
export function failedOutcome(titleId: string, reason: Unavailability): TitleUnavailability {
  if (reason === 'missing') void watching().drop(titleId);
  // Only a phone without a network "needs a connection"; a server that does not answer is a load that failed.
  return reason === 'unreachable' && isPhoneOffline() ? 'offline' : reason;
}

/** A title the server answers as disabled can no longer be played: it leaves Continue Watching too. */
export function noteDisabled(titleId: string, isEnable: boolean | undefined): void {
  if (isEnable === false) void watching().drop(titleId);
}
