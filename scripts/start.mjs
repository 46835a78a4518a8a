// `npm start`: the stand-in services (seeding a fresh database on first run), the web build
// pointed at them with a local development credential, and a small server for that build.
//   npm start                 build and serve
//   npm start -- --reset      start over with a freshly seeded database
//   npm start -- --no-build   serve the previous build again, if it was made for these settings
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { SERVICE_PORTS, assertPortsFree, listenErrorMessage, portSetting } from './ports.mjs';
import { generateBasicCredential, run, step } from './steps.mjs';
import { prepareWeb, readStamp, serveWeb, stampDifferences, writeStamp } from './web.mjs';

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
      'Operator commands (verify applications, approve visits, move tickets): npm run ops -- help',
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

async function main() {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--reset' && a !== '--no-build');
  if (unknown.length > 0)
    throw new Error(`unknown argument ${unknown.join(' ')} (--reset, --no-build)`);
  const webPort = portSetting(process.env, 'WEB_PORT', 8080);
  const servicePorts = SERVICE_PORTS.map(([setting, port]) => [
    setting,
    portSetting(process.env, setting, port),
  ]);
  // Every port is looked at before anything starts: a busy one stops the start here.
  await assertPortsFree([['WEB_PORT', webPort]]);
  await assertPortsFree(servicePorts, process.env.SERVICES_HOST?.trim() || '127.0.0.1');
  const dataDir = dataDirectory();
  const credential = developmentCredential(dataDir);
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
    const urls = baseUrls(services.urls, process.env.SERVICES_PUBLIC_HOST?.trim() || '127.0.0.1');
    const settings = webBuildSettings(urls, credential);
    const dist = join(ROOT, 'dist');
    if (args.includes('--no-build') && existsSync(join(dist, 'index.html'))) {
      const reason = staleBuildReason(dist, settings);
      if (reason) throw new Error(reason);
      process.stdout.write('Serving the previous web build (--no-build).\n');
    } else {
      await step('web build (expo export)', async () => {
        await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
          cwd: ROOT,
          env: {
            ...process.env,
            CI: '1',
            EXPO_OFFLINE: '1',
            ...urls,
            BASIC_CREDENTIAL: credential,
          },
        });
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
    process.stdout.write(`\nMy Velmora is running: open ${address}\n\n`);
    printAccounts(dataDir);
    process.stdout.write('Press Ctrl+C to stop.\n');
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
