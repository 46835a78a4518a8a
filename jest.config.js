// Two suites: the app (components and kit, on the Android preset) and the node side
// (service layer and stand-in services, against real loopback servers).
const { watchPlugins: _watchPlugins, ...androidPreset } = require('jest-expo/android/jest-preset');

// The preset's watch plugins belong at the top level, not inside a project.
const ignored = ['/node_modules/', '/dist/', '/dist-[^/]*/', '/e2e/', '/.expo/'];

module.exports = {
  projects: [
    {
      ...androidPreset,
      displayName: 'app',
      setupFiles: [...(androidPreset.setupFiles ?? []), '<rootDir>/test/jest.setup.js'],
      testMatch: ['<rootDir>/{kit,shell,account,visits,tickets,home}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ignored,
      // The store's packages ship ES modules too.
      transformIgnorePatterns: androidPreset.transformIgnorePatterns.map((pattern) =>
        pattern.replace(
          '|standard-navigation',
          '|standard-navigation|react-redux|@reduxjs|immer|redux|reselect|@noble',
        ),
      ),
      moduleNameMapper: { ...(androidPreset.moduleNameMapper ?? {}), '^@/(.*)$': '<rootDir>/$1' },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{service,backend,scripts}/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
