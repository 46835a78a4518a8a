// Focus follows the screen on top, so that a screen reader and the Tab key start where the
// person now is. Kept apart from the address handling, which the first screen does not need.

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
