import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { hideMessage, isMessageShowing } from './messages';

/**
 * Every screen of the stack and its parameters. Screens add themselves here as they
 * are built; the navigator in the app root registers the components.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginSelectionScreen: undefined;
  MainScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
type ArgsOf<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function push<Name extends RouteName>(name: Name, ...[params]: ArgsOf<Name>) {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

/** Puts a screen in place of the top one, so Back never returns to the one replaced. */
export function replace<Name extends RouteName>(name: Name, ...[params]: ArgsOf<Name>) {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params));
}

/** Clears the whole stack down to one screen. */
export function resetTo<Name extends RouteName>(name: Name, ...[params]: ArgsOf<Name>) {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name, params }] });
}

/**
 * The back step: a showing transient message is closed first; otherwise the top
 * screen is popped unless it is the root. Answers whether it did anything.
 */
export function back(): boolean {
  if (isMessageShowing()) {
    hideMessage();
    return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}
