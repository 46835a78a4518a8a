/*
 * Exercises the visit endpoint's upload limits over real HTTP: storage budget, uploads per user,
 * uploads in flight and size of one file. The first suite needs requests that stay unfinished, so
 * it opens them with Node's own client, announces a length and sends little or nothing of the
 * body. Such a request holds its place until the test destroys it, and the tests build on that
 * order: fill the places, probe, then release. The second suite sends whole visits through the
 * `call` helper, with files at the limit and one byte over.
 */
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';

import { MAX_FILE_BYTES } from '@/kit/fileCheck';

import { startTestServices, visitBody, visitWithFile, type TestServices } from './testSupport';

const VISIT = '/visits/v1/visit';

/**
 * `req` stays with the caller because nothing here ends the request; `answer` settles once a full
 * reply or a connection error arrives.
 */
type Open = { req: ClientRequest; answer: Promise<{ status: number; body: any; headers: any }> };

/** A visit request whose headers announce `length` bytes; only `sent` of them are written. */
function openUpload(t: TestServices, token: string, length: number, sent = 0): Open {
  const req = httpRequest(t.url('visit', VISIT), {
    method: 'POST',
    agent: false,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'Content-Length': length,
    },
  });
  const answer = new Promise<{ status: number; body: any; headers: any }>((done, fail) => {
    req.on('response', (response: IncomingMessage) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          body: JSON.parse(text),
          headers: response.headers,
        }),
      );
    });
    // Destroying a request that has no reply yet raises an error here and rejects `answer`; after
    // a reply the promise is settled and the rejection has no effect.
    req.on('error', fail);
  });
  // Node holds headers back until the first write or the end, so with `sent` at 0 nothing would
  // leave without this.
  req.flushHeaders();
  if (sent > 0) req.write(Buffer.alloc(sent, 0x20));
  return { req, answer };
}

describe('visit requests admitted by their headers', () => {
  let t: TestServices;
  beforeAll(async () => {
    // The limits are small enough to reach with a handful of requests: 4 MB of storage, 2 uploads
    // for one user, 3 in all.
    t = await startTestServices({
      storageBudget: 4 * 1024 * 1024,
      uploadsPerUser: 2,
      uploadsInFlight: 3,
    });
    t.services.db.exec('DELETE FROM visitors; DELETE FROM visits;');
  });
  afterAll(() => t.stop());

  it('refuses a Content-Length over the remaining budget before a byte of the body is sent', async () => {
    const open = openUpload(t, await t.login('demo.customer'), 20 * 1024 * 1024);
    const answer = await open.answer;
    open.req.destroy();
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({
      success: false,
      code: 413,
      message: expect.stringMatching(
        /^Your company's storage for visit documents and ID photos is full: 4 MB of 4 MB left, and this request needs \d+ bytes\. Ask your account manager to remove old visits$/,
      ),
    });
  });

  it('takes a few uploads at once per user and in all, answers the next with a 429 and Retry-After', async () => {
    const [customer, manager, admin] = await Promise.all(
      ['demo.customer', 'demo.manager', 'sinar.admin'].map((name) => t.login(name)),
    );
    const length = 1024 * 1024;
    const held = [openUpload(t, customer, length, 10), openUpload(t, customer, length, 10)];
    // Each request has its own connection, so the pause lets the server register both before the
    // third arrives.
    await new Promise((done) => setTimeout(done, 200));
    const third = await openUpload(t, customer, length).answer;
    expect(third.status).toBe(429);
    expect(third.headers['retry-after']).toBe('10');
    expect(third.body).toEqual({
      success: false,
      code: 429,
      message: 'You are already sending 2 visit requests. Please try again in 10 seconds',
      retryAfter: 10,
    });

    // The manager's upload is the third in flight (2 + 1), so the admin, who has none open, meets
    // the overall limit and not the per-user one.
    held.push(openUpload(t, manager, length, 10));
    await new Promise((done) => setTimeout(done, 200));
    const beyond = await openUpload(t, admin, length).answer;
    expect(beyond).toMatchObject({
      status: 429,
      body: {
        message: 'Too many visit requests are being sent at once. Please try again in 10 seconds',
      },
    });

    // A client that gives up frees its place.
    held.forEach((open) => open.req.destroy());
    // The destroyed requests reject, which `Promise.all` would turn into a test failure.
    await Promise.allSettled(held.map((open) => open.answer));
    await new Promise((done) => setTimeout(done, 200));
    // The customer held two places, so this succeeds only if they were given back.
    const after = await t.call('visit', VISIT, { body: visitBody(), auth: { bearer: customer } });
    expect(after.body).toMatchObject({ success: true, code: 200 });
  });
});

describe('the file size bound', () => {
  let t: TestServices;
  beforeAll(async () => {
    t = await startTestServices();
  });
  afterAll(() => t.stop());

  // The services' own limits, met with the app's: what the app's check takes, the services take.
  it.each([
    ['an SPK of exactly the limit', 'spk', MAX_FILE_BYTES, 200],
    ['an SPK a byte more', 'spk', MAX_FILE_BYTES + 1, 413],
    ['an ID photo of exactly the limit', 'idPhoto', MAX_FILE_BYTES, 200],
    ['an ID photo a byte more', 'idPhoto', MAX_FILE_BYTES + 1, 413],
  ] as const)('takes %s as the app does (%s, %i bytes): %i', async (_name, file, bytes, status) => {
    const answer = await t.call('visit', VISIT, {
      body: visitWithFile(file, bytes),
      auth: { bearer: await t.login('rina.manager') },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(status);
  });
});
