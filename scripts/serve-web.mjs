// `npm run serve-web -- <dir>`: serves an exported web build (`npm run expo -- export --platform
// web` writes dist/) with the server of `npm start`, on WEB_PORT (default 8080) of 127.0.0.1.
// The folder is readied for it in place first (compressed copies, the page's head, robots.txt).
// The page may call the service addresses the build was made with: those of its stamp when
// `npm start` built it, else the settings, filled as `npm run expo` fills them.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { listenErrorMessage, portSetting } from './ports.mjs';
import { developmentSettings } from './start.mjs';
import { prepareWeb, readStamp, serveWeb } from './web.mjs';

async function main() {
  const args = process.argv.slice(2);
  if (args.length !== 1 || args[0].startsWith('-')) {
    throw new Error('usage: npm run serve-web -- <folder of an exported web build, e.g. dist>');
  }
  const dist = resolve(args[0]);
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error(
      `${args[0]} holds no index.html: export the web app into it first (npm run expo -- export --platform web --output-dir ${args[0]})`,
    );
  }
  const port = portSetting(process.env, 'WEB_PORT', 8080);
  const settings = readStamp(dist) ?? developmentSettings().settings;
  await prepareWeb(dist);
  let web;
  try {
    web = await serveWeb(dist, { port, host: '127.0.0.1', settings });
  } catch (error) {
    throw new Error(listenErrorMessage(error, 'WEB_PORT', port));
  }
  process.stdout.write(
    `Serving ${dist} on http://127.0.0.1:${web.server.address().port} (requests to ${settings.USER_SERVICE_BASE_URL}, ${settings.VISIT_SERVICE_BASE_URL}, ${settings.TICKET_SERVICE_BASE_URL}). Press Ctrl+C to stop.\n`,
  );
  const stop = () => web.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  process.stderr.write(`✘ ${error.message}\n`);
  process.exit(1);
});
