import { pathFromState, stateFromPath, LINKING_CONFIG } from './linking';

type State = NonNullable<ReturnType<typeof stateFromPath>>;

/** In the browser every screen has an address and the browser's Back and Forward walk the stacks. */
export const LINKS_ENABLED = true;

/** The state with its innermost stack down to that stack's first screen, or none when it is there. */
function firstScreenOf(state: State): State | undefined {
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index];
  if (!top) return undefined;
  if (top.state) {
    const inner = firstScreenOf(top.state);
    if (!inner) return undefined;
    return { ...state, routes: [{ ...top, state: inner }] };
  }
  if (state.routes.length < 2) return undefined;
  return { ...state, index: 0, routes: [state.routes[0]] };
}

/**
 * A link opened afresh (a new tab, a bookmark) to a screen that is pushed in its stack: the
 * stack's first screen goes into the browser's history before it, so that Back shows the screen
 * below as the app's own back does instead of leaving the app. A reload keeps its history entry
 * (and its place in the history), so nothing is added then.
 */
export function seedOpenedLink(): void {
  if (typeof window === 'undefined' || window.history.state != null) return;
  const address = window.location.pathname + window.location.search;
  const state = stateFromPath(address, LINKING_CONFIG);
  const first = state && firstScreenOf(state);
  if (!first) return;
  window.history.replaceState(null, '', pathFromState(first, LINKING_CONFIG));
  window.history.pushState(null, '', address);
}

// The browser's Navigation API, where there is one: TypeScript's DOM types do not describe it yet,
// so the casts below say what of it is read.
type NavigationEntries = { currentEntry: { index: number } | null };

/** The place of the page's entry in the browser's history, where the browser tells it. */
function entryIndex(): number | undefined {
  const entries = (window as unknown as { navigation?: NavigationEntries }).navigation;
  return entries?.currentEntry?.index;
}

/** The area (the top-level route) an address belongs to. */
function areaOf(address: string): string | undefined {
  const state = stateFromPath(address, LINKING_CONFIG);
  return state?.routes[state.index ?? state.routes.length - 1]?.name;
}

/**
 * The areas replace each other without history: once the app has switched to another area (a
 * sign-in, a sign-out), the browser's entries of the area left behind stay in its history, but
 * Back and Forward no longer lead into them; the browser is sent straight back to where it was.
 * Returns the way to stop watching.
 */
export function keepHistoryInArea(currentArea: () => string | undefined): () => void {
  if (entryIndex() === undefined) return () => undefined;
  // Where the page was before a Back or Forward: the browser names the entry it came from
  // before telling the page that it moved (and the page's own pushes move it too).
  let last = entryIndex();
  let from: number | undefined;
  let returning = false;
  const settle = (event: Event) => {
    // The Navigation API's change event (see above).
    const change = event as Event & { navigationType?: string; from?: { index: number } };
    if (change.navigationType === 'traverse') from = change.from?.index;
    else last = entryIndex();
  };
  const onPopState = (event: PopStateEvent) => {
    const index = entryIndex();
    const before = from ?? last;
    from = undefined;
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
      last = index;
      return;
    }
    const area = currentArea();
    const target = areaOf(window.location.pathname + window.location.search);
    if (area && target && area !== target && area !== 'AuthLoading' && index !== undefined) {
      event.stopImmediatePropagation();
      const delta = before === undefined ? 0 : index - before;
      if (delta !== 0) {
        returning = true;
        window.history.go(-delta);
      }
      return;
    }
    last = index;
  };
  // Installed before the navigation container's own listener (the window calls its listeners in
  // the order they came), which would otherwise show the entry's screen first.
  window.addEventListener('popstate', onPopState);
  // The Navigation API (see above), as the target of its change events.
  const entries = (window as unknown as { navigation?: EventTarget }).navigation;
  entries?.addEventListener('currententrychange', settle);
  return () => {
    window.removeEventListener('popstate', onPopState);
    entries?.removeEventListener('currententrychange', settle);
  };
}
