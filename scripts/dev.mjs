// `npm run dev`: the stand-in services and the Expo dev server for a phone on the local network.
// The services listen on SERVICES_HOST (127.0.0.1 unless you choose otherwise); for a phone run
//   SERVICES_HOST=0.0.0.0 npm run dev
// which makes them answer on every network interface of this machine. Arguments after `--`
// go to `expo start`.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { SERVICE_PORTS, assertPortsFree, portSetting } from './ports.mjs';
import {
  OPS_HINT,
  ROOT,
  baseUrls,
  dataDirectory,
  developmentCredential,
  printAccounts,
  startServicesProcess,
  stopChild,
} from './start.mjs';

/** The first IPv4 address of this machine on a local network. */
function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return undefined;
}

const host = process.env.SERVICES_HOST?.trim() || '127.0.0.1';
const everywhere = host === '0.0.0.0' || host === '::';
const publicHost = process.env.SERVICES_PUBLIC_HOST?.trim() || (everywhere ? lanAddress() : host);
if (!publicHost) {
  process.stderr.write('No local network address found; set SERVICES_PUBLIC_HOST.\n');
  process.exit(1);
}
if (publicHost === '127.0.0.1' || publicHost === 'localhost') {
  process.stdout.write(
    'Note: the services listen on 127.0.0.1 only, which a phone cannot reach.\n' +
      'For a phone on this network run: SERVICES_HOST=0.0.0.0 npm run dev\n\n',
  );
}

// A busy port stops the start here, before anything runs: the services' ports and the dev
// server's (8081, or the one given with --port).
const portArg = process.argv.indexOf('--port');
const devServerPort = portArg > 0 ? Number(process.argv[portArg + 1]) : 8081;
try {
  await assertPortsFree(
    SERVICE_PORTS.map(([setting, port]) => [setting, portSetting(process.env, setting, port)]),
    host,
  );
  if (Number.isInteger(devServerPort)) {
    await assertPortsFree([
      ['the dev server port', devServerPort, 'pass another: npm run dev -- --port <port>'],
    ]);
  }
} catch (error) {
  process.stderr.write(`✘ ${error.message}\n`);
  process.exit(1);
}

// Where a browser may open the app from: the dev server's port and the port of `npm start`.
const webPorts = [
  ...new Set([
    portSetting(process.env, 'WEB_PORT', 8080),
    Number.isInteger(devServerPort) ? devServerPort : 8081,
  ]),
];

const dataDir = dataDirectory();
const credential = developmentCredential(dataDir);
const env = {
  ...process.env,
  DATA_DIR: dataDir,
  BASIC_CREDENTIAL: credential,
  SERVICES_HOST: host,
  // The services hand out addresses (product pages) on the host the phone reaches them at.
  SERVICES_PUBLIC_HOST: publicHost,
  // The web app of the dev server (its "w", on its port) and of `npm start` may read the
  // answers too; phones send no origin.
  ALLOWED_ORIGINS:
    process.env.ALLOWED_ORIGINS?.trim() ||
    [...new Set(['127.0.0.1', 'localhost', publicHost])]
      .flatMap((name) => webPorts.map((port) => `http://${name}:${port}`))
      .join(','),
};

const services = await startServicesProcess(env).catch((error) => {
  process.stderr.write(`✘ ${error.message}\n`);
  process.exit(1);
});
const urls = baseUrls(services.urls, publicHost);
process.stdout.write(
  `\nThe app reaches the services at ${urls.USER_SERVICE_BASE_URL} (user), ` +
    `${urls.VISIT_SERVICE_BASE_URL} (visit), ${urls.TICKET_SERVICE_BASE_URL} (ticket).\n`,
);
process.stdout.write(`${OPS_HINT}\n`);
printAccounts(dataDir);

const expo = spawn('npx', ['expo', 'start', '--lan', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  // EXPO_NO_TYPESCRIPT_SETUP: the dev server would otherwise rewrite tsconfig.json.
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    ...urls,
    BASIC_CREDENTIAL: credential,
  },
});

let stopping = false;
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  if (expo.exitCode === null) expo.kill('SIGTERM');
  await stopChild(services.child);
  process.exit(code);
};
expo.on('exit', (code) => stop(code ?? 0));
services.child.on('exit', () => {
  process.stderr.write('The services stopped; stopping the dev server.\n');
  stop(1);
});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
