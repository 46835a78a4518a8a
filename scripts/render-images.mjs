// Renders every drawing of assets/src/*.svg to assets/images/<same name>.png, and the app's
// own icon, assets/app/icon.svg, to assets/app/icon.png.
//
// Each drawing of the image table declares its display size (width and height, in
// density-independent units) on its root element; the picture is rendered at three times that
// size, so it stays sharp on dense screens when drawn at its display size (see IMAGE_SIZE in
// kit/images.ts). The icon declares its size in pixels and is rendered at that size.
//
//   node scripts/render-images.mjs           render all drawings
//   node scripts/render-images.mjs --check   fail if a picture is missing or out of date
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_DIR = join(ROOT, 'assets', 'src');
const OUTPUT_DIR = join(ROOT, 'assets', 'images');
const SCALE = 3;
const APP_DIR = join(ROOT, 'assets', 'app');

function displaySize(svg, file) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
  if (!(width > 0) || !(height > 0)) {
    throw new Error(`${file}: the <svg> element needs a numeric width and height`);
  }
  return { width, height };
}

function render(path, scale) {
  const file = basename(path);
  const svg = readFileSync(path, 'utf8');
  // No font files ship with the drawings: letterforms are drawn as paths.
  if (/<text\b/.test(svg)) throw new Error(`${file}: draw letters as paths, not <text>`);
  const { width, height } = displaySize(svg, file);
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width * scale) },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  return { png, width, height };
}

const check = process.argv.includes('--check');
const sources = [
  ...readdirSync(SOURCE_DIR)
    .filter((name) => name.endsWith('.svg'))
    .sort()
    .map((name) => ({ path: join(SOURCE_DIR, name), out: OUTPUT_DIR, scale: SCALE })),
  { path: join(APP_DIR, 'icon.svg'), out: APP_DIR, scale: 1 },
];
const stale = [];

for (const { path, out, scale } of sources) {
  const { png, width, height } = render(path, scale);
  const target = join(out, `${basename(path, '.svg')}.png`);
  if (check) {
    if (!existsSync(target) || !readFileSync(target).equals(png)) stale.push(basename(target));
    continue;
  }
  writeFileSync(target, png);
  process.stdout.write(
    `${basename(target)}  ${width}×${height} → ${width * scale}×${height * scale} px\n`,
  );
}

if (check && stale.length > 0) {
  process.stderr.write(`Out of date (run npm run images): ${stale.join(', ')}\n`);
  process.exit(1);
}
if (check) process.stdout.write(`${sources.length} pictures up to date.\n`);
