// Journeys of the site visits: the list with its statuses, a request through all three steps
// with real files, the new request in the list, and the detail of a visit with its visitors.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROOT, snap } from './harness';
import {
  byId,
  journey,
  journeyStack,
  messageBox,
  messageOf,
  overlayGone,
  signedIn,
  text,
  titleOf,
  visible,
} from './phone';

// Called for the setting up it does for the journeys; nothing here reads the address or password
// itself, so the result is not kept.
journeyStack();

const FIXTURES = join(ROOT, 'e2e', 'fixtures');
const SPK = join(FIXTURES, 'spk.pdf');
const KTP = join(FIXTURES, 'ktp.png');
const PASSPORT = join(FIXTURES, 'passport.png');
/**
 * Gives the text the submitted request is compared with, so a match shows that each file went out
 * byte for byte.
 */
const base64Of = (path: string) => readFileSync(path).toString('base64');

/**
 * Maps the stored `idType` to the name on screen. The request journey sends 1 for a KTP and 2 for
 * a Passpor, and the detail journey reads them back. A number outside this table gives undefined,
 * which no text on screen equals.
 */
const KIND_NAMES: Record<number, string> = { 1: 'KTP', 2: 'Passpor' };

/**
 * Written in the rgb() form because that is how the browser reports a computed background; a hex
 * value would never match.
 */
const YELLOW = 'rgb(249, 207, 59)';
const GREEN = 'rgb(158, 211, 4)';
const RED = 'rgb(249, 59, 63)';

/**
 * Just the fields these journeys read. The answer is cast to this type, not checked against it, so
 * a renamed field shows up as undefined in a later assertion.
 */
type VisitAnswer = {
  idVisit: string;
  status: string;
  detailVisit: { locationSite: string; startVisit: string; endVisit: string; reasonVisit: string };
  dataVisitor: { fullName: string; idType: number; idNumber: string; idPhoto: string }[];
};

/** Opens Site Visit from Home and returns the visits the service answered with. */
async function openSiteVisit(page: Page): Promise<VisitAnswer[]> {
  // Starts listening before the click, because an answer that came back quickly would otherwise be
  // missed. The method is checked as well, since creating a visit posts to the same address.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/visits/v1/visit') && r.request().method() === 'GET',
  );
  await byId(page, 'homeMenu-SiteVisit').click();
  await visible(page, 'siteVisitScreen');
  const body = (await (await answer).json()) as { success: boolean; data: VisitAnswer[] };
  assert.equal(body.success, true);
  // With the overlay gone, callers can count cards and click at once without their press landing
  // on it.
  await overlayGone(page);
  return body.data;
}

/**
 * Counts at the moment of the call and does not wait for cards to appear, so the list must have
 * finished loading first.
 */
async function cardCount(page: Page): Promise<number> {
  return byId(page, 'siteVisitScreen').locator('[data-testid^="visitCard-"]').count();
}

/**
 * Returns the computed colour, whichever style rule set it, in the same form as the colour
 * constants above.
 */
async function backgroundOf(page: Page, id: string): Promise<string> {
  return byId(page, id)
    .filter({ visible: true })
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Reads the state given to assistive technology. A missing attribute counts as enabled. The answer
 * is for this moment only, so where a button becomes enabled after some work, the journeys poll
 * for it instead.
 */
async function isDisabled(page: Page, id: string): Promise<boolean> {
  return (
    (await byId(page, id).filter({ visible: true }).first().getAttribute('aria-disabled')) ===
    'true'
  );
}

/** A day counted from today in the browser's local time, in the forms the screens use. */
async function localDay(page: Page, fromToday: number) {
  // Written without inner functions: the page cannot see the runner's helpers.
  const [y, m, d, iso] = await page.evaluate((days) => {
    // The date is taken in the browser because its time zone may differ from the runner's, and the
    // screens work with the browser's day.
    const now = new Date();
    // Adding to the day number lets Date roll over months and years: 31 January plus 1 becomes 1
    // February. The result is local midnight, so its ISO text can name the day before: 5 March in
    // UTC+7 is written as 4 March, 17:00 UTC.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    return [day.getFullYear(), day.getMonth() + 1, day.getDate(), day.toISOString()] as const;
  }, fromToday);
  const pad = (n: number) => String(n).padStart(2, '0');
  // For 5 March 2031: `input` is 2031-03-05, the form a native date field uses for its limits;
  // `shown` is 05/03/2031, typed into and displayed by the form; `short` is 5/3/2031, as on a list
  // card. `iso` is the instant the request carries.
  return {
    input: `${y}-${pad(m)}-${pad(d)}`,
    shown: `${pad(d)}/${pad(m)}/${y}`,
    short: `${d}/${m}/${y}`,
    iso,
  };
}

/** The local day, month and year of a date-time text in the browser. */
async function partsOf(page: Page, iso: string) {
  // Converted in the browser for the same reason as in localDay: an instant late in the UTC day
  // already belongs to the next day further east. Months count from 0, hence the added 1.
  return page.evaluate((value) => {
    const day = new Date(value);
    return { d: day.getDate(), m: day.getMonth() + 1, y: day.getFullYear() };
  }, iso);
}

/** The Indonesian short numeric form of a date-time text in the browser's local time. */
async function shortDay(page: Page, iso: string): Promise<string> {
  const { d, m, y } = await partsOf(page, iso);
  // No padding, so the fifth of March reads 5/3/2031, where longDay gives 05/03/2031.
  return `${d}/${m}/${y}`;
}

/** The "DD/MM/YYYY" form of a date-time text in the browser's local time. */
async function longDay(page: Page, iso: string): Promise<string> {
  const { d, m, y } = await partsOf(page, iso);
  return `${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}/${y}`;
}

/**
 * The sheets share one test id, so the title is awaited first to be sure the right one is open.
 * Matching is exact, so a label that merely contains the wanted text is not pressed. Waiting for
 * the sheet to leave keeps the next click from landing on it.
 */
async function pickRow(page: Page, title: string, label: string) {
  await visible(page, 'selectionDialog');
  await byId(page, 'selectionDialog').getByText(title, { exact: true }).waitFor();
  await byId(page, 'selectionDialog').getByText(label, { exact: true }).click();
  await byId(page, 'selectionDialog').waitFor({ state: 'detached' });
}

async function chooseFile(page: Page, button: string, path: string) {
  // The chooser event fires as soon as the button is pressed, so the wait for it has to be set up
  // beforehand.
  const chooser = page.waitForEvent('filechooser');
  await byId(page, button).click();
  await (await chooser).setFiles(path);
}

/** Chooses a file that the screen must refuse; answers the alert's text. */
async function refusedFile(
  page: Page,
  button: string,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<string> {
  const chooser = page.waitForEvent('filechooser');
  await byId(page, button).click();
  // The file is handed over inside the callback, so messageOf is already at work when the refusal
  // appears.
  return messageOf(page, async () => (await chooser).setFiles(file));
}

/**
 * `input` is DD/MM/YYYY, the form the picker's text field takes. The day must be one the picker
 * allows, since its OK button stays disabled otherwise.
 */
async function chooseDay(page: Page, row: string, input: string) {
  await byId(page, row).click();
  await visible(page, 'datePicker');
  await byId(page, 'datePickerInput').fill(input);
  await byId(page, 'datePickerOk').click();
  await byId(page, 'datePicker').waitFor({ state: 'detached' });
}

/**
 * Takes an empty visitor card through the form and returns once the form has gone, so the caller
 * can read the card or press the step's button. `card` is a test id, while `visitor.title` is the
 * heading expected in the form. The optional `shot` names a screenshot of the filled form.
 */
async function fillVisitor(
  page: Page,
  card: string,
  visitor: { title: string; name: string; kind: 'KTP' | 'Passpor'; number: string; photo: string },
  shot?: string,
) {
  await byId(page, card).click();
  await visible(page, 'visitorForm');
  assert.equal(await text(page, 'visitorFormTitle'), visitor.title);
  // While the form is open it takes the place of the screen's own header, so no header bar may
  // remain underneath.
  assert.equal(await byId(page, 'requestVisitScreen').getByTestId('headerBar').count(), 0);
  // The placeholder shows that no photo has been carried over from another visitor.
  assert.equal(await text(page, 'visitorPhotoText'), 'Photo ID');
  assert.equal(await isDisabled(page, 'visitorDone'), true);
  await byId(page, 'visitorFullName').fill(visitor.name);
  await chooseFile(page, 'visitorBrowsePhoto', visitor.photo);
  await byId(page, 'visitorTypeId').click();
  // The kind comes before the number because it decides which keyboard the number field asks for.
  await pickRow(page, 'Select Type ID', visitor.kind);
  // Digits only for a KTP; a passport number has letters, so the full keyboard.
  assert.equal(
    await byId(page, 'visitorIdNumber').getAttribute('inputmode'),
    visitor.kind === 'KTP' ? 'numeric' : null,
  );
  await byId(page, 'visitorIdNumber').fill(visitor.number);
  // Typing the number must leave the chosen kind as it was.
  assert.equal(await text(page, 'visitorTypeIdText'), visitor.kind);
  // The button does not have to be enabled in the same instant as the last entry, so its state is
  // polled in the page instead of read once.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="visitorDone"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  if (shot) await snap(page, shot);
  await byId(page, 'visitorDone').click();
  await byId(page, 'visitorForm').waitFor({ state: 'detached' });
}

describe('site visit list', () => {
  it('lists the seeded visits with their statuses; an approved visit does not open', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      const visits = await openSiteVisit(page);
      assert.equal(await titleOf(page, 'siteVisitScreen'), 'Site Visit');
      // The order matters as much as the content: cards are numbered in the order of the answer,
      // and the press on `visitCard-1` below depends on the approved visit being second.
      assert.deepEqual(
        visits.map((v) => v.status),
        ['On Progress', 'Approved', 'Rejected'],
        'the seed holds one visit of each kind, newest first',
      );
      assert.equal(await cardCount(page), visits.length);

      // A status without an entry here gives undefined and fails the colour check, so a new status
      // cannot pass unnoticed.
      const colours = { 'On Progress': YELLOW, Approved: GREEN, Rejected: RED } as const;
      // Compares each card with the visit at the same position in the service's answer, so swapped
      // rows fail even if every value is somewhere on the screen.
      for (const [i, v] of visits.entries()) {
        assert.equal(await text(page, `visitStatus-${i}`), v.status);
        assert.equal(
          await backgroundOf(page, `visitStatus-${i}`),
          colours[v.status as keyof typeof colours],
        );
        assert.equal(await text(page, `visitId-${i}`), v.idVisit);
        assert.equal(
          await text(page, `visitReason-${i}`),
          `Description: ${v.detailVisit.reasonVisit}`,
        );
        assert.equal(
          await text(page, `visitDate-${i}`),
          await shortDay(page, v.detailVisit.startVisit),
        );
      }
      assert.match(await text(page, 'siteVisitRequest'), /^Request Visit$/);
      await snap(page, 'site-visit-list');

      // Playwright normally waits until an element is ready to be clicked, which a disabled card
      // may never be. `force` skips that wait, so the press is really made.
      await byId(page, 'visitCard-1').click({ force: true });
      // There is no event to wait for when nothing should happen. Half a second gives a wrongly
      // opened screen time to appear before it is counted.
      await page.waitForTimeout(500);
      assert.equal(
        await byId(page, 'detailVisitScreen').count(),
        0,
        'the approved visit stays shut',
      );
      assert.equal(await isDisabled(page, 'visitCard-1'), true);
    }));

  it('with the visit service down the list offers to try again and the overlay goes', () =>
    journey(async (page, running) => {
      await signedIn(page, 'demo.customer');
      // Closed after the sign-in, so that it is the visit list and not the way to Home that meets
      // the failure.
      await running.services.close();
      await byId(page, 'homeMenu-SiteVisit').click();
      await visible(page, 'siteVisitScreen');
      await overlayGone(page);
      // A failed load must not look like an empty list: there are no cards, but there is a message
      // and a way to retry, and a new visit can still be requested.
      assert.equal(await cardCount(page), 0);
      assert.equal(await text(page, 'loadFailureText'), 'Silahkan coba lagi');
      await visible(page, 'loadFailureRetry');
      await visible(page, 'siteVisitRequest');
      await snap(page, 'site-visit-service-down');
    }));
});

describe('visit request', () => {
  it('a customer requests a visit through the three steps and finds it in the list next time', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      // Kept to compare with at the end: the new request must add exactly one visit to this list.
      const before = await openSiteVisit(page);
      await byId(page, 'siteVisitRequest').click();
      await visible(page, 'requestVisitScreen');
      await overlayGone(page);
      assert.equal(await titleOf(page, 'requestVisitScreen'), 'Request Visit');
      assert.equal(await text(page, 'requestButton'), 'Next');
      assert.equal(await isDisabled(page, 'requestButton'), true);
      assert.equal(await isDisabled(page, 'requestEndDate'), true, 'no last day before a first');
      await snap(page, 'request-visit-step1');

      // Step 1: the visit data.
      await byId(page, 'requestSite').click();
      await snap(page, 'request-visit-sites');
      await pickRow(page, 'Select Location Site', 'Velmora DC Surabaya');
      assert.equal(await text(page, 'requestSiteText'), 'Velmora DC Surabaya');

      // Three days, all reckoned from the browser's today: the earliest one allowed, then a first
      // and a last day far enough ahead for today to be a wrong last day later on.
      const today = await localDay(page, 0);
      const first = await localDay(page, 3);
      const last = await localDay(page, 4);
      await byId(page, 'requestStartDate').click();
      await visible(page, 'datePicker');
      assert.equal(await text(page, 'datePickerCaption'), 'Visiting Start Date');
      assert.equal(
        await byId(page, 'datePickerInput').inputValue(),
        today.shown,
        'written DD/MM/YYYY',
      );
      // The field behind the calendar takes its limit as YYYY-MM-DD, unlike the written field
      // beside it, so the two are compared with different forms of the same day.
      assert.equal(await byId(page, 'datePickerCalendarInput').getAttribute('min'), today.input);
      await snap(page, 'request-visit-date-picker');
      // The limit must hold for typed days too, not just for those the calendar offers.
      await byId(page, 'datePickerInput').fill((await localDay(page, -1)).shown);
      assert.equal(await isDisabled(page, 'datePickerOk'), true, 'yesterday cannot be chosen');
      // Date arithmetic alone would turn 31 February 2031 into 3 March, a valid future day. The
      // disabled button shows that the picker refuses the text instead of rolling it over.
      await byId(page, 'datePickerInput').fill('31/02/2031');
      assert.equal(await isDisabled(page, 'datePickerOk'), true, 'no such day');
      await byId(page, 'datePickerInput').fill(first.shown);
      await byId(page, 'datePickerOk').click();
      await byId(page, 'datePicker').waitFor({ state: 'detached' });
      assert.equal(await text(page, 'requestStartDateText'), first.shown);
      // Choosing a first day is what unlocks the last one, which was disabled when the form
      // opened.
      assert.equal(await isDisabled(page, 'requestEndDate'), false);

      await byId(page, 'requestEndDate').click();
      await visible(page, 'datePicker');
      assert.equal(await text(page, 'datePickerCaption'), 'Visiting End Date');
      // The earliest last day has moved from today to the chosen first day.
      assert.equal(await byId(page, 'datePickerCalendarInput').getAttribute('min'), first.input);
      await byId(page, 'datePickerInput').fill(today.shown);
      assert.equal(await isDisabled(page, 'datePickerOk'), true, 'no last day before the first');
      // A click aims at the middle of an element by default, where the picker itself may lie; a
      // point near the corner hits the backdrop. Closing this way must leave the date unset.
      await byId(page, 'datePickerBackdrop').click({ position: { x: 10, y: 10 } });
      await byId(page, 'datePicker').waitFor({ state: 'detached' });
      assert.equal(await text(page, 'requestEndDateText'), 'Visiting End Date');
      await byId(page, 'requestEndDate').click();
      await visible(page, 'datePicker');
      // A valid day is typed before Cancel, so this shows that a day takes effect through OK and
      // not by being entered.
      await byId(page, 'datePickerInput').fill(last.shown);
      await byId(page, 'datePickerCancel').click();
      await byId(page, 'datePicker').waitFor({ state: 'detached' });
      assert.equal(
        await text(page, 'requestEndDateText'),
        'Visiting End Date',
        'Cancel keeps none',
      );
      await chooseDay(page, 'requestEndDate', last.shown);
      assert.equal(await text(page, 'requestEndDateText'), last.shown);

      await byId(page, 'requestReason').click();
      await pickRow(page, 'Select Reason', 'Installation');
      // More visitors than one request lists: the limit shows and the step cannot be left.
      await byId(page, 'requestNumberVisitor').fill('150');
      assert.equal(await text(page, 'requestVisitorCap'), 'Maksimal 100 pengunjung per permintaan');
      // Back under the limit, the warning goes. This number also decides how many visitor cards
      // the second step shows.
      await byId(page, 'requestNumberVisitor').fill('2');
      assert.equal(await byId(page, 'requestVisitorCap').count(), 0);
      // The chooser's filter is only a hint: a picture is not taken as the SPK.
      assert.equal(
        await refusedFile(page, 'requestBrowsePdf', KTP),
        'File harus berupa dokumen PDF',
      );
      // After the refusal the placeholder is still there, so the picture was not kept under its
      // own name.
      assert.equal(await text(page, 'requestPdfText'), 'Upload SPK');
      await chooseFile(page, 'requestBrowsePdf', SPK);
      assert.equal(await text(page, 'requestPdfText'), 'spk.pdf');
      // A document over the limit is refused at once and the earlier one stays.
      const oversized = {
        name: 'big.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 0x20),
      };
      // The buffer is 10 × 1024 × 1024 + 1 = 10,485,761 bytes, one byte past 10 MB as counted
      // here. It has a PDF name and type, so its size is what gets it refused.
      assert.equal(
        await refusedFile(page, 'requestBrowsePdf', oversized),
        'Ukuran file terlalu besar, maksimal 10 MB',
      );
      assert.equal(await text(page, 'requestPdfText'), 'spk.pdf');
      // Every field of the step is now filled; the button is polled because it may be enabled a
      // moment after the last file is taken.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="requestButton"]')?.getAttribute('aria-disabled') !==
          'true',
      );
      await snap(page, 'request-visit-step1-filled');
      await byId(page, 'requestButton').click();

      // Step 2: the person in charge and the two visitors.
      await visible(page, 'picCard');
      const pic = await text(page, 'picCard');
      // Checks for something shaped like an e-mail address, without tying the journey to the
      // seeded one.
      assert.match(pic, /\S+@\S+/, 'the signed-in user is the person in charge');
      assert.equal(await text(page, 'visitorCard-0'), 'Visitor 1');
      assert.equal(await text(page, 'visitorCard-1'), 'Visitor 2');
      // Cards count from 0, so two visitors mean 0 and 1 and no third.
      assert.equal(await byId(page, 'visitorCard-2').count(), 0);
      assert.equal(await isDisabled(page, 'requestButton'), true);
      await snap(page, 'request-visit-step2');

      await fillVisitor(
        page,
        'visitorCard-0',
        {
          title: 'Visitor 1',
          name: 'Rudi Hartono',
          kind: 'KTP',
          number: '3273011203850004',
          photo: KTP,
        },
        'request-visit-visitor-form',
      );
      // The card changes from its placeholder to the name entered, which shows that Done stored
      // the form.
      assert.equal(await text(page, 'visitorCard-0'), 'Rudi Hartono');
      assert.equal(await isDisabled(page, 'requestButton'), true, 'one visitor is still empty');
      // The second visitor uses the other kind of ID, so both keyboards and both `idType` numbers
      // are covered by one request.
      await fillVisitor(page, 'visitorCard-1', {
        title: 'Visitor 2',
        name: 'Kenji Sato',
        kind: 'Passpor',
        number: 'A1234567',
        photo: PASSPORT,
      });

      // Reopening a complete visitor shows what was entered.
      await byId(page, 'visitorCard-0').click();
      await visible(page, 'visitorForm');
      assert.equal(await byId(page, 'visitorFullName').inputValue(), 'Rudi Hartono');
      // The label has changed from `Photo ID` to one with the visitor's title. It does not use the
      // file name, unlike the SPK in the first step.
      assert.equal(await text(page, 'visitorPhotoText'), 'Photo Visitor 1');
      assert.equal(await text(page, 'visitorTypeIdText'), 'KTP');
      // A document is not taken as an ID photo; the visitor's photo stays.
      assert.equal(
        await refusedFile(page, 'visitorBrowsePhoto', SPK),
        'File harus berupa gambar JPG, PNG, WebP atau HEIC',
      );
      assert.equal(await text(page, 'visitorPhotoText'), 'Photo Visitor 1');
      // Leaving through Close after a refused file must keep the visitor complete, or the next
      // press of the step's button could not reach the review.
      await byId(page, 'visitorClose').click();
      await visible(page, 'requestButton');
      await snap(page, 'request-visit-step2-complete');
      await byId(page, 'requestButton').click();

      // Step 3: the review, then the submission.
      await visible(page, 'requestReview');
      assert.equal(await text(page, 'requestButton'), 'Submit');
      assert.equal(await text(page, 'reviewLocation'), 'Velmora DC Surabaya');
      assert.equal(await text(page, 'reviewDates'), `${first.shown} s/d ${last.shown}`);
      assert.equal(await text(page, 'reviewReason'), 'Installation');
      // The person in charge is counted apart from the visitors: two entered visitors give 1 and
      // 2, not 3.
      assert.equal(await text(page, 'reviewVisitors'), '1 Visitor PIC, 2 Visitor');
      await snap(page, 'request-visit-review');

      // Both waits are set up before the press. The request shows what the app sent, and the
      // response shows that the service took it.
      const sent = page.waitForRequest(
        (r) => r.url().endsWith('/visits/v1/visit') && r.method() === 'POST',
      );
      const answered = page.waitForResponse(
        (r) => r.url().endsWith('/visits/v1/visit') && r.request().method() === 'POST',
      );
      await byId(page, 'requestButton').click();
      const body = (await sent).postDataJSON();
      // The strict comparison also fails on an extra field or another type: `totalVisitor` is text
      // while `idType` is a number. The SPK goes as bare base64, but each photo carries a data
      // prefix with a space after the comma. The dates are the browser's local midnights as UTC
      // instants.
      assert.deepEqual(body, {
        detailVisit: {
          locationId: 'SUB-01',
          locationSite: 'Velmora DC Surabaya',
          startVisit: first.iso,
          endVisit: last.iso,
          reasonVisit: 'Installation',
          totalVisitor: '2',
          spk: base64Of(SPK),
        },
        dataVisitor: [
          {
            title: 'Visitor 1',
            idNumber: '3273011203850004',
            fullName: 'Rudi Hartono',
            idType: 1,
            idPhoto: `data:image/png;base64, ${base64Of(KTP)}`,
          },
          {
            title: 'Visitor 2',
            idNumber: 'A1234567',
            fullName: 'Kenji Sato',
            idType: 2,
            idPhoto: `data:image/png;base64, ${base64Of(PASSPORT)}`,
          },
        ],
      });
      // This is the code inside the answer's body, which is separate from the HTTP status.
      assert.equal((await (await answered).json()).code, 200);
      await visible(page, 'alertDialog');
      // The title, message and button are read as one text, and `\s+` accepts whatever line breaks
      // lie between them. The odd punctuation is part of the expected wording.
      assert.match(
        await text(page, 'alertDialog'),
        /^Success\s+Your Data has been submitted\. \. We Will Inform you as soon as your request approved\.\s+OK$/,
      );
      await snap(page, 'request-visit-success');

      // A tap outside hides the dialog; the next press brings it back and sends nothing.
      const posts: string[] = [];
      // Attached after the accepted request, so the list stays empty unless a second one is sent.
      page.on('request', (r) => {
        if (r.url().endsWith('/visits/v1/visit') && r.method() === 'POST') posts.push(r.url());
      });
      await byId(page, 'alertDialogBackdrop').click({ position: { x: 10, y: 10 } });
      await byId(page, 'alertDialog').waitFor({ state: 'detached' });
      await byId(page, 'requestButton').click();
      await visible(page, 'alertDialog');
      assert.deepEqual(posts, [], 'the request went out once');
      // OK is what leads back to the list; the tap outside only hid the dialog and left the review
      // in place.
      await byId(page, 'alertDialogOk').click();

      // Back on the list, which loaded again after the accepted request and shows it.
      await visible(page, 'siteVisitScreen');
      await overlayGone(page);
      assert.equal(await cardCount(page), before.length + 1);
      // The newest visit comes first, so the new one is card 0 and starts as On Progress.
      assert.equal(await text(page, 'visitStatus-0'), 'On Progress');
      // Going to Home and opening the list again gives a fresh answer to compare with, so the last
      // checks rest on what the service returns and not just on what the screen held.
      await byId(page, 'siteVisitScreen').getByTestId('headerBack').click();
      await visible(page, 'homeScreen');
      const after = await openSiteVisit(page);
      assert.equal(after.length, before.length + 1);
      assert.equal(await cardCount(page), after.length);
      assert.equal(await text(page, 'visitStatus-0'), 'On Progress');
      assert.equal(await text(page, 'visitReason-0'), 'Description: Installation');
      // The card uses the form without leading zeros, though the request form showed the same day
      // with them.
      assert.equal(await text(page, 'visitDate-0'), first.short);
      assert.equal(await text(page, 'visitId-0'), after[0]?.idVisit);
      await snap(page, 'site-visit-list-after-request');
    }));

  it('steps back from the review to the visitors and leaves from the first step', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      await openSiteVisit(page);
      await byId(page, 'siteVisitRequest').click();
      await visible(page, 'requestVisitScreen');
      await overlayGone(page);
      await byId(page, 'requestSite').click();
      await pickRow(page, 'Select Location Site', 'Velmora DC Bandung');
      await chooseDay(page, 'requestStartDate', (await localDay(page, 1)).shown);
      // The same day as the start: the last day may equal the first, so a one-day visit is valid.
      await chooseDay(page, 'requestEndDate', (await localDay(page, 1)).shown);
      await byId(page, 'requestReason').click();
      await pickRow(page, 'Select Reason', 'Audit');
      // Zero is a valid count, not an empty field. The second step then has no visitor to
      // complete, and its button is enabled straight away.
      await byId(page, 'requestNumberVisitor').fill('0');
      await chooseFile(page, 'requestBrowsePdf', SPK);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="requestButton"]')?.getAttribute('aria-disabled') !==
          'true',
      );
      await byId(page, 'requestButton').click();
      await visible(page, 'picCard');
      assert.equal(await isDisabled(page, 'requestButton'), false, 'no visitors count as complete');
      await byId(page, 'requestButton').click();
      await visible(page, 'requestReview');
      assert.equal(await text(page, 'reviewVisitors'), '1 Visitor PIC, 0 Visitor');
      // This button goes back one step at a time, from the review to the visitors and then to the
      // visit data. On the first step it leaves the request for the list, as the last press shows.
      await byId(page, 'headerStepBack').click();
      await visible(page, 'picCard');
      assert.equal(await text(page, 'requestButton'), 'Next');
      await byId(page, 'headerStepBack').click();
      await visible(page, 'requestSite');
      // The first step is shown again with the site still chosen, so going back does not reset the
      // form.
      assert.equal(await text(page, 'requestSiteText'), 'Velmora DC Bandung', 'values stay');
      await byId(page, 'headerStepBack').click();
      await visible(page, 'siteVisitScreen');
    }));
});

describe('visit detail', () => {
  it("shows a visit's data, the person in charge and each visitor with the photo", () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      const visits = await openSiteVisit(page);
      // The position in the answer is also the number of the card, so it serves for both the data
      // and the press.
      const index = visits.findIndex((v) => v.status === 'On Progress');
      const visit = visits[index]!;
      // Two visitors are needed so that the last and the first, opened in turn below, are
      // different people.
      assert.ok(visit.dataVisitor.length >= 2, 'the seeded visit in progress has two visitors');

      await byId(page, `visitCard-${index}`).click();
      await visible(page, 'detailVisitScreen');
      await overlayGone(page);
      assert.equal(await titleOf(page, 'detailVisitScreen'), 'Detail Site Visit');
      assert.equal(await text(page, 'detailStatus'), 'On Progress');
      assert.equal(await backgroundOf(page, 'detailStatus'), YELLOW);
      assert.equal(await text(page, 'detailId'), visit.idVisit);
      assert.equal(await text(page, 'detailLocation'), visit.detailVisit.locationSite);
      assert.equal(await text(page, 'detailReason'), visit.detailVisit.reasonVisit);
      // Padded days joined by `s/d`, the same form as in the review of a request, built from the
      // stored instants in the browser's time zone.
      const days = `${await longDay(page, visit.detailVisit.startVisit)} s/d ${await longDay(page, visit.detailVisit.endVisit)}`;
      assert.equal(await text(page, 'detailDates'), days);
      assert.match(await text(page, 'detailPic'), /\S+@\S+/);
      for (const [i, visitor] of visit.dataVisitor.entries()) {
        assert.equal(await text(page, `detailVisitor-${i}`), visitor.fullName);
      }
      await snap(page, 'visit-detail');

      // The last visitor is opened before the first, so a panel that showed the first one whatever
      // was pressed would fail.
      const last = visit.dataVisitor.length - 1;
      await byId(page, `detailVisitor-${last}`).click();
      await visible(page, 'detailVisitorPanel');
      // As with the visitor form in a request, the open panel replaces the screen's header.
      assert.equal(await byId(page, 'detailVisitScreen').getByTestId('headerBar').count(), 0);
      assert.equal(await text(page, 'detailVisitorName'), visit.dataVisitor[last]!.fullName);
      // The kind by its name, as the form offered it, not by the number stored.
      assert.equal(
        await text(page, 'detailVisitorType'),
        KIND_NAMES[visit.dataVisitor[last]!.idType],
      );
      assert.equal(await text(page, 'detailVisitorNumber'), visit.dataVisitor[last]!.idNumber);
      // `complete` is also true for an image that failed to load; a natural width above 0 shows
      // that the photo was really decoded.
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="detailVisitorPhoto"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      });
      await snap(page, 'visit-detail-visitor');
      await byId(page, 'detailVisitorClose').click();
      await byId(page, 'detailVisitorPanel').waitFor({ state: 'detached' });
      // Opening a second visitor after closing the first shows that the panel takes on the new
      // one's data instead of keeping the old.
      await byId(page, 'detailVisitor-0').click();
      await visible(page, 'detailVisitorPanel');
      assert.equal(await text(page, 'detailVisitorType'), KIND_NAMES[visit.dataVisitor[0]!.idType]);
      await byId(page, 'detailVisitorClose').click();
      await byId(page, 'detailVisitorPanel').waitFor({ state: 'detached' });

      // Looked up inside the detail screen, so that a back button belonging to another screen
      // cannot be pressed by mistake.
      await byId(page, 'detailVisitScreen').getByTestId('headerBack').click();
      await visible(page, 'siteVisitScreen');
      // A rejected visit opens like one in progress; the approved one is the exception.
      const refused = visits.findIndex((v) => v.status === 'Rejected');
      await byId(page, `visitCard-${refused}`).click();
      await visible(page, 'detailVisitScreen');
      assert.equal(await text(page, 'detailStatus'), 'Rejected');
      assert.equal(await backgroundOf(page, 'detailStatus'), RED);
    }));
});

describe('a refused visit request', () => {
  it("says that the company's storage is full, not that a file is too large", () =>
    journey(async (page, running) => {
      await signedIn(page, 'demo.customer');
      // The company's earlier visits already hold its whole storage budget (100 MB).
      const { db } = running.services;
      // `pluck` makes `get` return the bare column value instead of a row object, so the result
      // can be used directly as the parameter below.
      const customer = db
        .prepare("SELECT customer_id FROM users WHERE username = 'demo.customer'")
        .pluck()
        .get() as number;
      // `zeroblob` has SQLite make the 104,857,600 bytes itself, so none are passed in from the
      // test. The inner query picks the customer's oldest visit by id, so a single row is enough
      // to fill the budget.
      const filled = db
        .prepare(
          'UPDATE visits SET spk = zeroblob(100 * 1024 * 1024) WHERE id = (SELECT min(id) FROM visits WHERE customer_id = ?)',
        )
        .run(customer);
      // Exactly one row must have changed. With no visit to enlarge, the budget would stay open
      // and the journey would test nothing.
      assert.equal(filled.changes, 1);
      // A function, so that it counts afresh on each call: once before the request and once after
      // the refusal.
      const visits = () => db.prepare('SELECT COUNT(*) FROM visits').pluck().get() as number;
      const before = visits();

      await openSiteVisit(page);
      await byId(page, 'siteVisitRequest').click();
      await visible(page, 'requestVisitScreen');
      await overlayGone(page);
      await byId(page, 'requestSite').click();
      await pickRow(page, 'Select Location Site', 'Velmora DC Surabaya');
      const first = await localDay(page, 3);
      await chooseDay(page, 'requestStartDate', first.shown);
      await chooseDay(page, 'requestEndDate', first.shown);
      await byId(page, 'requestReason').click();
      await pickRow(page, 'Select Reason', 'Installation');
      await byId(page, 'requestNumberVisitor').pressSequentially('1');
      await chooseFile(page, 'requestBrowsePdf', SPK);
      await byId(page, 'requestButton').click();
      await visible(page, 'visitorCard-0');
      // The form is filled with a small PDF and photo of the right kinds, so the refusal can only
      // come from the space already used.
      await fillVisitor(page, 'visitorCard-0', {
        title: 'Visitor 1',
        name: 'Rudi Hartono',
        kind: 'KTP',
        number: '3273011203850004',
        photo: KTP,
      });
      await byId(page, 'requestButton').click();
      await visible(page, 'requestReview');

      await byId(page, 'requestButton').click();
      const box = messageBox(page);
      await box.waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(ROOT, 'e2e', 'artifacts', 'visit-storage-full.png') });
      const said = await box.getByText(/storage/).innerText();
      // Anchored at the start but open at the end, so the details after the colon may change
      // without breaking the journey.
      assert.match(said, /^Your company's storage for visit documents and ID photos is full: /);
      // Both refusals concern size, so the one for a single large file is ruled out explicitly.
      assert.equal(await box.getByText('Ukuran file terlalu besar, maksimal 10 MB').count(), 0);
      await box.getByRole('button', { name: 'OK' }).click();
      await box.waitFor({ state: 'detached' });
      // Counted in the database and not on the screen, so a visit stored in spite of the error
      // message would be noticed.
      assert.equal(visits(), before, 'nothing was stored');
      // The review stays, to be sent again once room is made.
      assert.equal(await text(page, 'requestButton'), 'Submit');
    }));
});
