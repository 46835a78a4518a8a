import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Settings } from './service/settings';

// Also in service/settings.ts; the config loader cannot import the app's own modules.
const APP_NAME = 'MyVelmora';
const APP_DISPLAY_NAME = 'My Velmora';

// What a release build declares.
export const APP_VERSION = '1.0.0';
export const ANDROID_PACKAGE = 'com.velmora.myvelmora';
export const ANDROID_VERSION_CODE = 1;
export const ANDROID_PERMISSIONS = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'] as const;
// Added by the libraries' own manifests; the app uses none of them.
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
] as const;

// The settings, read and checked once, at build or start.
export const DEFAULT_ENVIRONMENT = 'production';
export const DEFAULT_HTTP_TIMEOUT_MS = 30000;

const REQUIRED = [
  'USER_SERVICE_BASE_URL',
  'VISIT_SERVICE_BASE_URL',
  'TICKET_SERVICE_BASE_URL',
  'BASIC_CREDENTIAL',
] as const;

// Timers hold a signed 32-bit count of milliseconds; a longer wait fires at once.
export const MAX_HTTP_TIMEOUT_MS = 2 ** 31 - 1;

// A scheme and a host, then an optional path; nothing after it, no blank anywhere.
const BASE_ADDRESS = /^https?:\/\/[^/?#\s]+(\/[^?#\s]*[^/?#\s])?$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function isBaseAddress(value: string): boolean {
  if (!BASE_ADDRESS.test(value)) return false;
  try {
    return new URL(value).host !== '';
  } catch {
    return false;
  }
}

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
    if (!isBaseAddress(value)) {
      problems.push(
        `${name} must be an http(s) address without a trailing slash, query, fragment or blank (got "${value}")`,
      );
    }
  }
  const credential = text(source, 'BASIC_CREDENTIAL');
  if (!BASE64.test(credential) || credential.length % 4 !== 0) {
    problems.push('BASIC_CREDENTIAL must be Base64 text');
  }
  const timeoutText = text(source, 'HTTP_TIMEOUT_MS');
  const timeout = timeoutText === '' ? DEFAULT_HTTP_TIMEOUT_MS : Number(timeoutText);
  if (!Number.isInteger(timeout) || timeout <= 0 || timeout > MAX_HTTP_TIMEOUT_MS) {
    problems.push(
      `HTTP_TIMEOUT_MS must be a whole number of milliseconds from 1 to ${MAX_HTTP_TIMEOUT_MS} (got "${timeoutText}")`,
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
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/app/icon.png',
  android: {
    package: ANDROID_PACKAGE,
    // Raised by one for every release handed to the store; the store refuses a code it has seen.
    versionCode: ANDROID_VERSION_CODE,
    adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    // The storage permissions the launch gate asks for, and no other.
    permissions: [...ANDROID_PERMISSIONS],
    blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
    // The store holds access tokens: it is not copied into device backups.
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: APP_DISPLAY_NAME,
    favicon: './assets/app/icon.png',
    splash: { image: './assets/app/splash.png', resizeMode: 'contain', backgroundColor: '#FFFFFF' },
  },
  // This list replaces the one in app.json.
  plugins: ['expo-secure-store', 'expo-font', 'expo-status-bar'],
  extra: { appName: APP_NAME, settings: readSettings(process.env) },
});
