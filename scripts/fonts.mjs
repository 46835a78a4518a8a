// Writes the web font files in assets/fonts/: the Quicksand faces cut down to the Latin
// characters and packed as WOFF2. The results are kept in the repository; run this again only
// when the faces or the character set change (`node scripts/fonts.mjs`). Needs fontTools with
// Brotli (Debian: apt-get install python3-fonttools python3-brotli).
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const OUT = join(ROOT, 'assets', 'fonts');
const FACES = [
  ['300Light', 'Light'],
  ['400Regular', 'Regular'],
  ['500Medium', 'Medium'],
  ['700Bold', 'Bold'],
];
// Basic Latin, Latin-1 and the punctuation, currency and arrows that Latin texts use.
const UNICODES = [
  'U+0000-00FF',
  'U+0131',
  'U+0152-0153',
  'U+02BB-02BC',
  'U+02C6',
  'U+02DA',
  'U+02DC',
  'U+2000-206F',
  'U+2074',
  'U+20AC',
  'U+20B9',
  'U+2122',
  'U+2190-2193',
  'U+2212',
  'U+2215',
  'U+FEFF',
  'U+FFFD',
].join(',');
const python = process.env.PYTHON ?? 'python3';

for (const [file, weight] of FACES) {
  const source = join(
    ROOT,
    'node_modules',
    '@expo-google-fonts',
    'quicksand',
    file,
    `Quicksand_${file}.ttf`,
  );
  const target = join(OUT, `Quicksand-${weight}.woff2`);
  execFileSync(python, [
    '-m',
    'fontTools.subset',
    source,
    `--unicodes=${UNICODES}`,
    '--layout-features=*',
    '--flavor=woff2',
    `--output-file=${target}`,
  ]);
  process.stdout.write(`${target}: ${statSync(source).size} → ${statSync(target).size} bytes\n`);
}
