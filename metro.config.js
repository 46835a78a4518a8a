// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { withZodStandIns } = require('./metro/zodStandIns');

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

// zod's unused parts are left out of the bundles.
withZodStandIns(config);

module.exports = config;
