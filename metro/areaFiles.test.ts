// The modules under test are the CommonJS files Metro's config loads, and Expo's own serializer,
// which places the modules this file's hook then places again.
/* eslint-disable @typescript-eslint/no-require-imports */
const names = require('@expo/metro-config/build/serializer/computeChunkFilenames') as {
  precomputeChunkFilenames: (input: { chunks: Set<Chunk> }) => unknown;
};
const { graphToSerialAssetsAsync } =
  require('@expo/metro-config/build/serializer/serializeChunks') as {
    graphToSerialAssetsAsync: (...args: unknown[]) => Promise<unknown>;
  };
/* eslint-enable @typescript-eslint/no-require-imports */

type Module = { path: string; dependencies: Map<string, Dep>; output: unknown[] };
type Dep = { absolutePath: string; data: { name: string; data: { asyncType: string | null } } };
type Chunk = {
  name: string;
  entries: Set<Module>;
  deps: Set<Module>;
  isAsync: boolean;
  requiredChunks: Set<Chunk>;
};

// Expo's file names come next; the files as placed are all a test needs.
const placed = new Error('placed');
let files: Set<Chunk> | undefined;
names.precomputeChunkFilenames = ({ chunks }) => {
  files = chunks;
  throw placed;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withAreaFiles } = require('./areaFiles') as {
  withAreaFiles: (config: object, env?: Record<string, string>) => object;
};
withAreaFiles({}, {});

/**
 * A small app: the start script imports the deferred file and a font file; the deferred file
 * imports two area files, which share the kit with it and `both` with each other; the font file
 * shares `fontKit` with the deferred file.
 */
const APP: Record<string, { uses?: string[]; imports?: string[] }> = {
  '/app/index.ts': { uses: ['shell', 'react'], imports: ['deferred', 'fonts'] },
  '/app/shell.ts': { uses: ['react'] },
  '/app/react.ts': {},
  '/app/deferred.ts': { uses: ['map', 'kit', 'fontKit'], imports: ['tickets', 'visits'] },
  '/app/map.ts': { uses: ['react'] },
  '/app/kit.ts': { uses: ['react', 'zod'] },
  '/app/zod.ts': {},
  '/app/tickets.ts': { uses: ['ticketList', 'kit', 'both'] },
  '/app/ticketList.ts': { uses: ['zod', 'react'] },
  '/app/visits.ts': { uses: ['visitList', 'kit', 'both'], imports: ['tickets'] },
  '/app/visitList.ts': { uses: ['kit'] },
  '/app/both.ts': { uses: ['kit'] },
  '/app/fonts.ts': { uses: ['fontKit'] },
  '/app/fontKit.ts': {},
};

function graphOf(app: typeof APP, platform: string) {
  const dependencies = new Map<string, Module>();
  for (const path of Object.keys(app))
    dependencies.set(path, { path, dependencies: new Map(), output: [] });
  for (const [path, { uses = [], imports = [] }] of Object.entries(app)) {
    const module = dependencies.get(path)!;
    for (const [name, asyncType] of [
      ...uses.map((name) => [name, null] as const),
      ...imports.map((name) => [name, 'async'] as const),
    ]) {
      const absolutePath = `/app/${name}.ts`;
      module.dependencies.set(`${name}:${asyncType}`, {
        absolutePath,
        data: { name: `./${name}`, data: { asyncType } },
      });
    }
  }
  return { dependencies, transformOptions: { platform } };
}

/** The files Expo's web export makes of `app`, by name: the module names each holds. */
async function filesOf(app: typeof APP, platform = 'web') {
  const ids = new Map<string, number>();
  const options = {
    projectRoot: '/app',
    serverRoot: '/app',
    createModuleId: (path: string) => {
      if (!ids.has(path)) ids.set(path, ids.size);
      return ids.get(path)!;
    },
    serializerOptions: { exporting: true, splitChunks: true },
  };
  files = undefined;
  await expect(
    graphToSerialAssetsAsync(
      { serializer: {} },
      { includeSourceMaps: false, splitChunks: true },
      '/app/index.ts',
      [],
      graphOf(app, platform),
      options,
    ),
  ).rejects.toBe(placed);
  const short = (modules: Set<Module>) =>
    [...modules].map((module) => module.path.slice(5, -3)).sort();
  return Object.fromEntries(
    [...files!].map((chunk) => [chunk.name.replace(/^\/app\//, ''), short(chunk.deps)]),
  );
}

describe('files loaded from other split-off files', () => {
  it('leave out what the file they are loaded from holds, and share nothing through the common file', async () => {
    expect(await filesOf(APP)).toEqual({
      'index.ts': ['index', 'react', 'shell'],
      // What both area files want, and the kit they share with it, stay here.
      'deferred.ts': ['both', 'deferred', 'kit', 'map', 'zod'],
      'tickets.ts': ['ticketList', 'tickets'],
      'visits.ts': ['visitList', 'visits'],
      'fonts.ts': ['fonts'],
      // Files the start script imports share through it, as Expo has them.
      '/__common.js': ['fontKit'],
      '/__expo-metro-runtime.js': [],
    });
  });

  it('the fixture shows the fault: without the change the shared modules load at start', async () => {
    // The hook leaves other platforms' bundles as Expo makes them.
    const files = await filesOf(APP, 'android');
    expect(files['/__common.js']).toEqual(['both', 'fontKit', 'kit', 'zod']);
    expect(files['tickets.ts']).toEqual(['ticketList', 'tickets']);
  });

  it('leaves out no common file when nothing is shared through it, and its runtime file with it', async () => {
    const { fonts: _fonts, ...app } = APP;
    const files = await filesOf({
      ...app,
      '/app/index.ts': { uses: ['shell', 'react'], imports: ['deferred'] },
    });
    expect(Object.keys(files).sort()).toEqual([
      'deferred.ts',
      'index.ts',
      'tickets.ts',
      'visits.ts',
    ]);
    expect(files['deferred.ts']).toEqual(['both', 'deferred', 'fontKit', 'kit', 'map', 'zod']);
    // Nothing is held twice.
    const all = Object.values(files).flat();
    expect(new Set(all).size).toBe(all.length);
  });

  it('treats a file also imported from the start script as Expo does', async () => {
    // `tickets` is now also imported from the start script: it may come before the deferred file.
    const files = await filesOf({
      ...APP,
      '/app/index.ts': { uses: ['shell', 'react'], imports: ['deferred', 'fonts', 'tickets'] },
    });
    expect(files['tickets.ts']).toEqual(['ticketList', 'tickets']);
    expect(files['/__common.js']).toEqual(['both', 'fontKit', 'kit', 'zod']);
  });
});
