// The web build's script files begin with V8's compile hint (Chromium 136 and later; other
// browsers read it as a comment): the browser then compiles every function of the file on a
// background thread while the file streams in, instead of each on the main thread the first time
// it is called. The start script calls nearly all of its functions before the first screen, and
// the deferred file (shell/deferred.ts) is fetched in the background or while the launch gate
// reads its flag, so both are compiled off the thread that draws. At 4× CPU this takes about a
// quarter off a first visit's first text and a sixth off a returning visitor's. Phone bundles are
// compiled to bytecode at build time and are not touched; nor is the dev server's output. Set
// WEB_COMPILE_HINTS=0 to build without it.
const { leverOn } = require('./levers');

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Adds the hint to the exported web assets; a source map is moved down the one line. */
function withHints(assets) {
  const shifted = new Set();
  const hinted = assets.map((asset) => {
    if (asset.type !== 'js' || asset.source.startsWith(HINT)) return asset;
    shifted.add(`${asset.filename}.map`);
    return { ...asset, source: HINT + asset.source };
  });
  return hinted.map((asset) => {
    if (asset.type !== 'map' || !shifted.has(asset.filename)) return asset;
    const map = JSON.parse(asset.source);
    if (map.sections) {
      for (const section of map.sections) section.offset.line += 1;
    } else {
      map.mappings = `;${map.mappings}`;
    }
    return { ...asset, source: JSON.stringify(map) };
  });
}

/** The Metro config whose serializer adds the compile hint to the files of a web export. */
function withCompileHints(config, env = process.env) {
  const serialize = config.serializer.customSerializer;
  if (!serialize || !leverOn('WEB_COMPILE_HINTS', env)) return config;
  async function hintedSerializer(entryPoint, preModules, graph, options) {
    const output = await serialize(entryPoint, preModules, graph, options);
    // An export of the web build gives its files (`artifacts`); anything else (the dev server, a
    // phone's bundle) stays as it is.
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) {
      return output;
    }
    return { ...output, artifacts: withHints(output.artifacts) };
  }
  // Expo reads its own marks off the serializer.
  config.serializer.customSerializer = Object.assign(hintedSerializer, serialize);
  return config;
}

module.exports = { HINT, withCompileHints };
