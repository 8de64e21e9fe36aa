import { getPathFromState as pathFromState, getStateFromPath as stateFromPath, type PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './navigation';

/** The tabs of the main screen as they appear in an address; Home is the bare "/". */
export const tabNames = ['home', 'watchlist', 'profile'] as const;
export type TabName = (typeof tabNames)[number];

interface AddressRule {
  /** The path pattern. Its params, and the `query` ones, are all an address ever carries. */
  readonly path: string;
  readonly query?: readonly string[];
  /** The tab a stack rebuilt from this address starts on, so Back lands where the screen is opened from. */
  readonly tab?: TabName;
  /**
   * What an address of a screen opened with records (which an address cannot carry)
   * shows instead: the tab beneath it, or the list it was opened from.
   */
  readonly rebuild?: 'tab' | RouteName;
}

/**
 * Every screen's address. Records, personal details and one-time values stay out of the
 * address bar and the browser history; a screen that needs them falls back on reload.
 */
const addresses = {
  SplashScreen: { path: 'start' },
  LoginSelectionScreen: { path: 'login', query: ['next'] },
  MainScreen: { path: ':tab(watchlist|profile)?' },
  SearchScreen: { path: 'search' },
  AllMovieScreen: { path: 'browse', rebuild: 'tab' },
  MovieDetailScreen: { path: 'movie/:movieId' },
  EpisodeScreen: { path: 'series/:seriesId/episode/:episodeId' },
  VideoScreen: { path: 'watch', rebuild: 'tab' },
  YoutubePlayerScreen: { path: 'watch/youtube', rebuild: 'tab' },
  SubscriptionScreen: { path: 'subscription' },
  OtherSubscriptionsScreen: { path: 'subscription/other' },
  PayPalCheckoutScreen: { path: 'subscription/other/paypal', rebuild: 'OtherSubscriptionsScreen' },
  EmailProfileScreen: { path: 'profile/email', tab: 'profile', rebuild: 'tab' },
  PhoneProfileScreen: { path: 'profile/phone', tab: 'profile', rebuild: 'tab' },
  EmailOTPVerificationScreen: { path: 'profile/email/verify', tab: 'profile', rebuild: 'tab' },
  PhoneOTPVerificationScreen: { path: 'profile/phone/verify', tab: 'profile', rebuild: 'tab' },
  RefundScreen: { path: 'refund', tab: 'profile' },
  TermsScreen: { path: 'terms', tab: 'profile' },
  PrivacyPolicyScreen: { path: 'privacy', tab: 'profile' },
  AboutScreen: { path: 'about', tab: 'profile' },
  DownloadsScreen: { path: 'downloads', tab: 'profile' },
  NotificationScreen: { path: 'notifications' },
  NotificationDetailScreen: { path: 'notifications/detail', rebuild: 'NotificationScreen' },
  // new:screen adds its addresses above this line
} satisfies Record<RouteName, AddressRule>;

const rules: Record<RouteName, AddressRule> = addresses;

/** The params an address may carry for a screen: those of its pattern and its query. */
function addressParams(name: RouteName): readonly string[] {
  const rule = rules[name];
  return [...[...rule.path.matchAll(/:(\w+)/g)].map((match) => match[1]!), ...(rule.query ?? [])];
}

export const pathConfig = {
  screens: Object.fromEntries((Object.keys(rules) as RouteName[]).map((name) => [name, rules[name].path])),
} as { screens: PathConfigMap<RootStackParamList> };

/** A route as navigation state holds it. */
export interface AddressedRoute {
  readonly name: RouteName;
  readonly params?: object;
}

function keepAddressParams(name: RouteName, params: object | undefined): object | undefined {
  if (params === undefined) return undefined;
  const kept = Object.fromEntries(
    Object.entries(params).filter(([key, value]) => addressParams(name).includes(key) && typeof value === 'string' && value !== ''),
  );
  return Object.keys(kept).length ? kept : undefined;
}

export const mainRoute = (tab: TabName = 'home'): AddressedRoute => ({
  name: 'MainScreen',
  params: tab === 'home' ? undefined : { tab },
});

const decodable = (text: string) => {
  try {
    decodeURIComponent(text);
    return text;
  } catch {
    return encodeURIComponent(text);
  }
};

/**
 * A segment that is not valid percent-encoding reaches its screen as typed: a malformed id
 * then opens its page, which says the title is not available, rather than Home.
 */
function parse(path: string) {
  const [pathPart = '', ...query] = path.split('?');
  const readable = [pathPart.split('/').map(decodable).join('/'), ...query.map(decodable)].join('?');
  try {
    return stateFromPath(readable, pathConfig)?.routes.at(-1);
  } catch {
    return undefined;
  }
}

/** The address a viewer is headed to, as the splash and the sign-in screen carry it. */
export function nextAddressOf(params: object | undefined): string | undefined {
  const next = (params as { next?: unknown } | undefined)?.next;
  return typeof next === 'string' && next.startsWith('/') && !next.startsWith('//') && next !== '/' ? next : undefined;
}

/**
 * Where an address leads once the viewer is signed in: nowhere in particular for Home or
 * an unknown address, on to its destination for the sign-in screen's own address.
 */
export function destinationOf(path: string): string | undefined {
  const route = parse(path);
  if (route === undefined || route.name === 'SplashScreen') return undefined;
  if (route.name === 'LoginSelectionScreen') return nextAddressOf(route.params);
  if (route.name === 'MainScreen' && keepAddressParams(route.name, route.params) === undefined) return undefined;
  return path;
}

/**
 * The stack a signed-in viewer sees for an address: the main screen on the screen's tab,
 * with the screen over it. Anything unknown, malformed or outside the app opens Home.
 */
export function routesForPath(path: string): AddressedRoute[] {
  const route = parse(path);
  if (route === undefined) return [mainRoute()];
  const name = route.name as RouteName;
  const params = keepAddressParams(name, route.params);
  if (name === 'LoginSelectionScreen') {
    const next = nextAddressOf(params);
    return next !== undefined && parse(next)?.name !== name ? routesForPath(next) : [mainRoute()];
  }
  if (name === 'SplashScreen') return [mainRoute()];
  if (name === 'MainScreen') return [{ name, params }];
  const rule = rules[name];
  const base = mainRoute(rule.tab);
  if (rule.rebuild === 'tab') return [base];
  if (rule.rebuild !== undefined) return [base, { name: rule.rebuild }];
  return [base, { name, params }];
}

/**
 * The screen an address of the app's own opens by itself, for a link inside the app; none
 * for an address the app does not know or one that needs records it cannot carry.
 */
export function screenOfPath(path: string): AddressedRoute | undefined {
  const route = parse(path);
  if (route === undefined || outsideScreens.has(route.name)) return undefined;
  const top = routesForPath(path).at(-1);
  return top?.name === route.name ? top : undefined;
}

const outsideScreens = new Set<string>(['SplashScreen', 'LoginSelectionScreen']);

/** The address of a stack: its top screen's, with only the params an address may carry. */
export function pathForRoutes(routes: readonly AddressedRoute[]): string {
  const top = routes.at(-1);
  if (top === undefined) return '/';
  return pathFromState({ routes: [{ name: top.name, params: keepAddressParams(top.name, top.params) }] }, pathConfig);
}
