// What the benchmark parts share: where the project is, free ports, static serving, Chromium.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium } from '../scripts/chromium.mjs';

/**
 * Resolved from this file's own folder, so the project is found whatever directory the command was
 * started in.
 */
export const ROOT = resolve(__dirname, '..');

export async function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick an unused port. The server is closed before the
  // number is returned, so that the caller can bind it.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Already compressed formats go out as they are. */
const COMPRESSED = new Set(['.png', '.woff2', '.jpg', '.jpeg']);

/**
 * Serves an exported web build on 127.0.0.1, gzipped like a web server would; unknown paths get
 * index.html.
 */
export async function serveDist(dist: string, port = 0): Promise<{ server: Server; url: string }> {
  // Keeps the gzipped bytes per file path for the life of the server, so the build folder must not
  // change while it is served.
  const zipped = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    // `request.url` holds only a path and query, which `URL` can't parse alone; the made-up host
    // completes it and is then dropped. "/" leads to the folder itself and so to index.html.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    };
    let body: Buffer = readFileSync(file);
    if (
      !COMPRESSED.has(extname(file)) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding']))
    ) {
      // Level 9 is slow, so only the first request for a file pays for it.
      if (!zipped.has(file)) zipped.set(file, gzipSync(body, { level: 9 }));
      body = zipped.get(file)!;
      headers['Content-Encoding'] = 'gzip';
    }
    // Set after compression, because the length must count the bytes sent.
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(body);
  });
  // With `port` 0 the real number exists only once listening has begun, so the address is read
  // afterwards. The caller has to close the returned server.
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const address = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${address.port}` };
}

export const chromiumPath = (): string => findChromium();

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Characters 11 to 18 of the ISO string are the time of day in UTC, such as 14:05:09.
 */
export function log(line: string): void {
  process.stdout.write(`[bench ${new Date().toISOString().slice(11, 19)}] ${line}\n`);
}
