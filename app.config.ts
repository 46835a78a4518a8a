import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Settings } from './service/settings';

// Also in service/settings.ts; the config loader cannot import the app's own modules.
const APP_NAME = 'MyVelmora';
const APP_DISPLAY_NAME = 'My Velmora';

// The settings, read and checked once, at build or start.
export const DEFAULT_ENVIRONMENT = 'production';
export const DEFAULT_HTTP_TIMEOUT_MS = 30000;

const REQUIRED = [
  'USER_SERVICE_BASE_URL',
  'VISIT_SERVICE_BASE_URL',
  'TICKET_SERVICE_BASE_URL',
  'BASIC_CREDENTIAL',
] as const;

type Source = Record<string, unknown>;

function text(source: Source, name: string): string {
  const value = source[name];
  return typeof value === 'string' ? value.trim() : value == null ? '' : String(value);
}

/**
 * Validates the settings found in `source` (the environment, or the config's `extra`).
 * Throws an error naming every missing or malformed setting.
 */
export function readSettings(source: Source): Settings {
  const missing = REQUIRED.filter((name) => text(source, name) === '');
  if (missing.length > 0) {
    throw new Error(
      `My Velmora cannot be built: missing setting${missing.length > 1 ? 's' : ''} ${missing.join(', ')}. ` +
        'Set them in the environment (see README, "Settings").',
    );
  }
  const problems: string[] = [];
  for (const name of REQUIRED.slice(0, 3)) {
    const value = text(source, name);
    if (!/^https?:\/\/[^/]+(\/.*[^/])?$/.test(value)) {
      problems.push(`${name} must be an http(s) address without a trailing slash (got "${value}")`);
    }
  }
  const timeoutText = text(source, 'HTTP_TIMEOUT_MS');
  const timeout = timeoutText === '' ? DEFAULT_HTTP_TIMEOUT_MS : Number(timeoutText);
  if (!Number.isFinite(timeout) || timeout <= 0) {
    problems.push(
      `HTTP_TIMEOUT_MS must be a positive number of milliseconds (got "${timeoutText}")`,
    );
  }
  const environment = text(source, 'APP_ENVIRONMENT') || DEFAULT_ENVIRONMENT;
  if (environment !== 'production' && environment !== 'development') {
    problems.push(`APP_ENVIRONMENT must be "production" or "development" (got "${environment}")`);
  }
  if (problems.length > 0) {
    throw new Error(`My Velmora cannot be built: ${problems.join('; ')}.`);
  }
  return {
    USER_SERVICE_BASE_URL: text(source, 'USER_SERVICE_BASE_URL'),
    VISIT_SERVICE_BASE_URL: text(source, 'VISIT_SERVICE_BASE_URL'),
    TICKET_SERVICE_BASE_URL: text(source, 'TICKET_SERVICE_BASE_URL'),
    BASIC_CREDENTIAL: text(source, 'BASIC_CREDENTIAL'),
    APP_ENVIRONMENT: environment,
    HTTP_TIMEOUT_MS: timeout,
  };
}

// Settings come from the environment at build or start; nothing secret lives in the source.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_DISPLAY_NAME,
  slug: 'my-velmora',
  scheme: 'myvelmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/app/icon.png',
  android: {
    package: 'com.velmora.myvelmora',
    permissions: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: APP_DISPLAY_NAME,
    favicon: './assets/app/icon.png',
  },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: { appName: APP_NAME, settings: readSettings(process.env) },
});
