/*
 * Exercises `Tokens` over an in-memory store while Jest's fake clock stands still, so expiry can
 * be checked to the millisecond. Each test starts with an empty store at `T0` and moves the clock
 * with `at`. Results are read both through `get` and straight from `store.entries`, which shows
 * what was really written or removed; the broken credentials are planted there as raw text.
 */
import { MemoryStore } from './memoryStore';
import type { LoginRecord } from './storage';
import { CREDENTIALS_KEY, Tokens } from './tokens';

const T0 = new Date('2030-03-10T08:00:00.000Z').getTime();
const SECOND = 1000;
const HOUR = 3600 * SECOND;

/**
 * Sets the clock to an offset from `T0`, not from the current time, so two calls do not add up.
 */
const at = (elapsedMs: number) => jest.setSystemTime(T0 + elapsedMs);

describe('Tokens', () => {
  let store: MemoryStore;
  let tokens: Tokens;

  beforeEach(() => {
    // The clock must be fixed before a save, because `save` and `get` both read the current time.
    jest.useFakeTimers({ now: T0 });
    store = new MemoryStore();
    tokens = new Tokens(store);
  });
  afterEach(() => jest.useRealTimers());

  it('stores only the tokens and an ISO expiry instant', async () => {
    // `role` and `nik` are here to be dropped: the strict comparison below fails if either reaches
    // the store. 7200 seconds after 08:00 gives the 10:00 expiry.
    const record: LoginRecord = {
      accessToken: 'a',
      idToken: 'i',
      expiresIn: 7200,
      role: 'user_cc',
      nik: '1',
    };
    await tokens.save(record);
    expect(JSON.parse(store.entries.get(CREDENTIALS_KEY)!)).toStrictEqual({
      accessToken: 'a',
      idToken: 'i',
      expiresAt: '2030-03-10T10:00:00.000Z',
    });
  });

  // The rows sit on both sides of the one-hour margin. With no lifetime given, 86400 s apply: 1 ms
  // before 23 hours there are 3600001 ms left, which passes, while at 23 hours exactly 3600000 are
  // left and the strict comparison fails. A lifetime of 3601 s therefore lasts just under one
  // second, and one of 3600 s or less is unusable from the start.
  it.each([
    // [lifetime given, time since saving, usable]
    [undefined, 0, true],
    [undefined, 23 * HOUR - 1, true],
    [undefined, 23 * HOUR, false],
    [3601, 999, true],
    [3601, SECOND, false],
    [3600, 0, false],
    [60, 0, false],
  ])(
    'a credential saved with expiresIn %s, read after %d ms: usable %s',
    async (expiresIn, elapsed, usable) => {
      await tokens.save({ accessToken: 'a', idToken: 'i', expiresIn });
      at(elapsed);
      if (usable) {
        expect(await tokens.get()).toStrictEqual({ accessToken: 'a', idToken: 'i' });
        expect(store.entries.has(CREDENTIALS_KEY)).toBe(true);
      } else {
        expect(await tokens.get()).toBeNull();
        // An expired credential must leave the store too, not merely read as null.
        expect(store.entries.has(CREDENTIALS_KEY)).toBe(false);
      }
    },
  );

  it('leaves idToken out when none was saved', async () => {
    await tokens.save({ accessToken: 'a' });
    // An undefined `idToken` vanishes in `JSON.stringify`, and `toStrictEqual` would also reject a
    // key that is present but undefined.
    expect(store.entries.get(CREDENTIALS_KEY)).not.toContain('idToken');
    expect(await tokens.get()).toStrictEqual({ accessToken: 'a' });
  });

  // The token rows carry an expiry in 2099, so only the token itself can be the reason for
  // removal. A missing or unreadable date becomes NaN, which is never greater than the limit.
  it.each([
    ['an expiresAt that is not a date', '{"accessToken":"a","expiresAt":"soon"}'],
    ['no expiresAt', '{"accessToken":"a"}'],
    ['text that is not JSON', 'a.b.c'],
    ['a JSON list', '["a"]'],
    ['no access token', '{"expiresAt":"2099-01-01T00:00:00.000Z"}'],
    [
      'an access token that is a number',
      '{"accessToken":5,"expiresAt":"2099-01-01T00:00:00.000Z"}',
    ],
    [
      'an identity token that is a list',
      '{"accessToken":"a","idToken":[],"expiresAt":"2099-01-01T00:00:00.000Z"}',
    ],
  ])('removes a stored credential with %s', async (_, text) => {
    store.entries.set(CREDENTIALS_KEY, text);
    // A neighbouring entry shows that only the credential's own key is removed.
    store.entries.set('OTHER', 'kept');
    expect(await tokens.get()).toBeNull();
    expect([...store.entries.keys()]).toEqual(['OTHER']);
  });

  it('reads an empty store as null and writes nothing', async () => {
    // The spies still call through; they only record that an absent entry returns before the
    // removal step.
    const setItem = jest.spyOn(store, 'setItem');
    const removeItem = jest.spyOn(store, 'removeItem');
    expect(await tokens.get()).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
    expect(removeItem).not.toHaveBeenCalled();
  });

  it('replaces an earlier credential on save and removes it on clear', async () => {
    await tokens.save({ accessToken: 'first' });
    await tokens.save({ accessToken: 'second', idToken: 'i2' });
    expect(await tokens.get()).toStrictEqual({ accessToken: 'second', idToken: 'i2' });
    await tokens.clear();
    expect(await tokens.get()).toBeNull();
  });

  it('calculateExpiresAt adds the seconds, carrying into the next day', () => {
    // 16 hours after `T0` is midnight UTC on 11 March; 32401 seconds more is 09:00:01.
    at(16 * HOUR);
    expect(Tokens.calculateExpiresAt(9 * 3600 + 1).toISOString()).toBe('2030-03-11T09:00:01.000Z');
  });
});
