// The whole test run: static checks, the Jest suites, both bundles, then the browser journeys.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { generateBasicCredential, run, step } from './steps.mjs';

const npx = (args, options) => run('npx', args, options);

/**
 * Exports one platform's bundle into a fresh temporary folder that is thrown away, so the only
 * result is whether the export succeeds.
 */
async function exportBundle(platform) {
  const out = mkdtempSync(join(tmpdir(), `velmora-${platform}-`));
  try {
    // `spawn` replaces the whole environment when given `env`, so `process.env` is spread in
    // first; without it the child would lose PATH and the rest. The later keys override any of the
    // same name.
    await npx(['expo', 'export', '--platform', platform, '--output-dir', out, '--no-minify'], {
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        USER_SERVICE_BASE_URL: 'http://127.0.0.1:8081',
        VISIT_SERVICE_BASE_URL: 'http://127.0.0.1:8082',
        TICKET_SERVICE_BASE_URL: 'http://127.0.0.1:8083',
        BASIC_CREDENTIAL: generateBasicCredential(),
      },
    });
  } finally {
    // Runs after a failed export too, before the rejection reaches the outer `catch` and its
    // `process.exit`.
    rmSync(out, { recursive: true, force: true });
  }
}

try {
  // The journeys come last; their browser is looked for first, so that a missing one is
  // named before ten minutes of other checks.
  process.stdout.write(`Chromium for the browser journeys: ${findChromium()}\n`);
  await step('typecheck', () => npx(['tsc', '--noEmit']));
  await step('lint', () => npx(['eslint', '.', '--max-warnings=0']));
  await step('format', () => npx(['prettier', '--check', '.']));
  await step('unit and service tests', () =>
    npx(['jest', '--ci', '--passWithNoTests', ...(process.env.CI ? ['--maxWorkers=4'] : [])]),
  );
  await step('android bundle', () => exportBundle('android'));
  await step('android project (prebuild, offline)', () =>
    run('node', ['scripts/prebuild-check.mjs']),
  );
  // The journeys build the web bundle themselves, pointed at the services they start.
  await step('browser journeys (web bundle)', () => run('npm', ['run', '--silent', 'e2e']));
  process.stdout.write('\nAll checks passed.\n');
} catch (error) {
  process.stderr.write(`\n✘ ${error.message}\n`);
  // A non-zero exit code tells the calling shell or CI job that the run failed.
  process.exit(1);
}
