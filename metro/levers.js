// The build's levers, each on unless its setting says 0 when the bundle is built, so that a fault
// can be looked for in a build without one of them. Any other value than 0 or 1 is refused.
//   ZOD_STAND_INS=0     every build: zod's entry points with all they re-export (zodStandIns.js)
//   ZOD_MINI=0          phone and web export: zod/mini bundled whole, not made to measure (zodMini.js)
//   PHONE_STAND_INS=0   phone: react-native-svg, color, react-query, query-core and the tab
//                       fallback's react-native-screens bundled whole (svgStandIn.js, phoneStandIns.js)
//   WEB_START_SHELL=0   web: the navigation map drawn from the start, as on the phone
//                       (shell/StartShell.tsx in place of shell/StartShell.web.tsx)
//   WEB_PLAIN_STACK=0   web: React Navigation's own stack navigator, as on the phone, which also
//                       gives each screen its navigation (shell/navigation/createStack.tsx and
//                       screenNavigation.ts in place of their .web files)
//   WEB_COMPILE_HINTS=0 web: the export's script files without V8's compile hint (compileHints.js)
//   WEB_AREA_FILES=0    web: the screens of the ticket, visit and account areas and Home's other
//                       screens kept in the deferred file, not in files of their own
//                       (shell/navigation/otherScreens.ts in place of otherScreens.web.ts; areaFiles.js)
// Tree shaking has Expo's own settings (metro.config.js); the page preloads are switched off when
// the build is served (WEB_PRELOADS=0, scripts/web.mjs).
const { existsSync } = require('node:fs');
const path = require('node:path');

const LEVERS = [
  'ZOD_STAND_INS',
  'ZOD_MINI',
  'PHONE_STAND_INS',
  'WEB_START_SHELL',
  'WEB_PLAIN_STACK',
  'WEB_COMPILE_HINTS',
  'WEB_AREA_FILES',
];

/** Web-only files of the app, by the setting that swaps them for the phone's files. */
const WEB_FILES = {
  WEB_START_SHELL: ['shell/StartShell.web.tsx'],
  WEB_PLAIN_STACK: [
    'shell/navigation/createStack.web.tsx',
    'shell/navigation/screenNavigation.web.ts',
  ],
  WEB_AREA_FILES: ['shell/navigation/otherScreens.web.ts'],
};

/** Whether the lever `name` is on in `env`: unset, empty or 1; 0 is off; anything else throws. */
function leverOn(name, env = process.env) {
  if (!LEVERS.includes(name)) throw new Error(`No build lever is called ${name}`);
  const value = env[name];
  if (value === undefined || value === '' || value === '1') return true;
  if (value === '0') return false;
  throw new Error(`${name} is 0 (lever off) or 1 (on), not "${value}"`);
}

/** The phone's file that stands for the web-only file `webFile` (X.web.tsx → X.tsx). */
function phoneFileOf(webFile) {
  return webFile.replace(/\.web(\.[jt]sx?)$/, '$1');
}

/**
 * The Metro config whose web builds take the phone's file for every web-only file whose lever is
 * off in `env`. A lever whose files are not there (renamed, removed) stops the build, rather than
 * leaving a build that says it is without the lever and is not.
 */
function withWebLevers(config, root, env = process.env) {
  const swaps = new Map();
  for (const [name, files] of Object.entries(WEB_FILES)) {
    if (leverOn(name, env)) continue;
    for (const file of files) {
      const web = path.join(root, file);
      const phone = path.join(root, phoneFileOf(file));
      for (const wanted of [web, phone]) {
        if (!existsSync(wanted))
          throw new Error(`${name}=0 swaps ${file}, but ${wanted} is missing`);
      }
      swaps.set(web, phone);
    }
  }
  if (swaps.size === 0) return config;
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    const phone = resolution.type === 'sourceFile' && swaps.get(resolution.filePath);
    return platform === 'web' && phone ? { type: 'sourceFile', filePath: phone } : resolution;
  };
  return config;
}

module.exports = { LEVERS, WEB_FILES, leverOn, phoneFileOf, withWebLevers };
