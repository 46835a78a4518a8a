/*
 * Tests that a write sent again under the same Idempotency-Key is answered from the stored answer
 * and not carried out twice. The first block puts the hooks over one small route, with a database
 * in memory, a clock and a gate that the tests control; the route adds to `writes`, whose length
 * tells whether it ran or an answer was replayed. All of that is built anew for each test. The
 * second block sends real writes to the running services, which its tests share, so it compares
 * row counts before and after instead of expecting fixed ones.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import type { Caller, UserRow } from './auth';
import { openDatabase, type Db } from './db/connection';
import { ServiceError } from './envelope';
import { KEY_LIFETIME_MS, parseKey, registerIdempotency } from './idempotency';
import {
  orderBody,
  startTestServices,
  ticketBody,
  visitBody,
  type TestServices,
} from './testSupport';

/**
 * The quotes belong to the header's value: a key has to be a quoted string, and a bare token is
 * refused, as a test below shows.
 */
const keyed = (key: string) => ({ 'Idempotency-Key': `"${key}"` });

describe('the idempotency hooks over a route that writes', () => {
  let db: Db;
  let app: FastifyInstance;
  // The hooks get a function that reads this variable, so a test moves time forward by assigning
  // to it, without waiting.
  let clock: number;
  // The body of each request that the route carried out, in order.
  let writes: unknown[];
  /** While set, the route waits for it before answering. */
  let gate: Promise<void> | undefined;

  beforeEach(async () => {
    db = openDatabase(':memory:');
    clock = Date.parse('2027-01-02T08:00:00Z');
    writes = [];
    gate = undefined;
    app = Fastify();
    // The caller as the services' own hook would find it, here from a test header.
    app.addHook('onRequest', async (request) => {
      // The header holds 'app' or a user's number. This hook is registered before the idempotency
      // hooks, so the caller is known by the time they run; keys are kept apart by caller.
      const who = request.headers['x-user'];
      request.caller =
        who === 'app'
          ? { kind: 'app' }
          : ({ kind: 'user', user: { id: Number(who) } as UserRow } satisfies Caller);
    });
    app.setErrorHandler((error, _request, reply) => {
      // A ServiceError keeps its own status; any other error, such as the one the route throws for
      // 'broken', becomes a 500.
      const status = error instanceof ServiceError ? error.status : 500;
      const message = error instanceof Error ? error.message : 'failed';
      return reply.code(status).send({ success: false, code: status, message });
    });
    registerIdempotency(app, db, { now: () => clock, abandonedAfterMs: 60_000, secret: 'test' });
    app.post<{ Body: { text: string } }>(
      '/write',
      { config: { idempotent: true } },
      async (request, reply) => {
        // The text of the body picks the outcome: 'refuse' is answered with a 400, 'broken'
        // throws, and anything else is stored.
        if (gate) await gate;
        if (request.body.text === 'refuse') {
          return reply.code(400).send({ success: false, code: 400, message: 'Refused' });
        }
        if (request.body.text === 'broken') throw new Error('the disk went away');
        writes.push(request.body);
        // The number grows with each write, so a route that ran twice would give a different body.
        // Equal bodies therefore prove a replay.
        return { success: true, code: 200, message: 'Stored', data: { number: writes.length } };
      },
    );
    // Port 0 lets the system pick a free port, which `send` reads back from the server.
    await app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterEach(async () => {
    // The server closes before the database, so that no request still running finds the database
    // closed.
    await app.close();
    db.close();
  });

  /** One request as a client sends it; `body` and `headers` as the answer's. */
  const send = async (text: string, headers: Record<string, string> = {}, user = '1') => {
    const { port } = app.server.address() as AddressInfo;
    const answer = await fetch(`http://127.0.0.1:${port}/write`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-user': user, ...headers },
      body: JSON.stringify({ text }),
    });
    // Kept as text, so that tests can compare two answers character by character.
    const body = await answer.text();
    return {
      statusCode: answer.status,
      body,
      headers: Object.fromEntries(answer.headers),
      json: () => JSON.parse(body) as unknown,
    };
  };

  it('answers a repeated key with the first answer and writes nothing new', async () => {
    const key = randomUUID();
    const first = await send('hello', keyed(key));
    const again = await send('hello', keyed(key));
    expect(first.statusCode).toBe(200);
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(writes).toHaveLength(1);
  });

  // The headers come from functions, so each row makes its keys when its test runs. In the second
  // row the two calls give two different keys.
  it.each([
    ['no header: as before, each request writes', () => ({}), () => ({}), 2],
    ['two keys: two writes', () => keyed(randomUUID()), () => keyed(randomUUID()), 2],
  ])('%s', async (_name, firstHeaders, secondHeaders, count) => {
    await send('hello', firstHeaders());
    await send('hello', secondHeaders());
    expect(writes).toHaveLength(count);
  });

  it('refuses the same key with another body (422), and writes nothing', async () => {
    const key = randomUUID();
    await send('hello', keyed(key));
    const changed = await send('changed', keyed(key));
    expect(changed.statusCode).toBe(422);
    expect(changed.json()).toMatchObject({ success: false, code: 422 });
    // Shows both that the changed body was not stored and that the first one was left as it was.
    expect(writes).toEqual([{ text: 'hello' }]);
  });

  it('refuses a second request under a key whose first one still runs (409), then replays', async () => {
    const key = randomUUID();
    let open!: () => void;
    // The promise runs its function at once, so `open` is set before the next line; the `!` in its
    // declaration tells TypeScript so.
    gate = new Promise((done) => (open = done));
    // Not awaited here: the route waits at the gate, and this request can finish only after open()
    // is called.
    const first = send('hello', keyed(key));
    // Let the first request claim its key before the second comes.
    await new Promise((done) => setTimeout(done, 20));
    const second = await send('hello', keyed(key));
    // This answer arrives while the gate is still shut, so the second request was turned away
    // before it reached the route.
    expect(second.statusCode).toBe(409);
    open();
    expect((await first).statusCode).toBe(200);
    // The gate is open now and the first answer is stored, so a third request under the key gets
    // that answer and not another 409.
    expect((await send('hello', keyed(key))).body).toBe((await first).body);
    expect(writes).toHaveLength(1);
  });

  it.each([
    ['another user', '2'],
    ['the app credential', 'app'],
  ])('keeps the keys of %s apart', async (_name, other) => {
    const key = randomUUID();
    await send('hello', keyed(key), '1');
    // Key and body are the same as in the first request; only the caller differs. Keys that were
    // not kept by caller would hand one caller's answer to another.
    const theirs = await send('hello', keyed(key), other);
    expect(theirs.statusCode).toBe(200);
    expect(theirs.headers['idempotent-replayed']).toBeUndefined();
    expect(writes).toHaveLength(2);
  });

  it('forgets a key after 24 hours: then the same request writes again', async () => {
    const key = randomUUID();
    await send('hello', keyed(key));
    // One millisecond short of the lifetime: the key still holds, and the request is replayed.
    clock += KEY_LIFETIME_MS - 1;
    await send('hello', keyed(key));
    expect(writes).toHaveLength(1);
    // Now one millisecond past the lifetime, counted from the first request. The replay in between
    // did not extend it.
    clock += 2;
    await send('hello', keyed(key));
    expect(writes).toHaveLength(2);
    // The expired row is gone and not kept beside the new one, so the table holds a single key.
    expect(db.prepare('SELECT COUNT(*) FROM idempotency_keys').pluck().get()).toBe(1);
  });

  it('keeps a refusal as the answer, but lets a key whose request failed be used again', async () => {
    const refused = randomUUID();
    await send('refuse', keyed(refused));
    // The route answered this 400 itself without throwing, so it counts as a finished answer and
    // is replayed like a success.
    const again = await send('refuse', keyed(refused));
    expect(again.statusCode).toBe(400);
    expect(again.headers['idempotent-replayed']).toBe('true');

    const failed = randomUUID();
    // Here the route throws, and the answer is a 500 from the error handler. Such a failure is not
    // kept, so a client may try again under the same key.
    expect((await send('broken', keyed(failed))).statusCode).toBe(500);
    const retried = await send('hello', keyed(randomUUID()));
    expect(retried.statusCode).toBe(200);
    // The failed key holds nothing: the same body may go again under it.
    expect((await send('broken', keyed(failed))).headers['idempotent-replayed']).toBeUndefined();
  });

  it('takes over a key whose request never finished (the process ended under it)', async () => {
    const key = randomUUID();
    // Writes by hand the row that an interrupted request leaves behind: still 'pending', and held
    // by user 1, the caller `send` uses by default. It is exactly 60,000 ms old, the value given
    // as abandonedAfterMs, so the test also fixes that a key of just that age may be taken over.
    db.prepare(
      `INSERT INTO idempotency_keys (caller, key, fingerprint, state, created_at)
       VALUES ('user:1', ?, 'x', 'pending', ?)`,
    ).run(key, clock - 60_000);
    expect((await send('hello', keyed(key))).statusCode).toBe(200);
    expect(writes).toHaveLength(1);
  });

  it.each([
    ['a bare token', 'abc-123'],
    ['an empty string', '""'],
    ['two strings', '"a", "b"'],
    ['a text over 255 characters', `"${'k'.repeat(256)}"`],
  ])('refuses %s as the key with a 400 envelope and writes nothing', async (_name, value) => {
    // The value is sent as it stands, not through `keyed`, which would add quotes. The last row
    // has 256 characters, one more than allowed.
    const answer = await send('hello', { 'Idempotency-Key': value });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ success: false, code: 400 });
    expect(writes).toHaveLength(0);
  });

  it('reads the structured-field string with its escapes', () => {
    expect(parseKey('"8e03978e-40d5-43e8-bc93-6894a57f9324"')).toBe(
      '8e03978e-40d5-43e8-bc93-6894a57f9324',
    );
    // Without the escapes of the TypeScript literal, the header reads "a\"b\\c" with a space on
    // either side. The spaces are dropped, and each backslash gives way to the character after it.
    expect(parseKey(' "a\\"b\\\\c" ')).toBe('a"b\\c');
    // Only a quote or a backslash may follow a backslash, so \n makes the whole value invalid; it
    // does not stand for a line break.
    expect(parseKey('"a\\nb"')).toBeUndefined();
  });
});

describe('the services answer a write sent again with its first answer', () => {
  let t: TestServices;
  beforeAll(async () => {
    t = await startTestServices();
  });
  afterAll(() => t.stop());

  // The table name goes into the SQL text because a name cannot be a bound parameter; the callers
  // pass fixed names from this file.
  const count = (table: string) =>
    t.services.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

  // Each row names the table its write lands in. The body is built again for every send, as a
  // client that repeats a request would do.
  it.each([
    ['a ticket', 'ticket', '/tickets/fault/v1/ticket-velmora', () => ticketBody(), 'tickets'],
    ['a visit', 'visit', '/visits/v1/visit', () => visitBody(), 'visits'],
    ['an order', 'visit', '/visits/v1/order', () => orderBody(), 'orders'],
  ] as const)(
    '%s: three sends under one key store one',
    async (_name, service, path, body, table) => {
      const auth = { bearer: await t.login('demo.customer') };
      const before = count(table);
      const headers = keyed(randomUUID());
      const answers = [];
      for (let i = 0; i < 3; i += 1)
        answers.push(await t.call(service, path, { body: body(), auth, headers }));
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
      // The set holds one text only if all three answers are identical, character for character.
      expect(new Set(answers.map((a) => a.text)).size).toBe(1);
      expect(count(table) - before).toBe(1);
    },
  );

  it('registration and Add User: one application per key each', async () => {
    const application = {
      fullName: 'Dewi Lestari',
      email: 'dewi.idem@example.com',
      phoneNumber: '0812 3456 7001',
      password: 'secret-123',
      corporateClientName: 'PT Dewi Sejahtera',
      applicationType: '2',
    };
    const headers = keyed(randomUUID());
    const before = count('registrations');
    const first = await t.call('user', '/api/v1/user/register', { body: application, headers });
    const again = await t.call('user', '/api/v1/user/register', { body: application, headers });
    expect(first.body.success).toBe(true);
    expect(again.text).toBe(first.text);
    expect(count('registrations') - before).toBe(1);
    const added = {
      fullName: 'Budi Santoso',
      email: 'budi.idem@example.com',
      phoneNumber: '0812 3456 7002',
      password: 'secret-456',
      corporateClientName: 'PT Nusantara Data Solusi',
      custAccntNum: '1000012345',
    };
    const manager = { bearer: await t.login('demo.manager') };
    // Counted again, because the registration above has already added a row.
    const applications = count('registrations');
    const addHeaders = keyed(randomUUID());
    const sends = [];
    for (let i = 0; i < 2; i += 1) {
      sends.push(
        await t.call('user', '/api/v1/user/admin-customer', {
          body: added,
          auth: manager,
          headers: addHeaders,
        }),
      );
    }
    expect(sends[0].body.success).toBe(true);
    expect(sends[1].text).toBe(sends[0].text);
    expect(count('registrations') - applications).toBe(1);
    // The password is nowhere in what the key keeps.
    const kept = t.services.db.prepare('SELECT * FROM idempotency_keys').all();
    // Searches every column of every stored key, those of the earlier tests included, for either
    // password in plain text.
    expect(JSON.stringify(kept)).not.toMatch(/secret-123|secret-456/);
  });

  it('the same key from another signed-in user is another request', async () => {
    const headers = keyed(randomUUID());
    const before = count('tickets');
    await t.call('ticket', '/tickets/fault/v1/ticket-velmora', {
      body: ticketBody(),
      auth: { bearer: await t.login('demo.customer') },
      headers,
    });
    // The manager's request also has another address and another body. From one caller that would
    // be refused as a changed request; here it succeeds, because the key belongs to the caller who
    // sent it.
    const other = await t.call(
      'ticket',
      '/tickets/fault/v1/ticket-velmora?username=nusantara.data',
      {
        body: ticketBody({ username: 'nusantara.data' }),
        auth: { bearer: await t.login('demo.manager') },
        headers,
      },
    );
    expect(other.body.success).toBe(true);
    expect(count('tickets') - before).toBe(2);
  });

  it('lets the web page send the header (CORS preflight)', async () => {
    // A browser asks this before a POST that carries the header, and does not send the POST unless
    // the answer names the header as allowed.
    const answer = await fetch(`${t.services.urls.ticket}/tickets/fault/v1/ticket-velmora`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(answer.status).toBe(204);
    // Header names do not depend on case, so the list is put in lower case before the comparison.
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'idempotency-key',
    );
  });
});
