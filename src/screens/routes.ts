import { t } from '@lingui/core/macro';
import type { ComponentType } from 'react';

import { lazyScreen } from '@/kit/lazy_screen';
import type { RootStackParamList, RouteName, ScreenProps, ScreenTable } from '@/kit/navigation';

import { LoginSelectionScreen } from './auth/login_selection_screen';
import { SplashScreen } from './auth/splash_screen';
import { MainScreen } from './main_screen/main_screen';

const appScreens = () => import('./app_screens');
type AreaRoute = keyof Awaited<ReturnType<typeof appScreens>>['areaScreens'];

/**
 * Screens fetched with the rest of the app's code the first time one is needed (or while
 * the splash shows), so that the start-up code holds the shell alone.
 */
function lazyScreens<Names extends AreaRoute>(names: readonly Names[]): ScreenTable<Names> {
  return Object.fromEntries(
    names.map((name) => [name, lazyScreen(() => appScreens().then(({ areaScreens }) => areaScreens[name] as ComponentType<object>))]),
  ) as unknown as ScreenTable<Names>;
}

const table = {
  SplashScreen,
  LoginSelectionScreen,
  MainScreen,
  ...lazyScreens([
    'SearchScreen',
    'AllMovieScreen',
    'MovieDetailScreen',
    'EpisodeScreen',
    'VideoScreen',
    'YoutubePlayerScreen',
    'SubscriptionScreen',
    'OtherSubscriptionsScreen',
    'PayPalCheckoutScreen',
    'EmailProfileScreen',
    'PhoneProfileScreen',
    'EmailOTPVerificationScreen',
    'PhoneOTPVerificationScreen',
    'RefundScreen',
    'TermsScreen',
    'PrivacyPolicyScreen',
    'AboutScreen',
    'NotificationScreen',
    'NotificationDetailScreen',
    'DownloadsScreen',
    // new:screen adds its lazy routes above this line
  ]),
} satisfies { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

/**
 * The component of every route; the first is the home of the stack. Each is checked
 * against its own route above; the navigator takes them as one list.
 */
export const screens = table as unknown as Record<RouteName, ComponentType<object>>;

const tabTitles = { watchlist: () => t`Watchlist`, profile: () => t`Profile` } as const;

/**
 * Each screen's name for the browser tab, from what it was opened with. A title's page names
 * itself once the title has loaded (`useScreenTitle`); the splash has no name of its own.
 * Read at each drawing of the app root, in the language of the moment.
 */
const titles: { [Name in RouteName]: (params: RootStackParamList[Name]) => string | undefined } = {
  SplashScreen: () => undefined,
  LoginSelectionScreen: () => t`Sign in`,
  MainScreen: (params) => (params?.tab ? tabTitles[params.tab]() : t`Home`),
  SearchScreen: () => t`Search`,
  AllMovieScreen: (params) => params.name,
  MovieDetailScreen: () => undefined,
  EpisodeScreen: (params) => params.episode?.name,
  VideoScreen: (params) => params.title,
  YoutubePlayerScreen: () => t`Trailer`,
  SubscriptionScreen: () => t`Subscriptions`,
  OtherSubscriptionsScreen: () => t`Upgrade Subscriptions`,
  PayPalCheckoutScreen: () => 'PayPal',
  EmailProfileScreen: () => t`Edit Profile`,
  PhoneProfileScreen: () => t`Edit Profile`,
  EmailOTPVerificationScreen: () => t`Verify`,
  PhoneOTPVerificationScreen: () => t`Verify`,
  RefundScreen: () => t`Refund Policy`,
  TermsScreen: () => t`Terms and Conditions`,
  PrivacyPolicyScreen: () => t`Privacy Policy`,
  AboutScreen: () => t`About Us`,
  NotificationScreen: () => t`Notifications`,
  NotificationDetailScreen: (params) => params.notification.title,
  DownloadsScreen: () => t`Downloads`,
  // new:screen adds its titles above this line
};

export function screenTitle<Name extends RouteName>(route: { name: Name; params?: RootStackParamList[Name] }): string | undefined {
  return titles[route.name](route.params as RootStackParamList[Name]);
}
