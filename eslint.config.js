// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * Expo's shared rule set as an array for flat config; it comes first in the list below, so a rule
 * set in a later entry wins over it.
 */
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// ESLint merges the entries in order for each file. The entry holding only ignores applies to the
// whole run; adding another key to it would limit it to that entry. The two selectors look at
// names, not values: log.info(password) and console.log(user.token) are errors, while the word
// "password" inside a string literal passes.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'backend/data/*',
      'e2e/artifacts/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Never hand a secret to a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name=/^(console|log|logger)$/] Identifier[name=/(password|token|secret|credential|authorization)/i]',
          message: 'Do not log passwords, tokens or credentials.',
        },
        {
          selector:
            'CallExpression[callee.object.name=/^(console|log|logger)$/] MemberExpression[property.name=/(password|token|secret|credential|authorization)/i]',
          message: 'Do not log passwords, tokens or credentials.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: [
      'e2e/**',
      'scripts/**',
      'backend/**',
      'bench/**',
      '*.config.js',
      '*.config.ts',
      'metro/zodStandIns.js',
      'metro/zodMini.js',
      'metro/svgStandIn.js',
      'metro/phoneStandIns.js',
      'metro/colorLite.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
]);
