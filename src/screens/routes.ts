import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../kit/navigation';
import { playerScreens } from '../video/routes';
import { LoginSelectionScreen } from './auth/login_selection_screen';
import { SplashScreen } from './auth/splash_screen';
import { homeScreens } from './home/routes';
import { MainScreen } from './main_screen/main_screen';
import { titleScreens } from './movie/routes';
import { accountScreens } from './settings/routes';
import { subscriptionScreens } from './subscription/routes';

const table = {
  SplashScreen,
  LoginSelectionScreen,
  MainScreen,
  ...homeScreens,
  ...titleScreens,
  ...playerScreens,
  ...subscriptionScreens,
  ...accountScreens,
} satisfies { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

/**
 * The component of every route; the first is the home of the stack. Each is checked
 * against its own route above; the navigator takes them as one list.
 */
export const screens = table as unknown as Record<RouteName, ComponentType<object>>;
