import { hideMessage, showMessage } from '../kit/messages';
import { navigationRef, resetTo } from '../kit/navigation';
import { find, lazy } from '../kit/registry';
import { endViewerSession } from '../kit/viewer_session';
import { StorageRepo } from '../repository/storage_repo';
import { destinationOf, pathForRoutes, type AddressedRoute } from '../kit/addresses';
import { beginSignInCheck } from '../kit/linking';

const storage = lazy(() => find(StorageRepo, 'storage'));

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
 * the splash asks again. When the server no longer accepts the session, the viewer goes
 * straight to the sign-in screen, told why, with the address they were on kept as the next.
 * A sign-out already under way is not started twice.
 */
export function signOut(options: { sessionEnded?: boolean } = {}): Promise<void> {
  ending ??= (async () => {
    const next = options.sessionEnded ? currentDestination() : undefined;
    endViewerSession();
    hideMessage();
    await storage().deleteAll();
    if (options.sessionEnded) {
      beginSignInCheck();
      resetTo('LoginSelectionScreen', next === undefined ? undefined : { next });
      showMessage('Session ended', 'Please sign in again.');
    } else {
      resetTo('SplashScreen');
    }
  })().finally(() => (ending = undefined));
  return ending;
}
