// Journeys of a keyboard user: where Tab goes, that focus shows, that dialogs take the focus and
// give it back, that Enter signs in, and that the page title names the screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { snap } from './harness';
import {
  byId,
  journey,
  journeyStack,
  messageBox,
  messageBoxName,
  signIn,
  signedIn,
  toLogin,
  visible,
} from './phone';

/**
 * Drives the app by keyboard, browser history and opened addresses, and reads back the focus, the
 * outline, the page title, the address and the roles. `tabStops` records where Tab lands, while
 * `address` and `headingFocused` tell whether the URL and the focus followed a change of screen.
 * Focus and title can change a moment after a screen appears, so they are mostly polled with
 * waitForFunction and not read once. `openLink` adds a second tab in the same browser context,
 * which shares the stored sign-in but starts with no history of the app.
 */
const stack = journeyStack();

/**
 * A plain copy of what matters about a focused element. It is filled in inside the page, because a
 * DOM element cannot be returned to the test as a value.
 */
type Stop = {
  id: string;
  text: string;
  /** Drawn on the page: a box of some size, no hidden or transparent ancestor. */
  shown: boolean;
  /** Inside an element that assistive technology is told to skip. */
  inHidden: boolean;
  /** The test id of the nearest screen frame around it, if any. */
  screen: string;
  /**
   * Outline style and width as computed while the element has the focus, for example "solid 2px".
   */
  outline: string;
};

/** Presses Tab `count` times and describes each element the focus lands on. */
async function tabStops(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  // Each press is followed by its own reading, since the page has only one active element at a
  // time. The presses are real key events, so the browser's own tab order is what gets recorded.
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // When the focus is on no element, the stop is recorded as a shown "body". A walk that
        // runs past the last control is thus not reported as landing on something hidden.
        if (!element || element === document.body) {
          return { id: 'body', text: '', shown: true, inHidden: false, screen: '', outline: '' };
        }
        const box = element.getBoundingClientRect();
        let shown = box.width > 0 && box.height > 0;
        // Opacity and display are not inherited: a button inside a container at opacity 0 still
        // computes to opacity 1 itself. The loop therefore checks the element and each ancestor up
        // to the root.
        for (let node: HTMLElement | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
            shown = false;
          }
        }
        // The test id must end in "Screen" or "View". A menu tile on Home gives "homeScreen", and
        // a control outside such a frame gives an empty string.
        const frame = element.closest('[data-testid$="Screen"], [data-testid$="View"]');
        const style = getComputedStyle(element);
        // An element without visible text, such as an icon button, is described by its aria-label.
        // An element without a test id is identified by its tag name.
        return {
          id: element.getAttribute('data-testid') ?? element.tagName.toLowerCase(),
          text: (element.innerText || element.getAttribute('aria-label') || '').trim(),
          shown,
          inHidden: element.closest('[aria-hidden="true"]') !== null,
          screen: frame?.getAttribute('data-testid') ?? '',
          outline: `${style.outlineStyle} ${style.outlineWidth}`,
        };
      }),
    );
  }
  return stops;
}

/**
 * Stops that a keyboard user could not see, or that a screen reader would not announce. The tests
 * compare the list with an empty one, so a failure prints the offending stops.
 */
const unreachable = (stops: Stop[]) => stops.filter((stop) => !stop.shown || stop.inHidden);

describe('keyboard focus', () => {
  it('walks only the visible screen: not the hidden tabs, not the screen below, not the notice', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      // Visit every tab, so that each one's screen stays mounted behind the selected one.
      for (const tab of ['NotificationTab', 'FaqTab', 'AccountTab', 'HomeTab']) {
        // HomeTab comes last, so the walk below starts with Home selected and the other three tabs
        // already visited.
        await byId(page, `tab-${tab}`).click();
      }
      await visible(page, 'homeScreen');
      // The tab fades in (about 150 ms, from opacity 0): counted once it has, so that a stop
      // taken in the fade's first frame is not called hidden.
      await page.waitForFunction(() => {
        const frames = Array.from(document.querySelectorAll('[data-testid="homeScreen"]'));
        return frames.some((frame) => {
          for (let node: Element | null = frame; node; node = node.parentElement) {
            // This is stricter than the check in `tabStops`, which rejects only opacity 0: each
            // ancestor must have reached exactly 1, so a fade at 0.5 keeps the wait going.
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return true;
        });
      });
      const home = await tabStops(page, 14);
      assert.deepEqual(unreachable(home), [], 'every stop on Home is visible and exposed');
      // Without this check the walk could pass without touching the menu, because stops on the
      // body count as shown.
      assert.ok(
        home.some((stop) => stop.id === 'homeMenu-SiteVisit'),
        `the menu is reached: ${home.map((stop) => stop.id).join(', ')}`,
      );
      assert.ok(
        home.every((stop) => !['accountScreen', 'faqScreen'].includes(stop.screen)),
        'no stop in a hidden tab',
      );

      await byId(page, 'homeMenu-SiteVisit').click();
      await visible(page, 'siteVisitScreen');
      const list = await tabStops(page, 10);
      assert.deepEqual(unreachable(list), [], 'every stop on Site Visit is visible and exposed');
      // Home may stay in the document under the opened screen, so being visible is not enough: the
      // frame around each stop is compared as well.
      assert.ok(
        list.every((stop) => stop.screen !== 'homeScreen'),
        `no stop on the screen below: ${list.map((stop) => `${stop.screen}/${stop.id}`).join(', ')}`,
      );
      // Reaching the back button shows that the walk really entered the new screen's header.
      assert.ok(list.some((stop) => stop.id === 'headerBack'));
      assert.ok(list.every((stop) => !stop.id.startsWith('errorNotice')));
    }));

  it('shows a ring where the keyboard focus is; a tap on a touch screen shows none', async () => {
    // Reads the outline as it is now, without moving the focus, so the same check serves after a
    // key press, a click and a tap.
    const outlineOf = (page: Page, id: string) =>
      byId(page, id).evaluate((element) => getComputedStyle(element).outlineStyle);
    // This part runs at phone width but with touch turned off, which gives a mouse and keyboard
    // window. The width alone would have selected a touch phone.
    await journey(
      async (page) => {
        await toLogin(page);
        const stops = await tabStops(page, 4);
        const field = stops.find((stop) => stop.id === 'loginPassword');
        // Listing the visited ids makes a miss readable, and the assertion also narrows `field`
        // for the outline check that follows.
        assert.ok(field, `the password field is reached: ${stops.map((s) => s.id).join(', ')}`);
        assert.match(field.outline, /^solid 2px/, 'a keyboard-focused field shows the ring');
        // focus() called from a script is not a key press. Stepping back with Shift+Tab and
        // forward with Tab makes the keyboard the last thing that moved the focus onto the button.
        await byId(page, 'loginGuest').focus();
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Tab');
        assert.equal(await outlineOf(page, 'loginGuest'), 'solid');
        await byId(page, 'loginSignIn').click();
        assert.equal(await outlineOf(page, 'loginSignIn'), 'none', 'a click shows no ring');
      },
      { width: 390, height: 844, touch: false },
    );
    // tap() needs a browser context with touch, hence a second journey without the desktop
    // setting.
    await journey(async (page) => {
      await toLogin(page);
      await byId(page, 'loginUsername').tap();
      // Browsers count a focused text field as :focus-visible even after a pointer, so the absence
      // of a ring on a tapped field cannot be left to the browser's default.
      assert.equal(await outlineOf(page, 'loginUsername'), 'none', 'a tapped field shows none');
    });
  });

  it('signs in with Enter in the password field', () =>
    journey(async (page) => {
      await toLogin(page);
      await byId(page, 'loginUsername').fill('demo.customer');
      await byId(page, 'loginPassword').fill(stack().seedPassword);
      // press() focuses the field and sends the key there. The sign-in button is not touched, so
      // reaching Home proves that Enter alone submits.
      await byId(page, 'loginPassword').press('Enter');
      await visible(page, 'homeSecondLine');
    }));
});

describe('dialogs and the page title', () => {
  it('a dialog takes the focus, is named, closes with Escape and gives the focus back', () =>
    journey(async (page) => {
      await toLogin(page);
      await byId(page, 'loginGuest').click();
      await visible(page, 'homeScreen');
      // Opening from a focused tile with Enter fixes which element the focus has to return to at
      // the end.
      await byId(page, 'homeMenu-SiteVisit').focus();
      await page.keyboard.press('Enter');
      await visible(page, 'alertDialog');
      // Finding the dialog by role and name checks what assistive technology is told, which the
      // test id alone would not show.
      const dialog = page.getByRole('dialog', { name: 'Sorry!' });
      await dialog.waitFor();
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      // The focus may move only after the dialog has appeared, so it is polled until it rests on
      // OK.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'alertDialogOk',
      );
      await page.keyboard.press('Escape');
      // The dialog has to leave the document, not just become invisible, before the return of the
      // focus is checked.
      await byId(page, 'alertDialog').waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'homeMenu-SiteVisit',
      );
    }));

  it('a selection sheet is named by its title, takes the focus and gives it back', () =>
    journey(async (page) => {
      await toLogin(page);
      await byId(page, 'loginSignUp').click();
      await visible(page, 'registerScreen');
      await byId(page, 'registerClassification').focus();
      await page.keyboard.press('Enter');
      await visible(page, 'selectionDialog');
      // The title is read from the sheet's own heading and then used to find the dialog by name,
      // so the label is checked against the heading without writing the text here.
      const title = (await byId(page, 'selectionDialog').getByRole('heading').innerText()).trim();
      // An empty title would make the search by name below prove nothing.
      assert.ok(title, 'the sheet has a title');
      await page.getByRole('dialog', { name: title }).waitFor();
      // Any control inside the sheet may hold the focus, and so may the sheet itself, since
      // contains() is true for the node it is called on.
      await page.waitForFunction(() =>
        document.querySelector('[role="dialog"]')?.contains(document.activeElement),
      );
      await page.keyboard.press('Escape');
      // Unlike the alert above, the sheet may stay in the document after closing; it only has to
      // be invisible.
      await byId(page, 'selectionDialog').waitFor({ state: 'hidden' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'registerClassification',
      );
    }));

  it("titles the page after the screen's header", () =>
    journey(async (page) => {
      await toLogin(page);
      await signIn(page, 'demo.customer', stack().seedPassword);
      await visible(page, 'homeSecondLine');
      await byId(page, 'homeMenu-SiteVisit').click();
      await visible(page, 'siteVisitScreen');
      await page.waitForFunction(() => document.title === 'Site Visit');
      // More than one mounted screen can have a header with this test id, so the click is limited
      // to the visible one.
      await byId(page, 'headerBack').filter({ visible: true }).click();
      await visible(page, 'homeScreen');
      await byId(page, 'tab-AccountTab').click();
      await page.waitForFunction(() => document.title === 'My Account');
      await page.getByRole('tab', { name: 'My Account', selected: true }).waitFor();
      // Three unselected tabs besides the selected one make four. count() does not retry, so it
      // comes after the wait for the selected tab.
      assert.equal(await page.getByRole('tab', { selected: false }).count(), 3);
    }));
});

/** The address the page shows: path and query. */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** Waits until the element with keyboard focus is the visible screen's heading with this name. */
async function headingFocused(page: Page, name: string) {
  // The callback runs inside the page and cannot see the test's variables, so the name is passed
  // as an argument. It is polled until true, and the wait fails after five seconds.
  await page.waitForFunction(
    (text) => {
      const element = document.activeElement as HTMLElement | null;
      // An aria-label takes precedence over the visible text. The comparison is exact after
      // trimming, so a heading that merely contains the name does not count.
      return (
        element?.getAttribute('role') === 'heading' &&
        (element.getAttribute('aria-label') ?? element.innerText).trim() === text
      );
    },
    name,
    { timeout: 5000 },
  );
}

describe('browser history and addresses', () => {
  it('a first start keeps to one entry: the gate, onboarding and the sign-in take its place in turn', () =>
    journey(async (page) => {
      await page.goto(stack().webUrl);
      await visible(page, 'onBoardingScreen');
      assert.equal(await address(page), '/on-boarding');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'onBoardingTitle',
        null,
        { timeout: 5000 },
      );
      // A browser can treat focus set by a script on an untouched page like keyboard focus and
      // draw a ring, so the heading's outline is checked before the first click.
      assert.equal(
        await page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle),
        'none',
        'the heading that takes the focus on a fresh page draws no ring',
      );
      // The length is kept as a baseline and not compared with a fixed number, since the tab's
      // history may already hold an entry from before the app.
      const entries = await page.evaluate(() => history.length);
      // Three slides take two clicks on Next and one on Get Started. If any step pushed an entry
      // instead of replacing it, the length compared below would grow.
      for (const step of ['onBoardingNext', 'onBoardingNext', 'onBoardingGetStarted']) {
        await byId(page, step).click();
      }
      await visible(page, 'loginSignIn');
      await headingFocused(page, 'My Velmora');
      assert.equal(await address(page), '/login');
      assert.equal(await page.evaluate(() => history.length), entries, 'no entry was added');

      // Onboarding opened by its address is the same screen, and leaves the same way.
      await page.goto(`${stack().webUrl}/on-boarding`);
      await visible(page, 'onBoardingScreen');
      await byId(page, 'onBoardingNext').click();
      await page.getByText('Customer Visit').waitFor();
      await byId(page, 'onBoardingNext').click();
      await byId(page, 'onBoardingGetStarted').click();
      await visible(page, 'loginSignIn');
      assert.equal(await address(page), '/login');
    }));

  it('Back and Forward walk the stacks and the tabs, and a reload keeps the screen', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.manager');
      assert.equal(await address(page), '/home', 'the sign-in replaced its own entry');
      // The greeting serves as the name of Home's heading, so it is kept here for the focus check
      // after the last Back.
      const greeting = (await byId(page, 'homeGreeting').innerText()).trim();
      await byId(page, 'homeMenu-SelectCustomer').click();
      await visible(page, 'selectCustomerScreen');
      // For a manager, the Ticket Support tile opens the customer choice first, so the heading
      // reads "Ticket Support" while the address is /select-customer.
      await headingFocused(page, 'Ticket Support');
      assert.equal(await address(page), '/select-customer');

      await page.goBack();
      await visible(page, 'homeScreen');
      assert.equal(await address(page), '/home');
      await page.goForward();
      await visible(page, 'selectCustomerScreen');
      await headingFocused(page, 'Ticket Support');

      // A reload discards the app's state in memory but not the browser's history. The Back that
      // follows must still find Home behind the rebuilt screen.
      await page.reload();
      await visible(page, 'selectCustomerScreen');
      assert.equal(await address(page), '/select-customer');
      await page.goBack();
      await visible(page, 'homeScreen');

      await byId(page, 'tab-AccountTab').click();
      await visible(page, 'accountView');
      assert.equal(await address(page), '/account');
      await headingFocused(page, 'My Account');
      await page.goBack();
      await visible(page, 'homeScreen');
      // Returning to a tab must move the focus too; otherwise it could stay in the Account screen
      // that is no longer shown.
      await headingFocused(page, greeting);

      // Home is the first entry the app made: the browser's Back from there leaves the page as
      // it does from any site's first page, and nothing before it is the app's.
      assert.equal(await address(page), '/home');
    }));

  it('after signing out, Back and Forward stay on the sign-in area', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      await byId(page, 'homeMenu-SiteVisit').click();
      await visible(page, 'siteVisitScreen');
      await page.goBack();
      await visible(page, 'homeScreen');
      // Switching tabs adds a history entry, so Home lies behind Account when the user signs out.
      // That is the entry Back must not bring up again.
      await byId(page, 'tab-AccountTab').click();
      await visible(page, 'accountView');
      await byId(page, 'headerLogout').filter({ visible: true }).click();
      await visible(page, 'loginSignIn');
      assert.equal(await address(page), '/login');
      await page.goBack();
      // The expected outcome is that nothing changes, and there is no event to wait for. The pause
      // gives an unwanted return to the tabs time to show.
      await page.waitForTimeout(500);
      await visible(page, 'loginSignIn');
      assert.equal(await address(page), '/login', 'Back does not return to the tabs');
      // Only a visible Home would be wrong here; the count ignores one that is merely still
      // mounted.
      assert.equal(await byId(page, 'homeScreen').filter({ visible: true }).count(), 0);

      // Register is pushed on the sign-in stack: Back returns from it as ever.
      await byId(page, 'loginSignUp').click();
      await visible(page, 'registerScreen');
      await page.goBack();
      await visible(page, 'loginSignIn');
      await page.goBack();
      await page.waitForTimeout(500);
      assert.equal(await address(page), '/login');
      // Keeping Back on the sign-in screen must not destroy the entries ahead: Register, left by
      // Back a moment ago, is still reachable with Forward.
      await page.goForward();
      await visible(page, 'registerScreen');
      assert.equal(await address(page), '/register');
    }));

  it('the header back and the browser Back agree on the visit stack', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      await byId(page, 'homeMenu-SiteVisit').click();
      await visible(page, 'siteVisitScreen');
      await byId(page, 'siteVisitRequest').click();
      await visible(page, 'requestVisitScreen');
      assert.equal(await address(page), '/request-visit');
      await headingFocused(page, 'Request Visit');
      await page.goBack();
      await visible(page, 'siteVisitScreen');
      assert.equal(await address(page), '/site-visit');
      // The first step back used the browser and this one uses the header, so the two ways are
      // mixed within one stack.
      await byId(page, 'headerBack').filter({ visible: true }).click();
      await visible(page, 'homeScreen');
      assert.equal(await address(page), '/home');
      // Forward works here only if the header's back moved within the history. Had it pushed a new
      // Home entry, nothing would lie ahead.
      await page.goForward();
      await visible(page, 'siteVisitScreen');
    }));
});

/** Opens `path` in a new tab of the same browser (the same stored sign-in), as a link is. */
async function openLink(page: Page, path: string): Promise<Page> {
  // A page of the same context shares localStorage and IndexedDB, so the tab is signed in when
  // `page` is. `path` needs its leading slash, because it is appended to an address that ends in
  // the port. The caller closes the tab when it is no longer needed.
  const tab = await page.context().newPage();
  await tab.goto(stack().webUrl + path);
  return tab;
}

describe('opened links', () => {
  it("every screen opens at its address, with its stack's first screen behind it", () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      // Addresses whose parameters come from the service, read off the app's own navigation.
      await byId(page, 'homeMenu-ListTiket').click();
      await visible(page, 'ticketRow-0');
      // Opening a real row yields an address with a valid ticket in it, which the list of links
      // below then reuses.
      await byId(page, 'ticketRow-0').filter({ visible: true }).click();
      await visible(page, 'detailTicketScreen');
      const detailTicket = await address(page);
      // The ticket id must have at least one character, while the ticket number only has to be
      // present as a parameter.
      assert.match(detailTicket, /^\/detail-ticket\?ticketId=[^&]+&ticketNumber=/);

      // Each pair holds an address and the test id that must become visible when a fresh tab opens
      // it.
      const LINKS: [path: string, screen: string][] = [
        ['/home', 'homeScreen'],
        ['/product-info', 'productInfoScreen'],
        ['/site-visit', 'siteVisitScreen'],
        ['/request-visit', 'requestVisitScreen'],
        ['/list-tiket', 'listTiketScreen'],
        ['/create-ticket', 'createTicketScreen'],
        [detailTicket, 'detailTicketScreen'],
        ['/create-order', 'createOrderScreen'],
        ['/notification', 'notificationScreen'],
        ['/faq', 'faqScreen'],
        ['/account', 'accountView'],
        // A visit's detail without a visit named says so, with the way to the visit list.
        ['/detail-visit', 'detailVisitNotFound'],
        // Nor does a link choose the page the product screen frames.
        [`/web-view?item=${encodeURIComponent('https://example.com/')}`, 'homeScreen'],
      ];
      for (const [path, screen] of LINKS) {
        const tab = await openLink(page, path);
        await visible(tab, screen);
        // The address must stay as opened, query included, unless the link ends on Home. The
        // /web-view link therefore has to turn into /home.
        assert.equal(await address(tab), screen === 'homeScreen' ? '/home' : path, path);
        // Links that end on one of the four tabs are left out: no stack screen is open there for
        // Back to leave.
        if (!['homeScreen', 'notificationScreen', 'faqScreen', 'accountView'].includes(screen)) {
          // The tab had no earlier page of the app, so the Home found by one Back is an entry the
          // app put there itself. This also holds for deeper screens such as /request-visit.
          await tab.goBack();
          await visible(tab, 'homeScreen');
          assert.equal(await address(tab), '/home', `Back from ${path} shows Home`);
        }
        await tab.close();
      }
    }));

  it("an account manager's links keep the chosen customer", () =>
    journey(async (page) => {
      await signedIn(page, 'demo.manager');
      const tab = await openLink(page, '/add-user');
      await visible(tab, 'addUserScreen');
      await tab.close();
      await byId(page, 'homeMenu-SelectCustomer').click();
      await visible(page, 'selectCustomerScreen');
      await byId(page, 'selectCustomerField').filter({ visible: true }).click();
      await visible(page, 'selectionDialog');
      // Any customer will do, as the test takes the resulting address from the page and does not
      // expect a particular name.
      await byId(page, 'selectionDialog').getByRole('button').first().click();
      await byId(page, 'selectCustomerSubmit').filter({ visible: true }).click();
      await visible(page, 'listTiketScreen');
      const list = await address(page);
      // The dot after the equals sign demands at least one character, so an empty customer name
      // fails.
      assert.match(list, /^\/list-tiket\?customerName=./);
      // The new tab has no customer chosen in memory. Showing the same list at the same address
      // means the choice travels in the query.
      const again = await openLink(page, list);
      await visible(again, 'listTiketScreen');
      assert.equal(await address(again), list);
      await again.goBack();
      await visible(again, 'homeScreen');
    }));

  it('a guest opening a screen for signed-in users gets the sign-in prompt', () =>
    journey(async (page) => {
      await page.goto(`${stack().webUrl}/request-visit`);
      const prompt = page.getByRole('dialog', { name: 'Sorry!' });
      await prompt.waitFor();
      assert.match(await prompt.innerText(), /For this page, you must first Sign In/);
      // OK is looked up inside the prompt, so a button of the same name elsewhere on the page
      // cannot be clicked by mistake.
      await prompt.getByRole('button', { name: 'OK' }).click();
      await visible(page, 'loginSignIn');
      assert.equal(await address(page), '/login');

      // The counterpart: still without a sign-in, the product screen opens directly, so the prompt
      // is tied to the screen and not to links in general.
      const shared = await openLink(page, '/product-info');
      await visible(shared, 'productInfoScreen');
    }));
});

describe('what a screen reader is given', () => {
  it('onboarding buttons, slide positions, the tab list and the refused sign-in message', () =>
    journey(async (page) => {
      await page.goto(stack().webUrl);
      await visible(page, 'onBoardingScreen');
      await page.getByRole('group', { name: 'Slide 1 of 3' }).waitFor();
      await page.getByRole('heading', { name: 'Product Info' }).waitFor();
      const next = page.getByRole('button', { name: 'Next' });
      // The button is found by the name "Next" although its aria-label says something else. An
      // aria-label normally is the name, so a source that outranks it, aria-labelledby, must
      // supply "Next". Changing either attribute alone can break this pair of checks.
      assert.equal(await next.getAttribute('aria-label'), 'touchableOpacityIDRightButton');
      await next.click();
      await page.getByRole('group', { name: 'Slide 2 of 3' }).waitFor();
      const prev = page.getByRole('button', { name: 'Prev' });
      assert.equal(await prev.getAttribute('aria-label'), 'touchableOpacityIDLeftButton');
      await snap(page, 'onboarding-buttons');
      // `next` is a locator, looked up anew at each use, so this click goes to the button of the
      // second slide.
      await next.click();
      await byId(page, 'onBoardingGetStarted').click();
      await visible(page, 'loginSignIn');
      await headingFocused(page, 'My Velmora');

      await byId(page, 'loginUsername').fill('demo.customer');
      await byId(page, 'loginPassword').fill('not-the-password');
      // The form is sent from the focused button with Enter, which makes that button the place the
      // focus must return to once the message box closes.
      await byId(page, 'loginSignIn').focus();
      await page.keyboard.press('Enter');
      assert.equal(await messageBoxName(page), 'Invalid username or password');
      // The box must take the focus onto its OK button, or a keyboard user would still be acting
      // on the form behind it.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'messageBoxOk',
      );
      await snap(page, 'login-refused-message');
      await page.keyboard.press('Escape');
      // The box must be out of the document before the focus is looked for on the sign-in button
      // again.
      await messageBox(page).waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'loginSignIn',
      );

      await signIn(page, 'demo.customer', stack().seedPassword);
      await visible(page, 'homeSecondLine');
      const tabs = page.getByRole('tablist', { name: 'Menu' });
      await tabs.waitFor();
      // Counting inside the named tab list checks that the four tabs are grouped under it, not
      // just present on the page.
      assert.equal(await tabs.getByRole('tab').count(), 4);
      await snap(page, 'home-tab-list');
    }));
});
