import { join } from 'node:path';

import { DEFAULT_FILE_LIMIT } from './limits';

/** Where the services keep their database, the demo password and the development credential. */
export const DEFAULT_DATA_DIR = join(__dirname, 'data');
export const DATABASE_FILE = 'velmora.db';
export const SEED_PASSWORD_FILE = 'seed-password';
export const BASIC_CREDENTIAL_FILE = 'basic-credential';

export const DEFAULT_PORTS = { user: 8101, visit: 8102, ticket: 8103 } as const;
export const DEFAULT_HOST = '127.0.0.1';
/** Visit requests carry a whole PDF and the visitors' photos as Base64 inside one JSON body. */
export const DEFAULT_BODY_LIMIT = 50 * 1024 * 1024;
/** Largest SPK document and largest ID photo (bytes of the file), each on its own. */
export const DEFAULT_SPK_LIMIT = DEFAULT_FILE_LIMIT;
export const DEFAULT_PHOTO_LIMIT = DEFAULT_FILE_LIMIT;
/** Every other request body is a form of a few texts. */
export const FORM_BODY_LIMIT = 64 * 1024;
/**
 * Bytes of SPK documents and ID photos that the visits of one customer company may hold. The
 * visit list carries every photo of the user's visits (Base64 on the wire: a third more), and the
 * app reads it as one text; this keeps it well below the size at which the web app can no longer
 * read it (see the README).
 */
export const DEFAULT_STORAGE_BUDGET = 100 * 1024 * 1024;
/**
 * Visit requests received at once per user and in all: each holds up to the body limit in
 * memory while it is read and checked, so these bound the memory that uploads take.
 */
export const DEFAULT_UPLOADS_PER_USER = 2;
export const DEFAULT_UPLOADS_IN_FLIGHT = 4;
/** How far ahead of today a visit may start, and how many days it may last at most. */
export const DEFAULT_VISIT_WINDOW_DAYS = 365;
export const DEFAULT_MAX_VISIT_DAYS = 31;
/** The port `npm start` serves the web app on when WEB_PORT is not set. */
export const DEFAULT_WEB_PORT = 8080;

/** The web app's origins when it is served on this port of this host. */
export const webOrigins = (port: number) => [
  `http://127.0.0.1:${port}`,
  `http://localhost:${port}`,
];
export const DEFAULT_ALLOWED_ORIGINS = webOrigins(DEFAULT_WEB_PORT);

/** Reads a list of web origins ("http://host:port", separated by commas or blanks). */
export function parseOrigins(name: string, text: string): string[] {
  const origins = text.split(/[\s,]+/).filter(Boolean);
  for (const origin of origins) {
    let url: URL | undefined;
    try {
      url = new URL(origin);
    } catch {
      url = undefined;
    }
    if (!url || url.origin !== origin.replace(/\/$/, '')) {
      throw new Error(`${name} must list origins such as http://127.0.0.1:8080 (got "${origin}")`);
    }
  }
  return origins.map((origin) => origin.replace(/\/$/, ''));
}

/** A request must have arrived whole (headers and body) within this time. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 120_000;
/** The headers alone must have arrived within this time (or the request time, if shorter). */
export const HEADERS_TIMEOUT_MS = 20_000;
/** A kept-alive connection without a request for this long is closed. */
export const DEFAULT_KEEP_ALIVE_TIMEOUT_MS = 5_000;
/** Live tokens one user may hold; a further sign-in revokes the oldest. */
export const DEFAULT_MAX_TOKENS_PER_USER = 10;
/** Lifetime of an issued access token, in seconds. */
export const TOKEN_LIFETIME_SECONDS = 86400;

export type ServiceName = 'user' | 'visit' | 'ticket';
export const SERVICE_NAMES: readonly ServiceName[] = ['user', 'visit', 'ticket'];

const UNITS: Record<string, number> = { '': 1, b: 1, kb: 1024, mb: 1024 ** 2, gb: 1024 ** 3 };

/** Reads a body limit such as "52428800", "50mb" or "512 KB"; throws on anything else. */
export function parseByteSize(text: string): number {
  const match = /^\s*(\d+(?:\.\d+)?)\s*([kmg]?b)?\s*$/i.exec(text);
  const unit = UNITS[(match?.[2] ?? '').toLowerCase()];
  const bytes = match && unit ? Math.floor(Number(match[1]) * unit) : NaN;
  if (!Number.isSafeInteger(bytes) || bytes <= 0) {
    throw new Error(`not a size in bytes: "${text}" (for example 52428800 or 50mb)`);
  }
  return bytes;
}

/** Reads a TCP port setting; 0 asks the system for a free one. */
export function parsePort(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number between 0 and 65535 (got "${text}")`);
  }
  return port;
}

/** Reads a whole positive number setting (a time in milliseconds, a count). */
export function parsePositive(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number above 0 (got "${text}")`);
  }
  return value;
}

/** Reads a public base address: a scheme and host (and optional path), no trailing slash. */
export function parseBaseUrl(name: string, text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`${name} must be an address such as http://192.168.1.20:8102 (got "${text}")`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must start with http:// or https:// (got "${text}")`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}
