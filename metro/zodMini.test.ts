/*
 * Tests the module that finds which names the app's sources take from `zod/mini` and builds a
 * module holding just those. The first suite feeds small source texts to `namesIn`, checking both
 * the names it returns and the uses it refuses with an error. The second works on the real
 * project: `namesUsed` gives the list of names, and the tests compare it with the contract, with
 * the text from `build`, with the file from `writeZodMini` and with the answers of the resolver
 * wrapped by `withZodMini`. That list is read once, while the tests are being collected, so a
 * refused use anywhere in the app fails this whole file.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { askerFor, type Resolve } from './resolverProbe';

// The module under test is the CommonJS file Metro's config loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { namesIn, namesUsed, build, writeZodMini, withZodMini } = require('./zodMini') as {
  namesIn: (text: string, file?: string) => Set<string>;
  /**
   * Must come back in default sort order: the export check below sorts its own side only.
   */
  namesUsed: (root: string) => string[];
  build: (names: string[]) => string;
  writeZodMini: (root: string, into?: string) => string;
  withZodMini: (
    config: { resolver: { resolveRequest?: Resolve } },
    root: string,
  ) => {
    resolver: { resolveRequest: Resolve };
  };
};

const ROOT = resolve(__dirname, '..');
// Written in pieces, so that the project scan never reads these fixtures as imports.
const ZM = `'zod/mini'`;

describe('the names a source takes from zod/mini', () => {
  // Each row is a title, a source text and the expected names, which must be listed in sorted
  // order.
  it.each<[string, string, string[]]>([
    [
      'members of a namespace import',
      `import * as z from ${ZM};\nconst a = z.string();\nconst b = z.optional(z.number());`,
      ['number', 'optional', 'string'],
    ],
    [
      'another namespace name',
      `import * as zm from ${ZM};\nzm.array(zm.unknown());`,
      ['array', 'unknown'],
    ],
    [
      'named imports, renamed ones by their own name, inline types left out',
      `import {\n  string,\n  catch as fallback,\n  type ZodMiniType,\n} from ${ZM};`,
      ['catch', 'string'],
    ],
    [
      'the `z` export used as a namespace',
      `import { z as v } from ${ZM};\nv.boolean();`,
      ['boolean'],
    ],
    [
      'nothing from a type-only import',
      `import type * as z from ${ZM};\nimport type { ZodMiniType } from ${ZM};\ntype A = z.infer<B>;`,
      [],
    ],
    [
      'members of the namespace only, not of names that end like it',
      `import * as z from ${ZM};\nconst q = fizz.pipe(baz.transform);\nz.literal(1);`,
      ['literal'],
    ],
  ])('%s', (_, text, names) => {
    // A Set keeps insertion order and `toEqual` compares arrays by position, so the names are
    // sorted first.
    expect([...namesIn(text)].sort()).toEqual(names);
  });

  // The first column is both part of the title and the wording expected in the error, so changing
  // a message in the module means changing it here.
  it.each([
    ['a re-export of zod/mini', `export * from ${ZM};`],
    ['a re-export of zod/mini', `export { string } from ${ZM};`],
    ['require', `const z = require(${ZM});`],
    ['a dynamic import', `const z = await import(${ZM});`],
    ['a default import', `import z from ${ZM};`],
    ['an import that takes nothing', `import ${ZM};`],
    ['`import … = require`', `import z = require(${ZM});`],
  ])('refuses %s: %s, whose names it cannot see', (form, text) => {
    expect(() => namesIn(text, 'x.ts')).toThrow(`x.ts:1: ${form} `);
  });

  it.each([
    ['destructuring', 'const { email } = z;'],
    ['destructuring', 'let email; ({ email } = z);'],
    ['an alias', 'const zz = z; zz.email();'],
    ['an alias', 'let zz; zz = z;'],
    ['computed member access', "z['email']();"],
    ['computed member access', 'const name = pick(); z[name]();'],
    ['passing the namespace as a value', 'schemaFrom(z);'],
    ['passing the namespace as a value', 'new Builder(z);'],
    ['a spread', 'const all = { ...z };'],
    ['a spread', 'const all = [...Object.values({ ...z })];'],
    ['a spread', 'use(...z);'],
    ['the namespace as a property', 'export const schemas = { z };'],
    ['the namespace as a value', 'export const schemas = { zod: z };'],
    ['a re-export', 'export { z };'],
    ['a re-export', 'export { z as zod };'],
    ['a re-export', 'export default z;'],
    // Harmless on its own, but it is the namespace as a value, and nothing needs it.
    ['`typeof` of the namespace', "const loaded = typeof z === 'object';"],
    ['another binding named `z`', 'function check(z: { email(): void }) { z.email(); }'],
    ['another binding named `z`', 'const parse = ({ z }: { z: unknown }) => z;'],
  ])('refuses %s: %s, naming the file, the line and the code', (form, code) => {
    // The use stands on line 3, after the import and an ordinary member.
    const text = `import * as z from ${ZM};\nz.string();\n${code}`;
    // The expected text ends at an opening backtick: the message has to go on to quote code, but
    // which code it quotes is not compared.
    expect(() => namesIn(text, 'service/x.ts')).toThrow(`service/x.ts:3: ${form} (\``);
  });

  it('takes the namespace in types, and names that are only names, as no use', () => {
    const text = [
      `import * as z from ${ZM};`,
      'type Schema = typeof z;',
      'type Email = z.infer<typeof z.email>;',
      'const labels = { z: 1, zod: other.z };',
      'labels.z;',
      'const { z: renamed } = labels;',
      'z.string();',
      '// z.uuid() in a comment, and in a text: "z.url()"',
    ].join('\n');
    // `infer` and `email` come from the type on the third line, so members named in types count
    // here; `uuid` and `url` stand only in a comment and a string and must not appear.
    expect([...namesIn(text, 'x.ts')].sort()).toEqual(['email', 'infer', 'string']);
  });

  it('passes every source file of the app', () => {
    // namesUsed reads each file of the app that asks for zod/mini, and throws at the first
    // refused use; the names are the ones the contract checks below.
    expect(() => namesUsed(ROOT)).not.toThrow();
  });
});

describe("the phone's zod/mini", () => {
  const names = namesUsed(ROOT);
  const contract = readFileSync(join(ROOT, 'service', 'contract.ts'), 'utf8');

  it('holds every value the contract calls and no type name', () => {
    // Only a name directly followed by `(` matches: `z.array(z.string())` gives `array` and
    // `string`, while `z.infer<...>` gives nothing.
    const called = [...contract.matchAll(/\bz\.(\w+)\(/g)].map(([, name]) => name);
    expect(names).toEqual(expect.arrayContaining([...new Set(called)]));
    // `namesIn` does report `infer`, so the project-wide list has to be free of it by the time it
    // gets here.
    expect(names).not.toContain('infer');
  });

  it('leaves out the schema types nothing calls, and keeps the ones called', () => {
    const text = build(names);
    // The `\b` stops a longer identifier that merely begins with `$ZodString` from satisfying the
    // check.
    expect(text).toMatch(/\$ZodString\b/);
    expect(text).toMatch(/\$ZodCatch\b/);
    for (const unused of ['$ZodEmail', '$ZodBigInt', '$ZodTemplateLiteral', 'toJSONSchema']) {
      expect(text).not.toContain(unused);
    }
    // Without the `m` flag, `$` ties the match to the end of the text, so only a closing export
    // list counts. With no match the list becomes `['']`, which fails the comparison below.
    const exported = /export\s*\{([^}]*)\}\s*;\s*$/.exec(text)?.[1] ?? '';
    // The exported name is the part after `as`: `_catch as catch` gives `catch`, and a plain
    // `string` gives `string`.
    const exportedNames = exported.split(',').map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    );
    expect(exportedNames.sort()).toEqual(names);
  });

  it('is written once and left alone while unchanged', () => {
    // A fresh folder means the first call has to write the file, whatever earlier runs left
    // elsewhere.
    const into = mkdtempSync(join(tmpdir(), 'zod-mini-'));
    try {
      const file = writeZodMini(ROOT, into);
      const first = statSync(file).mtimeMs;
      expect(writeZodMini(ROOT, into)).toBe(file);
      // An equal modification time shows that the second call did not write the file again.
      expect(statSync(file).mtimeMs).toBe(first);
      expect(readFileSync(file, 'utf8')).toBe(build(names));
    } finally {
      rmSync(into, { recursive: true, force: true });
    }
  });

  it('is what the app asks for on the phone and the web; zod itself keeps the package', () => {
    // The config starts without a `resolveRequest`, so this also covers wrapping when there is no
    // earlier resolver to call.
    const ask = askerFor(withZodMini({ resolver: {} }, ROOT).resolver);
    const app = join(ROOT, 'service', 'contract.ts');
    const phone = join(ROOT, 'node_modules', '.cache', 'velmora', 'zod-mini.js');
    expect(ask(app, 'zod/mini', 'android')).toBe(phone);
    expect(ask(app, 'zod/mini', 'ios')).toBe(phone);
    expect(ask(app, 'zod/mini', 'web')).toBe(phone);
    expect(ask(app, 'zod', 'android')).toBe('upstream:zod');
    // The module name asked for is the same as above; only the importing file differs, and that
    // alone must send the request upstream.
    const insideZod = join(ROOT, 'node_modules', 'zod', 'v4', 'mini', 'index.js');
    expect(ask(insideZod, 'zod/mini', 'android')).toBe('upstream:zod/mini');
  });
});
