// What every journey file shares: the stack set up once per file, a fresh phone and fresh
// services per journey, and the few gestures and reads a person's use comes down to.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  newPhone,
  prepareStack,
  serveDist,
  startFreshServices,
  stopServices,
  type Stack,
  type Viewport,
} from './harness';

export type Running = Awaited<ReturnType<typeof startFreshServices>>;

let stack: Stack & { owned: boolean };
let web: Server;
let browser: Browser;

/** Registers the file's set-up and tear-down; call once at the top of a journey file. */
export function journeyStack(): () => Stack {
  before(async () => {
    stack = await prepareStack();
    web = await serveDist(stack.dist, stack.ports.web);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await new Promise((done) => web?.close(done));
    if (stack?.owned) rmSync(stack.dist, { recursive: true, force: true });
  });
  return () => stack;
}

/**
 * Each journey gets a new phone (empty storage; another window size when given) and freshly
 * seeded services.
 */
export async function journey(
  run: (page: Page, services: Running) => Promise<void>,
  viewport?: Viewport,
) {
  const running = await startFreshServices(stack);
  const { context, page } = await newPhone(browser, viewport);
  const problems: string[] = [];
  const deprecations = new Set<string>();
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (/deprecat/i.test(message.text())) deprecations.add(message.text());
  });
  try {
    await run(page, running);
    assert.deepEqual(problems, [], 'the page raised no uncaught errors');
    assert.deepEqual([...deprecations], [], 'the page logged no deprecation warnings');
  } finally {
    await context.close();
    await stopServices(running).catch(() => undefined);
  }
}

export const byId = (page: Page, id: string) => page.getByTestId(id);

/** Waits for the visible element with this test id (tabs keep hidden screens alive). */
export async function visible(page: Page, id: string, timeout = 15000) {
  await byId(page, id).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** The text of the visible element with this test id. */
export async function text(page: Page, id: string): Promise<string> {
  return (await byId(page, id).filter({ visible: true }).first().innerText()).trim();
}

/** The header title of the screen whose frame carries this test id. */
export async function titleOf(page: Page, screenId: string): Promise<string> {
  return (await byId(page, screenId).getByTestId('headerTitle').innerText()).trim();
}

/** A first start walked through onboarding to the sign-in screen. */
export async function toLogin(page: Page) {
  await page.goto(stack.webUrl);
  await visible(page, 'onBoardingScreen');
  await byId(page, 'onBoardingNext').click();
  await byId(page, 'onBoardingNext').click();
  await byId(page, 'onBoardingGetStarted').click();
  await visible(page, 'loginSignIn');
}

export async function signIn(page: Page, username: string, password: string) {
  await byId(page, 'loginUsername').fill(username);
  await byId(page, 'loginPassword').fill(password);
  await byId(page, 'loginSignIn').click();
}

/** From a first start to Home, signed in with a seeded account. */
export async function signedIn(page: Page, username: 'demo.customer' | 'demo.manager') {
  await toLogin(page);
  await signIn(page, username, stack.seedPassword);
  await visible(page, 'homeSecondLine');
}

export async function overlayGone(page: Page) {
  // Screens kept under the one on top can each hold an overlay for a moment (after signing in
  // again over open screens, say): wait until none is left, however many there were.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="loadingOverlay"]'),
    null,
    {
      timeout: 15000,
    },
  );
}

/** A finger swipe from right to left across most of the screen width at height `y`. */
export async function swipeLeft(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const from = 330;
  const to = 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step += 1) {
    const x = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What the user service says of a seeded account, read the way the app reads it. */
export async function profileOf(username: string) {
  const basic = { Authorization: `Basic ${stack.credential}`, 'Content-Type': 'application/json' };
  const user = `http://127.0.0.1:${stack.ports.user}`;
  const login = await fetch(`${user}/api/v1/user/login`, {
    method: 'POST',
    headers: basic,
    body: JSON.stringify({ username, password: stack.seedPassword, applicationType: '2' }),
  }).then((r) => r.json());
  const profile = await fetch(`${user}/api/v1/user/get-profile-velmora`, {
    headers: { Authorization: `Bearer ${login.data.accessToken}` },
  }).then((r) => r.json());
  return profile.data as {
    personalInformation: { name: string };
    companyInformation: { corporateClientName: string }[];
  };
}

/** The page's message box: the one dialog that holds its card. */
export function messageBox(page: Page) {
  return page.getByRole('dialog').filter({ has: page.getByTestId('messageBox') });
}

/** The page's message box on show: a `dialog`, and its name as the accessibility tree has it. */
export async function messageBoxName(page: Page, timeout = 15000): Promise<string> {
  const box = messageBox(page);
  await box.waitFor({ state: 'visible', timeout });
  const tree = await box.ariaSnapshot();
  // The snapshot is YAML: a name in double quotes with JSON escapes, or in single quotes (when it
  // holds a double quote or an apostrophe) with an apostrophe written twice.
  const named = /^- dialog (?:"((?:[^"\\]|\\.)*)"|'((?:[^']|'')*)')/.exec(tree);
  assert.ok(named, `the message box is a named dialog:\n${tree}`);
  // One dialog role per box: the card inside is no dialog of its own.
  assert.doesNotMatch(tree.split('\n').slice(1).join('\n'), /dialog/, tree);
  return named[1] !== undefined
    ? (JSON.parse(`"${named[1]}"`) as string)
    : named[2]!.replace(/''/g, "'");
}

/** Closes the message box on show with its OK and waits for it to go. */
export async function closeMessageBox(page: Page) {
  const box = messageBox(page);
  await box.getByRole('button', { name: 'OK' }).click();
  await box.waitFor({ state: 'detached' });
}

/** Runs `action` and hands back the text of the message box it raises, which is then closed. */
export async function messageOf(page: Page, action: () => Promise<void>): Promise<string> {
  await action();
  const said = await messageBoxName(page);
  await closeMessageBox(page);
  return said;
}
