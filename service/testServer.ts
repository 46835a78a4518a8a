// Test support: three loopback listeners standing in for the user, visit and ticket services,
// recording every request they get, and a pipeline over an in-memory store pointed at them.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

import { Cached } from './cached';
import { Http } from './http';
import { MemoryStore } from './memoryStore';
import type { Settings } from './settings';
import { Storage } from './storage';
import { Tokens } from './tokens';

export type ServiceName = 'user' | 'visit' | 'ticket';

export type RecordedRequest = {
  service: ServiceName;
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
};

/** How to answer: a status with a body, or never to finish (after the headers, or at all). */
export type Reply = { status: number; body?: string; contentType?: string } | 'hang' | 'hang-body';

export type RecordingServer = {
  settings: Settings;
  requests: RecordedRequest[];
  /** Decides each answer; tests replace it. Defaults to a 200 JSON success envelope. */
  reply: (request: RecordedRequest) => Reply;
  close(): Promise<void>;
};

export const TEST_BASIC_CREDENTIAL = 'dGVzdC1hcHA6bm90LWEtcmVhbC1zZWNyZXQ=';
export const DEFAULT_ANSWER = { success: true, code: 200, message: 'OK', data: { ok: 1 } };
const defaultReply = (): Reply => ({ status: 200, body: JSON.stringify(DEFAULT_ANSWER) });

export async function startRecordingServer(
  overrides: Partial<Settings> = {},
): Promise<RecordingServer> {
  const servers: Server[] = [];
  const listen = async (service: ServiceName): Promise<string> => {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request: RecordedRequest = {
          service,
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        recorder.requests.push(request);
        const reply = recorder.reply(request);
        if (reply === 'hang') return;
        if (reply === 'hang-body') {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"success":');
          return;
        }
        res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
        res.end(reply.body);
      });
    });
    servers.push(server);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return `http://127.0.0.1:${portOf(server)}`;
  };
  // The servers hear nothing before the recorder is handed out: it is made once they listen.
  const settings: Settings = {
    USER_SERVICE_BASE_URL: await listen('user'),
    VISIT_SERVICE_BASE_URL: await listen('visit'),
    TICKET_SERVICE_BASE_URL: await listen('ticket'),
    BASIC_CREDENTIAL: TEST_BASIC_CREDENTIAL,
    APP_ENVIRONMENT: 'production',
    HTTP_TIMEOUT_MS: 5000,
    ...overrides,
  };
  const recorder: RecordingServer = {
    settings,
    requests: [],
    reply: defaultReply,
    close: async () => {
      for (const server of servers) server.closeAllConnections();
      await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    },
  };
  return recorder;
}

/** The loopback port a listening server was given. */
function portOf(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('Not listening on a port');
  return address.port;
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const port = portOf(server);
  await new Promise((done) => server.close(done));
  return port;
}

/** A pipeline with its own stores over one key-value store (a fresh memory store by default). */
export function makePipeline(settings: Settings, store = new MemoryStore()) {
  const storage = new Storage(store);
  const tokens = new Tokens(store);
  const cached = new Cached(store);
  return { store, storage, tokens, cached, http: new Http({ storage, tokens, cached, settings }) };
}
