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

import {
  FAULTS,
  startFaultProxy,
  WRITE_FAULTS,
  type Fault,
  type FaultProxy,
  type WriteFault,
} from './faultProxy';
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
import {
  byId,
  closeMessageBox,
  messageBox,
  messageBoxName,
  overlayGone,
  text,
  visible,
} from './phone';

type Service = 'user' | 'visit' | 'ticket';

const HTTP_TIMEOUT_MS = 2500;

let stack: Stack;
let web: Server;
let browser: Browser;
let running: Awaited<ReturnType<typeof startFreshServices>>;
const proxies = {} as Record<Service, FaultProxy>;

/** What each screen showed for each fault, for the record. */
const table: { screen: string; fault: Fault; shown: string }[] = [];
/** What each write stored when its answer was lost and the user sent it again. */
const writes: { write: string; fault: WriteFault; shown: string; stored: number }[] = [];

before(async () => {
  stack = await buildStack({ httpTimeoutMs: HTTP_TIMEOUT_MS });
  web = await serveDist(stack.dist, stack.ports.web);
  browser = await launchBrowser();
  // The app talks to the proxies on the stack's ports; the services listen behind them.
  const behind = { user: await freePort(), visit: await freePort(), ticket: await freePort() };
  running = await startFreshServices({ ...stack, ports: { ...stack.ports, ...behind } });
  for (const service of ['user', 'visit', 'ticket'] as const) {
    proxies[service] = await startFaultProxy(stack.ports[service], behind[service], {
      holdMs: HTTP_TIMEOUT_MS + 300,
    });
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
  const written = ['| write | fault | what showed | stored after the retry |', '|---|---|---|---|'];
  for (const row of writes) {
    written.push(`| ${row.write} | ${row.fault} | ${row.shown} | ${row.stored} |`);
  }
  writeFileSync(join(ARTIFACTS, 'write-fault-table.md'), `${written.join('\n')}\n`);
  process.stdout.write(`\n${written.join('\n')}\n`);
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
  const box = messageBox(page);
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
  /** Who uses the screen; a guest starts on the sign-in screen. */
  user: 'demo.customer' | 'demo.manager' | 'guest';
  /** From the start to where `open` starts, with the services passing. */
  before?: (page: Page) => Promise<void>;
  /** A form's pick field, whose sheet says a failed lookup too, with its own "try again". */
  field?: string;
  /** A screen whose requests never carry the bearer token: a 401 is refused like a 204. */
  basicOnly?: boolean;
  /** From Home (or the screen before) to the screen; `loaded` waits for its data. */
  open: (page: Page) => Promise<void>;
  loaded: (page: Page) => Promise<void>;
  /** What an empty 204 answer leads to by the screen's own rules. */
  empty: (page: Page, said: string | undefined) => Promise<string>;
  /** Back to where `open` starts. */
  leave: (page: Page) => Promise<void>;
};

/** A step of the journey: a tap, then what shows once it has been taken. */
const via = (control: string, shown: string) => async (page: Page) => {
  await tap(page, control);
  await visible(page, shown);
};

const toHome = via('headerBack', 'homeMenu');

/** Opens a pick field's sheet, finds rows in it and closes it again. */
async function rowsInSheet(page: Page, field: string) {
  await tap(page, field);
  await visible(page, 'selectionRow-0');
  await closeSheet(page);
}

async function closeSheet(page: Page) {
  await tap(page, 'selectionDialogClose');
  await byId(page, 'selectionDialog').filter({ visible: true }).waitFor({ state: 'detached' });
}

/** What an empty lookup shows by the form's rules: no failure, and the field says so. */
async function notFoundIn(page: Page, field: string): Promise<string> {
  assert.equal(await isShown(page, 'loadFailure'), false);
  const said = await messageOf(page, () => tap(page, field));
  assert.equal(said, 'Data Tidak Ditemukan');
  return `no failure; the field says "${said}"`;
}

/** What an empty lookup shows by the form's rules: the sheet opens without rows or failure. */
async function emptySheet(page: Page, field: string): Promise<string> {
  assert.equal(await isShown(page, 'loadFailure'), false);
  await tap(page, field);
  await visible(page, 'selectionDialog');
  assert.equal(await isShown(page, 'selectionRow-0'), false);
  assert.equal(await isShown(page, 'loadFailure'), false);
  await closeSheet(page);
  return 'no failure; the sheet opens empty';
}

/** The failed lookup's sheet: its failure text and "try again", which is pressed. */
async function failedSheet(page: Page, field: string): Promise<void> {
  await tap(page, field);
  const sheet = byId(page, 'selectionDialog').filter({ visible: true });
  await sheet.waitFor();
  assert.equal(await sheet.getByTestId('loadFailureText').textContent(), 'Silahkan coba lagi');
  assert.equal(await sheet.getByTestId('loadFailureRetry').textContent(), 'Coba Lagi');
}

/** One fault on one screen; a failure names the fault and leaves a screenshot of it. */
async function oneFault(page: Page, name: string, fault: Fault, run: () => Promise<void>) {
  try {
    await run();
  } catch (error) {
    await snap(page, `${name}-${fault}-failed`).catch(() => undefined);
    throw new Error(`${fault}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

/** The ended-session dialog, its "OK", and signing in again over the screen that was open. */
async function signInAgain(page: Page, user: 'demo.customer' | 'demo.manager') {
  const dialog = byId(page, 'alertDialog').filter({ visible: true });
  await dialog.waitFor({ timeout: HTTP_TIMEOUT_MS + 10000 });
  const said = await dialog.textContent();
  assert.match(said ?? '', /Sesi Anda telah berakhir/);
  await tap(page, 'alertDialogOk');
  await visible(page, 'loginSignIn');
  await byId(page, 'loginUsername').filter({ visible: true }).fill(user);
  await byId(page, 'loginPassword').filter({ visible: true }).fill(stack.seedPassword);
  await tap(page, 'loginSignIn');
  await byId(page, 'loginSignIn').filter({ visible: true }).waitFor({ state: 'detached' });
  return 'session-ended dialog, sign-in over the screen, back on it after signing in';
}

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
    before: via('homeMenu-ListTiket', 'ticketRow-0'),
    open: (page) => tap(page, 'ticketRow-0'),
    loaded: (page) => visible(page, 'detailTicketDate'),
    empty: async (page, said) => {
      assert.equal(said, 'Silahkan coba lagi');
      assert.equal(await isShown(page, 'detailTicketDate'), false);
      return `message box "${said}", empty below the header`;
    },
    leave: via('headerBack', 'ticketList'),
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
    basicOnly: true,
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
    field: 'selectCustomerField',
    open: (page) => tap(page, 'homeMenu-SelectCustomer'),
    loaded: (page) => rowsInSheet(page, 'selectCustomerField'),
    empty: (page) => notFoundIn(page, 'selectCustomerField'),
    leave: toHome,
  },
  {
    name: "Create Ticket's product field",
    service: 'ticket',
    user: 'demo.customer',
    field: 'createTicketProduct',
    before: via('homeMenu-ListTiket', 'ticketRow-0'),
    open: (page) => tap(page, 'listTiketCreate'),
    loaded: (page) => rowsInSheet(page, 'createTicketProduct'),
    empty: (page) => notFoundIn(page, 'createTicketProduct'),
    leave: via('headerBack', 'ticketList'),
  },
  {
    name: "Request Visit's site sheet",
    service: 'visit',
    user: 'demo.customer',
    field: 'requestSite',
    before: via('homeMenu-SiteVisit', 'visitCard-0'),
    open: (page) => tap(page, 'siteVisitRequest'),
    loaded: (page) => rowsInSheet(page, 'requestSite'),
    empty: (page) => emptySheet(page, 'requestSite'),
    leave: via('headerStepBack', 'visitList'),
  },
  {
    name: "Add User's company field",
    service: 'ticket',
    user: 'demo.manager',
    field: 'addUserCompany',
    open: (page) => tap(page, 'homeMenu-AddUser'),
    loaded: (page) => rowsInSheet(page, 'addUserCompany'),
    empty: (page) => emptySheet(page, 'addUserCompany'),
    leave: toHome,
  },
  {
    name: "Registration's classification field",
    service: 'visit',
    user: 'guest',
    basicOnly: true,
    field: 'registerClassification',
    open: (page) => tap(page, 'loginSignUp'),
    loaded: (page) => rowsInSheet(page, 'registerClassification'),
    empty: (page) => emptySheet(page, 'registerClassification'),
    leave: via('registerSignIn', 'loginSignIn'),
  },
];

describe('screens that load, against failing services', () => {
  for (const screen of SCREENS) {
    it(`${screen.name}: every fault ends in its failure text or its rules, then works again`, () =>
      phone(async (page) => {
        if (screen.user === 'guest') await toLogin(page);
        else await signedIn(page, screen.user);
        await screen.before?.(page);
        for (const fault of FAULTS) {
          const name = `fault-${screen.name.replace(/\W+/g, '-')}`;
          await oneFault(page, name, fault, async () => {
            await proxies[screen.service].setMode(fault);
            const said = await messageOf(page, () => screen.open(page));
            let result: string;
            if (fault === 'empty204' || (fault === 'bearer401' && screen.basicOnly)) {
              result = await screen.empty(page, said);
              await proxies[screen.service].setMode('pass');
              await screen.leave(page);
              await screen.open(page);
            } else if (fault === 'bearer401') {
              assert.equal(said, undefined, 'an ended session raises no message box');
              await proxies[screen.service].setMode('pass');
              if (screen.user === 'guest') throw new Error('a guest sends no bearer token');
              await snap(page, `${name}-session`);
              result = await signInAgain(page, screen.user);
            } else if (fault === 'imperfect') {
              assert.equal(said, undefined, 'an imperfect record raises no message box');
              await screen.loaded(page);
              assert.equal(await isShown(page, 'loadFailure'), false);
              await snap(page, `${name}-imperfect`);
              result = 'the records with their keys show, without failure';
              await proxies[screen.service].setMode('pass');
            } else {
              result = await failureShown(page);
              assert.equal(said, undefined, 'a failed load raises no message box');
              if (screen.name === 'ticket list') {
                assert.equal(await isShown(page, 'ticketSearchBar'), false, 'no search row');
              }
              if (screen.field) {
                await failedSheet(page, screen.field);
                result += `; its sheet too`;
              }
              if (fault === 'refused' || fault === 'json500') await snap(page, name);
              await proxies[screen.service].setMode('pass');
              // The sheet's own "try again" when it is open, else the screen's.
              if (screen.field) {
                await byId(page, 'selectionDialog')
                  .filter({ visible: true })
                  .getByTestId('loadFailureRetry')
                  .click();
              } else {
                await tap(page, 'loadFailureRetry');
              }
            }
            await screen.loaded(page);
            await overlayGone(page);
            table.push({ screen: screen.name, fault, shown: `${result}; works again` });
            await screen.leave(page);
          });
        }
      }));
  }

  it('home: the guest greeting stays with a way to try again, then the profile comes', () =>
    phone(async (page) => {
      await signedIn(page, 'demo.manager');
      const name = await text(page, 'homeGreeting');
      for (const fault of FAULTS) {
        await proxies.user.setMode(fault);
        // The profile is asked for once the main area's code has come, which can be after the
        // greeting shows: the service stays faulty until the faulty answer has gone out.
        const answered =
          fault === 'bearer401' ? page.waitForResponse((r) => r.status() === 401) : undefined;
        await page.reload();
        await visible(page, 'homeGreeting');
        await answered;
        let result: string;
        if (fault === 'empty204') {
          await overlayGone(page);
          assert.equal(await isShown(page, 'loadFailure'), false);
          result = 'guest greeting and menu, no failure';
          assert.equal(await text(page, 'homeGreeting'), 'Hi, Guest');
          await proxies.user.setMode('pass');
          await page.reload();
        } else if (fault === 'bearer401') {
          await proxies.user.setMode('pass');
          result = await signInAgain(page, 'demo.manager');
        } else if (fault === 'imperfect') {
          await visible(page, 'homeSecondLine');
          result = 'the profile, without failure';
          await proxies.user.setMode('pass');
        } else {
          result = `guest greeting + ${await failureShown(page)}`;
          if (fault === 'refused' || fault === 'json503') await snap(page, `fault-home-${fault}`);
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
      // An imperfect record is no failure of the sign-in; it lets the user in.
      for (const fault of FAULTS.filter((f) => f !== 'imperfect')) {
        await proxies.user.setMode(fault);
        const said = await messageOf(page, () => byId(page, 'loginSignIn').click());
        // A 401 to the sign-in refuses the password (its reason is said); the rest fail.
        const expected =
          fault === 'bearer401' ? 'Unauthorized' : 'Something wrong, please try again';
        assert.equal(said, expected, fault);
        assert.equal(await byId(page, 'loginUsername').inputValue(), 'demo.customer');
        table.push({ screen: 'sign-in', fault, shown: `message box "${said}", form kept` });
      }
      await proxies.user.setMode('pass');
      await byId(page, 'loginSignIn').click();
      await visible(page, 'homeSecondLine');
    }));
});

describe('a write whose answer is lost after the service stored it', () => {
  const stored = (table: 'tickets' | 'orders') =>
    running.services.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

  /** Opens a pick list from its field and chooses the row with this text. */
  async function pick(page: Page, fieldId: string, row: string) {
    await tap(page, fieldId);
    const sheet = shown(page, 'selectionDialog');
    await sheet.waitFor();
    await sheet.getByText(row, { exact: true }).click();
    await byId(page, 'selectionDialog').filter({ visible: true }).waitFor({ state: 'detached' });
    await overlayGone(page);
  }

  /** Types into a field key by key, as a person does. */
  async function type(page: Page, id: string, value: string) {
    const field = shown(page, id);
    await field.scrollIntoViewIfNeeded();
    await field.click();
    await field.pressSequentially(value);
  }

  /**
   * For each fault: the form is sent, the service stores it, the answer is spoiled on the way
   * back and the app says "try again"; the user sends the unchanged form again, which the
   * service answers. Counts what the service stored for the two presses.
   */
  async function sendTwice(
    page: Page,
    write: string,
    {
      service,
      table: rows,
      open,
      submit,
      success,
      fallback,
    }: {
      service: Service;
      table: 'tickets' | 'orders';
      open: () => Promise<void>;
      submit: string;
      success: RegExp;
      fallback: string;
    },
  ) {
    for (const fault of WRITE_FAULTS) {
      await page.goto(stack.webUrl);
      await visible(page, 'homeSecondLine');
      await open();
      const before = stored(rows);
      await proxies[service].setMode(fault);
      await tap(page, submit);
      const said = await messageBoxName(page, HTTP_TIMEOUT_MS + 10000);
      assert.equal(said, fallback, `${write}, ${fault}: the app says to try again`);
      assert.equal(stored(rows) - before, 1, `${write}, ${fault}: the service stored the write`);
      // Once the box has faded in.
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(ARTIFACTS, `write-${write}-${fault}-failed.png`) });
      await closeMessageBox(page);
      await proxies[service].setMode('pass');
      await tap(page, submit);
      await visible(page, 'alertDialog');
      assert.match(await text(page, 'alertDialog'), success);
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(ARTIFACTS, `write-${write}-${fault}-retried.png`) });
      await tap(page, 'alertDialogOk');
      writes.push({
        write,
        fault,
        shown: `"${said}", then success`,
        stored: stored(rows) - before,
      });
    }
    const counts = writes.filter((row) => row.write === write).map((row) => row.stored);
    assert.deepEqual(counts, [1, 1, 1], `${write}: one stored per form, whatever the fault`);
  }

  it('Create Ticket: the retry files no second ticket', () =>
    phone(async (page) => {
      await signedIn(page, 'demo.customer');
      await sendTwice(page, 'ticket', {
        service: 'ticket',
        table: 'tickets',
        open: async () => {
          await tap(page, 'homeMenu-ListTiket');
          await visible(page, 'listTiketCreate');
          await tap(page, 'listTiketCreate');
          await visible(page, 'createTicketScreen');
          await overlayGone(page);
          await pick(page, 'createTicketProduct', 'Metro Ethernet');
          await pick(page, 'createTicketSID', '4700020001');
          await type(page, 'createTicketComplaint', 'Link down since 9:00.');
          await type(page, 'createTicketPicName', 'Andi');
          await type(page, 'createTicketPicPhoneNumber', '0812 1111 2222');
        },
        submit: 'createTicketSubmit',
        success: /Tiket Anda berhasil di submit/,
        fallback: 'Silahkan coba lagi',
      });
    }));

  it('Create Order: the retry places no second order', () =>
    phone(async (page) => {
      await signedIn(page, 'demo.customer');
      await sendTwice(page, 'order', {
        service: 'visit',
        table: 'orders',
        open: async () => {
          await tap(page, 'homeMenu-ProductInfo');
          await visible(page, 'productInfoScreen');
          await overlayGone(page);
          await tap(page, 'productInfoCreateOrder');
          await visible(page, 'createOrderScreen');
          await tap(page, 'orderProduct-tqr');
          await tap(page, 'orderBox-cageHER');
          await type(page, 'orderName', 'Sari Wulandari');
          await type(page, 'orderPhoneNumber', '081234567890');
        },
        submit: 'orderSubmit',
        success: /Your order has been captured/,
        fallback: 'Silahkan coba lagi',
      });
    }));
});
