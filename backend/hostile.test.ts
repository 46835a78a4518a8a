/*
 * Sends the services bodies that are too large, too many-membered, too deep or too long, and
 * checks that each is refused with an envelope naming the bound it broke. One table of body
 * builders feeds two tests: one sends the bodies singly, the other sends 16 at once while light
 * requests go to another service. Both use the services and the customer token set up once at the
 * top. The last block starts services of its own with a smaller body limit and uploads slowly over
 * a plain HTTP request, to see what a client gets that is still sending when it is refused.
 */
import { request as httpRequest } from 'node:http';

import {
  paddedSpk,
  startTestServices,
  visitBody,
  type Auth,
  type TestServices,
} from './testSupport';

let t: TestServices;
let customer: Auth;
beforeAll(async () => {
  // Each body is measured here, not held back by the uploads one user may send at once.
  t = await startTestServices({ uploadsPerUser: 16, uploadsInFlight: 16 });
  customer = { bearer: await t.login('demo.customer') };
});
afterAll(() => t.stop());

const LOGIN = '/api/v1/user/login';
const VISIT = '/visits/v1/visit';

/**
 * Every name is different, so each one counts as a member: members(2) gives "k0":"x","k1":"x".
 */
const members = (count: number) => Array.from({ length: count }, (_, i) => `"k${i}":"x"`).join(',');
const objectBomb = (member: string, count: number) => `{"${member}":{${members(count)}}}`;
/**
 * The last text is written apart because it takes no comma after it: longArray(3) repeats the
 * first form twice and adds one more.
 */
const longArray = (count: number) => `{"dataVisitor":[${'"x",'.repeat(count - 1)}"x"]}`;
const deepNesting = (depth: number) => `{"detailVisit":${'['.repeat(depth)}${']'.repeat(depth)}}`;

/**
 * Label, service, path, body, expected status and expected message. The body is a function, so
 * that these large texts are built only when a test sends them. The sign-in row is the one refused
 * for its size: its 200,000 members come to more than 2 MB against a limit of 65536 bytes.
 */
const HOSTILE: [string, 'user' | 'visit', string, () => string, number, RegExp][] = [
  [
    'a sign-in whose user name is an object of 200,000 members',
    'user',
    LOGIN,
    () => `{"username":{${members(200_000)}},"password":"p","applicationType":"2"}`,
    413,
    /^The request body is larger than the limit of 65536 bytes$/,
  ],
  [
    'a visit request of an object of 300,000 members',
    'visit',
    VISIT,
    () => objectBomb('detailVisit', 300_000),
    400,
    /^The request body holds more than 2000 values$/,
  ],
  [
    'a visit request of a list of a million one-character texts',
    'visit',
    VISIT,
    () => longArray(1_000_000),
    400,
    /^The request body holds more than 2000 values$/,
  ],
  [
    'a visit request nested 3,000 levels deep',
    'visit',
    VISIT,
    () => deepNesting(3000),
    400,
    /^The request body nests deeper than 8 levels$/,
  ],
  [
    'a visit request whose site name is a text of a million characters',
    'visit',
    VISIT,
    () => {
      // Starts from a sound visit request, so that the long text is the only thing to refuse.
      const body = visitBody();
      body.detailVisit.locationSite = 'a'.repeat(1_000_000);
      return JSON.stringify(body);
    },
    400,
    /^The request body has a text longer than 10000 characters$/,
  ],
  [
    'a member name of a thousand characters',
    'visit',
    VISIT,
    () => `{"${'n'.repeat(1000)}":1}`,
    400,
    /^The request body has a member name that is too long$/,
  ],
];

/**
 * Passes the text as `raw`, since it must reach the service exactly as built. Sign-in takes the
 * basic credential, the visit service the customer's token.
 */
const send = (service: 'user' | 'visit', path: string, raw: string) =>
  t.call(service, path, { raw, auth: service === 'user' ? 'basic' : customer });

describe('bodies shaped to cost the services work', () => {
  it.each(HOSTILE)(
    'refuses %s with an envelope, before parsing it',
    async (_name, service, path, body, status, message) => {
      const answer = await send(service, path, body());
      expect(answer.status).toBe(status);
      // toEqual compares the whole envelope, so a refusal that also carried `field` or `data`
      // would fail here.
      expect(answer.body).toEqual({
        success: false,
        code: status,
        message: expect.stringMatching(message),
      });
    },
  );

  it('keeps the files of a visit request, however long, out of the text bound', async () => {
    // The work order alone is longer than any text may be.
    const body = visitBody({ detailVisit: { spk: paddedSpk(100_000) } });
    const answer = await t.call('visit', VISIT, { body, auth: customer });
    expect(answer.body).toMatchObject({ success: true, code: 200 });
  });

  it('answers another service while 16 such bodies arrive at once', async () => {
    // The six rows are taken in turn, so the first four are sent three times and the last two
    // twice. The texts are built here, before the first is sent, so that building them does not
    // hold up the light requests.
    const bodies = Array.from({ length: 16 }, (_, i) => HOSTILE[i % HOSTILE.length]).map(
      ([, service, path, body, status]) => ({ service, path, raw: body(), status }),
    );
    let hostileLeft = bodies.length;
    let lightWhileHostile = 0;
    const light: number[] = [];
    const hostile = Promise.all(
      bodies.map(async ({ service, path, raw, status }) => {
        const answer = await send(service, path, raw);
        // Counted down before the status is checked, so that the loop below ends even when a
        // status is wrong.
        hostileLeft -= 1;
        expect(answer.status).toBe(status);
      }),
    );
    // Light requests to the ticket service, one after the other, as long as the bodies arrive.
    const token = (customer as { bearer: string }).bearer;
    while (hostileLeft > 0) {
      const answer = await t.call('ticket', '/tickets/fault/v1/ticket-velmora', {
        auth: { bearer: token },
      });
      light.push(answer.status);
      // Asked again after the answer has come: a light answer that arrives after the last hostile
      // one does not count.
      if (hostileLeft > 0) lightWhileHostile += 1;
    }
    await hostile;
    // A single other status would add a second member to the set, and no light request at all
    // would leave it empty; both fail.
    expect(new Set(light)).toEqual(new Set([200]));
    // The light requests were answered in between, not after the bodies.
    expect(lightWhileHostile).toBeGreaterThan(0);
  });
});

describe('a body over the limit', () => {
  let small: TestServices;
  beforeAll(async () => {
    small = await startTestServices({ bodyLimit: 2 * 1024 * 1024 });
  });
  afterAll(() => small.stop());

  /** Sends `size` bytes in pieces; what it gets back. */
  const upload = (token: string, size: number) =>
    new Promise<string>((done) => {
      // Filled with spaces, since only the length of this body matters.
      const body = Buffer.alloc(size, 0x20);
      const req = httpRequest(`${small.services.urls.visit}${VISIT}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          'Content-Length': size,
        },
      });
      req.on('response', (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => done(`${response.statusCode} ${text}`));
      });
      // An error resolves the promise as well, so a closed connection appears among the outcomes
      // as its error code and the comparison shows it.
      req.on('error', (error: NodeJS.ErrnoException) => done(error.code ?? error.message));
      // A piece every few milliseconds, as a phone on a network sends: the client is still
      // sending when the services have long seen that the body is too large.
      let at = 0;
      const write = () => {
        if (at >= size) return void req.end();
        const piece = body.subarray(at, at + 256 * 1024);
        at += piece.length;
        // The next piece waits until this one is handed over, and then 5 ms more. 6 MiB makes 24
        // pieces, so an upload takes at least about 120 ms.
        req.write(piece, () => setTimeout(write, 5));
      };
      write();
    });

  it('gets its 413 envelope in every one of 20 tries, never a closed connection', async () => {
    const token = await small.login('demo.customer');
    const outcomes: string[] = [];
    // One after the other, because a connection closed too early depends on timing and might not
    // show in a single try.
    for (let n = 0; n < 20; n += 1) outcomes.push(await upload(token, 6 * 1024 * 1024));
    const expected = `413 ${JSON.stringify({
      success: false,
      code: 413,
      message: `The request body is larger than the limit of ${2 * 1024 * 1024} bytes`,
    })}`;
    // The text is compared exactly, so the order of the envelope's members counts too.
    expect(outcomes).toEqual(Array(20).fill(expected));
  });
});
