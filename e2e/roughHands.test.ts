// Journeys of a person using keys, the mouse wheel and taps the way people do: typing key by key
// into a list scrolled first, Enter and Escape in the date dialog, Space on checkboxes and tabs,
// and an ended session that taps outside, Escape and Back cannot put away.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { runOps } from '../backend/ops';
import { ticketBody } from '../backend/testSupport';
import { snap } from './harness';
import { byId, journey, journeyStack, overlayGone, text, toLogin, visible } from './phone';

/**
 * The stack is only assigned in the `before` hook that this call registers, so what comes back is
 * a function to ask for it later. Call `stack()` inside a test or a helper that a test runs; at
 * module level it would still give undefined.
 */
const stack = journeyStack();

/**
 * Screens lower in the stack stay in the DOM, so one test id can match several elements. The
 * visible filter and `first()` pick one, and the locator is resolved afresh at every use, so it
 * survives redraws.
 */
const shown = (page: Page, id: string) => byId(page, id).filter({ visible: true }).first();
const tap = (page: Page, id: string) => shown(page, id).click();
/** Presses `id` and waits until `shownId` is drawn and the loading overlay has gone. */
async function pressAndSettle(page: Page, id: string, shownId: string) {
  // The order matters: the overlay check passes at once when no overlay is in the DOM, so it has
  // to follow the wait for the new screen. Asked right after the press, it could succeed before
  // the overlay was drawn.
  await tap(page, id);
  await visible(page, shownId);
  await overlayGone(page);
}
/**
 * Gives the first dd/mm/yyyy found in the row's text, or undefined when the row shows no date, in
 * which case a comparison with a day fails.
 */
const dayShown = async (page: Page) =>
  /\d\d\/\d\d\/\d{4}/.exec(await shown(page, 'requestStartDate').innerText())?.[0];

/** The test id of the focused element, or "body" when nothing holds the focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // This callback runs inside the browser page, so it can use nothing from the test's own scope.
    // A focused element without a test id is reported by its tag name, for example "input", which
    // makes a failed assertion readable.
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
  });

/** Signs in by typing, key by key, and Enter in the password field. */
async function typedSignIn(page: Page, username: string) {
  await toLogin(page);
  // `pressSequentially` sends a key event per character, unlike `signIn`, which fills the fields
  // in one go. The Enter that follows relies on the password field still having the focus.
  await shown(page, 'loginUsername').pressSequentially(username);
  await shown(page, 'loginPassword').pressSequentially(stack().seedPassword);
  await page.keyboard.press('Enter');
  await visible(page, 'homeSecondLine');
}

/** Files `count` more tickets for the demo customer straight at the ticket service. */
async function fileTickets(count: number) {
  // This goes round the app entirely: it fetches its own access token and posts with that, so the
  // page's state is untouched.
  const { ports, credential, seedPassword } = stack();
  const login = await fetch(`http://127.0.0.1:${ports.user}/api/v1/user/login`, {
    method: 'POST',
    headers: { Authorization: `Basic ${credential}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: 'demo.customer',
      password: seedPassword,
      applicationType: '2',
    }),
  }).then((answer) => answer.json() as Promise<{ data: { accessToken: string } }>);
  // The posts are awaited one by one, so the tickets are created in the order of `i`, and the
  // number in the complaint tells them apart.
  for (let i = 0; i < count; i += 1) {
    const answer = await fetch(`http://127.0.0.1:${ports.ticket}/tickets/fault/v1/ticket-velmora`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${login.data.accessToken}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(ticketBody({ complaint: `Link down ${i}` })),
    });
    // The body is read before the assertion runs, so a refusal is reported with the service's own
    // answer rather than just its status.
    assert.equal(answer.status, 200, await answer.text());
  }
}

describe('typing into the ticket search after scrolling', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    // The width in the title and in the snapshot name keeps the two runs apart; `size` reaches
    // `journey` as its second argument, the viewport.
    it(`keeps the field and every key at ${size.width} px, however little the list was scrolled`, () =>
      journey(async (page) => {
        // Filed before the list is opened, so its first load already holds them.
        await fileTickets(9);
        await typedSignIn(page, 'demo.customer');
        await pressAndSettle(page, 'homeMenu-ListTiket', 'ticketRow-2');
        // Wheel events go to whatever lies under the pointer, so the pointer has to be over the
        // list first.
        await shown(page, 'ticketRow-2').hover();
        await page.mouse.wheel(0, 8);
        // `mouse.wheel` returns without waiting for the scrolling to end, hence the pause.
        await page.waitForTimeout(300);
        await tap(page, 'ticketSearch');
        // `keyboard.type` sends keys to whichever element has the focus at that moment. If
        // filtering the list redrew the field and dropped the focus, the later keys would be lost,
        // which `fill` on a locator would hide.
        await page.keyboard.type('INC00100008', { delay: 40 });
        assert.equal(await shown(page, 'ticketSearch').inputValue(), 'INC00100008');
        assert.equal(await focused(page), 'ticketSearch');
        // The 9 tickets filed above and 3 that were already there make the 12; one of them matches
        // the full number.
        assert.equal(await text(page, 'ticketSearchCount'), '1 dari 12 tiket');
        assert.equal(await text(page, 'ticketId-0'), 'INC00100008');
        // Back to all of them: the list at its top, the field still taking keys.
        for (let i = 0; i < 'INC00100008'.length; i += 1) await page.keyboard.press('Backspace');
        await page.keyboard.type('INC0010001', { delay: 40 });
        assert.equal(await shown(page, 'ticketSearch').inputValue(), 'INC0010001');
        assert.equal(await focused(page), 'ticketSearch');
        await snap(page, `rough-search-scrolled-${size.width}`);
      }, size));
  }
});

describe('typing into the ticket search after coming back to the list', () => {
  it('keyboard only: a row opened with Enter, Back, the wheel, then every key typed', () =>
    journey(async (page) => {
      await fileTickets(9);
      await typedSignIn(page, 'demo.customer');
      await pressAndSettle(page, 'homeMenu-ListTiket', 'ticketRow-2');
      // `focus()` stands in for tabbing to the row, so that Enter, not a click, opens it.
      await shown(page, 'ticketRow-3').focus();
      await page.keyboard.press('Enter');
      await visible(page, 'detailTicketScreen');
      await overlayGone(page);
      await shown(page, 'headerBack').focus();
      await page.keyboard.press('Enter');
      await visible(page, 'ticketRow-2');
      await shown(page, 'ticketRow-4').hover();
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(300);
      // Focused without a click, so the field is reached as a keyboard user would reach it after
      // the list was scrolled by the wheel.
      await shown(page, 'ticketSearch').focus();
      await page.keyboard.type('4700020001', { delay: 40 });
      assert.equal(await shown(page, 'ticketSearch').inputValue(), '4700020001');
      assert.equal(await focused(page), 'ticketSearch');
      // Escape in the field clears it and leaves the focus there.
      await page.keyboard.press('Escape');
      assert.equal(await shown(page, 'ticketSearch').inputValue(), '');
      assert.equal(await focused(page), 'ticketSearch');
      await snap(page, 'rough-search-after-back');
    }));
});

describe('the date dialog from the keyboard', () => {
  it('Enter saves the typed day once and closes; Escape and a tap outside change nothing', () =>
    journey(async (page) => {
      await typedSignIn(page, 'demo.customer');
      await pressAndSettle(page, 'homeMenu-SiteVisit', 'siteVisitRequest');
      await pressAndSettle(page, 'siteVisitRequest', 'requestStartDate');

      // Opens the dialog from its row and checks that it takes the focus by itself, since the keys
      // that follow go to the focused element. Control+A selects the text already there, so the
      // typed day replaces it instead of being added to it.
      const open = async () => {
        await shown(page, 'requestStartDate').focus();
        await page.keyboard.press('Enter');
        await visible(page, 'datePicker');
        assert.equal(await focused(page), 'datePickerInput');
        await page.keyboard.press('Control+a');
      };
      const closed = async () => {
        // The pause lets a closing dialog go and a wrongly reopened one appear. Enter that saved
        // the day and then also pressed the row getting the focus back would show up here as a
        // count of 1. The count includes hidden elements, so the dialog must have left the DOM.
        await page.waitForTimeout(400);
        assert.equal(await byId(page, 'datePicker').count(), 0, 'the dialog is closed');
        assert.equal(await focused(page), 'requestStartDate', 'focus is back on its row');
      };

      await open();
      await page.keyboard.type('20/01/2027');
      await page.keyboard.press('Enter');
      await closed();
      assert.equal(await dayShown(page), '20/01/2027');
      await snap(page, 'rough-date-enter');

      // From here on 20/01/2027 is the saved day, so 25/01 and 26/01 would be seen in the row if a
      // dismissal saved them.
      await open();
      await page.keyboard.type('25/01/2027');
      await page.keyboard.press('Escape');
      await closed();
      assert.equal(await dayShown(page), '20/01/2027');

      await open();
      await page.keyboard.type('26/01/2027');
      // A fixed point near the top of the window; it counts as outside only as long as the dialog
      // does not reach up there.
      await page.mouse.click(195, 60);
      await page.waitForTimeout(400);
      assert.equal(await byId(page, 'datePicker').count(), 0);
      assert.equal(await dayShown(page), '20/01/2027');
    }));

  it("Enter on a message box's OK closes it once, without pressing what was under it", () =>
    journey(async (page) => {
      await toLogin(page);
      await shown(page, 'loginUsername').pressSequentially('demo.customer');
      await shown(page, 'loginPassword').pressSequentially('not-the-password');
      await page.keyboard.press('Enter');
      await visible(page, 'messageBox');
      await page.waitForTimeout(500);
      assert.equal(await focused(page), 'messageBoxOk');
      await page.keyboard.press('Enter');
      await page.waitForTimeout(600);
      assert.equal(await byId(page, 'messageBox').filter({ visible: true }).count(), 0);
      // An Enter that got through to the sign-in form would send it again and bring up the
      // overlay, so its absence is checked along with the closed box.
      assert.equal(await byId(page, 'loadingOverlay').count(), 0, 'nothing was sent again');
    }));
});

describe('a tap outside and Escape on the other dialogs', () => {
  it('close the message box (also while it fades in) and the sign-in prompt, and a press shows each again', () =>
    journey(async (page) => {
      const boxShown = () => byId(page, 'messageBox').filter({ visible: true }).count();
      await toLogin(page);
      for (const close of ['tap', 'Escape', 'Escape while it fades in'] as const) {
        // Nothing has been typed, so the press raises the message box. Every later turn of the
        // loop needs the box closed by the turn before, which also proves that it can be shown
        // again.
        await tap(page, 'loginSignIn');
        await visible(page, 'messageBox');
        // In the last case the pause is skipped, so Escape arrives as soon as the box counts as
        // visible.
        if (close !== 'Escape while it fades in') await page.waitForTimeout(500);
        if (close === 'tap') await page.mouse.click(195, 60);
        else await page.keyboard.press('Escape');
        await page.waitForTimeout(500);
        assert.equal(await boxShown(), 0, `the message box closes on ${close}`);
      }

      await tap(page, 'loginGuest');
      await visible(page, 'homeGreeting');
      const promptShown = () => byId(page, 'alertDialog').filter({ visible: true }).count();
      for (const close of ['tap', 'Escape'] as const) {
        // Signed in as a guest, the press brings up the sign-in prompt instead of the site visit
        // screen.
        await tap(page, 'homeMenu-SiteVisit');
        await visible(page, 'alertDialog');
        await page.waitForTimeout(500);
        if (close === 'tap') await page.mouse.click(195, 60);
        else await page.keyboard.press('Escape');
        await page.waitForTimeout(500);
        assert.equal(await promptShown(), 0, `the sign-in prompt closes on ${close}`);
      }
      await snap(page, 'rough-prompt-closed');
    }));

  it('close the pick list of the ticket form, also while it slides in', () =>
    journey(async (page) => {
      await typedSignIn(page, 'demo.customer');
      await pressAndSettle(page, 'homeMenu-ListTiket', 'ticketRow-0');
      await pressAndSettle(page, 'listTiketCreate', 'createTicketProduct');
      const sheetShown = () => byId(page, 'selectionDialog').filter({ visible: true }).count();
      for (const close of ['tap', 'Escape', 'Escape while it slides in'] as const) {
        // The list is opened from the focused field, so there is a known place for the focus to
        // return to after each way of closing.
        await shown(page, 'createTicketProduct').focus();
        await page.keyboard.press('Enter');
        await visible(page, 'selectionDialog');
        if (close !== 'Escape while it slides in') await page.waitForTimeout(600);
        if (close === 'tap') await page.mouse.click(195, 60);
        else await page.keyboard.press('Escape');
        await page.waitForTimeout(600);
        assert.equal(await sheetShown(), 0, `the pick list closes on ${close}`);
        assert.equal(await focused(page), 'createTicketProduct', 'focus is back on its field');
      }
      // After three dismissals the field still reads as it should with nothing picked.
      assert.equal(await text(page, 'createTicketProduct-value'), 'Product');
    }));
});

describe('Space and Enter on checkboxes and tabs', () => {
  it('tick the order form from the keyboard until Submit can be pressed', () =>
    journey(async (page) => {
      await typedSignIn(page, 'demo.customer');
      await pressAndSettle(page, 'homeMenu-ProductInfo', 'productInfoCreateOrder');
      await tap(page, 'productInfoCreateOrder');
      await visible(page, 'orderProduct-hall');
      const checked = async (id: string) => shown(page, id).getAttribute('aria-checked');

      await shown(page, 'orderProduct-hall').focus();
      await page.keyboard.press('Space');
      assert.equal(await checked('orderProduct-hall'), 'true', 'Space ticks');
      await page.keyboard.press('Enter');
      assert.equal(await checked('orderProduct-hall'), 'false', 'Enter unticks');
      // Enter has just cleared the box, so it is ticked again and stays so for the Submit check.
      // The focus has not moved, so no new `focus()` is needed.
      await page.keyboard.press('Space');
      await shown(page, 'orderBox-fullRackHall').focus();
      await page.keyboard.press('Space');
      assert.equal(await checked('orderBox-fullRackHall'), 'true');
      await shown(page, 'orderName').pressSequentially('Sari Wulandari');
      await shown(page, 'orderPhoneNumber').pressSequentially('081234567890');
      // Null means the attribute is absent; even "false" would fail here. Submit is not pressed,
      // so no order is sent.
      assert.equal(await shown(page, 'orderSubmit').getAttribute('aria-disabled'), null);
      await snap(page, 'rough-order-space');
    }));

  it('Space selects a tab of the bottom bar', () =>
    journey(async (page) => {
      await typedSignIn(page, 'demo.customer');
      await shown(page, 'tab-FaqTab').focus();
      await page.keyboard.press('Space');
      await visible(page, 'faqScreen');
      assert.equal(await shown(page, 'tab-FaqTab').getAttribute('aria-selected'), 'true');
    }));
});

describe('an ended session', () => {
  /** Signed in on the ticket list when the operator ends the session; a press tells it. */
  async function endedOnTheList(page: Page, services: Parameters<typeof runOps>[0]) {
    await typedSignIn(page, 'demo.customer');
    await pressAndSettle(page, 'homeMenu-ListTiket', 'ticketRow-0');
    runOps(services, ['revoke-sessions', 'demo.customer'], () => undefined);
    // The page is not told of the revocation; this press leads it to find out, and the form it
    // opens stays underneath the dialog.
    await tap(page, 'listTiketCreate');
    await visible(page, 'alertDialog', 20000);
  }

  // Compared with exactly 1 below, so a second dialog stacked on the first fails as well as a
  // missing one.
  const dialogShown = (page: Page) => byId(page, 'alertDialog').filter({ visible: true }).count();

  it('stays over a tap outside, Escape and Back; as a guest afterwards nothing personal is asked', () =>
    journey(async (page, running) => {
      // Collects the scheme of each profile request, so "Bearer abc" is kept as "Bearer" and a
      // request without the header as "none". The listener has to be in place before signing in,
      // or the first request would be missed.
      const personal: string[] = [];
      page.on('request', (request) => {
        if (/get-profile-velmora/.test(request.url())) {
          personal.push(request.headers().authorization?.split(' ')[0] ?? 'none');
        }
      });
      await endedOnTheList(page, running.services.db);
      await page.mouse.click(195, 60);
      await page.waitForTimeout(400);
      assert.equal(await dialogShown(page), 1, 'a tap outside leaves it');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
      assert.equal(await dialogShown(page), 1, 'Escape leaves it');
      await page.goBack();
      await page.waitForTimeout(600);
      assert.equal(await dialogShown(page), 1, 'Back leaves it');
      await snap(page, 'rough-session-stays');

      await tap(page, 'alertDialogOk');
      await visible(page, 'loginGuest');
      await tap(page, 'loginGuest');
      await visible(page, 'homeGreeting');
      // A request that should not happen cannot be waited for, so a second is allowed for a late
      // one to turn up.
      await page.waitForTimeout(1000);
      assert.equal(await text(page, 'homeGreeting'), 'Hi, Guest');
      // The list must hold exactly one entry: another profile request made as a guest, with
      // whatever header, would add a second.
      assert.deepEqual(personal, ['Bearer'], 'only the profile of the first sign-in was asked');
      await snap(page, 'rough-session-guest');
    }));

  it('Back keeps the sign-in over the kept screens; signing in again returns to them', () =>
    journey(async (page, running) => {
      await endedOnTheList(page, running.services.db);
      await tap(page, 'alertDialogOk');
      await visible(page, 'loginSignIn');
      await page.goBack();
      await page.waitForTimeout(600);
      // `isVisible` answers at once without waiting, so the pause before it is what gives Back
      // time to take effect.
      assert.equal(await shown(page, 'loginSignIn').isVisible(), true, 'still asked to sign in');
      await snap(page, 'rough-session-back-from-sign-in');
      // `typedSignIn` cannot be used here: it loads the app anew, which would lose the kept
      // screens, and it waits for Home, while this sign-in lands on the ticket form.
      await shown(page, 'loginUsername').pressSequentially('demo.customer');
      await shown(page, 'loginPassword').pressSequentially(stack().seedPassword);
      await page.keyboard.press('Enter');
      await visible(page, 'createTicketScreen');
      await overlayGone(page);
      // The first Back leaves the form for the ticket list, the second leaves the list for Home.
      await tap(page, 'headerBack');
      await tap(page, 'headerBack');
      await visible(page, 'homeSecondLine');
      // Needs some name after the greeting: "Hi, Guest" is refused by the lookahead, and an empty
      // name fails too, because `text` trims it to "Hi," without the space.
      assert.match(await text(page, 'homeGreeting'), /^Hi, (?!Guest)/);
      await snap(page, 'rough-session-back');
    }));
});
