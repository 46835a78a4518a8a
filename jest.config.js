// Three suites: the app (components and kit, on the Android preset), the node side (service layer
// and stand-in services, against real loopback servers), and the service layer's answer and record
// checks again with the zod the phone bundle holds (metro/zodMini.js).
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
    {
      displayName: 'node, phone zod',
      fakeTimers,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service/{endpoint,records,auth,roles}.test.ts'],
      testPathIgnorePatterns: ignored,
      globalSetup: '<rootDir>/test/phoneZod.setup.js',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The phone's zod is an ES module under node_modules/.cache.
      transformIgnorePatterns: ['/node_modules/(?!\\.cache/velmora/)'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/$1',
        '^zod/mini$': '<rootDir>/node_modules/.cache/velmora/zod-mini.js',
      },
    },
  ],
};
