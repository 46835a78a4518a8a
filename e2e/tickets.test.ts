// Journeys of ticket support: a customer user's own tickets, a new ticket, a ticket's progress
// moved on by the operator; an account manager working on a chosen customer's tickets.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { runOps } from '../backend/ops';

import { ROOT, snap } from './harness';
import {
  byId,
  journey,
  journeyStack,
  messageOf,
  overlayGone,
  signedIn,
  text,
  visible,
} from './phone';

const stack = journeyStack();

/**
 * Compared with the whole pathname below, so a request to `/detail` under it is not taken for the
 * list, while a query string makes no difference. GET asks for the list and POST files a ticket.
 */
const TICKETS_PATH = '/tickets/fault/v1/ticket-velmora';

/**
 * The names mislead a little: `ticketId` is the text drawn on the card, while the detail request
 * carries `id` in its `ticketId` parameter. `ticketNumber` is what the operator's command takes,
 * and `serviceId` is drawn after "SID:".
 */
type ListedTicket = {
  id: number;
  ticketNumber: string;
  ticketId: string;
  createdAt: string;
  status: string;
  serviceId: string;
};

/** The visible element with this test id (screens below the top one stay mounted). */
const shown = (page: Page, id: string) => byId(page, id).filter({ visible: true }).first();

async function tap(page: Page, id: string) {
  await shown(page, id).click();
}

/** Runs `action` and hands back the text of the message box it raises, which is then closed. */
async function alertOf(page: Page, action: () => Promise<void>): Promise<string> {
  return messageOf(page, action);
}

/** Opens a pick list from its field and chooses the row with this text. */
async function pick(page: Page, fieldId: string, title: string, row: string) {
  await tap(page, fieldId);
  await visible(page, 'selectionDialog');
  const sheet = shown(page, 'selectionDialog');
  // `count` does not wait, so the sheet has to be visible before its title is looked for.
  assert.equal((await sheet.getByText(title, { exact: true }).count()) > 0, true, title);
  // The exact match keeps "Metro Ethernet" from also matching a longer text such as "Metro
  // Ethernet 100 Mbps".
  await sheet.getByText(row, { exact: true }).click();
  // The locator matches visible sheets, so "detached" is reached once no sheet is visible, whether
  // it was removed or just hidden. The next tap would otherwise risk landing on the closing sheet.
  await byId(page, 'selectionDialog').filter({ visible: true }).waitFor({ state: 'detached' });
  await overlayGone(page);
}

const isTicketList = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === TICKETS_PATH;

/** Waits for the ticket list the screen asks for and gives back the request and its rows. */
function nextTicketList(page: Page) {
  // Call this before the tap that opens the list and await it afterwards; a listener set after the
  // tap could miss a quick answer. The promise settles when the answer has been read, which says
  // nothing about the rows being drawn, so callers also wait for the screen.
  return page
    .waitForResponse((response) => isTicketList(response.request()))
    .then(async (r) => ({
      url: new URL(r.url()),
      rows: ((await r.json()) as { data: ListedTicket[] }).data,
    }));
}

async function rowCount(page: Page): Promise<number> {
  // Counts at once without waiting and gives 0 when no row matches. Callers wait for the overlay
  // to go or for a row to show first, or a list still loading would read as empty.
  return shown(page, 'ticketList').locator('[data-testid^="ticketRow-"]').count();
}

async function statuses(page: Page): Promise<string[]> {
  const count = await rowCount(page);
  const found: string[] = [];
  // Relies on the badges being numbered from 0 without gaps in the order of the rows, so the
  // result reads from the top of the list down.
  for (let i = 0; i < count; i += 1) found.push(await text(page, `ticketStatus-${i}`));
  return found;
}

async function badgeColour(page: Page, index: number): Promise<string> {
  return shown(page, `ticketStatus-${index}`).evaluate(
    (element) => getComputedStyle(element).backgroundColor,
  );
}

/**
 * Written the way `getComputedStyle` reports an opaque colour, spaces included, because the tests
 * compare the strings as they are; a hex value would not match.
 */
const YELLOW = 'rgb(249, 207, 59)';
const GREEN = 'rgb(158, 211, 4)';
const PRIMARY = 'rgb(249, 59, 63)';

/** The list's date form, in this machine's local time (the browser shares it). */
const listDate = (iso: string) => {
  // Day and month carry no leading zero, and `getMonth` counts from 0, so the ninth of March
  // starts with 9/3. Near midnight the local day can differ from the day in the UTC timestamp.
  const date = new Date(iso);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
};

/** The timeline from the top down: each entry's status, date, and whether a bar hangs below. */
async function timeline(page: Page) {
  // Entry 0 is the top of the timeline and holds the latest step. The bar is looked up by a count,
  // so a missing bar gives false at once instead of running into a timeout.
  const steps = shown(page, 'detailTicketTimeline').locator('[data-testid^="progressStep-"]');
  const count = await steps.count();
  const entries: { status: string; date: string; bar: boolean }[] = [];
  for (let i = 0; i < count; i += 1) {
    entries.push({
      status: await text(page, `progressStatus-${i}`),
      date: await text(page, `progressDate-${i}`),
      bar: (await byId(page, `progressBar-${i}`).filter({ visible: true }).count()) > 0,
    });
  }
  return entries;
}

/** Sends the form and gives back the request the service received. */
async function submitTicket(page: Page) {
  // The wait starts before the tap, as the request may leave immediately. It ends when the request
  // is sent, not when it is answered, so a returned body does not show that the ticket was
  // accepted; `confirmSuccess` covers that.
  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === TICKETS_PATH,
  );
  await tap(page, 'createTicketSubmit');
  const request = await sent;
  return { url: new URL(request.url()), body: request.postDataJSON() as Record<string, unknown> };
}

async function fillComplaintAndContact(page: Page, complaint: string, pic: string, phone: string) {
  await shown(page, 'createTicketComplaint').fill(complaint);
  await shown(page, 'createTicketPicName').fill(pic);
  await shown(page, 'createTicketPicPhoneNumber').fill(phone);
}

async function confirmSuccess(page: Page, snapName: string) {
  await visible(page, 'alertDialog');
  // The card is read as one text. `\s+` in the second pattern accepts either a space or a line
  // break in the middle of the sentence.
  const card = await text(page, 'alertDialog');
  assert.match(card, /Tiket Anda berhasil di submit/);
  assert.match(card, /Mohon tunggu, kami akan memvalidasi\s+gangguan Anda dalam 15 menit/);
  await snap(page, snapName);
  // Confirming leads back to the ticket list rather than to the form, and the callers carry on
  // from there.
  await tap(page, 'alertDialogOk');
  await visible(page, 'listTiketScreen');
}

/** The operator's command line on the journey's own database. */
function ops(dataDir: string, ...args: string[]): string {
  // Runs to its end before returning, so the change is stored when the test goes on. The arguments
  // are passed as an array, which keeps "On Progress" one argument despite its space, and
  // `DATA_DIR` points the command at this journey's data instead of the machine's own.
  const run = spawnSync('npm', ['run', '--silent', 'ops', '--', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  // A null status, from a command that could not start, fails here as well as a non-zero exit
  // code.
  assert.equal(run.status, 0, run.stderr);
  return run.stdout;
}

describe('ticket support for a customer user', () => {
  it('lists the own tickets, creates one, shows a progress the operator moves on', () =>
    journey(async (page, running) => {
      await signedIn(page, 'demo.customer');
      // Listening begins before the tap. The variable is reused further down, when the list is
      // opened a second time.
      let listed = nextTicketList(page);
      await tap(page, 'homeMenu-ListTiket');
      await visible(page, 'listTiketScreen');
      const first = await listed;
      assert.equal(first.url.search, '', 'a customer user names no customer');
      await overlayGone(page);
      assert.equal((await shown(page, 'headerTitle').innerText()).trim(), 'Ticket Support');

      // The seeded tickets, newest first, each with its date, number, SID and status colour.
      assert.deepEqual(await statuses(page), ['OPEN', 'On Progress', 'Ticket Closed']);
      // The colours follow the statuses just checked: OPEN is yellow, On Progress has the primary
      // colour and Ticket Closed is green.
      assert.deepEqual(
        [await badgeColour(page, 0), await badgeColour(page, 1), await badgeColour(page, 2)],
        [YELLOW, PRIMARY, GREEN],
      );
      // The service's answer and the drawn list must share one order, since index `i` names both
      // the row in the answer and the card on screen.
      for (const [i, row] of first.rows.entries()) {
        assert.equal(await text(page, `ticketDate-${i}`), listDate(row.createdAt));
        assert.equal(await text(page, `ticketId-${i}`), row.ticketId);
        assert.equal(await text(page, `ticketSid-${i}`), `SID: ${row.serviceId}`);
      }
      await snap(page, 'tickets-list-customer');

      // A new ticket: product, then SID, then the detail the SID brings, complaint and contact.
      await tap(page, 'listTiketCreate');
      await visible(page, 'createTicketScreen');
      await overlayGone(page);
      // With nothing chosen, a field's value element shows the field's own label as a placeholder.
      assert.equal(await text(page, 'createTicketProduct-value'), 'Product');
      assert.equal(await text(page, 'createTicketSID-value'), 'SID');
      await snap(page, 'tickets-create-empty');

      await tap(page, 'createTicketProduct');
      await visible(page, 'selectionDialog');
      await snap(page, 'tickets-create-product-sheet');
      // Chosen by hand instead of through `pick`, as the sheet is photographed while it is open.
      await shown(page, 'selectionDialog')
        .getByText('Disaster Recovery Center', { exact: true })
        .click();
      await overlayGone(page);
      assert.equal(
        await alertOf(page, () => tap(page, 'createTicketSID')),
        'Data Tidak Ditemukan',
        'a product without SIDs has nothing to pick',
      );

      // Choosing again replaces the product without SIDs, and this time the SID field opens its
      // list instead of a message.
      await pick(page, 'createTicketProduct', 'Select Product', 'Metro Ethernet');
      await pick(page, 'createTicketSID', 'Select SID', '4700020001');
      // Location, service name and category were not entered by the test: they have to appear from
      // the chosen SID.
      assert.equal(
        await text(page, 'createTicketLocation-value'),
        'Jl. Asia Afrika No. 88, Bandung',
      );
      assert.equal(await text(page, 'createTicketServiceName-value'), 'Metro Ethernet 100 Mbps');
      assert.equal(await text(page, 'createTicketServiceCategory-value'), 'Connectivity');
      await fillComplaintAndContact(
        page,
        'Link flaps every few minutes.',
        'Andi',
        '0812 1111 2222',
      );
      await snap(page, 'tickets-create-filled');

      const sent = await submitTicket(page);
      assert.equal(sent.url.search, '');
      // A deep comparison, so a field too many fails just like one too few. The form sends ids
      // that it does not show, such as the product and category ids, next to the names, and the
      // phone number keeps its spaces as typed.
      assert.deepEqual(sent.body, {
        serviceId: 'SVC4700020001',
        serviceName: 'Metro Ethernet 100 Mbps',
        serviceLocation: 'Jl. Asia Afrika No. 88, Bandung',
        sid: '4700020001',
        complaint: 'Link flaps every few minutes.',
        picName: 'Andi',
        picPhoneNumber: '0812 1111 2222',
        productId: 'P-METRO',
        productName: 'Metro Ethernet',
        categoryId: 'CAT-CONN',
        username: '',
      });
      await confirmSuccess(page, 'tickets-create-success');
      await overlayGone(page);
      // A filed ticket makes the list load again: it is there on the way back, newest first.
      assert.equal(await rowCount(page), 4, 'the new ticket is listed on the way back');
      assert.deepEqual(await statuses(page), ['OPEN', 'OPEN', 'On Progress', 'Ticket Closed']);

      // The closed ticket's detail: its values and its progress from the bottom up.
      let listLoads = 0;
      page.on('request', (request) => {
        if (isTicketList(request)) listLoads += 1;
      });
      // Row 3 on screen is `first.rows[2]`: that answer was recorded before the new ticket took
      // the top row.
      await tap(page, 'ticketRow-3');
      await visible(page, 'detailTicketScreen');
      await overlayGone(page);
      await visible(page, 'detailTicketComplaint');
      // The detail shows the timestamp exactly as the service sent it, while the list shortens the
      // same value to day/month/year.
      assert.equal(await text(page, 'detailTicketDate'), first.rows[2]!.createdAt);
      assert.equal(await text(page, 'detailTicketProductName'), 'Colocation');
      assert.equal(await text(page, 'detailTicketServiceId'), first.rows[2]!.serviceId);
      assert.equal(await text(page, 'detailTicketComplaint'), 'Power feed B of the rack tripped.');
      assert.equal(await text(page, 'detailTicketPicName'), 'Sari Handayani');
      assert.equal(await text(page, 'detailTicketPicPhoneNumber'), '0813 2200 3344');
      const closed = await timeline(page);
      // The latest step is on top, and each bar joins an entry to the older one below it. The
      // first step, OPEN, ends the timeline, so it has no bar.
      assert.deepEqual(
        closed.map(({ status, bar }) => [status, bar]),
        [
          ['Ticket Closed: breaker replaced, both feeds up', true],
          ['On Progress: technician on site', true],
          ['OPEN', false],
        ],
      );
      assert.match(closed[2]!.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/, 'dates as sent');
      await snap(page, 'tickets-detail-closed');

      // The operator moves the open ticket on; opened again from home the list shows it.
      const open = first.rows[0]!;
      // The status ends up on the list's badge, and the note becomes the text of the new timeline
      // entry; both are checked below.
      ops(running.dataDir, 'ticket', open.ticketNumber, 'On Progress', 'Engineer dispatched');
      await tap(page, 'headerBack');
      await visible(page, 'listTiketScreen');
      // A request that should not happen cannot be waited for. The pause gives a reload time to
      // start before the counter is read; without it the check could pass too early.
      await page.waitForTimeout(300);
      assert.equal(listLoads, 0, 'plain back from a detail does not reload the list');
      await tap(page, 'headerBack');
      await visible(page, 'homeScreen');
      // Entering from Home does load the list again, and that load brings the operator's change to
      // the screen.
      listed = nextTicketList(page);
      await tap(page, 'homeMenu-ListTiket');
      const again = await listed;
      await overlayGone(page);
      assert.equal(again.rows.length, 4, 'the new ticket is listed now');
      // The order still follows creation, not the last change: the moved ticket stays in row 1
      // below the new one. Rows 1 and 2 now carry the same status, so the checks that follow tell
      // them apart by ticket id.
      assert.deepEqual(await statuses(page), [
        'OPEN',
        'On Progress',
        'On Progress',
        'Ticket Closed',
      ]);
      assert.equal(await text(page, 'ticketSid-0'), 'SID: SVC4700020001');
      assert.equal(await text(page, 'ticketId-1'), open.ticketId);
      assert.equal(await badgeColour(page, 1), PRIMARY);

      await tap(page, 'ticketRow-1');
      await visible(page, 'detailTicketComplaint');
      // The ticket had its OPEN step alone until the operator's command added one above it, and
      // OPEN therefore stays without a bar.
      assert.deepEqual(
        (await timeline(page)).map(({ status, bar }) => [status, bar]),
        [
          ['Engineer dispatched', true],
          ['OPEN', false],
        ],
      );
      await snap(page, 'tickets-detail-moved');
    }));
});

describe('ticket support for an account manager', () => {
  it("chooses a customer, sees that customer's tickets and creates one for them", () =>
    journey(async (page) => {
      await signedIn(page, 'demo.manager');
      await tap(page, 'homeMenu-SelectCustomer');
      await visible(page, 'selectCustomerScreen');
      await overlayGone(page);
      assert.equal(await text(page, 'selectCustomerField-value'), 'Customer Name');
      // The button cannot be used until a customer is chosen. After the choice the attribute is
      // absent altogether, so the later check expects null and not "false".
      assert.equal(await shown(page, 'selectCustomerSubmit').getAttribute('aria-disabled'), 'true');
      await snap(page, 'tickets-select-customer');

      await tap(page, 'selectCustomerField');
      await visible(page, 'selectionDialog');
      // `allInnerTexts` does not wait for rows, so the sheet has to be visible first. The
      // comparison then fixes the complete list and its alphabetical order.
      const names = await shown(page, 'selectionDialog')
        .locator('[data-testid^="selectionRow-"]')
        .allInnerTexts();
      assert.deepEqual(
        names.map((name) => name.trim()),
        [
          'CV Maju & Jaya',
          'PT Kestra Digital Asia',
          'PT Nusantara Data Solusi',
          'PT Sinar Logistik Indonesia',
        ],
      );
      await snap(page, 'tickets-select-customer-sheet');
      await shown(page, 'selectionDialog').getByText('CV Maju & Jaya', { exact: true }).click();
      assert.equal(await text(page, 'selectCustomerField-value'), 'CV Maju & Jaya');
      assert.equal(await shown(page, 'selectCustomerSubmit').getAttribute('aria-disabled'), null);
      await snap(page, 'tickets-select-customer-chosen');

      let listed = nextTicketList(page);
      await tap(page, 'selectCustomerSubmit');
      await visible(page, 'listTiketScreen');
      const first = await listed;
      // The request carries the customer's username, not the name shown in the list.
      // `searchParams` hands it back decoded.
      assert.equal(first.url.searchParams.get('username'), 'maju & jaya');
      await overlayGone(page);
      assert.deepEqual(await statuses(page), ['On Progress']);
      await snap(page, 'tickets-list-manager');

      await tap(page, 'listTiketCreate');
      await visible(page, 'createTicketScreen');
      await overlayGone(page);
      await pick(page, 'createTicketProduct', 'Select Product', 'IP Transit');
      await pick(page, 'createTicketSID', 'Select SID', '4700030201');
      await fillComplaintAndContact(
        page,
        'Latency above 80 ms to Singapore.',
        'Joko',
        '0856 1234 5678',
      );
      const sent = await submitTicket(page);
      assert.equal(sent.url.searchParams.get('username'), 'maju & jaya');
      // The raw query is checked too, because decoding hides how it was written: a plus sign would
      // also decode to a space. The ampersand has to be escaped, or the username would be cut to
      // "maju " and the rest read as another parameter.
      assert.equal(sent.url.search, '?username=maju%20%26%20jaya');
      // The chosen customer goes into the body as well as the query, and the two have to agree.
      assert.equal(sent.body.username, 'maju & jaya');
      assert.equal(sent.body.serviceLocation, 'Jl. Malioboro No. 5, Yogyakarta');
      await confirmSuccess(page, 'tickets-create-success-manager');

      // Back at customer selection the choice is kept; another customer has no tickets.
      await tap(page, 'headerBack');
      await visible(page, 'selectCustomerScreen');
      assert.equal(await text(page, 'selectCustomerField-value'), 'CV Maju & Jaya');
      await pick(page, 'selectCustomerField', 'Select Customer', 'PT Kestra Digital Asia');
      // A new wait for the second customer's list: the earlier promise has already settled and
      // would hand back the old request.
      listed = nextTicketList(page);
      await tap(page, 'selectCustomerSubmit');
      assert.equal((await listed).url.searchParams.get('username'), 'kestra.digital');
      await overlayGone(page);
      await visible(page, 'ticketNotFound');
      assert.equal(await text(page, 'ticketNotFound'), 'Tiket tidak ditemukan');
      await snap(page, 'tickets-list-empty');

      // The first customer again: the new ticket is listed, and its detail names the customer.
      await tap(page, 'headerBack');
      await pick(page, 'selectCustomerField', 'Select Customer', 'CV Maju & Jaya');
      listed = nextTicketList(page);
      await tap(page, 'selectCustomerSubmit');
      // The rows themselves are not needed here; this makes sure the badges are read after the new
      // answer and not from a previous customer's list.
      await listed;
      await overlayGone(page);
      assert.deepEqual(await statuses(page), ['OPEN', 'On Progress']);
      // Set before the tap for the same reason as the list wait. The detail has to name the
      // customer again, since an account manager's own sign-in does not say whose ticket is meant.
      const detail = page.waitForRequest((r) => r.url().includes(`${TICKETS_PATH}/detail`));
      await tap(page, 'ticketRow-0');
      assert.equal(new URL((await detail).url()).searchParams.get('username'), 'maju & jaya');
      await visible(page, 'detailTicketComplaint');
      assert.equal(await text(page, 'detailTicketComplaint'), 'Latency above 80 ms to Singapore.');
      // A ticket just filed has its opening step alone, so there is no bar.
      assert.deepEqual(
        (await timeline(page)).map(({ status, bar }) => [status, bar]),
        [['OPEN', false]],
      );
      await snap(page, 'tickets-detail-manager');
    }));
});

/** The test ids of the elements Tab lands on, `count` presses from where the focus is. */
async function tabOrder(page: Page, count: number): Promise<string[]> {
  const order: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // The focus is read after the key press, so the element focused at the start is not part of
    // the result. An element without a test id, or the page body when nothing holds the focus, is
    // recorded as "none", which keeps the positions in step with the presses.
    await page.keyboard.press('Tab');
    order.push(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? 'none'),
    );
  }
  return order;
}

/** Each status choice as "label count", and which one is pressed. */
async function choices(page: Page) {
  const buttons = shown(page, 'ticketStatusChoices').getByRole('button');
  const found: { text: string; name: string; pressed: boolean }[] = [];
  for (const button of await buttons.all()) {
    found.push({
      text: (await button.innerText()).replace(/\s+/g, ' ').trim(),
      name: (await button.getAttribute('aria-label')) ?? '',
      pressed: (await button.getAttribute('aria-pressed')) === 'true',
    });
  }
  return found;
}

async function chooseStatus(page: Page, label: string) {
  await shown(page, 'ticketStatusChoices')
    .getByRole('button', { name: new RegExp(`^${label} \\d`) })
    .click();
}

/** The shown rows as their ticket numbers on the cards. */
async function shownNumbers(page: Page): Promise<string[]> {
  // Gives an empty array when no row is shown. It reads the list as it stands, so the filter must
  // have been applied by then.
  const count = await rowCount(page);
  const found: string[] = [];
  for (let i = 0; i < count; i += 1) found.push(await text(page, `ticketId-${i}`));
  return found;
}

/** Counts the ticket list requests the page makes from now on. */
function countListRequests(page: Page) {
  // An object rather than a number, because the handler keeps adding to it after this function has
  // returned and the caller reads the running total later. The handler stays on the page for the
  // rest of the journey.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (isTicketList(request)) seen.count += 1;
  });
  return seen;
}

describe('finding a ticket in the list', () => {
  it('a customer user narrows the own tickets by number, SID and status without a request', () =>
    journey(
      async (page) => {
        await signedIn(page, 'demo.customer');
        // Counting begins before the list is opened, so that first load is included and the
        // expected total after all the typing is 1, not 0.
        const loads = countListRequests(page);
        const listed = nextTicketList(page);
        await tap(page, 'homeMenu-ListTiket');
        const { rows } = await listed;
        await overlayGone(page);
        await visible(page, 'ticketRow-2');
        // Depends on the seeded order, newest first: open, on progress, closed. The names are used
        // from here on instead of row numbers, because row 0 holds a different ticket with each
        // search.
        const [open, progress, closed] = rows as [ListedTicket, ListedTicket, ListedTicket];
        const search = shown(page, 'ticketSearch');
        assert.equal(await search.getAttribute('placeholder'), 'Cari tiket');
        assert.equal(
          await search.getAttribute('aria-label'),
          'Cari tiket menurut nomor, SID atau status',
        );
        assert.equal(
          await shown(page, 'ticketStatusChoices').getAttribute('aria-label'),
          'Status tiket',
        );
        assert.equal(await shown(page, 'ticketStatusChoices').getAttribute('role'), 'group');
        // "Semua" comes first with the total, then one choice for each status that occurs; here 1
        // + 1 + 1 makes the 3. The visible text leaves out "tiket", which the accessible name
        // adds.
        assert.deepEqual(await choices(page), [
          { text: 'Semua 3', name: 'Semua 3 tiket', pressed: true },
          { text: 'OPEN 1', name: 'OPEN 1 tiket', pressed: false },
          { text: 'On Progress 1', name: 'On Progress 1 tiket', pressed: false },
          { text: 'Ticket Closed 1', name: 'Ticket Closed 1 tiket', pressed: false },
        ]);
        const count = shown(page, 'ticketSearchCount');
        // With `polite` a screen reader announces the new count while the user types, without
        // breaking off what it is saying.
        assert.equal(await count.getAttribute('aria-live'), 'polite');
        assert.equal(await text(page, 'ticketSearchCount'), '3 dari 3 tiket');

        // Tab: the header's back control, the field, the choices, then the rows.
        await shown(page, 'headerBack').focus();
        // The first press leaves the back control, so the list starts at the field. No clear
        // control appears between the field and the choices while nothing is typed.
        assert.deepEqual(await tabOrder(page, 6), [
          'ticketSearch',
          'ticketStatusChoice-0',
          'ticketStatusChoice-1',
          'ticketStatusChoice-2',
          'ticketStatusChoice-3',
          'ticketRow-0',
        ]);

        // The closed ticket's number, typed in lower case, narrows the list key by key.
        await search.click();
        // `type` sends a key press for each character, where `fill` would set the value in one go,
        // so the filter runs on partial numbers too. Lower case shows that the search ignores
        // case.
        await page.keyboard.type(closed.ticketNumber.toLowerCase());
        assert.deepEqual(await shownNumbers(page), [closed.ticketId]);
        assert.equal(await text(page, 'ticketSearchCount'), '1 dari 3 tiket');
        assert.equal(await text(page, 'ticketStatus-0'), 'Ticket Closed');
        // Escape clears the field: every row is back.
        await page.keyboard.press('Escape');
        assert.equal(await search.inputValue(), '');
        assert.equal(await rowCount(page), 3);

        // A word of a status, then a status that rules it out: nothing found, and one control
        // clears both.
        await search.fill('PROGRESS');
        assert.deepEqual(await shownNumbers(page), [progress.ticketId]);
        await chooseStatus(page, 'OPEN');
        await visible(page, 'ticketNotFound');
        assert.equal(await text(page, 'ticketNotFound'), 'Tiket tidak ditemukan');
        assert.equal(await rowCount(page), 0);
        // The second number stays the full list's size, so the user still sees that there are
        // tickets behind the filter.
        assert.equal(await text(page, 'ticketSearchCount'), '0 dari 3 tiket');
        assert.equal(await text(page, 'ticketSearchReset'), 'Hapus pencarian dan filter');
        await snap(page, 'tickets-search-nothing-found');
        await tap(page, 'ticketSearchReset');
        assert.equal(await search.inputValue(), '');
        assert.equal(await rowCount(page), 3);
        // The reset puts both halves back: the field is empty and the first choice, "Semua", is
        // pressed again.
        assert.equal((await choices(page))[0]!.pressed, true, 'all statuses again');

        // Part of the SID and a status choice together; the clear control empties the field
        // and keeps the choice.
        await search.fill('svc4700');
        assert.equal(await rowCount(page), 3);
        await chooseStatus(page, 'OPEN');
        assert.deepEqual(await shownNumbers(page), [open.ticketId]);
        assert.deepEqual(
          (await choices(page)).map(({ text, pressed }) => [text, pressed]),
          [
            ['Semua 3', false],
            ['OPEN 1', true],
            ['On Progress 1', false],
            ['Ticket Closed 1', false],
          ],
        );
        await snap(page, 'tickets-search-360x640');
        // Unlike the reset, this leaves the status choice in place: the field is empty, yet the
        // open ticket is still the one row shown.
        await tap(page, 'ticketSearchClear');
        assert.equal(await search.inputValue(), '');
        assert.deepEqual(await shownNumbers(page), [open.ticketId]);

        // A row found opens its own detail; back on the list the search is as it was.
        await search.fill(progress.serviceId);
        // OPEN rules out the ticket just searched for, and "Semua" has to bring it back with the
        // typed text still applied.
        await chooseStatus(page, 'OPEN');
        await chooseStatus(page, 'Semua');
        assert.deepEqual(await shownNumbers(page), [progress.ticketId]);
        const detail = page.waitForRequest((r) => r.url().includes(`${TICKETS_PATH}/detail`));
        await tap(page, 'ticketRow-0');
        // In the narrowed list the ticket sits in row 0, but it is the second row of the full
        // answer. Comparing with `progress.id` shows that a tap opens the ticket drawn there and
        // not the first one loaded.
        assert.equal(
          new URL((await detail).url()).searchParams.get('ticketId'),
          String(progress.id),
        );
        await visible(page, 'detailTicketComplaint');
        await tap(page, 'headerBack');
        await visible(page, 'listTiketScreen');
        // The list stayed mounted below the detail, so both the typed text and the narrowed rows
        // have to survive the trip.
        assert.equal(await shown(page, 'ticketSearch').inputValue(), progress.serviceId);
        assert.deepEqual(await shownNumbers(page), [progress.ticketId]);
        // The single load is the one that opened the list; filtering, and coming back from the
        // detail, work on the rows already in the page.
        assert.equal(loads.count, 1, 'typing and choosing asked the service nothing');

        // Left and opened again, the list starts over with nothing typed or chosen.
        await tap(page, 'headerBack');
        await visible(page, 'homeScreen');
        await tap(page, 'homeMenu-ListTiket');
        // Row 2 being visible shows that the whole list is back, as the last search had left one
        // row.
        await visible(page, 'ticketRow-2');
        await overlayGone(page);
        assert.equal(await shown(page, 'ticketSearch').inputValue(), '');
        assert.deepEqual(
          (await choices(page)).filter((c) => c.pressed).map((c) => c.text),
          ['Semua 3'],
        );
        // The second request belongs to opening the list again from Home. Its rows are already
        // drawn, so no further wait is needed before the count is read.
        assert.equal(loads.count, 2);
      },
      { width: 360, height: 640 },
    ));

  it("an account manager searches a chosen customer's tickets in a wide window", () =>
    journey(
      async (page) => {
        await signedIn(page, 'demo.manager');
        await tap(page, 'homeMenu-SelectCustomer');
        await visible(page, 'selectCustomerScreen');
        await overlayGone(page);
        await pick(page, 'selectCustomerField', 'Select Customer', 'PT Nusantara Data Solusi');
        // Set after the customer is picked and before the list is asked for, so the one expected
        // load is this customer's list.
        const loads = countListRequests(page);
        const listed = nextTicketList(page);
        await tap(page, 'selectCustomerSubmit');
        const { url, rows } = await listed;
        assert.equal(url.searchParams.get('username'), 'nusantara.data');
        await overlayGone(page);
        await visible(page, 'ticketRow-2');
        // Found by its status, so this test does not depend on where the closed ticket stands in
        // the answer.
        const closed = rows.find((row) => row.status === 'Ticket Closed')!;

        const search = shown(page, 'ticketSearch');
        await search.click();
        // Mixed case and an accented letter still have to find "Ticket Closed", so the search
        // compares texts without regard to either.
        await page.keyboard.type('TICKET clósed');
        assert.deepEqual(await shownNumbers(page), [closed.ticketId]);
        assert.equal(await text(page, 'ticketSearchCount'), '1 dari 3 tiket');
        await search.fill('SVC47');
        await chooseStatus(page, 'Ticket Closed');
        assert.deepEqual(await shownNumbers(page), [closed.ticketId]);
        await snap(page, 'tickets-search-1280x800');
        await page.keyboard.press('Escape');
        // Escape empties the typed text alone. The status choice by itself leaves the same ticket,
        // so the row shown does not change.
        assert.deepEqual(await shownNumbers(page), [closed.ticketId], 'Escape keeps the choice');
        assert.equal(loads.count, 1, 'typing and choosing asked the service nothing');

        // Another customer: a list of its own, nothing typed or chosen.
        await tap(page, 'headerBack');
        await visible(page, 'selectCustomerScreen');
        await pick(page, 'selectCustomerField', 'Select Customer', 'CV Maju & Jaya');
        await tap(page, 'selectCustomerSubmit');
        await visible(page, 'ticketRow-0');
        await overlayGone(page);
        assert.equal(await shown(page, 'ticketSearch').inputValue(), '');
        // This customer has one ticket, so a single status is offered next to "Semua"; a status
        // with no tickets gets no button of its own. Nothing chosen for the previous customer is
        // carried over.
        assert.deepEqual(
          (await choices(page)).map(({ text, pressed }) => [text, pressed]),
          [
            ['Semua 1', true],
            ['On Progress 1', false],
          ],
        );
        // A customer without tickets has nothing to search.
        await tap(page, 'headerBack');
        await pick(page, 'selectCustomerField', 'Select Customer', 'PT Kestra Digital Asia');
        await tap(page, 'selectCustomerSubmit');
        await overlayGone(page);
        await visible(page, 'ticketNotFound');
        // An empty list shows the same words as a search without a match, but here there is
        // neither a field nor a reset. The counts do not wait, so they come after the message is
        // visible.
        assert.equal(await byId(page, 'ticketSearch').filter({ visible: true }).count(), 0);
        assert.equal(await byId(page, 'ticketSearchReset').filter({ visible: true }).count(), 0);
      },
      { width: 1280, height: 800 },
    ));
});

describe('an ended session', () => {
  it('is told, signs in again and finds the ticket form as it was typed', () =>
    journey(async (page, running) => {
      await signedIn(page, 'demo.customer');
      await tap(page, 'homeMenu-ListTiket');
      await visible(page, 'ticketRow-0');
      await tap(page, 'listTiketCreate');
      await overlayGone(page);
      await pick(page, 'createTicketProduct', 'Select Product', 'Metro Ethernet');
      await pick(page, 'createTicketSID', 'Select SID', '4700020001');
      await fillComplaintAndContact(page, 'Link down since 9:00.', 'Andi', '0812 1111 2222');

      // The operator signs the user out everywhere while the form holds what was typed.
      runOps(running.services.db, ['revoke-sessions', 'demo.customer'], () => undefined);
      // A plain tap, as the dialog expected here tells of the ended session and not of a filed
      // ticket.
      await tap(page, 'createTicketSubmit');
      await visible(page, 'alertDialog');
      assert.match(
        await text(page, 'alertDialog'),
        /Sesi berakhir\s+Sesi Anda telah berakhir\. Silakan masuk kembali untuk melanjutkan\./,
      );
      await snap(page, 'session-ended-dialog');
      await tap(page, 'alertDialogOk');

      // Signed out as "Sign Out" does: the sign-in is open over the form.
      await visible(page, 'loginSignIn');
      await snap(page, 'session-ended-sign-in');
      // Typed straight into the fields on screen without loading the page again, because the form
      // lying underneath has to keep its values.
      await shown(page, 'loginUsername').fill('demo.customer');
      await shown(page, 'loginPassword').fill(stack().seedPassword);
      await tap(page, 'loginSignIn');

      await visible(page, 'createTicketScreen');
      await overlayGone(page);
      // Picked values and typed ones are both checked, as the form has to come back complete and
      // ready to send without another choice.
      assert.equal(await text(page, 'createTicketProduct-value'), 'Metro Ethernet');
      assert.equal(await text(page, 'createTicketSID-value'), '4700020001');
      assert.equal(
        await shown(page, 'createTicketComplaint').inputValue(),
        'Link down since 9:00.',
      );
      assert.equal(await shown(page, 'createTicketPicName').inputValue(), 'Andi');
      assert.equal(await shown(page, 'createTicketPicPhoneNumber').inputValue(), '0812 1111 2222');
      await snap(page, 'session-ended-form-back');

      // The same form is sent again under the new session. The success dialog that follows shows
      // that the service accepted it, which the request body alone would not.
      const sent = await submitTicket(page);
      assert.equal(sent.body.complaint, 'Link down since 9:00.');
      await confirmSuccess(page, 'session-ended-ticket-filed');
    }));
});
