// `npm start`: the stand-in services (seeding a fresh database on first run), the web build
// pointed at them with a local development credential, and a small server for that build.
//   npm start                 build and serve
//   npm start -- --reset      start over with a freshly seeded database
//   npm start -- --no-build   serve the previous build again
import { spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { generateBasicCredential, run, step } from './steps.mjs';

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

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves the exported web build at the site root (it loads /_expo/... by absolute path). */
export function serveStatic(folder, port, host) {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = resolve(root, `.${path}`);
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(404).end();
      return;
    }
    const isFile = (candidate) => existsSync(candidate) && statSync(candidate).isFile();
    if (!isFile(file)) file = isFile(join(file, 'index.html')) ? join(file, 'index.html') : file;
    if (!isFile(file)) {
      // Routes of the single-page app fall back to its page; missing assets stay missing.
      if (extname(path) !== '') {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => resolveListen(server));
  });
}

async function main() {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--reset' && a !== '--no-build');
  if (unknown.length > 0)
    throw new Error(`unknown argument ${unknown.join(' ')} (--reset, --no-build)`);
  const webPort = Number(process.env.WEB_PORT?.trim() || 8080);
  if (!Number.isInteger(webPort) || webPort < 0 || webPort > 65535) {
    throw new Error(`WEB_PORT must be a port number (got "${process.env.WEB_PORT}")`);
  }
  const dataDir = dataDirectory();
  const credential = developmentCredential(dataDir);
  const env = { ...process.env, DATA_DIR: dataDir, BASIC_CREDENTIAL: credential };

  let services;
  let web;
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    web?.close();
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
    const dist = join(ROOT, 'dist');
    if (args.includes('--no-build') && existsSync(join(dist, 'index.html'))) {
      process.stdout.write('Serving the previous web build (--no-build).\n');
    } else {
      await step('web build (expo export)', () =>
        run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
          cwd: ROOT,
          env: {
            ...process.env,
            CI: '1',
            EXPO_OFFLINE: '1',
            ...urls,
            BASIC_CREDENTIAL: credential,
          },
        }),
      );
    }
    web = await serveStatic(dist, webPort, '127.0.0.1');
    const address = `http://127.0.0.1:${web.address().port}`;
    process.stdout.write(`\nMy Velmora is running: open ${address}\n\n`);
    printAccounts(dataDir);
    process.stdout.write('Press Ctrl+C to stop.\n');
  } catch (error) {
    process.stderr.write(`\n✘ ${error.message}\n`);
    await stop(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
