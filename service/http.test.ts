/*
 * Runs Http against a local recording server and checks what goes out, through the recorded
 * requests, and what comes back, through the resolved answer or the ServiceFailure. Each test
 * builds its own pipeline from the shared server's settings, puts any stored state in place, sets
 * server.reply if the default answer will not do, and then sends. The groups follow the course of
 * a request: choice of Authorization, headers, body and address, treatment of the answer, cache,
 * and failures before or during the exchange.
 */
import { Http, STATUS_CODE, type HttpHeaders } from './http';
import { MemoryStore } from './memoryStore';
import type { Settings } from './settings';
import { STORAGE_KEY } from './storage';
import {
  closedPort,
  DEFAULT_ANSWER,
  makePipeline,
  startRecordingServer,
  TEST_BASIC_CREDENTIAL,
  type RecordingServer,
} from './testServer';
import { CREDENTIALS_KEY } from './tokens';

const HOUR = 3600 * 1000;
const BASIC = `Basic ${TEST_BASIC_CREDENTIAL}`;

/**
 * Both are assigned in beforeAll, after Jest has already evaluated the it.each tables. Table rows
 * may therefore read settings only inside functions that run during a test.
 */
let server: RecordingServer;
let settings: Settings;

beforeAll(async () => {
  server = await startRecordingServer();
  settings = server.settings;
});
afterAll(() => server.close());
// One server serves the whole file, so its request list and reply are put back before each test.
// Without this, counts such as toHaveLength(1) would include requests of earlier tests.
beforeEach(() => {
  server.requests.length = 0;
  server.reply = () => ({ status: 200, body: JSON.stringify(DEFAULT_ANSWER) });
});

/**
 * Looks the request up on each call, so it must be used after the send has been awaited.
 */
const last = () => server.requests[server.requests.length - 1];

describe('Authorization', () => {
  // credentialLeftMs is the life left to the credential when the test stores it: HOUR - 5000 means
  // 59 minutes and 55 seconds.
  type Stored = { logout?: string; record?: object; credentialLeftMs?: number };
  const record = { accessToken: 'tok-record', role: 'user_cc', nik: '1' };
  // Each row ends with the bearer its stored state leads to, or null for none. A LoginRecord
  // counts only while LOGOUT is exactly "true", and then wins over the credential; in the other
  // states the credential decides, and one with less than an hour left counts as none.
  const STATES: [string, Stored, string | null][] = [
    ['nothing stored', {}, null],
    ['a usable credential', { credentialLeftMs: 2 * HOUR }, 'Bearer tok-credential'],
    ['a credential in its last hour', { credentialLeftMs: HOUR - 5000 }, null],
    [
      'LOGOUT "true" with a LoginRecord and a credential',
      { logout: 'true', record, credentialLeftMs: 2 * HOUR },
      'Bearer tok-record',
    ],
    ['LOGOUT "true" with a LoginRecord only', { logout: 'true', record }, 'Bearer tok-record'],
    [
      'LOGOUT "true" without a LoginRecord',
      { logout: 'true', credentialLeftMs: 2 * HOUR },
      'Bearer tok-credential',
    ],
    ['LOGOUT "yes" with a LoginRecord', { logout: 'yes', record }, null],
    ['a LoginRecord alone', { record }, null],
  ];

  // Writes only the fields that are given, so the others stay absent from the store. The expiry is
  // computed from the current time here rather than in the table, so the remaining life still
  // holds when the request is sent.
  async function pipelineWith(stored: Stored) {
    const pipeline = makePipeline(settings);
    if (stored.logout !== undefined) await pipeline.storage.set(STORAGE_KEY.LOGOUT, stored.logout);
    if (stored.record) await pipeline.storage.set(STORAGE_KEY.DATAUSERLOGIN, stored.record);
    if (stored.credentialLeftMs !== undefined) {
      const expiresAt = new Date(Date.now() + stored.credentialLeftMs).toISOString();
      await pipeline.store.setItem(
        CREDENTIALS_KEY,
        JSON.stringify({ accessToken: 'tok-credential', expiresAt }),
      );
    }
    return pipeline;
  }

  // Runs the 8 states twice, without and with an Authorization from the caller, which makes 16
  // cases. The caller's value replaces the Basic credential but loses to a bearer, because send
  // applies the bearer after the extra headers.
  it.each(
    STATES.flatMap(([name, stored, bearer]) => [
      [name, 'no extra header', stored, {}, bearer ?? BASIC],
      [name, 'an extra Authorization', stored, { Authorization: 'Custom x' }, bearer ?? 'Custom x'],
    ]),
  )('an ordinary address with %s and %s', async (_, __, stored, extra, expected) => {
    const { http } = await pipelineWith(stored as Stored);
    await http.post(
      `${settings.USER_SERVICE_BASE_URL}/api/v1/user/login`,
      {},
      extra as HttpHeaders,
    );
    expect(last().headers.authorization).toBe(expected);
  });

  // Each sender also tries to override Authorization, registration with a lower-case name. Basic
  // is set last for these addresses, and setHeader first deletes the name in any letter case;
  // otherwise fetch would join both values into one header.
  const BASIC_ONLY: [string, (http: Http) => Promise<unknown>][] = [
    [
      'product information',
      (http) =>
        http.get(
          `${settings.VISIT_SERVICE_BASE_URL}/visits/v1/product-info`,
          {},
          {},
          { Authorization: 'Custom x' },
        ),
    ],
    [
      'registration',
      (http) =>
        http.post(
          `${settings.USER_SERVICE_BASE_URL}/api/v1/user/register`,
          {},
          { authorization: 'Custom x' },
        ),
    ],
    [
      'company kestra',
      (http) =>
        http.get(
          `${settings.USER_SERVICE_BASE_URL}/api/v1/company-wholesale/kestra`,
          {},
          {},
          { Authorization: 'Custom x' },
        ),
    ],
  ];

  // Crosses the 8 states with the 3 addresses, so 24 cases show that neither a stored bearer nor a
  // caller's header gets through.
  it.each(
    STATES.flatMap(([name, stored]) =>
      BASIC_ONLY.map(([address, send]) => [address, name, stored, send] as const),
    ),
  )(
    'the %s address goes out with the Basic credential, with %s and an extra Authorization',
    async (_, __, stored, send) => {
      const { http } = await pipelineWith(stored);
      await send(http);
      expect(last().headers.authorization).toBe(BASIC);
    },
  );

  // Getting the bearer shows that an address is not on the Basic-only list. The list is compared
  // with the final URL, so one more character, an added ?lang=id or another service's base address
  // is enough to fall outside it.
  it.each([
    [
      'a longer company code',
      (http: Http) =>
        http.get(`${settings.USER_SERVICE_BASE_URL}/api/v1/company-wholesale/kestra2`),
    ],
    [
      'product information with a query',
      (http: Http) =>
        http.get(`${settings.VISIT_SERVICE_BASE_URL}/visits/v1/product-info`, { lang: 'id' }),
    ],
    [
      'the registration path on another service',
      (http: Http) => http.post(`${settings.TICKET_SERVICE_BASE_URL}/api/v1/user/register`),
    ],
  ])('compares whole addresses: %s carries the bearer token', async (_, send) => {
    const { http } = await pipelineWith({ credentialLeftMs: 2 * HOUR });
    await send(http);
    expect(last().headers.authorization).toBe('Bearer tok-credential');
  });

  // The removal happens in tokens.get, which send awaits before the exchange, so the entry is gone
  // by the time get resolves.
  it('removes a credential in its last hour on the first request', async () => {
    const { http, store } = await pipelineWith({ credentialLeftMs: HOUR - 5000 });
    await http.get(`${settings.USER_SERVICE_BASE_URL}/api/v1/user/get-profile-velmora`);
    expect(store.entries.has(CREDENTIALS_KEY)).toBe(false);
  });
});

describe('requests', () => {
  // An extra header replaces the default of the same name in whatever letter case it is written,
  // and leaves the other default as it was.
  it.each([
    ['the defaults', {}, 'application/json', 'application/json'],
    ['Accept replaced', { Accept: 'text/plain' }, 'text/plain', 'application/json'],
    [
      'Content-Type replaced in another letter case',
      { 'content-type': 'text/csv' },
      'application/json',
      'text/csv',
    ],
  ])('headers: %s', async (_, extra, accept, contentType) => {
    const { http } = makePipeline(settings);
    await http.put(
      `${settings.TICKET_SERVICE_BASE_URL}/x`,
      { a: 1 },
      { ...extra, 'X-Trace': 't1' },
    );
    expect(last().headers).toMatchObject({
      accept: accept,
      'content-type': contentType,
      'x-trace': 't1',
    });
  });

  // A post without a body still sends {}, the default of its parameter, while get and remove pass
  // undefined and send nothing. A query already written in the address stays as it is.
  it.each([
    ['get', (http: Http, url: string) => http.get(url), 'GET', ''],
    [
      'post',
      (http: Http, url: string) => http.post(url, { a: 'é', b: [1] }),
      'POST',
      '{"a":"é","b":[1]}',
    ],
    ['post without a body', (http: Http, url: string) => http.post(url), 'POST', '{}'],
    ['put', (http: Http, url: string) => http.put(url, { a: 1 }), 'PUT', '{"a":1}'],
    ['patch', (http: Http, url: string) => http.patch(url, { a: null }), 'PATCH', '{"a":null}'],
    ['remove', (http: Http, url: string) => http.remove(url), 'DELETE', ''],
  ])('%s sends its method and body to the address unchanged', async (_, send, method, body) => {
    const { http } = makePipeline(settings);
    const answer = await send(http, `${settings.VISIT_SERVICE_BASE_URL}/a/b?c=1`);
    expect(last()).toMatchObject({ service: 'visit', method, url: '/a/b?c=1', body });
    expect(answer).toEqual(DEFAULT_ANSWER);
  });

  // An empty record adds no question mark. Values are percent-encoded, so the &, =, / and ? inside
  // q cannot act as separators, and a space becomes %20.
  it.each([
    ['an empty query record', {}, '/list'],
    ['a query record', { name: 'a b', q: '&=/?', n: 3 }, '/list?name=a%20b&q=%26%3D%2F%3F&n=3'],
  ])('get writes %s into the address', async (_, query, url) => {
    const { http } = makePipeline(settings);
    await http.get(`${settings.VISIT_SERVICE_BASE_URL}/list`, query);
    expect(last().url).toBe(url);
  });
});

describe('answers', () => {
  // With a JSON body, a status below 500 resolves even when it is an error, and the caller judges
  // success and code. The 401 belongs here because no credential is stored, so no bearer went out.
  it.each([200, 201, 401, 404, 499])('returns the JSON body of a %i answer', async (status) => {
    const body = { success: false, code: status, message: 'no' };
    server.reply = () => ({ status, body: JSON.stringify(body) });
    const { http } = makePipeline(settings);
    expect(await http.post(`${settings.USER_SERVICE_BASE_URL}/api/v1/user/login`)).toEqual(body);
  });

  // From 500 on the status decides before the body is parsed, so JSON that claims success fails
  // too. Below that only a body that is not JSON fails: as status from 400 on, as malformed under
  // 400. An empty 200 body counts as malformed because JSON.parse rejects an empty string.
  it.each([
    ['a text answer', 200, 'OK', 'text/plain', 'malformed', 'not JSON'],
    ['an empty 200 answer', 200, '', 'application/json', 'malformed', 'not JSON'],
    ['broken JSON', 200, '{"success":tr', 'application/json', 'malformed', 'not JSON'],
    ['a text refusal', 404, 'Not Found', 'text/plain', 'status', 'not JSON'],
    ['an HTML error page', 502, '<html>Bad gateway</html>', 'text/html', 'status', 'answered 502'],
    ['an HTML server error', 500, '<!doctype html><h1>Error</h1>', 'text/html', 'status', '500'],
    [
      'a JSON server error',
      500,
      '{"success":false,"code":500}',
      'application/json',
      'status',
      '500',
    ],
    [
      'a JSON 503 that claims success',
      503,
      '{"success":true}',
      'application/json',
      'status',
      '503',
    ],
  ])('fails on %s', async (_, status, body, contentType, kind, said) => {
    server.reply = () => ({ status, body, contentType });
    const { http } = makePipeline(settings);
    // Both expectations await this one promise, so they examine the same rejection of a single
    // request.
    const failure = http.get(`${settings.VISIT_SERVICE_BASE_URL}/x`);
    await expect(failure).rejects.toThrow(said);
    await expect(failure).rejects.toMatchObject({ name: 'ServiceFailure', kind, status });
  });

  describe('a 401', () => {
    const refusal = { success: false, code: 401, message: 'Token expired' };
    // Two hours of life keep the credential usable, so the request carries a bearer, without which
    // a 401 would be returned as an ordinary answer.
    async function signedIn() {
      const pipeline = makePipeline(settings);
      const expiresAt = new Date(Date.now() + 2 * HOUR).toISOString();
      await pipeline.store.setItem(
        CREDENTIALS_KEY,
        JSON.stringify({ accessToken: 'tok', expiresAt }),
      );
      return pipeline.http;
    }
    // Jest runs the outer beforeEach first, so this reply replaces the default answer set there.
    beforeEach(() => {
      server.reply = () => ({ status: 401, body: JSON.stringify(refusal) });
    });

    it('to a request with the bearer token ends the session', async () => {
      const http = await signedIn();
      await expect(http.get(`${settings.TICKET_SERVICE_BASE_URL}/x`)).rejects.toMatchObject({
        name: 'ServiceFailure',
        kind: 'session',
        status: 401,
      });
      expect(last().headers.authorization).toBe('Bearer tok');
    });

    const LOGIN = '/api/v1/user/login';
    // The same 401 comes back as an answer for three reasons: no bearer is stored, the stored
    // bearer gives way to Basic at the registration address, or the bearer is sent but
    // unauthorizedIsRefusal is set. Only the last case depends on the option.
    it.each([
      ['before sign-in', async () => makePipeline(settings).http, LOGIN, {}],
      [
        'to an address that always goes with the Basic credential',
        signedIn,
        '/api/v1/user/register',
        {},
      ],
      [
        'to the sign-in itself, which asks for it',
        signedIn,
        LOGIN,
        { unauthorizedIsRefusal: true },
      ],
    ])('%s is a refusal', async (_, pipeline, path, options) => {
      const http = await pipeline();
      const address = `${settings.USER_SERVICE_BASE_URL}${path}`;
      expect(await http.post(address, {}, {}, options)).toEqual(refusal);
    });
  });

  // A 204 has no body to parse, so send returns {} before JSON.parse and before the cache write.
  // The second identical get therefore finds no copy and goes out again, which gives two requests
  // and an empty store.
  it.each([
    ['post', (http: Http, url: string) => http.post(url, { a: 1 })],
    [
      'get asking for the cache',
      (http: Http, url: string) => http.get(url, {}, { cached: true, name: 'n' }),
    ],
  ])('%s answered 204 completes with an empty record and caches nothing', async (_, send) => {
    server.reply = () => ({ status: STATUS_CODE.NO_CONTENT });
    const { http, store } = makePipeline(settings);
    const url = `${settings.VISIT_SERVICE_BASE_URL}/x`;
    expect(await send(http, url)).toStrictEqual({});
    expect(await send(http, url)).toStrictEqual({});
    expect(server.requests).toHaveLength(2);
    expect(store.entries.size).toBe(0);
  });
});

describe('cache', () => {
  const sites = () => `${settings.VISIT_SERVICE_BASE_URL}/visits/v1/visit-sites`;

  it('answers from a fresh copy, and fetches and stores anew on update', async () => {
    // The reply reads this number at each request, so the data tells a stored copy from a new
    // answer.
    let version = 1;
    server.reply = () => ({ status: 200, body: JSON.stringify({ data: [version] }) });
    const { http } = makePipeline(settings);
    const options = { cached: true, name: 'sites' };

    expect(await http.get(sites(), {}, options)).toEqual({ data: [1] });
    // The copy carries an expiresAt that the first answer lacked, hence the looser match; the
    // request count of 1 shows that it came from the store.
    expect(await http.get(sites(), {}, options)).toMatchObject({
      data: [1],
      expiresAt: expect.any(Date),
    });
    expect(server.requests).toHaveLength(1);

    version = 2;
    // The update option skips reading the copy but not writing it: version 2 is fetched and
    // stored, and the next plain get returns it while the count stays at 2.
    expect(await http.get(sites(), {}, { ...options, update: true })).toEqual({ data: [2] });
    expect(server.requests).toHaveLength(2);
    expect(await http.get(sites(), {}, options)).toMatchObject({ data: [2] });
    expect(server.requests).toHaveLength(2);
  });

  // A copy is read only when cached is true, a name is given and update is not set; each row
  // misses one of these. The copy is stored beforehand so that a missing entry cannot explain the
  // request.
  it.each([
    ['no cache options', undefined],
    ['a name without cached', { name: 'sites' }],
    ['update', { cached: true, name: 'sites', update: true }],
  ])('sends the request despite a fresh copy with %s', async (_, options) => {
    const { http, cached } = makePipeline(settings);
    await cached.set({ cached: true, name: 'sites' }, { data: ['old'] });
    expect(await http.get(sites(), {}, options)).toEqual(DEFAULT_ANSWER);
    expect(server.requests).toHaveLength(1);
  });

  // The check comes before any store read and throws a plain Error, not a ServiceFailure. As get
  // is async, the caller still sees a rejection.
  it('refuses cache options without a name before sending', async () => {
    const { http } = makePipeline(settings);
    await expect(http.get(sites(), {}, { cached: true })).rejects.toThrow('cache name');
    expect(server.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  it('fails when the connection is refused', async () => {
    const { http } = makePipeline(settings);
    // Node's fetch reports a refused connection as "fetch failed" and puts the socket error in a
    // cause of its own, so the code is found two levels below the ServiceFailure.
    const address = `http://127.0.0.1:${await closedPort()}/api/v1/user/login`;
    // The platform's own error is kept as the cause.
    await expect(http.post(address, {})).rejects.toMatchObject({
      name: 'ServiceFailure',
      kind: 'connection',
      cause: { message: 'fetch failed', cause: { code: 'ECONNREFUSED' } },
    });
  });

  // The username goes into the URL that is sent, but the message is built from withoutQuery, which
  // cuts the URL at its first question mark.
  it('names the address but no query value in the failure', async () => {
    const { http } = makePipeline(settings);
    const address = `http://127.0.0.1:${await closedPort()}/tickets/fault/v1/ticket-velmora`;
    const failure = http.get(address, { username: 'rina.sari' });
    await expect(failure).rejects.toThrow('/tickets/fault/v1/ticket-velmora');
    await expect(failure).rejects.not.toThrow('rina.sari');
  });

  // The two services stall at different points, one at the fetch call and one at response.text().
  // The timer is cleared only after both, so a single limit covers headers and body together.
  it.each([
    ['never answers', 'hang' as const],
    ['sends the headers and never finishes the body', 'hang-body' as const],
  ])('fails with a time-out when the service %s', async (_, reply) => {
    server.reply = () => reply;
    const { http } = makePipeline({ ...settings, HTTP_TIMEOUT_MS: 200 });
    const failure = http.get(`${settings.TICKET_SERVICE_BASE_URL}/slow`);
    await expect(failure).rejects.toThrow('timed out after 200 ms');
    await expect(failure).rejects.toMatchObject({ kind: 'timeout' });
    expect(server.requests).toHaveLength(1);
  });

  it('times out after 30 s when no time-out is configured', async () => {
    // The fake clock must be in place before the request, so that exchange sets its timer on it.
    jest.useFakeTimers();
    try {
      // Settles only by rejecting when the signal aborts, as a real fetch would for a silent
      // service, so nothing but the time-out can end the request.
      const fetchStub = jest.fn(
        (_url: unknown, init?: RequestInit) =>
          new Promise<Response>((_, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const { storage, tokens, cached } = makePipeline(settings);
      // With the setting left out, Number(undefined) is NaN, which is not finite, so exchange
      // falls back to 30000 ms.
      const { HTTP_TIMEOUT_MS: _omitted, ...withoutTimeout } = settings;
      const http = new Http({
        storage,
        tokens,
        cached,
        settings: withoutTimeout as Settings,
        fetch: fetchStub as typeof fetch,
      });
      // Turns either result into a string and attaches the rejection handler at once, so a failure
      // that occurs while the clock is being advanced is not reported as unhandled.
      const outcome = http.get('http://127.0.0.1:1/x').then(
        () => 'answered',
        (error: Error) => error.message,
      );
      // The async form lets pending promises run, so send can finish its store reads and reach
      // fetch, where the time-out is counted from.
      await jest.advanceTimersByTimeAsync(29999);
      expect(fetchStub).toHaveBeenCalledTimes(1);
      // Reads the state without waiting: had outcome already settled, it would win as the first
      // entry of the race.
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatch('timed out after 30000 ms');
    } finally {
      // Done in finally, so that a failed expectation does not leave the later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('fails without sending when the store cannot be read', async () => {
    const store = new MemoryStore();
    // The read of LOGOUT, the first one in send, already fails, so fromStore throws before the
    // exchange and no request is recorded.
    store.getItem = () => Promise.reject(new Error('store locked'));
    const { http } = makePipeline(settings, store);
    await expect(http.get(`${settings.VISIT_SERVICE_BASE_URL}/x`)).rejects.toMatchObject({
      kind: 'store',
      cause: { message: 'store locked' },
    });
    expect(server.requests).toHaveLength(0);
  });
});
