import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// The module under test is the CommonJS file Metro's config loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ZOD, STAND_INS, standInFor, withZodStandIns } = require('./zodStandIns') as {
  ZOD: string;
  STAND_INS: Record<string, string>;
  standInFor: (origin: string, file: string) => string | undefined;
  withZodStandIns: (config: { resolver: { resolveRequest?: Resolve } }) => {
    resolver: { resolveRequest: Resolve };
  };
};

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
type Context = { originModulePath: string; resolveRequest: Resolve };
type Resolve = (context: Context, moduleName: string, platform: string | null) => Resolution;

const ZOD_ROOT = dirname(require.resolve('zod/package.json'));
const APP_FILE = resolve(__dirname, '..', 'service', 'contract.ts');

/** Where a module request from `origin` lands in the bundle: zod's file or its stand-in. */
function land(origin: string, request: string): string {
  // No extension is tried, so a request must carry its own: `zod/v4/locales/en.cjs` becomes
  // `v4/locales/en.cjs` under ZOD_ROOT.
  const file = request.startsWith('.')
    ? resolve(dirname(origin), request)
    : join(ZOD_ROOT, request.replace(/^zod\//, ''));
  return standInFor(origin, file) ?? file;
}

/**
 * `names` are those `from` needs `to` to export; it stays empty for a namespace import, whose
 * members are not checked.
 */
type Link = { from: string; to: string; names: string[] };

/**
 * For `a as b, c`, 'local' gives a and c, 'exported' gives b and c. In a list with `from`, the
 * left name is the one the other module must provide.
 */
const specifierNames = (list: string, side: 'local' | 'exported') =>
  list
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [local, exported = local] = part.split(/\s+as\s+/);
      return side === 'local' ? local : exported;
    });

/** The import and export statements of an ES module, as far as zod's published files use them. */
function statements(file: string) {
  const text = readFileSync(file, 'utf8');
  const links: Link[] = [];
  const starFrom: string[] = [];
  const exported = new Set<string>();
  // Matches statements that begin a line, with lists that may span several lines. A bare `import
  // 'x'` has no clause and is passed over.
  const fromClause =
    /^(import|export)\s+((?:[\w$]+\s*,\s*)?(?:\{[^}]*\}|\*(?:\s+as\s+[\w$]+)?|[\w$]+))\s+from\s+["']([^"']+)["']/gm;
  for (const [, keyword, clause, request] of text.matchAll(fromClause)) {
    const to = land(file, request);
    const braces = /\{([^}]*)\}/.exec(clause);
    const star = /^\*\s+as\s+([\w$]+)$/.exec(clause);
    if (keyword === 'export') {
      // `export * as ns` adds the single name `ns`, but its target is still bundled, hence a link
      // without names. A plain `export *` goes to `starFrom`, because its names are known only
      // once the target is read.
      if (star) {
        exported.add(star[1]);
        links.push({ from: file, to, names: [] });
      } else if (clause === '*') starFrom.push(to);
      else if (braces) {
        links.push({ from: file, to, names: specifierNames(braces[1], 'local') });
        specifierNames(braces[1], 'exported').forEach((name) => exported.add(name));
      }
    } else {
      const names = braces ? specifierNames(braces[1], 'local') : [];
      // A clause that starts with a word has a default import: `d, { a }` needs both `a` and
      // `default`.
      if (!star && /^[\w$]+/.test(clause)) names.push('default');
      links.push({ from: file, to, names });
    }
  }
  for (const [, name] of text.matchAll(
    /^export\s+(?:\/\*[^*]*\*\/\s*)?(?:async\s+)?(?:function\*?|const|let|var|class)\s+([\w$]+)/gm,
  ))
    exported.add(name);
  // Only lists without `from` match, since the line must end after the brace; re-exports were
  // handled above.
  for (const [, list] of text.matchAll(/^export\s+\{([^}]*)\}\s*;?\s*$/gm))
    specifierNames(list, 'exported').forEach((name) => exported.add(name));
  if (/^export\s+default\b/m.test(text)) exported.add('default');
  // A CommonJS file of zod names its exports one assignment at a time.
  for (const [, name] of text.matchAll(/^exports\.([\w$]+)\s*=/gm)) exported.add(name);
  return { links, starFrom, exported };
}

/**
 * `seen` is shared by the whole recursion, so star cycles end. An inner call may lack names
 * another branch already gave, but the outermost set has them all. `default` is dropped because
 * `export *` does not pass it on.
 */
function exportsOf(file: string, seen = new Set<string>()): Set<string> {
  const { starFrom, exported } = statements(file);
  seen.add(file);
  const all = new Set(exported);
  for (const target of starFrom) {
    if (seen.has(target)) continue;
    exportsOf(target, seen).forEach((name) => name !== 'default' && all.add(name));
  }
  return all;
}

/** Every module the bundle takes in through `zod/mini`, with the stand-ins in place. */
function bundledGraph() {
  // The entry lies beside v4, not in it, so its own requests are never swapped; swapping starts
  // with the v4 files it leads to.
  const entry = join(ZOD_ROOT, 'mini', 'index.js');
  const files = new Set<string>();
  const links: Link[] = [];
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const { links: own, starFrom } = statements(file);
    links.push(...own);
    queue.push(...own.map((link) => link.to), ...starFrom);
  }
  return { files, links };
}

describe('the zod stand-ins', () => {
  const swapped = Object.keys(STAND_INS).map((module) => join(ZOD, `${module}.js`));
  const graph = bundledGraph();

  it.each(Object.keys(STAND_INS))('%s is a module of the installed zod', (module) => {
    expect(existsSync(join(ZOD, `${module}.js`))).toBe(true);
    expect(existsSync(join(__dirname, STAND_INS[module]))).toBe(true);
  });

  it('leave every swapped module out of what zod/mini brings in, and keep its schemas', () => {
    const bundled = [...graph.files];
    expect(bundled.filter((file) => swapped.includes(file))).toEqual([]);
    expect(bundled).toEqual(
      expect.arrayContaining([
        join(ZOD, 'mini', 'schemas.js'),
        join(ZOD, 'core', 'schemas.js'),
        join(ZOD, 'locales', 'en.cjs'),
        join(__dirname, 'zodLocales.js'),
        join(__dirname, 'zodOmitted.js'),
      ]),
    );
  });

  it('provide every name a bundled module imports from them or through them', () => {
    const missing = graph.links.flatMap(({ from, to, names }) => {
      const available = exportsOf(to);
      return names
        .filter((name) => !available.has(name))
        .map((name) => `${from.slice(ZOD_ROOT.length)} needs ${name} from ${to}`);
    });
    // Guards against an empty pass: if the patterns stopped matching zod's files, there would be
    // no links and so nothing missing.
    expect(graph.links.length).toBeGreaterThan(50);
    expect(missing).toEqual([]);
  });

  it('stand in only for requests made by zod itself', () => {
    const zodFile = join(ZOD, 'core', 'index.js');
    const target = join(ZOD, 'core', 'to-json-schema.js');
    expect(standInFor(zodFile, target)).toBe(join(__dirname, 'zodOmitted.js'));
    expect(standInFor(APP_FILE, target)).toBeUndefined();
    expect(standInFor(zodFile, join(ZOD, 'core', 'schemas.js'))).toBeUndefined();
  });

  it('wrap the resolver Metro would use otherwise', () => {
    // Echoes the request as the resolved path, so an absolute path lands on itself.
    const upstream: Resolve = (_context, moduleName) =>
      moduleName === 'gone' ? { type: 'empty' } : { type: 'sourceFile', filePath: moduleName };
    // The config has no resolver of its own, so the wrapper must fall back to the one in the
    // context.
    const { resolver } = withZodStandIns({ resolver: {} });
    const ask = (origin: string, moduleName: string) =>
      resolver.resolveRequest(
        { originModulePath: origin, resolveRequest: upstream },
        moduleName,
        'web',
      );
    const locales = join(ZOD, 'locales', 'index.js');
    expect(ask(join(ZOD, 'mini', 'external.js'), locales)).toEqual({
      type: 'sourceFile',
      filePath: join(__dirname, 'zodLocales.js'),
    });
    expect(ask(APP_FILE, locales)).toEqual({ type: 'sourceFile', filePath: locales });
    expect(ask(join(ZOD, 'mini', 'external.js'), 'gone')).toEqual({ type: 'empty' });
  });
});

describe('the omitted parts', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const omitted = require('./zodOmitted') as Record<string, () => unknown>;
  it.each(['toJSONSchema', 'JSONSchemaGenerator', 'compile', 'withParser'])(
    '%s says it was left out',
    (name) => {
      // Loading the module is harmless; the error comes only with the call. `toThrow` with a
      // string looks for a part of the message, so its ending is not compared.
      expect(() => omitted[name]()).toThrow(`zod's ${name} is left out of the app bundle`);
    },
  );
});
