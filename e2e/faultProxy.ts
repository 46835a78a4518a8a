// A small proxy in front of one stand-in service that can answer the way broken networks and
// servers do: no connection at all, an HTML error page, a server error in JSON (500, 503), a 401
// to every request, JSON cut short, an empty 204, silence, or the service's own answer with one
// imperfect record among the good ones.
import {
  request as forward,
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

export const FAULTS = [
  'refused',
  'html500',
  'json500',
  'json503',
  'bearer401',
  'brokenJson',
  'empty204',
  'silent',
  'imperfect',
] as const;
export type Fault = (typeof FAULTS)[number];

/**
 * Faults of a write that landed: the service gets the request and stores it, and its answer is
 * then held past the app's time-out, cut short, or replaced by an HTML page with status 200.
 * Only POST requests meet them; reads pass.
 */
export const WRITE_FAULTS = ['heldPastTimeout', 'cutShortAfterWrite', 'htmlAfterWrite'] as const;
export type WriteFault = (typeof WRITE_FAULTS)[number];
export type Mode = 'pass' | Fault | WriteFault;

const isWriteFault = (mode: Mode): mode is WriteFault =>
  (WRITE_FAULTS as readonly string[]).includes(mode);

/** The answers a browser must get for the app to read a faulty one (and not a CORS refusal). */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    Vary: 'Origin',
  };
}

/** A record with its shown texts gone: null, missing, or of another type. */
function imperfectRecord(record: unknown): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return record;
  const copy: Record<string, unknown> = { ...record };
  for (const name of ['status', 'createdAt', 'productName', 'customerAccountName']) {
    if (name in copy) copy[name] = null;
  }
  delete copy.serviceName;
  if (typeof copy.locationSite === 'string') copy.locationSite = 7;
  if (typeof copy.detailVisit === 'object' && copy.detailVisit !== null) {
    const { endVisit: _day, ...detail } = copy.detailVisit as Record<string, unknown>;
    copy.detailVisit = detail;
  }
  if (typeof copy.detailTicket === 'object' && copy.detailTicket !== null) {
    copy.detailTicket = { ...copy.detailTicket, complaint: null, picName: 42 };
  }
  return { ...copy, unknownMember: true };
}

/**
 * The answer with one imperfect record: a list gets a row without any key in front and its first
 * row loses its shown texts; a single record loses its shown texts.
 */
export function withImperfectRecord(body: string): string {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return body;
  }
  if (typeof answer !== 'object' || answer === null || !('data' in answer)) return body;
  const { data } = answer;
  const imperfect = Array.isArray(data)
    ? data.length === 0
      ? data
      : [{ note: 'a row without its key' }, imperfectRecord(data[0]), ...data.slice(1)]
    : imperfectRecord(data);
  return JSON.stringify({ ...answer, data: imperfect });
}

/**
 * `holdMs`: how long `heldPastTimeout` keeps the service's answer back (the app's time-out and
 * a little more).
 */
export async function startFaultProxy(
  listenPort: number,
  targetPort: number,
  { holdMs = 0 }: { holdMs?: number } = {},
) {
  let mode: Mode = 'pass';
  const sockets = new Set<Socket>();
  const held = new Set<ServerResponse>();

  /** Sends the request on to the service; `onAnswer` hears its answer, or the client is cut off. */
  const toService = (
    request: IncomingMessage,
    response: ServerResponse,
    onAnswer: (answer: IncomingMessage) => void,
  ) => {
    const upstream = forward(
      {
        host: '127.0.0.1',
        port: targetPort,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      onAnswer,
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  };

  const pass = (request: IncomingMessage, response: ServerResponse, rewrite?: boolean) =>
    toService(request, response, (answer) => {
      if (!rewrite) {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const { 'content-length': _length, ...headers } = answer.headers;
        response.writeHead(answer.statusCode ?? 502, headers);
        response.end(withImperfectRecord(Buffer.concat(chunks).toString('utf8')));
      });
    });

  /** Lets the service do the write, then spoils its answer. */
  const afterWrite = (request: IncomingMessage, response: ServerResponse, fault: WriteFault) =>
    toService(request, response, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const cors = corsHeaders(request);
        if (fault === 'heldPastTimeout') {
          held.add(response);
          response.on('close', () => held.delete(response));
          const { 'content-length': _length, ...headers } = answer.headers;
          setTimeout(() => {
            if (response.destroyed) return;
            response.writeHead(answer.statusCode ?? 502, headers);
            response.end(body);
          }, holdMs);
        } else if (fault === 'cutShortAfterWrite') {
          response.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
          response.end(body.slice(0, Math.max(1, Math.floor(body.length / 2))));
        } else {
          response.writeHead(200, { ...cors, 'Content-Type': 'text/html' });
          response.end(
            '<html><body><h1>Thank you</h1><p>Your request was received.</p></body></html>',
          );
        }
      });
    });

  const server = createServer((request, response) => {
    // Preflights always go through: the fault is in the answer, not in the browser's check.
    if (mode === 'pass' || request.method === 'OPTIONS') return pass(request, response);
    if (isWriteFault(mode)) {
      return request.method === 'POST'
        ? afterWrite(request, response, mode)
        : pass(request, response);
    }
    if (mode === 'imperfect') return pass(request, response, true);
    request.resume();
    const cors = corsHeaders(request);
    switch (mode) {
      case 'html500':
        response.writeHead(500, { ...cors, 'Content-Type': 'text/html' });
        response.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
        return;
      case 'json500':
      case 'json503': {
        const code = mode === 'json500' ? 500 : 503;
        const message = code === 500 ? 'Internal Server Error' : 'Service Unavailable';
        response.writeHead(code, { ...cors, 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ success: false, code, message }));
        return;
      }
      case 'bearer401':
        response.writeHead(401, { ...cors, 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ success: false, code: 401, message: 'Unauthorized' }));
        return;
      case 'brokenJson':
        response.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
        response.end('{"success":true,"code":200,"data":[{"id":');
        return;
      case 'empty204':
        response.writeHead(204, cors);
        response.end();
        return;
      case 'silent':
        held.add(response);
        response.on('close', () => held.delete(response));
        return;
      default:
        response.destroy();
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const listen = () =>
    new Promise<void>((done) => server.listen(listenPort, '127.0.0.1', () => done()));
  const stopListening = () => {
    const closed = new Promise<void>((done) => server.close(() => done()));
    for (const socket of sockets) socket.destroy();
    return closed;
  };
  await listen();

  return {
    /** Switches the answers; "refused" closes the port itself, so connections are refused. */
    async setMode(next: Mode) {
      for (const response of held) response.destroy();
      if (next === 'refused' && mode !== 'refused') await stopListening();
      if (next !== 'refused' && mode === 'refused') await listen();
      mode = next;
    },
    async close() {
      for (const response of held) response.destroy();
      if (mode !== 'refused') await stopListening();
    },
  };
}

export type FaultProxy = Awaited<ReturnType<typeof startFaultProxy>>;
