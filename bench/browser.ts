// What a person sees in Chromium at 390×844: the start-up of a web build and the two long lists.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findTickets, shownText } from '../tickets/ListTiket/ticketSearch';
import { chromiumPath, log } from './common';
import { median, type Figure } from './stats';

export const VIEWPORT = { width: 390, height: 844 };
/** 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The page's policy forbids evaluated scripts, which the waits below are.
    bypassCSP: true,
  });
}

type Start = { firstText: number; longestTask: number };

// Scripts for the page are plain text: the TypeScript runner would wrap functions in helpers
// that do not exist there.

/** Notes when the root first holds text, and every long task. */
const START_PROBE = `(() => {
  const state = { firstText: 0, longTasks: [] };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (state.firstText > 0) return;
    const root = document.getElementById('root');
    if (root && (root.textContent || '').trim() !== '') state.firstText = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

const READ_START = `(() => {
  const state = window.__bench;
  const before = state.longTasks.filter(([start]) => start <= state.firstText);
  return {
    firstText: state.firstText,
    longestTask: before.reduce((most, [, duration]) => Math.max(most, duration), 0),
  };
})()`;

const SCROLL_TO_END = `async ({ listId, lastId, cap }) => {
  const list = document.querySelector('[data-testid="' + listId + '"]');
  if (!list) throw new Error('no ' + listId);
  const scroller =
    [list, ...Array.from(list.querySelectorAll('*'))].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    ) || list;
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const start = performance.now();
  while (performance.now() - start < cap) {
    scroller.scrollTop = scroller.scrollHeight;
    await frame();
    const row = document.querySelector('[data-testid="' + lastId + '"]');
    if (row) {
      const box = scroller.getBoundingClientRect();
      const at = row.getBoundingClientRect();
      if (at.height > 0 && at.top >= box.top - 1 && at.bottom <= box.bottom + 1) {
        return performance.now() - start;
      }
    }
  }
  return -1;
}`;

/**
 * Times keystrokes in the ticket search field. For each key, from its own time stamp: `commit`
 * when the list's count first says the awaited number ("12 dari 10.003 tiket"), `frame` when
 * the next frame begins, `painted` once that frame has been painted. The watch starts at the
 * key, in the page, so the driver's round trips do not count.
 */
const KEY_PROBE = `(() => {
  const state = { awaited: null, results: [] };
  window.__keys = state;
  // A message posted in a frame's callback is handled once that frame has been painted.
  const painted = () =>
    new Promise((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  document.addEventListener(
    'keydown',
    (event) => {
      const awaited = state.awaited;
      if (awaited === null) return;
      state.awaited = null;
      const start = event.timeStamp;
      const count = document.querySelector('[data-testid="ticketSearchCount"]');
      let settled = false;
      const settle = () => {
        if (settled || !count || count.textContent !== awaited) return;
        settled = true;
        observer.disconnect();
        const commit = performance.now();
        requestAnimationFrame(async () => {
          const frame = performance.now();
          const end = await painted();
          state.results.push({ commit: commit - start, frame: frame - start, painted: end - start });
        });
      };
      const observer = new MutationObserver(settle);
      if (count) observer.observe(count, { subtree: true, childList: true, characterData: true });
      setTimeout(() => {
        if (settled) return;
        settled = true;
        observer.disconnect();
        state.results.push(null);
      }, 10000);
    },
    true,
  );
})()`;

/** One cold start in a new context (empty cache and storage). */
/**
 * Opens `url` in a new page of `context` (whose pages carry the start probe) at 4× CPU, with the
 * browser's cache on or off and on the slow network or not, and waits for its first text.
 */
async function openMeasured(
  context: BrowserContext,
  url: string,
  { cache, slow = false }: { cache: boolean; slow?: boolean },
): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction('(window.__bench && window.__bench.firstText) > 0', null, {
    timeout: 90000,
    polling: 100,
  });
  return page;
}

/** What the start probe noted, once the long task in flight (reported when it ends) is over. */
async function readStart(page: Page): Promise<Start> {
  await page.waitForTimeout(300);
  return page.evaluate<Start>(READ_START);
}

async function startOnce(browser: Browser, url: string, slow: boolean): Promise<Start> {
  const context = await phone(browser);
  try {
    await context.addInitScript(START_PROBE);
    return await readStart(await openMeasured(context, url, { cache: false, slow }));
  } finally {
    await context.close();
  }
}

export async function startFigures(
  browser: Browser,
  app: string,
  baseline: string,
  runs: number,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const slow of [false, true]) {
    log(`browser: start-up${slow ? ' on a slow network' : ''}`);
    const mine: Start[] = [];
    const base: Start[] = [];
    await startOnce(browser, app, slow);
    await startOnce(browser, baseline, slow);
    for (let i = 0; i < runs; i += 1) {
      mine.push(await startOnce(browser, app, slow));
      base.push(await startOnce(browser, baseline, slow));
    }
    figures.push({
      name: slow
        ? 'Start-up to first screen text, 4× CPU throttle, 1.6 Mbps / 150 ms'
        : 'Start-up to first screen text, Chromium 390×844, 4× CPU throttle',
      unit: 'ms',
      values: mine.map((s) => s.firstText),
      baseline: base.map((s) => s.firstText),
      baselineName: 'minimal Expo app',
      goal: '≤ 1.5×',
    });
    if (!slow) {
      figures.push({
        name: 'Largest long task before the first text, 4× CPU throttle',
        unit: 'ms',
        values: mine.map((s) => s.longestTask),
        baseline: base.map((s) => s.longestTask),
        baselineName: 'minimal Expo app',
        goal: 'report',
      });
    }
  }
  return figures;
}

/**
 * What a returning visitor's page notes besides the first text: the first time Home is on the
 * page, the first time its greeting has a text (the first text may be the tab bar's), the guest
 * greeting if it ever shows, and the last press (in the page's own clock).
 */
const JOURNEY_PROBE = `(() => {
  const state = { pressed: 0, home: 0, greeting: 0, row: 0, sawGuest: false };
  window.__journey = state;
  document.addEventListener('click', () => { state.pressed = performance.now(); }, true);
  new MutationObserver(() => {
    if (!state.home && document.querySelector('[data-testid="homeScreen"]')) state.home = performance.now();
    if (!state.greeting && (document.querySelector('[data-testid="homeGreeting"]')?.textContent || '').trim()) state.greeting = performance.now();
    if (!state.row && document.querySelector('[data-testid="ticketRow-0"]')) state.row = performance.now();
    if (!state.sawGuest && (document.body.textContent || '').includes('Hi, Guest')) state.sawGuest = true;
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

type Journey = { url: string; password: string; user: string };

async function typeSignIn(page: Page, run: Journey) {
  await visible(page, 'loginSignIn');
  await page.getByTestId('loginUsername').fill(run.user);
  await page.getByTestId('loginPassword').fill(run.password);
}

type Returning = Start & { greeting: number; sawGuest: boolean };

/**
 * A returning visitor's start at the site root, 4× CPU: the page was visited before in the same
 * context (the sign-in screen shown, so the visited flag is stored; signed in or not); `warm`
 * leaves the browser's cache as that visit and one more start at the root left it, otherwise the
 * cache is off.
 */
async function returningOnce(
  browser: Browser,
  run: Journey,
  signedIn: boolean,
  warm: boolean,
): Promise<Returning> {
  const context = await phone(browser);
  try {
    await context.addInitScript(START_PROBE);
    await context.addInitScript(JOURNEY_PROBE);
    const before = await context.newPage();
    await before.goto(`${run.url}/login`);
    await typeSignIn(before, run);
    if (signedIn) {
      await before.getByTestId('loginSignIn').click();
      await visible(before, 'homeScreen');
    }
    if (warm) {
      await before.goto(run.url);
      await visible(before, 'homeScreen');
      // Long enough for the warm-up to have fetched the other screens' code.
      await before.waitForTimeout(4500);
    }
    await before.close();
    const page = await openMeasured(context, run.url, { cache: warm });
    if (signedIn) await visible(page, 'homeSecondLine');
    await page.waitForFunction('window.__journey.greeting > 0', null, { timeout: 90000 });
    const start = await readStart(page);
    return {
      ...start,
      greeting: await page.evaluate<number>('window.__journey.greeting'),
      sawGuest: await page.evaluate<boolean>('window.__journey.sawGuest'),
    };
  } finally {
    await context.close();
  }
}

/** A warm start of the minimal app: loaded once, then again in the same context. */
async function warmStartOnce(browser: Browser, url: string): Promise<Start> {
  const context = await phone(browser);
  try {
    await context.addInitScript(START_PROBE);
    const before = await context.newPage();
    await before.goto(url);
    await before.waitForFunction('(window.__bench && window.__bench.firstText) > 0');
    await before.close();
    return await readStart(await openMeasured(context, url, { cache: true }));
  } finally {
    await context.close();
  }
}

/**
 * Sign In → Home, unthrottled, on a page opened at `from` (the site root on a first visit goes
 * through onboarding): from the press until Home is on the page. `pressAfterMs` is how long the
 * filled-in form waits before the press: at once, or after the warm-up has run.
 */
async function signInOnce(
  browser: Browser,
  run: Journey,
  from: '/' | '/login',
  pressAfterMs: number,
): Promise<number> {
  const context = await phone(browser);
  try {
    await context.addInitScript(JOURNEY_PROBE);
    const page = await context.newPage();
    await page.goto(`${run.url}${from}`);
    if (from === '/') {
      await visible(page, 'onBoardingScreen');
      await page.getByTestId('onBoardingNext').click();
      await page.getByTestId('onBoardingNext').click();
      await page.getByTestId('onBoardingGetStarted').click();
    }
    await typeSignIn(page, run);
    await page.waitForTimeout(pressAfterMs);
    await page.getByTestId('loginSignIn').click();
    await page.waitForFunction('window.__journey.home > 0', null, { timeout: 30000, polling: 20 });
    return await page.evaluate<number>('window.__journey.home - window.__journey.pressed');
  } finally {
    await context.close();
  }
}

/** Home's "Ticket Support" tile → the first row of its list, unthrottled, signed in at `/login`. */
async function tileOnce(browser: Browser, run: Journey): Promise<number> {
  const context = await phone(browser);
  try {
    await context.addInitScript(JOURNEY_PROBE);
    const page = await context.newPage();
    await page.goto(`${run.url}/login`);
    await typeSignIn(page, run);
    await page.getByTestId('loginSignIn').click();
    await visible(page, TICKET_LIST.menu);
    await page.waitForTimeout(300);
    await page.getByTestId(TICKET_LIST.menu).click();
    await page.waitForFunction('window.__journey.row > 0', null, { timeout: 30000, polling: 20 });
    return await page.evaluate<number>('window.__journey.row - window.__journey.pressed');
  } finally {
    await context.close();
  }
}

/**
 * The starts and first steps most users meet, beside the minimal app or the app's own yardstick:
 * a returning visitor's start (guest and signed in, cold and warm cache), and Sign In → Home
 * pressed at once and after the warm-up, from the site root and from `/login`, against a Home
 * tile → its 10-row list.
 */
export async function journeyFigures(
  browser: Browser,
  run: Journey & { baseline: string; runs: number },
): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const warm of [false, true]) {
    const cache = warm ? 'warm cache' : 'cold cache';
    log(`browser: a returning visitor's start, ${cache}`);
    const guest: Returning[] = [];
    const signed: Returning[] = [];
    const base: Start[] = [];
    for (let i = 0; i < run.runs; i += 1) {
      guest.push(await returningOnce(browser, run, false, warm));
      signed.push(await returningOnce(browser, run, true, warm));
      base.push(
        warm
          ? await warmStartOnce(browser, run.baseline)
          : await startOnce(browser, run.baseline, false),
      );
    }
    for (const [who, starts] of [
      ['guest', guest],
      ['signed in', signed],
    ] as const) {
      const guestShown = starts.filter((s) => s.sawGuest).length;
      figures.push(
        {
          name: `Returning visitor, ${who}, ${cache}: start-up to first screen text, 4× CPU throttle`,
          unit: 'ms',
          values: starts.map((s) => s.firstText),
          baseline: base.map((s) => s.firstText),
          baselineName: `minimal Expo app, ${cache}`,
          goal: '≤ 1.5×',
          note:
            who === 'signed in'
              ? `the guest greeting showed in ${guestShown} of ${starts.length} runs`
              : undefined,
        },
        {
          name: `Returning visitor, ${who}, ${cache}: start-up to Home's greeting, 4× CPU throttle`,
          unit: 'ms',
          values: starts.map((s) => s.greeting),
          baseline: base.map((s) => s.firstText),
          baselineName: `minimal Expo app's first text, ${cache}`,
          goal: 'report',
        },
        {
          name: `Returning visitor, ${who}, ${cache}: largest long task before the first text, 4× CPU throttle`,
          unit: 'ms',
          values: starts.map((s) => s.longestTask),
          baseline: base.map((s) => s.longestTask),
          baselineName: `minimal Expo app, ${cache}`,
          goal: 'report',
        },
      );
    }
  }

  log('browser: Sign In → Home, and a Home tile → its list');
  const tiles: number[] = [];
  const signIns = new Map<string, number[]>();
  for (let i = 0; i < run.runs; i += 1) {
    tiles.push(await tileOnce(browser, run));
    for (const from of ['/', '/login'] as const) {
      for (const pressAfterMs of [0, 5000]) {
        const key = `${from} ${pressAfterMs}`;
        signIns.set(key, [
          ...(signIns.get(key) ?? []),
          await signInOnce(browser, run, from, pressAfterMs),
        ]);
      }
    }
  }
  for (const from of ['/', '/login'] as const) {
    const early = signIns.get(`${from} 0`)!;
    const late = signIns.get(`${from} 5000`)!;
    const opened = from === '/' ? 'the site root, through onboarding' : '/login opened directly';
    figures.push(
      {
        name: `Sign In → Home pressed at once, on ${opened}`,
        unit: 'ms',
        values: early,
        baseline: late,
        baselineName: 'the same press after 5 s (after the warm-up)',
        goal: '≤ 1.2×',
      },
      {
        name: `Sign In → Home pressed after 5 s, on ${opened}`,
        unit: 'ms',
        values: late,
        baseline: tiles,
        baselineName: 'Home tile → its 10-row ticket list, same page',
        goal: '≤ 2.5×',
      },
    );
  }
  return figures;
}

async function visible(page: Page, testId: string, timeout = 60000) {
  await page
    .getByTestId(testId)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** A phone signed in through the app's own screens, left on Home. */
export async function signedInPhone(
  browser: Browser,
  url: string,
  username: string,
  password: string,
): Promise<Page> {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(url);
  await visible(page, 'onBoardingScreen');
  await page.getByTestId('onBoardingNext').click();
  await page.getByTestId('onBoardingNext').click();
  await page.getByTestId('onBoardingGetStarted').click();
  await visible(page, 'loginSignIn');
  await page.getByTestId('loginUsername').fill(username);
  await page.getByTestId('loginPassword').fill(password);
  await page.getByTestId('loginSignIn').click();
  await visible(page, 'homeSecondLine');
  return page;
}

export type ListKind = {
  menu: string;
  list: string;
  row: (index: number) => string;
  /** The path of the list's request. */
  request: string;
};
export const TICKET_LIST: ListKind = {
  request: '/tickets/fault/v1/ticket-velmora',
  menu: 'homeMenu-ListTiket',
  list: 'ticketList',
  row: (i) => `ticketRow-${i}`,
};
export const VISIT_LIST: ListKind = {
  request: '/visits/v1/visit',
  menu: 'homeMenu-SiteVisit',
  list: 'visitList',
  row: (i) => `visitCard-${i}`,
};

export type Opening = { total: number; request: number };

/**
 * From a fresh load of Home: milliseconds from the menu tap until the first row shows, and how
 * long of that the list's request took (the page's own resource timing).
 */
export async function openList(page: Page, url: string, kind: ListKind): Promise<Opening> {
  await page.goto(url);
  await page.evaluate(KEY_PROBE);
  await visible(page, kind.menu);
  await page.waitForTimeout(300);
  const start = Date.now();
  await page.getByTestId(kind.menu).click();
  await visible(page, kind.row(0));
  const total = Date.now() - start;
  const request = await page.evaluate<number>(`(() => {
    const entries = performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === ${JSON.stringify(kind.request)});
    const last = entries[entries.length - 1];
    return last ? last.responseEnd - last.startTime : 0;
  })()`);
  return { total, request };
}

/**
 * With the list open: milliseconds of scrolling to the end, again and again, until the row
 * `last` lies inside the list's box; -1 when it did not within `capMs`.
 */
export async function scrollToEnd(page: Page, kind: ListKind, last: number, capMs: number) {
  const args = JSON.stringify({ listId: kind.list, lastId: kind.row(last), cap: capMs });
  return page.evaluate<number>(`(${SCROLL_TO_END})(${args})`);
}

/**
 * Digits that no ticket number, SID or status holds in every row, so that each key narrows the
 * 10,000-row list further (about a third of the rows hold a 9, a few hold 9876).
 */
const NARROWING = '9876';

/** One keystroke in milliseconds from the key: see `KEY_PROBE`. */
type Keystroke = { commit: number; frame: number; painted: number };

/**
 * With the ticket list open: each key of `NARROWING` typed into the search field, after the
 * field was emptied (null: the narrowed count never showed).
 */
export async function searchKeystrokes(
  page: Page,
  rows: readonly object[],
): Promise<(Keystroke | null)[]> {
  const field = page.getByTestId('ticketSearch').filter({ visible: true }).first();
  await field.click();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  const before = await page.evaluate<number>('window.__keys.results.length');
  for (let typed = 1; typed <= NARROWING.length; typed += 1) {
    const awaited = shownText(findTickets(rows, NARROWING.slice(0, typed)).length, rows.length);
    await page.evaluate(`window.__keys.awaited = ${JSON.stringify(awaited)}`);
    await page.keyboard.press(NARROWING[typed - 1]!);
    await page.waitForFunction(`window.__keys.results.length >= ${before + typed}`, null, {
      timeout: 30000,
      polling: 50,
    });
    // Let the next key come as a person's would, after the list has settled.
    await page.waitForTimeout(150);
  }
  return page.evaluate<(Keystroke | null)[]>(`window.__keys.results.slice(${before})`);
}

/**
 * Keystroke figures of the ticket list's search, unthrottled and with the CPU slowed 4×: the
 * main thread's work for a key (up to the count's change, then the frame that shows it, leaving
 * out the wait for that frame to begin) and the whole wait from the key to the painted list.
 */
async function keystrokeFigures(page: Page, run: ListRun): Promise<Figure[]> {
  const figures: Figure[] = [];
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const rate of [1, 4]) {
      const throttled = rate > 1 ? `, ${rate}× CPU throttle` : '';
      log(`browser: ticket search, keystrokes over ${run.rows} rows${throttled}`);
      const keys: Keystroke[] = [];
      let missed = 0;
      for (let i = 0; i < run.scrollRuns; i += 1) {
        const loaded = page.waitForResponse(
          (response) => new URL(response.url()).pathname === TICKET_LIST.request,
        );
        await openList(page, run.url, TICKET_LIST);
        const rows = ((await (await loaded).json()) as { data: object[] }).data;
        await page.getByTestId('loadingOverlay').waitFor({ state: 'detached', timeout: 60000 });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        try {
          for (const key of await searchKeystrokes(page, rows)) {
            if (key) keys.push(key);
            else missed += 1;
          }
        } finally {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        }
      }
      const rowsShown = run.rows.toLocaleString('en-GB');
      const note = (values: number[]) =>
        `worst ${Math.round(Math.max(...values))} ms${missed ? `; ${missed} keys never showed their count` : ''}`;
      const work = keys.map((k) => k.commit + (k.painted - k.frame));
      const painted = keys.map((k) => k.painted);
      figures.push(
        {
          name: `Ticket search over ${rowsShown} rows, one keystroke: main-thread work until the narrowed list is painted${throttled}`,
          unit: 'ms',
          values: work,
          note: note(work),
          goal: rate > 1 ? 'report' : '≤ 16.7 ms (one frame)',
        },
        {
          name: `Ticket search over ${rowsShown} rows, one keystroke: key to the narrowed list painted${throttled}`,
          unit: 'ms',
          values: painted,
          note: note(painted),
          goal: rate > 1 ? '≤ 100 ms' : 'report',
        },
      );
    }
  } finally {
    await cdp.detach();
  }
  return figures;
}

export type ListRun = {
  url: string;
  password: string;
  rows: number;
  runs: number;
  scrollRuns: number;
  capMs: number;
};

/** The ticket list's opening again with Chromium's CPU slowed 4×, the two accounts in turns. */
async function throttledOpening(long: Page, short: Page, run: ListRun): Promise<Figure> {
  const sessions = await Promise.all(
    [long, short].map((page) => page.context().newCDPSession(page)),
  );
  const longOpen: Opening[] = [];
  const shortOpen: Opening[] = [];
  try {
    for (const session of sessions) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    for (let i = 0; i < run.runs; i += 1) {
      longOpen.push(await openList(long, run.url, TICKET_LIST));
      shortOpen.push(await openList(short, run.url, TICKET_LIST));
    }
  } finally {
    for (const session of sessions) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await session.detach();
    }
  }
  const requestMs = median(longOpen.map((o) => o.request));
  return {
    name: `Ticket list, open to first row, 4× CPU throttle: ${run.rows.toLocaleString('en-GB')} rows less their request (median ${Math.round(requestMs)} ms)`,
    unit: 'ms',
    values: longOpen.map((o) => o.total - o.request),
    baseline: shortOpen.map((o) => o.total),
    baselineName: 'the same list with 10 rows, 4× CPU throttle',
    goal: '≤ 1.5×',
  };
}

export async function listFigures(browser: Browser, run: ListRun): Promise<Figure[]> {
  const long = await signedInPhone(browser, run.url, 'demo.customer', run.password);
  const short = await signedInPhone(browser, run.url, 'sinar.admin', run.password);
  const figures: Figure[] = [];
  try {
    for (const [kind, label] of [
      [TICKET_LIST, 'Ticket list'],
      [VISIT_LIST, 'Visit list'],
    ] as const) {
      log(`browser: ${label.toLowerCase()}, scrolling to the last of ${run.rows} rows`);
      const scrolls: number[] = [];
      let capped = false;
      for (let i = 0; i < run.scrollRuns; i += 1) {
        await openList(long, run.url, kind);
        const ms = await scrollToEnd(long, kind, run.rows - 1, run.capMs);
        if (ms < 0) capped = true;
        scrolls.push(ms < 0 ? run.capMs : ms);
      }
      figures.push({
        name: `${label}, ${run.rows.toLocaleString('en-GB')} rows: scroll to the last row`,
        unit: 'ms',
        values: scrolls,
        capped,
        note: capped ? `stopped at the ${run.capMs / 1000} s cap` : undefined,
        goal: '≤ 1,000 ms',
      });

      log(`browser: ${label.toLowerCase()}, opening with ${run.rows} and with 10 rows`);
      const longOpen: Opening[] = [];
      const shortOpen: Opening[] = [];
      for (let i = 0; i < run.runs; i += 1) {
        longOpen.push(await openList(long, run.url, kind));
        shortOpen.push(await openList(short, run.url, kind));
      }
      const requestMs = median(longOpen.map((o) => o.request));
      figures.push({
        name: `${label}, open to first row: ${run.rows.toLocaleString('en-GB')} rows less their request (median ${Math.round(requestMs)} ms)`,
        unit: 'ms',
        values: longOpen.map((o) => o.total - o.request),
        baseline: shortOpen.map((o) => o.total),
        baselineName: 'the same list with 10 rows',
        goal: '≤ 1.5×',
      });
      if (kind === TICKET_LIST) {
        log(`browser: ticket list, opening with ${run.rows} and with 10 rows, 4× CPU throttle`);
        figures.push(await throttledOpening(long, short, run));
        figures.push(...(await keystrokeFigures(long, run)));
      }
    }
  } finally {
    await long.context().close();
    await short.context().close();
  }
  return figures;
}
