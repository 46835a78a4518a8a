// Runs every journey file against one web build: built here once, handed to each file.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildStack, ROOT } from './harness';

async function main() {
  const stack = await buildStack();
  // Options of Node's test runner (--test-name-pattern=… to run some journeys only) pass on;
  // the other arguments pick the journey files by part of their name.
  const options = process.argv.slice(2).filter((arg) => arg.startsWith('--'));
  const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => join('e2e', name));
  try {
    const result = spawnSync(
      'npx',
      ['tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...options, ...files],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_STACK: JSON.stringify(stack) } },
    );
    process.exitCode = result.status ?? 1;
  } finally {
    rmSync(stack.dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`✘ ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
