// Journeys of the web build's links: rows, home tiles, tabs and the sign-in and sign-up lines
// carry the address they open, so a new tab, a middle click or a copied link shows the same
// screen; a plain click stays in the page. Visit Detail opens from its address.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { snap } from './harness';
import { byId, journey, journeyStack, overlayGone, signedIn, toLogin, visible } from './phone';

/**
 * The stack is read through a call inside each journey, so the seed password and the web URL are
 * fetched while a test runs, not while the file loads.
 */
const stack = journeyStack();

/**
 * Path and query without the origin, the same form as the root-relative hrefs the links carry, so
 * the two can be compared as plain strings whatever host the build is served from.
 */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** The element with this test id on the screen on show. */
const shown = (page: Page, id: string) => byId(page, id).filter({ visible: true }).first();

/** The `href` of the shown element, and that it is a link (a tab stays a tab). */
async function hrefOf(page: Page, id: string, role = 'link'): Promise<string> {
  // A locator is looked up afresh at each use, so the three reads below each find the element as
  // it is at that moment.
  const element = shown(page, id);
  // HTML documents report tag names in capitals, hence 'A'. A button or div that navigates by
  // script fails here, because the browser could not open it in a new tab.
  assert.equal(await element.evaluate((el) => el.tagName), 'A', `${id} is a link element`);
  // This reads the attribute itself, not the role a browser would infer. An anchor with an href
  // but no written role gives null and fails.
  assert.equal(await element.getAttribute('role'), role, `${id} is named a ${role}`);
  const href = await element.getAttribute('href');
  // Rejects a missing href and an empty one alike, and narrows the type so that the function can
  // promise a string.
  assert.ok(href, `${id} has an address`);
  return href;
}

/** Marks the page, so that a full load (which forgets the mark) shows. */
async function mark(page: Page) {
  // The mark is a property of `window`. Navigation through the history API keeps that object,
  // while a document load replaces it, so the mark must be set after the last expected load and
  // before the clicks under test.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
}
/**
 * Comparing with true turns the missing property of a freshly loaded page into false.
 */
async function stayed(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed === true);
}

/** Opens the link the way `open` clicks it and returns the new page, once it has loaded. */
async function newPageBy(page: Page, open: () => Promise<void>): Promise<Page> {
  // Waiting starts before the click and is not awaited yet. If it started after `open`, the page
  // event could already have passed and the wait would run into its timeout.
  const opened = page.context().waitForEvent('page');
  await open();
  const tab = await opened;
  // The load event only says the document and its resources arrived, not that the app has drawn
  // its screen, so callers still wait for a test id in the returned page.
  await tab.waitForLoadState();
  return tab;
}

describe('links on the web', () => {
  it('sign-in and sign-up lines, home tiles and tabs carry their addresses', () =>
    journey(async (page) => {
      await toLogin(page);
      assert.equal(await hrefOf(page, 'loginSignUp'), '/register');
      // Set on the sign-in screen, so the check after the click covers just the step from there to
      // the registration.
      await mark(page);
      await shown(page, 'loginSignUp').click();
      await visible(page, 'registerScreen');
      assert.equal(await address(page), '/register');
      assert.equal(await stayed(page), true, 'a plain click loads no page');
      assert.equal(await hrefOf(page, 'registerSignIn'), '/login');
      await shown(page, 'registerSignIn').click();
      await visible(page, 'loginSignIn');

      // The Sign Up link opened in a new tab by a middle click shows the registration there.
      const register = await newPageBy(page, () =>
        shown(page, 'loginSignUp').click({ button: 'middle' }),
      );
      await visible(register, 'registerScreen');
      assert.equal(await address(register), '/register');
      // Closing the extra tab leaves `page` as the one the rest of the journey drives. Its address
      // is then checked, because a middle click handled as a plain one would have moved it to
      // /register.
      await register.close();
      assert.equal(await address(page), '/login', 'the middle click left this page alone');

      await byId(page, 'loginUsername').pressSequentially('demo.customer');
      await byId(page, 'loginPassword').pressSequentially(stack().seedPassword);
      await byId(page, 'loginSignIn').press('Enter');
      await visible(page, 'homeSecondLine');
      const tiles: [id: string, href: string][] = [
        ['homeMenu-ProductInfo', '/product-info'],
        ['homeMenu-ListTiket', '/list-tiket'],
        ['homeMenu-SiteVisit', '/site-visit'],
      ];
      // The test id is passed as the message, so a wrong address says which tile it belongs to.
      for (const [id, href] of tiles) assert.equal(await hrefOf(page, id), href, id);
      const tabs: [id: string, href: string][] = [
        ['tab-HomeTab', '/home'],
        ['tab-NotificationTab', '/notification'],
        ['tab-FaqTab', '/faq'],
        ['tab-AccountTab', '/account'],
      ];
      // Tabs are anchors that keep the role "tab", so the default "link" expected by `hrefOf` has
      // to be replaced here.
      for (const [id, href] of tabs) assert.equal(await hrefOf(page, id, 'tab'), href, id);
      await snap(page, 'links-home');

      // Ctrl+click on a tab opens its screen in a new tab, already signed in.
      const account = await newPageBy(page, () =>
        shown(page, 'tab-AccountTab').click({ modifiers: ['Control'] }),
      );
      await visible(account, 'accountView');
      assert.equal(await address(account), '/account');
      // The first page must still be on /home afterwards: a handler that ignored the Control key
      // would have switched its tab as well.
      await account.close();
      assert.equal(await address(page), '/home');

      // A plain click on a tab and on a tile moves inside the page.
      await mark(page);
      await shown(page, 'tab-FaqTab').click();
      await visible(page, 'faqScreen');
      assert.equal(await address(page), '/faq');
      await shown(page, 'tab-HomeTab').click();
      await visible(page, 'homeScreen');
      // Focus and Enter activate the tile without a mouse, so the mark checked at the end covers
      // keyboard activation as well as the clicks.
      await shown(page, 'homeMenu-ProductInfo').focus();
      await page.keyboard.press('Enter');
      await visible(page, 'productInfoScreen');
      assert.equal(await address(page), '/product-info');
      assert.equal(await stayed(page), true, 'tabs, tiles and Enter load no page');
    }));

  // With undefined, `journey` uses its own default size, which the test title gives as 390x844.
  // The second pass repeats the same steps in a wide window.
  for (const viewport of [undefined, { width: 1280, height: 800 }]) {
    const size = viewport ? `${viewport.width}x${viewport.height}` : '390x844';
    it(`a ticket row opens in a new page by its link and shows the same ticket (${size})`, () =>
      journey(async (page) => {
        await signedIn(page, 'demo.customer');
        await shown(page, 'homeMenu-ListTiket').click();
        await visible(page, 'ticketRow-1');
        // The row can be there while an overlay still lies over the list, so the overlay has to go
        // before rows are read and clicked.
        await overlayGone(page);
        const href = await hrefOf(page, 'ticketRow-1');
        // Both parameters must be present, non-empty and in this order, with nothing after them.
        // For example `?ticketId=7&ticketNumber=T1` passes, while a further `&customerName=A`
        // fails, since `[^&]+` stops at the ampersand and `$` demands the end. A customer user's
        // links therefore name no customer.
        assert.match(href, /^\/detail-ticket\?ticketId=[^&]+&ticketNumber=[^&]+$/);
        assert.equal(await hrefOf(page, 'listTiketCreate'), '/create-ticket');

        const tab = await newPageBy(page, () =>
          shown(page, 'ticketRow-1').click({ modifiers: ['Control'] }),
        );
        await visible(tab, 'detailTicketDate');
        assert.equal(await address(tab), href);
        // Kept before the tab closes, to compare with what the plain click shows in the first
        // page.
        const inTab = await shown(tab, 'detailTicketServiceId').innerText();
        await tab.close();
        assert.equal(await address(page), '/list-tiket', 'the list stays where it was');

        // A plain click shows the same ticket in this page, without loading one.
        await mark(page);
        await shown(page, 'ticketRow-1').click();
        await visible(page, 'detailTicketDate');
        assert.equal(await address(page), href);
        // Equal addresses alone would not prove equal content, so the service id drawn in this
        // page is compared with the one read in the new tab.
        assert.equal(await shown(page, 'detailTicketServiceId').innerText(), inTab);
        assert.equal(await stayed(page), true);
      }, viewport));
  }

  it("an account manager's ticket rows keep the chosen customer in their links", () =>
    journey(async (page) => {
      await signedIn(page, 'demo.manager');
      await shown(page, 'homeMenu-SelectCustomer').click();
      await visible(page, 'selectCustomerScreen');
      await overlayGone(page);
      // "Submit" leads nowhere until a customer is chosen, then to that customer's tickets.
      const submit = shown(page, 'selectCustomerSubmit');
      // No href at all, rather than an empty one: an anchor with an empty href would still be a
      // link, to the current address.
      assert.equal(await submit.getAttribute('href'), null);
      assert.equal(await submit.getAttribute('role'), 'button');
      await shown(page, 'selectCustomerField').click();
      await visible(page, 'selectionDialog');
      // Takes whichever customer is listed first, so no name is written into this test. The name
      // is read back from the address further down.
      await byId(page, 'selectionDialog').getByRole('button').first().click();
      // Read before the click, because the click leaves this screen. The list's address is then
      // held against it.
      const submitHref = await hrefOf(page, 'selectCustomerSubmit');
      await shown(page, 'selectCustomerSubmit').click();
      await visible(page, 'ticketRow-0');
      await overlayGone(page);
      const list = await address(page);
      assert.equal(list, submitHref);
      // The create link is the list's address with the path swapped and the query untouched:
      // `/list-tiket?customerName=A` must give `/create-ticket?customerName=A`.
      assert.equal(
        await hrefOf(page, 'listTiketCreate'),
        list.replace('/list-tiket', '/create-ticket'),
      );
      // `URL` cannot parse a relative address without a base, so a dummy host is given and its
      // value plays no part. `searchParams` decodes, so names compare equal even if one link
      // writes a space as %20 and another as +.
      const customer = new URL(list, 'http://x').searchParams.get('customerName');
      // Without this, two addresses that both lack the parameter would compare as null with null
      // and pass.
      assert.ok(customer);
      const href = await hrefOf(page, 'ticketRow-0');
      assert.equal(new URL(href, 'http://x').searchParams.get('customerName'), customer);
      const tab = await newPageBy(page, () =>
        shown(page, 'ticketRow-0').click({ button: 'middle' }),
      );
      await visible(tab, 'detailTicketDate');
      // The new tab starts from nothing but the link, so the customer has to be in its address
      // still after the screen is drawn.
      assert.equal(await address(tab), href);
      await tab.close();
    }));
});

describe('addresses of screens for signed-in users', () => {
  it('opened by a guest, give the sign-in prompt in place of the screen', () =>
    journey(async (page) => {
      // Pairs of an address and the screen it would open. The last one carries a customer name
      // with encoded spaces, to show that a query does not get a guest past the prompt.
      for (const [path, screen] of [
        ['/create-order', 'createOrderScreen'],
        ['/add-user', 'addUserScreen'],
        ['/list-tiket?customerName=PT%20Maju%20Jaya', 'listTiketScreen'],
      ]) {
        // Each pass is a full load, so the prompt left open by the previous address is gone before
        // the next one is awaited.
        await page.goto(`${stack().webUrl}${path}`);
        const prompt = page.getByRole('dialog', { name: 'Sorry!' });
        await prompt.waitFor();
        assert.match(await prompt.innerText(), /For this page, you must first Sign In/, path);
        await visible(page, 'signInGuard');
        // `count` does not wait, so it comes after the prompt and the guard are on show. Asked
        // earlier, it could give zero just because nothing was drawn yet.
        assert.equal(await byId(page, screen).count(), 0, `${path} does not draw ${screen}`);
        if (path === '/create-order') await snap(page, 'guest-create-order-address');
      }
    }));
});

describe('product rows', () => {
  it("link to the product's own page, and a plain click frames it in the app", () =>
    journey(async (page) => {
      // Nobody signs in during this journey, so the product list is seen as a guest, which the
      // prompt further down depends on.
      await page.goto(`${stack().webUrl}/product-info`);
      await visible(page, 'productInfoService-0');
      await overlayGone(page);
      const href = await hrefOf(page, 'productInfoService-0');
      // Unlike the other links, this one is absolute: it needs a scheme and a host before the
      // product path. A copied link opens that page itself, while the plain click below stays in
      // the app at /web-view.
      assert.match(href, /^https?:\/\/[^/]+\/visits\/v1\/product-page\//);
      assert.equal(await hrefOf(page, 'productInfoCreateOrder'), '/create-order');
      // A guest's plain click on it asks to sign in first, as ever.
      await shown(page, 'productInfoCreateOrder').click();
      await page.getByRole('dialog', { name: 'Sorry!' }).waitFor();
      assert.equal(await address(page), '/product-info');
      await page.keyboard.press('Escape');
      // The prompt has to be out of the page before the next click, or it would lie over the
      // product row.
      await page.getByRole('dialog', { name: 'Sorry!' }).waitFor({ state: 'detached' });
      await mark(page);
      await shown(page, 'productInfoService-0').click();
      await visible(page, 'webViewScreen');
      assert.equal(await address(page), '/web-view');
      assert.equal(await stayed(page), true);
    }));
});

describe('Visit Detail by its address', () => {
  it('a visit row is a link; the detail survives a reload and opens in a new page', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      await shown(page, 'homeMenu-SiteVisit').click();
      await visible(page, 'visitCard-0');
      await overlayGone(page);
      // `allInnerTexts` takes what is there at once and does not wait, which is why the first card
      // and the overlay are awaited before it.
      const ids = await byId(page, 'siteVisitScreen')
        .locator('[data-testid^="visitId-"]')
        .allInnerTexts();
      const statuses = await byId(page, 'siteVisitScreen')
        .locator('[data-testid^="visitStatus-"]')
        .allInnerTexts();
      // The position in `statuses` is used for `ids` and for the `visitCard-` number too, so the
      // three must run in the same order. If the first status is "Approved" and the second is not,
      // `opens` is 1 and `approved` is 0.
      const opens = statuses.findIndex((status) => status.trim() !== 'Approved');
      const approved = statuses.findIndex((status) => status.trim() === 'Approved');
      // `findIndex` gives -1 when nothing fits. Stopping here gives a clear message instead of a
      // search for a card numbered -1.
      assert.ok(
        opens >= 0 && approved >= 0,
        'the seed has a visit that opens and one that does not',
      );
      const idVisit = ids[opens]!.trim();
      const href = await hrefOf(page, `visitCard-${opens}`);
      assert.equal(await hrefOf(page, 'siteVisitRequest'), '/request-visit');
      // The id is encoded as a query value, so an id holding a slash or an ampersand would still
      // be one parameter.
      assert.equal(href, `/detail-visit?idVisit=${encodeURIComponent(idVisit)}`);
      // An approved visit does not open: its card is no link.
      const closed = shown(page, `visitCard-${approved}`);
      assert.equal(await closed.getAttribute('href'), null);
      assert.equal(await closed.getAttribute('aria-disabled'), 'true');

      const tab = await newPageBy(page, () =>
        shown(page, `visitCard-${opens}`).click({ modifiers: ['Control'] }),
      );
      await visible(tab, 'detailId');
      // A search within the text, not an equality, so a caption beside the id does no harm.
      assert.match(await shown(tab, 'detailId').innerText(), new RegExp(idVisit));
      await visible(tab, 'detailVisitor-0');
      await tab.close();

      await mark(page);
      await shown(page, `visitCard-${opens}`).click();
      await visible(page, 'detailVisitScreen');
      assert.equal(await address(page), href);
      assert.equal(await stayed(page), true);
      // Taken before the reload, as the value that the reloaded page has to show again.
      const status = await shown(page, 'detailStatus').innerText();

      // A reload drops what the page held in memory, including the visit handed over by the list,
      // so the detail has to be built from the address.
      await page.reload();
      await visible(page, 'detailId');
      assert.equal(await address(page), href);
      assert.match(await shown(page, 'detailId').innerText(), new RegExp(idVisit));
      assert.equal(await shown(page, 'detailStatus').innerText(), status);
      await shown(page, 'detailVisitor-0').click();
      await visible(page, 'detailVisitorPanel');
      // Escape closes the panel once focus has moved into it.
      await page.waitForFunction(() =>
        document.activeElement
          ?.closest('[aria-modal="true"]')
          ?.textContent?.includes('Detail Visitor'),
      );
      await page.keyboard.press('Escape');
      // Waiting for "hidden" is met both when the panel leaves the document and when it stays
      // there unseen.
      await byId(page, 'detailVisitorPanel').filter({ visible: true }).waitFor({ state: 'hidden' });
      await snap(page, 'links-detail-visit-reloaded');

      // Back from the reloaded detail goes to the visit list, not out of the app.
      await page.goBack();
      await visible(page, 'siteVisitScreen');
    }));

  it("a visit that is gone shows the list's texts with a way back, not Home", () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      // A second page of the same context shares the signed-in session but has no earlier screens,
      // as when someone pastes an old address.
      const tab = await page.context().newPage();
      await tab.goto(`${stack().webUrl}/detail-visit?idVisit=VST-GONE`);
      await visible(tab, 'detailVisitNotFound');
      assert.equal(await address(tab), '/detail-visit?idVisit=VST-GONE');
      // Only a visible Home counts, so one kept mounted but hidden under the detail does not fail
      // the test.
      assert.equal(await byId(tab, 'homeScreen').filter({ visible: true }).count(), 0);
      assert.equal(await hrefOf(tab, 'detailVisitToList'), '/site-visit');
      await snap(tab, 'links-detail-visit-gone');
      await shown(tab, 'detailVisitToList').click();
      await visible(tab, 'siteVisitScreen');
      assert.equal(await address(tab), '/site-visit');
      await tab.close();

      // The visit list failing to come shows its failure text, its "try again" and the way back.
      const failing = await page.context().newPage();
      // The route handler reads this flag at each request, so the service can be brought back
      // later without removing the route.
      let refuse = true;
      // The route is set before the address is opened, so the first request already fails. It
      // applies to this page alone. `fallback` hands the request on as if this handler were not
      // there.
      await failing.route('**/visits/v1/visit', (route) =>
        refuse ? route.abort('connectionrefused') : route.fallback(),
      );
      await failing.goto(`${stack().webUrl}/detail-visit?idVisit=VST-GONE`);
      await visible(failing, 'loadFailureRetry');
      await visible(failing, 'detailVisitToList');
      await snap(failing, 'links-detail-visit-failed');
      // Must change before the retry is pressed, or the second request would be refused too.
      refuse = false;
      await shown(failing, 'loadFailureRetry').click();
      // Once the list arrives, the unknown id gives the "not found" text. That shows the retry
      // fetched the list again and that the two failures are told apart.
      await visible(failing, 'detailVisitNotFound');
      await failing.close();
    }));
});
