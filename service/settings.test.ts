/*
 * Drives the settings through both of their checks: readSettings, which turns environment text
 * into typed values for the build, and checkSettings, which looks again at what the bundle
 * carries. Cases that alter a setting spread the change over a complete environment, so the
 * altered name is the one expected in the error. Cases that call the config function write to the
 * process-wide process.env and put a saved copy back in a finally block. The second group makes
 * its input with readSettings, so it depends on what the first group proves.
 */
import type { ConfigContext } from 'expo/config';
import appConfig, { readSettings } from '@/app.config';
import { checkSettings } from '@/service/settings';

/** What Expo hands the config function for a project without app.json settings. */
const bareContext: ConfigContext = {
  projectRoot: '.',
  staticConfigPath: null,
  packageJsonPath: null,
  config: {},
};

/**
 * Holds just the settings that have no default, so the first test can see the other two filled in.
 * The credential is 24 characters, a multiple of four, and so needs no padding.
 */
const COMPLETE = {
  USER_SERVICE_BASE_URL: 'http://127.0.0.1:8101',
  VISIT_SERVICE_BASE_URL: 'https://visit.example.co.id',
  TICKET_SERVICE_BASE_URL: 'http://10.0.0.2:8103/ticket',
  BASIC_CREDENTIAL: 'dmVsbW9yYS1hcHA6c2VjcmV0',
};

describe('settings', () => {
  it('reads a complete environment with the defaults filled in', () => {
    expect(readSettings(COMPLETE)).toEqual({
      ...COMPLETE,
      APP_ENVIRONMENT: 'production',
      HTTP_TIMEOUT_MS: 30000,
    });
  });

  it.each([
    'USER_SERVICE_BASE_URL',
    'VISIT_SERVICE_BASE_URL',
    'TICKET_SERVICE_BASE_URL',
    'BASIC_CREDENTIAL',
  ])('refuses to build without %s and names it', (name) => {
    // The value is two spaces, not an absent name, so blank text has to count as missing. The word
    // boundary keeps a longer name from matching.
    expect(() => readSettings({ ...COMPLETE, [name]: '  ' })).toThrow(
      new RegExp(`missing setting ${name}\\b`),
    );
  });

  // Rows whose pattern is a bare name prove which setting is blamed, not why. The extra "=" makes
  // the credential 25 characters, which is no multiple of four. 2 ** 31 is 2147483648, one more
  // than the 32-bit delay a JavaScript timer can hold.
  it.each([
    [
      { USER_SERVICE_BASE_URL: 'http://127.0.0.1:8101/' },
      /USER_SERVICE_BASE_URL must be an http\(s\) address/,
    ],
    [{ TICKET_SERVICE_BASE_URL: 'ftp://files.example' }, /TICKET_SERVICE_BASE_URL/],
    [{ VISIT_SERVICE_BASE_URL: 'http://u.example?x=1' }, /VISIT_SERVICE_BASE_URL/],
    [{ VISIT_SERVICE_BASE_URL: 'http://u.example/visit?x=1' }, /VISIT_SERVICE_BASE_URL/],
    [{ USER_SERVICE_BASE_URL: 'http://u.example#top' }, /USER_SERVICE_BASE_URL/],
    [{ USER_SERVICE_BASE_URL: 'http://u.example/a#top' }, /USER_SERVICE_BASE_URL/],
    [{ TICKET_SERVICE_BASE_URL: 'http://u.example/my tickets' }, /TICKET_SERVICE_BASE_URL/],
    [{ TICKET_SERVICE_BASE_URL: 'http://u .example' }, /TICKET_SERVICE_BASE_URL/],
    [{ TICKET_SERVICE_BASE_URL: 'http://:8103' }, /TICKET_SERVICE_BASE_URL/],
    [{ BASIC_CREDENTIAL: 'velmora-app:secret' }, /BASIC_CREDENTIAL must be Base64/],
    [{ BASIC_CREDENTIAL: 'dmVsbW9yYS1hcHA6c2VjcmV0=' }, /BASIC_CREDENTIAL must be Base64/],
    [{ BASIC_CREDENTIAL: 'dmVsbW9y YS1hcHA6c2VjcmV0' }, /BASIC_CREDENTIAL must be Base64/],
    [{ HTTP_TIMEOUT_MS: '0' }, /HTTP_TIMEOUT_MS must be a whole number/],
    [{ HTTP_TIMEOUT_MS: '-5' }, /HTTP_TIMEOUT_MS/],
    [{ HTTP_TIMEOUT_MS: '1500.5' }, /HTTP_TIMEOUT_MS must be a whole number/],
    [{ HTTP_TIMEOUT_MS: String(2 ** 31) }, /HTTP_TIMEOUT_MS must be a whole number/],
    [{ HTTP_TIMEOUT_MS: '1e12' }, /HTTP_TIMEOUT_MS/],
    [{ APP_ENVIRONMENT: 'staging' }, /APP_ENVIRONMENT must be "production" or "development"/],
  ])('refuses a malformed setting %o', (override, message) => {
    expect(() => readSettings({ ...COMPLETE, ...override })).toThrow(message);
  });

  // The second column lists just what differs from the text given: time-outs come back as numbers,
  // while addresses and credentials come back unchanged.
  it.each([
    [{ HTTP_TIMEOUT_MS: String(2 ** 31 - 1) }, { HTTP_TIMEOUT_MS: 2 ** 31 - 1 }],
    [{ HTTP_TIMEOUT_MS: '1' }, { HTTP_TIMEOUT_MS: 1 }],
    [{ USER_SERVICE_BASE_URL: 'https://api.example.co.id/user/v2' }, {}],
    [{ BASIC_CREDENTIAL: 'dXNlcjpwYXNz' }, {}],
    [{ BASIC_CREDENTIAL: 'dXNlcjpwYXNzMQ==' }, {}],
  ])('accepts the edge of what works %o', (override, read) => {
    // The read column is spread last, so for '1' the expected value is the number 1, not the text.
    // toMatchObject leaves the other settings out of the comparison.
    expect(readSettings({ ...COMPLETE, ...override })).toMatchObject({ ...override, ...read });
  });

  it('does not echo the credential when refusing it', () => {
    // The matcher needs an error to be thrown and its message to lack the secret; a plain
    // not.toThrow('hunter2') would also pass if nothing were thrown.
    expect(() => readSettings({ ...COMPLETE, BASIC_CREDENTIAL: 'user:hunter2' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });

  it('fails the build itself on a malformed setting and names it', () => {
    // A copy is needed because Object.assign changes the live object; a saved reference would
    // change along with it.
    const saved = { ...process.env };
    Object.assign(process.env, COMPLETE, { HTTP_TIMEOUT_MS: String(2 ** 31) });
    try {
      expect(() => appConfig(bareContext)).toThrow(/HTTP_TIMEOUT_MS/);
    } finally {
      // Runs even when the expectation fails, so the malformed time-out cannot reach later tests.
      process.env = saved;
    }
  });

  it('declares what an Android release needs, and keeps the plugins of app.json', () => {
    const saved = { ...process.env };
    Object.assign(process.env, COMPLETE);
    try {
      const config = appConfig(bareContext);
      // Objects may hold more than is listed here, but arrays must match in full, so a third
      // permission would fail this.
      expect(config).toMatchObject({
        version: '1.0.0',
        icon: './assets/app/icon.png',
        android: {
          package: 'com.velmora.myvelmora',
          versionCode: 1,
          adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png' },
          permissions: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
          allowBackup: false,
        },
      });
      // Exact in content and order. The context passed in has an empty config, so the config
      // function has to supply these three itself.
      expect(config.plugins).toEqual(['expo-secure-store', 'expo-font', 'expo-status-bar']);
    } finally {
      process.env = saved;
    }
  });

  it('hands the checked settings and the registered name to the bundle', () => {
    const saved = { ...process.env };
    Object.assign(process.env, COMPLETE, { HTTP_TIMEOUT_MS: '8000' });
    try {
      const config = appConfig(bareContext);
      expect(config.name).toBe('My Velmora');
      // toEqual admits no further defined key in extra. The time-out went in as the text '8000'
      // and must arrive as the number 8000.
      expect(config.extra).toEqual({
        appName: 'MyVelmora',
        settings: { ...COMPLETE, APP_ENVIRONMENT: 'production', HTTP_TIMEOUT_MS: 8000 },
      });
    } finally {
      process.env = saved;
    }
  });
});

describe('the settings the bundle carries', () => {
  it('are read back as the build checked them', () => {
    // 8000 differs from the default of 30000, so a check that fell back to the default would be
    // noticed.
    const built = readSettings({ ...COMPLETE, HTTP_TIMEOUT_MS: '8000' });
    expect(checkSettings(JSON.parse(JSON.stringify(built)))).toEqual(built);
  });

  // Built while the tests are being collected, because the table below needs it before any test
  // runs.
  const built = readSettings(COMPLETE);
  it.each<[string, unknown, string]>([
    ['none at all', undefined, 'USER_SERVICE_BASE_URL, VISIT_SERVICE_BASE_URL'],
    ['a list', [built], 'USER_SERVICE_BASE_URL'],
    [
      'no ticket address',
      { ...built, TICKET_SERVICE_BASE_URL: undefined },
      'TICKET_SERVICE_BASE_URL',
    ],
    ['an empty credential', { ...built, BASIC_CREDENTIAL: '' }, 'BASIC_CREDENTIAL'],
    ['an environment of another type', { ...built, APP_ENVIRONMENT: 1 }, 'APP_ENVIRONMENT'],
    ['a time-out given as text', { ...built, HTTP_TIMEOUT_MS: '8000' }, 'HTTP_TIMEOUT_MS'],
    ['a time-out of no time', { ...built, HTTP_TIMEOUT_MS: 0 }, 'HTTP_TIMEOUT_MS'],
    ['a fractional time-out', { ...built, HTTP_TIMEOUT_MS: 1.5 }, 'HTTP_TIMEOUT_MS'],
  ])('with %s fail the start, naming what is at fault', (_, carried, named) => {
    // The opening parenthesis pins the first name at fault, since names are listed in the order
    // the settings are checked. With undefined all six are at fault, and the row compares the
    // first two.
    expect(() => checkSettings(carried)).toThrow(
      expect.objectContaining({ message: expect.stringContaining(`usable settings (${named}`) }),
    );
  });

  it('name a wrong setting without showing the credential', () => {
    const carried = { ...built, HTTP_TIMEOUT_MS: -1 };
    // This proves that an error is thrown; the negated check after it would also pass without one.
    expect(() => checkSettings(carried)).toThrow('HTTP_TIMEOUT_MS');
    expect(() => checkSettings(carried)).not.toThrow(COMPLETE.BASIC_CREDENTIAL);
  });
});
