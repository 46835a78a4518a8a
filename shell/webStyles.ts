/** Phones draw their text fields themselves; nothing to add outside the browser. */
export function applyWebStyles(): void {}
