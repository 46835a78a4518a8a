// Every screen that loads or sends, against services that fail the ways networks and servers
// do: the overlay goes, nothing crashes, the screen says what its rules say, and it works again
// once the service is back. The journey runs on its own web build, whose requests give up after
// a short time, behind a fault proxy in front of each stand-in service.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { FAULTS, startFaultProxy, type Fault, type FaultProxy } from './faultProxy';
import {
  ARTIFACTS,
  buildStack,
  freePort,
  launchBrowser,
  newPhone,
  serveDist,
  snap,
  startFreshServices,
  stopServices,
  type Stack,
} from './harness';
import { byId, closeMessageBox, messageBoxName, overlayGone, text, visible } from './phone';

type Service = 'user' | 'visit' | 'ticket';

const HTTP_TIMEOUT_MS = 2500;

let stack: Stack;
let web: Server;
let browser: Browser;
let running: Awaited<ReturnType<typeof startFreshServices>>;
const proxies = {} as Record<Service, FaultProxy>;

/** What each screen showed for each fault, for the record. */
const table: { screen: string; fault: Fault; shown: string }[] = [];

before(async () => {
  stack = await buildStack({ httpTimeoutMs: HTTP_TIMEOUT_MS });
  web = await serveDist(stack.dist, stack.ports.web);
  browser = await launchBrowser();
  // The app talks to the proxies on the stack's ports; the services listen behind them.
  const behind = { user: await freePort(), visit: await freePort(), ticket: await freePort() };
  running = await startFreshServices({ ...stack, ports: { ...stack.ports, ...behind } });
  for (const service of ['user', 'visit', 'ticket'] as const) {
    proxies[service] = await startFaultProxy(stack.ports[service], behind[service]);
  }
});

after(async () => {
  for (const proxy of Object.values(proxies)) await proxy.close();
  await browser?.close();
  await new Promise((done) => web?.close(done));
  if (running) await stopServices(running);
  rmSync(stack.dist, { recursive: true, force: true });
  mkdirSync(ARTIFACTS, { recursive: true });
  const lines = ['| screen | fault | what showed |', '|---|---|---|'];
  for (const row of table) lines.push(`| ${row.screen} | ${row.fault} | ${row.shown} |`);
  writeFileSync(join(ARTIFACTS, 'fault-table.md'), `${lines.join('\n')}\n`);
  process.stdout.write(`\n${lines.join('\n')}\n`);
});

const shown = (page: Page, id: string) => byId(page, id).filter({ visible: true }).first();
const tap = (page: Page, id: string) => shown(page, id).click();
const isShown = async (page: Page, id: string) =>
  (await byId(page, id).filter({ visible: true }).count()) > 0;

/** A phone whose page errors fail the journey. */
async function phone(run: (page: Page) => Promise<void>) {
  const { context, page } = await newPhone(browser);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  try {
    await run(page);
    assert.deepEqual(problems, [], 'the page raised no uncaught errors');
  } finally {
    await context.close();
    for (const proxy of Object.values(proxies)) await proxy.setMode('pass');
  }
}

async function toLogin(page: Page) {
  await page.goto(stack.webUrl);
  await visible(page, 'onBoardingScreen');
  for (const step of ['onBoardingNext', 'onBoardingNext', 'onBoardingGetStarted']) {
    await byId(page, step).click();
  }
  await visible(page, 'loginSignIn');
}

async function signedIn(page: Page, username: 'demo.customer' | 'demo.manager') {
  await toLogin(page);
  await byId(page, 'loginUsername').fill(username);
  await byId(page, 'loginPassword').fill(stack.seedPassword);
  await byId(page, 'loginSignIn').click();
  await visible(page, 'homeSecondLine');
}

/** Runs `action` and hands back the text of the message box it raised, if any, closing it. */
async function messageOf(page: Page, action: () => Promise<void>): Promise<string | undefined> {
  const box = page.getByRole('alertdialog');
  await action();
  // The overlay comes a frame or so after the press, and after a quick fault it may be gone
  // already: wait for it to come unless a box has already been raised, then for it to go.
  if ((await box.count()) === 0) {
    await byId(page, 'loadingOverlay')
      .waitFor({ state: 'attached', timeout: 1000 })
      .catch(() => undefined);
  }
  await overlayGone(page);
  // A box raised when the answer arrives comes just after the overlay goes.
  await page.waitForTimeout(300);
  if ((await box.count()) === 0) return undefined;
  const said = await messageBoxName(page);
  await closeMessageBox(page);
  return said;
}

/** The failure text with its "try again" control, under a gone overlay. */
async function failureShown(page: Page): Promise<string> {
  await visible(page, 'loadFailure', HTTP_TIMEOUT_MS + 10000);
  await overlayGone(page);
  const said = await text(page, 'loadFailureText');
  assert.equal(said, 'Silahkan coba lagi');
  assert.equal(await text(page, 'loadFailureRetry'), 'Coba Lagi');
  return `"${said}" + "Coba Lagi"`;
}

type LoadScreen = {
  name: string;
  service: Service;
  user: 'demo.customer' | 'demo.manager';
  /** From Home (or the screen before) to the screen; `loaded` waits for its data. */
  open: (page: Page) => Promise<void>;
  loaded: (page: Page) => Promise<void>;
  /** What an empty 204 answer leads to by the screen's own rules. */
  empty: (page: Page, said: string | undefined) => Promise<string>;
  /** Back to where `open` starts. */
  leave: (page: Page) => Promise<void>;
};

const toHome = async (page: Page) => {
  await tap(page, 'headerBack');
  await visible(page, 'homeMenu');
};

const SCREENS: LoadScreen[] = [
  {
    name: 'ticket list',
    service: 'ticket',
    user: 'demo.customer',
    open: (page) => tap(page, 'homeMenu-ListTiket'),
    loaded: (page) => visible(page, 'ticketRow-0'),
    empty: async (page) => {
      await visible(page, 'ticketNotFound');
      assert.equal(await isShown(page, 'loadFailure'), false);
      assert.equal(await isShown(page, 'ticketSearchBar'), false);
      return `"${await text(page, 'ticketNotFound')}"`;
    },
    leave: toHome,
  },
  {
    name: 'ticket detail',
    service: 'ticket',
    user: 'demo.customer',
    open: (page) => tap(page, 'ticketRow-0'),
    loaded: (page) => visible(page, 'detailTicketDate'),
    empty: async (page, said) => {
      assert.equal(said, 'Silahkan coba lagi');
      assert.equal(await isShown(page, 'detailTicketDate'), false);
      return `message box "${said}", empty below the header`;
    },
    leave: async (page) => {
      await tap(page, 'headerBack');
      await visible(page, 'ticketList');
    },
  },
  {
    name: 'visit list',
    service: 'visit',
    user: 'demo.customer',
    open: (page) => tap(page, 'homeMenu-SiteVisit'),
    loaded: (page) => visible(page, 'visitCard-0'),
    empty: async (page) => {
      assert.equal(await isShown(page, 'visitList'), false);
      assert.equal(await isShown(page, 'loadFailure'), false);
      return 'empty list area, "Request Visit" stays';
    },
    leave: toHome,
  },
  {
    name: 'product info',
    service: 'visit',
    user: 'demo.customer',
    open: (page) => tap(page, 'homeMenu-ProductInfo'),
    loaded: (page) => visible(page, 'productInfoDescription'),
    empty: async (page) => {
      assert.equal(await isShown(page, 'productInfoDescription'), false);
      assert.equal(await isShown(page, 'loadFailure'), false);
      return 'empty screen, "Create Order" bar stays';
    },
    leave: toHome,
  },
  {
    name: 'customer selection',
    service: 'ticket',
    user: 'demo.manager',
    open: (page) => tap(page, 'homeMenu-SelectCustomer'),
    loaded: async (page) => {
      await tap(page, 'selectCustomerField');
      await visible(page, 'selectionRow-0');
      await tap(page, 'selectionDialogClose');
      await byId(page, 'selectionDialog').filter({ visible: true }).waitFor({ state: 'detached' });
    },
    empty: async (page) => {
      assert.equal(await isShown(page, 'loadFailure'), false);
      const said = await messageOf(page, () => tap(page, 'selectCustomerField'));
      assert.equal(said, 'Data Tidak Ditemukan');
      return `no failure; the field says "${said}"`;
    },
    leave: toHome,
  },
];

describe('screens that load, against failing services', () => {
  for (const screen of SCREENS) {
    it(`${screen.name}: every fault ends in its failure text or its rules, then works again`, () =>
      phone(async (page) => {
        await signedIn(page, screen.user);
        // The ticket detail is opened from a loaded list.
        if (screen.name === 'ticket detail') {
          await tap(page, 'homeMenu-ListTiket');
          await visible(page, 'ticketRow-0');
        }
        for (const fault of FAULTS) {
          await proxies[screen.service].setMode(fault);
          const said = await messageOf(page, () => screen.open(page));
          let result: string;
          if (fault === 'empty204') {
            result = await screen.empty(page, said);
            await proxies[screen.service].setMode('pass');
            await screen.leave(page);
            await screen.open(page);
          } else {
            result = await failureShown(page);
            assert.equal(said, undefined, 'a failed load raises no message box');
            if (screen.name === 'ticket list') {
              assert.equal(await isShown(page, 'ticketSearchBar'), false, 'no search row');
            }
            if (fault === 'refused') await snap(page, `fault-${screen.name.replace(' ', '-')}`);
            await proxies[screen.service].setMode('pass');
            await tap(page, 'loadFailureRetry');
          }
          await screen.loaded(page);
          await overlayGone(page);
          table.push({ screen: screen.name, fault, shown: `${result}; works again` });
          await screen.leave(page);
        }
      }));
  }

  it('home: the guest greeting stays with a way to try again, then the profile comes', () =>
    phone(async (page) => {
      await signedIn(page, 'demo.customer');
      const name = await text(page, 'homeGreeting');
      for (const fault of FAULTS) {
        await proxies.user.setMode(fault);
        await page.reload();
        await visible(page, 'homeGreeting');
        let result: string;
        if (fault === 'empty204') {
          await overlayGone(page);
          assert.equal(await isShown(page, 'loadFailure'), false);
          result = 'guest greeting and menu, no failure';
          assert.equal(await text(page, 'homeGreeting'), 'Hi, Guest');
          await proxies.user.setMode('pass');
          await page.reload();
        } else {
          result = `guest greeting + ${await failureShown(page)}`;
          if (fault === 'refused') await snap(page, 'fault-home');
          assert.equal(await text(page, 'homeGreeting'), 'Hi, Guest');
          await proxies.user.setMode('pass');
          await tap(page, 'loadFailureRetry');
        }
        await visible(page, 'homeSecondLine');
        assert.equal(await text(page, 'homeGreeting'), name);
        table.push({ screen: 'home', fault, shown: `${result}; works again` });
      }
    }));
});

describe('sign-in against a failing user service', () => {
  it('says "try again" in the message box for every fault, keeps the form, then signs in', () =>
    phone(async (page) => {
      await toLogin(page);
      await byId(page, 'loginUsername').fill('demo.customer');
      await byId(page, 'loginPassword').fill(stack.seedPassword);
      for (const fault of FAULTS) {
        await proxies.user.setMode(fault);
        const said = await messageOf(page, () => byId(page, 'loginSignIn').click());
        assert.equal(said, 'Something wrong, please try again', fault);
        assert.equal(await byId(page, 'loginUsername').inputValue(), 'demo.customer');
        table.push({ screen: 'sign-in', fault, shown: `message box "${said}", form kept` });
      }
      await proxies.user.setMode('pass');
      await byId(page, 'loginSignIn').click();
      await visible(page, 'homeSecondLine');
    }));
});
