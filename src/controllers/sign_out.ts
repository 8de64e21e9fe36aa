import { t } from '@lingui/core/macro';

import { type AddressedRoute, destinationOf, pathForRoutes } from '@/kit/addresses';
import { beginSignInCheck } from '@/kit/linking';
import { hideMessage, showMessage } from '@/kit/messages';
import { navigationRef, resetTo } from '@/kit/navigation';
import { find, findOrCreate, lazy } from '@/kit/registry';
import { endViewerSession } from '@/kit/viewer_session';
import { StorageRepo } from '@/repository/storage_repo';
import { PlaybackPositions } from '@/video/resume';

const storage = lazy(() => find(StorageRepo, 'storage'));
const positions = lazy(() => findOrCreate(PlaybackPositions));

/** Where the viewer was, as an address to return to once signed in again. */
function currentDestination(): string | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state === undefined) return undefined;
  const routes = state.routes.slice(0, state.index + 1) as AddressedRoute[];
  return destinationOf(pathForRoutes(routes));
}

let ending: Promise<void> | undefined;

/**
 * Signs the viewer out: every controller forgets them, the stored sign-in values go and
 * the splash asks again (where they stopped watching stays for them when the session ended). When the server no longer accepts the session, the viewer goes
 * straight to the sign-in screen, told why, with the address they were on kept as the next.
 * A sign-out already under way is not started twice.
 */
export function signOut(options: { sessionEnded?: boolean } = {}): Promise<void> {
  ending ??= (async () => {
    const next = options.sessionEnded ? currentDestination() : undefined;
    // Where the viewer stopped is theirs: an ended session keeps it for their next sign-in, a Logout does not.
    const putBackPositions = options.sessionEnded ? await positions().keepForViewer() : undefined;
    endViewerSession();
    hideMessage();
    await storage().deleteAll();
    await putBackPositions?.();
    if (options.sessionEnded) {
      beginSignInCheck();
      resetTo('LoginSelectionScreen', next === undefined ? undefined : { next });
      showMessage(t`Session ended`, t`Please sign in again.`);
    } else {
      resetTo('SplashScreen');
    }
  })().finally(() => (ending = undefined));
  return ending;
}
