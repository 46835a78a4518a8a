// The start scripts as a newcomer meets them: run as processes, with ports held by the test.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import {
  createServer as createHttpServer,
  get,
  type IncomingHttpHeaders,
  type Server as HttpServer,
} from 'node:http';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

/**
 * The folder above scripts/. Scripts run from here unless a test passes another folder, so
 * relative paths in them resolve as they do for a developer who runs npm in the project.
 */
const ROOT = resolve(__dirname, '..');
const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
/**
 * A credential in the name:secret form of Basic authentication. Passing it as BASIC_CREDENTIAL
 * keeps start.mjs from generating one of its own, so a test knows in advance which hash a matching
 * build stamp must hold.
 */
const CREDENTIAL = Buffer.from('velmora-app:test-secret').toString('base64');

// until() alone may wait 40 s (400 polls of 100 ms). The limit has to stay above that, or Jest
// would end the test before until() could report what the script had printed.
jest.setTimeout(60000);

/**
 * These three lists hold what a test leaves open. The helpers below add to them and afterEach
 * empties them; splice(0) returns the entries and clears the list in one step, so nothing carries
 * over into the next test.
 */
const temps: string[] = [];
const children: ChildProcess[] = [];
const held: Server[] = [];
// Processes are dealt with first, because they may be using the held ports and the temporary
// folders; the folders go last. A child that has already ended has either exitCode or signalCode
// set and is skipped.
afterEach(async () => {
  for (const child of children.splice(0))
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  // close() calls back once no connection is left. The callback is the promise's resolve function,
  // so a server that was already closed, which passes an error to it, does not fail the clean-up
  // either.
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * mkdtempSync adds random characters to the prefix, so tests with the same prefix get separate
 * folders. The folder is registered at once and is removed even when the test fails later.
 */
function temp(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  temps.push(dir);
  return dir;
}

function listen(port = 0): Promise<Server> {
  return new Promise((done, fail) => {
    // A connection is read to its end, so that closing the server never waits on a probe's socket.
    const server = createServer((socket) => socket.resume());
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/**
 * The server is closed before the number is returned, so that the script under test can listen on
 * the port itself. Use holdPort() when the port has to stay taken.
 */
async function freePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

/** Holds a free port until the test ends. */
async function holdPort(): Promise<number> {
  const server = await listen();
  held.push(server);
  return (server.address() as { port: number }).port;
}

/** Whether the port can be listened on again, i.e. nothing was left running on it. */
async function isFree(port: number): Promise<boolean> {
  // Any failure to listen counts as taken. On success the trial server is closed before the answer
  // is given, so the same port can be checked or used again straight away.
  try {
    const server = await listen(port);
    await new Promise((done) => server.close(done));
    return true;
  } catch {
    return false;
  }
}

/**
 * The output is a function because the text keeps growing while the process runs; each call
 * returns what has arrived so far. The exit code is null when a signal ended the process.
 */
type Run = { child: ChildProcess; output: () => string; exit: Promise<number | null> };

/**
 * Runs Node directly on the script instead of going through npm, so the exit code, the output and
 * any signal sent belong to the script itself. Values in env are spread last and win over the
 * inherited ones.
 */
function start(args: string[], env: Record<string, string>, cwd = ROOT): Run {
  const child = spawn(process.execPath, args, {
    cwd,
    // A plain environment: none of the app's settings but those the test gives.
    env: { PATH: process.env.PATH, HOME: process.env.HOME, NODE_ENV: process.env.NODE_ENV, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  // Both streams go into one string, so a test can look for an error message or a progress line
  // without knowing which stream carried it.
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // The listener is attached right after the spawn, so the promise also settles for a process that
  // ends long before the test awaits it.
  const exit = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, output: () => output, exit };
}

/**
 * Polls every 100 ms for up to 40 s. The text is looked for before the exit code, so a line
 * printed just before the process ended still counts. A process that exited without printing it
 * ends the wait early, and the error carries the whole output.
 */
async function until(run: Run, text: string): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (run.output().includes(text)) return;
    if (run.child.exitCode !== null) break;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`never printed "${text}":\n${run.output()}`);
}

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/**
 * Returns the answer as it came over the wire: http.get neither decompresses the body nor follows
 * redirects, and it sends no Accept-Encoding of its own. An error status such as 404 resolves like
 * any other; only a failed connection rejects.
 */
function request(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode!,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', fail);
  });
}

/**
 * Strings, because they are passed on as environment variables. Ports of its own keep a run away
 * from the default service ports, which a developer's running services may hold.
 */
async function servicePorts() {
  return {
    USER_SERVICE_PORT: String(await freePort()),
    VISIT_SERVICE_PORT: String(await freePort()),
    TICKET_SERVICE_PORT: String(await freePort()),
  };
}

describe('a busy port is named by its setting and nothing is left running', () => {
  const COMMANDS: Record<string, string[]> = {
    'npm start': [join(ROOT, 'scripts', 'start.mjs')],
    'npm run services': [TSX, join(ROOT, 'backend', 'main.ts')],
    'npm run dev': [join(ROOT, 'scripts', 'dev.mjs')],
  };
  const DEV = COMMANDS['npm run dev']!;
  it.each([
    ['npm start', 'WEB_PORT'],
    ['npm start', 'VISIT_SERVICE_PORT'],
    ['npm run services', 'TICKET_SERVICE_PORT'],
    ['npm run services', 'USER_SERVICE_PORT'],
    ['npm run dev', 'USER_SERVICE_PORT'],
  ])('%s with %s taken', async (command, setting) => {
    const args = COMMANDS[command]!;
    // WEB_PORT 0 lets the system choose, so the web port cannot cause a conflict of its own. The
    // row's setting is then overwritten with the held port: for VISIT_SERVICE_PORT the user and
    // ticket ports stay free and only the visit port is busy.
    const ports: Record<string, string> = { ...(await servicePorts()), WEB_PORT: '0' };
    const busy = await holdPort();
    ports[setting] = String(busy);
    const run = start(args, { ...ports, DATA_DIR: temp('velmora-ports-'), SEED_PASSWORD: 'x' });
    expect(await run.exit).not.toBe(0);
    expect(run.output()).toContain(
      `${setting} ${busy} is in use: stop what uses it or set ${setting}`,
    );
    // The held port is left out because the test itself occupies it. Port 0 is left out because
    // listening on it succeeds whatever is running, which would prove nothing.
    const others = Object.entries(ports).filter(([name, port]) => name !== setting && port !== '0');
    for (const [, port] of others) expect(await isFree(Number(port))).toBe(true);
  });

  // This port comes from a command-line argument and not from a setting, so the message has to
  // name the --port option where the cases above name a variable.
  it('npm run dev with the dev server port taken says how to pass another', async () => {
    const busy = await holdPort();
    const run = start([...DEV, '--port', String(busy)], {
      ...(await servicePorts()),
      DATA_DIR: temp('velmora-ports-'),
    });
    expect(await run.exit).not.toBe(0);
    expect(run.output()).toContain(
      `the dev server port ${busy} is in use: stop what uses it or pass another: npm run dev -- --port <port>`,
    );
  });
});

/**
 * A copy of the start scripts in a folder of its own (the services and node_modules linked),
 * so that its dist/ is the test's: `npm start` serves <root>/dist.
 */
function projectCopy(): string {
  const root = temp('velmora-root-');
  mkdirSync(join(root, 'scripts'));
  // The scripts are copied, not linked: start.mjs finds its root from its own location, and Node
  // resolves a link to the real file, which would lead back to the real project and its dist/.
  for (const name of readdirSync(join(ROOT, 'scripts')).filter((n) => n.endsWith('.mjs')))
    copyFileSync(join(ROOT, 'scripts', name), join(root, 'scripts', name));
  // Links are enough here, since start.mjs reaches both folders through its root. When afterEach
  // removes the copy it deletes the links themselves and leaves their targets alone.
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  symlinkSync(join(ROOT, 'backend'), join(root, 'backend'), 'dir');
  return root;
}

/**
 * The page has no description tag and no preloads, so whatever the tests find of these in a served
 * page was added after the export. The script's name must match the file that writeBuild() writes.
 */
const PAGE =
  '<!DOCTYPE html><html><head><title>My Velmora</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>' +
  '</body></html>';
/**
 * More than 4000 bytes of one repeated letter, which compresses very well; the serve-web test
 * reads it back both compressed and plain.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

/**
 * Writes the smallest folder that passes for an exported web build: a page, two scripts, a font
 * and three pictures, with hashed names as the tests expect them in preload links. The stamp is
 * optional because its absence is a case of its own.
 */
function writeBuild(dist: string, stamp?: Record<string, string>) {
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(dist, 'assets', 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(
    join(dist, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'),
    SCRIPT,
  );
  writeFileSync(
    join(dist, '_expo', 'static', 'js', 'web', 'deferred-abcdef0123456789abcdef0123456789.js'),
    SCRIPT,
  );
  writeFileSync(
    join(
      dist,
      'assets',
      'assets',
      'fonts',
      'Quicksand-Medium.0123456789abcdef0123456789abcdef.woff2',
    ),
    'font',
  );
  mkdirSync(join(dist, 'assets', 'assets', 'images', 'web'), { recursive: true });
  // The digit repeated 32 times stands in the place of the hash, so a test can work out each name:
  // density 2 gives on_boarding_1-2x. followed by 32 twos and .webp.
  for (const density of [1, 2, 3]) {
    writeFileSync(
      join(
        dist,
        'assets',
        'assets',
        'images',
        'web',
        `on_boarding_1-${density}x.${String(density).repeat(32)}.webp`,
      ),
      'picture',
    );
  }
  // Without a stamp, --no-build refuses the build, while serve-web takes the service addresses
  // from its environment.
  if (stamp) writeFileSync(join(dist, '.build-stamp.json'), JSON.stringify(stamp));
}

/**
 * Builds the stamp that npm start would expect for these ports. The last two values are empty
 * strings because webBuildSettings() records an unset variable that way, and the runs below do not
 * set them.
 */
function stampFor(ports: Record<string, string>, credential: string) {
  return {
    USER_SERVICE_BASE_URL: `http://127.0.0.1:${ports.USER_SERVICE_PORT}`,
    VISIT_SERVICE_BASE_URL: `http://127.0.0.1:${ports.VISIT_SERVICE_PORT}`,
    TICKET_SERVICE_BASE_URL: `http://127.0.0.1:${ports.TICKET_SERVICE_PORT}`,
    BASIC_CREDENTIAL_SHA256: createHash('sha256').update(credential).digest('hex'),
    APP_ENVIRONMENT: '',
    HTTP_TIMEOUT_MS: '',
  };
}

describe('npm start -- --no-build', () => {
  // A row's stamp is a function because the ports are known only once the test runs. In the second
  // row two values differ, the ticket address and APP_ENVIRONMENT (development against an empty
  // string), so the message must list both.
  it.each([
    [
      'another credential',
      (ports: Record<string, string>) => stampFor(ports, 'b3RoZXI6Y3JlZGVudGlhbA=='),
      'The previous web build was made for other settings (BASIC_CREDENTIAL changed): run npm start without --no-build to build it again.',
    ],
    [
      'other service addresses',
      (ports: Record<string, string>) => ({
        ...stampFor(ports, CREDENTIAL),
        TICKET_SERVICE_BASE_URL: 'http://127.0.0.1:1',
        APP_ENVIRONMENT: 'development',
      }),
      'The previous web build was made for other settings (TICKET_SERVICE_BASE_URL, APP_ENVIRONMENT changed): run npm start without --no-build to build it again.',
    ],
    [
      'no stamp',
      () => undefined,
      'The previous web build has no record of the settings it was made with: run npm start without --no-build to build it again.',
    ],
    [
      'nothing (no build at all)',
      null,
      'There is no previous web build in dist: run npm start without --no-build to build it.',
    ],
  ])('refuses a build made for %s before any service starts', async (_name, stamp, message) => {
    const root = projectCopy();
    const ports = await servicePorts();
    // Null means that no dist/ is written at all. A function that returns undefined still writes a
    // build, only without a stamp, and that leads to a different message.
    if (stamp) writeBuild(join(root, 'dist'), stamp(ports));
    const dataDir = temp('velmora-data-');
    // The service ports must be real numbers here. With a port of 0 the address is unknown
    // beforehand, and start.mjs would put off comparing the stamp until the services listen.
    const run = start([join(root, 'scripts', 'start.mjs'), '--no-build'], {
      ...ports,
      WEB_PORT: '0',
      DATA_DIR: dataDir,
      BASIC_CREDENTIAL: CREDENTIAL,
      SEED_PASSWORD: 'demo-password',
    });
    expect(await run.exit).toBe(1);
    expect(run.output()).toContain(message);
    // The services never ran: they would have seeded a database and named their addresses.
    expect(run.output()).not.toContain('user service');
    expect(readdirSync(dataDir)).not.toContain('velmora.db');
    for (const port of Object.values(ports)) expect(await isFree(Number(port))).toBe(true);
  });

  it('serves a build made for the same settings', async () => {
    const root = projectCopy();
    const ports = await servicePorts();
    const stamp = stampFor(ports, CREDENTIAL);
    writeBuild(join(root, 'dist'), stamp);
    const webPort = await freePort();
    const run = start([join(root, 'scripts', 'start.mjs'), '--no-build'], {
      ...ports,
      WEB_PORT: String(webPort),
      DATA_DIR: temp('velmora-data-'),
      BASIC_CREDENTIAL: CREDENTIAL,
      SEED_PASSWORD: 'demo-password',
    });
    // The password line ends the last text that npm start prints, so once it is there the output
    // is complete and its order can be compared.
    await until(run, '\n  password: the SEED_PASSWORD setting');
    expect(run.output()).toContain('Serving the previous web build (--no-build).');
    // The address, the demo accounts and where the password is come last, in that order.
    const tail = run.output().slice(run.output().indexOf('Press Ctrl+C to stop.'));
    // Split into lines, the tail begins with the Ctrl+C line and an empty one; slice(2) drops
    // these two, so the comparison starts at the address.
    expect(tail.trimEnd().split('\n').slice(2)).toEqual([
      `My Velmora is running: open http://127.0.0.1:${webPort}`,
      '',
      'Demo accounts:',
      '  demo.customer   customer user (role user_cc) of PT Nusantara Data Solusi',
      '  demo.manager    account manager (role account_manager) of four customers',
      '  password: the SEED_PASSWORD setting',
    ]);
    const page = await request(`http://127.0.0.1:${webPort}/`);
    expect(page.status).toBe(200);
    // The browser blocks requests to any address that connect-src does not list, so the app could
    // not reach its services if one of the three were absent.
    expect(page.headers['content-security-policy']).toContain(
      `connect-src 'self' ${stamp.USER_SERVICE_BASE_URL} ${stamp.VISIT_SERVICE_BASE_URL} ${stamp.TICKET_SERVICE_BASE_URL}`,
    );
    // SIGINT makes start.mjs close the web server, stop the services process and then exit with 0.
    // The ports checked next belong to the services, so they show that these did not outlive the
    // script.
    run.child.kill('SIGINT');
    expect(await run.exit).toBe(0);
    for (const port of Object.values(ports)) expect(await isFree(Number(port))).toBe(true);
  });
});

it('a build stamp holds the credential only as its SHA-256 hash', async () => {
  const dir = temp('velmora-stamp-');
  // web.mjs is an ES module, so a small module given to Node on the command line imports it.
  // JSON.stringify turns the path and the settings into valid JavaScript literals inside that
  // source.
  const run = start(
    [
      '--input-type=module',
      '-e',
      `import { writeStamp } from ${JSON.stringify(join(ROOT, 'scripts', 'web.mjs'))};` +
        `writeStamp(${JSON.stringify(dir)}, ${JSON.stringify({ BASIC_CREDENTIAL: CREDENTIAL, USER_SERVICE_BASE_URL: 'http://127.0.0.1:1' })});`,
    ],
    {},
  );
  expect(await run.exit).toBe(0);
  const text = readFileSync(join(dir, '.build-stamp.json'), 'utf8');
  // Searching the raw text finds the credential under any key, whereas toMatchObject looks only at
  // the keys it is given.
  expect(text).not.toContain(CREDENTIAL);
  expect(JSON.parse(text)).toMatchObject({
    USER_SERVICE_BASE_URL: 'http://127.0.0.1:1',
    BASIC_CREDENTIAL_SHA256: createHash('sha256').update(CREDENTIAL).digest('hex'),
  });
});

describe('npm run expo', () => {
  it('fills the missing settings with the development values and keeps the given ones', async () => {
    const dataDir = temp('velmora-expo-');
    // Each address takes a different route: the user address is built from the given port, the
    // visit address from the default port 8102, and the ticket address is kept as given. No
    // credential is passed, so one is generated and stored in the data directory.
    const run = start([join(ROOT, 'scripts', 'expo.mjs'), 'config', '--type', 'public', '--json'], {
      DATA_DIR: dataDir,
      USER_SERVICE_PORT: '9001',
      TICKET_SERVICE_BASE_URL: 'https://ticket.example.com',
    });
    expect(await run.exit).toBe(0);
    const output = run.output();
    // The notes about filled settings are printed before the JSON, so parsing starts at the first
    // brace.
    const config = JSON.parse(output.slice(output.indexOf('{')));
    const credential = readFileSync(join(dataDir, 'basic-credential'), 'utf8').trim();
    expect(config.extra.settings).toEqual({
      USER_SERVICE_BASE_URL: 'http://127.0.0.1:9001',
      VISIT_SERVICE_BASE_URL: 'http://127.0.0.1:8102',
      TICKET_SERVICE_BASE_URL: 'https://ticket.example.com',
      BASIC_CREDENTIAL: credential,
      APP_ENVIRONMENT: 'production',
      HTTP_TIMEOUT_MS: 30000,
    });
    // What was filled in is said, the credential by where it comes from, never by value.
    expect(output).toContain('USER_SERVICE_BASE_URL=http://127.0.0.1:9001');
    // Only the notes are searched, since the configuration that follows them does contain the
    // credential.
    expect(output.slice(0, output.indexOf('{'))).not.toContain(credential);
  });
});

describe('npm run serve-web', () => {
  // Nothing listens on these addresses. The tests only look for them in the response headers, and
  // the fixed ports make the expected policy easy to spell out.
  const SETTINGS = {
    USER_SERVICE_BASE_URL: 'http://127.0.0.1:9101',
    VISIT_SERVICE_BASE_URL: 'http://127.0.0.1:9102',
    TICKET_SERVICE_BASE_URL: 'http://127.0.0.1:9103',
  };

  async function serve(dist: string, env: Record<string, string> = {}) {
    const port = await freePort();
    const run = start([join(ROOT, 'scripts', 'serve-web.mjs'), dist], {
      WEB_PORT: String(port),
      DATA_DIR: temp('velmora-serve-'),
      BASIC_CREDENTIAL: CREDENTIAL,
      ...SETTINGS,
      ...env,
    });
    // This line is printed only after the server listens, so requests can follow at once. The
    // process is left running for afterEach to end.
    await until(run, 'Press Ctrl+C');
    return `http://127.0.0.1:${port}`;
  }

  it('WEB_PRELOADS=0 serves every address the exported page, without preloads', async () => {
    const dist = temp('velmora-dist-');
    writeBuild(dist);
    const site = await serve(dist, { WEB_PRELOADS: '0' });
    const pages = await Promise.all(
      ['/', '/visits/detail'].map(async (path) =>
        (await request(`${site}${path}`)).body.toString(),
      ),
    );
    for (const html of pages) {
      expect(html).toContain('<meta name="description"');
      expect(html).not.toContain('rel="preload"');
    }
    // With preloads on, the head of the site root differs from that of other addresses. Turned
    // off, nothing may set the two pages apart.
    expect(pages[0]).toBe(pages[1]);
  });

  it('serves an exported build like a production site', async () => {
    const dist = temp('velmora-dist-');
    writeBuild(dist);
    const site = await serve(dist);

    // The build has no file for this path. It is answered with the app's page, so that a reload or
    // a direct link to a screen inside the app works.
    const page = await request(`${site}/visits/detail`);
    expect(page.status).toBe(200);
    // With no-cache a browser may keep the page but must ask again before using it, so a new build
    // is seen at once. The ETag keeps that cheap: the repeated request below gets a 304.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers.etag).toBeTruthy();
    expect(page.headers['last-modified']).toBeTruthy();
    const html = page.body.toString();
    expect(html).toContain('<meta name="description"');
    // The fonts swap in when they come: nothing holds the start script's line for them.
    expect(html).not.toContain('as="font"');
    // Only the site root opens on onboarding: other addresses preload none of its picture, and
    // fetch the file of the navigation map's screens beside the start script instead.
    expect(html).not.toContain('as="image"');
    expect(html).toContain(
      '<link rel="preload" as="script" href="/_expo/static/js/web/deferred-abcdef0123456789abcdef0123456789.js" />',
    );
    const rootHtml = (await request(`${site}/`)).body.toString();
    expect(rootHtml).not.toContain('as="script"');
    // From the first script element on, both pages must be the same; the preloads placed before it
    // are what differs.
    expect(rootHtml).toContain(html.slice(html.indexOf('<script')));
    // One preload of the first picture per density band, each the file the app draws there.
    const preloads = [...rootHtml.matchAll(/<link rel="preload" as="image".*? \/>/g)].map(
      ([tag]) => tag,
    );
    // The three bands meet without overlapping: a density of exactly 1.5 falls into the second and
    // exactly 2.5 into the third. A screen therefore matches one link and fetches one picture.
    expect(preloads).toEqual(
      [
        ['1', '(resolution < 1.5dppx)'],
        ['2', '(1.5dppx <= resolution < 2.5dppx)'],
        ['3', '(resolution >= 2.5dppx)'],
      ].map(
        ([density, media]) =>
          `<link rel="preload" as="image" href="/assets/assets/images/web/on_boarding_1-${density}x.${density.repeat(32)}.webp" type="image/webp" media="${media}" fetchpriority="high" />`,
      ),
    );
    const again = await request(`${site}/visits/detail`, {
      'If-None-Match': String(page.headers.etag),
    });
    expect(again.status).toBe(304);

    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain(
      "connect-src 'self' http://127.0.0.1:9101 http://127.0.0.1:9102 http://127.0.0.1:9103",
    );
    expect(policy).toContain('frame-src http://127.0.0.1:9102');
    expect(policy).toContain("frame-ancestors 'none'");
    // The semicolon is part of the check: it shows that 'self' is the last source of the
    // directive, with no further one such as 'unsafe-inline' after it.
    expect(policy).toContain("script-src 'self';");
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['referrer-policy']).toBe('no-referrer');

    // The client accepts gzip and Brotli, and Brotli must be chosen. The script may be cached for
    // a year (31536000 s) because its name carries a hash, and Vary keeps caches from giving the
    // compressed copy to a client that cannot read it.
    const script = await request(
      `${site}/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js`,
      { 'Accept-Encoding': 'gzip, deflate, br' },
    );
    expect(script.headers['content-encoding']).toBe('br');
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.headers.vary).toMatch(/Accept-Encoding/i);
    expect(brotliDecompressSync(script.body).toString()).toBe(SCRIPT);
    const plain = await request(
      `${site}/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js`,
    );
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);

    // A missing script must not fall back to the app's page as an unknown screen address does, or
    // the browser would receive HTML where it expects JavaScript.
    expect((await request(`${site}/_expo/static/js/web/gone.js`)).status).toBe(404);
    const robots = await request(`${site}/robots.txt`);
    expect(robots.status).toBe(200);
    expect(robots.body.toString()).toContain('User-agent: *');
  });

  it.each([
    ['a folder without a build', (dir: string) => dir, 'holds no index.html'],
    ['no folder', () => '', 'usage: npm run serve-web -- <folder'],
  ])('says what to do for %s', async (_name, folder, message) => {
    // filter(Boolean) removes the empty string of the second row, so the script really gets no
    // argument and not an empty one.
    const run = start(
      [join(ROOT, 'scripts', 'serve-web.mjs'), folder(temp('velmora-empty-'))].filter(Boolean),
      {
        WEB_PORT: '0',
      },
    );
    expect(await run.exit).toBe(1);
    expect(run.output()).toContain(message);
  });

  it('names WEB_PORT when it is taken', async () => {
    const dist = temp('velmora-dist-');
    writeBuild(dist);
    const busy = await holdPort();
    // The folder holds a valid build, so the script gets as far as listening and the message comes
    // from that failure.
    const run = start([join(ROOT, 'scripts', 'serve-web.mjs'), dist], {
      WEB_PORT: String(busy),
      DATA_DIR: temp('velmora-serve-'),
      ...SETTINGS,
    });
    expect(await run.exit).toBe(1);
    expect(run.output()).toContain(`WEB_PORT ${busy} is in use: stop what uses it or set WEB_PORT`);
  });
});

/** An HTTP server on a free port that answers every request with `body`, held until the test ends. */
async function answering(status: number, type: string, body: string): Promise<number> {
  // Unlike the servers of holdPort(), this one speaks HTTP, so a script that probes the port gets
  // a complete answer to judge. It is closed by afterEach along with the others.
  const server: HttpServer = createHttpServer((_request, response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  held.push(server as unknown as Server);
  return (server.address() as { port: number }).port;
}

describe('a second npm start', () => {
  it('on a WEB_PORT that answers with the app says where it runs and starts nothing', async () => {
    const dist = temp('velmora-dist-');
    writeBuild(dist);
    const webPort = await freePort();
    const first = start([join(ROOT, 'scripts', 'serve-web.mjs'), dist], {
      WEB_PORT: String(webPort),
      DATA_DIR: temp('velmora-serve-'),
      BASIC_CREDENTIAL: CREDENTIAL,
    });
    await until(first, 'Press Ctrl+C');
    const ports = await servicePorts();
    // The second run's service ports are free, so it could start its services. It has to stop
    // because of the web port alone, and with exit code 0, since an app that is already running is
    // no failure.
    const second = start([join(ROOT, 'scripts', 'start.mjs')], {
      ...ports,
      WEB_PORT: String(webPort),
      DATA_DIR: temp('velmora-data-'),
      SEED_PASSWORD: 'demo-password',
    });
    expect(await second.exit).toBe(0);
    const lines = second.output().trimEnd().split('\n');
    expect(lines).toContain(`My Velmora is already running: open http://127.0.0.1:${webPort}`);
    expect(lines.at(-1)).toBe('  password: the SEED_PASSWORD setting');
    expect(second.output()).not.toContain('▶');
    for (const port of Object.values(ports)) expect(await isFree(Number(port))).toBe(true);
  });

  // The rows pass functions so that each port is taken inside its own test. The last page has the
  // right title but lacks the description tag that answersAsApp() looks for, so it must count as a
  // stranger.
  it.each([
    ['a plain TCP listener', () => holdPort()],
    ['another web page', () => answering(200, 'text/html', '<!DOCTYPE html><title>Other</title>')],
    [
      "a page that only names the app's title",
      () => answering(200, 'text/html', '<html><head><title>My Velmora</title></head></html>'),
    ],
  ])('on a WEB_PORT held by %s keeps naming the setting', async (_name, hold) => {
    const busy = await hold();
    const ports = await servicePorts();
    const run = start([join(ROOT, 'scripts', 'start.mjs')], {
      ...ports,
      WEB_PORT: String(busy),
      DATA_DIR: temp('velmora-data-'),
      SEED_PASSWORD: 'x',
    });
    expect(await run.exit).toBe(1);
    expect(run.output()).toContain(`WEB_PORT ${busy} is in use: stop what uses it or set WEB_PORT`);
    expect(run.output()).not.toContain('already running');
  });

  it.each([
    ['the stand-in services', true],
    ['a program answering JSON of its own', false],
  ])('on service ports held by %s says what holds them', async (_name, ours) => {
    const ports = await servicePorts();
    let visit = Number(ports.VISIT_SERVICE_PORT);
    if (ours) {
      // One process (tsx as a loader), so that the test's kill ends the services.
      const services = start(['--import', 'tsx', join(ROOT, 'backend', 'main.ts')], {
        ...ports,
        DATA_DIR: temp('velmora-first-'),
        SEED_PASSWORD: 'x',
      });
      await until(services, 'Velmora services ready');
    } else {
      visit = await answering(404, 'application/json', '{"success":false,"message":"nope"}');
    }
    const run = start([join(ROOT, 'scripts', 'start.mjs')], {
      ...(ours ? ports : { ...ports, VISIT_SERVICE_PORT: String(visit) }),
      WEB_PORT: '0',
      DATA_DIR: temp('velmora-data-'),
      SEED_PASSWORD: 'x',
    });
    expect(await run.exit).toBe(1);
    const setting = ours ? 'USER_SERVICE_PORT' : 'VISIT_SERVICE_PORT';
    const port = ours ? ports.USER_SERVICE_PORT : visit;
    expect(run.output()).toContain(
      ours
        ? `${setting} ${port} is in use by this app's stand-in services, which already run (another npm start, npm run services or npm run dev)`
        : `${setting} ${port} is in use: stop what uses it or set ${setting}`,
    );
  });
});

describe('Chromium is looked for before anything is built', () => {
  // An executable shell script that answers as another browser, so that being able to run the
  // program is not enough to be accepted.
  const notChromium = (dir: string) => {
    const file = join(dir, 'not-chromium');
    writeFileSync(file, '#!/bin/sh\necho "Firefox 1.0"\n', { mode: 0o755 });
    return file;
  };
  it.each([
    ['a path that is not there', () => '/nowhere/chromium', 'which is not there'],
    ['a folder', (dir: string) => dir, 'which is not a file'],
    ['another program', notChromium, 'which is not a program that answers --version as Chromium'],
  ])('CHROMIUM_PATH set to %s is named', async (_name, path, why) => {
    const dir = temp('velmora-chromium-');
    const given = path(dir);
    // The journeys and npm test both need the browser, so each command has to refuse the path on
    // its own.
    for (const command of [
      [TSX, join(ROOT, 'e2e', 'run.ts'), 'keyboard'],
      [join(ROOT, 'scripts', 'test.mjs')],
    ]) {
      const run = start(command, { CHROMIUM_PATH: given });
      expect(await run.exit).toBe(1);
      expect(run.output()).toContain(
        `CHROMIUM_PATH is set to ${given}, ${why}: point CHROMIUM_PATH at the Chromium program`,
      );
      // Nothing ran before: no check of npm test, no web build of the journeys.
      expect(run.output()).not.toMatch(/▶|Bundled|expo export/);
    }
  });

  it('none where it is looked for is named with the way out', async () => {
    const dir = temp('velmora-chromium-');
    // The first candidate does not exist and the second is a different program, so both must be
    // passed over and both named. The empty object passed as the environment leaves CHROMIUM_PATH
    // unset, and the list replaces the usual places, so a Chromium installed on the machine does
    // not matter.
    const candidates = [join(dir, 'chromium'), notChromium(dir)];
    const run = start(
      [
        '--input-type=module',
        '-e',
        `import { findChromium } from ${JSON.stringify(join(ROOT, 'scripts', 'chromium.mjs'))};` +
          `findChromium({}, ${JSON.stringify(candidates)});`,
      ],
      {},
    );
    expect(await run.exit).not.toBe(0);
    expect(run.output()).toContain(
      `Chromium not found (looked for ${candidates.join(' and ')}): install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH`,
    );
  });
});
