import type { ComponentType } from 'react';

import { lazyScreen } from '../kit/lazy_screen';
import type { RouteName, ScreenProps, ScreenTable } from '../kit/navigation';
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
  ]),
} satisfies { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

/**
 * The component of every route; the first is the home of the stack. Each is checked
 * against its own route above; the navigator takes them as one list.
 */
export const screens = table as unknown as Record<RouteName, ComponentType<object>>;
