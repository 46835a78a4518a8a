// `npm run services [-- --reset]`: the three stand-in services in one process.
import { resolve, join } from 'node:path';

import {
  DATABASE_FILE,
  DEFAULT_BODY_LIMIT,
  DEFAULT_DATA_DIR,
  DEFAULT_HOST,
  DEFAULT_PORTS,
  DEFAULT_WEB_PORT,
  SEED_PASSWORD_FILE,
  SERVICE_NAMES,
  parseBaseUrl,
  parseByteSize,
  parseOrigins,
  parsePort,
  parsePositive,
  webOrigins,
} from './config';
import { storedBasicCredential } from './credential';
import { parseTimeZone } from './days';
import { removeDatabase } from './db/reset';
import { DEMO_ACCOUNTS } from './db/seed';
import { startServices } from './server';

/** Printed once all three listen; scripts that start the services wait for it. */
export const READY_LINE = 'Velmora services ready';

/**
 * Turns the environment and arguments into one `startServices` call, then stays alive until a
 * signal. Anything thrown on the way rejects the promise and is reported by the `catch` at the end
 * of the file.
 */
async function main(): Promise<void> {
  const env = process.env;
  const args = process.argv.slice(2);
  // A mistyped `--reset` stops here, before anything is removed or started, instead of being
  // ignored.
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length > 0) throw new Error(`unknown argument ${unknown.join(' ')} (only --reset)`);

  // `||` and not `??`, so a setting that is present but blank counts as not set. A relative path
  // is taken from the working directory.
  const dataDir = resolve(env.DATA_DIR?.trim() || DEFAULT_DATA_DIR);
  const database = join(dataDir, DATABASE_FILE);
  const ports = {
    user: parsePort('USER_SERVICE_PORT', env.USER_SERVICE_PORT, DEFAULT_PORTS.user),
    visit: parsePort('VISIT_SERVICE_PORT', env.VISIT_SERVICE_PORT, DEFAULT_PORTS.visit),
    ticket: parsePort('TICKET_SERVICE_PORT', env.TICKET_SERVICE_PORT, DEFAULT_PORTS.ticket),
  };
  const bodyLimit = env.BODY_LIMIT?.trim() ? parseByteSize(env.BODY_LIMIT) : DEFAULT_BODY_LIMIT;
  const host = env.SERVICES_HOST?.trim() || DEFAULT_HOST;
  const timeZone = parseTimeZone('PROVIDER_TIME_ZONE', env.PROVIDER_TIME_ZONE);
  // Unset and blank both give undefined, which passes the choice on to `startServices`; no default
  // is made up here.
  const size = (name: string) => (env[name]?.trim() ? parseByteSize(env[name]!) : undefined);
  const positive = (name: string) =>
    env[name]?.trim() ? parsePositive(name, env[name], 1) : undefined;
  // The addresses the services hand out: the app's base address settings when given, else
  // this host (SERVICES_PUBLIC_HOST, as the app is built to reach it) on each service's port.
  const publicHost = env.SERVICES_PUBLIC_HOST?.trim();
  // The setting's name comes from the service's: `visit` reads `VISIT_SERVICE_BASE_URL`.
  const publicUrl = (name: (typeof SERVICE_NAMES)[number]) => {
    const setting = `${name.toUpperCase()}_SERVICE_BASE_URL`;
    return parseBaseUrl(setting, env[setting]);
  };

  // The web app's own origins: the setting, or the address `npm start` serves it on.
  const allowedOrigins = env.ALLOWED_ORIGINS?.trim()
    ? parseOrigins('ALLOWED_ORIGINS', env.ALLOWED_ORIGINS)
    : webOrigins(parsePort('WEB_PORT', env.WEB_PORT, DEFAULT_WEB_PORT));

  // Without the setting, the credential comes from a file in the data directory, and `created`
  // tells whether this run made it. The message names the file, not the value.
  let basicCredential = env.BASIC_CREDENTIAL?.trim() ?? '';
  if (!basicCredential) {
    const stored = storedBasicCredential(dataDir);
    basicCredential = stored.value;
    process.stdout.write(
      `BASIC_CREDENTIAL is not set: using the development credential ${stored.created ? 'generated in' : 'from'} ${join(dataDir, 'basic-credential')}\n`,
    );
  }

  // Has to come before `startServices`, which is handed the same path and would otherwise find the
  // old database.
  if (args.includes('--reset')) {
    removeDatabase(database);
    process.stdout.write(`Removed ${database}; a fresh database is seeded now.\n`);
  }

  // The remaining settings are parsed while this argument is built. An error from a parser is
  // therefore thrown before the call and passes by the `catch` chained to it, straight to the one
  // at the end of the file.
  const services = await startServices({
    dataDir,
    database,
    ports,
    basicCredential,
    seedPassword: env.SEED_PASSWORD || undefined,
    bodyLimit,
    spkLimit: size('SPK_LIMIT'),
    photoLimit: size('PHOTO_LIMIT'),
    requestTimeoutMs: positive('REQUEST_TIMEOUT_MS'),
    keepAliveTimeoutMs: positive('KEEP_ALIVE_MS'),
    maxTokensPerUser: positive('MAX_TOKENS_PER_USER'),
    publicUrls: Object.fromEntries(SERVICE_NAMES.map((name) => [name, publicUrl(name)])),
    publicHost,
    allowedOrigins,
    storageBudget: size('STORAGE_BUDGET'),
    visitWindowDays: positive('VISIT_WINDOW_DAYS'),
    maxVisitDays: positive('MAX_VISIT_DAYS'),
    // Uploads are read and stored in a process of their own, unless VISIT_PROCESS=0.
    visitProcess: env.VISIT_PROCESS?.trim() !== '0',
    uploadsPerUser: positive('UPLOADS_PER_USER'),
    uploadsInFlight: positive('UPLOADS_IN_FLIGHT'),
    backoff: {
      accountFailures: positive('SIGNIN_FREE_FAILURES'),
      addressFailures: positive('SIGNIN_FREE_FAILURES_PER_ADDRESS'),
      registrationsPerHour: positive('REGISTRATIONS_PER_HOUR'),
    },
    log: true,
    host,
    timeZone,
  }).catch((error: unknown) => {
    // A taken port is named by its setting, with the way out.
    const port = (error as { code?: string; port?: number }).port;
    // The service is found by the port in the error: a clash on `ports.visit` gives `visit`, and
    // so `VISIT_SERVICE_PORT`. An error without a port matches none and is passed on unchanged
    // below.
    const name = SERVICE_NAMES.find((service) => ports[service] === port);
    if ((error as { code?: string }).code === 'EADDRINUSE' && name) {
      const setting = `${name.toUpperCase()}_SERVICE_PORT`;
      throw new Error(`${setting} ${port} is in use: stop what uses it or set ${setting}`);
    }
    throw error;
  });

  // Runs only after `startServices` has resolved. The ready line comes last, so a script that
  // waits for it has the addresses already; the empty item after it adds the closing line break.
  process.stdout.write(
    [
      `user service    ${services.urls.user}`,
      `visit service   ${services.urls.visit}`,
      `ticket service  ${services.urls.ticket}`,
      `listening on ${host}; database ${database}`,
      `web origins allowed: ${allowedOrigins.join(', ')}`,
      `demo accounts: ${DEMO_ACCOUNTS.map((a) => `${a.username} (${a.role})`).join(', ')}`,
      env.SEED_PASSWORD
        ? 'demo password: the SEED_PASSWORD setting'
        : `demo password: in ${join(dataDir, SEED_PASSWORD_FILE)}`,
      READY_LINE,
      '',
    ].join('\n'),
  );

  // Shared by both signals: a second Ctrl+C, or a SIGTERM after a SIGINT, must not close the
  // services twice.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`${signal}: stopping the services\n`);
    // The exit code tells how the close went: 0 when it finished, 1 when it failed.
    services.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A handler replaces Node's own ending of the process on that signal, so from here on `stop` has
  // to call `process.exit` itself.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Prints the message without a stack, since a wrong setting ends up here too. The explicit exit
// also ends a process that still has something open.
main().catch((error: unknown) => {
  process.stderr.write(
    `Cannot start the services: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
