// What assistive technology is told, read from Chromium's accessibility tree: the name and role
// of what the screens show, one dialog per dialog, reading order as on screen; where keyboard
// focus is drawn; how far a dialog's backdrop reaches; whose tickets an account manager is on.
// Screenshots land in e2e/artifacts/names-*.png.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { snap, type Viewport } from './harness';
import {
  byId,
  journey,
  journeyStack,
  messageBox,
  messageBoxName,
  overlayGone,
  signIn,
  signedIn,
  toLogin,
  visible,
} from './phone';

const stack = journeyStack();

/**
 * Wider than 480, so the backdrop test taps to the left of the phone-wide column instead of above
 * the card.
 */
const WIDE: Viewport = { width: 1280, height: 800 };
/**
 * The small height leaves little room between the header and the bottom bar, which is where a
 * focused row or field can end up partly covered.
 */
const SHORT_WIDE: Viewport = { width: 1280, height: 500 };

/**
 * Screens left underneath can hold the same test id, so hidden matches are dropped before the
 * first is taken.
 */
const shown = (page: Page, id: string) => byId(page, id).filter({ visible: true }).first();

/**
 * Just the fields used here from a node of Chromium's protocol. The tree arrives as a flat list
 * whose `childIds` point to other entries. Role, name and description can be absent, and the walk
 * below turns that into an empty string.
 */
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  childIds?: string[];
};

/** One element as the accessibility tree has it, with the roles of the elements around it. */
type Named = { role: string; name: string; description: string; within: string[] };

/** Every element of the page's accessibility tree that is not ignored, in reading order. */
async function accessibilityTree(page: Page): Promise<Named[]> {
  // The protocol session exists only in Chromium-based browsers, so this helper ties these tests
  // to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  // The nodes are already plain data, so the session can go before the walk. The result is a
  // snapshot, and callers take a new one after each change of screen.
  await cdp.detach();
  // Lets each child id be resolved directly instead of searching the list again for each child.
  const byNode = new Map(nodes.map((node) => [node.nodeId, node]));
  const found: Named[] = [];
  const walk = (node: AXNode, within: string[]) => {
    const role = node.role?.value ?? '';
    // An ignored node adds no role, yet its children are still visited. A button in an ignored
    // wrapper in a dialog therefore has "dialog" as its nearest role. A new array is built at each
    // level, so siblings do not see each other's roles.
    const inside = node.ignored ? within : [...within, role];
    // Inline text boxes are the laid-out line pieces of a static text. Listing them would repeat
    // words that the text node already gives.
    if (!node.ignored && role !== 'InlineTextBox') {
      found.push({
        role,
        name: node.name?.value ?? '',
        description: node.description?.value ?? '',
        within,
      });
    }
    for (const id of node.childIds ?? []) {
      const child = byNode.get(id);
      // A child id may have no entry in the list, and such a child is passed over.
      if (child) walk(child, inside);
    }
  };
  // The walk starts at the first node, taken as the root. An empty list gives an empty result.
  if (nodes[0]) walk(nodes[0], []);
  return found;
}

/**
 * Both roles count, so an alert dialog inside an ordinary dialog is found as well.
 */
const DIALOG_ROLES = ['dialog', 'alertdialog'];

/** Names that are automation labels, not words anyone sees. */
const AUTOMATION_LABEL = /textID|touchableOpacityID/;

/**
 * The checks every screen state passes: no element named by an automation label, no picture
 * left unnamed, no dialog inside a dialog.
 */
function assertSound(tree: Named[], state: string) {
  // The offending nodes are collected and compared with an empty list, so a failure prints each of
  // them with its role and surroundings, not just a count.
  const labelled = tree.filter((node) => AUTOMATION_LABEL.test(node.name));
  assert.deepEqual(labelled, [], `${state}: named by automation labels`);
  const unnamed = tree.filter((node) => node.role === 'image' && node.name === '');
  assert.deepEqual(unnamed, [], `${state}: pictures without a name`);
  // `within` holds the roles around a node and not its own, so a single dialog passes, and only
  // one with another dialog above it is caught.
  const nested = tree.filter(
    (node) => DIALOG_ROLES.includes(node.role) && node.within.some((r) => DIALOG_ROLES.includes(r)),
  );
  assert.deepEqual(nested, [], `${state}: a dialog inside a dialog`);
}

/** Asserts each [role, name] is in the tree, as a table that names what is missing. */
function assertNamed(tree: Named[], expected: [role: string, name: string][], state: string) {
  // Role and name must both match exactly and on the same node: a button "Next page" does not
  // satisfy ['button', 'Next']. Order, repeats and extra elements are not checked.
  const missing = expected.filter(
    ([role, name]) => !tree.some((node) => node.role === role && node.name === name),
  );
  // Used for the failure message alone. Static texts and generic nodes are left out to keep it
  // short, though an expected pair may still ask for one and is looked for in the full tree.
  const seen = tree
    .filter((node) => node.role !== 'StaticText' && node.role !== 'generic')
    .map((node) => `${node.role} "${node.name}"`);
  assert.deepEqual(missing, [], `${state}: not found in\n  ${seen.join('\n  ')}`);
}

/** The texts shown on the visible screen `screenId`, in reading order, with where they stand. */
async function textsInReadingOrder(page: Page, screenId: string) {
  // The function runs in the browser and cannot see variables of this file, so the screen id is
  // handed over as its argument.
  return page.evaluate((id) => {
    const roots = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
    // Several mounted screens can carry the id. `offsetParent` is null for an element under
    // `display: none`, so the first one laid out is taken, with the first match of any kind as the
    // last resort.
    const root = roots.find((r) => (r as HTMLElement).offsetParent !== null) ?? roots[0]!;
    // The walker gives text nodes in document order, which stands for the reading order that
    // callers compare with the positions.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const texts: { text: string; top: number; left: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      // A range measures the text itself. The box of its parent element could be much larger and
      // would hide where the words stand.
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      // Text that takes up no space is not on screen and would only upset the comparison.
      if (box.width === 0 || box.height === 0) continue;
      // Rounding lets texts on one line share a `top` despite fractions of a pixel: 119.8 and
      // 120.3 both become 120, and then `left` decides.
      texts.push({ text, top: Math.round(box.top), left: Math.round(box.left) });
    }
    return texts;
  }, screenId);
}

/** Where the focused element and its ring are: the ring's box, and what it belongs to. */
async function focusRing(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, and callers get null instead of a ring
    // around the whole page.
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    // An outline whose style is "none" is not drawn, whatever its width says, so it counts as
    // zero.
    const drawn = style.outlineStyle !== 'none' ? parseFloat(style.outlineWidth) : 0;
    // Outside the box by the offset; a negative offset draws the ring inside it.
    const reach = drawn > 0 ? Math.max(0, parseFloat(style.outlineOffset) + drawn) : 0;
    const box = element.getBoundingClientRect();
    // An outline 2px wide at an offset of 2px reaches 4px, so a box from 100 to 140 is reported as
    // 96 to 144. At an offset of -2px the reach is 0 and the box's own edges are returned.
    return {
      id: element.getAttribute('data-testid') ?? element.tagName,
      drawn: drawn > 0,
      top: box.top - reach,
      bottom: box.bottom + reach,
    };
  });
}

/**
 * The edge in window coordinates, where y grows downwards, so a larger number is lower on screen.
 * An element with no box fails with its id instead of yielding a number.
 */
async function bottomOf(page: Page, id: string): Promise<number> {
  const box = await shown(page, id).boundingBox();
  assert.ok(box, `${id} is drawn`);
  return box.y + box.height;
}

/**
 * The counterpart of `bottomOf`, in the same coordinates, so the results of the two can be
 * compared directly.
 */
async function topOf(page: Page, id: string): Promise<number> {
  const box = await shown(page, id).boundingBox();
  assert.ok(box, `${id} is drawn`);
  return box.y;
}

/** How much of the window a backdrop covers, as [width, height]. */
async function backdropCover(page: Page, id: string): Promise<[number, number]> {
  const box = await shown(page, id).boundingBox();
  assert.ok(box, `${id} is drawn`);
  // Rounded, so that a fraction of a pixel from layout does not fail the exact comparison with the
  // window size.
  return [Math.round(box.width), Math.round(box.height)];
}

/**
 * Matches on the end of the path, so host, prefix and query play no part. The method check keeps
 * other kinds of request to the same path from being mistaken for a sent ticket.
 */
const isTicketCreate = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/ticket-velmora');

describe('what a screen reader hears', () => {
  it('onboarding and sign-in: named by their words, the logo by the app name', () =>
    journey(async (page) => {
      await page.goto(stack().webUrl);
      await visible(page, 'onBoardingScreen');
      // Each tree belongs to one moment, so the variable is filled again after each change of
      // screen.
      let tree = await accessibilityTree(page);
      assertSound(tree, 'onboarding');
      // The subtitle has no role of its own and is looked for as "generic", under its visible
      // words. Its `aria-label` still holds an automation label, so this pair fails if that label
      // becomes the accessible name.
      assertNamed(
        tree,
        [
          ['heading', 'Product Info'],
          [
            'generic',
            'Contains all product package information, user can request orders & view historical orders',
          ],
          ['button', 'Next'],
        ],
        'onboarding',
      );
      // The automation labels stay on the elements for the tools that look for them.
      assert.equal(
        await shown(page, 'onBoardingSubtitle').getAttribute('aria-label'),
        'textIDonBoardingSubtitle',
      );
      await byId(page, 'onBoardingNext').click();
      await page.keyboard.press('Tab');
      // `press` focuses the button before sending the key, so this step does not depend on where
      // the Tab before it landed.
      await byId(page, 'onBoardingNext').press('Enter');
      await shown(page, 'onBoardingGetStarted').click();
      await visible(page, 'loginSignIn');

      tree = await accessibilityTree(page);
      assertSound(tree, 'sign-in');
      assertNamed(
        tree,
        [
          ['heading', 'My Velmora'],
          ['textbox', 'Username'],
          ['textbox', 'Password'],
          ['button', 'Show password'],
          ['button', 'Forgot Password?'],
          ['button', 'Sign In'],
          ['button', 'Sign In as Guest'],
        ],
        'sign-in',
      );
      // The heading says the app's name once: the logo under it is out of the tree.
      const read = tree.filter((node) => !(node.role === 'generic' && node.name === ''));
      const heading = read.findIndex((node) => node.role === 'heading');
      // The heading and whatever follows it are compared as a pair. Nameless generic nodes were
      // filtered out before, so plain wrappers between the two do not count, but a named logo
      // would take the second place and fail.
      assert.deepEqual(
        read.slice(heading, heading + 2).map((node) => [node.role, node.name]),
        [
          ['heading', 'My Velmora'],
          ['textbox', 'Username'],
        ],
        'nothing is read between the heading and the first field',
      );
      // Found by the attribute, while the tree above has the same control as a button named
      // "Forgot Password?". Both have to hold together.
      assert.equal(
        await page.locator('[aria-label="textIDForgotPassword"]').count(),
        1,
        'Forgot Password keeps its automation label',
      );
      await snap(page, 'names-login');
    }));

  it('a refused ticket: the message box is one dialog named by its message', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      await shown(page, 'homeMenu-ListTiket').click();
      await visible(page, 'listTiketScreen');
      await overlayGone(page);
      let tree = await accessibilityTree(page);
      assertSound(tree, 'ticket list');
      // Looks for the caption in either language, so the check does not depend on which one the
      // app shows.
      assert.equal(
        await page.getByRole('heading', { name: /^(Pelanggan|Customer):/ }).count(),
        0,
        'a customer user is told no customer',
      );

      await shown(page, 'listTiketCreate').click();
      await visible(page, 'createTicketScreen');
      await overlayGone(page);
      tree = await accessibilityTree(page);
      assertSound(tree, 'ticket form');
      // Before a product the SID line names its field and offers nothing to press.
      assertNamed(tree, [['StaticText', 'SID']], 'ticket form');
      // Asked after the form is on show and its overlay is gone, since `count` answers at once
      // without waiting.
      assert.equal(await page.getByRole('button', { name: /^SID/ }).count(), 0);
      // The form is still empty, so submitting it brings up the message box. No ticket details are
      // needed for this test.
      await shown(page, 'createTicketSubmit').press('Enter');
      const said = await messageBoxName(page);
      tree = await accessibilityTree(page);
      assertSound(tree, 'message box');
      const dialogs = tree.filter((node) => DIALOG_ROLES.includes(node.role));
      // Comparing the whole list checks three things at once: there is exactly one dialog, its
      // role is "dialog", and its name is the message just read.
      assert.deepEqual(
        dialogs.map((node) => [node.role, node.name]),
        [['dialog', said]],
      );
      await snap(page, 'names-message-box');
      await page.keyboard.press('Escape');
      // Waits for the box to leave the document, which shows that Escape dismissed it.
      await messageBox(page).waitFor({ state: 'detached' });
    }));

  it('a guest asked to sign in: the dialog is named by its title and described by its message', () =>
    journey(async (page) => {
      await toLogin(page);
      await shown(page, 'loginGuest').click();
      await shown(page, 'homeMenu-ProductInfo').click();
      await visible(page, 'productInfoScreen');
      await overlayGone(page);
      await shown(page, 'productInfoCreateOrder').press('Enter');
      await page.getByRole('dialog', { name: 'Sorry!' }).waitFor();
      const tree = await accessibilityTree(page);
      assertSound(tree, 'sign-in prompt');
      const dialogs = tree.filter((node) => DIALOG_ROLES.includes(node.role));
      // Title and message must arrive as name and description of the same node. A title used for
      // both, or a second dialog around the first, changes this list.
      assert.deepEqual(
        dialogs.map((node) => [node.role, node.name, node.description]),
        [['dialog', 'Sorry!', 'For this page, you must first Sign In']],
      );
      // The message already belongs to the dialog as its description. An alert role beside it
      // could have it announced a second time.
      assert.equal(tree.filter((node) => node.role === 'alert').length, 0);
    }));

  it('Create Order, a visitor and a ticket: the tab list and the photo named, read as shown', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.customer');
      await shown(page, 'homeMenu-ProductInfo').click();
      await visible(page, 'productInfoScreen');
      await overlayGone(page);
      await shown(page, 'productInfoCreateOrder').click();
      await visible(page, 'createOrderScreen');
      let tree = await accessibilityTree(page);
      assertSound(tree, 'order form');
      assertNamed(
        tree,
        [
          ['tablist', 'Order type'],
          ['tab', 'Activation'],
          ['tab', 'Modification'],
          ['checkbox', 'Collocation at IT Hall'],
        ],
        'order form',
      );
      const tab = tree.find((node) => node.role === 'tab' && node.name === 'Activation');
      // Finding a tab by name does not show where it stands. `within` proves that it lies
      // somewhere below the tab list.
      assert.ok(tab?.within.includes('tablist'));
      // Two steps back, from the order form to the product list and from there to Home, where the
      // next tile is pressed.
      await shown(page, 'headerBack').click();
      await shown(page, 'headerBack').click();

      await shown(page, 'homeMenu-SiteVisit').click();
      await visible(page, 'siteVisitScreen');
      await overlayGone(page);
      // Disabled cards do not open, so the first visible card without that mark is taken, whatever
      // its number.
      await page
        .locator('[data-testid^="visitCard-"]:not([aria-disabled="true"])')
        .filter({ visible: true })
        .first()
        .click();
      await visible(page, 'detailVisitScreen');
      await overlayGone(page);
      await shown(page, 'detailVisitor-0').click();
      await visible(page, 'detailVisitorPhoto');
      // The element may hold a caption line above the name, so the last line is kept: "Name" over
      // "Budi" gives "Budi", and a single line gives itself.
      const visitor = (await shown(page, 'detailVisitorName').innerText()).split('\n').pop();
      tree = await accessibilityTree(page);
      assertSound(tree, 'visitor details');
      const photos = tree.filter((node) => node.role === 'image');
      // The list must hold exactly one image. A named wrapper with a second picture inside it
      // would show up here as two entries.
      assert.deepEqual(
        photos.map((node) => node.name),
        [`Photo ID of ${visitor?.trim()}`],
        'the photo is one named picture',
      );
      await snap(page, 'names-visitor-photo');
      // The visitor panel has to close first, as it lies over the header whose back button is
      // pressed twice next.
      await page.keyboard.press('Escape');
      await shown(page, 'headerBack').click();
      await shown(page, 'headerBack').click();

      await shown(page, 'homeMenu-ListTiket').click();
      await visible(page, 'listTiketScreen');
      await overlayGone(page);
      await shown(page, 'ticketRow-0').click();
      await visible(page, 'detailTicketComplaint');
      await overlayGone(page);
      tree = await accessibilityTree(page);
      assertSound(tree, 'ticket detail');
      // Reading order is the order on screen: top to bottom, and left to right on one line.
      const texts = await textsInReadingOrder(page, 'detailTicketScreen');
      // Sorts a copy, so `texts` keeps the document order it is compared with. Of two texts at top
      // 100 with left 200 and 20, the one at 20 comes first, and the test fails if the document
      // has them the other way round.
      const onScreen = [...texts].sort((a, b) => a.top - b.top || a.left - b.left);
      assert.deepEqual(
        texts.map((t) => t.text),
        onScreen.map((t) => t.text),
      );
      const order = texts.map((t) => t.text);
      assert.ok(
        order.indexOf('Ticket Progress') > order.indexOf('Nomor Telepon PIC Lokasi'),
        '"Ticket Progress" is read after the fields above it',
      );
    }));
});

describe('where the focus shows', () => {
  it('the ring covers no caption and stays clear of the bottom bar in a short wide window', () =>
    journey(async (page) => {
      await toLogin(page);
      await signIn(page, 'demo.customer', stack().seedPassword);
      await visible(page, 'homeSecondLine');
      await shown(page, 'homeMenu-ListTiket').click();
      await visible(page, 'listTiketScreen');
      await overlayGone(page);
      // Every Tab stop of the list, rows included, is drawn between the header and the bar.
      const header = await bottomOf(page, 'headerBar');
      // The top of the bar that holds the button, not of the button itself, because the bar may
      // begin higher up and cover a row there.
      const bar = await topOf(page, 'listTiketCreate-bar');
      // Offending stops are gathered instead of failing at the first, so one run names them all
      // with their positions.
      const beyond: string[] = [];
      // A fixed number of presses keeps the loop finite even if focus goes round in circles. Stops
      // met twice are simply measured again.
      for (let press = 0; press < 20; press += 1) {
        await page.keyboard.press('Tab');
        const ring = await focusRing(page);
        // Passed over are presses that leave nothing focused or draw no ring, and the two buttons
        // that sit in the header and the bar themselves and so lie outside the measured band by
        // design.
        if (!ring || !ring.drawn || ring.id === 'listTiketCreate' || ring.id === 'headerBack') {
          continue;
        }
        // Half a pixel is allowed for fractional layout. With the header ending at 64, a ring
        // starting at 63.6 passes and one at 63.4 is recorded.
        if (ring.top < header - 0.5 || ring.bottom > bar + 0.5) {
          beyond.push(`${ring.id} ${ring.top.toFixed(1)}..${ring.bottom.toFixed(1)}`);
        }
      }
      assert.deepEqual(beyond, [], `rings beyond ${header}..${bar}`);
      await snap(page, 'names-focus-list-1280x500');

      await shown(page, 'listTiketCreate').click();
      await visible(page, 'createTicketScreen');
      await overlayGone(page);
      // Gives the complaint field the focus, from which the Tab presses below set out.
      await shown(page, 'createTicketComplaint').click();
      await page.keyboard.type('Link down');
      // The order matters: the first Tab from the complaint must reach the name and the next one
      // the phone number, as nothing else moves the focus.
      for (const [id, caption, typed] of [
        ['createTicketPicName', 'Pic Name', 'Andi'],
        ['createTicketPicPhoneNumber', 'Pic PhoneNumber', '0812'],
      ] as const) {
        await page.keyboard.press('Tab');
        await page.keyboard.type(typed);
        const ring = await focusRing(page);
        // Also proves that something is focused, because a null ring gives undefined here. The
        // lines after it can then use `ring` directly.
        assert.equal(ring?.id, id);
        assert.ok(ring.drawn, `${id} shows the ring`);
        const captionBox = await page.getByText(caption, { exact: true }).boundingBox();
        assert.ok(captionBox, `${caption} shows`);
        // Compares the ring's top with the caption's lower edge, with half a pixel to spare. A
        // caption at y 200 and 16 high ends at 216, so the ring may start at 215.5 or lower.
        assert.ok(
          ring.top >= captionBox.y + captionBox.height - 0.5,
          `the ring of ${id} (from ${ring.top}) leaves "${caption}" (to ${captionBox.y + captionBox.height}) clear`,
        );
        const formBar = await topOf(page, 'createTicketSubmit-bar');
        // Asks for a gap of at least 8 pixels, not mere absence of overlap: with the bar at 440
        // the ring may reach down to 432.
        assert.ok(
          ring.bottom <= formBar - 8,
          `${id} (to ${ring.bottom}) clear of the bar (${formBar})`,
        );
      }
      await snap(page, 'names-focus-caption-1280x500');
    }, SHORT_WIDE));
});

describe('dialog backdrops', () => {
  for (const viewport of [{ width: 390, height: 844 }, WIDE]) {
    it(`cover the whole ${viewport.width}x${viewport.height} window and a tap beside the dialog dismisses it`, () =>
      journey(async (page) => {
        const size = `${viewport.width}x${viewport.height}`;
        // Typed as a pair to match what `backdropCover` returns, so a backdrop as narrow as the
        // phone column fails on its width.
        const whole: [number, number] = [viewport.width, viewport.height];
        // Beside the phone-wide column when there is room, else above the card.
        const beside = viewport.width > 480 ? { x: 100, y: 400 } : { x: 195, y: 80 };
        await signedIn(page, 'demo.customer');
        await shown(page, 'homeMenu-ListTiket').click();
        await visible(page, 'listTiketScreen');
        await overlayGone(page);
        await shown(page, 'listTiketCreate').click();
        await visible(page, 'createTicketScreen');
        await overlayGone(page);

        // An untouched form is refused, which is the quickest way to a message box.
        await shown(page, 'createTicketSubmit').click();
        await messageBoxName(page);
        assert.deepEqual(await backdropCover(page, 'messageBoxBackdrop'), whole);
        await snap(page, `names-backdrop-message-${size}`);
        // Clicks a point of the window, not an element, so the click lands on whatever is on top
        // there. If the backdrop did not reach that far, the dialog would stay open and the wait
        // below would time out.
        await page.mouse.click(beside.x, beside.y);
        await messageBox(page).waitFor({ state: 'detached' });

        await shown(page, 'createTicketProduct').click();
        await visible(page, 'selectionDialog');
        // The selection sheet has a backdrop of its own, so it gets the same two checks as the
        // message box.
        assert.deepEqual(await backdropCover(page, 'selectionDialogBackdrop'), whole);
        await snap(page, `names-backdrop-sheet-${size}`);
        await page.mouse.click(beside.x, beside.y);
        await byId(page, 'selectionDialog').waitFor({ state: 'detached' });
        // The field still shows its placeholder, so the tap dismissed the sheet without choosing a
        // product.
        assert.equal(await shown(page, 'createTicketProduct-value').innerText(), 'Product');
      }, viewport));
  }
});

describe("an account manager's chosen customer", () => {
  it('is named above the search row and on the form; the headers stay; the complaint reset by a choice is left out', () =>
    journey(async (page) => {
      await signedIn(page, 'demo.manager');
      await shown(page, 'homeMenu-SelectCustomer').click();
      await visible(page, 'selectCustomerScreen');
      await overlayGone(page);
      await shown(page, 'selectCustomerField').click();
      // An exact match, so a customer whose name merely contains these words is not picked. The
      // ampersand in the name then has to survive the trip through the address to the list and the
      // form.
      await shown(page, 'selectionDialog').getByText('CV Maju & Jaya', { exact: true }).click();
      await shown(page, 'selectCustomerSubmit').click();
      await visible(page, 'listTiketScreen');
      await overlayGone(page);
      assert.equal(await shown(page, 'headerTitle').innerText(), 'Ticket Support');
      const line = shown(page, 'listTiketCustomer');
      assert.equal(await line.innerText(), 'Pelanggan: CV Maju & Jaya');
      // Compares the line's lower edge with the search row's upper edge, so touching is allowed
      // and overlapping is not.
      assert.ok(
        (await bottomOf(page, 'listTiketCustomer')) <= (await topOf(page, 'ticketSearch')),
        'the customer is named above the search row',
      );
      assertNamed(
        await accessibilityTree(page),
        [['heading', 'Pelanggan: CV Maju & Jaya']],
        'ticket list',
      );
      await snap(page, 'names-customer-list');

      await shown(page, 'listTiketCreate').click();
      await visible(page, 'createTicketScreen');
      await overlayGone(page);
      assert.equal(await shown(page, 'headerTitle').innerText(), 'Create Ticket');
      assert.equal(await shown(page, 'createTicketCustomer-value').innerText(), 'CV Maju & Jaya');
      // On the form the customer is shown but not offered for change, so no button may carry the
      // caption or the name.
      assert.equal(await page.getByRole('button', { name: /Pelanggan|CV Maju/ }).count(), 0);
      await snap(page, 'names-customer-form');

      // A complaint typed, then another product chosen: the body has no complaint.
      const choose = async (field: string, row: string) => {
        // Opens a field's sheet and picks the row with exactly this text. It returns only when the
        // sheet has left the document and no overlay is up, because the next step presses a field
        // that lay underneath.
        await shown(page, field).click();
        await shown(page, 'selectionDialog').getByText(row, { exact: true }).click();
        await byId(page, 'selectionDialog')
          .filter({ visible: true })
          .waitFor({ state: 'detached' });
        await overlayGone(page);
      };
      // The product comes before the SID, since the SID line offers nothing to press until a
      // product is chosen.
      await choose('createTicketProduct', 'IP Transit');
      await choose('createTicketSID', '4700030201');
      await shown(page, 'createTicketComplaint').pressSequentially('Latency above 80 ms');
      // Choosing the same product again counts as a new choice too: the typed complaint is
      // cleared, as the empty field below shows. The SID is then picked once more.
      await choose('createTicketProduct', 'IP Transit');
      await choose('createTicketSID', '4700030201');
      assert.equal(await shown(page, 'createTicketComplaint').inputValue(), '');
      await shown(page, 'createTicketPicName').pressSequentially('Joko');
      await shown(page, 'createTicketPicPhoneNumber').pressSequentially('0856 1234 5678');
      // The wait is set up before the press and awaited after it, so a request sent at once is not
      // missed.
      const sent = page.waitForRequest(isTicketCreate);
      await shown(page, 'createTicketSubmit').click();
      const body = (await sent).postDataJSON() as Record<string, unknown>;
      // `in` tells a missing key from one sent as null or as an empty string, and both of those
      // would fail here. The whole body is the message, so a failure shows what was sent.
      assert.equal('complaint' in body, false, JSON.stringify(body));
      // The ticket goes out under the chosen customer's username, not under demo.manager, and its
      // ampersand arrives undamaged.
      assert.equal(body.username, 'maju & jaya');
      // The service refuses a ticket without a complaint, and says which field it wants.
      assert.match(await messageBoxName(page), /Detil Keluhan/);
    }));
});
