/*
 * Checks two outcomes against one set of running services: how a visit request fares when the
 * database cannot grow, and which answers may be cached. Both groups use the same services and one
 * bearer token of demo.customer, fetched before the first test. The full-disk test alters the
 * shared database itself, so it lifts its limit and drops its table before the caching tests run.
 */
import { paddedSpk, startTestServices, visitBody, type TestServices } from './testSupport';

let t: TestServices;
let token: string;
beforeAll(async () => {
  t = await startTestServices();
  token = await t.login('demo.customer');
});
afterAll(() => t.stop());

describe('a full disk', () => {
  /** A visit request with an SPK of 200 kB, which needs new pages of the database. */
  const body = () => visitBody({ detailVisit: { spk: paddedSpk(200_000) } });
  const [service, path] = ['visit', '/visits/v1/visit'] as const;

  it('refuses a visit request with a 507 envelope naming the cause, and keeps the database whole', async () => {
    const db = t.services.db;
    // The database may not grow by a page, and the room left in its pages is used up: as
    // when the disk under it is full.
    db.exec('CREATE TABLE filler (bytes BLOB)');
    // SQLite holds this limit per connection, so it is set on the services' own handle and not on
    // a second one.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    const fill = db.prepare('INSERT INTO filler VALUES (?)');
    // The loop has no exit of its own and ends when `run` throws. Rows of 512 bytes leave hardly
    // any usable room behind.
    expect(() => {
      for (;;) fill.run(Buffer.alloc(512));
    }).toThrow(expect.objectContaining({ code: 'SQLITE_FULL' }));
    try {
      const answer = await t.call(service, path, { body: body(), auth: { bearer: token } });
      expect(answer.status).toBe(507);
      expect(answer.body).toEqual({
        success: false,
        code: 507,
        message: "The service's storage is full, so nothing was stored. Please try again later",
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave the shared database capped for
      // later tests.
      db.pragma('max_page_count = 1073741823');
      db.exec('DROP TABLE filler');
    }
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    const again = await t.call(service, path, { body: body(), auth: { bearer: token } });
    expect(again.body).toMatchObject({ success: true, code: 200 });
  });
});

describe('caching of answers', () => {
  it.each([
    ['the profile', 'user', '/api/v1/user/get-profile-velmora', 'bearer'],
    ['the visit list', 'visit', '/visits/v1/visit', 'bearer'],
    ['the ticket list', 'ticket', '/tickets/fault/v1/ticket-velmora', 'bearer'],
    ['a refusal of an expired session', 'visit', '/visits/v1/visit', 'expired'],
    ['the company classifications', 'visit', '/visits/v2/company-clasification', 'basic'],
  ] as const)('forbids keeping %s', async (_name, service, path, kind) => {
    const auth =
      kind === 'bearer'
        ? { bearer: token }
        : kind === 'expired'
          ? { bearer: await t.expiredToken('demo.customer') }
          : ('basic' as const);
    const answer = await t.call(service, path, { auth });
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('lets a public product page be kept', async () => {
    const answer = await t.call('visit', '/visits/v1/product-page/colocation', { auth: 'none' });
    expect(answer.status).toBe(200);
    // `get` returns null when the header is absent altogether.
    expect(answer.headers.get('cache-control')).toBeNull();
  });
});
