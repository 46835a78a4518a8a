// Journeys of the first start, the guest, both roles' home and the tabs, and failed sign-ins.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byId,
  closeMessageBox,
  journey,
  journeyStack,
  messageBoxName,
  overlayGone,
  profileOf,
  signIn,
  swipeLeft,
  text,
  titleOf,
  toLogin,
  visible,
} from './phone';
import { snap } from './harness';

/**
 * Takes the app from a first open to the signed-in tabs, then covers sign-ins that are refused or
 * find no service. Each test passes `journey` a callback that receives the page, and the last one
 * also takes the running services so that it can stop one side mid-journey. `stack` is a function,
 * called inside the callbacks for the address and the seed password. The steps act through test
 * ids, wait for the next screen to be visible and only then compare texts, because the reads by
 * count do not wait. The snaps along the way also fail a test on a blocking accessibility finding.
 */
const stack = journeyStack();

/**
 * Reads the tiles in document order, so the comparisons check the order of the menu as well as its
 * content. The read does not wait for tiles to appear: call it once Home is visible, or it can
 * return an empty list.
 */
async function menuLabels(page: Page): Promise<string[]> {
  const tiles = byId(page, 'homeMenu').getByRole('link');
  return (await tiles.allInnerTexts()).map((label) => label.trim());
}

describe('first start', () => {
  it('shows onboarding, steps through the slides and opens sign-in; the next start goes to the tabs', () =>
    journey(async (page) => {
      await page.goto(stack().webUrl);
      await visible(page, 'onBoardingScreen');
      assert.equal(await text(page, 'onBoardingTitle'), 'Product Info');
      // count() answers at once instead of retrying, so a zero means something only after the wait
      // for the screen above.
      assert.equal(await byId(page, 'onBoardingPrev').count(), 0, 'no Prev on the first slide');
      await snap(page, 'onboarding-1');

      await byId(page, 'onBoardingNext').click();
      // The slide's own text marks the change of slide. Without this wait, the count of Prev could
      // still be taken on the first slide.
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

      // A reload keeps the screen; the app opened afresh at its address starts on the tabs.
      await page.reload();
      await visible(page, 'loginSignIn');
      await page.goto(stack().webUrl);
      await visible(page, 'homeScreen');
      assert.equal(await text(page, 'homeGreeting'), 'Hi, Guest');
    }));

  it('reaches "Get Started Now" by swiping the slides', () =>
    journey(async (page) => {
      await page.goto(stack().webUrl);
      await visible(page, 'onBoardingScreen');
      await swipeLeft(page, 250);
      // Waiting for the middle slide keeps the second swipe from starting before the first one has
      // taken effect.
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
      // The title and the sentence may be separate blocks, which innerText can part with a line
      // break, so the pattern accepts any run of white space between them.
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
      await signIn(page, 'demo.customer', stack().seedPassword);
      // The wait is for the second line, not for homeScreen, which a guest sees too. The greeting
      // is therefore read once the signed-in content is there.
      await visible(page, 'homeSecondLine');
      assert.equal(await text(page, 'homeGreeting'), `Hi, ${profile.personalInformation.name}`);
      // With an empty company list the expected value is undefined, so the test fails on a
      // comparison and not on a TypeError.
      assert.equal(
        await text(page, 'homeSecondLine'),
        profile.companyInformation[0]?.corporateClientName,
      );
      assert.deepEqual(await menuLabels(page), ['Product Info', 'Ticket Support', 'Site Visit']);
      await snap(page, 'home-customer');
    }));

  it('keeps the sign-in encrypted in the browser: no token in clear, gone with its key', () =>
    journey(async (page) => {
      const profile = await profileOf('demo.customer');
      await toLogin(page);
      // The listener is set up before the sign-in and awaited after it; started later, it could
      // miss a quick response.
      const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/login'));
      await signIn(page, 'demo.customer', stack().seedPassword);
      // The token is taken from the response itself, so the searches below look for the real value
      // in the browser's storage.
      const { accessToken } = ((await (await answer).json()) as { data: { accessToken: string } })
        .data;
      await visible(page, 'homeSecondLine');
      // The profile can be written after Home has drawn it. Waiting for the entry keeps the copy
      // of the storage below from being taken too early.
      await page.waitForFunction(() => localStorage.getItem('DATAPROFILE') !== null);

      const stored = await page.evaluate(() =>
        Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])),
      );
      // Naming the entries that must exist keeps the loop below from passing on an empty storage.
      for (const name of ['CREDENTIALS_KEY', 'DATAUSERLOGIN', 'DATAPROFILE', 'HAS_VISITED']) {
        assert.ok(name in stored, `${name} is stored`);
      }
      for (const [name, value] of Object.entries(stored)) {
        // The whole value must be lowercase hex, at least 56 digits (28 bytes). A single brace or
        // quote of plain JSON fails the match.
        assert.match(value, /^[0-9a-f]{56,}$/, `${name} holds ciphertext only`);
        assert.ok(!value.includes(accessToken), `${name} does not hold the token`);
      }
      // Serialising the whole object puts the entries' names into the search along with their
      // values.
      const whole = JSON.stringify(stored);
      for (const clear of [accessToken, 'demo.customer', profile.personalInformation.name]) {
        assert.ok(!whole.includes(clear), `"${clear}" is nowhere in clear`);
      }

      // The key lives in IndexedDB and cannot be read out.
      const key = await page.evaluate(
        () =>
          new Promise<{ extractable: boolean; algorithm: string; exported: string }>(
            (resolve, reject) => {
              const open = indexedDB.open('velmora-keys');
              open.onerror = () => reject(open.error);
              open.onsuccess = () => {
                const get = open.result.transaction('keys').objectStore('keys').get('storage');
                get.onerror = () => reject(get.error);
                get.onsuccess = () => {
                  // A CryptoKey is of use only inside the page, so the callback reduces it to
                  // plain fields that evaluate can hand back to the test.
                  const found = get.result as CryptoKey;
                  // Both outcomes resolve, because a refused export is the expected answer here.
                  // Rejection is kept for IndexedDB's own errors.
                  crypto.subtle.exportKey('raw', found).then(
                    () =>
                      resolve({
                        extractable: found.extractable,
                        algorithm: found.algorithm.name,
                        exported: 'yes',
                      }),
                    () =>
                      resolve({
                        extractable: found.extractable,
                        algorithm: found.algorithm.name,
                        exported: 'refused',
                      }),
                  );
                  // The key object is already in hand, so the connection can close while the
                  // export is still pending.
                  open.result.close();
                };
              };
            },
          ),
      );
      assert.deepEqual(key, { extractable: false, algorithm: 'AES-GCM', exported: 'refused' });

      // The same key opens the entries after a reload: still signed in.
      await page.reload();
      await visible(page, 'homeSecondLine');
      assert.equal(await text(page, 'homeGreeting'), `Hi, ${profile.personalInformation.name}`);

      // Without the key the entries read as absent: a first start again, no crash.
      await page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            // Only the key database goes; localStorage keeps its entries. What follows therefore
            // tests ciphertext that can no longer be opened, not an emptied storage.
            const gone = indexedDB.deleteDatabase('velmora-keys');
            gone.onsuccess = () => resolve();
            gone.onerror = () => reject(gone.error);
          }),
      );
      // A reload keeps Home, now a guest's; the app opened at its address starts afresh.
      await page.reload();
      await visible(page, 'homeScreen');
      assert.equal(await text(page, 'homeGreeting'), 'Hi, Guest');
      await page.goto(stack().webUrl);
      await visible(page, 'onBoardingScreen');
    }));

  it('an account manager sees the manager line and menu; the four tabs switch', () =>
    journey(async (page) => {
      const profile = await profileOf('demo.manager');
      await toLogin(page);
      await signIn(page, 'demo.manager', stack().seedPassword);
      await visible(page, 'homeSecondLine');
      assert.equal(await text(page, 'homeGreeting'), `Hi, ${profile.personalInformation.name}`);
      assert.equal(await text(page, 'homeSecondLine'), 'Account Manager Pernido Indonesia');
      // Unlike the customer's menu, this one has no Product Info and ends with Add User.
      assert.deepEqual(await menuLabels(page), ['Ticket Support', 'Site Visit', 'Add User']);
      await snap(page, 'home-manager');

      await byId(page, 'tab-NotificationTab').click();
      await visible(page, 'notificationScreen');
      assert.equal(await titleOf(page, 'notificationScreen'), 'Notification');
      await snap(page, 'notification');

      await byId(page, 'tab-FaqTab').click();
      await visible(page, 'faqScreen');
      assert.equal(await titleOf(page, 'faqScreen'), 'FAQ');
      // The tab's label and the screen's title are spelled differently, "FaQ" and "FAQ", and both
      // spellings are checked exactly.
      assert.equal((await byId(page, 'tab-FaqTab').innerText()).trim(), 'FaQ');
      await snap(page, 'faq');

      await byId(page, 'tab-AccountTab').click();
      await visible(page, 'accountView');
      await snap(page, 'account');

      await byId(page, 'tab-HomeTab').click();
      await visible(page, 'homeScreen');
      // After a round through the other tabs, Home must still show the manager's line and not fall
      // back to a guest's view.
      assert.equal(await text(page, 'homeSecondLine'), 'Account Manager Pernido Indonesia');
    }));
});

describe('sign-in failures', () => {
  it('a refused sign-in says why and stays on the sign-in screen with the overlay gone', () =>
    journey(async (page) => {
      await toLogin(page);
      const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/login'));
      await signIn(page, 'demo.customer', 'not-the-password');
      // The expected message is read from the response, so the test checks that the page passes on
      // the service's reason, whatever its wording.
      const refusal = (await (await answer).json()) as { success: boolean; message: string };
      assert.equal(refusal.success, false, 'the service refused');
      assert.equal(
        await messageBoxName(page),
        refusal.message,
        "the service's reason in the page's message box",
      );
      await closeMessageBox(page);
      await overlayGone(page);
      await visible(page, 'loginSignIn');
      // The typed user name must survive the refusal, so that only the password needs correcting.
      assert.equal(await byId(page, 'loginUsername').inputValue(), 'demo.customer');
      assert.equal(await byId(page, 'homeScreen').count(), 0);
    }));

  it('a stopped service leaves the user on the sign-in screen with the overlay gone', () =>
    journey(async (page, running) => {
      await toLogin(page);
      // The services stop only after the sign-in screen is up, so the sign-in request is the one
      // that meets a closed port.
      await running.services.close();
      await signIn(page, 'demo.customer', stack().seedPassword);
      await overlayGone(page);
      await visible(page, 'loginSignIn');
      await snap(page, 'login-service-down');
    }));
});
