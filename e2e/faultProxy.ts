// A small proxy in front of one stand-in service that can answer the way broken networks and
// servers do: no connection at all, an HTML error page, JSON cut short, an empty 204, or silence.
import {
  request as forward,
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

export const FAULTS = ['refused', 'html500', 'brokenJson', 'empty204', 'silent'] as const;
export type Fault = (typeof FAULTS)[number];
export type Mode = 'pass' | Fault;

/** The answers a browser must get for the app to read a faulty one (and not a CORS refusal). */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    Vary: 'Origin',
  };
}

export async function startFaultProxy(listenPort: number, targetPort: number) {
  let mode: Mode = 'pass';
  const sockets = new Set<Socket>();
  const held = new Set<ServerResponse>();

  const pass = (request: IncomingMessage, response: ServerResponse) => {
    const upstream = forward(
      {
        host: '127.0.0.1',
        port: targetPort,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  };

  const server = createServer((request, response) => {
    // Preflights always go through: the fault is in the answer, not in the browser's check.
    if (mode === 'pass' || request.method === 'OPTIONS') return pass(request, response);
    request.resume();
    const cors = corsHeaders(request);
    switch (mode) {
      case 'html500':
        response.writeHead(500, { ...cors, 'Content-Type': 'text/html' });
        response.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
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
