import type { ComponentType } from 'react';

import { lazyScreen } from '../kit/lazy_screen';
import type { RouteName, ScreenProps, ScreenTable } from '../kit/navigation';
import { LoginSelectionScreen } from './auth/login_selection_screen';
import { SplashScreen } from './auth/splash_screen';
import { MainScreen } from './main_screen/main_screen';

/**
 * The screens of one area, each fetched with its area's code the first time it is needed
 * (or while the splash shows), so that the start-up code holds the shell alone.
 */
function lazyArea<Names extends RouteName>(names: readonly Names[], load: () => Promise<ScreenTable<Names>>): ScreenTable<Names> {
  return Object.fromEntries(
    names.map((name) => [name, lazyScreen(() => load().then((table) => table[name] as ComponentType<object>))]),
  ) as unknown as ScreenTable<Names>;
}

const table = {
  SplashScreen,
  LoginSelectionScreen,
  MainScreen,
  ...lazyArea(['SearchScreen', 'AllMovieScreen'], () => import('./home/routes').then((area) => area.homeScreens)),
  ...lazyArea(['MovieDetailScreen', 'EpisodeScreen'], () => import('./movie/routes').then((area) => area.titleScreens)),
  ...lazyArea(['VideoScreen', 'YoutubePlayerScreen'], () => import('../video/routes').then((area) => area.playerScreens)),
  ...lazyArea(['SubscriptionScreen', 'OtherSubscriptionsScreen', 'PayPalCheckoutScreen'], () =>
    import('./subscription/routes').then((area) => area.subscriptionScreens),
  ),
  ...lazyArea(
    [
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
    ],
    () => import('./settings/routes').then((area) => area.accountScreens),
  ),
} satisfies { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

/**
 * The component of every route; the first is the home of the stack. Each is checked
 * against its own route above; the navigator takes them as one list.
 */
export const screens = table as unknown as Record<RouteName, ComponentType<object>>;
