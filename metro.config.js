// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The settings are inlined into the bundle when files are transformed, so a build with other
// settings must not reuse transformed files from the cache.
const SETTINGS = [
  'USER_SERVICE_BASE_URL',
  'VISIT_SERVICE_BASE_URL',
  'TICKET_SERVICE_BASE_URL',
  'BASIC_CREDENTIAL',
  'APP_ENVIRONMENT',
  'HTTP_TIMEOUT_MS',
];
config.cacheVersion = createHash('sha256')
  .update(SETTINGS.map((name) => `${name}=${process.env[name] ?? ''}`).join('\n'))
  .digest('hex');

// zod's entry points re-export its whole core: every message language and the JSON Schema
// converter, which the app never uses. Metro bundles whatever is reachable, so those modules are
// swapped, when one of zod's own files asks for them, for small stand-ins.
const ZOD = path.join(__dirname, 'node_modules', 'zod', 'v4') + path.sep;
const STAND_INS = new Map(
  [
    ['locales/index', 'zodLocales.js'],
    ['core/json-schema-processors', 'zodOmitted.js'],
    ['core/json-schema-generator', 'zodOmitted.js'],
    ['core/json-schema', 'zodOmitted.js'],
    ['core/to-json-schema', 'zodOmitted.js'],
    ['core/compile', 'zodOmitted.js'],
  ].flatMap(([module, standIn]) => {
    const file = path.join(__dirname, 'metro', standIn);
    return [
      [`${module}.js`, file],
      [`${module}.cjs`, file],
    ];
  }),
);
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstreamResolveRequest ?? context.resolveRequest)(
    context,
    moduleName,
    platform,
  );
  if (
    resolution.type === 'sourceFile' &&
    context.originModulePath.startsWith(ZOD) &&
    resolution.filePath.startsWith(ZOD)
  ) {
    const standIn = STAND_INS.get(resolution.filePath.slice(ZOD.length).split(path.sep).join('/'));
    if (standIn) return { type: 'sourceFile', filePath: standIn };
  }
  return resolution;
};

module.exports = config;
