// On the phone, three packages are bundled as far as the app reaches into them, each through its
// own modules, so the code that runs is the packages' own:
// - `color` (the navigation packages' colour helper) is colorLite.js, the same class for the
//   colour models those packages use, without the package's dozen other models;
// - react-native-screens, as the tab navigator's screen fallback asks for it with `require`
//   (which would keep every component of the package), is screensForTabs.js;
// - the app's `@tanstack/react-query` is reactQueryParts.js, the hooks and classes the app uses,
//   and `@tanstack/query-core` as those modules ask for it is queryCoreParts.js: the packages'
//   entry points would keep every hook and class of both in the bundle.
// The web build keeps the packages' entry points.
const path = require('node:path');

const COLOR_LITE = path.join(__dirname, 'colorLite.js');
const SCREENS_FOR_TABS = path.join(__dirname, 'screensForTabs.js');
const REACT_QUERY_PARTS = path.join(__dirname, 'reactQueryParts.js');
const QUERY_CORE_PARTS = path.join(__dirname, 'queryCoreParts.js');
const QUERY_PACKAGES = ['@tanstack/react-query', '@tanstack/query-core'];
const TAB_SCREEN_FALLBACK = path.join(
  '@react-navigation',
  'bottom-tabs',
  'lib',
  'module',
  'views',
  'ScreenFallback.js',
);
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

/** Where `name`, one of the query packages' modules (build/modern/…), lies; else none. */
function queryModule(name) {
  const library = QUERY_PACKAGES.find((pkg) => name.startsWith(`${pkg}/build/modern/`));
  if (!library) return undefined;
  const root = path.dirname(require.resolve(`${library}/package.json`));
  return path.join(root, name.slice(library.length + 1));
}

/** The modules of react-query's own build, which the app's hooks are. */
function inReactQueryBuild(origin) {
  const root = path.dirname(require.resolve('@tanstack/react-query/package.json'));
  return origin.startsWith(path.join(root, 'build', 'modern') + path.sep);
}

/** The file a phone bundle takes for `moduleName` asked for by `origin`, or none. */
function standInFor(moduleName, origin) {
  if (moduleName === 'color') return COLOR_LITE;
  if (moduleName === 'react-native-screens' && origin.endsWith(TAB_SCREEN_FALLBACK)) {
    return SCREENS_FOR_TABS;
  }
  if (moduleName === '@tanstack/react-query' && !origin.includes(NODE_MODULES)) {
    return REACT_QUERY_PARTS;
  }
  if (
    moduleName === '@tanstack/query-core' &&
    (origin === REACT_QUERY_PARTS || inReactQueryBuild(origin))
  ) {
    return QUERY_CORE_PARTS;
  }
  if (origin === REACT_QUERY_PARTS || origin === QUERY_CORE_PARTS) return queryModule(moduleName);
  return undefined;
}

/** The Metro config with the stand-ins above on every platform but the web. */
function withPhoneStandIns(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const standIn =
      platform === 'web' ? undefined : standInFor(moduleName, context.originModulePath);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = {
  COLOR_LITE,
  QUERY_CORE_PARTS,
  REACT_QUERY_PARTS,
  SCREENS_FOR_TABS,
  standInFor,
  withPhoneStandIns,
};
