// The web build as a production site serves it: compressed copies made once after the export,
// the page's head completed (description, preloads), long caching for content-hashed files,
// validators and revalidation for the page itself, the single-page fallback and the security
// headers. `npm start` and `npm run serve-web` both serve through `serveWeb`.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Formats that gain from compression; pictures and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ico']);
/** Below this a compressed copy saves less than its headers cost. */
const COMPRESS_FROM_BYTES = 1024;

/** Metro and the asset export name files by their content: `name-<md5>.js`, `name.<md5>.png`. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The settings a web build is made with, kept beside the build without the credential. */
export const STAMP_FILE = '.build-stamp.json';

export const DESCRIPTION =
  'My Velmora: site visits, fault tickets, product information and colocation orders ' +
  'for the business customers of the data centres and their account managers.';

const ROBOTS = 'User-agent: *\nAllow: /$\nDisallow: /\n';

/**
 * The first onboarding picture, behind the text of the first screen a first visit to the site
 * root draws; found in the build by name, at one, two and three pixels per unit
 * (kit/slidePictures.web.ts). The fonts are not preloaded: their faces swap in when they come,
 * so the first text never waits for them, and on a slow link they would compete with the start
 * script for the line.
 */
const FIRST_PICTURE = [1, 2, 3].map(
  (density) => new RegExp(`/on_boarding_1-${density}x\\.[0-9a-f]{32}\\.webp$`),
);

/**
 * The file of the code kept off the start path (shell/deferred.ts): the navigation map and every
 * screen but the site root's first ones. An address other than the root draws nothing without it.
 */
const DEFERRED_SCRIPT = /^\/_expo\/static\/js\/web\/deferred-[0-9a-f]{32}\.js$/;

/**
 * The page every address other than the site root gets: no onboarding picture, and the deferred
 * file fetched beside the start script rather than after it has run.
 */
export const SCREEN_PAGE = 'screen.html';

/**
 * The screens each density's file is for. The app takes the density rounded to a whole number
 * (1.5 and up draws the 2× file, 2.5 and up the 3× one), so each preload names the same file
 * the page then loads. A browser that cannot read the range syntax preloads nothing.
 */
const DENSITY_MEDIA = [
  '(resolution < 1.5dppx)',
  '(1.5dppx <= resolution < 2.5dppx)',
  '(resolution >= 2.5dppx)',
];

function filesUnder(dir, into = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(path, into);
    else into.push(path);
  }
  return into;
}

/** WEB_PRELOADS: unset, empty or 1 preloads (the default), 0 preloads nothing; else refused. */
function preloadsOn(value = process.env.WEB_PRELOADS) {
  if (value === undefined || value === '' || value === '1') return true;
  if (value === '0') return false;
  throw new Error(`WEB_PRELOADS is 0 (no preloads) or 1 (preloads), not "${value}"`);
}

/**
 * The `<head>` additions: the description and what the first screen needs preloaded: for the
 * page of the site root (`root`), the onboarding picture its first visit draws; for the others,
 * which open on a screen of the navigation map, the deferred file. WEB_PRELOADS=0 preloads
 * nothing, so that every address gets the page as exported, with its description.
 */
export function headTags(dist, { root = true } = {}) {
  const urls = filesUnder(dist).map((file) => file.slice(dist.length).split('\\').join('/'));
  const tags = [`<meta name="description" content="${DESCRIPTION}" />`];
  if (!preloadsOn()) return tags;
  const pictures = FIRST_PICTURE.map((pattern) => urls.find((url) => pattern.test(url)));
  if (root && pictures.every(Boolean)) {
    pictures.forEach((url, index) =>
      tags.push(
        `<link rel="preload" as="image" href="${url}" type="image/webp" media="${DENSITY_MEDIA[index]}" fetchpriority="high" />`,
      ),
    );
  }
  const deferred = urls.find((url) => DEFERRED_SCRIPT.test(url));
  if (!root && deferred) tags.push(`<link rel="preload" as="script" href="${deferred}" />`);
  return tags;
}

/**
 * Readies an exported web build for serving, in place: completes index.html (the site root's
 * page) and writes beside it the page of every other address (`SCREEN_PAGE`), adds robots.txt,
 * and writes a Brotli and a gzip copy beside every file worth compressing. Running it again on
 * the same folder changes nothing.
 */
export async function prepareWeb(folder) {
  const dist = resolve(folder);
  const page = join(dist, 'index.html');
  const screenPage = join(dist, SCREEN_PAGE);
  // The page as exported: a page completed before (perhaps with other tags) is completed afresh.
  const exported = readFileSync(page, 'utf8').replace(
    /<meta name="description"[\s\S]*?\n {2}<\/head>/,
    '</head>',
  );
  for (const [file, root] of [
    [screenPage, false],
    [page, true],
  ]) {
    const tags = headTags(dist, { root });
    const html = exported.replace('</head>', `${tags.join('\n    ')}\n  </head>`);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== html) writeFileSync(file, html);
  }
  const robots = join(dist, 'robots.txt');
  if (!existsSync(robots)) writeFileSync(robots, ROBOTS);

  const work = [];
  for (const file of filesUnder(dist)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const stat = statSync(file);
    if (stat.size < COMPRESS_FROM_BYTES) continue;
    const copies = [
      [`${file}.br`, (body) => brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })],
      [`${file}.gz`, (body) => gzipAsync(body, { level: 9 })],
    ];
    for (const [target, compress] of copies) {
      if (existsSync(target) && statSync(target).mtimeMs >= stat.mtimeMs) continue;
      work.push(
        (async () => {
          const body = readFileSync(file);
          const packed = await compress(body);
          if (packed.length < body.length) writeFileSync(target, packed);
        })(),
      );
    }
  }
  await Promise.all(work);
}

/** The settings of a build as its stamp keeps them: the credential only as a SHA-256 hash. */
export function buildStamp(settings) {
  return {
    USER_SERVICE_BASE_URL: settings.USER_SERVICE_BASE_URL ?? '',
    VISIT_SERVICE_BASE_URL: settings.VISIT_SERVICE_BASE_URL ?? '',
    TICKET_SERVICE_BASE_URL: settings.TICKET_SERVICE_BASE_URL ?? '',
    BASIC_CREDENTIAL_SHA256: createHash('sha256')
      .update(settings.BASIC_CREDENTIAL ?? '')
      .digest('hex'),
    APP_ENVIRONMENT: settings.APP_ENVIRONMENT?.trim() ?? '',
    HTTP_TIMEOUT_MS: settings.HTTP_TIMEOUT_MS?.trim() ?? '',
  };
}

export function writeStamp(folder, settings) {
  writeFileSync(join(folder, STAMP_FILE), `${JSON.stringify(buildStamp(settings), null, 2)}\n`);
}

/** The stamp of a build, or undefined when it has none (or one that cannot be read). */
export function readStamp(folder) {
  try {
    return JSON.parse(readFileSync(join(folder, STAMP_FILE), 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The settings that differ between a build's stamp and the settings it would be served with,
 * by setting name; undefined when the build has no stamp.
 */
export function stampDifferences(stamp, settings) {
  if (!stamp) return undefined;
  const wanted = buildStamp(settings);
  return Object.keys(wanted)
    .filter((key) => stamp[key] !== wanted[key])
    .map((key) => (key === 'BASIC_CREDENTIAL_SHA256' ? 'BASIC_CREDENTIAL' : key));
}

/**
 * The page's Content-Security-Policy: its own files, requests to the three services, the
 * product pages the visit service names in a frame, pictures also from data addresses (the
 * visitors' photos), inline styles (react-native-web writes its styles at run time).
 */
export function contentSecurityPolicy(settings) {
  const origin = (name) => new URL(settings[name]).origin;
  const services = [
    origin('USER_SERVICE_BASE_URL'),
    origin('VISIT_SERVICE_BASE_URL'),
    origin('TICKET_SERVICE_BASE_URL'),
  ];
  const unique = (list) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src 'self' ${unique(services)}`,
    `frame-src ${origin('VISIT_SERVICE_BASE_URL')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Serves a prepared web build at the site root (it loads /_expo/... by absolute path) and
 * resolves with the listening Fastify instance. `settings` holds the three service addresses.
 */
export async function serveWeb(folder, { port, host = '127.0.0.1', settings }) {
  const root = resolve(folder);
  const policy = contentSecurityPolicy(settings);
  const app = Fastify({ logger: false });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });
  const cacheFor = (res, path) => {
    const hashed = CONTENT_HASHED.test(path.replace(/\.(br|gz)$/, ''));
    res.setHeader('Cache-Control', hashed ? IMMUTABLE : 'no-cache');
    // The same address answers Brotli, gzip or plain text by the request's Accept-Encoding.
    res.setHeader('Vary', 'Accept-Encoding');
  };
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    dotfiles: 'ignore',
    setHeaders: cacheFor,
  });
  // Routes of the single-page app get its page; a missing file stays missing.
  const screenPage = existsSync(join(root, SCREEN_PAGE)) ? SCREEN_PAGE : 'index.html';
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && extname(path) === '') {
      return reply.sendFile(path === '/' ? 'index.html' : screenPage);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  await app.listen({ port, host });
  return app;
}
