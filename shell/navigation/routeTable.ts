import type { NavigationState, PartialState } from '@react-navigation/native';

import type { VisitRecord } from '@/service/endpoint';

/** A visit named by its identifier only, as an address gives it. */
export type VisitReference = { idVisit: string };

// The navigation map's routes as data: where each screen lives, what it takes, its address and
// the state a switch to it starts with. Nothing here needs the navigation library's code.

/** The four areas of the top-level switch. */
export type Area = 'AuthLoading' | 'Auth' | 'OnBoarding' | 'App';

/** The tabs of the main area, each holding one stack, in the tab bar's order. */
export const TABS = ['HomeTab', 'NotificationTab', 'FaqTab', 'AccountTab'] as const;
export type Tab = (typeof TABS)[number];

export const AREAS: readonly Area[] = ['AuthLoading', 'Auth', 'OnBoarding', 'App'];

/** Where a screen route lives: its area and, inside the main area, its tab. */
type Place = {
  area: Area;
  tab?: Tab;
  /** A guest may see it; the other screens of the home stack are for signed-in users. */
  guests?: true;
  /**
   * An address does not open it: opened by link or reloaded, it gives way to its stack's first
   * screen.
   */
  unlinked?: true;
};

/** A place that also carries, as a type only, the parameters its route takes. */
type Entry<P> = Place & { readonly takes?: (params: P) => void };

/** A screen route at `place`, taking `P`. */
const screen =
  <P extends object | undefined = undefined>() =>
  <const L extends Place>(place: L): L & Entry<P> =>
    place;

/**
 * Every screen route of the application: where it lives, what it takes and who may see it. A
 * stack's screens come in this order, the first one being the stack's first screen; the
 * navigators register, the addresses and the top-level switch find their screens from here.
 */
export const ROUTES = {
  Login: screen()({ area: 'Auth' }),
  Register: screen()({ area: 'Auth' }),
  OnBoarding: screen()({ area: 'OnBoarding' }),
  Home: screen()({ area: 'App', tab: 'HomeTab', guests: true }),
  ProductInfo: screen()({ area: 'App', tab: 'HomeTab', guests: true }),
  // The product page shows the page whose address the service gave: an address typed into a
  // link must not put any other site inside the app's frame.
  WebView: screen<{ item?: string }>()({
    area: 'App',
    tab: 'HomeTab',
    guests: true,
    unlinked: true,
  }),
  CreateOrder: screen()({ area: 'App', tab: 'HomeTab' }),
  AddUser: screen()({ area: 'App', tab: 'HomeTab' }),
  ListTiket: screen<{ customerName?: string }>()({ area: 'App', tab: 'HomeTab' }),
  CreateTicket: screen<{ customerName?: string }>()({ area: 'App', tab: 'HomeTab' }),
  DetailTicket: screen<{ ticketId?: string; ticketNumber?: string; customerName?: string }>()({
    area: 'App',
    tab: 'HomeTab',
  }),
  SelectCustomer: screen()({ area: 'App', tab: 'HomeTab' }),
  SiteVisit: screen()({ area: 'App', tab: 'HomeTab' }),
  RequestVisit: screen()({ area: 'App', tab: 'HomeTab' }),
  // Drawn from the whole record the list hands over. An address carries only the record's
  // identifier (`idVisit`): opened from one, `item` holds just that, and the screen finds the
  // record in the visit list.
  DetailVisit: screen<{ item?: VisitRecord | VisitReference }>()({ area: 'App', tab: 'HomeTab' }),
  Notification: screen()({ area: 'App', tab: 'NotificationTab' }),
  Faq: screen()({ area: 'App', tab: 'FaqTab' }),
  Account: screen()({ area: 'App', tab: 'AccountTab' }),
} as const;

type Routes = typeof ROUTES;

/** The screen routes (the onboarding area has a screen of its own name). */
export type ScreenRoute = keyof Routes;

export type RouteName = ScreenRoute | Area;

/** Every route of the application with its parameters. */
export type RouteParams = {
  [R in RouteName]: R extends ScreenRoute
    ? Routes[R] extends Entry<infer P>
      ? P
      : never
    : undefined;
};

/** The screen routes of one stack: the tab's in the main area, the area's own elsewhere. */
export type StackRoutes<Stack extends Tab | Exclude<Area, 'App'>> = {
  [R in ScreenRoute]: Stack extends Tab
    ? Routes[R] extends { tab: Stack }
      ? R
      : never
    : Routes[R] extends { area: Stack }
      ? R
      : never;
}[ScreenRoute];

/** Where each screen route lives. */
export const PLACES: Readonly<Record<ScreenRoute, Place>> = ROUTES;

/** Whether a name (a navigation state's, an address's) is one of the screen routes. */
export function isScreenRoute(name: string): name is ScreenRoute {
  return Object.prototype.hasOwnProperty.call(ROUTES, name);
}

/** Whether a name is one of the four areas. */
export function isArea(name: string): name is Area {
  return AREAS.some((area) => area === name);
}

/** Whether a name is one of the main area's tabs. */
export function isTab(name: string): name is Tab {
  return TABS.some((tab) => tab === name);
}

const ROUTE_NAMES = Object.keys(ROUTES).filter(isScreenRoute);

/** The screen routes of one stack, in their order, its first screen first. */
export function stackRoutes<Stack extends Tab | Exclude<Area, 'App'>>(
  stack: Stack,
): StackRoutes<Stack>[] {
  const inTab = isTab(stack);
  return ROUTE_NAMES.filter((route): route is StackRoutes<Stack> => {
    const place: Place = ROUTES[route];
    return inTab ? place.tab === stack : place.area === stack && !place.tab;
  });
}

/** The screens a guest may see. */
export function openToGuests(route: string): boolean {
  return isScreenRoute(route) && PLACES[route].guests === true;
}

export type AreaState = PartialState<NavigationState>;

/** The nested state an area starts with when `route` is to be its visible screen. */
function areaState(
  area: Area,
  route: RouteName,
  params: object | undefined,
): AreaState | undefined {
  if (area === route || !isScreenRoute(route)) return undefined;
  const place = PLACES[route];
  const screen = { name: route, params };
  if (place.tab) return { routes: [{ name: place.tab, state: { routes: [screen] } }] };
  return { routes: [screen] };
}

/** A route's address: its name in lower case, words joined by "-" ("ProductInfo" → product-info). */
export function pathOf(route: RouteName): string {
  return route.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** The area a route belongs to (an area's own name is its own area). */
export function areaOf(route: RouteName): Area {
  return isArea(route) ? route : PLACES[route].area;
}

/** The whole navigation state right after a switch to `route`'s area, showing `route` there. */
export type SwitchState = { index: 0; routes: [{ name: Area; state?: AreaState }] };

export function switchState(route: RouteName, params?: object): SwitchState {
  const area = areaOf(route);
  const state = areaState(area, route, params);
  return { index: 0, routes: [state ? { name: area, state } : { name: area }] };
}
