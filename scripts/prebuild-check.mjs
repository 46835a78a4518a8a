// Generates the Android project into a throw-away copy of this one (offline: the template ships
// with expo) and checks that the manifest and the Gradle file carry what a release needs:
// the package name, version and version code, the icons, the launch gate's storage permissions
// and no other permission, and no device backup of the app's data. Nothing generated is kept.
//
//   node scripts/prebuild-check.mjs
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateBasicCredential, run } from './steps.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);
const SKIPPED_PATHS = new Set(['e2e/artifacts', 'backend/data']);

// The permissions the app may hold: the network, and the storage permissions it asks for.
const ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

function check(condition, message, problems) {
  if (!condition) problems.push(message);
}

async function main() {
  const copy = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
  try {
    cpSync(ROOT, copy, {
      recursive: true,
      filter: (source) => {
        const path = relative(ROOT, source);
        const top = path.split(/[\\/]/)[0];
        return !SKIPPED.has(top) && !SKIPPED_PATHS.has(path.replace(/\\/g, '/'));
      },
    });
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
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

    const app = join(copy, 'android', 'app');
    const manifest = readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
    const problems = [];
    check(gradle.includes("applicationId 'com.velmora.myvelmora'"), 'applicationId', problems);
    check(/versionCode [1-9]\d*/.test(gradle), 'versionCode', problems);
    check(gradle.includes('versionName "1.0.0"'), 'versionName', problems);
    check(manifest.includes('android:allowBackup="false"'), 'allowBackup="false"', problems);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const folder = join(app, 'src', 'main', 'res', `mipmap-${density}`);
      for (const file of [
        'ic_launcher.webp',
        'ic_launcher_round.webp',
        'ic_launcher_foreground.webp',
      ]) {
        check(existsSync(join(folder, file)), `mipmap-${density}/${file}`, problems);
      }
    }
    const held = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .filter(([, attributes]) => !attributes.includes('tools:node="remove"'))
      .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1]);
    for (const name of held) check(ALLOWED.has(name), `no permission ${name}`, problems);
    for (const name of ALLOWED) check(held.includes(name), `permission ${name}`, problems);

    if (problems.length > 0) {
      throw new Error(`the generated Android project lacks or has: ${problems.join(', ')}`);
    }
    process.stdout.write(`Android project generated cleanly; holds ${held.join(', ')}.\n`);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
