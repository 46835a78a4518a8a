import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Resolve } from './resolverProbe';

// The module under test is the CommonJS file Metro's config loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LEVERS, WEB_FILES, leverOn, phoneFileOf, withWebLevers } = require('./levers') as {
  LEVERS: string[];
  WEB_FILES: Record<string, string[]>;
  leverOn: (name: string, env?: Record<string, string | undefined>) => boolean;
  phoneFileOf: (file: string) => string;
  withWebLevers: (
    config: { resolver: { resolveRequest?: Resolve } },
    root: string,
    env?: Record<string, string | undefined>,
  ) => { resolver: { resolveRequest: Resolve } };
};

const ROOT = resolve(__dirname, '..');

/** Where a web or phone build finds `file` of `root`, asked for by the app's entry point. */
function resolverWith(env: Record<string, string>, root = ROOT) {
  const upstream: Resolve = (_context, moduleName) => ({
    type: 'sourceFile',
    filePath: join(root, moduleName),
  });
  const config = withWebLevers({ resolver: {} }, root, env);
  const resolveRequest = config.resolver.resolveRequest ?? upstream;
  return (file: string, platform: string) =>
    resolveRequest(
      { originModulePath: join(root, 'index.ts'), resolveRequest: upstream },
      file,
      platform,
    ).filePath;
}

describe('build levers', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['1', true],
    ['0', false],
  ])('%j reads as on = %s', (value, on) => {
    expect(leverOn('WEB_PLAIN_STACK', { WEB_PLAIN_STACK: value })).toBe(on);
  });

  it.each(['false', 'off', 'no', ' 0'])('refuses %j rather than guess', (value) => {
    expect(() => leverOn('ZOD_MINI', { ZOD_MINI: value })).toThrow(/ZOD_MINI is 0/);
  });

  it('refuses a lever it does not know', () => {
    expect(() => leverOn('WEB_STACK', {})).toThrow(/No build lever/);
  });

  it('names every web lever among the levers, each with files that are there', () => {
    for (const [name, files] of Object.entries(WEB_FILES)) {
      expect(LEVERS).toContain(name);
      // The swap itself checks the files: it throws for a missing one.
      expect(() => withWebLevers({ resolver: {} }, ROOT, { [name]: '0' })).not.toThrow();
      expect(files.every((file) => phoneFileOf(file) !== file)).toBe(true);
    }
  });

  it.each(Object.entries(WEB_FILES))(
    '%s=0 gives the web build the phone file in place of each web file',
    (name, files) => {
      const off = resolverWith({ [name]: '0' });
      const on = resolverWith({});
      for (const file of files) {
        expect(off(file, 'web')).toBe(join(ROOT, phoneFileOf(file)));
        expect(on(file, 'web')).toBe(join(ROOT, file));
        // The phone never asks for a web file; a request for one is left alone.
        expect(off(file, 'android')).toBe(join(ROOT, file));
      }
      // Other levers' files are not touched.
      for (const [other, theirs] of Object.entries(WEB_FILES)) {
        if (other === name) continue;
        for (const file of theirs) expect(off(file, 'web')).toBe(join(ROOT, file));
      }
    },
  );

  it('stops the build when a lever switched off has lost its files', () => {
    const root = mkdtempSync(join(tmpdir(), 'levers-'));
    try {
      mkdirSync(join(root, 'shell'));
      writeFileSync(join(root, 'shell', 'StartShell.web.tsx'), '');
      expect(() => withWebLevers({ resolver: {} }, root, { WEB_START_SHELL: '0' })).toThrow(
        /WEB_START_SHELL=0 swaps shell\/StartShell.web.tsx, but .*StartShell.tsx is missing/,
      );
      // With every lever on, nothing is looked for.
      expect(() => withWebLevers({ resolver: {} }, root, {})).not.toThrow();
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
