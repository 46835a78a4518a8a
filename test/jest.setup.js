// Settings the app reads from its Expo config; tests never reach these addresses.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        settings: {
          USER_SERVICE_BASE_URL: 'http://127.0.0.1:9/user',
          VISIT_SERVICE_BASE_URL: 'http://127.0.0.1:9/visit',
          TICKET_SERVICE_BASE_URL: 'http://127.0.0.1:9/ticket',
          BASIC_CREDENTIAL: 'dGVzdC1hcHA6dGVzdC1zZWNyZXQ=',
          APP_ENVIRONMENT: 'production',
          HTTP_TIMEOUT_MS: 30000,
        },
      },
    },
  },
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
// The query cache tells its observers on the next timer tick by default, which lands after a
// test's act() has ended; a microtask keeps each update inside the act that caused it.
require('@tanstack/react-query').notifyManager.setScheduler((callback) => queueMicrotask(callback));
