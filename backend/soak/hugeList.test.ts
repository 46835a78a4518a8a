// Long runs, left out of `npm test`: `npm run soak`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';

import { visitListJson } from '../db/records';
import { insertPhotoVisit } from '../db/samples';
import { startTestServices, type TestServices } from '../testSupport';

/**
 * Without SOAK in the environment the suite is still registered but reported as skipped.
 */
const soak = process.env.SOAK ? describe : describe.skip;

soak('a visit list larger than any one text can be', () => {
  let t: TestServices;
  beforeAll(async () => {
    t = await startTestServices();
  });
  afterAll(() => t.stop());

  it('answers whole, piece by piece', async () => {
    const db = t.services.db;
    const user = db
      .prepare(`SELECT id, customer_id FROM users WHERE username = 'demo.customer'`)
      .get() as { id: number; customer_id: number };
    // 60 photos of 10 MB: about 800 MB of Base64, beyond the longest text the platform holds.
    for (let n = 0; n < 60; n += 1) {
      // One transaction per visit, so a single commit never has to hold all 600 MB.
      db.transaction(() => insertPhotoVisit(db, user, n, 10 * 1024 * 1024))();
    }
    const expected = createHash('sha256');
    let size = 0;
    for (const piece of visitListJson(db, user.id)) {
      expected.update(piece);
      // Counts UTF-16 units, which equal the bytes compared below only while the list is pure
      // ASCII.
      size += piece.length;
    }
    // 536,870,888 characters, against about 838,860,800 of Base64 in the photos alone.
    expect(size).toBeGreaterThan(0x1fffffe8);

    const token = await t.login('demo.customer');
    const received = createHash('sha256');
    let bytes = 0;
    const curl = spawn('curl', [
      '-s',
      '-w',
      '\n%{http_code}',
      '-H',
      `Authorization: Bearer ${token}`,
      `${t.services.urls.visit}/visits/v1/visit`,
    ]);
    let tail = '';
    curl.stdout.on('data', (chunk: Buffer) => {
      // Latin-1 maps each byte to one character and back, so a chunk may end anywhere and lengths
      // count bytes.
      const text = tail + chunk.toString('latin1');
      // Hold back the last few bytes: curl's own status line follows the body.
      tail = text.slice(-8);
      const body = text.slice(0, -8);
      received.update(body, 'latin1');
      bytes += body.length;
    });
    // Waits for `close`, which comes after the output streams have ended; `exit` can come earlier.
    await new Promise((resolve) => curl.once('close', resolve));
    // With status 200 the eight characters held back are the body's last four, a line feed and the
    // three digits.
    const status = tail.slice(tail.lastIndexOf('\n') + 1);
    const rest = tail.slice(0, tail.lastIndexOf('\n'));
    received.update(rest, 'latin1');
    bytes += rest.length;
    expect(status).toBe('200');
    expect(bytes).toBe(size);
    expect(received.digest('hex')).toBe(expected.digest('hex'));
  }, 300000);
});
