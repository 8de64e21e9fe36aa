import type { ComponentType } from 'react';

import type { RouteName } from '../kit/navigation';
import { LoginSelectionScreen } from './auth/login_selection_screen';
import { SplashScreen } from './auth/splash_screen';
import { MainScreen } from './main_screen/main_screen';

/** The component of every route; the first is the home of the stack. */
export const screens: Record<RouteName, ComponentType> = {
  SplashScreen,
  LoginSelectionScreen,
  MainScreen,
};
