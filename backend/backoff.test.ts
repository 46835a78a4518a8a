/*
 * Tests the slowing down of repeated failed sign-ins and registrations, first on `SignInBackoff`
 * alone and then through the running user service. The first group drives the counter directly,
 * partly on a fake clock, while the others send real requests and wait in real time. The last
 * group turns to what a refused sign-in costs: the same message and a single hash, whether the
 * name is unknown, known or still pending. The two service groups each start their own services,
 * because they need different limits.
 */
import { SignInBackoff, DEFAULT_BACKOFF } from './backoff';
import * as hashPool from './hashPool';
import { startTestServices, type TestServices } from './testSupport';
import { PENDING_BY_EMAIL, PENDING_BY_PHONE } from './routes/user';

const LOGIN = '/api/v1/user/login';
const REGISTER = '/api/v1/user/register';

describe('the back-off of failed sign-ins, counted', () => {
  // Later tests wait on a real `setTimeout`, which would never fire under a fake clock left in
  // place.
  afterEach(() => jest.useRealTimers());

  // Turns a rejected check into a plain value, and a passed one into undefined, so that a test can
  // collect both in one list.
  const refusal = async (promise: Promise<void>) => {
    try {
      await promise;
      return undefined;
    } catch (error) {
      return error as { status: number; details: { retryAfter?: number } };
    }
  };

  it('lets the free failures pass, then doubles the wait with each further failure', async () => {
    jest.useFakeTimers({ now: new Date('2027-01-05T08:00:00Z') });
    const backoff = new SignInBackoff();
    const waits: (number | undefined)[] = [];
    for (let n = 1; n <= 8; n += 1) {
      await backoff.failed('demo.customer', '10.0.0.1');
      waits.push((await refusal(backoff.check('demo.customer', '10.0.0.1')))?.details.retryAfter);
      // The next guess comes once the wait is over.
      jest.advanceTimersByTime((waits[waits.length - 1] ?? 0) * 1000 + 1);
    }
    // Failures one to four are free. The fifth brings a wait of 1 second, and the sixth to eighth
    // bring 2, 4 and 8.
    expect(waits).toEqual([undefined, undefined, undefined, undefined, 1, 2, 4, 8]);
  });

  it('holds back the name whatever the address, and the address whatever the name', async () => {
    // The first loop spreads five failures over five addresses, so no address reaches its limit of
    // 3 and only the name can cause the 429. It also shows that capitals and a trailing blank
    // count towards the same name. The second loop turns this round: three names with one failure
    // each, all from one address.
    const backoff = new SignInBackoff({ ...DEFAULT_BACKOFF, addressFailures: 3 });
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.5']) {
      await backoff.failed('Demo.Customer ', address);
    }
    expect((await refusal(backoff.check('demo.customer', '10.9.9.9')))?.status).toBe(429);

    for (const name of ['a', 'b', 'c']) await backoff.failed(name, '10.0.0.7');
    expect((await refusal(backoff.check('someone.else', '10.0.0.7')))?.status).toBe(429);
    expect(await refusal(backoff.check('someone.else', '10.0.0.8'))).toBeUndefined();
  });

  it('caps the wait', async () => {
    jest.useFakeTimers();
    const backoff = new SignInBackoff({ ...DEFAULT_BACKOFF, maxDelaySeconds: 60 });
    // Unchecked doubling would reach 2 to the power of 35 seconds at the fortieth failure. The
    // fake clock stands still meanwhile, so the full 60 seconds are left when the check runs.
    for (let n = 0; n < 40; n += 1) await backoff.failed('x', '10.0.0.1');
    expect((await refusal(backoff.check('x', '10.0.0.1')))?.details.retryAfter).toBe(60);
  });
});

describe('sign-in and registration from one address', () => {
  let t: TestServices;
  beforeAll(async () => {
    t = await startTestServices({ backoff: { registrationsPerHour: 3 } });
  });
  afterAll(() => t.stop());

  const signIn = (username: string, password: string) =>
    t.call('user', LOGIN, { body: { username, password, applicationType: '2' } });

  it('answers guesses with a 429 and Retry-After, and takes the right password once the wait is over', async () => {
    for (let n = 0; n < DEFAULT_BACKOFF.accountFailures; n += 1) {
      expect((await signIn('demo.manager', `guess-${n}`)).status).toBe(401);
    }
    // Even the right password is held back while the wait runs; otherwise the answer would tell a
    // guesser that the guess was right.
    const held = await signIn('demo.manager', t.password);
    expect(held.status).toBe(429);
    expect(held.body).toEqual({
      success: false,
      code: 429,
      message: 'Too many failed sign-ins. Please try again in 1 second',
      retryAfter: 1,
    });
    expect(held.headers.get('retry-after')).toBe('1');

    // Slightly more than the 1 second announced, on the real clock.
    await new Promise((done) => setTimeout(done, 1100));
    const after = await signIn('demo.manager', t.password);
    expect(after.body).toMatchObject({ success: true, code: 200 });
    // The success cleared the name's record: the next mistake is an ordinary refusal.
    expect((await signIn('demo.manager', 'one-more-guess')).status).toBe(401);
  });

  it('never counts a successful sign-in, however many come from one address', async () => {
    // Goes five beyond the number of failures allowed per address, so if successes counted, a
    // sign-in here would answer 429.
    for (let n = 0; n < DEFAULT_BACKOFF.addressFailures + 5; n += 1) {
      expect((await signIn('demo.customer', t.password)).status).toBe(200);
    }
    expect((await signIn('demo.customer', 'wrong-password')).status).toBe(401);
  });

  it('limits registrations per address, the taken e-mail answer included', async () => {
    const register = (n: number, email: string) =>
      t.call('user', REGISTER, {
        body: {
          fullName: 'Dewi Lestari',
          email,
          phoneNumber: `0812 3456 78${n}`,
          password: 'secret-123',
          corporateClientName: 'PT Baru',
          applicationType: '2',
        },
      });
    expect((await register(1, 'dewi1@baru.example')).status).toBe(200);
    // The 409 uses up one of the three registrations allowed, so the fourth call is held although
    // only two succeeded. Without that, the form could be used to ask about any number of
    // addresses.
    const taken = await register(2, 'dewi1@baru.example');
    expect(taken.body).toMatchObject({
      code: 409,
      message: 'This e-mail address is already registered',
    });
    expect((await register(3, 'dewi3@baru.example')).status).toBe(200);
    const held = await register(4, 'dewi4@baru.example');
    expect(held.status).toBe(429);
    expect(held.body).toMatchObject({
      code: 429,
      message: expect.stringMatching(
        /^Too many registrations from this network\. Please try again in \d+ minutes$/,
      ),
    });
    expect(Number(held.headers.get('retry-after'))).toBeGreaterThan(3000);
  });
});

describe('unknown, known and pending names', () => {
  let t: TestServices;
  beforeAll(async () => {
    // Limits this high keep the wrong passwords below from meeting a 429, which would end the
    // sign-in before the hash being counted.
    t = await startTestServices({ backoff: { accountFailures: 1000, addressFailures: 1000 } });
    const add = t.services.db.prepare(
      `INSERT INTO registrations (kind, full_name, email, phone_number, password_hash,
                                  corporate_client_name, created_at)
       VALUES ('register', 'Applicant', ?, ?, 'scrypt$16384$8$1$c2FsdA==$a2V5', 'PT A', ?)`,
    );
    for (let n = 0; n < 200; n += 1) {
      add.run(`applicant${n}@pending.example`, `0813-${String(n).padStart(6, '0')}`, '2027-01-01');
    }
  });
  afterAll(() => t.stop());

  it('finds a pending application by an index, not by reading them all', () => {
    // The sign-in's own queries, as it runs them.
    const plans = [PENDING_BY_EMAIL, PENDING_BY_PHONE].map((sql) =>
      (t.services.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('x') as { detail: string }[])
        .map((row) => row.detail)
        .join('\n'),
    );
    expect(plans[0]).toContain('USING INDEX registrations_pending_email');
    expect(plans[1]).toContain('USING INDEX registrations_pending_phone');
  });

  // Applicant 7 is stored in small letters and with the phone number 0813-000007, so the last two
  // rows differ from the stored text in case and in separator.
  it.each([
    ['an unknown name', 'nobody.here'],
    ['a known name with a wrong password', 'demo.customer'],
    ['a pending e-mail address', 'applicant7@pending.example'],
    ['a pending e-mail address in capitals', 'APPLICANT7@pending.example'],
    ['a pending phone number, typed otherwise', '0813 000007'],
  ])('costs %s exactly one hash', async (_name, username) => {
    // The decoy hash is made on first use; that one is not the sign-in's own work.
    await t.call('user', LOGIN, {
      body: { username: 'warm.up', password: 'x', applicationType: '2' },
    });
    // The spy starts after the warm-up request, so the decoy's own hash is not counted.
    const hashes = jest.spyOn(hashPool, 'scryptOnPool');
    try {
      const answer = await t.call('user', LOGIN, {
        body: { username, password: 'wrong-password', applicationType: '2' },
      });
      expect(answer.body).toMatchObject({ code: 401, message: 'Invalid username or password' });
      // No hash would make the answer faster and two would make it slower, and either would set
      // such a name apart by its timing.
      expect(hashes).toHaveBeenCalledTimes(1);
    } finally {
      hashes.mockRestore();
    }
  });
});
