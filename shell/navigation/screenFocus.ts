/** On a phone the screen reader follows the screens itself. */
export function releaseFocus(): void {}

/** On a phone the screen reader follows the screens itself. */
export function focusScreenHeading(_frame: unknown): void {}
