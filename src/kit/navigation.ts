import { createNavigationContainerRef, type NavigationState, type PartialState, type RouteProp, StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { dropMessagesOfScreensGone, hideMessage, isMessageShowing } from './messages';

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

/** The key of the screen on top, which a transient message shown now belongs to. */
export const screenOnTop = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);

type AnyState = NavigationState | PartialState<NavigationState>;

function screenKeys(state: AnyState, into = new Set<string>()): Set<string> {
  for (const route of state.routes) {
    if (route.key !== undefined) into.add(route.key);
    if (route.state) screenKeys(route.state, into);
  }
  return into;
}

/** After every change of the stack: the messages of screens that were popped or replaced go with them. */
export function dropMessagesOfGoneScreens(state: NavigationState | undefined) {
  dropMessagesOfScreensGone(state === undefined ? new Set() : screenKeys(state));
}

export function push<Name extends RouteName>(name: Name, ...[params]: ArgsOf<Name>) {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

/** Goes back to a screen lower in the stack, closing every one above it; it is opened when the stack lacks it. */
export function backTo<Name extends RouteName>(name: Name) {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popTo(name));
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
 * The back step: the top screen is popped unless it is the root, and a showing transient
 * message closes with it; at the root Back closes the message alone. Back never spends a
 * tap on a message while the viewer is leaving a screen. Answers whether it did anything.
 */
export function back(): boolean {
  const hadMessage = isMessageShowing();
  hideMessage();
  return closeTopScreen() || hadMessage;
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
