import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useCallback } from 'react';

import type { VisitRecord } from '@/service/endpoint';

import { releaseFocus } from './webHistory';

/** Every route of the application with its parameters. */
export type RouteParams = {
  AuthLoading: undefined;
  Auth: undefined;
  OnBoarding: undefined;
  App: undefined;
  Login: undefined;
  Register: undefined;
  Home: undefined;
  ProductInfo: undefined;
  WebView: { item?: string };
  SiteVisit: undefined;
  RequestVisit: undefined;
  ListTiket: { customerName?: string };
  CreateTicket: { customerName?: string };
  DetailVisit: { item?: VisitRecord };
  AddUser: undefined;
  DetailTicket: { ticketId?: string; ticketNumber?: string; customerName?: string };
  CreateOrder: undefined;
  SelectCustomer: undefined;
  Notification: undefined;
  Faq: undefined;
  Account: undefined;
};

export type RouteName = keyof RouteParams;

/** The four areas of the top-level switch. */
export type Area = 'AuthLoading' | 'Auth' | 'OnBoarding' | 'App';

/** The tabs of the main area, each holding one stack. */
export type Tab = 'HomeTab' | 'NotificationTab' | 'FaqTab' | 'AccountTab';

type Place = { area: Area; tab?: Tab };

const AREAS: readonly Area[] = ['AuthLoading', 'Auth', 'OnBoarding', 'App'];

/** Where each screen route lives: its area and, inside the main area, its tab. */
export const PLACES: Record<Exclude<RouteName, Area> | 'OnBoarding', Place> = {
  Login: { area: 'Auth' },
  Register: { area: 'Auth' },
  OnBoarding: { area: 'OnBoarding' },
  Home: { area: 'App', tab: 'HomeTab' },
  ProductInfo: { area: 'App', tab: 'HomeTab' },
  WebView: { area: 'App', tab: 'HomeTab' },
  SiteVisit: { area: 'App', tab: 'HomeTab' },
  RequestVisit: { area: 'App', tab: 'HomeTab' },
  ListTiket: { area: 'App', tab: 'HomeTab' },
  CreateTicket: { area: 'App', tab: 'HomeTab' },
  DetailVisit: { area: 'App', tab: 'HomeTab' },
  AddUser: { area: 'App', tab: 'HomeTab' },
  DetailTicket: { area: 'App', tab: 'HomeTab' },
  CreateOrder: { area: 'App', tab: 'HomeTab' },
  SelectCustomer: { area: 'App', tab: 'HomeTab' },
  Notification: { area: 'App', tab: 'NotificationTab' },
  Faq: { area: 'App', tab: 'FaqTab' },
  Account: { area: 'App', tab: 'AccountTab' },
};

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The area on show, once the navigation map is up. */
export function currentArea(): Area | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0]?.name as Area | undefined;
}

type AreaState = PartialState<NavigationState>;

/** The nested state an area starts with when `route` is to be its visible screen. */
function areaState(
  area: Area,
  route: RouteName,
  params: object | undefined,
): AreaState | undefined {
  const place = PLACES[route as keyof typeof PLACES];
  if (area === route || !place) return undefined;
  const screen = { name: route, params };
  if (place.tab) return { routes: [{ name: place.tab, state: { routes: [screen] } }] };
  return { routes: [screen] };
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
function switchTo(area: Area, route: RouteName, params?: object) {
  const state = areaState(area, route, params);
  whenReady(() =>
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [state ? { name: area, state } : { name: area }] }),
    ),
  );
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
  releaseFocus();
  const target: Area = (AREAS as readonly string[]).includes(route)
    ? (route as Area)
    : PLACES[route as keyof typeof PLACES].area;
  if (target !== currentArea() || (AREAS as readonly string[]).includes(route)) {
    switchTo(target, route, params ?? undefined);
    return;
  }
  const place = PLACES[route as keyof typeof PLACES];
  const tabNavigation = place.tab ? navigation.getParent() : undefined;
  const tabState = tabNavigation?.getState();
  const inOtherTab = place.tab && tabState && tabState.routes[tabState.index]?.name !== place.tab;
  if (inOtherTab && tabNavigation) {
    tabNavigation.navigate(place.tab as string, { screen: route, params });
    return;
  }
  // Back to the route when it is open below, else pushed.
  const name: string = route;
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
  if (currentArea() !== 'App') {
    switchTo('Auth', 'Login');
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
