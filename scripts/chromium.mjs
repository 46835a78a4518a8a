// Where the browser journeys and the benchmark find Chromium: CHROMIUM_PATH when it is set,
// otherwise Debian's. Looked up before anything is built, so that a missing or mistyped one
// is named at once and not after a web build.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';

export const CHROMIUM_CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

function whyNotRunnable(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 'not there';
  }
  if (!stat.isFile()) return 'not a file';
  try {
    accessSync(path, constants.X_OK);
  } catch {
    return 'not executable';
  }
  const version = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 15000 });
  if (!/Chrom/.test(version.stdout ?? ''))
    return 'not a program that answers --version as Chromium';
  return undefined;
}

/** The path of the Chromium program; throws an error that names CHROMIUM_PATH when there is none. */
export function findChromium(env = process.env, candidates = CHROMIUM_CANDIDATES) {
  const given = env.CHROMIUM_PATH?.trim();
  if (given) {
    const why = whyNotRunnable(given);
    if (why) {
      throw new Error(
        `CHROMIUM_PATH is set to ${given}, which is ${why}: point CHROMIUM_PATH at the Chromium program, or unset it to use Debian's ${CHROMIUM_CANDIDATES[0]}`,
      );
    }
    return given;
  }
  const found = candidates.find((candidate) => !whyNotRunnable(candidate));
  if (found) return found;
  throw new Error(
    `Chromium not found (looked for ${candidates.join(' and ')}): install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH to the Chromium program`,
  );
}
