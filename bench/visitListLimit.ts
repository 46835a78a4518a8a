// How large a visit list the web app can still read: `npx tsx bench/visitListLimit.ts [MB …]`.
// For each size, demo.customer's visits hold that many megabytes of ID photos (10 MB each; a
// third more as Base64 on the wire); the web build (with the default HTTP time-out) signs in,
// opens Site Visit and reports how many cards it shows, or the failure it shows instead.
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';

import { insertPhotoVisit } from '../backend/db/samples';
import { DEFAULT_HTTP_TIMEOUT_MS } from '../app.config';
import {
  buildStack,
  launchBrowser,
  newPhone,
  serveDist,
  startFreshServices,
  stopServices,
} from '../e2e/harness';

/**
 * One visit carries one photo of this size, so it is also the step between the sizes that can be
 * measured.
 */
const PHOTO_BYTES = 10 * 1024 * 1024;

async function main(): Promise<void> {
  const sizes = process.argv.slice(2).map(Number);
  const megabytes = sizes.length > 0 ? sizes : [100, 200, 300, 400, 500, 600];
  const stack = await buildStack({ httpTimeoutMs: DEFAULT_HTTP_TIMEOUT_MS });
  const web: Server = await serveDist(stack.dist, stack.ports.web);
  const browser = await launchBrowser();
  try {
    for (const size of megabytes) {
      // Every size starts its own services and inserts its full count of visits; a database
      // carried over would hold the sizes added together.
      const running = await startFreshServices(stack);
      const db = running.services.db;
      const user = db
        .prepare(`SELECT id, customer_id FROM users WHERE username = 'demo.customer'`)
        .get() as { id: number; customer_id: number };
      // Rounded to whole photos: 100 gives 10 visits, and 25 gives Math.round(2.5) = 3, so 30 MB
      // are stored under the label 25.
      const count = Math.round((size * 1024 * 1024) / PHOTO_BYTES);
      for (let n = 0; n < count; n += 1) {
        // transaction() only wraps the function, and the trailing call runs it, so each visit is
        // committed on its own.
        db.transaction(() => insertPhotoVisit(db, user, n, PHOTO_BYTES))();
      }
      const { context, page } = await newPhone(browser);
      try {
        await page.goto(stack.webUrl);
        await page.getByTestId('onBoardingNext').click();
        await page.getByTestId('onBoardingNext').click();
        await page.getByTestId('onBoardingGetStarted').click();
        await page.getByTestId('loginUsername').fill('demo.customer');
        await page.getByTestId('loginPassword').fill(stack.seedPassword);
        await page.getByTestId('loginSignIn').click();
        await page.getByTestId('homeSecondLine').filter({ visible: true }).first().waitFor();
        // The clock starts after Home shows the profile line, which keeps onboarding and sign-in
        // out of the reported seconds.
        const started = Date.now();
        await page.getByTestId('homeMenu-SiteVisit').click();
        // The wait outlasts the app's own time-out by two minutes, so a request that times out is
        // reported as what the app shows, not as a failed wait here.
        await page
          .getByTestId('loadingOverlay')
          .waitFor({ state: 'detached', timeout: DEFAULT_HTTP_TIMEOUT_MS + 120_000 });
        const seconds = ((Date.now() - started) / 1000).toFixed(1);
        const cards = await page
          .getByTestId('siteVisitScreen')
          .locator('[data-testid^="visitCard-"]')
          .count();
        const shown = (await page.getByTestId('siteVisitScreen').innerText()).replace(/\s+/g, ' ');
        // Base64 turns 3 bytes into 4: 10 visits of 10 MB make about 133 MB.
        const wire = ((count * PHOTO_BYTES * 4) / 3 / 1024 / 1024).toFixed(0);
        process.stdout.write(
          `${size} MB of photos (${count} visits, about ${wire} MB on the wire): ${cards} cards after ${seconds} s` +
            (cards === 0 ? `; the screen shows: ${shown.slice(0, 160)}` : '') +
            '\n',
        );
        await page.screenshot({ path: `/tmp/visit-list-${size}mb.png` });
      } finally {
        await context.close();
        // A failed stop is swallowed so that it neither hides an error from the measurement nor
        // keeps the next size from running.
        await stopServices(running).catch(() => undefined);
      }
    }
  } finally {
    await browser.close();
    // The server's close calls back only once its connections have ended, so the browser goes
    // first; the served folder is removed last.
    await new Promise((done) => web.close(done));
    rmSync(stack.dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
