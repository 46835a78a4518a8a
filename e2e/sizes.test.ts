// Journeys at four window sizes, from a small phone to a desktop browser: nothing covered or cut
// off, Home's header growing with a long name, and on a wide window a centred phone-wide column.
// Screenshots land in e2e/artifacts/size-<width>x<height>-<screen>.png.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { snap, type Viewport } from './harness';
import {
  byId,
  closeMessageBox,
  journey,
  journeyStack,
  messageBoxName,
  overlayGone,
  signIn,
  toLogin,
  visible,
} from './phone';

/**
 * What comes back is a function, not the stack itself: `stack()` is called inside the journeys, at
 * the moment the seed password or the web address is needed, and not while this file is still
 * loading.
 */
const stack = journeyStack();

/**
 * Each size sets the window of one journey and the centre its column is measured against. The
 * first three are narrower than the 480 px limit checked below, so that limit only bites at 1280,
 * where the column must leave equal space on both sides.
 */
const SIZES: Viewport[] = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

/**
 * The greeting is compared with this text in full, so a name cut short in the page's own text
 * would fail as well as one that runs under the carousel.
 */
const LONG_NAME = 'Raden Ayu Kusumawardhani Setyaningrum Prawirodirdjo';
const LONG_COMPANY = 'PT Nusantara Data Solusi Infrastruktur Digital Terpadu Indonesia Tbk';

/**
 * Has the fields of Playwright's bounding box: CSS pixels, with x and y counted from the top left
 * corner of the window.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Looks at visible elements only and takes the first, so a hidden element with the same test id,
 * or a second match, does not disturb the measurement. The position is a snapshot: callers first
 * wait for the screen they measure.
 */
async function boxOf(page: Page, id: string): Promise<Box> {
  const box = await byId(page, id).filter({ visible: true }).first().boundingBox();
  // An element that is not drawn has a null box. The assertion stops there with the id in its
  // message and also narrows the type to Box for the return.
  assert.ok(box, `${id} is drawn`);
  return box;
}

/**
 * Two boxes overlap when their ranges cross on both axes. The comparisons are strict, so touching
 * edges are allowed: a line from y 100 to 120 and a carousel starting at y 120 give 120 < 120,
 * which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The element lies inside the column's left and right edges. */
function within(inner: Box, outer: Box, what: string) {
  // Half a pixel of slack on each side absorbs fractional layout positions. For a column at x 400
  // and 480 wide, anything from 399.5 to 880.5 passes. Height is not looked at, since a screen may
  // scroll.
  assert.ok(
    inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5,
    `${what} (${inner.x}…${inner.x + inner.width}) inside ${outer.x}…${outer.x + outer.width}`,
  );
}

/** Answers the profile with a long name and company line, the rest as the service says. */
async function longProfile(page: Page) {
  // A route acts only on requests made after it is registered, so this has to be called before the
  // app asks for the profile. The real answer is fetched and two fields are replaced; the profile
  // must hold at least one company, or the index throws.
  await page.route('**/api/v1/user/get-profile-velmora', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.data.personalInformation.name = LONG_NAME;
    body.data.companyInformation[0].corporateClientName = LONG_COMPANY;
    // The status and headers come from the real answer, while `json` takes the place of its body.
    await route.fulfill({ response: answer, json: body });
  });
}

/**
 * Long enough to need more than one line in a badge. The journey later finds it in the list by its
 * opening words, so those must stay in step with the filter there.
 */
const LONG_STATUS = 'Waiting for Security Clearance from the Site Manager';

/** Answers the visit list with a long status on its first visit that is not approved. */
async function longStatus(page: Page) {
  // The same address also takes the POST of a new visit, so other methods fall through untouched
  // and only the list is rewritten.
  await page.route('**/visits/v1/visit', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const answer = await route.fetch();
    const body = await answer.json();
    // Approved visits are skipped because their cards do not open, and the journey goes on to open
    // this very card. If every visit were approved, nothing would be found and the next line would
    // throw.
    const visit = body.data.find((v: { status: string }) => v.status !== 'Approved');
    visit.status = LONG_STATUS;
    await route.fulfill({ response: answer, json: body });
  });
}

/** The badge's text as drawn: all of it shown (nothing scrolled out of its box) and its lines. */
async function badgeText(page: Page, id: string) {
  // Measured inside the browser, on the badge's first child, which must be the element that holds
  // the text. Content larger than the client box means something is cut off; one pixel is allowed
  // for rounding. The line count is height over line height, so 40 px at 20 px a line gives 2. The
  // line height has to compute to a pixel length for this to work.
  return byId(page, id)
    .filter({ visible: true })
    .first()
    .evaluate((badge) => {
      const line = badge.firstElementChild as HTMLElement;
      return {
        text: line.innerText.trim(),
        whole:
          line.scrollHeight <= line.clientHeight + 1 && line.scrollWidth <= line.clientWidth + 1,
        lines: Math.round(line.clientHeight / parseFloat(getComputedStyle(line).lineHeight)),
      };
    });
}

// The loop registers a separate test for each size while the file loads, so one size can fail
// without hiding the others. The size in `tag` keeps their screenshots from overwriting each
// other.
describe('every window size', () => {
  for (const size of SIZES) {
    const tag = `size-${size.width}x${size.height}`;
    it(`${size.width}×${size.height}: sign-in, Home with a long name, lists and account`, () =>
      journey(async (page) => {
        // Comes before the sign-in, since Home would otherwise greet with the name the service
        // holds.
        await longProfile(page);
        await toLogin(page);
        const column = await boxOf(page, 'appColumn');
        assert.ok(column.width <= 480, `the app is at most phone-wide (${column.width})`);
        // Compares the two centres. At 1280 a column of 480 must start at about x 400: 400 + 240 =
        // 640, half the window. On the small sizes a full-width column passes by itself.
        assert.ok(
          Math.abs(column.x + column.width / 2 - size.width / 2) <= 1,
          'the column is centred in the window',
        );
        within(await boxOf(page, 'loginSignIn'), column, 'Sign In');
        await snap(page, `${tag}-login`);

        // A refused sign-in: the page's own message box, inside the column.
        await signIn(page, 'demo.customer', 'not-the-password');
        assert.equal(await messageBoxName(page), 'Invalid username or password');
        within(await boxOf(page, 'messageBox'), column, 'the message box');
        await snap(page, `${tag}-login-refused`);
        await closeMessageBox(page);

        await signIn(page, 'demo.customer', stack().seedPassword);
        await visible(page, 'homeSecondLine');
        assert.equal((await byId(page, 'homeGreeting').innerText()).trim(), `Hi, ${LONG_NAME}`);
        // Measured once, then held against both header lines. A name that wraps must push the
        // carousel down, because a header of fixed height would let the two boxes cross.
        const carousel = await boxOf(page, 'homeCarousel');
        for (const id of ['homeGreeting', 'homeSecondLine']) {
          const line = await boxOf(page, id);
          assert.ok(!overlaps(line, carousel), `${id} is not covered by the carousel`);
          within(line, column, id);
        }
        within(await boxOf(page, 'homeMenu'), column, 'the menu');
        await snap(page, `${tag}-home`);

        // Registered just before the list is opened, which is when the visits are requested. It
        // stays in force for the rest of this journey.
        await longStatus(page);
        await byId(page, 'homeMenu-SiteVisit').click();
        await visible(page, 'siteVisitScreen');
        await overlayGone(page);
        within(await boxOf(page, 'visitCard-0'), column, 'a visit card');
        const cards = page.locator('[data-testid^="visitCard-"]').filter({ visible: true });
        const heights = new Set(
          await cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().height)),
        );
        // One card carries the long status and the others short ones, so a single height in the
        // set shows that the long text does not stretch its card. An empty list gives size 0 and
        // fails too.
        assert.equal(heights.size, 1, `every card has one height: ${[...heights].join(', ')}`);
        // The card's position is not known in advance, so the badge is found by its text and its
        // test id is read for the index at the end.
        const long = await page
          .locator('[data-testid^="visitStatus-"]')
          .filter({ hasText: 'Waiting for' })
          .first()
          .getAttribute('data-testid');
        assert.ok(long, 'the long status is listed');
        const listed = await badgeText(page, long);
        // The list may shorten the text, so only the number of lines is checked here; the detail
        // screen below must show it whole.
        assert.ok(listed.lines <= 2, `at most two lines in the list (${listed.lines})`);
        await snap(page, `${tag}-site-visit`);
        // The badge and its card share an index: `visitStatus-2` becomes `visitCard-2`.
        await byId(page, long.replace('visitStatus-', 'visitCard-')).click();
        await visible(page, 'detailVisitScreen');
        const detail = await badgeText(page, 'detailStatus');
        assert.deepEqual([detail.text, detail.whole], [LONG_STATUS, true], 'the whole status');
        await snap(page, `${tag}-detail-visit`);
        // Two steps back are needed, from the detail to the list and from the list to Home. The
        // visible filter picks the button of the screen on top.
        await byId(page, 'headerBack').filter({ visible: true }).click();
        await visible(page, 'siteVisitScreen');
        await byId(page, 'headerBack').filter({ visible: true }).click();

        await byId(page, 'homeMenu-ListTiket').click();
        await visible(page, 'listTiketScreen');
        await overlayGone(page);
        await snap(page, `${tag}-tickets`);
        await byId(page, 'listTiketCreate').click();
        await visible(page, 'createTicketScreen');
        await overlayGone(page);
        await byId(page, 'createTicketProduct').click();
        await visible(page, 'selectionDialog');
        within(await boxOf(page, 'selectionDialog'), column, 'the selection sheet');
        await snap(page, `${tag}-ticket-product-sheet`);
        await page.keyboard.press('Escape');
        await byId(page, 'selectionDialog').waitFor({ state: 'hidden' });

        // A full page load drops the ticket screens that were open. Home has to appear without a
        // new sign-in, so this also relies on the session surviving a reload.
        await page.goto(stack().webUrl);
        await visible(page, 'homeScreen');
        await byId(page, 'tab-AccountTab').click();
        await visible(page, 'accountView');
        within(await boxOf(page, 'accountUpdate'), column, 'Update');
        await snap(page, `${tag}-account`);
      }, size));
  }
});

describe('the page', () => {
  it('carries the app icon as its favicon', () =>
    journey(async (page) => {
      await page.goto(stack().webUrl);
      await visible(page, 'onBoardingScreen');
      const href = await page.locator('link[rel="icon"]').getAttribute('href');
      assert.ok(href, 'the page names a favicon');
      // The link may be relative, so it is resolved against the web address first. Fetching it
      // shows that the icon is really served, which the tag alone does not.
      const answer = await page.request.get(new URL(href, stack().webUrl).toString());
      assert.equal(answer.status(), 200);
      assert.equal(answer.headers()['content-type'], 'image/x-icon');
      assert.ok((await answer.body()).length > 0);
    }));
});

/** Notes in the page when each of `selectors` is first in it (page clock, ms). */
function noteArrivals(page: Page, selectors: string[]) {
  // Written out as text: the page runs it before its own script, as it was written.
  return page.addInitScript(`{
    const wanted = ${JSON.stringify(selectors)};
    const seen = (window.arrivals = {});
    new MutationObserver(() => {
      for (const selector of wanted) {
        if (seen[selector] === undefined && document.querySelector(selector)) {
          seen[selector] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }`);
}

/** When the page asked for each font file, and which of the app's faces it has loaded. */
const fontsOf = (page: Page) =>
  page.evaluate(`({
    asked: performance.getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.woff2'))
      .map((entry) => entry.startTime),
    loaded: [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, '')),
  })`) as Promise<{ asked: number[]; loaded: string[] }>;

describe("the app's font faces", () => {
  it('are asked for once the first screen is drawn, and then draw its text', () =>
    journey(async (page) => {
      // The root first: a first visit's onboarding (a later start there opens Home).
      const screens = [
        ['/', '[data-testid="onBoardingScreen"]'],
        ['/login', '[data-testid="loginSignIn"]'],
        ['/list-tiket', '[data-testid="signInGuard"]'],
      ] as const;
      // An init script runs again in every document loaded later, so one call before the first
      // `goto` serves all three pages, and each page starts with an empty record.
      await noteArrivals(
        page,
        screens.map(([, selector]) => selector),
      );
      for (const [path, selector] of screens) {
        await page.goto(`${stack().webUrl}${path}`);
        if (path === '/list-tiket') await page.getByRole('dialog', { name: 'Sorry!' }).waitFor();
        // The checks below read finished results, so they wait until four faces have loaded.
        await page.waitForFunction(
          `[...document.fonts].filter((face) => face.status === 'loaded').length === 4`,
        );
        const { asked, loaded } = await fontsOf(page);
        const arrived = await page.evaluate(
          (key) => (window as unknown as { arrivals: Record<string, number> }).arrivals[key],
          selector,
        );
        // Resource entries count requests, not distinct files: a file fetched twice would make
        // five and fail.
        assert.equal(asked.length, 4, `${path}: each font file once`);
        assert.ok(arrived !== undefined, `${path}: ${selector} was drawn`);
        // Both times are counted from the start of the same page load, so they can be compared
        // directly. With the screen at 180 ms, a first font request at 210 ms passes and one at
        // 150 ms fails.
        assert.ok(
          Math.min(...asked) > arrived,
          `${path}: no font file asked for before ${selector} (${arrived} ms, first file ${Math.min(...asked)} ms)`,
        );
        assert.deepEqual([...loaded].sort(), [
          'Quicksand-Bold',
          'Quicksand-Light',
          'Quicksand-Medium',
          'Quicksand-Regular',
        ]);
        // Falls back to an empty text when no element names the family, so the match below fails
        // with its own message. The computed style shows the family asked for; the loaded list
        // above shows that it was there to draw with.
        const face = await page.evaluate(
          `[...document.querySelectorAll('${selector} *')].map((e) => getComputedStyle(e).fontFamily).find((f) => f.includes('Quicksand')) ?? ''`,
        );
        assert.match(String(face), /Quicksand/, `${path}: the text is drawn in Quicksand`);
      }
    }));
});
