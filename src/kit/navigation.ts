import { createNavigationContainerRef, StackActions, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { hideMessage, isMessageShowing } from './messages';

/**
 * Every screen of the stack and its parameters. Each screen area adds its own routes to
 * this interface from its `routes.ts` (module augmentation); `src/screens/routes.ts`
 * gathers their components for the navigator in the app root.
 */
export interface RouteParams {
  /** `next`: the address the viewer came in by, where they land once signed in. */
  SplashScreen: { next?: string } | undefined;
  LoginSelectionScreen: { next?: string } | undefined;
  /** The selected tab; Home when absent. */
  MainScreen: { tab?: 'watchlist' | 'profile' } | undefined;
}

/** `RouteParams` as the object type React Navigation expects (interfaces lack an index signature). */
export type RootStackParamList = { [Name in keyof RouteParams]: RouteParams[Name] };

export type RouteName = keyof RootStackParamList;

/** What a screen component of the stack is given. */
export interface ScreenProps<Name extends RouteName> {
  route: RouteProp<RootStackParamList, Name>;
}

/** The components of a set of routes. */
export type ScreenTable<Names extends RouteName> = { [Name in Names]: ComponentType<ScreenProps<Name>> };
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
  return closeTopScreen();
}

/**
 * Pops the top screen unless it is the root, whether or not a message is showing: for
 * flows that end by leaving their page. Answers whether it did.
 */
export function closeTopScreen(): boolean {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}
