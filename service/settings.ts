// The application's settings: where the three services live, the application's own Basic
// credential, the error manager's environment and the HTTP time-out. Read once from the
// environment by app.config.ts and handed to the bundle through the Expo config.

import { isRecord } from './json';

export const APP_NAME = 'MyVelmora';
export const APP_DISPLAY_NAME = 'My Velmora';

export type Settings = {
  USER_SERVICE_BASE_URL: string;
  VISIT_SERVICE_BASE_URL: string;
  TICKET_SERVICE_BASE_URL: string;
  BASIC_CREDENTIAL: string;
  /** Environment of the error manager: "production" or "development". */
  APP_ENVIRONMENT: string;
  /** Milliseconds a request may take before it fails like a lost connection. */
  HTTP_TIMEOUT_MS: number;
};

type TextSetting = Exclude<keyof Settings, 'HTTP_TIMEOUT_MS'>;

/**
 * The settings the bundle carries, checked member by member: a bundle built without them, or
 * with settings of another shape, fails at start with an error naming each setting at fault.
 * Checked by hand: this runs on the start path, which does not load the wire contract's zod.
 */
export function checkSettings(carried: unknown): Settings {
  const given = isRecord(carried) ? carried : {};
  const faults: string[] = [];
  const text = (name: TextSetting): string => {
    const value = given[name];
    if (typeof value === 'string' && value !== '') return value;
    faults.push(name);
    return '';
  };
  const milliseconds = (name: 'HTTP_TIMEOUT_MS'): number => {
    const value = given[name];
    if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
    faults.push(name);
    return 0;
  };
  const settings: Settings = {
    USER_SERVICE_BASE_URL: text('USER_SERVICE_BASE_URL'),
    VISIT_SERVICE_BASE_URL: text('VISIT_SERVICE_BASE_URL'),
    TICKET_SERVICE_BASE_URL: text('TICKET_SERVICE_BASE_URL'),
    BASIC_CREDENTIAL: text('BASIC_CREDENTIAL'),
    APP_ENVIRONMENT: text('APP_ENVIRONMENT'),
    HTTP_TIMEOUT_MS: milliseconds('HTTP_TIMEOUT_MS'),
  };
  if (faults.length > 0) {
    throw new Error(
      `My Velmora was built without usable settings (${faults.join(', ')} missing or malformed): build it again with them in the environment (see README, "Settings").`,
    );
  }
  return settings;
}
