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
    const inner = firstScreenOf(top.state as State);
    if (!inner) return undefined;
    return { ...state, routes: [{ ...top, state: inner }] } as State;
  }
  if (state.routes.length < 2) return undefined;
  return { ...state, index: 0, routes: [state.routes[0]!] } as State;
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

/**
 * Lets go of the focused control before its screen is covered, so that focus never stays inside
 * a screen that is being hidden from assistive technology.
 */
export function releaseFocus(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * Moves focus to the heading of a screen that has just come on top (the frame itself when it
 * has none), so that a screen reader starts reading there and Tab goes on from it. Focus that is
 * already inside the screen, or in a dialog, stays where it is.
 */
export function focusScreenHeading(frame: unknown): void {
  if (!(frame instanceof HTMLElement)) return;
  const focused = document.activeElement;
  if (
    focused &&
    focused !== document.body &&
    (frame.contains(focused) || focused.closest('[aria-modal]'))
  ) {
    return;
  }
  const target = frame.querySelector<HTMLElement>('[role="heading"]') ?? frame;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
