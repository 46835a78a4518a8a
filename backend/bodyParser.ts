import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';

import { MAX_TEXT_LENGTH } from './text';

// JSON bodies are read piece by piece as they arrive, and their shape is measured on the way:
// how deep they nest, how many values they hold, how long their texts are. A body beyond any of
// these bounds is refused before it is parsed, so no request costs more than its bytes' reading,
// however its members are arranged; only a body within them reaches the JSON parser and the
// route's schema.

/** No body of the app nests deeper (an order: body, list, package, list, entry). */
export const MAX_DEPTH = 8;
/** Values in one body (counted by its commas and containers); 100 visitors need about 600. */
export const MAX_VALUES = 2000;
/** A text other than a file: `MAX_TEXT_LENGTH` characters, each written as a \uXXXX escape. */
const MAX_TEXT_BYTES = MAX_TEXT_LENGTH * 6;
/** No member name of any body is longer. */
const MAX_NAME_BYTES = 64;
/**
 * A refused body is read to its end before the refusal is sent, so that the client, which is
 * still sending, receives the answer rather than a closed connection; beyond this many bytes
 * the connection is closed instead.
 */
export const DISCARD_LIMIT = 256 * 1024 * 1024;

/** A refusal raised while reading a body; the error handler answers it as an envelope. */
export class BodyError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BodyError';
  }
}

/** The refusal of a body longer than the route's `limit`. */
const bodyTooLarge = (limit: number) =>
  new BodyError(
    413,
    'FST_ERR_CTP_BODY_TOO_LARGE',
    `The request body is larger than the limit of ${limit} bytes`,
  );

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

/** Measures a JSON text chunk by chunk; `feed` returns what is wrong with it, if anything. */
export class ShapeMeter {
  private depth = 0;
  private values = 0;
  private readonly objects: boolean[] = [];
  private inString = false;
  private escaped = false;
  private stringBytes = 0;
  private isName = false;
  private expectingName = false;
  private name = '';
  private lastName = '';

  constructor(private readonly files: readonly string[] = []) {}

  feed(chunk: Buffer): string | undefined {
    const end = chunk.length;
    let i = 0;
    // Where the next backslash and quote lie, looked up again only once passed: a text full of
    // escapes must not search to its far end at every one of them.
    let nextBackslash = -2;
    let nextQuote = -2;
    while (i < end) {
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          this.stringBytes += 1;
          i += 1;
          continue;
        }
        if (nextBackslash !== -1 && nextBackslash < i) nextBackslash = chunk.indexOf(BACKSLASH, i);
        if (nextQuote !== -1 && nextQuote < i) nextQuote = chunk.indexOf(QUOTE, i);
        const quote = nextQuote;
        const stop =
          nextBackslash !== -1 && (quote === -1 || nextBackslash < quote) ? nextBackslash : quote;
        const to = stop === -1 ? end : stop;
        if (this.isName && this.name.length <= MAX_NAME_BYTES) {
          this.name += chunk.toString('latin1', i, Math.min(to, i + MAX_NAME_BYTES + 1));
        }
        this.stringBytes += to - i;
        const fault = this.checkLength();
        if (fault) return fault;
        if (stop === -1) return undefined;
        i = stop + 1;
        if (stop === nextBackslash) {
          this.escaped = true;
          this.stringBytes += 1;
          continue;
        }
        this.inString = false;
        if (this.isName) this.lastName = this.name;
        continue;
      }
      const byte = chunk[i];
      i += 1;
      switch (byte) {
        case QUOTE:
          this.inString = true;
          this.stringBytes = 0;
          this.isName = this.expectingName;
          this.name = '';
          if (!this.isName) this.values += 1;
          break;
        case 0x7b: // {
        case 0x5b: // [
          this.depth += 1;
          this.values += 1;
          if (this.depth > MAX_DEPTH) return `nests deeper than ${MAX_DEPTH} levels`;
          this.objects.push(byte === 0x7b);
          this.expectingName = byte === 0x7b;
          break;
        case 0x7d: // }
        case 0x5d: // ]
          this.depth -= 1;
          this.objects.pop();
          this.expectingName = false;
          break;
        case COMMA:
          this.values += 1;
          this.expectingName = this.objects[this.objects.length - 1] === true;
          break;
        case 0x3a: // :
          this.expectingName = false;
          break;
        default:
          break;
      }
      if (this.values > MAX_VALUES) return `holds more than ${MAX_VALUES} values`;
    }
    return undefined;
  }

  private checkLength(): string | undefined {
    if (this.isName) {
      return this.stringBytes > MAX_NAME_BYTES ? 'has a member name that is too long' : undefined;
    }
    if (this.stringBytes <= MAX_TEXT_BYTES || this.files.includes(this.lastName)) return undefined;
    return `has a text longer than ${MAX_TEXT_LENGTH} characters`;
  }
}

/**
 * The framework's parser refuses a `__proto__` member or a `constructor.prototype` as invalid
 * JSON; a text that is valid JSON all the same was refused for such a member.
 */
function isPoisoned(error: Error & { code?: string }, text: string): boolean {
  if (error.code !== 'FST_ERR_CTP_INVALID_JSON_BODY') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const forbiddenMember = (text: string) =>
  new BodyError(
    400,
    'BODY_FORBIDDEN_MEMBER',
    text.includes('constructor') && !text.includes('__proto__')
      ? 'The request body has a member "constructor" holding "prototype", which is not accepted'
      : 'The request body has a member "__proto__", which is not accepted',
  );

/** Raised when the client closed the connection before its body arrived whole. */
export const CLIENT_ABORT = 'CLIENT_ABORT';
const clientAbort = () =>
  new BodyError(400, CLIENT_ABORT, 'The client closed the connection before the request arrived');

type JsonParser = (
  request: FastifyRequest,
  body: string,
  done: (e: Error | null, v?: unknown) => void,
) => void;

/**
 * Replaces the JSON body parser: the route's body limit and the shape bounds are enforced while
 * the body arrives, a refused body is read to its end (up to `DISCARD_LIMIT`) before the
 * refusal goes out, and what passes is parsed by the framework's own JSON parser (which refuses
 * `__proto__` and `constructor` members).
 */
export function registerBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error') as unknown as JsonParser;
  app.addContentTypeParser('application/json', (request, payload: IncomingMessage, done) => {
    const limit = request.routeOptions.bodyLimit ?? app.initialConfig.bodyLimit ?? 1024 * 1024;
    const files = request.routeOptions.config?.text?.files ?? [];
    const declaredText = request.headers['content-length'];
    const declared = declaredText === undefined ? undefined : Number(declaredText);
    const meter = new ShapeMeter(files);
    const chunks: Buffer[] = [];
    let received = 0;
    let refusal: BodyError | undefined;
    let finished = false;

    const finish = (error: Error | null, value?: unknown) => {
      if (finished) return;
      finished = true;
      payload.removeListener('data', onData);
      payload.removeListener('end', onEnd);
      payload.removeListener('error', onError);
      payload.removeListener('aborted', onAborted);
      done(error, value);
    };
    const refuse = (error: BodyError) => {
      refusal = error;
      chunks.length = 0;
      // Waits for the rest of the body, unless it is announced as larger than worth reading.
      if (declared !== undefined && declared > DISCARD_LIMIT) finish(error);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (refusal) {
        if (received > DISCARD_LIMIT) finish(refusal);
        return;
      }
      if (received > limit) {
        refuse(bodyTooLarge(limit));
        return;
      }
      const fault = meter.feed(chunk);
      if (fault) {
        refuse(new BodyError(400, 'BODY_SHAPE', `The request body ${fault}`));
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      if (refusal) return finish(refusal);
      if (declared !== undefined && declared !== received) {
        return finish(
          new BodyError(
            400,
            'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
            'The request body does not match its Content-Length',
          ),
        );
      }
      const text = Buffer.concat(chunks, received).toString('utf8');
      chunks.length = 0;
      parseJson(request, text, (error, value) => {
        finish(error && isPoisoned(error, text) ? forbiddenMember(text) : error, value);
      });
    };
    // A client that goes away mid-body is no failure of the service.
    const onError = (error: Error & { code?: string }) =>
      finish(error.code === 'ECONNRESET' || payload.destroyed ? clientAbort() : error);
    const onAborted = () => finish(clientAbort());

    if (declared !== undefined && declared > limit) {
      refuse(bodyTooLarge(limit));
      if (finished) return;
    }
    payload.on('data', onData);
    payload.on('end', onEnd);
    payload.on('error', onError);
    payload.on('aborted', onAborted);
  });
}
