// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { withAreaFiles } = require('./metro/areaFiles');
const { withCompileHints } = require('./metro/compileHints');
const { leverOn, withWebLevers } = require('./metro/levers');
const { withPhoneStandIns } = require('./metro/phoneStandIns');
const { withSvgElements } = require('./metro/svgStandIn');
const { withZodMini } = require('./metro/zodMini');
const { withZodStandIns } = require('./metro/zodStandIns');

// Production bundles leave out the exports nothing imports (Expo's tree shaking, still marked
// unstable by Expo: web start JS about 7 % smaller, Android bytecode about 200 KB). Development
// bundles are not affected. Set either variable to 0 to build without it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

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

// The web build's font files (see kit/fonts.web.ts).
config.resolver.assetExts.push('woff2');

// zod's unused entry points are left out of the bundles (ZOD_STAND_INS=0 keeps them).
if (leverOn('ZOD_STAND_INS')) withZodStandIns(config);

// The production bundles (`expo export`, a release build's `expo export:embed`) go further: zod/mini
// holds only what the app calls (phone and web), and on the phone react-native-svg only the
// elements the icons draw, and `color`, react-query and query-core only what is reached of them
// (metro/phoneStandIns.js). The dev server keeps the packages whole, so that a zod function, an
// element or a hook used for the first time works without restarting it. ZOD_MINI=0 and PHONE_STAND_INS=0 build without them.
if (process.env.NODE_ENV === 'production') {
  if (leverOn('ZOD_MINI')) withZodMini(config, __dirname);
  if (leverOn('PHONE_STAND_INS')) {
    withSvgElements(config);
    withPhoneStandIns(config);
  }
}

// The web build's own start (StartShell.web, its warm-up, the plain stack navigator), each
// switched off by its setting (metro/levers.js).
withWebLevers(config, __dirname);

// The web export's script files ask the browser to compile them whole, off the main thread
// (metro/compileHints.js); WEB_COMPILE_HINTS=0 builds without it.
withCompileHints(config);

// The web export's area files (shell/navigation/otherScreens.web.ts) leave out what the deferred
// file they are loaded from holds, rather than sharing it through a file the page loads at start
// (metro/areaFiles.js); WEB_AREA_FILES=0 builds without them.
withAreaFiles(config);

module.exports = config;
