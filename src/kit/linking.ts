import { type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';

import { settings } from '@/config/settings';

import { type AddressedRoute, destinationOf, nextAddressOf, pathConfig, pathForRoutes, routesForPath } from './addresses';
import { isCheckoutReturn } from './checkout_returns';
import { navigationRef, type RootStackParamList } from './navigation';
import { beginViewerSession } from './viewer_session';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Whether the splash has found the viewer signed in (or they have signed in since). Until
 * then an address is only where the viewer is headed: the splash holds it, then the sign-in
 * screen, and the viewer lands on it once signed in.
 */
let signedIn = false;

const outside = new Set(['SplashScreen', 'LoginSelectionScreen']);

function routesOf(state: AnyState): AddressedRoute[] {
  const index = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, index + 1).map(({ name, params }) => ({ name: name as AddressedRoute['name'], params }));
}

const stateOf = (routes: AddressedRoute[]) => ({ index: routes.length - 1, routes }) as PartialState<NavigationState>;

/** The splash asks again on every start and after sign-out. */
export function beginSignInCheck() {
  signedIn = false;
}

/** Replaces the whole stack with where the signed-in viewer was headed, or Home. */
export function enterApp() {
  signedIn = true;
  beginViewerSession();
  if (!navigationRef.isReady()) return;
  const next = nextAddressOf(navigationRef.getCurrentRoute()?.params);
  navigationRef.resetRoot(stateOf(routesForPath(next ?? '/')));
}

/**
 * Keeps a signed-out viewer out: a browser Back into a page from before sign-out goes
 * through the splash's check again.
 */
export function keepSignedOutViewerOut(state: NavigationState | undefined) {
  if (signedIn || state === undefined) return;
  const routes = routesOf(state);
  const top = routes.at(-1);
  if (top === undefined || outside.has(top.name)) return;
  const next = destinationOf(pathForRoutes(routes));
  navigationRef.resetRoot(stateOf([{ name: 'SplashScreen', params: next ? { next } : undefined }]));
}

export const linking: LinkingOptions<RootStackParamList> = {
  // The phone's own scheme, and the service's web addresses, which Android hands to the app
  // (App Links); the browser reads its address as it is.
  prefixes: ['brivo://', settings.serviceWebAddress],
  // A checkout's return is for the checkout waiting on it, never a screen to open.
  filter: (url) => !isCheckoutReturn(url),
  config: pathConfig,
  getStateFromPath(address) {
    // The phone hands over `brivo://movie/1` as "movie/1", the browser its path as "/movie/1".
    const path = address.startsWith('/') ? address : `/${address}`;
    if (!signedIn) {
      const next = destinationOf(path);
      return stateOf([{ name: 'SplashScreen', params: next ? { next } : undefined }]);
    }
    return stateOf(routesForPath(path));
  },
  getPathFromState(state) {
    const routes = routesOf(state);
    const top = routes.at(-1);
    // The splash keeps the address it was opened with, so a reload during it loses nothing.
    if (top?.name === 'SplashScreen') return nextAddressOf(top.params) ?? '/';
    return pathForRoutes(routes);
  },
};
