// Measurements of the services that are not load runs:
//   npx tsx backend/tools/measure.ts list [--megabytes 150] [--rate 20M]
//     the latency of product-info requests while a visit list with that many megabytes of
//     photos (Base64 on the wire: a third more) streams to another client
//   npx tsx backend/tools/measure.ts commits [--count 2000]
//     ticket writes per second with synchronous=NORMAL against FULL on a database file
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DATABASE_FILE } from '../config';
import { openDatabase } from '../db/connection';
import { insertTicket } from '../db/records';
import { insertPhotoVisit } from '../db/samples';
import { seedDatabase } from '../db/seed';

const ROOT = resolve(__dirname, '..', '..');

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function productInfoLatency(url: string, credential: string): Promise<number> {
  const started = performance.now();
  const answer = await fetch(`${url}/visits/v1/product-info`, {
    headers: { Authorization: `Basic ${credential}` },
  });
  await answer.arrayBuffer();
  if (answer.status !== 200) throw new Error(`product-info answered ${answer.status}`);
  return performance.now() - started;
}

async function measureList(): Promise<void> {
  const megabytes = option('megabytes', 150);
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-measure-list-'));
  const credential = Buffer.from('measure:measure-credential').toString('base64');
  const password = 'measure-password-1';
  try {
    // The visits are stored first, straight into the database the services then open.
    const db = openDatabase(join(dataDir, DATABASE_FILE));
    await seedDatabase(db, password);
    const user = db
      .prepare(`SELECT id, customer_id FROM users WHERE username = 'demo.customer'`)
      .get() as { id: number; customer_id: number };
    const photoBytes = 10 * 1024 * 1024;
    const count = Math.ceil((megabytes * 1024 * 1024) / photoBytes);
    for (let n = 0; n < count; n += 1) {
      db.transaction(() => insertPhotoVisit(db, user, n, photoBytes))();
    }
    db.close();

    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'backend', 'main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        BASIC_CREDENTIAL: credential,
        USER_SERVICE_PORT: '0',
        VISIT_SERVICE_PORT: '0',
        TICKET_SERVICE_PORT: '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const urls = await new Promise<Record<string, string>>((done, fail) => {
        let seen = '';
        child.stdout.on('data', (chunk: Buffer) => {
          seen += chunk.toString();
          if (!seen.includes('Velmora services ready')) return;
          done(
            Object.fromEntries(
              [...seen.matchAll(/^(user|visit|ticket) service\s+(\S+)/gm)].map((m) => [m[1], m[2]]),
            ),
          );
        });
        child.once('exit', (code) => fail(new Error(`the services stopped (${code})`)));
      });
      child.stdout.resume();
      const login = await fetch(`${urls.user}/api/v1/user/login`, {
        method: 'POST',
        headers: { Authorization: `Basic ${credential}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'demo.customer', password, applicationType: '2' }),
      }).then((r) => r.json());
      const token = login.data.accessToken as string;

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
    } finally {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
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
      const service = db.prepare(`SELECT id FROM services WHERE sid = '4700020001'`).get() as {
        id: number;
      };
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

const command = process.argv[2];
(command === 'list' ? measureList() : command === 'commits' ? measureCommits() : null)?.catch(
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
) ?? process.stderr.write('usage: measure.ts list [--megabytes N] | commits [--count N]\n');
