import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BASIC_CREDENTIAL_FILE } from './config';

/**
 * A development Basic credential of the form the app expects (Base64 of 63 bytes, 84
 * characters); the same form as the one `npm start` generates.
 */
export function generateBasicCredential(): string {
  const user = 'velmora-app';
  const secret = randomBytes(48)
    .toString('base64url')
    .slice(0, 63 - user.length - 1);
  return Buffer.from(`${user}:${secret}`).toString('base64');
}

/**
 * The credential kept in the data directory, so that a built app and later starts of the
 * services agree; created on first use.
 */
export function storedBasicCredential(dataDir: string): { value: string; created: boolean } {
  const file = join(dataDir, BASIC_CREDENTIAL_FILE);
  if (existsSync(file)) {
    const value = readFileSync(file, 'utf8').trim();
    if (value) return { value, created: false };
  }
  const value = generateBasicCredential();
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, `${value}\n`, { mode: 0o600 });
  return { value, created: true };
}
