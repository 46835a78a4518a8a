// Two suites: the app (components and kit, on the Android preset) and the node side
// (service layer and stand-in services, against real loopback servers).
const { watchPlugins: _watchPlugins, ...androidPreset } = require('jest-expo/android/jest-preset');

// The preset's watch plugins belong at the top level, not inside a project.
// Faked microtask and immediate queues outlive the test file that faked them and stall the next
// file run in the same worker; only clocks and timers are faked.
const fakeTimers = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] };

const ignored = ['/node_modules/', '/dist/', '/dist-[^/]*/', '/e2e/', '/.expo/'];

module.exports = {
  // Generous: a loaded machine must not turn a slow render or a loopback round trip into a failure.
  testTimeout: 20000,
  projects: [
    {
      ...androidPreset,
      displayName: 'app',
      fakeTimers,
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
      fakeTimers,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{service,backend,scripts,metro}/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
