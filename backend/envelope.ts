/** Every answer of the services is one of these envelopes. */
export type Envelope<T = unknown> = {
  success: boolean;
  code: number;
  message: string;
  data?: T;
  /** On a refusal of one member: where it sits (`body.dataVisitor.0.fullName`), for tools. */
  field?: string;
  /** On a 429: seconds until the request may be sent again (also the Retry-After header). */
  retryAfter?: number;
};

/** What a refusal carries besides its message. */
export type RefusalDetails = { field?: string; retryAfter?: number };

export function ok<T>(data: T, message = 'Success'): Envelope<T> {
  return { success: true, code: 200, message, data };
}

/**
 * The text of `ok(data, message)` around data that is already JSON text (a list the database
 * wrote as JSON), without parsing and writing it again.
 */
export function okJson(dataJson: string, message = 'Success'): string {
  return `{"success":true,"code":200,"message":${JSON.stringify(message)},"data":${dataJson}}`;
}

/**
 * A refusal with its HTTP status; the error handler turns it into
 * `{ success: false, code: status, message }` with the same HTTP status.
 */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly details: RefusalDetails = {},
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** A refusal of the request's content; `field` names the member at fault. */
export const badRequest = (message: string, field?: string) =>
  new ServiceError(400, message, field === undefined ? {} : { field });
export const unauthorized = (message: string) => new ServiceError(401, message);
export const forbidden = (message: string) => new ServiceError(403, message);
export const notFound = (message: string) => new ServiceError(404, message);
export const conflict = (message: string, field?: string) =>
  new ServiceError(409, message, field === undefined ? {} : { field });
