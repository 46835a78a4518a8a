/*
 * Checks the back-off that slows repeated failed sign-ins, first on the counter object itself and
 * then through calls to started services. An attempt is opened with `begin`, which either rejects
 * with a 429 or gives an attempt that is closed with `done` and its outcome. The first suite
 * drives these two steps directly, on a fake clock where the length of a wait matters. The later
 * suites send sign-ins and registrations and read the same rules from statuses, bodies and
 * headers. Their `t` is shared state: one suite starts it anew for each test, the other two once,
 * so there counts carry over from test to test.
 */
import { addressKey, SignInBackoff, DEFAULT_BACKOFF } from './backoff';
import { hashPassword } from './passwords';
import * as hashPool from './hashPool';
import { startTestServices, type TestServices } from './testSupport';
import { PENDING_BY_EMAIL, PENDING_BY_PHONE } from './routes/user';

const LOGIN = '/api/v1/user/login';
const REGISTER = '/api/v1/user/register';

describe('the back-off of failed sign-ins, counted', () => {
  // Some tests here wait for real pauses; a fake clock left behind by an earlier test would keep
  // those pauses from ending.
  afterEach(() => jest.useRealTimers());

  // Turns a rejection into a value, so undefined means the attempt was admitted. The cast is
  // unchecked, but an unexpected error still shows: it is neither undefined nor carries a 429. An
  // attempt admitted straight from `begin` is never closed here and stays open.
  const refusal = async (promise: Promise<unknown>) => {
    try {
      await promise;
      return undefined;
    } catch (error) {
      return error as { status: number; message: string; details: { retryAfter?: number } };
    }
  };
  // A held `begin` rejects through this helper, so a test that calls it also proves that the
  // attempt was admitted.
  const fail = async (backoff: SignInBackoff, account: string, address: string) =>
    (await backoff.begin(account, address)).done('failed');

  it('lets the free failures pass, then doubles the wait with each further failure', async () => {
    jest.useFakeTimers({ now: new Date('2027-01-05T08:00:00Z') });
    const backoff = new SignInBackoff();
    const waits: (number | undefined)[] = [];
    for (let n = 1; n <= 8; n += 1) {
      const held = await refusal(
        backoff.begin('user:1', '10.0.0.1').then((open) => open.done('not judged')),
      );
      // An admitted probe has no wait, so the clock below moves 1 ms; a held one moves it 1001,
      // 2001 or 4001 ms, just past the wait. The probe closes as 'not judged', so the one failure
      // per round comes from the line after.
      waits.push(held?.details.retryAfter);
      // The next guess comes once the wait is over.
      jest.advanceTimersByTime((held?.details.retryAfter ?? 0) * 1000 + 1);
      await fail(backoff, 'user:1', '10.0.0.1');
    }
    // Entry n is probed after n - 1 failures: the sixth, after five failures, is the first to be
    // held, for 1 second, and the sixth and seventh failures double that to 2 and 4.
    expect(waits).toEqual([undefined, undefined, undefined, undefined, undefined, 1, 2, 4]);
  });

  it('starts the wait again when guessing goes on during it', async () => {
    jest.useFakeTimers({ now: new Date('2027-01-05T08:00:00Z') });
    const backoff = new SignInBackoff();
    for (let n = 0; n < DEFAULT_BACKOFF.accountFailures; n += 1) {
      await fail(backoff, 'user:1', '10.0.0.1');
    }
    // The five probes span 4500 ms against a wait of 1 second. If a refused attempt did not
    // restart the wait, the second probe, at 1800 ms, would be admitted.
    for (let n = 0; n < 5; n += 1) {
      jest.advanceTimersByTime(900);
      expect((await refusal(backoff.begin('user:1', '10.0.0.1')))?.status).toBe(429);
    }
    // Counted from the last refused probe, 1001 ms is enough: refused attempts restart the wait
    // but do not lengthen it.
    jest.advanceTimersByTime(1001);
    expect(await refusal(backoff.begin('user:1', '10.0.0.1'))).toBeUndefined();
  });

  // The limit on open attempts is raised to 1000, so the 100 attempts can be held only by the
  // count of failures.
  it('takes the point before judging: of parallel attempts only the free ones are admitted', async () => {
    const backoff = new SignInBackoff({ ...DEFAULT_BACKOFF, accountInFlight: 1000 });
    const outcomes = await Promise.all(
      Array.from({ length: 100 }, () => refusal(backoff.begin('user:1', '10.0.0.1'))),
    );
    // None of the 100 is ever closed. If the point were taken only in `done`, all of them would be
    // admitted.
    expect(outcomes.filter((o) => o === undefined)).toHaveLength(DEFAULT_BACKOFF.accountFailures);
  });

  it('gives the point back when the password was right', async () => {
    const backoff = new SignInBackoff();
    // Twenty successes are far more than the free failures. Had they left points behind, a `fail`
    // in the next loop would be held and reject.
    for (let n = 0; n < 20; n += 1) {
      (await backoff.begin('user:1', '10.0.0.1')).done('succeeded');
    }
    for (let n = 0; n < DEFAULT_BACKOFF.accountFailures; n += 1) {
      await fail(backoff, 'user:1', '10.0.0.1');
    }
    expect((await refusal(backoff.begin('user:1', '10.0.0.1')))?.status).toBe(429);
  });

  it('lets a clean address through an account under attack, and shortens the free failures of one that failed', async () => {
    const backoff = new SignInBackoff();
    for (let n = 0; n < DEFAULT_BACKOFF.accountFailures; n += 1) {
      await fail(backoff, 'user:1', '10.0.0.1');
    }
    expect((await refusal(backoff.begin('user:1', '10.0.0.1')))?.status).toBe(429);
    // Another address that has not failed is judged; after its first failure it waits.
    await fail(backoff, 'user:1', '10.0.0.2');
    expect((await refusal(backoff.begin('user:1', '10.0.0.2')))?.status).toBe(429);
    const owner = await refusal(backoff.begin('user:1', '10.0.0.3'));
    expect(owner).toBeUndefined();
  });

  it('slows an address that fails often instead of refusing it, and lets its known accounts past', async () => {
    const backoff = new SignInBackoff({
      ...DEFAULT_BACKOFF,
      addressFailures: 3,
      addressDelayMs: 300,
    });
    // This success makes user:7 known at the address before the failures begin.
    (await backoff.begin('user:7', '10.0.0.7')).done('succeeded');
    // Three different names fail once each, so no account comes near its own limit and only the
    // address reaches its three.
    for (const name of ['a', 'b', 'c']) await fail(backoff, `name:${name}`, '10.0.0.7');
    const started = Date.now();
    const order: string[] = [];
    // user:7 is started last, so its first place in `order` comes from passing the pause and not
    // from the order of the calls.
    await Promise.all(
      ['user:8', 'user:9', 'user:7'].map(async (account) => {
        const attempt = await backoff.begin(account, '10.0.0.7');
        order.push(account);
        attempt.done('succeeded');
      }),
    );
    // None refused; the known account first, the two others one pause apart.
    expect(order).toEqual(['user:7', 'user:8', 'user:9']);
    // The bound lies a little under the single 300 ms pause, to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('asks a sign-in of a slowed address to come back only when it would wait too long', async () => {
    const backoff = new SignInBackoff({
      ...DEFAULT_BACKOFF,
      addressFailures: 1,
      addressDelayMs: 200,
      addressMaxWaitMs: 300,
    });
    await fail(backoff, 'name:a', '10.0.0.9');
    // With a pause of 200 ms, turns at 0, 200 and 400 ms fit the expected answers: only the third
    // lies beyond the longest wait of 300 ms.
    const outcomes = await Promise.all(
      ['user:1', 'user:2', 'user:3'].map((account) =>
        refusal(backoff.begin(account, '10.0.0.9').then((open) => open.done('failed'))),
      ),
    );
    expect(outcomes.map((o) => o?.message)).toEqual([
      undefined,
      undefined,
      'Too many sign-ins at once. Please try again in 1 second',
    ]);
  });

  it('judges at most a few sign-ins at once for one account', async () => {
    const backoff = new SignInBackoff();
    // Each attempt has its own address, so only the account's number of open attempts can refuse
    // the third.
    const open = [
      await backoff.begin('user:1', '10.0.1.1'),
      await backoff.begin('user:1', '10.0.1.2'),
    ];
    const busy = await refusal(backoff.begin('user:1', '10.0.1.3'));
    expect(busy).toMatchObject({
      status: 429,
      message: 'Too many sign-ins at once. Please try again in 1 second',
    });
    // Closing both frees their places, and their two failures stay below the account's free ones.
    open.forEach((attempt) => attempt.done('failed'));
    // The busy refusal took no point from the address it came from.
    expect(await refusal(backoff.begin('user:1', '10.0.1.3'))).toBeUndefined();
  });

  it('caps the wait', async () => {
    jest.useFakeTimers();
    const backoff = new SignInBackoff({ ...DEFAULT_BACKOFF, maxDelaySeconds: 60 });
    // Each step of 61 seconds outlasts the cap of 60, so each failure is admitted. Without the cap
    // the wait after eleven failures would be 64 seconds and the twelfth `begin` would reject.
    for (let n = 0; n < 40; n += 1) {
      jest.advanceTimersByTime(61_000);
      await fail(backoff, 'user:1', '10.0.0.1');
    }
    expect((await refusal(backoff.begin('user:1', '10.0.0.1')))?.details.retryAfter).toBe(60);
  });

  // IPv6 addresses are counted by their first four groups, without leading zeros and with a
  // shortened `::` filled in, so that hosts of one /64 share a counter. The third and fourth rows
  // give the same key.
  it.each([
    ['an IPv4 address', '203.0.113.9', '203.0.113.9'],
    ['an IPv4-mapped IPv6 address', '::ffff:203.0.113.9', '203.0.113.9'],
    ['an IPv6 address', '2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['another of the same /64', '2001:0db8:00aa:00bb:ffff::1', '2001:db8:aa:bb::/64'],
    ['a shortened IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
  ])('counts %s by its key', (_name, address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

/**
 * Counts the answers by status: 200, 429, 429 gives { 200: 1, 429: 2 }. A status that did not
 * occur is undefined, not 0.
 */
const burstSettle = (answers: { status: number }[]) =>
  answers.reduce<Record<number, number>>((counts, a) => {
    counts[a.status] = (counts[a.status] ?? 0) + 1;
    return counts;
  }, {});

describe('sign-in bursts from several addresses', () => {
  let t: TestServices;
  beforeEach(async () => {
    // The waits after the free failures are a minute long, so that a burst that takes over a
    // second on a busy machine does not earn its next guess by the clock.
    t = await startTestServices({ backoff: { addressDelayMs: 50, firstDelaySeconds: 60 } });
  });
  afterEach(() => t.stop());

  const signInFrom = (address: string, username: string, password: string) =>
    t.callFrom(address, 'user', LOGIN, { body: { username, password, applicationType: '2' } });
  // Counts the answers given after the password was looked at: accepted, wrong, or right for an
  // application still pending. A 429 comes before that and is left out.
  const judged = (answers: { status: number }[]) =>
    answers.filter((a) => [200, 401, 403].includes(a.status)).length;

  it('judges at most the free failures of 1,000 parallel guesses for one account, the right password among them', async () => {
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, i) =>
        signInFrom('127.0.0.2', 'demo.customer', i === 700 ? t.password : `guess-${i}`),
      ),
    );
    expect(judged(answers)).toBeLessThanOrEqual(DEFAULT_BACKOFF.accountFailures);
    expect(answers.every((a) => a.body?.code === a.status)).toBe(true);
    // 1000 guesses less the five free failures leave at least 995 held.
    expect(burstSettle(answers)[429]).toBeGreaterThanOrEqual(995);
    // The right password gets no exemption: guess 700 comes in when the free points are taken, and
    // is held unjudged.
    expect(answers[700].status).toBe(429);
  });

  it('signs in the owner from a clean address while an attacker keeps failing elsewhere', async () => {
    const attack = await Promise.all(
      Array.from({ length: 200 }, (_, i) => signInFrom('127.0.0.3', 'demo.manager', `guess-${i}`)),
    );
    expect(judged(attack)).toBeLessThanOrEqual(DEFAULT_BACKOFF.accountFailures);
    // The owner signs in while 50 more guesses are under way, not after them.
    const [more, owner] = await Promise.all([
      Promise.all(
        Array.from({ length: 50 }, (_, i) => signInFrom('127.0.0.3', 'demo.manager', `g-${i}`)),
      ),
      signInFrom('127.0.0.4', 'demo.manager', t.password),
    ]);
    expect(owner.body).toMatchObject({ success: true, code: 200 });
    const after = await Promise.all(
      Array.from({ length: 50 }, (_, i) => signInFrom('127.0.0.3', 'demo.manager', `h-${i}`)),
    );
    // However the bursts were spread over the clock (how many of the first were judged depends
    // on how fast they came in), the attacker's address gets its free failures and no more: the
    // owner signing in elsewhere gives it none back.
    expect(judged(attack) + judged(more) + judged(after)).toBeLessThanOrEqual(
      DEFAULT_BACKOFF.accountFailures,
    );
  });

  it('slows many names from one address without refusing the right password', async () => {
    // Each name is tried once, so only the address gathers failures. A guess may be judged or, if
    // its turn would come too late, asked to return.
    const names = Array.from({ length: 40 }, (_, i) => `nobody.${i}`);
    const guesses = await Promise.all(names.map((name) => signInFrom('127.0.0.5', name, 'guess')));
    expect(guesses.every((a) => a.status === 401 || a.status === 429)).toBe(true);
    // The address is now past its free failures: a colleague behind it still signs in.
    const colleague = await signInFrom('127.0.0.5', 'sinar.admin', t.password);
    expect(colleague.body).toMatchObject({ success: true, code: 200 });
  });

  it('counts every spelling of one application on one counter', async () => {
    t.services.db
      .prepare(
        `INSERT INTO registrations (kind, full_name, email, phone_number, password_hash,
                                    corporate_client_name, created_at)
         VALUES ('register', 'Applicant', 'wati@pending.example', '0812 9999 0001', ?, 'PT A', ?)`,
      )
      .run(await hashPassword('pending-secret'), '2027-01-01');
    // These must all lead to the one application: phone numbers by their digits, e-mail addresses
    // without regard to capitals or full-width letters.
    const spellings = [
      '081299990001',
      '0812-9999-0001',
      '(0812)99990001',
      'x081299990001',
      '0812.9999.0001',
      ' 0812 9999 0001 ',
      'Wati@Pending.Example',
      'ｗａｔｉ@pending.example',
    ];
    const answers: { status: number }[] = [];
    // Each spelling comes from its own address, so only a counter shared by the spellings can hold
    // its guesses.
    for (const [n, name] of spellings.entries()) {
      for (let i = 0; i < 3; i += 1) {
        answers.push(await signInFrom(`127.0.2.${n + 1}`, name, `guess-${i}`));
      }
    }
    // The bound is 5 + 8 = 13. With a counter for each spelling, all 24 guesses would be judged.
    expect(judged(answers)).toBeLessThanOrEqual(DEFAULT_BACKOFF.accountFailures + spellings.length);
    // The account's own count shortens each further address to one failure.
    expect(judged(answers.slice(3 * 2))).toBeLessThanOrEqual(spellings.length);
    // The 403 shows that a ninth spelling from a fresh address was judged and its password
    // matched; a wrong one gets a 401.
    const right = await signInFrom('127.0.2.99', '(0812) 9999-0001', 'pending-secret');
    expect(right.body).toMatchObject({
      code: 403,
      message: 'Your registration is still being verified',
    });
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
    // The right password is refused as well while the wait runs, and this attempt starts the wait
    // again.
    const held = await signIn('demo.manager', t.password);
    expect(held.status).toBe(429);
    expect(held.body).toEqual({
      success: false,
      code: 429,
      message: 'Too many failed sign-ins. Please try again in 1 second',
      retryAfter: 1,
    });
    expect(held.headers.get('retry-after')).toBe('1');

    // This suite keeps the real clock, so the test really waits, a little longer than the 1 second
    // announced.
    await new Promise((done) => setTimeout(done, 1100));
    const after = await signIn('demo.manager', t.password);
    expect(after.body).toMatchObject({ success: true, code: 200 });
    // The success cleared the name's record: the next mistake is an ordinary refusal.
    expect((await signIn('demo.manager', 'one-more-guess')).status).toBe(401);
  });

  it('never counts a successful sign-in, however many come from one address', async () => {
    for (let n = 0; n < DEFAULT_BACKOFF.addressFailures + 5; n += 1) {
      expect((await signIn('demo.customer', t.password)).status).toBe(200);
    }
    expect((await signIn('demo.customer', 'wrong-password')).status).toBe(401);
  });

  it('limits registrations per address, the taken e-mail answer included', async () => {
    // The phone number changes with `n`, so in the second call only the e-mail address is already
    // taken.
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
    const taken = await register(2, 'dewi1@baru.example');
    expect(taken.body).toMatchObject({
      code: 409,
      message: 'This e-mail address is already registered',
    });
    expect((await register(3, 'dewi3@baru.example')).status).toBe(200);
    // The 409 used up one of the three places. If it were not counted, this would be the third
    // registration and pass.
    const held = await register(4, 'dewi4@baru.example');
    expect(held.status).toBe(429);
    expect(held.body).toMatchObject({
      code: 429,
      message: expect.stringMatching(
        /^Too many registrations from this network\. Please try again in \d+ minutes$/,
      ),
    });
    // The calls follow each other closely, so nearly the whole hour of 3600 seconds is still left.
    expect(Number(held.headers.get('retry-after'))).toBeGreaterThan(3000);
  });
});

describe('unknown, known and pending names', () => {
  let t: TestServices;
  beforeAll(async () => {
    // The limits are raised because the sign-ins below fail on purpose from one address; a 429
    // would come in place of the 401 they expect.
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
    // SQLite names the index in its plan only if the query uses it; a change to a query or an
    // index that leads to a full read of the table makes these fail.
    expect(plans[0]).toContain('USING INDEX registrations_pending_email');
    expect(plans[1]).toContain('USING INDEX registrations_pending_phone');
  });

  // The five cases must match in message and in number of hashes, so that neither tells a known
  // name from an unknown one.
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
    // The spy still runs the real function and counts its calls. It is set after the warm-up,
    // whose hashes would otherwise be counted too.
    const hashes = jest.spyOn(hashPool, 'scryptOnPool');
    try {
      const answer = await t.call('user', LOGIN, {
        body: { username, password: 'wrong-password', applicationType: '2' },
      });
      expect(answer.body).toMatchObject({ code: 401, message: 'Invalid username or password' });
      expect(hashes).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails; a spy left in place would carry its count into
      // the next case.
      hashes.mockRestore();
    }
  });
});
