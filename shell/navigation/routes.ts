import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

import {
  areaOf,
  isArea,
  PLACES,
  switchState,
  type Area,
  type RouteName,
  type RouteParams,
} from './routeTable';
import { sessionEndPending } from '../sessionEnd';
import { releaseFocus } from './screenFocus';

// How screens move between each other: by route name, the map deciding where a route lives.
// The route table is a file of its own, so that the first screens can be drawn without this
// file's navigation code; the names are also to be had from here.
export { AREAS, openToGuests, pathOf, PLACES, stackRoutes, TABS } from './routeTable';
export type {
  Area,
  RouteName,
  RouteParams,
  ScreenRoute,
  StackRoutes,
  Tab,
  VisitReference,
} from './routeTable';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The area on show, once the navigation map is up. */
export function currentArea(): Area | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  const name = state?.routes[state.index ?? 0]?.name;
  return name !== undefined && isArea(name) ? name : undefined;
}

/**
 * Runs `action` once the navigation container can take actions: at once when it can, else when
 * it says it is ready (an action sent before that would be lost).
 */
function whenReady(action: () => void) {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    action();
  });
}

/** Switches the top level to an area; the area left behind is discarded. */
function switchTo(route: RouteName, params?: object) {
  const state = switchState(route, params);
  whenReady(() => navigationRef.dispatch(CommonActions.reset(state)));
}

/** Switches the top level to the area of `route`, showing `route` there. */
export function switchArea(route: RouteName, params?: object): void {
  releaseFocus();
  switchTo(route, params);
}

/**
 * Shows a route by name from the screen that owns `navigation`. A route of the current stack
 * is pushed, or returned to when it is already open below; a route of another tab selects that
 * tab; a route of another area (or an area's own name) switches the top level to that area.
 */
export function go<R extends RouteName>(
  navigation: NavigationProp<ParamListBase>,
  route: R,
  params?: RouteParams[R],
) {
  // While an ended session waits, the sign-in opens over the screens kept for that user.
  if (route === 'Login' && sessionEndPending() && currentArea() === 'App') {
    openSignInOver();
    return;
  }
  const target = areaOf(route);
  const name: RouteName = route;
  if (target !== currentArea() || isArea(name)) {
    switchArea(route, params ?? undefined);
    return;
  }
  releaseFocus();
  const { tab } = PLACES[name];
  const tabNavigation = tab ? navigation.getParent() : undefined;
  const tabState = tabNavigation?.getState();
  const inOtherTab = tab && tabState && tabState.routes[tabState.index]?.name !== tab;
  if (inOtherTab && tabNavigation) {
    tabNavigation.navigate(tab, { screen: route, params });
    return;
  }
  // Back to the route when it is open below, else pushed.
  navigation.navigate(name, params, { pop: true });
}

/** `go` bound to the calling screen's navigation. */
export function useGo() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    <R extends RouteName>(route: R, params?: RouteParams[R]) => go(navigation, route, params),
    [navigation],
  );
}

/** Back to the previous screen of the calling screen's stack; nothing when it is the first. */
export function useBack() {
  const navigation = useNavigation();
  return useCallback(() => {
    if (!navigation.canGoBack()) return;
    releaseFocus();
    navigation.goBack();
  }, [navigation]);
}

/**
 * Opens the sign-in over the open screens instead of switching to it: what they hold (a form's
 * typed values) stays underneath until `closeSignInOver` returns to them.
 */
export function openSignInOver() {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  // Already open over them: switching to it would discard the screens it was opened over.
  if (currentArea() === 'Auth' && state?.routes[(state.index ?? 0) - 1]?.name === 'App') return;
  if (currentArea() !== 'App') {
    switchTo('Login');
    return;
  }
  navigationRef.dispatch(StackActions.push('Auth', { screen: 'Login' }));
}

/** Back from a sign-in opened by `openSignInOver` to the screens under it; false when none are. */
export function closeSignInOver(): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  const below = state?.routes[(state.index ?? 0) - 1];
  if (!state || below?.name !== 'App') return false;
  navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
  return true;
}
