// The module under test is the CommonJS file Metro's config loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { HINT, withCompileHints } = require('./compileHints') as {
  HINT: string;
  withCompileHints: (config: Config, env?: Record<string, string>) => Config;
};

type Asset = { filename: string; type: string; source: string };
type Serialize = ((...args: unknown[]) => Promise<unknown>) & { __expoSerializer?: boolean };
type Config = { serializer: { customSerializer?: Serialize } };

const JS = { filename: '_expo/static/js/web/index-1.js', type: 'js', source: 'var a=1;\nb();' };
/**
 * The file name is the script's plus `.map`, which is how withCompileHints finds the map to move.
 */
const MAP = {
  filename: '_expo/static/js/web/index-1.js.map',
  type: 'map',
  source: JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
};
const CSS = { filename: '_expo/static/css/web/x.css', type: 'css', source: 'a{}' };

/** Runs a serializer that gives `output` through the config, for a graph of `platform`. */
async function serialized(output: unknown, platform: string, env: Record<string, string> = {}) {
  // The mark sits on the upstream function, so that a test can see whether the wrapper carries it
  // over.
  const upstream: Serialize = Object.assign(async () => output, { __expoSerializer: true });
  const config = withCompileHints({ serializer: { customSerializer: upstream } }, env);
  // Read back after the call, because withCompileHints puts its wrapper in this field, or leaves
  // the upstream there when the hint is off.
  const serialize = config.serializer.customSerializer!;
  return {
    serialize,
    output: await serialize('index.ts', [], { transformOptions: { platform } }, {}),
  };
}

describe('the compile hint of the web export', () => {
  it('heads every script file, moves its source map down a line and leaves other files', async () => {
    const { output, serialize } = await serialized(
      { artifacts: [JS, MAP, CSS], assets: [] },
      'web',
    );
    const { artifacts } = output as { artifacts: Asset[] };
    expect(artifacts[0].source).toBe(`${HINT}var a=1;\nb();`);
    // The check above is built from HINT and would pass with any text, so the literal is pinned
    // here; its single line break is what makes a shift of one line right.
    expect(HINT).toBe('//# allFunctionsCalledOnLoad\n');
    // One more generated line before the first mapped one: the mappings still meet their code.
    expect(JSON.parse(artifacts[1].source).mappings).toBe(';AAAA;AACA');
    // toBe asks for the same object: a file that is neither script nor map passes through
    // uncopied.
    expect(artifacts[2]).toBe(CSS);
    // Expo tells its serializer by its marks.
    expect(serialize.__expoSerializer).toBe(true);
  });

  it('moves each section of a sectioned map, and never adds the hint twice', async () => {
    const sectioned = {
      ...MAP,
      source: JSON.stringify({
        version: 3,
        sections: [
          { offset: { line: 0, column: 0 }, map: {} },
          { offset: { line: 4, column: 2 }, map: {} },
        ],
      }),
    };
    const hinted = { ...JS, filename: 'b.js', source: `${HINT}x();` };
    const { output } = await serialized(
      { artifacts: [JS, sectioned, hinted, { ...MAP, filename: 'b.js.map' }] },
      'web',
    );
    const { artifacts } = output as { artifacts: Asset[] };
    const offsets = JSON.parse(artifacts[1].source).sections.map(
      (section: { offset: { line: number } }) => section.offset.line,
    );
    expect(offsets).toEqual([1, 5]);
    expect(artifacts[2].source).toBe(`${HINT}x();`);
    expect(JSON.parse(artifacts[3].source).mappings).toBe('AAAA;AACA');
  });

  // The cases stop at different checks: the platform, the artifacts list (a plain string has
  // none), and the setting, which is read before anything is wrapped.
  it.each([
    ['a phone export', { artifacts: [JS, MAP] }, 'android', {}],
    ['the dev server’s bundle', 'var a=1;', 'web', {}],
    [
      'an export with the hint switched off',
      { artifacts: [JS, MAP] },
      'web',
      { WEB_COMPILE_HINTS: '0' },
    ],
  ])('leaves %s as it is', async (_, given, platform, env) => {
    const { output } = await serialized(given, platform, env);
    expect(output).toBe(given);
  });
});
