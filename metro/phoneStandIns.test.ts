import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { askerFor, type Resolve } from './resolverProbe';

// The modules under test are the CommonJS files Metro's config loads and bundles.
/* eslint-disable @typescript-eslint/no-require-imports */
const standIns = require('./phoneStandIns') as {
  COLOR_LITE: string;
  QUERY_CORE_PARTS: string;
  REACT_QUERY_PARTS: string;
  SCREENS_FOR_TABS: string;
  withPhoneStandIns: (config: { resolver: { resolveRequest?: Resolve } }) => {
    resolver: { resolveRequest: Resolve };
  };
};
const { sourceFiles } = require('./zodMini') as { sourceFiles: (dir: string) => string[] };
type Colour = {
  string: (places?: number) => string;
  hex: () => string;
  rgb: () => Colour;
  hsl: () => Colour;
  hwb: () => Colour;
  alpha: { (): number; (value: number): Colour };
  fade: (ratio: number) => Colour;
  darken: (ratio: number) => Colour;
  lighten: (ratio: number) => Colour;
  mix: (other: Colour, weight?: number) => Colour;
  isDark: () => boolean;
  isLight: () => boolean;
  red: () => number;
  array: () => number[];
};
/**
 * Called without `new`. `input` is unknown because the cases pass strings, arrays, numbers,
 * nothing and another colour.
 */
type ColourClass = (input?: unknown, model?: string) => Colour;
const Package = require('color') as ColourClass;
const Lite = require('./colorLite') as ColourClass;
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = resolve(__dirname, '..');
/**
 * Goes through package.json because its folder is the package's root, wherever the package is
 * installed; an absent package throws here.
 */
const libraryRoot = (name: string) => dirname(require.resolve(`${name}/package.json`));

/** The names a module exports (`export { … }`, `export function|class|const name`). */
function exportedNames(file: string): Map<string, string | undefined> {
  // Maps each exported name to the path after `from`, or to undefined when the export has none.
  // `export { default as Screen } from 'x'` gives Screen → x: the last word around `as` is the
  // name importers see. `export *` and `export default …` add nothing.
  const text = readFileSync(file, 'utf8');
  const names = new Map<string, string | undefined>();
  for (const [, list, from] of text.matchAll(
    /^export\s*\{([^}]*)\}(?:\s*from\s*['"]([^'"]+)['"])?/gm,
  ))
    for (const part of list
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean))
      names.set(part.split(/\s+as\s+/).pop()!, from);
  for (const [, name] of text.matchAll(
    /^export\s+(?:async\s+)?(?:function|class|const|let|var)\s+(\w+)/gm,
  ))
    names.set(name, undefined);
  return names;
}

/** The names a module imports from `request` (not types). */
function importedNames(file: string, request: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Escapes the characters of a package name for the pattern, so that a dot matches only a dot.
  const quoted = request.replace(/[/.@-]/g, (c) => `\\${c}`);
  const from = new RegExp(
    String.raw`^import\s+(?!type\b)\{([^}]*)\}\s*from\s*['"]${quoted}['"]`,
    'gm',
  );
  // Takes the word before `as`, the opposite end from `exportedNames`, because that is the name
  // the package has to export. `{ useQuery as q, type X }` gives only useQuery.
  return [...text.matchAll(from)].flatMap(([, list]) =>
    list
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]!),
  );
}

/** The file a stand-in's `from` names: a package's module, by its path. */
function fileOf(request: string): string {
  const pkg = request.startsWith('@')
    ? request.split('/').slice(0, 2).join('/')
    : request.split('/')[0]!;
  const rest = request.slice(pkg.length + 1);
  const base = join(libraryRoot(pkg), rest);
  // The bare path comes first, for requests that carry their extension;
  // `react-native-screens/src/core` needs one added. With no match the bare path is returned, so
  // the caller's existence check fails on it.
  return ['', '.ts', '.tsx', '.js'].map((ext) => base + ext).find(existsSync) ?? base;
}

/** Every module of a package reached from `file` through relative imports, `file` included. */
function reachedModules(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  // Added before its imports are followed, so modules that import each other end the recursion.
  // The one set is shared by all the calls.
  seen.add(file);
  const text = readFileSync(file, 'utf8');
  // Follows only paths that start with a dot, which keeps the walk inside the package. They are
  // read as written, so each must carry its extension.
  for (const [, request] of text.matchAll(/^(?:import|export)\s[^;]*?from\s*['"](\.[^'"]+)['"]/gm))
    reachedModules(resolve(dirname(file), request), seen);
  return seen;
}

describe('the phone’s `color`', () => {
  const inputs = [
    '#0a84ff',
    '#fff',
    '#E5222D80',
    'rgb(28, 28, 30)',
    'rgba(255, 255, 255, 0.5)',
    'rgb(0 122 255 / 40%)',
    'hsl(210, 100%, 50%)',
    'hwb(90, 10%, 10%)',
    'white',
    'transparent',
    'rebeccapurple',
    '#7a7a7a',
  ];
  const operations: [string, (C: ColourClass, input: string) => unknown][] = [
    ['string()', (C, x) => C(x).string()],
    ['hex()', (C, x) => C(x).hex()],
    ['rgb().string()', (C, x) => C(x).rgb().string()],
    ['hsl().string(2)', (C, x) => C(x).hsl().string(2)],
    ['hwb().array()', (C, x) => C(x).hwb().array()],
    ['alpha()', (C, x) => C(x).alpha()],
    ['alpha(0.5).string()', (C, x) => C(x).alpha(0.5).string()],
    ['alpha(0.12).rgb().string()', (C, x) => C(x).alpha(0.12).rgb().string()],
    ['fade(0.85).string()', (C, x) => C(x).fade(0.85).string()],
    ['darken(0.71).string()', (C, x) => C(x).darken(0.71).string()],
    ['lighten(0.3).hex()', (C, x) => C(x).lighten(0.3).hex()],
    ['mix(card, 0.5).hex()', (C, x) => C(x).mix(C('rgb(242, 242, 242)'), 0.5).hex()],
    ['mix(translucent).string()', (C, x) => C(x).mix(C('rgba(0, 0, 0, 0.3)')).string()],
    ['mix(transparent, 1).string()', (C, x) => C(x).mix(C('transparent'), 1).string()],
    ['isDark()', (C, x) => C(x).isDark()],
    ['isLight()', (C, x) => C(x).isLight()],
    ['red()', (C, x) => C(x).red()],
    ['copy', (C, x) => C(C(x)).string()],
  ];
  // Every input meets every operation: 12 × 18 = 216 cases, with the package's own result as the
  // expected value.
  const cases = inputs.flatMap((input) => operations.map(([name, run]) => ({ input, name, run })));

  it.each(cases)('$input: $name as the package gives it', ({ input, run }) => {
    expect(run(Lite, input)).toEqual(run(Package, input));
  });

  // The array has channels beyond both ends of 0–255, a fraction and a fourth value for alpha; the
  // number packs red, green and blue as 0x33, 0x66 and 0x99.
  it.each([
    ['an array', [300, -4, 20.5, 0.4]],
    ['a number', 0x336699],
    ['nothing', undefined],
  ])('reads %s as the package does', (_what, input) => {
    expect(Lite(input).string()).toBe(Package(input).string());
  });

  it.each(['not a colour', '#12', 'rgb(1, 2)'])('refuses %p as the package does', (input) => {
    expect(() => Package(input)).toThrow();
    expect(() => Lite(input)).toThrow(/Unable to parse color/);
  });
});

describe('the phone’s react-query', () => {
  const parts = exportedNames(standIns.REACT_QUERY_PARTS);
  const coreParts = exportedNames(standIns.QUERY_CORE_PARTS);

  it('exports every name the app imports from the package', () => {
    const used = new Set(
      sourceFiles(ROOT).flatMap((file) => importedNames(file, '@tanstack/react-query')),
    );
    // Guards the next check, which would pass on an empty set if the pattern stopped matching the
    // app's imports.
    expect(used.size).toBeGreaterThan(3);
    // Compared as a list, so a failure prints the missing names.
    expect([...used].filter((name) => !parts.has(name))).toEqual([]);
  });

  it.each([
    ['react-query', standIns.REACT_QUERY_PARTS],
    ['query-core', standIns.QUERY_CORE_PARTS],
  ])('takes each of its %s names from a module that exports it', (_what, file) => {
    for (const [name, from] of exportedNames(file)) {
      const target = from === '@tanstack/query-core' ? standIns.QUERY_CORE_PARTS : fileOf(from!);
      // The name is paired with the result so that a failure says which export is at fault.
      expect([name, existsSync(target)]).toEqual([name, true]);
      expect([name, exportedNames(target).has(name)]).toEqual([name, true]);
    }
  });

  it('gives the package’s modules every name they import from query-core', () => {
    // The trailing slash drops QueryClient, which comes from query-core. The others are followed
    // through their relative imports, since a hook's helper modules ask for query-core names as
    // well.
    const modules = [...parts.values()]
      .filter((from) => from!.startsWith('@tanstack/react-query/'))
      .flatMap((from) => [...reachedModules(fileOf(from!))]);
    expect(modules.length).toBeGreaterThan(4);
    const asked = new Set(modules.flatMap((file) => importedNames(file, '@tanstack/query-core')));
    expect(asked.size).toBeGreaterThan(3);
    expect([...asked].filter((name) => !coreParts.has(name))).toEqual([]);
  });
});

describe('the tab navigator’s react-native-screens on the phone', () => {
  const fallback = join(
    libraryRoot('@react-navigation/bottom-tabs'),
    'lib/module/views/ScreenFallback.js',
  );

  it('has every name the screen fallback reads from the package, from the package’s modules', () => {
    const read = new Set(
      [...readFileSync(fallback, 'utf8').matchAll(/\bScreens\??\.(\w+)/g)].map(([, name]) => name),
    );
    expect(read).toEqual(new Set(['screensEnabled', 'ScreenContainer', 'Screen']));
    const exported = exportedNames(standIns.SCREENS_FOR_TABS);
    const entry = exportedNames(join(libraryRoot('react-native-screens'), 'src/index.tsx'));
    for (const name of read) {
      const from = exported.get(name);
      expect([name, from]).toEqual([name, expect.stringMatching(/^react-native-screens\/src\//)]);
      // The entry point takes the name from the same module.
      expect(`react-native-screens/src/${entry.get(name)!.replace(/^\.\//, '')}`).toBe(from);
      expect(existsSync(fileOf(from!))).toBe(true);
    }
  });
});

describe('the stand-ins are what the phone asks for', () => {
  const ask = askerFor(standIns.withPhoneStandIns({ resolver: {} }).resolver);
  // Only the path counts: the hook compares origins as text, and this one lies outside
  // node_modules, which marks it as the app's.
  const appFile = join(ROOT, 'shell', 'queryClient.ts');
  const inPackage = (pkg: string, file: string) => join(libraryRoot(pkg), file);
  const useQuery = inPackage('@tanstack/react-query', 'build/modern/useQuery.js');
  const fallback = inPackage('@react-navigation/bottom-tabs', 'lib/module/views/ScreenFallback.js');
  const stack = inPackage(
    '@react-navigation/native-stack',
    'lib/module/views/NativeStackView.native.js',
  );

  it.each([
    ['the app’s react-query', appFile, '@tanstack/react-query', standIns.REACT_QUERY_PARTS],
    ['react-query’s query-core', useQuery, '@tanstack/query-core', standIns.QUERY_CORE_PARTS],
    [
      'the parts’ query-core',
      standIns.REACT_QUERY_PARTS,
      '@tanstack/query-core',
      standIns.QUERY_CORE_PARTS,
    ],
    [
      'a package’s color',
      inPackage('@react-navigation/elements', 'lib/module/Badge.js'),
      'color',
      standIns.COLOR_LITE,
    ],
    ['the tab fallback’s screens', fallback, 'react-native-screens', standIns.SCREENS_FOR_TABS],
    [
      'a part’s module',
      standIns.REACT_QUERY_PARTS,
      '@tanstack/react-query/build/modern/useQuery.js',
      useQuery,
    ],
  ])('%s', (_what, origin, request, expected) => {
    expect(ask(origin, request, 'android')).toBe(expected);
    expect(ask(origin, request, 'ios')).toBe(expected);
    // The same origin and request on the web must pass through untouched.
    expect(ask(origin, request, 'web')).toBe(`upstream:${request}`);
  });

  it.each([
    ['the stack’s screens', stack, 'react-native-screens'],
    [
      'a package’s react-query',
      inPackage('@tanstack/query-core', 'build/modern/index.js'),
      '@tanstack/react-query',
    ],
    ['the app’s query-core', appFile, '@tanstack/query-core'],
    ['anything else', appFile, 'react-native'],
  ])('%s stays the package’s', (_what, origin, request) => {
    expect(ask(origin, request, 'android')).toBe(`upstream:${request}`);
  });
});
