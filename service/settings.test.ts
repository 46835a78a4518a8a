import appConfig, { readSettings } from '@/app.config';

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
    expect(() => readSettings({ ...COMPLETE, [name]: '  ' })).toThrow(
      new RegExp(`missing setting ${name}\\b`),
    );
  });

  it.each([
    [
      { USER_SERVICE_BASE_URL: 'http://127.0.0.1:8101/' },
      /USER_SERVICE_BASE_URL must be an http\(s\) address/,
    ],
    [{ TICKET_SERVICE_BASE_URL: 'ftp://files.example' }, /TICKET_SERVICE_BASE_URL/],
    [{ HTTP_TIMEOUT_MS: '0' }, /HTTP_TIMEOUT_MS must be a positive number/],
    [{ APP_ENVIRONMENT: 'staging' }, /APP_ENVIRONMENT must be "production" or "development"/],
  ])('refuses a malformed setting %o', (override, message) => {
    expect(() => readSettings({ ...COMPLETE, ...override })).toThrow(message);
  });

  it('hands the checked settings and the registered name to the bundle', () => {
    const saved = { ...process.env };
    Object.assign(process.env, COMPLETE, { HTTP_TIMEOUT_MS: '8000' });
    try {
      const config = appConfig({ config: {} } as never);
      expect(config.name).toBe('My Velmora');
      expect(config.extra).toEqual({
        appName: 'MyVelmora',
        settings: { ...COMPLETE, APP_ENVIRONMENT: 'production', HTTP_TIMEOUT_MS: 8000 },
      });
    } finally {
      process.env = saved;
    }
  });
});
