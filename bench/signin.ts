// Sign-ins per second against the services as `npm run services` starts them.
//   npx tsx bench/signin.ts [--seconds 15] [--connections 100]
// Starts backend/main.ts over a fresh temporary data directory, signs demo.customer in over and
// over with autocannon, prints the rate and latencies, and stops the services again.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

type Run = {
  '2xx': number;
  non2xx: number;
  errors: number;
  timeouts: number;
  duration: number;
  requests: { average: number };
  latency: { p50: number; p90: number; p99: number };
};
// The load tool ships no type declarations; only what this script reads is described.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<Run>;

const ROOT = resolve(__dirname, '..');
/**
 * Compared with what `backend/main.ts` prints. If the wording there changes, the wait in `main`
 * doesn't end while the services keep running.
 */
const READY_LINE = 'Velmora services ready';

/**
 * Falls back only when the flag is absent. A flag without a value becomes NaN and throws, as do
 * zero, negative numbers and text.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

async function main() {
  const seconds = option('seconds', 15);
  const connections = option('connections', 100);
  // A new directory for each run, so the accounts are seeded afresh with the password below and no
  // earlier data affects the rate.
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-signin-'));
  const credential = Buffer.from('bench:bench-credential').toString('base64');
  const password = 'bench-password-1';
  // The inherited environment is spread first, so the values set here win over variables of the
  // same name. Port 0 lets the system pick free ports, which is why the address has to be read
  // from the output.
  const child = spawn(
    process.execPath,
    [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'backend', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        BASIC_CREDENTIAL: credential,
        SEED_PASSWORD: password,
        USER_SERVICE_PORT: '0',
        VISIT_SERVICE_PORT: '0',
        TICKET_SERVICE_PORT: '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const userUrl = await new Promise<string>((done, fail) => {
      let seen = '';
      let url = '';
      child.stdout.on('data', (chunk: Buffer) => {
        // Output arrives in chunks of any size, so it is gathered and searched as a whole.
        seen += chunk.toString();
        // Once an address is found, `||=` skips further searching. Both the address and the ready
        // line must have been seen before the load starts.
        url ||= /user service\s+(\S+)/.exec(seen)?.[1] ?? '';
        if (url && seen.includes(READY_LINE)) done(url);
      });
      // Turns an early exit into an error instead of an endless wait. After `done` has been
      // called, a later exit changes nothing here.
      child.once('exit', (code) => fail(new Error(`the services stopped (${code})`)));
    });
    child.stdout.resume();
    // Signs in with the password the services were seeded with; every connection uses the same
    // account.
    const result = await autocannon({
      url: `${userUrl}/api/v1/user/login`,
      method: 'POST',
      connections,
      duration: seconds,
      headers: { Authorization: `Basic ${credential}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo.customer', password, applicationType: '2' }),
    });
    // The rate counts successful sign-ins alone: 1,500 in 15 s prints 100.0. Failed answers don't
    // stop the run, so the last printed line has to be read with the rate.
    const ok = result['2xx'];
    process.stdout.write(
      [
        `sign-ins: ${ok} in ${result.duration} s with ${connections} connections`,
        `sign-ins per second: ${(ok / result.duration).toFixed(1)} (mean ${result.requests.average.toFixed(1)})`,
        `latency ms: p50 ${result.latency.p50}, p90 ${result.latency.p90}, p99 ${result.latency.p99}`,
        `non-2xx: ${result.non2xx}, errors: ${result.errors}, timeouts: ${result.timeouts}`,
        '',
      ].join('\n'),
    );
  } finally {
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
    // Comes after the exit, because the services use this directory while they run.
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
