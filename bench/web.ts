// The web app as `npm start` serves it: Lighthouse's mobile audit (simulated throttling) of the
// first screen, and the bytes that go over the network on a first visit and on a reload. The
// minimal app is readied and served by the same server.
import type { Browser } from 'playwright-core';

import { chromiumPath, freePort, log } from './common';
import { VIEWPORT } from './browser';
import type { ServiceAddresses } from '../scripts/web.mjs';
import type { Figure } from './stats';

type Served = { url: string; close: () => Promise<void> };

/** Readies the build as `npm start` does and serves it with the same server. */
export async function serveLikeStart(
  dist: string,
  settings: ServiceAddresses,
  port?: number,
): Promise<Served> {
  // An ES module of the start scripts; the benchmark runs as CommonJS.
  const web = await import('../scripts/web.mjs');
  await web.prepareWeb(dist);
  port ??= await freePort();
  const app = await web.serveWeb(dist, { port, settings });
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

type Audit = { score: number; lcp: number };

/** One Lighthouse run (mobile, simulated throttling, the default) in a fresh Chromium. */
export async function lighthouseOnce(url: string): Promise<Audit> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    if (!lhr || score == null) {
      throw new Error(`Lighthouse gave no score for ${url}: ${lhr?.runtimeError?.message ?? ''}`);
    }
    return { score: score * 100, lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN };
  } finally {
    await chrome.kill();
  }
}

type Transfer = { first: number; reload: number };

/**
 * How long a page is left after its network first went quiet: the warm-up fetches the other
 * screens' files a second after the page's load, once the thread is idle.
 */
const WARM_UP_MS = 3000;

/**
 * Bytes over the network (headers included) for a first visit and then a reload, each counted
 * once the page is done: what the first visit's warm-up fetches is the first visit's, not the
 * reload's.
 */
async function transferOnce(browser: Browser, url: string): Promise<Transfer> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
    });
    const settle = async () => {
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(WARM_UP_MS);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
    };
    await page.goto(url);
    await settle();
    const first = bytes;
    bytes = 0;
    await page.reload();
    await settle();
    return { first, reload: bytes };
  } finally {
    await context.close();
  }
}

/** The addresses audited: the site root, and two screens a link can open directly. */
const AUDITED = [
  ['/', 'first screen'],
  ['/login', '/login opened directly'],
  ['/list-tiket', '/list-tiket opened directly'],
] as const;

export async function webFigures(
  browser: Browser,
  app: string,
  baseline: string,
  runs: number,
): Promise<Figure[]> {
  const audits = { app: [] as Audit[], baseline: [] as Audit[] };
  // The minimal app draws its one screen at every address.
  const opened = AUDITED.slice(1).map(() => ({ app: [] as Audit[], baseline: [] as Audit[] }));
  const transfers = { app: [] as Transfer[], baseline: [] as Transfer[] };
  for (let run = 0; run < runs; run += 1) {
    log(`Lighthouse and transfer, run ${run + 1} of ${runs}`);
    // In turns, so that a busy moment of the machine falls on both.
    audits.app.push(await lighthouseOnce(app));
    audits.baseline.push(await lighthouseOnce(baseline));
    for (const [index, [path]] of AUDITED.slice(1).entries()) {
      opened[index]!.app.push(await lighthouseOnce(`${app}${path}`));
      opened[index]!.baseline.push(await lighthouseOnce(`${baseline}${path}`));
    }
    transfers.app.push(await transferOnce(browser, app));
    transfers.baseline.push(await transferOnce(browser, baseline));
  }
  const served = 'minimal Expo app, same server';
  /** One figure of every run, of this app and of the minimal one. */
  const compare = <T>(runs: { app: T[]; baseline: T[] }, pick: (run: T) => number) => ({
    values: runs.app.map(pick),
    baseline: runs.baseline.map(pick),
    baselineName: served,
  });
  return [
    {
      name: 'Lighthouse mobile performance (simulated throttling), first screen as npm start serves it',
      unit: 'of 100',
      ...compare(audits, (a) => a.score),
      goal: '≥ 90',
    },
    {
      name: 'Lighthouse mobile largest contentful paint (simulated)',
      unit: 'ms',
      ...compare(audits, (a) => a.lcp),
      goal: 'report',
    },
    ...AUDITED.slice(1).flatMap(([, label], index): Figure[] => [
      {
        name: `Lighthouse mobile performance (simulated throttling), ${label}`,
        unit: 'of 100',
        ...compare(opened[index]!, (a) => a.score),
        goal: '≥ 95',
      },
      {
        name: `Lighthouse mobile largest contentful paint (simulated), ${label}`,
        unit: 'ms',
        ...compare(opened[index]!, (a) => a.lcp),
        goal: 'report',
      },
    ]),
    {
      name: 'Bytes over the network, first visit',
      unit: 'KB',
      ...compare(transfers, (t) => t.first / 1024),
      goal: 'report',
    },
    {
      name: 'Bytes over the network on a reload',
      unit: 'KB',
      ...compare(transfers, (t) => t.reload / 1024),
      goal: '≤ 20 KB',
    },
  ];
}
