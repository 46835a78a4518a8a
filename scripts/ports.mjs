// Ports the start scripts need, checked before anything starts, so that a busy one is named by
// its setting instead of surfacing as a bare EADDRINUSE halfway through.
import { get } from 'node:http';
import { createServer } from 'node:net';

export function portInUseMessage(setting, port, wayOut = `set ${setting}`) {
  return `${setting} ${port} is in use: stop what uses it or ${wayOut}`;
}

/** A port setting read from the environment: a whole number from 0 (any free port) to 65535. */
export function portSetting(env, setting, fallback) {
  const text = env[setting]?.trim() ?? '';
  const port = text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${setting} must be a port number from 0 to 65535 (got "${env[setting]}")`);
  }
  return port;
}

/** The service port settings and their defaults, as the services read them. */
export const SERVICE_PORTS = [
  ['USER_SERVICE_PORT', 8101],
  ['VISIT_SERVICE_PORT', 8102],
  ['TICKET_SERVICE_PORT', 8103],
];

/** Whether `port` can be listened on at `host`. */
export function isFree(port, host = '127.0.0.1') {
  return new Promise((resolveFree, rejectFree) => {
    const probe = createServer();
    probe.once('error', (error) =>
      error.code === 'EADDRINUSE' ? resolveFree(false) : rejectFree(error),
    );
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolveFree(true)));
  });
}

/**
 * Throws an error naming the first setting whose port is taken on `host`; port 0 (any free
 * port) is never taken. `ports` lists [setting, port] pairs, or [setting, port, way out].
 */
export async function assertPortsFree(ports, host = '127.0.0.1') {
  for (const [setting, port, wayOut] of ports) {
    if (port === 0) continue;
    if (!(await isFree(port, host))) throw new Error(portInUseMessage(setting, port, wayOut));
  }
}

/** The message for a listen error: the setting named when the port was taken. */
export function listenErrorMessage(error, setting, port) {
  return error?.code === 'EADDRINUSE' ? portInUseMessage(setting, port) : String(error?.message);
}

/**
 * What answers a GET of `path` at the port: its status, content type and (at most 64 kB of) its
 * body, or undefined when nothing answers in time.
 */
export function probe(port, host = '127.0.0.1', path = '/', timeoutMs = 2000) {
  return new Promise((resolveProbe) => {
    const request = get({ host, port, path, timeout: timeoutMs }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => {
        body += chunk;
        if (body.length > 65536) response.destroy();
      });
      const done = () =>
        resolveProbe({
          status: response.statusCode,
          type: String(response.headers['content-type'] ?? ''),
          body,
        });
      response.on('end', done);
      response.on('close', done);
    });
    request.on('timeout', () => request.destroy(new Error('no answer in time')));
    request.on('error', () => resolveProbe(undefined));
    request.on('close', () => resolveProbe(undefined));
  });
}
