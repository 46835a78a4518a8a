import cors from '@fastify/cors';
import { spawn, type ChildProcess } from 'node:child_process';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { authenticate, type AuthMode, type Caller } from './auth';
import { DEFAULT_BACKOFF, SignInBackoff, type BackoffSettings } from './backoff';
import { BodyError, CLIENT_ABORT, registerBodyParser } from './bodyParser';
import {
  DATABASE_FILE,
  DEFAULT_ALLOWED_ORIGINS,
  DEFAULT_BODY_LIMIT,
  DEFAULT_DATA_DIR,
  DEFAULT_MAX_VISIT_DAYS,
  DEFAULT_STORAGE_BUDGET,
  DEFAULT_VISIT_WINDOW_DAYS,
  FORM_BODY_LIMIT,
  DEFAULT_HOST,
  DEFAULT_KEEP_ALIVE_TIMEOUT_MS,
  DEFAULT_MAX_TOKENS_PER_USER,
  DEFAULT_PHOTO_LIMIT,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_SPK_LIMIT,
  DEFAULT_UPLOADS_IN_FLIGHT,
  DEFAULT_UPLOADS_PER_USER,
  HEADERS_TIMEOUT_MS,
  SEED_PASSWORD_FILE,
  SERVICE_NAMES,
  type ServiceName,
} from './config';
import { openDatabase, type Db } from './db/connection';
import { isEmpty, seedDatabase } from './db/seed';
import { ServiceError } from './envelope';
import { IDEMPOTENCY_HEADER, registerIdempotency } from './idempotency';
import { ticketRoutes } from './routes/ticket';
import { userRoutes } from './routes/user';
import { visitRoutes } from './routes/visit';
import { checkRequestText, type TextRules } from './text';
import type { Limits, ServiceContext } from './serviceContext';
import { describeValidationError } from './validation';

export type { Limits, ServiceContext } from './serviceContext';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Which authorisation the route takes; routes without it are public. */
    auth?: AuthMode;
    /** How the route's text members are read; see `TextRules`. */
    text?: TextRules;
  }
  interface FastifyRequest {
    caller?: Caller;
  }
}

export type ServicePorts = { user: number; visit: number; ticket: number };

export type StartOptions = {
  /** Holds the database, the generated demo password; default backend/data. */
  dataDir?: string;
  /** A database file, or ':memory:'; default `<dataDir>/velmora.db`. */
  database?: string | ':memory:';
  /** Listening ports; 0 (the default) lets the system choose a free one. */
  ports?: ServicePorts;
  /** The app's Basic credential, compared in constant time. */
  basicCredential: string;
  /** Password of every demo account of a fresh seed. */
  seedPassword?: string;
  /** Largest accepted request body in bytes; default 50 MB. */
  bodyLimit?: number;
  /** One line per request (method, route, status, time) on stdout. */
  log?: boolean;
  /** Interface to listen on; default 127.0.0.1. */
  host?: string;
  /** The provider's time zone, in which a fresh seed's visit days begin; default Asia/Jakarta. */
  timeZone?: string;
  /** Largest SPK document and largest ID photo, in bytes of the file; default 10 MB each. */
  spkLimit?: number;
  photoLimit?: number;
  /** Time in which a request must arrive whole, headers and body; default 120 s. */
  requestTimeoutMs?: number;
  /** Time after which an idle kept-alive connection is closed; default 5 s. */
  keepAliveTimeoutMs?: number;
  /** Live tokens per user; a further sign-in revokes the oldest. Default 10. */
  maxTokensPerUser?: number;
  /**
   * The addresses under which clients reach the services, for the addresses the services hand
   * out (product pages); default each listener's own address.
   */
  publicUrls?: Partial<Record<ServiceName, string | undefined>>;
  /** Without a public address: the listener's port on this host (as the app reaches it). */
  publicHost?: string;
  /**
   * The web origins whose pages may read the answers (CORS); default the address `npm start`
   * serves the web app on. Phones send no origin and are not concerned.
   */
  allowedOrigins?: readonly string[];
  /** How failed sign-ins and registrations are held back. */
  backoff?: Partial<BackoffSettings>;
  /** Bytes of SPK documents and ID photos one customer company may keep; default 100 MB. */
  storageBudget?: number;
  /** How far ahead a visit may start, in days; default 365. */
  visitWindowDays?: number;
  /** Longest visit, in days from the first to the last; default 31. */
  maxVisitDays?: number;
  /**
   * Runs the visit service in a process of its own (over the same database file), so that
   * reading and storing uploads never holds up the user and ticket services; default false.
   */
  visitProcess?: boolean;
  /** Visit requests (uploads) being received at once, per user and in all; default 2 and 4. */
  uploadsPerUser?: number;
  uploadsInFlight?: number;
};

export type RunningServices = {
  urls: { user: string; visit: string; ticket: string };
  close(): Promise<void>;
  db: Db;
};

const ROUTES: Record<ServiceName, (app: FastifyInstance, ctx: ServiceContext) => void> = {
  user: userRoutes,
  visit: visitRoutes,
  ticket: ticketRoutes,
};

const fail = (code: number, message: string) => ({ success: false, code, message });

/**
 * Refusals that Node's HTTP parser raises before there is a request (a header block over the
 * limit, a request that did not arrive in time, bytes that are no HTTP): answered with the
 * envelope on the raw socket, which is then closed.
 */
function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request did not arrive in time']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The address or the headers of the request are too long']
        : [400, 'The request is not valid HTTP'];
  const body = JSON.stringify(fail(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Words for the refusals that Fastify itself raises while reading a request; `bodyLimit` is the
 * limit of the route that was asked.
 */
function describeFrameworkError(error: FastifyError, bodyLimit: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      // The JSON reader words its own refusal; Fastify's readers of other bodies do not.
      return error instanceof BodyError
        ? error.message
        : `The request body is larger than the limit of ${bodyLimit} bytes`;
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body must be sent as application/json';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its Content-Length';
    default:
      return error instanceof SyntaxError
        ? 'The request body is not valid JSON'
        : error.message || 'The request is not valid';
  }
}

type Shared = {
  db: Db;
  basicCredential: string;
  limits: Limits;
  log: boolean;
  allowedOrigins: readonly string[];
  backoff: SignInBackoff;
};

const isStorageFull = (error: unknown) => {
  const code = (error as { code?: unknown })?.code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC';
};

function buildService(
  service: ServiceName,
  { db, basicCredential, limits, log, allowedOrigins, backoff }: Shared,
  publicAddress: { url?: string; host?: string },
) {
  let ownUrl = '';
  let publicUrl = publicAddress.url ?? '';
  const { bodyLimit, requestTimeoutMs, keepAliveTimeoutMs } = limits;
  const app = Fastify({
    logger: false,
    bodyLimit,
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeoutMs),
      // How often Node looks for requests past their time; its own default is 30 s.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, requestTimeoutMs / 4)),
      // Node answers a request without Host with a bare 400; it is refused below, as an envelope.
      requireHostHeader: false,
    },
    clientErrorHandler: clientError,
    frameworkErrors: (error, _request, reply) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 400;
      const message =
        error.code === 'FST_ERR_BAD_URL'
          ? 'The address of the request is not valid (a broken %-escape)'
          : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
            ? 'A part of the address is too long'
            : 'The request is not valid';
      (reply as FastifyReply).code(status).send(fail(status, message));
    },
    // Bodies are checked as sent: a number is not quietly turned into a text, nor the reverse.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    return503OnClosing: true,
  });

  registerBodyParser(app);
  /** Requests whose client left mid-body, logged by the error handler already. */
  const aborted = new WeakSet<object>();

  // HTTP/1.1 requires the Host header.
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion !== '1.1' || request.headers.host !== undefined) return;
    return reply.code(400).send(fail(400, 'The request has no Host header'));
  });

  // An OPTIONS request that is no CORS preflight is refused as any other bad request.
  app.addHook('onRequest', async (request, reply) => {
    const headers = request.headers;
    if (request.method !== 'OPTIONS') return;
    if (headers.origin && headers['access-control-request-method']) return;
    return reply
      .code(400)
      .send(
        fail(
          400,
          'An OPTIONS request must be a CORS preflight (with Origin and Access-Control-Request-Method)',
        ),
      );
  });

  app.register(cors, {
    origin: [...allowedOrigins],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', IDEMPOTENCY_HEADER],
    maxAge: 600,
  });

  app.decorateRequest('caller', undefined);

  app.addHook('onRequest', async (request) => {
    const mode = request.routeOptions.config?.auth;
    if (mode) request.caller = authenticate(request, mode, db, basicCredential);
  });

  // Text members are read once the schema has accepted the body, so only known members of
  // bounded length are ever looked at.
  app.addHook('preHandler', async (request) => {
    checkRequestText(request, request.routeOptions.config?.text);
  });

  registerIdempotency(app, db, { abandonedAfterMs: requestTimeoutMs, secret: basicCredential });

  // Answers for a caller (a profile, a visit list with ID photos) are never kept by a cache.
  app.addHook('onSend', async (request, reply) => {
    if (request.routeOptions.config?.auth) reply.header('Cache-Control', 'no-store');
  });

  if (log) {
    // Only the route pattern: never headers, query values, bodies or answers.
    app.addHook('onResponse', async (request, reply) => {
      const route = request.routeOptions.url ?? '(no route)';
      const ms = reply.elapsedTime.toFixed(0);
      if (aborted.has(request)) return;
      process.stdout.write(
        `${new Date().toISOString()} ${service} ${request.method} ${route} ${reply.statusCode} ${ms}ms\n`,
      );
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A client that left before its request arrived whole: logged once, as such; no answer
    // reaches it.
    if (error.code === CLIENT_ABORT) {
      aborted.add(request);
      if (log) {
        const route = request.routeOptions.url ?? '(no route)';
        process.stdout.write(
          `${new Date().toISOString()} ${service} ${request.method} ${route} client abort ${reply.elapsedTime.toFixed(0)}ms\n`,
        );
      }
      return reply.code(400).send(fail(400, error.message));
    }
    if (error instanceof ServiceError) {
      const { retryAfter } = error.details;
      if (retryAfter !== undefined) reply.header('Retry-After', String(retryAfter));
      return reply
        .code(error.status)
        .send({ ...fail(error.status, error.message), ...error.details });
    }
    if (error.validation) {
      const refusal = describeValidationError(
        error.validation,
        error.validationContext ?? 'request',
      );
      return reply.code(400).send({ ...fail(400, refusal.message), field: refusal.field });
    }
    if (isStorageFull(error)) {
      return reply
        .code(507)
        .send(
          fail(507, "The service's storage is full, so nothing was stored. Please try again later"),
        );
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const limit = request.routeOptions.bodyLimit ?? limits.bodyLimit;
      return reply.code(status).send(fail(status, describeFrameworkError(error, limit)));
    }
    const sqlite = (error as { code?: string }).code ?? '';
    if (sqlite.startsWith('SQLITE_CONSTRAINT')) {
      return reply.code(409).send(fail(409, 'The request conflicts with data stored meanwhile'));
    }
    if (log) {
      process.stderr.write(
        `${new Date().toISOString()} ${service} ${request.method} ${request.routeOptions.url ?? ''} failed: ${error.name}: ${error.message}\n`,
      );
    }
    return reply.code(500).send(fail(500, 'Internal server error'));
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(fail(404, `No operation ${request.method} at this address`));
  });

  const ctx: ServiceContext = { service, db, limits, backoff, publicUrl: () => publicUrl };
  ROUTES[service](app, ctx);

  return {
    app,
    async listen(port: number, host: string) {
      await app.listen({ port, host });
      const address = app.server.address() as AddressInfo;
      const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
      const urlHost = shown.includes(':') ? `[${shown}]` : shown;
      ownUrl = `http://${urlHost}:${address.port}`;
      if (!publicAddress.url) {
        const given = publicAddress.host;
        publicUrl = given
          ? `http://${given.includes(':') ? `[${given}]` : given}:${address.port}`
          : ownUrl;
      }
      return ownUrl;
    },
  };
}

/** The demo password: the given one, the one an earlier seed wrote, or a new one (saved). */
function demoPassword(given: string | undefined, folder: string | undefined): string {
  if (given) return given;
  const file = folder ? join(folder, SEED_PASSWORD_FILE) : undefined;
  if (file && existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return stored;
  }
  const password = randomBytes(12).toString('base64url');
  if (file) {
    mkdirSync(folder!, { recursive: true });
    writeFileSync(file, `${password}\n`, { mode: 0o600 });
  }
  process.stdout.write(
    `Seeded the demo accounts with a generated password: ${password}\n` +
      (file ? `(saved in ${file})\n` : ''),
  );
  return password;
}

/**
 * Starts the user, visit and ticket services over one database, seeding it when it is new.
 */
export async function startServices(options: StartOptions): Promise<RunningServices> {
  if (!options.basicCredential) throw new Error('startServices needs a basicCredential');
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const database = options.database ?? join(dataDir, DATABASE_FILE);
  const limits: Limits = {
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    spkLimit: options.spkLimit ?? DEFAULT_SPK_LIMIT,
    photoLimit: options.photoLimit ?? DEFAULT_PHOTO_LIMIT,
    requestTimeoutMs: options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
    keepAliveTimeoutMs: options.keepAliveTimeoutMs ?? DEFAULT_KEEP_ALIVE_TIMEOUT_MS,
    maxTokensPerUser: options.maxTokensPerUser ?? DEFAULT_MAX_TOKENS_PER_USER,
    formBodyLimit: Math.min(FORM_BODY_LIMIT, options.bodyLimit ?? DEFAULT_BODY_LIMIT),
    storageBudget: options.storageBudget ?? DEFAULT_STORAGE_BUDGET,
    visitWindowDays: options.visitWindowDays ?? DEFAULT_VISIT_WINDOW_DAYS,
    maxVisitDays: options.maxVisitDays ?? DEFAULT_MAX_VISIT_DAYS,
    uploadsPerUser: options.uploadsPerUser ?? DEFAULT_UPLOADS_PER_USER,
    uploadsInFlight: options.uploadsInFlight ?? DEFAULT_UPLOADS_IN_FLIGHT,
  };
  const host = options.host ?? DEFAULT_HOST;
  const ports = options.ports ?? { user: 0, visit: 0, ticket: 0 };

  const db = openDatabase(database);
  const services: ReturnType<typeof buildService>[] = [];
  let visitChild: VisitChild | undefined;
  try {
    if (isEmpty(db)) {
      const folder = options.dataDir ?? (database === ':memory:' ? undefined : dirname(database));
      await seedDatabase(
        db,
        demoPassword(options.seedPassword, folder),
        new Date(),
        options.timeZone,
      );
    }
    const urls = {} as RunningServices['urls'];
    const shared: Shared = {
      db,
      basicCredential: options.basicCredential,
      limits,
      log: options.log ?? false,
      allowedOrigins: options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS,
      backoff: new SignInBackoff({
        ...DEFAULT_BACKOFF,
        ...Object.fromEntries(
          Object.entries(options.backoff ?? {}).filter(([, value]) => value !== undefined),
        ),
      }),
    };
    for (const name of SERVICE_NAMES) {
      const publicAddress = { url: options.publicUrls?.[name], host: options.publicHost };
      if (name === 'visit' && options.visitProcess) {
        if (database === ':memory:') throw new Error('a visit process needs a database file');
        visitChild = await startVisitProcess({
          database,
          basicCredential: options.basicCredential,
          limits,
          log: shared.log,
          allowedOrigins: shared.allowedOrigins,
          publicAddress,
          port: ports.visit,
          host,
        });
        urls.visit = visitChild.url;
        continue;
      }
      const service = buildService(name, shared, publicAddress);
      services.push(service);
      urls[name] = await service.listen(ports[name], host);
    }
    let closing: Promise<void> | undefined;
    return {
      urls,
      db,
      close() {
        closing ??= (async () => {
          await Promise.all([...services.map((s) => s.app.close()), visitChild?.stop()]);
          db.close();
        })();
        return closing;
      },
    };
  } catch (error) {
    await Promise.allSettled([...services.map((s) => s.app.close()), visitChild?.stop()]);
    db.close();
    throw error;
  }
}

/** What a service in a process of its own is started with (as JSON). */
export type ServiceProcessOptions = {
  database: string;
  basicCredential: string;
  limits: Limits;
  log: boolean;
  allowedOrigins: readonly string[];
  publicAddress: { url?: string; host?: string };
  port: number;
  host: string;
};

/** The environment variable that hands a service process its options. */
export const SERVICE_PROCESS_OPTIONS = 'VELMORA_SERVICE_PROCESS';

/** Runs the visit service alone, in this process; see `visitProcess.ts`. */
export async function serveVisit(options: ServiceProcessOptions) {
  const db = openDatabase(options.database);
  const shared: Shared = {
    db,
    basicCredential: options.basicCredential,
    limits: options.limits,
    log: options.log,
    allowedOrigins: options.allowedOrigins,
    backoff: new SignInBackoff(DEFAULT_BACKOFF),
  };
  const service = buildService('visit', shared, options.publicAddress);
  try {
    const url = await service.listen(options.port, options.host);
    return {
      url,
      async close() {
        await service.app.close();
        db.close();
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}

type VisitChild = { url: string; stop(): Promise<void> };

/**
 * Starts the visit service in a child process and resolves with its address; a child that
 * stops on its own is started again on the same port. The child ends with this process.
 */
function startVisitProcess(options: ServiceProcessOptions): Promise<VisitChild> {
  const root = join(__dirname, '..');
  let stopping = false;
  let child: ChildProcess;
  let port = options.port;
  const spawnChild = () =>
    new Promise<string>((ready, fail) => {
      child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'visitProcess.ts')], {
        cwd: root,
        env: { ...process.env, [SERVICE_PROCESS_OPTIONS]: JSON.stringify({ ...options, port }) },
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
      let listening = false;
      child.once('message', (message: { url?: string; error?: string }) => {
        listening = Boolean(message.url);
        if (message.url) ready(message.url);
        else fail(new Error(message.error ?? 'the visit service did not start'));
      });
      child.once('exit', (code, signal) => {
        fail(new Error(`the visit service stopped before it listened (${signal ?? code})`));
        if (stopping || !listening) return;
        process.stderr.write(
          `${new Date().toISOString()} visit service process stopped (${signal ?? code}); starting it again\n`,
        );
        setTimeout(() => {
          if (!stopping) spawnChild().catch(() => undefined);
        }, 500).unref();
      });
    });
  return spawnChild().then((url) => {
    port = Number(new URL(url).port);
    return {
      url,
      stop() {
        stopping = true;
        if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
        return new Promise<void>((done) => {
          child.once('exit', () => done());
          child.kill('SIGTERM');
        });
      },
    };
  });
}
