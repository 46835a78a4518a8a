/*
 * Checks that a large visit list is sent at the pace of its reader while other requests are still
 * answered. One set of services is started for the whole file, and the photo visits are written
 * straight into its database. The test reads one piece of the list, pauses, calls two services,
 * then resumes and compares the photos with those stored by their digests.
 */
import { createHash } from 'node:crypto';
import { get, type IncomingMessage } from 'node:http';

import { insertPhotoVisit } from './db/samples';
import { startTestServices, type TestServices } from './testSupport';

let t: TestServices;
beforeAll(async () => {
  t = await startTestServices();
});
afterAll(() => t.stop());

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/** Stores visits of demo.customer whose photos add up to `count` × `size` bytes. */
function storeLargeVisits(count: number, size: number): string[] {
  const db = t.services.db;
  const user = db
    .prepare(`SELECT id, customer_id FROM users WHERE username = 'demo.customer'`)
    .get() as {
    id: number;
    customer_id: number;
  };
  const photos: string[] = [];
  db.transaction(() => {
    for (let n = 0; n < count; n += 1) {
      // Visit n is dated n seconds into 2031, so 5 gives 2031-01-01T00:00:05.000Z. The times fix
      // the order, and the test finds these visits again by that date.
      const at = new Date(Date.UTC(2031, 0, 1, 0, 0, n)).toISOString();
      const bytes = insertPhotoVisit(db, user, n, size, at);
      photos.push(`data:image/jpeg;base64, ${bytes.toString('base64')}`);
    }
  })();
  return photos;
}

describe('the visit list', () => {
  it('streams a large list while the other services answer, and the list arrives whole', async () => {
    const photos = storeLargeVisits(6, 6 * 1024 * 1024);
    const token = await t.login('demo.customer');

    let ended = false;
    const chunks: Buffer[] = [];
    const response = await new Promise<IncomingMessage>((resolve, reject) =>
      get(
        `${t.services.urls.visit}/visits/v1/visit`,
        { headers: { Authorization: `Bearer ${token}` } },
        resolve,
      ).on('error', reject),
    );
    response.on('end', () => (ended = true));
    // Take the first piece, then read no further for a while: the server must wait for us.
    await new Promise<void>((resolve) =>
      response.once('data', (chunk: Buffer) => {
        chunks.push(chunk);
        response.pause();
        resolve();
      }),
    );

    const [info, tickets] = await Promise.all([
      t.call('visit', '/visits/v1/product-info'),
      t.call('ticket', '/tickets/fault/v1/ticket-velmora', { auth: { bearer: token } }),
    ]);
    expect([info.status, tickets.status]).toEqual([200, 200]);
    // The pause is only meaningful if the list is still unfinished here: 36 MB of photos are 48 MB
    // in Base64.
    expect(ended).toBe(false);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // No length is announced, as would be the case for a body built whole before sending.
    expect(response.headers['content-length']).toBeUndefined();
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    response.resume();
    await new Promise((resolve) => response.on('end', resolve));

    // Joined before decoding, since a chunk may end in the middle of a character.
    const list = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    expect(list).toMatchObject({ success: true, code: 200, message: 'Success' });
    const large = list.data.filter((v: any) => v.detailVisit.startVisit.startsWith('2031-01-01'));
    // Newest first, each photo exactly as stored.
    expect(large.map((v: any) => digest(v.dataVisitor[0].idPhoto))).toEqual(
      photos.map(digest).reverse(),
    );
    // Visits other than the large ones must be in the list too.
    expect(list.data.length).toBeGreaterThan(large.length);
  });
});
