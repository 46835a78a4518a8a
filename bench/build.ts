// The two builds compared: this app, and a minimal Expo app with one Text on the same
// dependencies (generated into a temporary folder that borrows this project's node_modules).
import { spawn } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './common';

export type Platform = 'web' | 'android';

/**
 * Runs the Expo CLI from this project's `node_modules` under the current Node binary, with `cwd`
 * deciding which app is built. Resolves on exit code 0 and otherwise rejects with the collected
 * stderr. `env` is spread last, so it wins over both the inherited environment and the two fixed
 * settings.
 */
function exportBuild(
  cwd: string,
  platform: Platform,
  outputDir: string,
  env: Record<string, string>,
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        outputDir,
      ],
      {
        cwd,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
      },
    );
    let errors = '';
    // The pipe has to be read even when the build succeeds: a child that fills an unread pipe
    // blocks on its next write.
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // A process that cannot be started reports `error` and may never report `exit`, so the promise
    // needs both handlers to settle.
    child.on('error', fail);
    // A child killed by a signal exits with code null, which counts as a failure here.
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export ${platform} in ${cwd} exited ${code}\n${errors}`)),
    );
  });
}

const BASELINE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bench-baseline',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Baseline',
      slug: 'bench-baseline',
      web: { bundler: 'metro', output: 'single' },
      android: { package: 'com.example.benchbaseline' },
    },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    '',
    'function App() {',
    '  return <Text>Hello</Text>;',
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

/** Writes the minimal app into a new temporary folder and returns it. */
export function writeBaselineApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-baseline-'));
  for (const [name, text] of Object.entries(BASELINE_FILES)) writeFileSync(join(dir, name), text);
  // Module lookup climbs from the importing file's folder, and nothing above the temporary folder
  // leads to this project, so the link is what lets `expo` and `react-native` resolve.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The minimal app, built with the tree shaking this app's Metro config turns on. */
export async function exportBaseline(dir: string, platform: Platform): Promise<string> {
  const out = join(dir, `dist-${platform}`);
  await exportBuild(dir, platform, out, {
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  });
  return out;
}

export async function exportApp(
  platform: Platform,
  settings: Record<string, string>,
  into: string,
): Promise<string> {
  const out = join(into, `dist-${platform}`);
  await exportBuild(ROOT, platform, out, settings);
  return out;
}

export function tempFolder(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/**
 * Walks the folder recursively and returns full paths. Directories are tested first, so one whose
 * name ends in the suffix is entered, not listed. A missing `dir` throws.
 */
function filesUnder(dir: string, suffix: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, suffix));
    else if (name.endsWith(suffix)) found.push(path);
  }
  return found;
}

/** The JavaScript a web build ships: all of it and what index.html loads first, gzipped. */
export function webScriptSizes(dist: string): { totalGzip: number; startGzip: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  let totalGzip = 0;
  let startGzip = 0;
  // A script counts towards the start when its bare file name occurs anywhere in index.html. With
  // a 400,000-byte entry named there and a 50,000-byte chunk that is not, both gzipped, the result
  // is `totalGzip` 450,000 and `startGzip` 400,000.
  for (const file of filesUnder(join(dist, '_expo'), '.js')) {
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    totalGzip += size;
    const name = file.slice(file.lastIndexOf('/') + 1);
    if (html.includes(name)) startGzip += size;
  }
  return { totalGzip, startGzip };
}

/** The font files a web build ships, in bytes. */
export function webFontBytes(dist: string): number {
  // The suffixes do not overlap, since a name ending in `.woff2` does not end in `.woff`, so no
  // file is added twice.
  return ['.ttf', '.woff2', '.woff', '.otf']
    .flatMap((suffix) => filesUnder(dist, suffix))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

/** The Hermes bytecode of an Android build, in bytes. */
export function hermesBytes(dist: string): number {
  // Gives 0 when the export holds no `.hbc` file.
  return filesUnder(dist, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
}
