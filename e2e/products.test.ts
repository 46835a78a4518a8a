// Journeys of product information, product pages, ordering colocation and adding a user.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROOT, snap } from './harness';
import {
  byId,
  journey,
  journeyStack,
  overlayGone,
  signedIn,
  text,
  titleOf,
  toLogin,
  visible,
  type Running,
} from './phone';

/**
 * Walks through the product, ordering and add-user screens and compares what they show and send
 * with what the services hold. catalogue() asks the visit service directly for the expected texts,
 * and ops() reads back from the journey's own database what a submitted form left there. Both
 * depend on services that journey() has running, so they are called from inside a test body, as is
 * the stack getter that a before hook fills. Most reads of a loaded screen come after
 * overlayGone(), since several of the helpers look once and do not wait.
 */
const stack = journeyStack();

/** The catalogue as the visit service hands it out. */
async function catalogue(): Promise<{
  description: string;
  /**
   * The order matters: the tiles are compared in this sequence, and a service's index here is the
   * number in its tile's test id.
   */
  services: { serviceType: string; url: string }[];
}> {
  const answer = await fetch(`http://127.0.0.1:${stack().ports.visit}/visits/v1/product-info`, {
    headers: { Authorization: `Basic ${stack().credential}` },
  }).then((r) => r.json());
  // Unwraps the envelope, which carries the catalogue under `data`.
  return answer.data;
}

/** Runs an operator command against the journey's database and returns what it printed. */
function ops(running: Running, ...args: string[]): string {
  // Blocks until the command ends. --silent keeps npm's own lines out of the output, and the
  // arguments after the bare -- go to the script. DATA_DIR is set after the spread, so it wins
  // over a value in the environment.
  const result = spawnSync('npm', ['run', '--silent', 'ops', '--', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: running.dataDir },
    encoding: 'utf8',
  });
  // The status is null when the command could not start or was killed by a signal, so that fails
  // here as well as a non-zero exit.
  assert.equal(result.status, 0, `ops ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

async function tileLabels(page: Page): Promise<string[]> {
  const tiles = byId(page, 'productInfoScreen').locator('[data-testid^="productInfoService-"]');
  // Gives the labels in document order and does not wait for tiles to appear, so the caller first
  // has to let the loading finish.
  return (await tiles.allInnerTexts()).map((label) => label.trim());
}

/**
 * Anything but the exact value "true" counts as unchecked, including a missing attribute; a
 * missing element is waited for and then fails.
 */
const checked = async (page: Page, id: string) =>
  (await byId(page, id).getAttribute('aria-checked')) === 'true';
/**
 * Reads the attribute that assistive technology is given, by the same strict comparison, so a
 * control without it counts as enabled.
 */
const disabled = async (page: Page, id: string) =>
  (await byId(page, id).getAttribute('aria-disabled')) === 'true';

describe('product information', () => {
  it('a guest reads the description and services, opens two product pages, and is asked to sign in to order', () =>
    journey(async (page) => {
      // Fetched from the service itself, so the texts expected on the screen are not fixed here
      // and follow the seeded data.
      const expected = await catalogue();
      await toLogin(page);
      await byId(page, 'loginGuest').click();
      await visible(page, 'homeScreen');
      await byId(page, 'homeMenu-ProductInfo').click();
      await visible(page, 'productInfoScreen');
      await overlayGone(page);
      assert.equal(await titleOf(page, 'productInfoScreen'), 'Product Info');
      assert.equal(await text(page, 'productInfoDescription'), expected.description);
      assert.deepEqual(
        await tileLabels(page),
        expected.services.map((s) => s.serviceType),
      );
      assert.equal(await byId(page, 'tabBar').count(), 0, 'no tab bar over product information');
      await snap(page, 'product-info-guest');

      // Indexes 1 and 3 need a catalogue of at least four services; with fewer, the lookup gives
      // undefined and the test fails on reading its address.
      for (const index of [1, 3]) {
        const service = expected.services[index]!;
        await byId(page, `productInfoService-${index}`).click();
        await visible(page, 'webViewScreen');
        assert.equal(await titleOf(page, 'webViewScreen'), 'Product Detail');
        const frame = byId(page, 'webViewPage');
        assert.equal(await frame.getAttribute('src'), service.url);
        // The src attribute shows only what was asked for. Reading the heading inside the frame
        // proves that the page loaded and belongs to the chosen service.
        const heading = page.frameLocator('[data-testid="webViewPage"]').locator('h1');
        await heading.waitFor({ timeout: 15000 });
        assert.equal((await heading.innerText()).trim(), service.serviceType);
        if (index === 1) await snap(page, 'product-detail');
        // Searches within this screen, because the product information screen below can have a
        // back button with the same test id.
        await byId(page, 'webViewScreen').getByTestId('headerBack').click();
        await visible(page, 'productInfoScreen');
      }

      await byId(page, 'productInfoCreateOrder').click();
      await visible(page, 'alertDialog');
      assert.match(
        await text(page, 'alertDialog'),
        /Sorry!\s+For this page, you must first Sign In/,
      );
      await snap(page, 'product-info-sign-in-prompt');
      await byId(page, 'alertDialogOk').click();
      await visible(page, 'loginSignIn');
    }));

  it('a catalogue entry whose address is not a web address shows a message instead of a page', () =>
    journey(async (page) => {
      // The real catalogue supplies every field except the list of services, so the replaced list
      // is the one difference from an ordinary answer. This call is made from Node and is not
      // touched by the page's route.
      const expected = await catalogue();
      let dialogs = 0;
      // A script that called alert() would raise this event. Counting it gives the final check its
      // evidence, and dismissing it keeps an open dialog from holding up the page.
      page.on('dialog', (dialog) => {
        dialogs += 1;
        void dialog.dismiss();
      });
      // The catalogue as a compromised or mistaken service might send it.
      await page.route('**/visits/v1/product-info', (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({
            success: true,
            code: 200,
            data: {
              ...expected,
              services: [{ serviceType: 'Colocation', url: 'javascript:alert(document.domain)' }],
            },
          }),
        }),
      );
      // The app starts only after the route is in place, so its request for the catalogue cannot
      // slip past the replaced answer.
      await toLogin(page);
      await byId(page, 'loginGuest').click();
      await byId(page, 'homeMenu-ProductInfo').click();
      await visible(page, 'productInfoScreen');
      await overlayGone(page);
      await byId(page, 'productInfoService-0').click();
      await visible(page, 'webViewRefused');
      assert.match(await text(page, 'webViewRefused'), /only web addresses/i);
      // Checks that the frame is absent altogether, not just hidden behind the message.
      assert.equal(await byId(page, 'webViewPage').count(), 0, 'no page view was made');
      assert.equal(dialogs, 0, 'the script never ran');
      await snap(page, 'product-detail-refused');
    }));
});

describe('ordering', () => {
  it('a customer orders colocation at both sites and sees the confirmation', () =>
    journey(async (page, running) => {
      await signedIn(page, 'demo.customer');
      await byId(page, 'homeMenu-ProductInfo').click();
      await visible(page, 'productInfoScreen');
      await overlayGone(page);
      await byId(page, 'productInfoCreateOrder').click();
      await visible(page, 'createOrderScreen');
      assert.equal(await titleOf(page, 'createOrderScreen'), 'Create Order');
      assert.equal(await disabled(page, 'orderSubmit'), true, 'an empty form cannot be sent');
      assert.equal(await byId(page, 'orderBox-fullRackHall').count(), 0, 'products start folded');
      await snap(page, 'create-order-empty');

      await byId(page, 'orderProduct-hall').click();
      await byId(page, 'orderBox-fullRackHall').click();
      // The quantity field is waited for after ticking Full Rack, the package whose amount it
      // holds.
      await visible(page, 'orderQuantity-hall');
      await byId(page, 'orderQuantity-hall').fill('2');
      // Ticked after Full Rack, yet Sub Rack comes first in the request expected below: the order
      // sent does not follow the order of clicks.
      await byId(page, 'orderBox-subRackHall').click();
      await byId(page, 'orderBox-iPPublicHall').click();
      assert.equal(await checked(page, 'orderBox-fullRackHall'), true);
      assert.equal(await checked(page, 'orderBox-privateSuiteHall'), false);
      await byId(page, 'orderQuantity-hall').blur();
      await snap(page, 'create-order-it-hall');

      await byId(page, 'orderProduct-tqr').click();
      await byId(page, 'orderBox-cageHER').click();
      await byId(page, 'orderBox-tenantCardHER').click();
      await byId(page, 'orderName').fill('Sari Wulandari');
      // Products and a name are already in place, so the missing phone number is what holds the
      // button back.
      assert.equal(await disabled(page, 'orderSubmit'), true, 'no phone number yet');
      await byId(page, 'orderPhoneNumber').fill('081234567890');
      assert.equal(await disabled(page, 'orderSubmit'), false);
      await byId(page, 'orderPhoneNumber').blur();
      await snap(page, 'create-order-filled');

      // The wait is set up before the click and awaited after it; started later, it could miss a
      // request that had already gone out.
      const request = page.waitForRequest((r) => r.url().endsWith('/visits/v1/order'));
      await byId(page, 'orderSubmit').click();
      // The strict comparison also rejects extra keys and other types: the quantity must be the
      // text "2", not a number, packages without one must leave the key out, and the space that
      // starts each productId counts.
      assert.deepEqual((await request).postDataJSON(), {
        order: [
          {
            productId: ' Collaction at IT Hall',
            productName: 'Collaction at IT Hall',
            basicPackages: [
              { packagesName: 'Sub Rack', status: true },
              { packagesName: 'Full Rack', status: true, quantity: '2' },
            ],
            optionalServices: [{ servicesName: 'IP Public', status: true }],
          },
          {
            productId: ' Collaction at DOD',
            productName: 'Collaction at DOD',
            basicPackages: [{ packagesName: 'Cage', status: true }],
            optionalServices: [{ servicesName: 'Tenant Card', status: true }],
          },
        ],
        contactPerson: { name: 'Sari Wulandari', phoneNumber: '081234567890' },
      });
      await visible(page, 'alertDialog');
      assert.match(
        await text(page, 'alertDialog'),
        /Success\s+Your order has been captured\. We will contact you soon\./,
      );
      await snap(page, 'create-order-success');
      await byId(page, 'alertDialogOk').click();
      await visible(page, 'productInfoScreen');

      const orders = ops(running, 'orders');
      assert.match(orders, /demo\.customer\s+Sari Wulandari\s+081234567890/);
      // The listing joins the products in no fixed order; the request above fixed the order sent.
      assert.match(orders, /Collaction at (IT Hall|DOD) \+ Collaction at (IT Hall|DOD)/);
      // The pattern above would also accept the same product twice, as in IT Hall + IT Hall; this
      // makes sure that each of the two is listed.
      assert.ok(orders.includes('IT Hall') && orders.includes('DOD'), 'both products were taken');
      // The quantity typed beside "Full Rack" reached the provider.
      assert.match(orders, /Collaction at IT Hall: 2\b/);
    }));
});

describe('adding a user', () => {
  it('an account manager registers a user for an own customer and the registration waits for verification', () =>
    journey(async (page, running) => {
      await signedIn(page, 'demo.manager');
      await byId(page, 'homeMenu-AddUser').click();
      await visible(page, 'addUserScreen');
      await overlayGone(page);
      assert.equal(await titleOf(page, 'addUserScreen'), 'Add User');
      assert.equal(await disabled(page, 'addUserSubmit'), true);
      await snap(page, 'add-user-empty');

      await byId(page, 'addUserCompany').click();
      await visible(page, 'selectionDialog');
      assert.match(await text(page, 'selectionDialog'), /^Select Company Name/);
      // The name is read from the row instead of being written here, then looked for in the form
      // and again in the operator's listing.
      const company = await text(page, 'selectionRow-1');
      assert.ok(company.length > 0, 'the dialog lists the own customers');
      await snap(page, 'add-user-companies');
      await byId(page, 'selectionRow-1').click();
      await byId(page, 'selectionDialog').waitFor({ state: 'hidden' });
      const form = await text(page, 'addUserScreen');
      // The label and the value must be on adjoining lines of the screen's text, so the company
      // name turning up elsewhere does not count.
      assert.ok(form.includes(`Company Name\n${company}`), `the chosen company is shown:\n${form}`);

      await byId(page, 'addUserFullName').fill('Rina Kartika Sembiring');
      await byId(page, 'addUserEmail').fill('rina.sembiring@example.co.id');
      await byId(page, 'addUserPhoneNumber').fill('081377700001');
      // Company, name, email and phone number are filled by now, which leaves the password as the
      // one thing the button waits for.
      assert.equal(await disabled(page, 'addUserSubmit'), true, 'no password yet');
      await byId(page, 'addUserPassword').fill('rahasia-baru-1');
      assert.equal(await disabled(page, 'addUserSubmit'), false);
      await byId(page, 'addUserPassword').blur();
      await snap(page, 'add-user-filled');

      // Started before the click so that a quick answer is not missed. The later line awaits
      // twice, once for the response and once for its body.
      const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/admin-customer'));
      await byId(page, 'addUserSubmit').click();
      assert.equal((await (await answer).json()).success, true);
      await visible(page, 'alertDialog');
      assert.match(
        await text(page, 'alertDialog'),
        /Congratulations!\s+Your Registration Data was successfully submitted\s+please wait your registration is in verification process/,
      );
      await snap(page, 'add-user-success');
      await byId(page, 'alertDialogOk').click();
      await visible(page, 'homeScreen');

      const pending = ops(running, 'registrations');
      // Narrows the listing to the new user's line, so the status, customer and manager checked
      // below must all belong to this registration and not to another one.
      const line = pending.split('\n').find((l) => l.includes('Rina Kartika Sembiring'));
      assert.ok(line, `the registration is listed:\n${pending}`);
      assert.match(line, /pending\s+admin-customer/);
      assert.ok(line.includes(company), 'for the chosen customer');
      assert.ok(line.includes('demo.manager'), 'requested by the manager');
    }));
});
