/*
 * Runs Cached against an in-memory store under a faked clock, so that the second in which a copy
 * goes stale can be hit exactly. Each test gets a new store and a clock set to T0; it writes
 * through `set`, moves the clock, reads through `get`, and then looks into `store.entries` to see
 * what stayed behind. Reading is tested as a step that also deletes: a copy that is stale or
 * cannot be read must be gone afterwards.
 */
import { CACHED_PREFIX, Cached } from './cached';
import { MemoryStore } from './memoryStore';

const T0 = new Date('2030-03-10T08:00:00.000Z').getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/**
 * Counts from T0, not from the present fake time, so a second call replaces the first instead of
 * adding to it.
 */
const at = (elapsedMs: number) => jest.setSystemTime(T0 + elapsedMs);

describe('Cached', () => {
  let store: MemoryStore;
  let cached: Cached;

  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
    store = new MemoryStore();
    cached = new Cached(store);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['cached false', { cached: false, name: 'sites', expiresIn: 60 }],
    ['no cached field', { name: 'sites', update: true }],
    ['no options', {}],
  ])('set with %s writes nothing and yields null', async (_, options) => {
    expect(await cached.set(options, { data: [1] })).toBeNull();
    expect(store.entries.size).toBe(0);
  });

  it('stores the answer fields with the expiry, replacing an expiresAt of the answer', async () => {
    await cached.set(
      { cached: true, name: 'sites' },
      { code: 200, data: [1], expiresAt: 'theirs' },
    );
    expect(JSON.parse(store.entries.get(`${CACHED_PREFIX}sites`)!)).toStrictEqual({
      code: 200,
      data: [1],
      expiresAt: '2030-03-10T09:00:00.000Z',
    });
  });

  it.each([
    // [lifetime given, time since storing, fresh]
    [undefined, 30 * MINUTE, true],
    [undefined, 59 * MINUTE + 58.999 * SECOND, true],
    [undefined, 59 * MINUTE + 59 * SECOND, false],
    [undefined, 59 * MINUTE + 59.5 * SECOND, false],
    [10, 8999, true],
    [10, 9 * SECOND, false],
  ])('a copy stored for %s s, read after %d ms: fresh %s', async (expiresIn, elapsed, fresh) => {
    // An undefined `expiresIn` falls back to 3600 s. A copy needs more than 1000 ms left: with 10
    // s, a read at 8999 gives 10000 > 9999 and is fresh, while at 9000 the two sides are equal and
    // the copy is removed.
    await cached.set({ cached: true, name: 'sites', expiresIn }, { data: ['Bandung'] });
    at(elapsed);
    const copy = await cached.get('sites');
    if (fresh) {
      expect(copy).toEqual({
        data: ['Bandung'],
        expiresAt: new Date(T0 + (expiresIn ?? 3600) * SECOND),
      });
      expect(copy?.expiresAt).toBeInstanceOf(Date);
    } else {
      expect(copy).toBeNull();
      expect(store.entries.has(`${CACHED_PREFIX}sites`)).toBe(false);
    }
  });

  it('removes exactly the stale name and leaves the others', async () => {
    await cached.set({ cached: true, name: 'short', expiresIn: 5 }, { a: 1 });
    await cached.set({ cached: true, name: 'long' }, { b: 2 });
    store.entries.set('DATAPROFILE', '{}');
    at(10 * SECOND);
    expect(await cached.get('short')).toBeNull();
    expect([...store.entries.keys()].sort()).toEqual(['CACHED_long', 'DATAPROFILE']);
    expect(await cached.get('long')).toMatchObject({ b: 2 });
  });

  it.each([
    ['an expiresAt that is not a date', '{"a":1,"expiresAt":"later"}'],
    ['no expiresAt', '{"a":1}'],
    ['text that is not JSON', '<html>'],
  ])('removes an entry with %s', async (_, text) => {
    // A missing or unreadable `expiresAt` gives an invalid date, whose NaN time fails the
    // freshness comparison, so `get` takes the removal path.
    store.entries.set('CACHED_x', text);
    expect(await cached.get('x')).toBeNull();
    expect(store.entries.size).toBe(0);
  });

  it('refuses to cache without a name', async () => {
    await expect(cached.set({ cached: true }, { a: 1 })).rejects.toThrow('cache name');
    expect(store.entries.size).toBe(0);
  });

  it('clear removes the named entry', async () => {
    await cached.set({ cached: true, name: 'sites' }, { a: 1 });
    await cached.clear('sites');
    expect(await cached.get('sites')).toBeNull();
  });
});
