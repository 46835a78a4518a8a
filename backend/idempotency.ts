// Writes that are safe to send again. A client that is not sure its write arrived (the answer
// came late, cut short, or as some page from in between) sends the same request again under
// the same `Idempotency-Key`; the service answers it with the first answer and writes nothing
// new. The header's value is a structured-field string: `Idempotency-Key: "<unique text>"`.
import { createHmac } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Caller } from './auth';
import { prepared, type Db } from './db/connection';
import { rowReader } from './db/rows';
import { ServiceError } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A write that answers a repeated `Idempotency-Key` with its first answer. */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    idempotency?: Claim;
  }
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** How long a key is remembered. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Longest key accepted; a random UUID takes 36. */
export const MAX_KEY_LENGTH = 255;

/** A key this request holds until its answer is kept (or released). */
type Claim = { caller: string; key: string };

const keyRow = rowReader('idempotency key', {
  fingerprint: 'text',
  state: ['pending', 'done'],
  status: 'integer?',
  answer: 'text?',
  created_at: 'integer',
});

export type IdempotencyOptions = {
  /** The clock, for tests. */
  now?: () => number;
  /**
   * A key still pending after this long belongs to a request that never finished (the process
   * ended under it); it is taken over. Defaults to the services' request time-out.
   */
  abandonedAfterMs: number;
  /** Keys the fingerprints of the bodies, which are kept for a day. */
  secret: string;
};

/**
 * Whose keys these are. A signed-in user's keys are theirs alone; calls with the app's Basic
 * credential (registration) share one space, which holds only because the keys are random:
 * a repeat is matched only when its body is the same as well.
 */
export function callerOf(caller: Caller | undefined): string | undefined {
  if (caller?.kind === 'user') return `user:${caller.user.id}`;
  if (caller?.kind === 'app') return 'app';
  return undefined;
}

/**
 * The key of a structured-field string (`"abc-123"`), or undefined when the value is not one:
 * printable ASCII in double quotes, with `\"` and `\\` as its only escapes.
 */
export function parseKey(value: string): string | undefined {
  const match = /^\s*"((?:[\x20\x21\x23-\x5b\x5d-\x7e]|\\["\\])*)"\s*$/.exec(value);
  if (!match) return undefined;
  const key = match[1].replace(/\\(["\\])/g, '$1');
  return key.length > 0 && key.length <= MAX_KEY_LENGTH ? key : undefined;
}

/**
 * What makes two requests the same request: method, address with its query, and body. Keyed
 * with the services' secret, since a body may hold a password.
 */
function fingerprint(request: FastifyRequest, secret: string): string {
  const hash = createHmac('sha256', secret);
  hash.update(`${request.method} ${request.url}\n`);
  hash.update(request.body === undefined ? '' : JSON.stringify(request.body));
  return hash.digest('hex');
}

/** An answer whose write may be tried again under the same key: not done, or not done yet. */
const mayTryAgain = (status: number) => status >= 500 || status === 429 || status === 408;

const refusal = (status: number, message: string) =>
  new ServiceError(status, message, { field: `header.${IDEMPOTENCY_HEADER}` });

/**
 * Makes the routes marked `idempotent` answer a repeated key (from the same caller, within 24
 * hours) with their first answer, and refuse the same key with another request (422) or while
 * its first request is still running (409). A request without the header is served as always.
 * Registered after the caller is known and the body is checked, so that a refused request
 * never holds a key.
 */
export function registerIdempotency(
  app: FastifyInstance,
  db: Db,
  { now = Date.now, abandonedAfterMs, secret }: IdempotencyOptions,
): void {
  app.decorateRequest('idempotency', undefined);

  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config?.idempotent !== true) return;
    const header = request.headers['idempotency-key'];
    if (header === undefined) return;
    const key = typeof header === 'string' ? parseKey(header) : undefined;
    if (key === undefined) {
      throw refusal(
        400,
        `The ${IDEMPOTENCY_HEADER} header must be one quoted text of 1 to ${MAX_KEY_LENGTH} characters`,
      );
    }
    const caller = callerOf(request.caller);
    if (caller === undefined) return;

    const at = now();
    const print = fingerprint(request, secret);
    const claimed = db.transaction(() => {
      prepared(db, 'DELETE FROM idempotency_keys WHERE created_at <= ?').run(at - KEY_LIFETIME_MS);
      prepared(
        db,
        `DELETE FROM idempotency_keys
          WHERE caller = ? AND key = ? AND state = 'pending' AND created_at <= ?`,
      ).run(caller, key, at - abandonedAfterMs);
      const row = keyRow.maybe(
        prepared(
          db,
          `SELECT fingerprint, state, status, answer, created_at FROM idempotency_keys
            WHERE caller = ? AND key = ?`,
        ).get(caller, key),
      );
      if (row) return row;
      prepared(
        db,
        `INSERT INTO idempotency_keys (caller, key, fingerprint, state, created_at)
         VALUES (?, ?, ?, 'pending', ?)`,
      ).run(caller, key, print, at);
      return undefined;
    })();

    if (claimed === undefined) {
      request.idempotency = { caller, key };
      return;
    }
    if (claimed.fingerprint !== print) {
      throw refusal(
        422,
        `This ${IDEMPOTENCY_HEADER} was already used for another request; send a new key with a changed request`,
      );
    }
    if (claimed.state === 'pending') {
      throw refusal(
        409,
        `A request with this ${IDEMPOTENCY_HEADER} is still being processed; try again shortly`,
      );
    }
    return reply
      .code(claimed.status ?? 200)
      .header('Idempotent-Replayed', 'true')
      .type('application/json; charset=utf-8')
      .send(claimed.answer ?? '');
  });

  // The first answer is kept as sent; an answer that did nothing lets the key go again.
  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotency;
    if (!claim) return payload;
    request.idempotency = undefined;
    if (mayTryAgain(reply.statusCode) || typeof payload !== 'string') {
      release(db, claim);
      return payload;
    }
    prepared(
      db,
      `UPDATE idempotency_keys SET state = 'done', status = ?, answer = ?
        WHERE caller = ? AND key = ?`,
    ).run(reply.statusCode, payload, claim.caller, claim.key);
    return payload;
  });

  // A request that ended without an answer (its client went away first) holds its key no longer.
  app.addHook('onResponse', async (request) => {
    const claim = request.idempotency;
    if (!claim) return;
    request.idempotency = undefined;
    release(db, claim);
  });
}

function release(db: Db, { caller, key }: Claim): void {
  prepared(
    db,
    `DELETE FROM idempotency_keys WHERE caller = ? AND key = ? AND state = 'pending'`,
  ).run(caller, key);
}
