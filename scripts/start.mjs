// `npm start`: the stand-in services (seeding a fresh database on first run), the web build
// pointed at them with a local development credential, and a small server for that build.
//   npm start                 build and serve
//   npm start -- --reset      start over with a freshly seeded database
//   npm start -- --no-build   serve the previous build again, if it was made for these settings
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import {
  SERVICE_PORTS,
  isFree,
  listenErrorMessage,
  portInUseMessage,
  portSetting,
  probe,
} from './ports.mjs';
import { generateBasicCredential, runQuietly, step } from './steps.mjs';
import {
  DESCRIPTION,
  prepareWeb,
  readStamp,
  serveWeb,
  stampDifferences,
  writeStamp,
} from './web.mjs';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const READY_LINE = 'Velmora services ready';

/** The data directory of the services (DATA_DIR, default backend/data). */
export function dataDirectory(env = process.env) {
  return resolve(ROOT, env.DATA_DIR?.trim() || join('backend', 'data'));
}

/**
 * The app's Basic credential: BASIC_CREDENTIAL when set, otherwise a development credential
 * generated once and kept in the data directory, so that every start and build agree.
 */
export function developmentCredential(dataDir, env = process.env) {
  if (env.BASIC_CREDENTIAL?.trim()) return env.BASIC_CREDENTIAL.trim();
  const file = join(dataDir, 'basic-credential');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return stored;
  }
  const credential = generateBasicCredential();
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, `${credential}\n`, { mode: 0o600 });
  return credential;
}

/**
 * Starts `backend/main.ts` as a child process and resolves once the three services listen,
 * with their addresses as printed by the services.
 */
export function startServicesProcess(env, args = []) {
  return new Promise((resolveStart, rejectStart) => {
    const child = spawn(process.execPath, [TSX, join(ROOT, 'backend', 'main.ts'), ...args], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const urls = {};
    let pending = '';
    let ready = false;
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (ready) return;
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const match = /^(user|visit|ticket) service\s+(\S+)/.exec(line);
        if (match) urls[match[1]] = match[2];
        if (line.trim() === READY_LINE) {
          ready = true;
          resolveStart({ child, urls });
        }
      }
    });
    child.on('error', rejectStart);
    child.on('exit', (code, signal) => {
      if (!ready)
        rejectStart(new Error(`the services stopped before they were ready (${signal ?? code})`));
    });
  });
}

/** Stops a child process and waits for it. */
export function stopChild(child) {
  return new Promise((resolveStop) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolveStop();
    child.once('exit', () => resolveStop());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}

/** The addresses the app is built with: the services' ports on the host the app reaches. */
export function baseUrls(urls, publicHost) {
  const on = (url) => {
    const address = new URL(url);
    address.hostname = publicHost;
    return address.origin;
  };
  return {
    USER_SERVICE_BASE_URL: on(urls.user),
    VISIT_SERVICE_BASE_URL: on(urls.visit),
    TICKET_SERVICE_BASE_URL: on(urls.ticket),
  };
}

export const OPS_HINT =
  'Operator commands (verify applications, approve visits, move tickets): npm run ops -- help';

/** The demo accounts and where their password is, the password line last. */
export function printAccounts(dataDir, env = process.env) {
  const passwordFile = join(dataDir, 'seed-password');
  const where = env.SEED_PASSWORD
    ? 'the SEED_PASSWORD setting'
    : `in ${passwordFile.startsWith(process.cwd() + sep) ? relative(process.cwd(), passwordFile) : passwordFile} (cat it to see it)`;
  process.stdout.write(
    [
      'Demo accounts:',
      '  demo.customer   customer user (role user_cc) of PT Nusantara Data Solusi',
      '  demo.manager    account manager (role account_manager) of four customers',
      `  password: ${where}`,
      '',
    ].join('\n'),
  );
}

/**
 * The app's build settings for this machine's stand-in services, as `npm start` would build it:
 * each setting already in the environment is kept, the missing ones are filled from the
 * service ports (USER_SERVICE_PORT …, default 8101–8103) on SERVICES_PUBLIC_HOST and the
 * development credential of the data directory. `filled` names the settings filled in.
 */
export function developmentSettings(env = process.env) {
  const host = env.SERVICES_PUBLIC_HOST?.trim() || '127.0.0.1';
  const [user, visit, ticket] = SERVICE_PORTS.map(([setting, port]) =>
    portSetting(env, setting, port),
  );
  const defaults = {
    USER_SERVICE_BASE_URL: `http://${host}:${user}`,
    VISIT_SERVICE_BASE_URL: `http://${host}:${visit}`,
    TICKET_SERVICE_BASE_URL: `http://${host}:${ticket}`,
  };
  const settings = {};
  const filled = [];
  for (const [name, value] of Object.entries(defaults)) {
    settings[name] = env[name]?.trim() || value;
    if (!env[name]?.trim()) filled.push(name);
  }
  if (!env.BASIC_CREDENTIAL?.trim()) filled.push('BASIC_CREDENTIAL');
  settings.BASIC_CREDENTIAL = developmentCredential(dataDirectory(env), env);
  return { settings, filled };
}

/** The settings a web build of `npm start` is made with. */
function webBuildSettings(urls, credential, env = process.env) {
  return {
    ...urls,
    BASIC_CREDENTIAL: credential,
    APP_ENVIRONMENT: env.APP_ENVIRONMENT ?? '',
    HTTP_TIMEOUT_MS: env.HTTP_TIMEOUT_MS ?? '',
  };
}

/**
 * Why the build in `dist` cannot be served again for `settings`, or undefined when it can.
 */
export function staleBuildReason(dist, settings) {
  const differences = stampDifferences(readStamp(dist), settings);
  const again = 'run npm start without --no-build to build it again.';
  if (differences === undefined) {
    return `The previous web build has no record of the settings it was made with: ${again}`;
  }
  if (differences.length > 0) {
    return `The previous web build was made for other settings (${differences.join(', ')} changed): ${again}`;
  }
  return undefined;
}

/** Whether the port answers with this app's page, as `npm start` and `npm run serve-web` serve it. */
export async function answersAsApp(port, host = '127.0.0.1') {
  const answer = await probe(port, host, '/');
  return (
    answer?.status === 200 &&
    answer.type.startsWith('text/html') &&
    answer.body.includes(`<meta name="description" content="${DESCRIPTION}"`)
  );
}

/** Whether the port answers as one of the stand-in services (their envelope for an unknown address). */
export async function answersAsService(port, host = '127.0.0.1') {
  const answer = await probe(port, host, '/');
  if (answer?.status !== 404 || !answer.type.startsWith('application/json')) return false;
  try {
    const body = JSON.parse(answer.body);
    return body.success === false && body.message === 'No operation GET at this address';
  } catch {
    return false;
  }
}

/**
 * Looks at every port before anything starts. Resolves true when WEB_PORT already answers with
 * this app (a start that has nothing to do); throws, naming the setting, when a port is taken.
 */
async function checkPorts(webPort, servicePorts, servicesHost) {
  if (webPort !== 0 && !(await isFree(webPort))) {
    if (await answersAsApp(webPort)) return true;
    throw new Error(portInUseMessage('WEB_PORT', webPort));
  }
  const probeHost = ['0.0.0.0', '::'].includes(servicesHost) ? '127.0.0.1' : servicesHost;
  for (const [setting, port] of servicePorts) {
    if (port === 0 || (await isFree(port, servicesHost))) continue;
    if (await answersAsService(port, probeHost)) {
      throw new Error(
        `${setting} ${port} is in use by this app's stand-in services, which already run (another npm start, npm run services or npm run dev): stop them, or set ${setting} and the other service ports to free ones`,
      );
    }
    throw new Error(portInUseMessage(setting, port));
  }
  return false;
}

/**
 * Why the build in `dist` cannot be served with --no-build, looked at before anything starts;
 * undefined when it can (or when a service port is 0, whose address is known only once the
 * services listen: then it is looked at again after they start).
 */
function noBuildReason(dist, servicePorts, publicHost, credential) {
  if (!existsSync(join(dist, 'index.html'))) {
    return 'There is no previous web build in dist: run npm start without --no-build to build it.';
  }
  if (servicePorts.some(([, port]) => port === 0)) return undefined;
  const [user, visit, ticket] = servicePorts.map(([, port]) => `http://127.0.0.1:${port}`);
  return staleBuildReason(
    dist,
    webBuildSettings(baseUrls({ user, visit, ticket }, publicHost), credential),
  );
}

/** The summary of an export's log: its bundle line ("Web Bundled … (N modules)"), if any. */
export function exportSummary(output) {
  const bundled = /Web Bundled (\d+)ms .*\((\d+) modules\)/.exec(output);
  return bundled ? `  ${bundled[2]} modules bundled in ${(bundled[1] / 1000).toFixed(1)} s\n` : '';
}

async function main() {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--reset' && a !== '--no-build');
  if (unknown.length > 0)
    throw new Error(`unknown argument ${unknown.join(' ')} (--reset, --no-build)`);
  const noBuild = args.includes('--no-build');
  const webPort = portSetting(process.env, 'WEB_PORT', 8080);
  const servicePorts = SERVICE_PORTS.map(([setting, port]) => [
    setting,
    portSetting(process.env, setting, port),
  ]);
  const publicHost = process.env.SERVICES_PUBLIC_HOST?.trim() || '127.0.0.1';
  const dataDir = dataDirectory();
  // Every port is looked at before anything starts: a busy one stops the start here.
  if (await checkPorts(webPort, servicePorts, process.env.SERVICES_HOST?.trim() || '127.0.0.1')) {
    // A second start: the first one already serves the app at this address.
    process.stdout.write(
      [
        `WEB_PORT ${webPort} already answers with this app (another npm start or npm run serve-web), so nothing more was started.`,
        'To run a second one beside it, set WEB_PORT and the three service ports to free ones.',
        '',
        `My Velmora is already running: open http://127.0.0.1:${webPort}`,
        '',
        '',
      ].join('\n'),
    );
    printAccounts(dataDir);
    return;
  }
  const credential = developmentCredential(dataDir);
  const dist = join(ROOT, 'dist');
  // The build --no-build would serve is looked at before the services start.
  if (noBuild) {
    const reason = noBuildReason(dist, servicePorts, publicHost, credential);
    if (reason) throw new Error(reason);
  }
  const env = { ...process.env, DATA_DIR: dataDir, BASIC_CREDENTIAL: credential };

  let services;
  let web;
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    await web?.close();
    if (services) await stopChild(services.child);
    process.exit(code);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  try {
    await step('stand-in services', async () => {
      services = await startServicesProcess(env, args.includes('--reset') ? ['--reset'] : []);
      services.child.on('exit', (code) => {
        if (!stopping) {
          process.stderr.write(`The services stopped (${code}); stopping.\n`);
          stop(1);
        }
      });
    });
    const urls = baseUrls(services.urls, publicHost);
    const settings = webBuildSettings(urls, credential);
    if (noBuild) {
      const reason = staleBuildReason(dist, settings);
      if (reason) throw new Error(reason);
      process.stdout.write('Serving the previous web build (--no-build).\n');
    } else {
      await step('web build (expo export)', async () => {
        const output = await runQuietly(
          'npx',
          ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
          {
            cwd: ROOT,
            env: {
              ...process.env,
              CI: '1',
              EXPO_OFFLINE: '1',
              ...urls,
              BASIC_CREDENTIAL: credential,
            },
          },
          'bundling the web app and exporting its files (about 20 s)',
        );
        process.stdout.write(exportSummary(output));
        await prepareWeb(dist);
        writeStamp(dist, settings);
      });
    }
    try {
      web = await serveWeb(dist, { port: webPort, host: '127.0.0.1', settings });
    } catch (error) {
      throw new Error(listenErrorMessage(error, 'WEB_PORT', webPort));
    }
    const address = `http://127.0.0.1:${web.server.address().port}`;
    // The address, the accounts and the password's place come last, where they stay in view.
    process.stdout.write(`\n${OPS_HINT}\nPress Ctrl+C to stop.\n\n`);
    process.stdout.write(`My Velmora is running: open ${address}\n\n`);
    printAccounts(dataDir);
  } catch (error) {
    process.stderr.write(`\n✘ ${error.message}\n`);
    await stop(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    process.stderr.write(`✘ ${error.message}\n`);
    process.exit(1);
  });
}
