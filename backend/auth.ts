import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { DEFAULT_MAX_TOKENS_PER_USER, TOKEN_LIFETIME_SECONDS } from './config';
import { prepared, type Db } from './db/connection';
import { rowReader, type RowOf } from './db/rows';
import { unauthorized } from './envelope';

/** The columns of a user that requests read. */
export const USER_COLUMNS = {
  id: 'integer',
  username: 'text',
  role: ['user_cc', 'account_manager'],
  nik: 'text',
  full_name: 'text',
  email: 'text?',
  phone_number: 'text?',
  office_phone_number: 'text?',
  customer_id: 'integer?',
} as const;
export type UserRow = RowOf<typeof USER_COLUMNS>;
export type Role = UserRow['role'];
const userRow = rowReader('user', USER_COLUMNS);

/**
 * Who is calling: the app itself (its Basic credential) or a signed-in user (a bearer token).
 */
export type Caller = { kind: 'app' } | { kind: 'user'; user: UserRow };

/**
 * `app`: the operation takes the app's Basic credential (a valid bearer token is accepted too);
 * `user`: the operation acts for a user and needs a bearer token.
 */
export type AuthMode = 'app' | 'user';

const sha256 = (text: string) => createHash('sha256').update(text).digest();

/** Constant-time comparison of a presented Basic credential with the configured one. */
export function isBasicCredential(presented: string, configured: string): boolean {
  return timingSafeEqual(sha256(presented), sha256(configured));
}

const tokenHash = (token: string) => sha256(token).toString('hex');

export type IssuedToken = { accessToken: string; idToken: string; expiresIn: number };

/**
 * Issues an opaque random token for the user; only its hash is kept. Expired tokens are purged,
 * and of the user's live tokens only the newest `maxTokens` stay valid.
 */
export function issueToken(
  db: Db,
  userId: number,
  now = Date.now(),
  maxTokens = DEFAULT_MAX_TOKENS_PER_USER,
): IssuedToken {
  const accessToken = randomBytes(32).toString('base64url');
  const idToken = randomBytes(24).toString('base64url');
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
    db.prepare(
      'INSERT INTO tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
    ).run(
      tokenHash(accessToken),
      userId,
      now + TOKEN_LIFETIME_SECONDS * 1000,
      new Date(now).toISOString(),
    );
    db.prepare(
      `DELETE FROM tokens WHERE user_id = @userId AND id NOT IN
         (SELECT id FROM tokens WHERE user_id = @userId ORDER BY id DESC LIMIT @keep)`,
    ).run({ userId, keep: maxTokens });
  })();
  return { accessToken, idToken, expiresIn: TOKEN_LIFETIME_SECONDS };
}

/** The user a still valid token belongs to, or undefined. */
export function userForToken(db: Db, token: string, now = Date.now()): UserRow | undefined {
  const row = prepared(
    db,
    `SELECT u.id, u.username, u.role, u.nik, u.full_name, u.email, u.phone_number,
            u.office_phone_number, u.customer_id
       FROM tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(tokenHash(token), now);
  return userRow.maybe(row);
}

/** Makes every token of the user unusable (used when an operator removes access). */
export function revokeTokens(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

/**
 * Decides who a request comes from, or throws a 401 refusal. Never looks at the body.
 */
export function authenticate(
  request: FastifyRequest,
  mode: AuthMode,
  db: Db,
  basicCredential: string,
): Caller {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.trim() === '') {
    throw unauthorized('Authorization is required');
  }
  const match = /^(\S+)\s+(.+)$/.exec(header.trim());
  const scheme = match?.[1].toLowerCase();
  const value = match?.[2].trim() ?? '';
  if (scheme === 'basic') {
    if (!isBasicCredential(value, basicCredential)) {
      throw unauthorized('The application credential is not valid');
    }
    if (mode === 'user') throw unauthorized('Please sign in first');
    return { kind: 'app' };
  }
  if (scheme === 'bearer') {
    const user = userForToken(db, value);
    if (!user) throw unauthorized('Your session has expired or is not valid, please sign in again');
    return { kind: 'user', user };
  }
  throw unauthorized('Unsupported authorization scheme');
}
