import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { pathOf, PLACES, stackRoutes, TABS, type ScreenRoute, type Tab } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

type Stack = Tab | 'Auth' | 'OnBoarding';

/** The first screen of each stack: what an opened link to a pushed screen has beneath it. */
export function firstScreen(stack: Stack): ScreenRoute {
  return stackRoutes(stack)[0]!;
}

const fromAddress = (route: string) => PLACES[route as ScreenRoute]?.unlinked !== true;

type PathConfig = { initialRouteName?: string; screens: Record<string, string | PathConfig> };

function screensOf(stack: Stack): Record<string, string> {
  return Object.fromEntries(stackRoutes(stack).map((route) => [route, pathOf(route)]));
}

/**
 * Every screen of the navigation map at an address of its own, built from where each route lives;
 * the launch gate stays at the site root, so a plain visit starts the way the app always starts.
 */
const CONFIG: PathConfig = {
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

export const LINKING_CONFIG = CONFIG as unknown as NonNullable<
  LinkingOptions<ParamListBase>['config']
>;

/** Keeps only the parameters an address can carry: texts that are not empty. */
function plainParams(params: object | undefined): Record<string, string> | undefined {
  if (!params) return undefined;
  const plain = Object.entries(params).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '',
  );
  return plain.length > 0 ? Object.fromEntries(plain) : undefined;
}

function withPlainParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: fromAddress(route.name) ? plainParams(route.params) : undefined,
      state: route.state ? withPlainParams(route.state) : undefined,
    })),
  } as AnyState;
}

/** The address of a navigation state; parameters an address cannot carry stay out of it. */
export function pathFromState(
  state: AnyState,
  options?: Parameters<typeof defaultPathFromState>[1],
) {
  return defaultPathFromState(withPlainParams(state) as NavigationState, options);
}

/** Replaces the innermost stack's top screen by the stack alone when it cannot come from an address. */
function withoutUnlinkable(state: AnyState): AnyState {
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index];
  if (!top) return state;
  if (top.state) {
    return {
      ...state,
      routes: state.routes.map((route) =>
        route === top ? { ...route, state: withoutUnlinkable(top.state as AnyState) } : route,
      ),
    } as AnyState;
  }
  if (fromAddress(top.name)) return state;
  const below = state.routes.slice(0, index);
  return { ...state, index: below.length - 1, routes: below } as AnyState;
}

/** The navigation state an address opens. */
export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  const state = defaultStateFromPath(path, options);
  return state ? (withoutUnlinkable(state) as ReturnType<typeof defaultStateFromPath>) : state;
}

export const LINKING: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: LINKING_CONFIG,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
