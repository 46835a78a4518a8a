// Browser journeys at phone size against the exported web app and the stand-in services.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  newPhone,
  prepareStack,
  serveDist,
  snap,
  startFreshServices,
  stopServices,
  type Stack,
} from './harness';

let stack: Stack;
let web: Server;
let browser: Browser;

before(async () => {
  stack = await prepareStack();
  web = await serveDist(stack.dist, stack.ports.web);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await new Promise((done) => web?.close(done));
  if (stack) rmSync(stack.dist, { recursive: true, force: true });
});

/** Each journey gets a new phone (empty storage) and freshly seeded services. */
async function journey(
  run: (page: Page, services: Awaited<ReturnType<typeof startFreshServices>>) => Promise<void>,
) {
  const running = await startFreshServices(stack);
  const { context, page } = await newPhone(browser);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  try {
    await run(page, running);
    assert.deepEqual(problems, [], 'the page raised no uncaught errors');
  } finally {
    await context.close();
    await stopServices(running).catch(() => undefined);
  }
}

const byId = (page: Page, id: string) => page.getByTestId(id);

async function visible(page: Page, id: string, timeout = 15000) {
  await byId(page, id).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** The text of the visible element with this test id (tabs keep hidden screens alive). */
async function text(page: Page, id: string): Promise<string> {
  return (await byId(page, id).filter({ visible: true }).first().innerText()).trim();
}

/** A phone that has seen the sign-in screen once: the next start goes to the tabs. */
async function toLogin(page: Page) {
  await page.goto(stack.webUrl);
  await visible(page, 'onBoardingScreen');
  await byId(page, 'onBoardingNext').click();
  await byId(page, 'onBoardingNext').click();
  await byId(page, 'onBoardingGetStarted').click();
  await visible(page, 'loginSignIn');
}

async function signIn(page: Page, username: string, password: string) {
  await byId(page, 'loginUsername').fill(username);
  await byId(page, 'loginPassword').fill(password);
  await byId(page, 'loginSignIn').click();
}

/** A finger swipe from right to left across most of the screen width at height `y`. */
async function swipeLeft(page: Page, y: number) {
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

async function overlayGone(page: Page) {
  await byId(page, 'loadingOverlay').waitFor({ state: 'detached', timeout: 15000 });
}

/** What the user service says of an account, read the way the app reads it. */
async function profileOf(username: string) {
  const basic = { Authorization: `Basic ${stack.credential}`, 'Content-Type': 'application/json' };
  const login = await fetch(`http://127.0.0.1:${stack.ports.user}/api/v1/user/login`, {
    method: 'POST',
    headers: basic,
    body: JSON.stringify({ username, password: stack.seedPassword, applicationType: '2' }),
  }).then((r) => r.json());
  const profile = await fetch(
    `http://127.0.0.1:${stack.ports.user}/api/v1/user/get-profile-velmora`,
    {
      headers: { Authorization: `Bearer ${login.data.accessToken}` },
    },
  ).then((r) => r.json());
  return profile.data as {
    personalInformation: { name: string };
    companyInformation: { corporateClientName: string }[];
  };
}

/** The header title of the screen whose frame carries this test id. */
async function titleOf(page: Page, screenId: string): Promise<string> {
  return (await byId(page, screenId).getByTestId('headerTitle').innerText()).trim();
}

async function menuLabels(page: Page): Promise<string[]> {
  const tiles = byId(page, 'homeMenu').getByRole('button');
  return (await tiles.allInnerTexts()).map((label) => label.trim());
}

describe('first start', () => {
  it('shows onboarding, steps through the slides and opens sign-in; a reload goes to the tabs', () =>
    journey(async (page) => {
      await page.goto(stack.webUrl);
      await visible(page, 'onBoardingScreen');
      assert.equal(await text(page, 'onBoardingTitle'), 'Product Info');
      assert.equal(await byId(page, 'onBoardingPrev').count(), 0, 'no Prev on the first slide');
      await snap(page, 'onboarding-1');

      await byId(page, 'onBoardingNext').click();
      await page.getByText('Customer Visit').waitFor();
      assert.equal(await byId(page, 'onBoardingPrev').count(), 1);
      await snap(page, 'onboarding-2');

      await byId(page, 'onBoardingNext').click();
      await visible(page, 'onBoardingGetStarted');
      assert.equal(await text(page, 'onBoardingTitle'), 'Create Ticket Support');
      assert.equal(await byId(page, 'onBoardingNext').count(), 0, 'no Next on the last slide');
      await snap(page, 'onboarding-3');

      await byId(page, 'onBoardingGetStarted').click();
      await visible(page, 'loginSignIn');
      await snap(page, 'login');

      await page.reload();
      await visible(page, 'homeScreen');
      assert.equal(await text(page, 'homeGreeting'), 'Hi, Guest');
    }));

  it('reaches "Get Started Now" by swiping the slides', () =>
    journey(async (page) => {
      await page.goto(stack.webUrl);
      await visible(page, 'onBoardingScreen');
      await swipeLeft(page, 250);
      await page.getByText('Customer Visit').waitFor();
      await swipeLeft(page, 250);
      await visible(page, 'onBoardingGetStarted');
      assert.equal(await text(page, 'onBoardingTitle'), 'Create Ticket Support');
    }));
});

describe('guest', () => {
  it('gets the guest menu; "Site Visit" asks to sign in and OK opens sign-in', () =>
    journey(async (page) => {
      await toLogin(page);
      await byId(page, 'loginGuest').click();
      await visible(page, 'homeScreen');
      assert.equal(await text(page, 'homeGreeting'), 'Hi, Guest');
      assert.deepEqual(await menuLabels(page), ['Product Info', 'Site Visit']);
      await snap(page, 'home-guest');

      await byId(page, 'homeMenu-SiteVisit').click();
      await visible(page, 'alertDialog');
      assert.match(
        await text(page, 'alertDialog'),
        /Sorry!\s+For this page, you must first Sign In/,
      );
      await snap(page, 'home-guest-sign-in-prompt');
      await byId(page, 'alertDialogOk').click();
      await visible(page, 'loginSignIn');
    }));
});

describe('signed in', () => {
  it('a customer user sees the own name, company and menu', () =>
    journey(async (page) => {
      const profile = await profileOf('demo.customer');
      await toLogin(page);
      await signIn(page, 'demo.customer', stack.seedPassword);
      await visible(page, 'homeSecondLine');
      assert.equal(await text(page, 'homeGreeting'), `Hi, ${profile.personalInformation.name}`);
      assert.equal(
        await text(page, 'homeSecondLine'),
        profile.companyInformation[0]?.corporateClientName,
      );
      assert.deepEqual(await menuLabels(page), ['Product Info', 'Ticket Support', 'Site Visit']);
      await snap(page, 'home-customer');
    }));

  it('an account manager sees the manager line and menu; the four tabs switch', () =>
    journey(async (page) => {
      const profile = await profileOf('demo.manager');
      await toLogin(page);
      await signIn(page, 'demo.manager', stack.seedPassword);
      await visible(page, 'homeSecondLine');
      assert.equal(await text(page, 'homeGreeting'), `Hi, ${profile.personalInformation.name}`);
      assert.equal(await text(page, 'homeSecondLine'), 'Account Manager Pernido Indonesia');
      assert.deepEqual(await menuLabels(page), ['Ticket Support', 'Site Visit', 'Add User']);
      await snap(page, 'home-manager');

      await byId(page, 'tab-NotificationTab').click();
      await visible(page, 'notificationScreen');
      assert.equal(await titleOf(page, 'notificationScreen'), 'Notification');
      await snap(page, 'notification');

      await byId(page, 'tab-FaqTab').click();
      await visible(page, 'faqScreen');
      assert.equal(await titleOf(page, 'faqScreen'), 'FAQ');
      assert.equal((await byId(page, 'tab-FaqTab').innerText()).trim(), 'FaQ');
      await snap(page, 'faq');

      await byId(page, 'tab-AccountTab').click();
      await visible(page, 'accountView');
      await snap(page, 'account');

      await byId(page, 'tab-HomeTab').click();
      await visible(page, 'homeScreen');
      assert.equal(await text(page, 'homeSecondLine'), 'Account Manager Pernido Indonesia');
    }));
});

describe('sign-in failures', () => {
  it('a refused sign-in stays on the sign-in screen with the overlay gone', () =>
    journey(async (page) => {
      await toLogin(page);
      const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/login'));
      await signIn(page, 'demo.customer', 'not-the-password');
      assert.equal((await (await answer).json()).success, false, 'the service refused');
      await overlayGone(page);
      await visible(page, 'loginSignIn');
      assert.equal(await byId(page, 'homeScreen').count(), 0);
    }));

  it('a stopped service leaves the user on the sign-in screen with the overlay gone', () =>
    journey(async (page, running) => {
      await toLogin(page);
      await running.services.close();
      await signIn(page, 'demo.customer', stack.seedPassword);
      await overlayGone(page);
      await visible(page, 'loginSignIn');
      await snap(page, 'login-service-down');
    }));
});
