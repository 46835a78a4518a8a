/*
 * Runs real services with limits set low enough to cross within a test: file sizes, request and
 * idle time-outs, and live tokens per user. Each block starts its own services and stops them at
 * its end, so one block's settings and rows never reach another, while the tests inside a block
 * share a database. Ordinary calls go through `t.call`; the time limits need a raw socket, since a
 * request has to stay unfinished or its connection idle. Several tests also query the database to
 * see what a call left behind.
 */
import { connect, type Socket } from 'node:net';

import {
  PHOTO,
  SPK,
  startTestServices,
  visitBody,
  visitWithFile,
  type TestServices,
} from './testSupport';

const VISIT = '/visits/v1/visit';

/** A raw connection to a service, collecting what it answers until it closes. */
function rawConnection(url: string) {
  // The URL must name its port: `port` is empty for a scheme's default one, and `Number('')` would
  // give 0.
  const { hostname, port } = new URL(url);
  const socket: Socket = connect(Number(port), hostname);
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // Listening from the start means a close that comes before the caller awaits is not missed.
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  // An `error` event without a listener would be thrown and end the test run; `close` still
  // follows it, so `closed` resolves either way.
  socket.on('error', () => undefined);
  // A function, because a plain property would hold the text as it was on return: empty.
  return { socket, closed, received: () => received };
}

describe('file sizes', () => {
  let t: TestServices;
  beforeAll(async () => {
    t = await startTestServices({ spkLimit: 2048, photoLimit: 1024 });
  });
  afterAll(() => t.stop());

  // The 4096 spaces go in before the last six bytes, so the file keeps its beginning and its
  // ending while it passes the 2048 limit.
  const bigPdf = () => {
    const pdf = Buffer.from(SPK, 'base64');
    return Buffer.concat([pdf.subarray(0, -6), Buffer.alloc(4096, 0x20), pdf.subarray(-6)]);
  };
  // A PNG closes with a 12-byte end chunk; the 2048 zero bytes go in before it, so only the size
  // is out of bounds.
  const bigPhoto = () => {
    const png = Buffer.from(PHOTO.split(', ')[1], 'base64');
    const grown = Buffer.concat([png.subarray(0, -12), Buffer.alloc(2048, 0), png.subarray(-12)]);
    return `data:image/png;base64, ${grown.toString('base64')}`;
  };

  // The bodies are functions, so the large files are built when a test runs, not while the table
  // is read. The field path counts from 0: Visitor 2 is `dataVisitor.1`.
  it.each([
    [
      'the SPK document',
      () => visitBody({ detailVisit: { spk: bigPdf().toString('base64') } }),
      /^SPK is larger than the limit of 2048 bytes$/,
      'body.detailVisit.spk',
    ],
    [
      'the second visitor’s photo',
      () =>
        visitBody({
          detailVisit: { totalVisitor: '2' },
          dataVisitor: [1, 2].map((n) => ({
            title: `Visitor ${n}`,
            idNumber: `327301120385000${n}`,
            fullName: `Guest ${n}`,
            idType: 1,
            idPhoto: n === 2 ? bigPhoto() : PHOTO,
          })),
        }),
      /^Photo ID of Visitor 2 is larger than the limit of 1024 bytes$/,
      'body.dataVisitor.1.idPhoto',
    ],
  ])(
    'refuses %s over its limit with a 413 naming it and stores nothing',
    async (_name, body, message, field) => {
      const token = await t.login('demo.customer');
      // The table may hold visitors already, so the count is compared with itself, not with zero.
      const before = t.services.db.prepare('SELECT COUNT(*) AS n FROM visitors').get();
      const answer = await t.call('visit', VISIT, { body: body(), auth: { bearer: token } });
      expect(answer.status).toBe(413);
      expect(answer.body).toEqual({
        success: false,
        code: 413,
        message: expect.stringMatching(message),
        field,
      });
      expect(t.services.db.prepare('SELECT COUNT(*) AS n FROM visitors').get()).toEqual(before);
    },
  );

  // 2048 and 1024 bytes end their Base64 with one and two "=", a byte more with none and one.
  it.each([
    ['an SPK document of exactly its limit', 'spk', 2048, 200],
    ['an SPK document a byte over', 'spk', 2049, 413],
    ['an ID photo of exactly its limit', 'idPhoto', 1024, 200],
    ['an ID photo a byte over', 'idPhoto', 1025, 413],
  ] as const)('answers %s (%s, %i bytes) with %i', async (_name, file, bytes, status) => {
    const token = await t.login('demo.customer');
    const body = visitWithFile(file, bytes);
    const answer = await t.call('visit', VISIT, { body, auth: { bearer: token } });
    expect(answer.status).toBe(status);
    // The envelope repeats the HTTP status, and the two must agree on both sides of a limit.
    expect(answer.body.code).toBe(status);
  });

  it('accepts files at their limits', async () => {
    const token = await t.login('demo.customer');
    const answer = await t.call('visit', VISIT, { body: visitBody(), auth: { bearer: token } });
    expect(answer.body).toMatchObject({ success: true, code: 200 });
  });
});

describe('time limits', () => {
  let t: TestServices;
  beforeAll(async () => {
    t = await startTestServices({ requestTimeoutMs: 400, keepAliveTimeoutMs: 300 });
  });
  afterAll(() => t.stop());

  // `AUTH` is filled in inside the test, as no credential exists while this table is built. The
  // first row announces 100 bytes and sends 12; the second never sends the blank line that ends
  // the headers.
  it.each([
    ['half of a body', 'AUTH\r\nContent-Length: 100\r\n\r\n{"username":'],
    ['half of the headers', 'Accept: application/json\r\nX-Slow: '],
  ])(
    'answers a request that sends only %s in time with a 408 envelope and closes it',
    async (_name, rest) => {
      const connection = rawConnection(t.services.urls.user);
      connection.socket.write(
        `POST /api/v1/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${rest.replace('AUTH', `Authorization: Basic ${t.credential}`)}`,
      );
      // This wait is itself the check that the service hangs up: a connection left open would run
      // into the test's time-out.
      await connection.closed;
      const [head, body] = connection.received().split('\r\n\r\n');
      expect(head).toMatch(/^HTTP\/1\.1 408 /);
      expect(JSON.parse(body)).toEqual({
        success: false,
        code: 408,
        message: 'The request did not arrive in time',
      });
    },
  );

  it('closes a kept-alive connection that stays idle', async () => {
    const connection = rawConnection(t.services.urls.visit);
    // HTTP/1.1 keeps a connection open unless told otherwise and this side never ends it, so the
    // close awaited below is the service's doing.
    connection.socket.write(
      `GET /visits/v1/product-info HTTP/1.1\r\nHost: x\r\nAuthorization: Basic ${t.credential}\r\n\r\n`,
    );
    await connection.closed;
    expect(connection.received()).toMatch(/^HTTP\/1\.1 200 /);
    expect(connection.received()).toMatch(/keep-alive/i);
  });
});

describe('live tokens per user', () => {
  let t: TestServices;
  beforeAll(async () => {
    t = await startTestServices({ maxTokensPerUser: 3 });
  });
  afterAll(() => t.stop());

  // Counts token rows whatever their expiry, so a revoked token has to be gone from the table.
  const live = (username: string) =>
    (
      t.services.db
        .prepare(
          'SELECT COUNT(*) AS n FROM tokens t JOIN users u ON u.id = t.user_id WHERE u.username = ?',
        )
        .get(username) as { n: number }
    ).n;
  const profile = (token: string) =>
    t.call('user', '/api/v1/user/get-profile-velmora', { auth: { bearer: token } });

  it('keeps the newest tokens of a user, revoking the oldest, and leaves other users alone', async () => {
    // Signed in first, so this token is older than all the customer's; it survives only if the
    // limit counts per user.
    const manager = await t.login('demo.manager');
    const tokens: string[] = [];
    // One sign-in at a time, so the tokens' order is their age. With a limit of 3, five sign-ins
    // leave numbers 3 to 5, hence two 401s and then three 200s.
    for (let n = 0; n < 5; n += 1) tokens.push(await t.login('demo.customer'));
    expect(live('demo.customer')).toBe(3);
    const statuses = await Promise.all(tokens.map(async (token) => (await profile(token)).status));
    expect(statuses).toEqual([401, 401, 200, 200, 200]);
    expect((await profile(manager)).status).toBe(200);
  });

  it('purges expired tokens of every user at the next sign-in', async () => {
    await t.expiredToken('demo.manager');
    // Reads the clock at each call and counts a token as expired from the very millisecond of
    // `expires_at`.
    const expired = () =>
      (
        t.services.db
          .prepare('SELECT COUNT(*) AS n FROM tokens WHERE expires_at <= ?')
          .get(Date.now()) as { n: number }
      ).n;
    expect(expired()).toBe(1);
    // Another user than the token's owner signs in, which shows that the purge is not limited to
    // one's own tokens.
    await t.login('demo.customer');
    expect(expired()).toBe(0);
  });
});
