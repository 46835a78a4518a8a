// `npm run expo -- <command>`: the Expo CLI with the app's settings filled in for this machine's
// stand-in services, the same development values `npm start` builds with. Settings already in
// the environment are kept.
//   npm run expo -- config --type public
//   npm run expo -- export --platform web
//   npm run expo -- doctor          the project's checks (expo-doctor, offline where it can be)
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT, developmentSettings } from './start.mjs';

const { settings, filled } = developmentSettings();
if (filled.length > 0) {
  // Stderr, so that `npm run --silent expo -- config --json` stays plain JSON on stdout.
  process.stderr.write(
    `Development settings filled in: ${filled
      .map((name) =>
        name === 'BASIC_CREDENTIAL'
          ? `${name} (the data directory's)`
          : `${name}=${settings[name]}`,
      )
      .join(', ')}\n`,
  );
}

const args = process.argv.slice(2);
// The local Expo CLI hands `doctor` over to the separate expo-doctor package.
const command =
  args[0] === 'doctor'
    ? [join(ROOT, 'node_modules', 'expo-doctor', 'build', 'index.js'), ...args.slice(1)]
    : [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), ...args];
const expo = spawn(process.execPath, command, {
  cwd: ROOT,
  stdio: 'inherit',
  // Nothing is fetched from the network; the dev server would otherwise rewrite tsconfig.json.
  env: {
    EXPO_OFFLINE: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    ...process.env,
    ...settings,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
