// Journeys of a keyboard user: where Tab goes, that focus shows, that dialogs take the focus and
// give it back, that Enter signs in, and that the page title names the screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, journey, journeyStack, signIn, signedIn, toLogin, visible } from './phone';

const stack = journeyStack();

type Stop = {
  id: string;
  text: string;
  /** Drawn on the page: a box of some size, no hidden or transparent ancestor. */
  shown: boolean;
  /** Inside an element that assistive technology is told to skip. */
  inHidden: boolean;
  /** The test id of the nearest screen frame around it, if any. */
  screen: string;
  outline: string;
};

/** Presses Tab `count` times and describes each element the focus lands on. */
async function tabStops(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) {
          return { id: 'body', text: '', shown: true, inHidden: false, screen: '', outline: '' };
        }
        const box = element.getBoundingClientRect();
        let shown = box.width > 0 && box.height > 0;
        for (let node: HTMLElement | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
            shown = false;
          }
        }
        const frame = element.closest('[data-testid$="Screen"], [data-testid$="View"]');
        const style = getComputedStyle(element);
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

const unreachable = (stops: Stop[]) => stops.filter((stop) => !stop.shown || stop.inHidden);

describe('keyboard focus', () => {
  it('walks only the visible screen: not the hidden tabs, not the screen below, not the notice', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      // Visit every tab, so that each one's screen stays mounted behind the selected one.
      for (const tab of ['NotificationTab', 'FaqTab', 'AccountTab', 'HomeTab']) {
        await byId(page, `tab-${tab}`).click();
      }
      await visible(page, 'homeScreen');
      const home = await tabStops(page, 14);
      assert.deepEqual(unreachable(home), [], 'every stop on Home is visible and exposed');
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
      assert.ok(
        list.every((stop) => stop.screen !== 'homeScreen'),
        `no stop on the screen below: ${list.map((stop) => `${stop.screen}/${stop.id}`).join(', ')}`,
      );
      assert.ok(list.some((stop) => stop.id === 'headerBack'));
      assert.ok(list.every((stop) => !stop.id.startsWith('errorNotice')));
    }));

  it('shows a ring where the keyboard focus is; a tap on a touch screen shows none', async () => {
    const outlineOf = (page: Page, id: string) =>
      byId(page, id).evaluate((element) => getComputedStyle(element).outlineStyle);
    await journey(
      async (page) => {
        await toLogin(page);
        const stops = await tabStops(page, 4);
        const field = stops.find((stop) => stop.id === 'loginPassword');
        assert.ok(field, `the password field is reached: ${stops.map((s) => s.id).join(', ')}`);
        assert.match(field.outline, /^solid 2px/, 'a keyboard-focused field shows the ring');
        await byId(page, 'loginGuest').focus();
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Tab');
        assert.equal(await outlineOf(page, 'loginGuest'), 'solid');
        await byId(page, 'loginSignIn').click();
        assert.equal(await outlineOf(page, 'loginSignIn'), 'none', 'a click shows no ring');
      },
      { width: 390, height: 844, touch: false },
    );
    await journey(async (page) => {
      await toLogin(page);
      await byId(page, 'loginUsername').tap();
      assert.equal(await outlineOf(page, 'loginUsername'), 'none', 'a tapped field shows none');
    });
  });

  it('signs in with Enter in the password field', () =>
    journey(async (page) => {
      await toLogin(page);
      await byId(page, 'loginUsername').fill('demo.customer');
      await byId(page, 'loginPassword').fill(stack().seedPassword);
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
      await byId(page, 'homeMenu-SiteVisit').focus();
      await page.keyboard.press('Enter');
      await visible(page, 'alertDialog');
      const dialog = page.getByRole('dialog', { name: 'Sorry!' });
      await dialog.waitFor();
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'alertDialogOk',
      );
      await page.keyboard.press('Escape');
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
      const title = (await byId(page, 'selectionDialog').getByRole('heading').innerText()).trim();
      assert.ok(title, 'the sheet has a title');
      await page.getByRole('dialog', { name: title }).waitFor();
      await page.waitForFunction(() =>
        document.querySelector('[role="dialog"]')?.contains(document.activeElement),
      );
      await page.keyboard.press('Escape');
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
      await byId(page, 'headerBack').filter({ visible: true }).click();
      await visible(page, 'homeScreen');
      await byId(page, 'tab-AccountTab').click();
      await page.waitForFunction(() => document.title === 'My Account');
      await page.getByRole('tab', { name: 'My Account', selected: true }).waitFor();
      assert.equal(await page.getByRole('tab', { selected: false }).count(), 3);
    }));
});
