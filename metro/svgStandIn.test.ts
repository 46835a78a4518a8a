import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { askerFor, type Resolve } from './resolverProbe';

// The modules under test are the CommonJS files Metro's config loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SVG_ELEMENTS, withSvgElements } = require('./svgStandIn') as {
  SVG_ELEMENTS: string;
  withSvgElements: (config: { resolver: { resolveRequest?: Resolve } }) => {
    resolver: { resolveRequest: Resolve };
  };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { sourceFiles } = require('./zodMini') as { sourceFiles: (dir: string) => string[] };

const ROOT = resolve(__dirname, '..');
const LIBRARY = dirname(require.resolve('react-native-svg/package.json'));
const LIBRARY_NAME = 'react-native-svg';

/** The names the stand-in exports, each with the module of the library it takes it from. */
function standInExports(): Map<string, string> {
  const text = readFileSync(SVG_ELEMENTS, 'utf8');
  const found = new Map<string, string>();
  for (const [, list, request] of text.matchAll(/^export\s*\{([^}]*)\}\s*from\s*'([^']+)'/gm)) {
    for (const part of list.split(',')) {
      // The exported name is what follows `as`, or the whole part without one: `default, default
      // as Svg` yields `default` and `Svg`, both from the same module.
      const exported = part
        .trim()
        .split(/\s+as\s+/)
        .pop()!;
      found.set(exported, request);
    }
  }
  return found;
}

/** Where the library's own entry point takes each element from (src/elements.ts). */
function libraryElements(): Map<string, string> {
  const text = readFileSync(join(LIBRARY, 'src', 'elements.ts'), 'utf8');
  const found = new Map<string, string>();
  for (const [, name, file] of text.matchAll(/^import\s+(\w+)\s+from\s+'\.\/(elements\/[\w/]+)'/gm))
    found.set(name, `${LIBRARY_NAME}/src/${file}`);
  // The default export is one of the names imported above, so its module can be looked up only
  // once the map is filled.
  const byDefault = /^export\s+default\s+(\w+);/m.exec(text)?.[1];
  if (byDefault) found.set('default', found.get(byDefault)!);
  return found;
}

/** Every name an app source imports from the library (`default` for a default import). */
function appImports(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  // Type-only imports are skipped, as they need nothing at run time. Barring quotes and semicolons
  // lets a clause span lines without running into another statement.
  const from = /^import\s+(?!type\b)([^;'"]*?)\s*from\s*'react-native-svg'/gm;
  for (const file of sourceFiles(ROOT)) {
    const text = readFileSync(file, 'utf8');
    for (const [, clause] of text.matchAll(from)) {
      const names = [
        ...(/^\w+/.test(clause) ? ['default'] : []),
        ...(/\{([^}]*)\}/.exec(clause)?.[1] ?? '')
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part && !part.startsWith('type '))
          .map((part) => part.split(/\s+as\s+/)[0]),
        ...(/\*\s+as/.test(clause) ? ['*'] : []),
      ];
      for (const name of names)
        used.set(name, [...(used.get(name) ?? []), file.slice(ROOT.length)]);
    }
  }
  return used;
}

describe('the phone’s react-native-svg', () => {
  const exported = standInExports();

  it('exports every element the app imports from the library', () => {
    const imports = appImports();
    // Without this, a pattern that matched no import would leave `missing` empty and the test
    // would pass.
    expect(imports.size).toBeGreaterThan(0);
    const missing = [...imports]
      .filter(([name]) => !exported.has(name))
      .map(([name, files]) => `${name} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('takes each element from the module the library’s own entry point takes it from', () => {
    const library = libraryElements();
    for (const [name, request] of exported) {
      // Pairing the module with its name makes a failure say which element differs.
      expect([name, request]).toEqual([name, library.get(name)]);
      expect(
        ['.tsx', '.ts'].some((extension) =>
          existsSync(join(ROOT, 'node_modules', request + extension)),
        ),
      ).toBe(true);
    }
  });

  it('is what the app asks for on the phone; the web and packages keep the entry point', () => {
    // The empty resolver has no hook of its own, so requests that are not redirected fall through
    // to the probe's upstream.
    const ask = askerFor(withSvgElements({ resolver: {} }).resolver);
    const icon = join(ROOT, 'kit', 'icons', 'EyeIcon.tsx');
    expect(ask(icon, LIBRARY_NAME, 'android')).toBe(SVG_ELEMENTS);
    expect(ask(icon, LIBRARY_NAME, 'ios')).toBe(SVG_ELEMENTS);
    expect(ask(icon, LIBRARY_NAME, 'web')).toBe(`upstream:${LIBRARY_NAME}`);
    const deep = `${LIBRARY_NAME}/src/elements/Path`;
    expect(ask(SVG_ELEMENTS, deep, 'android')).toBe(`upstream:${deep}`);
    const aPackage = join(ROOT, 'node_modules', 'some-package', 'index.js');
    expect(ask(aPackage, LIBRARY_NAME, 'android')).toBe(`upstream:${LIBRARY_NAME}`);
  });
});
