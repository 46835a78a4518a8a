// Measurements of the services that are not load runs:
//   npx tsx backend/tools/measure.ts list [--megabytes 150] [--rate 20M]
//     the latency of product-info requests while a visit list with that many megabytes of
//     photos (Base64 on the wire: a third more) streams to another client
//   npx tsx backend/tools/measure.ts commits [--count 2000]
//     ticket writes per second with synchronous=NORMAL against FULL on a database file
//   npx tsx backend/tools/measure.ts hostile [--parallel 16] [--seconds 3]
//     the latency of a light visit-service request (autocannon) while that many 41 MB sign-in
//     bodies of 2.8 million members arrive at the user service
//   npx tsx backend/tools/measure.ts guessing [--count 400]
//     wrong passwords for one account over 8 connections: how many were judged per second
//   npx tsx backend/tools/measure.ts unknown [--applications 25000]
//     sign-in time of an unknown, a known and a pending name among that many applications
//   npx tsx backend/tools/measure.ts uploads [--count 20]
//     visit requests just over the body limit: how many receive their 413 envelope
//   npx tsx backend/tools/measure.ts bursts
//     sign-in bursts from loopback source addresses (127.x.y.z): judged guesses of 1,000
//     parallel wrong passwords, the right password from a clean address during an attack,
//     judged guesses across 10 spellings of one application
//   npx tsx backend/tools/measure.ts heavy [--parallel 1,16,32]
//     a light user-service request every 10 ms while that many maximal visit requests run
//     (p50/p99/max, the services' peak RSS), and the bytes a client had sent when a 50 MB
//     request over its company's budget was refused
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DATABASE_FILE } from '../config';
import { openDatabase } from '../db/connection';
import { insertTicket } from '../db/records';
import { rowReader } from '../db/rows';
import { insertPhotoVisit, samplePdf } from '../db/samples';
import { seedDatabase } from '../db/seed';
import { hashPassword } from '../passwords';

/**
 * The repository root, two levels above this folder. The services are started with it as their
 * working directory, so that `tsx` resolves from there.
 */
const ROOT = resolve(__dirname, '..', '..');

type Cannonade = {
  requests: { total: number };
  latency: { p50: number; p99: number; max: number };
  non2xx: number;
  errors: number;
};
/** autocannon's run: a promise of its result that can also be stopped early. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (
  options: Record<string, unknown>,
) => Promise<Cannonade> & { stop(): void };

/**
 * Reads `--name value` from the command line. An absent option gives the fallback; one without a
 * value becomes NaN and is refused like text, zero or a negative number, so callers may divide by
 * the result.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

/**
 * Picks a measured value by rank, without interpolation: of 30 values p90 takes index 27, the 28th
 * smallest. The copy is needed because sort works in place; the cap keeps p = 100 inside the
 * array, and an empty list gives NaN.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** How many of each answer there were. */
const countsOf = (answers: (string | number)[]) =>
  answers.reduce<Record<string, number>>((counts, answer) => {
    counts[answer] = (counts[answer] ?? 0) + 1;
    return counts;
  }, {});

/**
 * Posts the JSON body in `file` with curl, in a process of its own, so that sending it never
 * delays this process's own measurement; gives the answer's status ('none' when there was none).
 */
function postWithCurl(url: string, authorization: string, file: string): Promise<string> {
  const curl = spawn('curl', [
    '-s',
    '-o',
    '/dev/null',
    '-w',
    '%{http_code}',
    '-H',
    `Authorization: ${authorization}`,
    '-H',
    'Content-Type: application/json',
    '--data-binary',
    `@${file}`,
    url,
  ]);
  let status = '';
  curl.stdout.on('data', (chunk: Buffer) => (status += chunk.toString()));
  return new Promise((done) => curl.once('exit', () => done(status || 'none')));
}

/**
 * Times one request up to the last byte of its body, not just its headers. Any status but 200
 * throws and ends the measurement, since a quick refusal would otherwise pass for a good latency.
 */
async function productInfoLatency(url: string, credential: string): Promise<number> {
  const started = performance.now();
  const answer = await fetch(`${url}/visits/v1/product-info`, {
    headers: { Authorization: `Basic ${credential}` },
  });
  await answer.arrayBuffer();
  if (answer.status !== 200) throw new Error(`product-info answered ${answer.status}`);
  return performance.now() - started;
}

const requester = rowReader('user', { id: 'integer', customer_id: 'integer' });
const serviceRef = rowReader('service', { id: 'integer' });

async function measureList(): Promise<void> {
  const megabytes = option('megabytes', 150);
  // The visits are stored first, straight into the database the services then open.
  const prepare = (db: ReturnType<typeof openDatabase>) => {
    const user = requester.one(
      db.prepare(`SELECT id, customer_id FROM users WHERE username = 'demo.customer'`).get(),
    );
    const photoBytes = 10 * 1024 * 1024;
    const count = Math.ceil((megabytes * 1024 * 1024) / photoBytes);
    for (let n = 0; n < count; n += 1) {
      db.transaction(() => insertPhotoVisit(db, user, n, photoBytes))();
    }
  };
  await withServices(
    'velmora-measure-list-',
    async ({ running: { urls }, credential, password }) => {
      const login = await signIn(urls, credential, 'demo.customer', password);
      const token = login.body.data?.accessToken as string;

      const quiet: number[] = [];
      for (let i = 0; i < 30; i += 1) quiet.push(await productInfoLatency(urls.visit, credential));

      // The list is read by another process (curl), so that its reading does not delay this
      // process's own requests; --rate limits it as a slow network would.
      const rate = process.argv.includes('--rate')
        ? ['--limit-rate', process.argv[process.argv.indexOf('--rate') + 1]]
        : [];
      const started = performance.now();
      let streaming = true;
      const curl = spawn('curl', [
        '-s',
        '-o',
        '/dev/null',
        '-w',
        '%{http_code} %{size_download} %{time_starttransfer}',
        ...rate,
        '-H',
        `Authorization: Bearer ${token}`,
        `${urls.visit}/visits/v1/visit`,
      ]);
      let report = '';
      curl.stdout.on('data', (chunk: Buffer) => (report += chunk.toString()));
      const list = new Promise<string>((done) =>
        curl.once('exit', () => {
          streaming = false;
          done(report);
        }),
      );
      const during: number[] = [];
      while (streaming) {
        during.push(await productInfoLatency(urls.visit, credential));
        await new Promise((r) => setTimeout(r, 20));
      }
      const [status, received, firstByte] = (await list).split(' ').map(Number);
      const total = performance.now() - started;
      process.stdout.write(
        [
          `visit list: status ${status}, ${(received / 1024 / 1024).toFixed(1)} MB in ${ms(total)}, first byte after ${ms(firstByte * 1000)}`,
          `product-info alone:        median ${ms(percentile(quiet, 50))}, p90 ${ms(percentile(quiet, 90))} (${quiet.length} requests)`,
          `product-info while it ran: median ${ms(percentile(during, 50))}, p90 ${ms(percentile(during, 90))}, max ${ms(Math.max(...during))} (${during.length} requests)`,
          '',
        ].join('\n'),
      );
    },
    { prepare },
  );
}

async function measureCommits(): Promise<void> {
  const count = option('count', 2000);
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-measure-commits-'));
  try {
    const rates: Record<string, number> = {};
    for (const mode of ['NORMAL', 'FULL']) {
      const db = openDatabase(join(dataDir, `${mode}.db`));
      await seedDatabase(db, 'measure-password-1');
      db.pragma(`synchronous = ${mode}`);
      const service = serviceRef.one(
        db.prepare(`SELECT id FROM services WHERE sid = '4700020001'`).get(),
      );
      const started = performance.now();
      for (let n = 0; n < count; n += 1) {
        db.transaction(() =>
          insertTicket(
            db,
            {
              customerId: 1,
              createdBy: 1,
              serviceRef: service.id,
              productId: 'P-METRO',
              productName: 'Metro Ethernet',
              serviceId: 'SVC4700020001',
              serviceName: 'Metro Ethernet 100 Mbps',
              serviceLocation: 'Bandung',
              sid: '4700020001',
              categoryId: 'CAT-CONN',
              complaint: `Complaint ${n}`,
              picName: 'Andi',
              picPhoneNumber: '0812 1111 2222',
            },
            new Date().toISOString(),
          ),
        )();
      }
      const seconds = (performance.now() - started) / 1000;
      rates[mode] = count / seconds;
      db.close();
      process.stdout.write(
        `synchronous=${mode}: ${count} ticket writes in ${seconds.toFixed(2)} s, ${rates[mode].toFixed(0)} per second, ${((seconds * 1000) / count).toFixed(3)} ms each\n`,
      );
    }
    process.stdout.write(
      `FULL costs ${(1000 / rates.FULL - 1000 / rates.NORMAL).toFixed(3)} ms more per acknowledged write\n`,
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

type Urls = Record<'user' | 'visit' | 'ticket', string>;
/**
 * A started set of services. Whoever holds it must await `stop()` before removing the data
 * directory, which the child uses until it has exited.
 */
type Running = { urls: Urls; child: ChildProcess; stop(): Promise<void> };

/** `npm run services` over the data directory, in a process of its own; its addresses. */
async function servicesProcess(
  dataDir: string,
  credential: string,
  env: Record<string, string> = {},
): Promise<Running> {
  // Runs under the same Node.js binary as this script. `env` is spread last, so a measurement's
  // own settings win over the inherited environment and the values set here. Standard output is
  // piped because the addresses are read from it; errors go straight to this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'backend', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      BASIC_CREDENTIAL: credential,
      USER_SERVICE_PORT: '0',
      VISIT_SERVICE_PORT: '0',
      TICKET_SERVICE_PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const urls = await new Promise<Urls>((done, fail) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (!seen.includes('Velmora services ready')) return;
      done(
        Object.fromEntries(
          [...seen.matchAll(/^(user|visit|ticket) service\s+(\S+)/gm)].map((m) => [m[1], m[2]]),
        ) as Urls,
      );
    });
    // An exit before the ready line fails the start instead of leaving it waiting forever. After
    // the promise has resolved, this rejection has no effect.
    child.once('exit', (code) => fail(new Error(`the services stopped (${code})`)));
  });
  child.stdout!.resume();
  return {
    urls,
    child,
    async stop() {
      // A child that has already ended with an exit code emits no second 'exit', so waiting for
      // one would never finish.
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    },
  };
}

/** A fresh seeded data directory, a credential and a password for a measurement. */
async function freshData(prefix: string, prepare?: (db: ReturnType<typeof openDatabase>) => void) {
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  const credential = Buffer.from('measure:measure-credential').toString('base64');
  const password = 'measure-password-1';
  // The file is opened and filled by this process, then closed before the services are started on
  // it. `prepare` runs after the seeding, so it can look up seeded rows; it must work
  // synchronously, because nothing awaits it and the database closes right after.
  const db = openDatabase(join(dataDir, DATABASE_FILE));
  await seedDatabase(db, password);
  prepare?.(db);
  db.close();
  return { dataDir, credential, password };
}

type Measuring = { running: Running; dataDir: string; credential: string; password: string };

/**
 * Runs a measurement against the services over fresh seeded data in a process of their own;
 * `prepare` fills the data first, `before` gets the data folder before the services start. The
 * services stop and the folder goes afterwards, also when the services never started.
 */
async function withServices(
  prefix: string,
  measure: (setup: Measuring) => Promise<void>,
  options: {
    prepare?: (db: ReturnType<typeof openDatabase>) => void;
    before?: (dataDir: string) => void;
    env?: Record<string, string>;
  } = {},
): Promise<void> {
  const { dataDir, credential, password } = await freshData(prefix, options.prepare);
  let running: Running | undefined;
  try {
    // Called inside the `try`, so the folder is removed even when writing into it fails.
    options.before?.(dataDir);
    running = await servicesProcess(dataDir, credential, options.env);
    await measure({ running, dataDir, credential, password });
  } finally {
    // The order matters: the services are stopped and awaited first, then their folder is deleted.
    // `running` is still undefined when `before` or the start failed.
    await running?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Signs in once and times it until the body has been read and parsed. A refusal is returned, not
 * thrown, because the callers count statuses such as 401 and 429; a body that is not JSON becomes
 * an empty object. Only a failed connection rejects.
 */
async function signIn(urls: Urls, credential: string, username: string, password: string) {
  const started = performance.now();
  const answer = await fetch(`${urls.user}/api/v1/user/login`, {
    method: 'POST',
    headers: { Authorization: `Basic ${credential}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, applicationType: '2' }),
  });
  const body = (await answer.json().catch(() => ({}))) as { data?: { accessToken?: string } };
  return { status: answer.status, ms: performance.now() - started, body };
}

/** The object bomb of the probes: 2.8 million members in one sign-in body (about 41 MB). */
function objectBomb(): Buffer {
  // The 1.8 million members with seven-digit numbers take 15 bytes each with their comma and the
  // 900,000 with six digits take 14, which makes about 41 million bytes in all. They sit where the
  // user name belongs, as an object instead of a text.
  const members: string[] = [];
  for (let i = 0; i < 2_800_000; i += 1) members.push(`"k${i}":"x"`);
  return Buffer.from(`{"username":{${members.join(',')}},"password":"p","applicationType":"2"}`);
}

async function measureHostile(): Promise<void> {
  const parallel = option('parallel', 16);
  await withServices(
    'velmora-measure-hostile-',
    async ({ running, dataDir, credential }) => {
      const file = join(dataDir, 'bomb.json');
      const target = {
        url: `${running.urls.visit}/visits/v2/company-clasification`,
        headers: { Authorization: `Basic ${credential}` },
        connections: 1,
      };
      const idle = await autocannon({ ...target, duration: option('seconds', 3) });
      const started = performance.now();
      const senders = Array.from({ length: parallel }, () =>
        postWithCurl(`${running.urls.user}/api/v1/user/login`, `Basic ${credential}`, file).then(
          (status) => ({ status, ms: performance.now() - started }),
        ),
      );
      const load = autocannon({ ...target, duration: 3600 });
      const answers = await Promise.all(senders);
      // At least a few seconds of light requests, however quickly the bodies were answered.
      const minimum = 3000 - (performance.now() - started);
      if (minimum > 0) await new Promise((r) => setTimeout(r, minimum));
      load.stop();
      const during = await load;
      const statuses = countsOf(answers.map((a) => a.status));
      const line = (name: string, r: Cannonade) =>
        `${name}: ${r.requests.total} requests, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, max ${r.latency.max} ms, ${r.non2xx} not 2xx, ${r.errors} errors`;
      process.stdout.write(
        [
          `${parallel} sign-in bodies of 41 MB: answered ${JSON.stringify(statuses)}, the last after ${ms(Math.max(...answers.map((a) => a.ms)))}`,
          line('company classifications alone', idle),
          line('company classifications meanwhile', during),
          '',
        ].join('\n'),
      );
    },
    { before: (dataDir) => writeFileSync(join(dataDir, 'bomb.json'), objectBomb()) },
  );
}

async function measureGuessing(): Promise<void> {
  const count = option('count', 400);
  await withServices('velmora-measure-guessing-', async ({ running, credential, password }) => {
    const statuses: Record<number, number> = {};
    // Shared by the eight workers below. No await lies between the check and the increment, so
    // exactly `count` attempts are made, each with a password of its own: guess-1 to guess-400 by
    // default.
    let next = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        while (next < count) {
          next += 1;
          const { status } = await signIn(
            running.urls,
            credential,
            'demo.customer',
            `guess-${next}`,
          );
          statuses[status] = (statuses[status] ?? 0) + 1;
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    // Only a 401 counts as a judged password; attempts put off with 429 are left out. With 10
    // answers of 401 in 2 s the rate is 5.0 per second, however many attempts were sent.
    const judged = statuses[401] ?? 0;
    const right = await signIn(running.urls, credential, 'demo.customer', password);
    let after = '';
    if (right.status === 429) {
      // The wait is given in seconds in the body and 100 ms are added, so that the next attempt
      // does not come just too early: 3 s becomes 3100 ms. Without the member the wait is only the
      // 100 ms.
      const wait = (right.body as { retryAfter?: number }).retryAfter ?? 0;
      await new Promise((r) => setTimeout(r, wait * 1000 + 100));
      const again = await signIn(running.urls, credential, 'demo.customer', password);
      after = `, ${again.status} after waiting its ${wait} s`;
    }
    process.stdout.write(
      [
        `${count} wrong passwords for demo.customer over 8 connections in ${seconds.toFixed(2)} s: ${JSON.stringify(statuses)}`,
        `judged (answered 401): ${judged}, ${(judged / seconds).toFixed(1)} guesses per second`,
        `the right password right afterwards: ${right.status}${after}`,
        '',
      ].join('\n'),
    );
  });
}

async function measureUnknown(): Promise<void> {
  const applications = option('applications', 25000);
  const pendingPassword = 'pending-password-1';
  // Hashed once and stored with every application, since hashing each one separately would make
  // the preparation very long.
  const pendingHash = await hashPassword(pendingPassword);
  // The back-off would answer the repeated failures below before any lookup: it is set aside.
  const env = { SIGNIN_FREE_FAILURES: '1000000', SIGNIN_FREE_FAILURES_PER_ADDRESS: '1000000' };
  const prepare = (db: ReturnType<typeof openDatabase>) => {
    const add = db.prepare(
      `INSERT INTO registrations (kind, full_name, email, phone_number, password_hash,
                                corporate_client_name, created_at)
     VALUES ('register', ?, ?, ?, ?, 'PT Measure', ?)`,
    );
    // One transaction around all rows, so that 25,000 applications cost one commit.
    db.transaction(() => {
      for (let n = 0; n < applications; n += 1) {
        add.run(
          `Applicant ${n}`,
          `applicant${n}@measure.example`,
          `0813 ${String(n).padStart(8, '0')}`,
          pendingHash,
          new Date().toISOString(),
        );
      }
    })();
  };
  await withServices(
    'velmora-measure-unknown-',
    async ({ running, credential, password }) => {
      // The last case needs at least 8 applications; with fewer, applicant7 was not stored and its
      // time would be that of another unknown name.
      const cases = [
        ['an unknown name', 'nobody.here', 'wrong-password-1'],
        ['a known name, wrong password', 'demo.customer', 'wrong-password-1'],
        ['a known name, right password', 'demo.customer', password],
        ['a pending e-mail, wrong password', 'applicant7@measure.example', 'wrong-password-1'],
      ] as const;
      const lines: string[] = [];
      for (const [name, username, given] of cases) {
        const times: number[] = [];
        let status = 0;
        // Twenty attempts in sequence, so that none waits for another. Only the last status is
        // printed; it shows whether the times belong to the expected kind of answer.
        for (let i = 0; i < 20; i += 1) {
          const answer = await signIn(running.urls, credential, username, given);
          status = answer.status;
          times.push(answer.ms);
        }
        lines.push(
          `${name}: median ${ms(percentile(times, 50))}, p90 ${ms(percentile(times, 90))} (last answer ${status})`,
        );
      }
      process.stdout.write(`${applications} pending applications\n${lines.join('\n')}\n`);
    },
    { prepare, env },
  );
}

async function measureUploads(): Promise<void> {
  const count = option('count', 20);
  await withServices('velmora-measure-uploads-', async ({ running, credential, password }) => {
    const token = (await signIn(running.urls, credential, 'demo.customer', password)).body.data
      ?.accessToken;
    // 51 MB of blanks, with the opening written over the start and the closing over the last three
    // bytes. The result is valid JSON with a single long text, so its size is what sets it apart.
    const body = Buffer.alloc(51 * 1024 * 1024, 0x20);
    body.write('{"detailVisit":{"spk":"');
    body.write('"}}', body.length - 3);
    const outcomes: Record<string, number> = {};
    for (let i = 0; i < count; i += 1) {
      // Settles with a label and never rejects, so one broken upload does not end the run. The
      // first call of `done` decides; later ones change nothing.
      const outcome = await new Promise<string>((done) => {
        const req = httpRequest(`${running.urls.visit}/visits/v1/visit`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${token}`,
            'Content-Type': 'application/json',
            'Content-Length': body.length,
          },
        });
        req.on('response', (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => {
            let envelope = false;
            try {
              // True only when the body is JSON whose `code` repeats the HTTP status. Parsing
              // anything else, or reading a member of null, throws and counts as no envelope.
              envelope = JSON.parse(text).code === response.statusCode;
            } catch {
              envelope = false;
            }
            done(`${response.statusCode}${envelope ? ' envelope' : ' no envelope'}`);
          });
          response.on('error', (error) => done(`${response.statusCode} then ${error.message}`));
        });
        // Reached when the connection breaks, for instance with ECONNRESET while the body is still
        // being written. If the answer was read to its end before that, its label stands.
        req.on('error', (error: NodeJS.ErrnoException) => done(error.code ?? error.message));
        // Written in pieces, as a client on a network sends it.
        let at = 0;
        // Sends pieces of 1 MB until the request reports a full buffer, then continues on 'drain'.
        // `at` lives outside and moves on before the write, because a piece for which `write`
        // returns false has still been accepted and must not be sent twice.
        const write = () => {
          while (at < body.length) {
            const piece = body.subarray(at, at + 1024 * 1024);
            at += piece.length;
            if (!req.write(piece)) return void req.once('drain', write);
          }
          req.end();
        };
        write();
      });
      outcomes[outcome] = (outcomes[outcome] ?? 0) + 1;
    }
    process.stdout.write(
      `${count} uploads of 51 MB to the visit request: ${JSON.stringify(outcomes)}\n`,
    );
  });
}

type Exchange = { status: number; body: Record<string, unknown> };

/** One request on a connection of its own from the given loopback source address. */
function exchange(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string; from?: string },
): Promise<Exchange> {
  return new Promise((done) => {
    const req = httpRequest(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      localAddress: options.from,
      agent: false,
    });
    req.on('response', (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => {
        let body: Record<string, unknown> = {};
        try {
          body = JSON.parse(text) as Record<string, unknown>;
        } catch {
          body = {};
        }
        done({ status: response.statusCode ?? 0, body });
      });
      response.on('error', () => done({ status: response.statusCode ?? 0, body: {} }));
    });
    req.on('error', (error: NodeJS.ErrnoException) =>
      done({ status: 0, body: { error: error.code } }),
    );
    req.end(options.body);
  });
}

const login = (urls: Urls, credential: string, username: string, password: string, from: string) =>
  exchange(`${urls.user}/api/v1/user/login`, {
    method: 'POST',
    headers: { Authorization: `Basic ${credential}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, applicationType: '2' }),
    from,
  });

const tally = (answers: Exchange[]) => countsOf(answers.map((a) => a.status));

/** Judged: answered after the password was compared (401 wrong, 403 pending, 200 right). */
const judged = (answers: Exchange[]) =>
  answers.filter((a) => a.status === 401 || a.status === 403 || a.status === 200).length;

async function measureBursts(): Promise<void> {
  const pendingPassword = 'pending-password-1';
  const pendingHash = await hashPassword(pendingPassword);
  const prepare = (db: ReturnType<typeof openDatabase>) => {
    db.prepare(
      `INSERT INTO registrations (kind, full_name, email, phone_number, password_hash,
                                  corporate_client_name, created_at)
       VALUES ('register', 'Applicant', 'applicant@measure.example', '0812 9999 0001', ?,
               'PT Measure', ?)`,
    ).run(pendingHash, new Date().toISOString());
  };
  await withServices(
    'velmora-measure-bursts-',
    async ({ running, credential, password }) => {
      const { urls } = running;
      const lines: string[] = [];
      // 1,000 parallel wrong passwords for one account from one address; the right one at 700.
      let started = performance.now();
      const burst = await Promise.all(
        Array.from({ length: 1000 }, (_, i) =>
          login(
            urls,
            credential,
            'demo.customer',
            i === 700 ? password : `guess-${i}`,
            '127.0.0.2',
          ),
        ),
      );
      lines.push(
        `1,000 parallel sign-ins for demo.customer from 127.0.0.2 in ${((performance.now() - started) / 1000).toFixed(2)} s: ${JSON.stringify(tally(burst))}; judged ${judged(burst)}; the right password at place 700: ${burst[700].status}`,
      );

      // An attack on demo.manager from 127.0.0.3; its owner signs in from 127.0.0.4 meanwhile.
      let attacking = true;
      const attack: Exchange[] = [];
      const attackers = Array.from({ length: 16 }, async (_, n) => {
        for (let i = 0; attacking; i += 1) {
          attack.push(
            await login(urls, credential, 'demo.manager', `guess-${n}-${i}`, '127.0.0.3'),
          );
        }
      });
      await new Promise((r) => setTimeout(r, 1500));
      const owner = await login(urls, credential, 'demo.manager', password, '127.0.0.4');
      attacking = false;
      await Promise.all(attackers);
      lines.push(
        `attack on demo.manager from 127.0.0.3: ${JSON.stringify(tally(attack))}, judged ${judged(attack)}; the owner's right password from 127.0.0.4 meanwhile: ${owner.status}${owner.status === 200 ? '' : ` "${String(owner.body.message)}"`}`,
      );

      // 10 spellings of one pending application's phone number, 10 wrong passwords each, every
      // spelling from an address of its own.
      const spellings = [
        '081299990001',
        '0812-9999-0001',
        '(0812)99990001',
        'x081299990001',
        '0812 9999 0001',
        '0812.9999.0001',
        '+62 812 9999 0001',
        '08 12 99 99 00 01',
        'y081299990001',
        '0812999900-01',
      ];
      const spelled = await Promise.all(
        spellings.map(async (name, n) => {
          const answers: Exchange[] = [];
          for (let i = 0; i < 10; i += 1) {
            answers.push(await login(urls, credential, name, `guess-${i}`, `127.0.1.${n + 1}`));
          }
          return answers;
        }),
      );
      const all = spelled.flat();
      lines.push(
        `10 spellings of one application x 10 wrong passwords: ${JSON.stringify(tally(all))}; judged ${judged(all)}`,
      );
      process.stdout.write(`${lines.join('\n')}\n`);
    },
    { prepare },
  );
}

/** A JPEG-framed file of the given size (the checks read its first and last bytes). */
function jpegOf(bytes: number): Buffer {
  const file = Buffer.alloc(bytes, 0x11);
  file.set([0xff, 0xd8, 0xff, 0xe0], 0);
  file.set([0xff, 0xd9], bytes - 2);
  return file;
}

/**
 * A visit request near the body limit: an SPK of 10 MB less 2 bytes (whose Base64 needs no
 * padding) and three photos of 9.6 MB.
 */
function maximalVisit(): string {
  const pdf = samplePdf('Surat Perintah Kerja', ['Measure']);
  const spk = Buffer.concat([
    pdf.subarray(0, -6),
    Buffer.alloc(10 * 1024 * 1024 - 2 - pdf.length, 0x20),
    pdf.subarray(-6),
  ]);
  const day = (n: number) => {
    const d = new Date();
    d.setUTCHours(0, 0, 0, 0);
    d.setUTCDate(d.getUTCDate() + n);
    return d.toISOString();
  };
  const photo = `data:image/png;base64, ${jpegOf(9_600_000).toString('base64')}`;
  return JSON.stringify({
    detailVisit: {
      locationId: 'BDG-01',
      locationSite: 'Velmora DC Bandung',
      startVisit: day(1),
      endVisit: day(2),
      reasonVisit: 'Maintenance',
      totalVisitor: '3',
      spk: spk.toString('base64'),
    },
    dataVisitor: [1, 2, 3].map((n) => ({
      title: `Visitor ${n}`,
      idNumber: `327301120385000${n}`,
      fullName: `Visitor ${n}`,
      idType: 1,
      idPhoto: photo,
    })),
  });
}

/** Resident memory of the process and every process it started (the visit service's). */
const rssOf = (pid: number): number => {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const own = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
    const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .split(' ')
      .filter(Boolean)
      .map(Number);
    return own + children.reduce((sum, child) => sum + rssOf(child), 0);
  } catch {
    return 0;
  }
};

const ACCOUNTS = ['demo.customer', 'demo.manager', 'rina.manager', 'sinar.admin', 'borneo.admin'];

async function measureHeavy(): Promise<void> {
  const counts = (process.argv[process.argv.indexOf('--parallel') + 1] ?? '')
    .split(',')
    .map(Number)
    .filter((n) => n > 0);
  const runs = counts.length > 0 && process.argv.includes('--parallel') ? counts : [1, 16, 32];
  const lines: string[] = [];
  for (const parallel of runs) {
    await withServices(
      'velmora-measure-heavy-',
      async ({ running, dataDir, credential, password }) => {
        const file = join(dataDir, 'visit.json');
        const tokens: string[] = [];
        for (const name of ACCOUNTS) {
          const answer = await signIn(running.urls, credential, name, password);
          tokens.push(String(answer.body.data?.accessToken));
        }
        const agent = new Agent({ keepAlive: true, maxSockets: 1 });
        const probeUrl = `${running.urls.user}/api/v1/company-wholesale/kestra`;
        const probe = () =>
          new Promise<number>((done) => {
            const at = performance.now();
            const req = httpRequest(probeUrl, {
              agent,
              headers: { Authorization: `Basic ${credential}` },
            });
            req.on('response', (response) => {
              response.resume();
              response.on('end', () => done(performance.now() - at));
            });
            req.on('error', () => done(NaN));
            req.end();
          });
        let probing = true;
        const times: number[] = [];
        const probing$ = (async () => {
          while (probing) {
            times.push(await probe());
            await new Promise((r) => setTimeout(r, 10));
          }
        })();
        let peak = rssOf(running.child.pid!);
        const sampler = setInterval(() => (peak = Math.max(peak, rssOf(running.child.pid!))), 25);
        const started = performance.now();
        const senders = Array.from({ length: parallel }, (_, n) =>
          postWithCurl(
            `${running.urls.visit}/visits/v1/visit`,
            `Bearer ${tokens[n % tokens.length]}`,
            file,
          ),
        );
        const statuses = await Promise.all(senders);
        const took = performance.now() - started;
        const minimum = 2000 - took;
        if (minimum > 0) await new Promise((r) => setTimeout(r, minimum));
        probing = false;
        await probing$;
        clearInterval(sampler);
        agent.destroy();
        const answered = countsOf(statuses);
        const valid = times.filter((t) => Number.isFinite(t));
        lines.push(
          `${parallel} maximal visit requests (${JSON.stringify(answered)}, ${(took / 1000).toFixed(1)} s): probe ${valid.length} requests, p50 ${ms(percentile(valid, 50))}, p99 ${ms(percentile(valid, 99))}, max ${ms(Math.max(...valid))}; peak RSS ${(peak / 1024 / 1024).toFixed(0)} MB`,
        );
      },
      {
        before: (dataDir) => writeFileSync(join(dataDir, 'visit.json'), maximalVisit()),
        env: { STORAGE_BUDGET: '100gb' },
      },
    );
  }

  // A 50 MB request to a company with less budget left than that: the bytes sent by the time
  // the refusal arrives (an upper bound of what the service read).
  await withServices(
    'velmora-measure-budget-',
    async ({ running, credential, password }) => {
      const token = (await signIn(running.urls, credential, 'demo.customer', password)).body.data
        ?.accessToken;
      const length = 50 * 1024 * 1024;
      const sent = await new Promise<{ bytes: number; status: number }>((done) => {
        let bytes = 0;
        let answered = false;
        const req = httpRequest(`${running.urls.visit}/visits/v1/visit`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${token}`,
            'Content-Type': 'application/json',
            'Content-Length': length,
          },
        });
        req.on('response', (response) => {
          answered = true;
          done({ bytes, status: response.statusCode ?? 0 });
          response.resume();
          req.destroy();
        });
        req.on('error', () => done({ bytes, status: 0 }));
        const piece = Buffer.alloc(64 * 1024, 0x20);
        const write = () => {
          while (!answered && bytes < length) {
            const part = piece.subarray(0, Math.min(piece.length, length - bytes));
            bytes += part.length;
            if (!req.write(part)) return void req.once('drain', write);
          }
          if (!answered) req.end();
        };
        write();
      });
      lines.push(
        `a 50 MB request over the budget: ${sent.status} after ${sent.bytes} of ${length} bytes were sent`,
      );
    },
    { env: { STORAGE_BUDGET: '20mb' } },
  );
  process.stdout.write(`${lines.join('\n')}\n`);
}

const COMMANDS: Record<string, () => Promise<void>> = {
  bursts: measureBursts,
  heavy: measureHeavy,
  list: measureList,
  commits: measureCommits,
  hostile: measureHostile,
  guessing: measureGuessing,
  unknown: measureUnknown,
  uploads: measureUploads,
};

const command = COMMANDS[process.argv[2] ?? ''];
if (command) {
  // A failed measurement reaches this handler after its own cleanup has run, so exiting at once
  // leaves no services behind.
  command().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
} else {
  process.stderr.write(`usage: measure.ts ${Object.keys(COMMANDS).join(' | ')} [options]\n`);
}
