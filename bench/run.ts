// `npm run bench`: builds this app and a minimal Expo app, starts the stand-in services with
// long lists and bare Node servers beside them, measures each figure several times and writes
// the table to bench/README.md.
//   npm run bench                  the full run (about 10–15 minutes)
//   npm run bench -- --quick       fewer and shorter runs (under 5 minutes)
//   npm run bench -- --out FILE    also keep the report in FILE
//   npm run bench -- --only services,pipeline   some parts only: sizes, start, lists, services,
//                                               pipeline, web
import { randomBytes } from 'node:crypto';
import { cpus } from 'node:os';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { journeyFigures, launch, listFigures, startFigures } from './browser';
import {
  exportApp,
  exportBaseline,
  hermesBytes,
  tempFolder,
  webFontBytes,
  webScriptSizes,
  writeBaselineApp,
} from './build';
import { chromiumPath, freePort, log, ROOT } from './common';
import { pipelineFigure } from './pipeline';
import { startStack } from './processes';
import { serviceFigures } from './services';
import { table, type Figure } from './stats';
import { serveLikeStart, webFigures } from './web';

/**
 * The single list of part names: it gives the `Part` type, the check on `--only` and the default
 * of running everything.
 */
const PARTS = ['sizes', 'start', 'lists', 'services', 'pipeline', 'web'] as const;
type Part = (typeof PARTS)[number];

function options(argv: string[]) {
  const quick = argv.includes('--quick');
  // Returns the argument that follows the flag, or undefined when the flag is absent or comes
  // last.
  const at = (flag: string) => {
    const i = argv.indexOf(flag);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  // The cast proves nothing at run time, so the loop below checks each name. `services,pipeline`
  // gives two parts; a space after the comma would make the second name unknown and stop the run.
  const only = at('--only')?.split(',') as Part[] | undefined;
  for (const part of only ?? []) {
    if (!PARTS.includes(part)) throw new Error(`--only takes ${PARTS.join(', ')}; not "${part}"`);
  }
  return { quick, out: at('--out'), parts: new Set<Part>(only ?? PARTS) };
}

/**
 * Used twice: as the number of tickets and visits the services hold for `demo.customer`, and as
 * the row count given to `listFigures`. Both must stay equal for the list figures to describe the
 * data being served.
 */
const ROWS = 10000;

async function main() {
  const began = Date.now();
  const { quick, out, parts } = options(process.argv.slice(2));
  // The browser parts need Chromium: looked for before anything is built.
  if (parts.has('start') || parts.has('lists') || parts.has('web')) chromiumPath();
  // Both plans need the same keys, since the parts below read them without knowing which plan was
  // chosen. Only `requests` is the same in both.
  const plan = quick
    ? {
        startRuns: 2,
        listRuns: 2,
        scrollRuns: 1,
        capMs: 10000,
        loadRuns: 2,
        loadSeconds: 2,
        pipelineRuns: 8,
        requests: 200,
        webRuns: 1,
      }
    : {
        startRuns: 7,
        listRuns: 5,
        scrollRuns: 3,
        capMs: 30000,
        loadRuns: 5,
        loadSeconds: 5,
        pipelineRuns: 25,
        requests: 200,
        webRuns: 3,
      };
  const work = tempFolder('velmora-bench-');
  const baselineDir = writeBaselineApp();
  // The service ports are fixed before any build, because their URLs go into the environment of
  // the app's export and the services are started on the same ports later.
  const ports = { user: await freePort(), visit: await freePort(), ticket: await freePort() };
  // Made afresh for each run. The credential must reach both the app's settings and the services,
  // and the password both the services and the browser journeys that sign in.
  const credential = randomBytes(24).toString('base64');
  const password = randomBytes(12).toString('base64url');
  const settings = {
    USER_SERVICE_BASE_URL: `http://127.0.0.1:${ports.user}`,
    VISIT_SERVICE_BASE_URL: `http://127.0.0.1:${ports.visit}`,
    TICKET_SERVICE_BASE_URL: `http://127.0.0.1:${ports.ticket}`,
    BASIC_CREDENTIAL: credential,
    HTTP_TIMEOUT_MS: '60000',
  };
  const figures: Figure[] = [];
  // Run from first to last in `finally`. Later resources are put at the front with `unshift`, so
  // the newest is released first and these two folders go last, after whatever was using them.
  // Removing the baseline folder deletes its `node_modules` link, not the project's modules behind
  // it.
  const cleanups: (() => Promise<unknown> | void)[] = [
    () => rmSync(work, { recursive: true, force: true }),
    () => rmSync(baselineDir, { recursive: true, force: true }),
  ];
  try {
    // `sizes` needs the web builds on disk but never serves them, which is why it is in this
    // condition and not in the one for `served`. With `--only services,pipeline` no build is made
    // and both paths stay empty and unused.
    const needsWeb =
      parts.has('sizes') || parts.has('start') || parts.has('lists') || parts.has('web');
    let appWeb = '';
    let baseWeb = '';
    if (needsWeb) {
      log('building the web app and the minimal web app');
      appWeb = await exportApp('web', settings, work);
      baseWeb = await exportBaseline(baselineDir, 'web');
    }
    // The only part that needs Android builds, so they are made here and not with the web builds.
    // Sizes are divided by 1024: 524288 bytes is reported as 512 KB. Each has a single value, as a
    // build is measured once.
    if (parts.has('sizes')) {
      log('building both for Android (Hermes bytecode)');
      const appAndroid = await exportApp('android', settings, work);
      const baseAndroid = await exportBaseline(baselineDir, 'android');
      const mine = webScriptSizes(appWeb);
      const base = webScriptSizes(baseWeb);
      figures.push(
        {
          name: 'Web JS, gzipped, all of it',
          unit: 'KB',
          values: [mine.totalGzip / 1024],
          baseline: [base.totalGzip / 1024],
          baselineName: 'minimal Expo app',
          goal: '≤ 2×',
        },
        {
          name: 'Web JS, gzipped, loaded at start',
          unit: 'KB',
          values: [mine.startGzip / 1024],
          baseline: [base.startGzip / 1024],
          baselineName: 'minimal Expo app',
          goal: '≤ 2×',
        },
        {
          name: 'Web font files shipped',
          unit: 'KB',
          values: [webFontBytes(appWeb) / 1024],
          goal: 'report',
        },
        {
          name: 'Android Hermes bytecode',
          unit: 'KB',
          values: [hermesBytes(appAndroid) / 1024],
          baseline: [hermesBytes(baseAndroid) / 1024],
          baselineName: 'minimal Expo app',
          goal: '≤ 1.8×',
        },
      );
    }

    // `web` is absent here: it is measured without the services running, while `services` needs
    // them but no web build.
    const needsStack = parts.has('start') || parts.has('lists') || parts.has('services');
    // The web builds are served on ports chosen now, so that the services allow their origins.
    const webPorts = { app: await freePort(), base: await freePort() };
    // The allowed origins are passed when the services start, so the web ports must be known by
    // now although nothing listens on them yet. The three users get lists of different lengths:
    // 10000 of each kind, 10 of each, and 10 tickets with 1000 visits.
    const stack = needsStack
      ? await startStack({
          ports,
          credential,
          password,
          origins: [webPorts.app, webPorts.base].map((port) => `http://127.0.0.1:${port}`),
          lists: {
            'demo.customer': { tickets: ROWS, visits: ROWS },
            'sinar.admin': { tickets: 10, visits: 10 },
            'borneo.admin': { tickets: 10, visits: 1000 },
          },
        })
      : undefined;
    // Registered as soon as the services run, so that a failure in any later step still stops
    // them.
    if (stack) cleanups.unshift(() => stack.stop());

    // Both builds as `npm start` serves them (scripts/web.mjs: compressed copies, the page's
    // preloads, caching), on the ports the services allow.
    const served =
      parts.has('start') || parts.has('lists') || parts.has('web')
        ? {
            app: await serveLikeStart(appWeb, settings, webPorts.app),
            base: await serveLikeStart(baseWeb, settings, webPorts.base),
          }
        : undefined;
    // Placed ahead of the services in the cleanup list, so the web servers close before the
    // services do.
    if (served) {
      cleanups.unshift(() => served.app.close());
      cleanups.unshift(() => served.base.close());
    }

    // `start` and `lists` share one browser, launched once. Its cleanup goes to the front, so it
    // closes before the servers it has been loading pages from.
    if (served && (parts.has('start') || parts.has('lists'))) {
      const browser = await launch();
      cleanups.unshift(() => browser.close());
      const app = served.app;
      const base = served.base;
      if (parts.has('start')) {
        figures.push(...(await startFigures(browser, app.url, base.url, plan.startRuns)));
        figures.push(
          ...(await journeyFigures(browser, {
            url: app.url,
            baseline: base.url,
            user: 'sinar.admin',
            password,
            runs: plan.startRuns,
          })),
        );
      }
      // `stack` is set whenever `lists` is chosen; testing it here tells the compiler so.
      if (parts.has('lists') && stack) {
        figures.push(
          ...(await listFigures(browser, {
            url: app.url,
            password,
            rows: ROWS,
            runs: plan.listRuns,
            scrollRuns: plan.scrollRuns,
            capMs: plan.capMs,
          })),
        );
      }
    }

    // Uses a browser launched separately from the one for `start` and `lists`, and compares the
    // app with the minimal build on the same two servers.
    if (served && parts.has('web')) {
      const browser = await launch();
      cleanups.unshift(() => browser.close());
      figures.push(...(await webFigures(browser, served.app.url, served.base.url, plan.webRuns)));
    }

    if (parts.has('services') && stack) {
      figures.push(
        ...(await serviceFigures({
          stack,
          credential,
          password,
          runs: plan.loadRuns,
          seconds: plan.loadSeconds,
          work,
        })),
      );
    }
    // Needs neither the web builds nor the services, only the work folder, so `--only pipeline`
    // skips all the setup above. It yields one figure, hence no spread.
    if (parts.has('pipeline'))
      figures.push(await pipelineFigure(work, plan.pipelineRuns, plan.requests));
  } finally {
    // Awaited one at a time to keep the order. A rejected cleanup is ignored, so that the
    // remaining ones still run and the error that ended the measuring isn't replaced.
    for (const cleanup of cleanups) await Promise.resolve(cleanup()).catch(() => undefined);
  }

  // Reached only when every chosen part succeeded: `finally` passes errors on, so a failed run
  // leaves the README as it was. The time includes builds and cleanup; 750000 ms reads as 12.5
  // min.
  const minutes = ((Date.now() - began) / 60000).toFixed(1);
  const heading = `${quick ? 'Quick run' : 'Full run'} of ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}, ${minutes} min; parts: ${[...parts].join(', ')}`;
  const report = `${heading}\n\n${table(figures)}\n`;
  // Printed before any file is written, so the figures are on screen even if formatting or writing
  // fails.
  process.stdout.write(`\n${report}`);
  // Written in the project's format, so that the format check passes on the files as written.
  const formatted = async (file: string, text: string) =>
    format(text, { ...(await resolveConfig(file)), filepath: file });
  if (out) writeFileSync(out, await formatted(out, report));
  const readme = join(ROOT, 'bench', 'README.md');
  const text = readFileSync(readme, 'utf8');
  const marker = '<!-- latest run -->';
  // Text before the marker is kept and everything from it onward is replaced, so notes written by
  // hand belong above it. Without a marker the whole text is kept and the marker is added after
  // it, which lets the next run find its place.
  const at = text.indexOf(marker);
  const kept = at >= 0 ? text.slice(0, at) : `${text.trimEnd()}\n\n`;
  writeFileSync(readme, await formatted(readme, `${kept}${marker}\n\n${report}`));
}

// Exits explicitly, so that a handle still open can't keep the process alive after the report. A
// failure prints its stack, or the bare value if it has none, and exits with 1 for the calling
// script to see.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${String((error as Error)?.stack ?? error)}\n`);
    process.exit(1);
  },
);
