// What the browser journeys run on: the exported web build served on 127.0.0.1, the stand-in
// services on fresh temporary databases, and Debian's Chromium driven by playwright-core.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServices } from '../backend/server';
import { auditPage, blocking, describeFindings } from './audit';
import { findChromium } from '../scripts/chromium.mjs';
import { generateBasicCredential } from '../scripts/steps.mjs';

export const ROOT = resolve(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const VIEWPORT = { width: 390, height: 844 };

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

export type Ports = { user: number; visit: number; ticket: number; web: number };

export type Stack = {
  ports: Ports;
  credential: string;
  seedPassword: string;
  webUrl: string;
  dist: string;
};

/**
 * The stack the journeys run on: the one `e2e/run.ts` built for this run (handed over in
 * E2E_STACK), or a new one when a journey file is run on its own.
 */
export async function prepareStack(): Promise<Stack & { owned: boolean }> {
  const given = process.env.E2E_STACK;
  if (given) return { ...(JSON.parse(given) as Stack), owned: false };
  return { ...(await buildStack()), owned: true };
}

/**
 * Builds the web app, pointed at service ports chosen now and started per journey; a journey
 * that lets requests hang asks for a shorter time-out.
 */
export async function buildStack({ httpTimeoutMs = 8000 } = {}): Promise<Stack> {
  // The browser is looked for before the build, so that a missing one is named at once.
  findChromium();
  const ports: Ports = {
    user: await freePort(),
    visit: await freePort(),
    ticket: await freePort(),
    web: await freePort(),
  };
  const credential = generateBasicCredential();
  const dist = mkdtempSync(join(tmpdir(), 'velmora-e2e-web-'));
  await new Promise<void>((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        USER_SERVICE_BASE_URL: `http://127.0.0.1:${ports.user}`,
        VISIT_SERVICE_BASE_URL: `http://127.0.0.1:${ports.visit}`,
        TICKET_SERVICE_BASE_URL: `http://127.0.0.1:${ports.ticket}`,
        BASIC_CREDENTIAL: credential,
        HTTP_TIMEOUT_MS: String(httpTimeoutMs),
      },
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`web export exited ${code}`)),
    );
  });
  return {
    ports,
    credential,
    seedPassword: 'journey-pass-1',
    webUrl: `http://127.0.0.1:${ports.web}`,
    dist,
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves the exported app at the site root; unknown paths get index.html. */
export async function serveDist(dist: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return server;
}

export type Services = Awaited<ReturnType<typeof startServices>>;

/** The three services on the stack's ports over a new, freshly seeded database. */
export async function startFreshServices(
  stack: Stack,
): Promise<{ services: Services; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-data-'));
  const services = await startServices({
    dataDir,
    ports: { user: stack.ports.user, visit: stack.ports.visit, ticket: stack.ports.ticket },
    basicCredential: stack.credential,
    seedPassword: stack.seedPassword,
    allowedOrigins: [stack.webUrl],
    log: false,
  });
  return { services, dataDir };
}

export async function stopServices({ services, dataDir }: { services: Services; dataDir: string }) {
  await services.close();
  rmSync(dataDir, { recursive: true, force: true });
}

export const chromiumPath = (): string => findChromium();

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** A window size; `touch` tells a phone (the default up to 480 wide) from a desktop window. */
export type Viewport = { width: number; height: number; touch?: boolean };

/**
 * A new browser page with empty storage: a touch phone at 390×844 by default, or a window of
 * another size (a desktop window when wider than a phone: mouse and keyboard, no touch).
 */
export async function newPhone(
  browser: Browser,
  viewport: Viewport = VIEWPORT,
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = viewport.touch ?? viewport.width <= 480;
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: phone ? 2 : 1,
    isMobile: phone,
    hasTouch: phone,
  });
  const page = await context.newPage();
  return { context, page };
}

/** A screenshot of the screen state under `name`, and its accessibility audit. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  const failing = blocking(await auditPage(page, name));
  assert.deepEqual(failing, [], `accessibility of ${name}:\n${describeFindings(failing)}`);
}
