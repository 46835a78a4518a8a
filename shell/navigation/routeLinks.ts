import { addressOf } from './linking';
import type { RouteName, RouteParams } from './routeTable';
import { LINKS_ENABLED } from './webHistory';

/** In the browser, elements that lead somewhere are links with an address. */
export { LINKS_ENABLED };

/**
 * The address of a link to `route` in the browser, for the element that opens it; none on a
 * phone, nor for a screen that no address opens.
 */
export function hrefOf<R extends RouteName>(route: R, params?: RouteParams[R]): string | undefined {
  return LINKS_ENABLED ? addressOf(route, params) : undefined;
}
