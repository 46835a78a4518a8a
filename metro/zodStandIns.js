// zod's entry points re-export its whole core: every message language, the JSON Schema converter
// and the ahead-of-time compiler, none of which the app uses. Metro bundles whatever is reachable,
// so when one of zod's own files asks for one of those modules it gets a small stand-in instead.
// An import from outside zod is left alone.
const path = require('node:path');

const ZOD = path.join(path.dirname(require.resolve('zod/package.json')), 'v4') + path.sep;

/** Module inside zod/v4 (without extension) -> the stand-in file in this folder. */
const STAND_INS = {
  'locales/index': 'zodLocales.js',
  'core/json-schema-processors': 'zodOmitted.js',
  'core/json-schema-generator': 'zodOmitted.js',
  'core/json-schema': 'zodOmitted.js',
  'core/to-json-schema': 'zodOmitted.js',
  'core/compile': 'zodOmitted.js',
};

const byFile = new Map(
  Object.entries(STAND_INS).flatMap(([module, standIn]) => {
    const file = path.join(__dirname, standIn);
    return ['.js', '.cjs'].map((extension) => [path.join(ZOD, module + extension), file]);
  }),
);

/** The stand-in for a resolved file, or undefined when the file is kept. */
function standInFor(originModulePath, filePath) {
  return originModulePath.startsWith(ZOD) ? byFile.get(filePath) : undefined;
}

/** The Metro config with its resolver wrapped to hand out the stand-ins. */
function withZodStandIns(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
    const standIn = standInFor(context.originModulePath, resolution.filePath);
    return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
  };
  return config;
}

module.exports = { ZOD, STAND_INS, standInFor, withZodStandIns };
