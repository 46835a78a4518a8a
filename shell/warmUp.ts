import { whenDrawn } from '@/kit/drawing';
import { log } from '@/kit/log';
import { whenIdle } from '@/kit/whenIdle';

import { fetchDeferred } from './loadDeferred';
import { preloadScreens } from './navigation/lazyScreen';

/** How long after the page's load the files are fetched: once the first screen is painted. */
const FETCH_AFTER_MS = 1000;

/** How long the page is left to itself before the fetched code is run anyway. */
const QUIET_MS = 3000;

/** Runs `work` once the page has loaded (its pictures and fonts included). */
function afterLoad(work: () => void): void {
  if (document.readyState === 'complete') work();
  else window.addEventListener('load', work, { once: true });
}

/** The deferred file, then its area files: each fetched once, a failed one tried again. */
function fetchFiles(): Promise<unknown> {
  return fetchDeferred()
    .then((file) => file.fetchAreas())
    .catch((error: unknown) => log.warn('The other screens could not be fetched', error));
}

/**
 * Once the first screen is up, the file of the other screens (deferred.ts) is fetched, and after
 * it the area files it loads (navigation/otherScreens.web.ts), a moment after the first screen's
 * picture and fonts have come and been drawn, so as not to hold them up, or at the person's first
 * press or key, whichever comes first: the page is drawn by then, and the next screen is near.
 * Loading the files only defines their modules. Running the deferred code is the costly part (on
 * a slow phone a long task of its own), so it runs when first needed (a switch to sign-in or the
 * main tabs, a request), or once the page has had a few quiet seconds, and never in the way of
 * the person's first taps; an area's screens each run when first drawn.
 */
export function warmUpScreens(): void {
  afterLoad(() => setTimeout(() => whenIdle(fetchFiles), FETCH_AFTER_MS));
  for (const input of ['pointerdown', 'keydown'])
    window.addEventListener(input, fetchFiles, { once: true, capture: true, passive: true });
  setTimeout(() => whenIdle(preloadScreens), QUIET_MS);
}

/**
 * For a returning visitor at the site root, whose first screen is Home, the area files are asked
 * for as soon as Home is drawn rather than a second after the page's load: a tile pressed at once
 * then finds its screen's code here.
 */
export function warmUpAreasOnceDrawn(): void {
  whenDrawn(() => whenIdle(fetchFiles));
}
