// Files loaded from other loaded files. Expo's web export gives every file split off with
// `import()` all the modules its entry reaches, and then moves each module that two such files
// hold into `/__common.js`, which the page loads with its start script. A file imported only from
// inside another split-off file (an area's screens, imported from the deferred file) is always
// loaded after that file, so what that file holds is there already: here the child file leaves
// those modules out, and a module that only files under the same parent share goes to that
// parent, so neither ends up in `/__common.js`, on every first visit's path. Files imported from
// the start script stay as Expo makes them. The web export only; set WEB_AREA_FILES=0 to build
// without it (the area files are then not split off either: metro/levers.js).
//
// Expo's serializer has no hook of its own for this: its chunk graph is rearranged when Expo asks
// for the files' names, the step after it has placed every module and before any file is written.
const { leverOn } = require('./levers');

const COMMON = '/__common.js';
const RUNTIME = '/__expo-metro-runtime.js';

/** The resolved dependencies of a module, as Metro's graph holds them. */
function resolved(module) {
  return [...module.dependencies.values()].filter((dep) => dep.absolutePath != null);
}

/** Every module `entries` reach through plain (not `import()`) dependencies, entries included. */
function reachOf(entries, graph) {
  const reached = new Set();
  const visit = (module) => {
    if (reached.has(module)) return;
    reached.add(module);
    for (const dep of resolved(module)) {
      if (dep.data.data.asyncType) continue;
      const next = graph.dependencies.get(dep.absolutePath);
      if (next) visit(next);
    }
  };
  entries.forEach(visit);
  return reached;
}

function intersect(sets) {
  const [first, ...rest] = sets;
  return new Set([...first].filter((item) => rest.every((set) => set.has(item))));
}

/**
 * Places the modules of the split-off files again, in place, given the files Expo made (the start
 * script, its split-off files, `/__common.js` and the runtime file when there is one). Returns
 * whether anything was changed; files it cannot account for are left as they are.
 */
function nestAsyncFiles(chunks) {
  const all = [...chunks];
  const entry = all.find((chunk) => chunk.isEntry && !chunk.isAsync && !chunk.sealed);
  if (!entry) return false;
  const common = all.find((chunk) => chunk.name === COMMON);
  const runtime = all.find((chunk) => chunk.name === RUNTIME);
  const split = all.filter((chunk) => chunk.isAsync && !chunk.isEntry && !chunk.sealed);
  if (split.length < 2) return false;
  const { graph } = entry;

  const byEntry = new Map();
  for (const chunk of split) for (const module of chunk.entries) byEntry.set(module.path, chunk);
  const reach = new Map(split.map((chunk) => [chunk, reachOf(chunk.entries, graph)]));

  // Who imports each file: the start script ('start') or split-off files.
  const importers = new Map(split.map((chunk) => [chunk, new Set()]));
  const addImports = (holder, modules) => {
    for (const module of modules) {
      for (const dep of resolved(module)) {
        if (!dep.data.data.asyncType || dep.data.data.asyncType === 'worker') continue;
        const target = byEntry.get(dep.absolutePath);
        // A file Expo has dropped (all of it held elsewhere): its imports are not ours to move.
        if (!target) {
          if (!entry.deps.has(graph.dependencies.get(dep.absolutePath))) return false;
          continue;
        }
        if (target !== holder) importers.get(target).add(holder);
      }
    }
    return true;
  };
  if (!addImports('start', entry.deps)) return false;
  for (const chunk of split) if (!addImports(chunk, reach.get(chunk))) return false;

  // The files always loaded before each file: for one imported only from split-off files, what
  // every one of them is loaded after, and they themselves.
  // Files that import each other (directly or not) are left as Expo has them.
  const before = new Map();
  const visiting = new Set();
  const beforeOf = (chunk) => {
    if (before.has(chunk)) return before.get(chunk);
    if (visiting.has(chunk)) return undefined;
    const from = [...importers.get(chunk)];
    let result = new Set();
    if (from.length && !from.includes('start')) {
      visiting.add(chunk);
      const lines = [];
      for (const parent of from) {
        const elders = beforeOf(parent);
        if (!elders) return undefined;
        lines.push(new Set([parent, ...elders]));
      }
      visiting.delete(chunk);
      result = intersect(lines);
    }
    before.set(chunk, result);
    return result;
  };
  if (split.some((chunk) => !beforeOf(chunk))) return false;

  // Each file's own modules: what it reaches, less the start script's and its elders'.
  const own = new Map();
  for (const chunk of split) {
    const elders = [...before.get(chunk)].map((elder) => reach.get(elder));
    own.set(
      chunk,
      [...reach.get(chunk)].filter(
        (module) => !entry.deps.has(module) && !elders.some((held) => held.has(module)),
      ),
    );
  }

  // A module more files want goes to the nearest file loaded before all of them, else to
  // `/__common.js` (files imported from the start script, as Expo has them).
  const wantedBy = new Map();
  for (const [chunk, modules] of own) {
    for (const module of modules) {
      if (!wantedBy.has(module)) wantedBy.set(module, []);
      wantedBy.get(module).push(chunk);
    }
  }
  const placed = new Map(split.map((chunk) => [chunk, new Set()]));
  const shared = new Set();
  for (const [module, wanting] of wantedBy) {
    if (wanting.length === 1) {
      placed.get(wanting[0]).add(module);
      continue;
    }
    const elders = [...intersect(wanting.map((chunk) => before.get(chunk)))];
    if (elders.length === 0) {
      shared.add(module);
      continue;
    }
    // The nearest: the one with the most files before it.
    elders.sort((a, b) => before.get(b).size - before.get(a).size);
    placed.get(elders[0]).add(module);
  }

  if (!common && shared.size > 0) return false;
  for (const chunk of split) chunk.deps = placed.get(chunk);
  if (common) {
    common.deps = shared;
    if (shared.size === 0) {
      // No common file: the start script loads alone, its runtime back at its head.
      chunks.delete(common);
      entry.requiredChunks.delete(common);
      if (runtime) {
        entry.preModules = runtime.preModules;
        chunks.delete(runtime);
        for (const chunk of chunks) chunk.requiredChunks.delete(runtime);
      }
    }
  }
  for (const chunk of split) if (chunk.deps.size === 0) chunks.delete(chunk);
  return true;
}

/** Which file holds each module path, looked up as Expo does: entries first, sealed files last. */
function refillChunksByPath(chunks, chunksByPath) {
  chunksByPath.clear();
  const add = (chunk, modules) => {
    for (const module of modules)
      if (!chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
  };
  for (const chunk of chunks) add(chunk, chunk.entries);
  for (const chunk of chunks) if (!chunk.sealed) add(chunk, chunk.deps);
  for (const chunk of chunks) if (chunk.sealed) add(chunk, chunk.deps);
}

let installed = false;

/** Has Expo's web exports place the modules of files loaded from split-off files (see above). */
function withAreaFiles(config, env = process.env) {
  if (installed || !leverOn('WEB_AREA_FILES', env)) return config;
  installed = true;
  // Expo calls it through its module's exports, once per export, after placing every module.
  const names = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  const precompute = names.precomputeChunkFilenames;
  names.precomputeChunkFilenames = (input) => {
    const [first] = input.chunks;
    const web =
      first?.graph.transformOptions?.platform === 'web' &&
      first.options.serializerOptions?.exporting;
    if (web && nestAsyncFiles(input.chunks)) refillChunksByPath(input.chunks, input.chunksByPath);
    return precompute(input);
  };
  return config;
}

module.exports = { nestAsyncFiles, withAreaFiles };
