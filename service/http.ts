import type { CacheOptions, Cached } from './cached';
import { ServiceFailure } from './failure';
import { isRecord } from './json';
import type { Settings } from './settings';
import { STORAGE_KEY, type Storage } from './storage';
import type { Tokens } from './tokens';

/** Status codes that callers compare answers with. */
export const STATUS_CODE = { OK: 200, NOT_FOUND: 404, NO_CONTENT: 204 } as const;

export type HttpHeaders = Record<string, string>;
export type QueryRecord = Record<string, string | number | boolean>;
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * How a request treats a 401 answer. By default a 401 to a request that carried the user's
 * bearer token means the session has ended; the sign-in itself sends the bearer of a stored
 * credential too, and its 401 is an ordinary refusal of the typed password.
 */
export type SendOptions = { unauthorizedIsRefusal?: boolean };

/** What the pipeline works over; `fetch` defaults to the platform's. */
export type HttpParts = {
  storage: Storage;
  tokens: Tokens;
  cached: Cached;
  settings: Settings;
  fetch?: typeof fetch;
};

const JSON_TYPE = 'application/json';
const DEFAULT_TIMEOUT_MS = 30000;

/**
 * The one place the app talks HTTP. Every request carries the app's Basic credential, or the
 * signed-in user's bearer token when one is stored; the answer body is parsed as JSON. Every
 * failure is a `ServiceFailure`: a lost connection (`connection`), no whole answer in time
 * (`timeout`), a server error status of 500 or more whatever its body, or another error status
 * whose body is not JSON (`status`), a 401 to a request with the user's bearer token
 * (`session`), any other body that is not JSON (`malformed`), a failing store (`store`). What
 * the JSON of an ordinary answer holds is not judged here: that is the catalogue's contract.
 */
export class Http {
  constructor(private readonly parts: HttpParts) {}

  /** GET with the query record written into the address; answers from the cache when asked. */
  async get(
    address: string,
    query: QueryRecord = {},
    cache: CacheOptions = {},
    headers: HttpHeaders = {},
  ): Promise<unknown> {
    if (cache.cached === true && !cache.name) {
      throw new Error('A cached request needs a cache name.');
    }
    const queryText = Object.entries(query)
      .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
      .join('&');
    const url = queryText === '' ? address : `${address}?${queryText}`;
    if (cache.cached === true && cache.update !== true && cache.name) {
      const name = cache.name;
      const copy = await fromStore(() => this.parts.cached.get(name));
      if (copy) return copy;
    }
    return this.send('GET', url, undefined, headers, cache);
  }

  post(
    address: string,
    body: object = {},
    headers: HttpHeaders = {},
    options: SendOptions = {},
  ): Promise<unknown> {
    return this.send('POST', address, JSON.stringify(body), headers, undefined, options);
  }

  put(address: string, body: object = {}, headers: HttpHeaders = {}): Promise<unknown> {
    return this.send('PUT', address, JSON.stringify(body), headers);
  }

  patch(address: string, body: object = {}, headers: HttpHeaders = {}): Promise<unknown> {
    return this.send('PATCH', address, JSON.stringify(body), headers);
  }

  remove(address: string, headers: HttpHeaders = {}): Promise<unknown> {
    return this.send('DELETE', address, undefined, headers);
  }

  private async send(
    method: HttpMethod,
    url: string,
    body: string | undefined,
    extraHeaders: HttpHeaders,
    cache?: CacheOptions,
    options: SendOptions = {},
  ): Promise<unknown> {
    const { storage, tokens, cached, settings } = this.parts;
    const basic = `Basic ${settings.BASIC_CREDENTIAL}`;
    const headers: HttpHeaders = {
      Accept: JSON_TYPE,
      'Content-Type': JSON_TYPE,
      Authorization: basic,
    };
    for (const [name, value] of Object.entries(extraHeaders)) setHeader(headers, name, value);

    // Read in turn, each to completion: reading the credential may remove an expiring one.
    const logout = await fromStore(() => storage.get(STORAGE_KEY.LOGOUT));
    const loginRecord = await fromStore(() => storage.get(STORAGE_KEY.DATAUSERLOGIN));
    const credential = await fromStore(() => tokens.get());
    const bearer =
      logout === 'true' && isRecord(loginRecord)
        ? loginRecord.accessToken
        : credential?.accessToken;
    if (bearer !== undefined) setHeader(headers, 'Authorization', `Bearer ${String(bearer)}`);
    const basicOnly = basicOnlyAddresses(settings).includes(url);
    if (basicOnly) setHeader(headers, 'Authorization', basic);
    const withBearer = bearer !== undefined && !basicOnly;

    const answer = await this.exchange(method, url, headers, body);
    const where = `${method} ${withoutQuery(url)}`;
    if (answer.status >= 500) {
      // Whatever the body says, the service did not do its work.
      throw new ServiceFailure('status', `${where} answered ${answer.status}.`, {
        status: answer.status,
      });
    }
    if (answer.status === 401 && withBearer && options.unauthorizedIsRefusal !== true) {
      throw new ServiceFailure('session', `${where} answered 401: the session has ended.`, {
        status: answer.status,
      });
    }
    if (answer.status === STATUS_CODE.NO_CONTENT) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(answer.text);
    } catch (error) {
      // An error status with a page instead of an answer comes from something in between.
      throw new ServiceFailure(
        answer.status >= 400 ? 'status' : 'malformed',
        `${where} answered ${answer.status} with a body that is not JSON.`,
        { status: answer.status, cause: error },
      );
    }
    if (cache && typeof parsed === 'object' && parsed !== null) {
      const copy = parsed;
      await fromStore(() => cached.set(cache, copy));
    }
    return parsed;
  }

  /** Sends the request and reads the whole body, aborting both after the time-out. */
  private async exchange(
    method: HttpMethod,
    url: string,
    headers: HttpHeaders,
    body: string | undefined,
  ): Promise<{ status: number; text: string }> {
    const fetchImpl = this.parts.fetch ?? globalThis.fetch;
    const configured = Number(this.parts.settings.HTTP_TIMEOUT_MS);
    const timeoutMs =
      Number.isFinite(configured) && configured > 0 ? configured : DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetchImpl(url, { method, headers, body, signal: controller.signal });
      if (response.status === STATUS_CODE.NO_CONTENT) return { status: response.status, text: '' };
      return { status: response.status, text: await response.text() };
    } catch (error) {
      if (controller.signal.aborted) {
        throw new ServiceFailure(
          'timeout',
          `${method} ${withoutQuery(url)} timed out after ${timeoutMs} ms.`,
          { cause: error },
        );
      }
      throw new ServiceFailure('connection', `${method} ${withoutQuery(url)} got no answer.`, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The addresses that always go out with the app's Basic credential, whatever is signed in. */
function basicOnlyAddresses(settings: Settings): string[] {
  return [
    `${settings.VISIT_SERVICE_BASE_URL}/visits/v1/product-info`,
    `${settings.USER_SERVICE_BASE_URL}/api/v1/user/register`,
    `${settings.USER_SERVICE_BASE_URL}/api/v1/company-wholesale/kestra`,
  ];
}

/** Sets a header, replacing any of the same name in another letter case. */
function setHeader(headers: HttpHeaders, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}

/** The address without its query, whose values may name a person. */
function withoutQuery(url: string): string {
  const mark = url.indexOf('?');
  return mark === -1 ? url : url.slice(0, mark);
}

/** Runs a read or write of the phone's store; its failure becomes a `store` failure. */
async function fromStore<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new ServiceFailure('store', "The phone's store failed during a request.", {
      cause: error,
    });
  }
}
