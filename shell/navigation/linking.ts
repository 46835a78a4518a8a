import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { isRecord } from '@/service/json';

import {
  isScreenRoute,
  pathOf,
  PLACES,
  stackRoutes,
  switchState,
  TABS,
  type RouteName,
  type RouteParams,
  type ScreenRoute,
  type StackRoutes,
  type Tab,
} from './routeTable';

type AnyState = NavigationState | PartialState<NavigationState>;
/** A state as an address opens it: the screens named, the rest left to the navigators. */
type OpenedState = PartialState<NavigationState>;

type Stack = Tab | 'Auth' | 'OnBoarding';

/** The first screen of each stack: what an opened link to a pushed screen has beneath it. */
export function firstScreen<S extends Stack>(stack: S): StackRoutes<S> {
  const [first] = stackRoutes(stack);
  if (first === undefined) throw new Error(`The stack ${stack} has no screens`);
  return first;
}

const fromAddress = (route: string) => !isScreenRoute(route) || PLACES[route].unlinked !== true;

/** The screens of one stack with their parameters. */
type StackParams<S extends Stack> = { [R in StackRoutes<S>]: RouteParams[R] };

/** The navigation map as the navigators nest it: areas, the main area's tabs, their stacks. */
export type RootParams = {
  AuthLoading: undefined;
  Auth: NavigatorScreenParams<StackParams<'Auth'>>;
  OnBoarding: NavigatorScreenParams<StackParams<'OnBoarding'>>;
  App: NavigatorScreenParams<{ [T in Tab]: NavigatorScreenParams<StackParams<T>> }>;
};

function screensOf<S extends Stack>(stack: S): PathConfigMap<StackParams<S>> {
  const screens: PathConfigMap<StackParams<S>> = {};
  for (const route of stackRoutes(stack)) screens[route] = pathOf(route);
  return screens;
}

/**
 * Every screen of the navigation map at an address of its own, built from where each route lives;
 * the launch gate stays at the site root, so a plain visit starts the way the app always starts.
 */
export const LINKING_CONFIG: NonNullable<LinkingOptions<RootParams>['config']> = {
  screens: {
    AuthLoading: '',
    Auth: { initialRouteName: firstScreen('Auth'), screens: screensOf('Auth') },
    OnBoarding: { screens: screensOf('OnBoarding') },
    App: {
      screens: Object.fromEntries(
        TABS.map((tab) => [tab, { initialRouteName: firstScreen(tab), screens: screensOf(tab) }]),
      ),
    },
  },
};

type Query = Record<string, string>;

/**
 * Routes whose parameter is a record: an address carries only the record's identifier, from
 * which the screen finds the record again (`write` gives the address's query, `read` the
 * parameters back from it).
 */
const BY_IDENTIFIER: Partial<
  Record<
    ScreenRoute,
    { write: (params: object) => Query | undefined; read: (query: Query) => object | undefined }
  >
> = {
  DetailVisit: {
    write: (params) => {
      const item: unknown = 'item' in params ? params.item : undefined;
      const id = isRecord(item) ? item.idVisit : undefined;
      return id === undefined || id === null || String(id) === ''
        ? undefined
        : { idVisit: String(id) };
    },
    read: (query) => (query.idVisit ? { item: { idVisit: query.idVisit } } : undefined),
  },
};

/** Keeps only the parameters an address can carry: texts that are not empty. */
function plainParams(params: object | undefined): Query | undefined {
  if (!params) return undefined;
  const plain = Object.entries(params).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '',
  );
  return plain.length > 0 ? Object.fromEntries(plain) : undefined;
}

function addressParams(route: string, params: object | undefined): Query | undefined {
  if (!fromAddress(route)) return undefined;
  const byIdentifier = isScreenRoute(route) ? BY_IDENTIFIER[route] : undefined;
  if (byIdentifier) return params ? byIdentifier.write(params) : undefined;
  return plainParams(params);
}

/** The parameters a route takes from its address's query. */
function paramsFromAddress(route: string, query: object | undefined): object | undefined {
  const byIdentifier = isScreenRoute(route) ? BY_IDENTIFIER[route] : undefined;
  const plain = plainParams(query);
  if (!byIdentifier) return plain;
  return plain ? byIdentifier.read(plain) : undefined;
}

function withAddressParams(state: OpenedState): OpenedState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: paramsFromAddress(route.name, route.params),
      ...(route.state ? { state: withAddressParams(route.state) } : {}),
    })),
  };
}

function withPlainParams(state: AnyState): OpenedState {
  // Whether the state was whole or partial does not change its address.
  const { stale: _whole, ...shape } = state;
  return {
    ...shape,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? withPlainParams(route.state) : undefined,
    })),
  };
}

/** The address of a navigation state; parameters an address cannot carry stay out of it. */
export function pathFromState(
  state: AnyState,
  options?: Parameters<typeof defaultPathFromState>[1],
) {
  return defaultPathFromState(withPlainParams(state), options);
}

/** Replaces the innermost stack's top screen by the stack alone when it cannot come from an address. */
function withoutUnlinkable(state: OpenedState): OpenedState {
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index];
  if (!top) return state;
  const inner = top.state;
  if (inner) {
    return {
      ...state,
      routes: state.routes.map((route) =>
        route === top ? { ...route, state: withoutUnlinkable(inner) } : route,
      ),
    };
  }
  if (fromAddress(top.name)) return state;
  const below = state.routes.slice(0, index);
  return { ...state, index: below.length - 1, routes: below };
}

/** The navigation state an address opens. */
export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  const state = defaultStateFromPath(path, options);
  return state ? withoutUnlinkable(withAddressParams(state)) : state;
}

/**
 * The address a link to `route` opens (what `go` would show, as a new page would open it), or
 * none for a screen that no address opens.
 */
export function addressOf<R extends RouteName>(
  route: R,
  params?: RouteParams[R],
): string | undefined {
  if (!fromAddress(route)) return undefined;
  return pathFromState(switchState(route, params ?? undefined), LINKING_CONFIG);
}

export const LINKING: LinkingOptions<RootParams> = {
  prefixes: [],
  config: LINKING_CONFIG,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
