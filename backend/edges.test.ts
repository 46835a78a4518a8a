import { connect } from 'node:net';

import { startTestServices, type TestServices } from './testSupport';

const LOGIN = '/api/v1/user/login';
const REGISTER = '/api/v1/user/register';

let t: TestServices;
beforeAll(async () => {
  t = await startTestServices({ log: true });
});
afterAll(() => t.stop());

/** Writes the bytes on a plain socket and reads until the service closes it (or `ms` pass). */
function rawExchange(service: 'user' | 'visit', bytes: string, ms = 2000): Promise<string> {
  const { hostname, port } = new URL(t.services.urls[service]);
  return new Promise((done) => {
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    const timer = setTimeout(() => socket.destroy(), ms);
    socket.on('close', () => {
      clearTimeout(timer);
      done(text);
    });
    socket.on('error', () => undefined);
  });
}

const envelopeOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('edges of the wire', () => {
  it('answers an HTTP/1.1 request without Host with a 400 envelope', async () => {
    const answer = await rawExchange(
      'user',
      'GET /api/v1/company-wholesale/kestra HTTP/1.1\r\nConnection: close\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(envelopeOf(answer)).toEqual({
      success: false,
      code: 400,
      message: 'The request has no Host header',
    });
  });

  it.each([
    ['__proto__', '{"__proto__":{"x":1},"username":"a","password":"b","applicationType":"2"}'],
    [
      'constructor',
      '{"constructor":{"prototype":{}},"username":"a","password":"b","applicationType":"2"}',
    ],
  ])('refuses a %s member by its name', async (name, raw) => {
    const answer = await t.call('user', LOGIN, { raw });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(`"${name}"`);
  });

  it('logs an upload that the client dropped once, as a client abort', async () => {
    const out = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
    const err = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      const token = await t.login('demo.customer');
      const { hostname, port } = new URL(t.services.urls.visit);
      await new Promise<void>((done) => {
        const socket = connect(Number(port), hostname, () => {
          socket.write(
            `POST /visits/v1/visit HTTP/1.1\r\nHost: ${hostname}\r\nAuthorization: Bearer ${token}\r\n` +
              'Content-Type: application/json\r\nContent-Length: 1000000\r\n\r\n{"detailVisit":{"spk":"',
          );
          setTimeout(() => socket.destroy(), 100);
        });
        socket.on('close', () => done());
      });
      await new Promise((done) => setTimeout(done, 300));
      const lines = out.mock.calls.map(([line]) => String(line));
      expect(lines.filter((line) => line.includes('/visits/v1/visit'))).toEqual([
        expect.stringMatching(/ visit POST \/visits\/v1\/visit client abort \d+ms\n$/),
      ]);
      expect(err).not.toHaveBeenCalled();
    } finally {
      out.mockRestore();
      err.mockRestore();
    }
  });
});

describe('phone numbers', () => {
  const register = (phoneNumber: string, n: number) =>
    t.call('user', REGISTER, {
      body: {
        fullName: 'Dewi Lestari',
        email: `dewi${n}@phones.example`,
        phoneNumber,
        password: 'secret-123',
        corporateClientName: 'PT Baru',
        applicationType: '2',
      },
    });

  it.each([
    ['dots', '0812.3456.7890', 1],
    ['parentheses', '(021) 555-1234', 2],
    ['a leading +', '+62 812-3456-7891', 3],
    ['dashes', '0813-1111-2222', 4],
  ])('takes a number written with %s', async (_name, phone, n) => {
    expect((await register(phone, n)).body).toMatchObject({ success: true, code: 200 });
  });

  it.each([
    ['blanks', '0812 3456 7890'],
    ['dashes', '0812-3456-7890'],
    ['parentheses', '(0812) 3456 7890'],
  ])('compares by the digits: the same number with %s is taken', async (_name, phone) => {
    const answer = await register(phone, 9);
    expect(answer.body).toMatchObject({
      code: 409,
      message: 'An application with this phone number is already being verified',
    });
  });

  it.each([
    ['letters', '0812 abc 7890'],
    ['too few digits', '(12) 3'],
    ['a + inside', '0812+3456'],
  ])('refuses one with %s', async (_name, phone) => {
    expect((await register(phone, 10)).status).toBe(400);
  });
});
