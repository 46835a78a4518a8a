// Renders every drawing of assets/src/*.svg to assets/images/<same name>.png, and the launcher
// icon and splash drawings of assets/src/app/*.svg to assets/app/<same name>.png.
//
// Each drawing declares its display size (width and height, in density-independent units)
// on its root element; the picture is rendered at three times that size, so it stays sharp
// on dense screens when drawn at its display size (see IMAGE_SIZE in kit/images.ts).
//
// The carousel pictures are also written for the browser as WebP at one, two and three pixels
// per unit (assets/images/web/<name>-1x.webp, -2x, -3x): the page takes the file that matches
// the screen's density, so it fetches no more pixels than it draws.
//
//   node scripts/render-images.mjs           render all drawings
//   node scripts/render-images.mjs --check   fail if a picture is missing or out of date
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// The pictures of the image table at three pixels per unit; the app's icons at their pixel size.
const SETS = [
  { from: join(ROOT, 'assets', 'src'), to: join(ROOT, 'assets', 'images'), scale: 3 },
  { from: join(ROOT, 'assets', 'src', 'app'), to: join(ROOT, 'assets', 'app'), scale: 1 },
];

function displaySize(svg, file) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
  if (!(width > 0) || !(height > 0)) {
    throw new Error(`${file}: the <svg> element needs a numeric width and height`);
  }
  return { width, height };
}

// The slides of the onboarding and Home carousels.
const WEB_SLIDES = [
  'on_boarding_1',
  'on_boarding_2',
  'on_boarding_3',
  'img',
  'bandung',
  'yogyakarta',
  'surabaya',
  'makassar',
];
const WEB_SCALES = [1, 2, 3];
const WEB_DIR = join(ROOT, 'assets', 'images', 'web');

function render(dir, file, scale) {
  const svg = readFileSync(join(dir, file), 'utf8');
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
const stale = [];
let count = 0;

for (const { from, to, scale } of SETS) {
  const sources = readdirSync(from)
    .filter((name) => name.endsWith('.svg'))
    .sort();
  for (const file of sources) {
    count += 1;
    const { png, width, height } = render(from, file, scale);
    const target = join(to, `${basename(file, '.svg')}.png`);
    if (check) {
      if (!existsSync(target) || !readFileSync(target).equals(png)) stale.push(basename(target));
      continue;
    }
    writeFileSync(target, png);
    process.stdout.write(
      `${basename(target)}  ${width}×${height} → ${width * scale}×${height * scale} px\n`,
    );
  }
}

for (const name of WEB_SLIDES) {
  for (const scale of WEB_SCALES) {
    count += 1;
    const { png, width, height } = render(join(ROOT, 'assets', 'src'), `${name}.svg`, scale);
    const webp = await sharp(png).webp({ quality: 80, effort: 6 }).toBuffer();
    const target = join(WEB_DIR, `${name}-${scale}x.webp`);
    if (check) {
      if (!existsSync(target) || !readFileSync(target).equals(webp)) stale.push(basename(target));
      continue;
    }
    mkdirSync(WEB_DIR, { recursive: true });
    writeFileSync(target, webp);
    process.stdout.write(
      `web/${basename(target)}  ${width}×${height} → ${width * scale}×${height * scale} px\n`,
    );
  }
}

if (check && stale.length > 0) {
  process.stderr.write(`Out of date (run npm run images): ${stale.join(', ')}\n`);
  process.exit(1);
}
if (check) process.stdout.write(`${count} pictures up to date.\n`);
