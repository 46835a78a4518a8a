/**
 * Why a service operation failed:
 * - `connection`: the request never got an answer (refused, reset, no network);
 * - `timeout`: no whole answer within the time limit;
 * - `status`: a server error: an HTTP status of 500 or more, or a `code` of 500 or more, whatever
 *   the body says; also any other error status whose body is not JSON (a proxy's HTML page);
 * - `session`: a request that carried the user's bearer token was answered 401: the session the
 *   token belonged to has ended;
 * - `malformed`: an answer that is not JSON, or JSON that does not have the agreed shape;
 * - `store`: the phone's store failed while the request was prepared or its answer kept;
 * - `input`: an argument that cannot go into the address, refused before anything is sent.
 *
 * A service that refuses (`success` false, or a `code` below 500 other than success) answers;
 * that is never a failure.
 */
export type FailureKind =
  'connection' | 'timeout' | 'status' | 'session' | 'malformed' | 'store' | 'input';

export type FailureDetails = {
  /** The HTTP status of the answer, when one arrived. */
  status?: number;
  cause?: unknown;
};

/** The one error every catalogue operation fails with. Its message holds no query values. */
export class ServiceFailure extends Error {
  readonly kind: FailureKind;
  readonly status?: number;

  constructor(kind: FailureKind, message: string, details: FailureDetails = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    // Transpiled subclasses of Error lose their prototype without this.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ServiceFailure';
    this.kind = kind;
    if (details.status !== undefined) this.status = details.status;
  }
}

export function isServiceFailure(error: unknown): error is ServiceFailure {
  return error instanceof ServiceFailure;
}

/** A failure that means the user must sign in again. */
export function isSessionEnded(error: unknown): boolean {
  return isServiceFailure(error) && error.kind === 'session';
}
