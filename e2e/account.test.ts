// Journeys of applying for an account, its verification, and the account tab.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { runOps } from '../backend/ops';
import { snap } from './harness';
import {
  byId,
  journey,
  journeyStack,
  messageOf,
  overlayGone,
  signIn,
  signedIn,
  text,
  titleOf,
  toLogin,
  visible,
} from './phone';

const stack = journeyStack();

describe('registration', () => {
  // Both sides of the process run in one journey: the applicant works in the browser, while the
  // provider's steps go through runOps straight to the database of the same running services. The
  // order matters, as the first sign-in has to be refused before the verification and the second
  // accepted after it.
  it('applies for an account, which signs in only once the provider verified it', () =>
    journey(async (page, running) => {
      await toLogin(page);
      await byId(page, 'loginSignUp').click();
      await visible(page, 'registerScreen');

      // This name must not reach the service: the request body is checked for it below, and the
      // name that finally signs in is the one given at verification.
      await byId(page, 'registerUsername').fill('ignored.name');
      await byId(page, 'registerFullName').fill('Rina Kusuma');
      await byId(page, 'registerEmail').fill('rina.kusuma@arunika.example');
      await byId(page, 'registerPassword').fill('Arunika-2026');
      await byId(page, 'registerPhoneNumber').fill('0812 3456 7890');
      await byId(page, 'registerCompanyName').fill('PT Arunika Digital');
      await byId(page, 'registerClassification').click();
      await visible(page, 'selectionDialog');
      await snap(page, 'register-classification');
      // The label is read from the sheet instead of being written here, so the test holds whatever
      // the first classification is; the field must then show exactly that text.
      const firstClass = (await byId(page, 'selectionRow-0').innerText()).trim();
      await byId(page, 'selectionRow-0').click();
      await byId(page, 'registerClassification').getByText(firstClass, { exact: true }).waitFor();
      await snap(page, 'register-filled');

      // The wait is set up before the press and awaited after it. Set up later it could miss the
      // request; awaited earlier it would hold up the press that causes it.
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/user/register'));
      await byId(page, 'registerSignUp').click();
      const body = (await sent).postDataJSON();
      assert.equal(body.username, undefined, 'the user name stays on the phone');
      assert.equal(body.fullName, 'Rina Kusuma');
      await visible(page, 'alertDialog');
      // The \s+ parts accept line breaks as well as spaces, so the wording is checked but not how
      // the dialog breaks it.
      assert.match(
        await text(page, 'alertDialog'),
        /Congratulations!\s+Your Registration Data was successfully submitted\s+please wait your registration is in verification process/,
      );
      await snap(page, 'register-success');
      await byId(page, 'alertDialogOk').click();
      await visible(page, 'loginSignIn');

      // Not verified yet: the service refuses the sign-in.
      const refusal = await messageOf(page, () =>
        signIn(page, 'rina.kusuma@arunika.example', 'Arunika-2026'),
      );
      // Only the presence of a message is required here, not its wording.
      assert.ok(refusal, 'the refusal is shown in the message box');
      await overlayGone(page);
      await visible(page, 'loginSignIn');

      const lines: string[] = [];
      runOps(running.services.db, ['registrations'], (line) => lines.push(line));
      // The application's number is taken from the printed listing. With the m flag, ^ matches at
      // each line, so a line "7 pending x Rina Kusuma" among others yields "7"; an application in
      // another state does not match.
      const id = lines.join('\n').match(/^\s*(\d+)\s+pending\s+\S+\s+Rina Kusuma/m)?.[1];
      assert.ok(id, `a pending application is listed:\n${lines.join('\n')}`);
      runOps(running.services.db, ['verify', id, '--username', 'rina.kusuma'], () => undefined);

      // Clears what the refused attempt left in the form, since the second sign-in uses the user
      // name and not the e-mail address.
      await byId(page, 'loginUsername').fill('');
      await byId(page, 'loginPassword').fill('');
      await signIn(page, 'rina.kusuma', 'Arunika-2026');
      // Home greets the guest until the profile has arrived.
      await visible(page, 'homeSecondLine');
      assert.equal(await text(page, 'homeGreeting'), 'Hi, Rina Kusuma');
      assert.equal(await text(page, 'homeSecondLine'), 'PT Arunika Digital');
    }));

  it('"Sign In" on the registration screen leaves the sign-in stack holding the sign-in screen alone', () =>
    journey(async (page) => {
      await toLogin(page);
      await byId(page, 'loginSignUp').click();
      await visible(page, 'registerScreen');
      await snap(page, 'register');
      await byId(page, 'registerSignIn').click();
      await visible(page, 'loginSignIn');
      // Going back would bring the registration screen up again if it were still beneath the
      // sign-in screen.
      await page.goBack();
      // The absence of a screen gives nothing to wait for, so a fixed pause leaves time for a
      // wrong one to appear. Only visible matches are counted, as a hidden screen may still be in
      // the page.
      await page.waitForTimeout(500);
      assert.equal(await byId(page, 'registerScreen').filter({ visible: true }).count(), 0);
    }));
});

describe('my account', () => {
  it('shows the profile, signs out to the sign-in screen, and is a guest view afterwards', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      await byId(page, 'tab-AccountTab').click();
      await visible(page, 'accountView');
      assert.equal(await titleOf(page, 'accountScreen'), 'My Account');
      assert.notEqual(await byId(page, 'account-name').inputValue(), '');
      await visible(page, 'accountCompany');
      await snap(page, 'account-customer');

      await byId(page, 'headerLogout').filter({ visible: true }).click();
      await visible(page, 'loginSignIn');
      // The whole list of keys is compared, so anything of the session left in storage fails the
      // test. HAS_VISITED has to survive: with it the next load opens Home and not the onboarding.
      const stored = await page.evaluate(() => Object.keys(localStorage).sort());
      assert.deepEqual(stored, ['HAS_VISITED']);

      // Loading the page anew drops whatever the app held in memory, so the guest view below comes
      // from storage alone.
      await page.goto(stack().webUrl);
      await visible(page, 'homeScreen');
      assert.equal(await text(page, 'homeGreeting'), 'Hi, Guest');
      await byId(page, 'tab-AccountTab').click();
      await visible(page, 'accountGuest');
      assert.match(await text(page, 'accountGuest'), /Hi, You`ve signed in as a Guest\./);
      assert.equal(await byId(page, 'headerLogout').filter({ visible: true }).count(), 0);
      await snap(page, 'account-guest');
    }));
});
