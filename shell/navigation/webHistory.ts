/**
 * On a phone the system back key walks the stacks and there is no address bar: the navigation
 * map keeps no addresses and nothing here has work to do.
 */
export const LINKS_ENABLED = false;

/** Nothing to prepare on a phone. */
export function seedOpenedLink(): void {}

/** A phone has no browser history to keep to the area. */
export function keepHistoryInArea(_currentArea: () => string | undefined): () => void {
  return () => undefined;
}
