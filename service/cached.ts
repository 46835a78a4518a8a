import { readRecord } from './json';
import type { KeyValueStore } from './keyValueStore';

/** Per-request cache choices of a read request; all optional. */
export type CacheOptions = {
  /** Store the answer, and answer from the store while fresh. */
  cached?: boolean;
  /** Ignore a stored copy and fetch anew (the answer is still stored when `cached`). */
  update?: boolean;
  /** The cache name; required whenever `cached` is true. */
  name?: string;
  /** Lifetime of a stored copy in seconds (default 3600). */
  expiresIn?: number;
};

/** A stored copy: the answer's fields plus the instant it stops being fresh. */
export type CachedCopy = Record<string, unknown> & { expiresAt: Date };

export const CACHED_PREFIX = 'CACHED_';

const DEFAULT_LIFETIME_S = 3600;
/** A copy is fresh only while it has more than this left. */
const FRESHNESS_MARGIN_MS = 1000;

const keyOf = (name: string) => CACHED_PREFIX + name;

/** Copies of answers under caller-chosen names, each with its own expiry. */
export class Cached {
  constructor(private readonly store: KeyValueStore) {}

  /** Now plus the seconds, counted on the local calendar. */
  static calculateExpiresAt(seconds: number): Date {
    const at = new Date();
    at.setSeconds(at.getSeconds() + seconds);
    return at;
  }

  /** Stores the answer when `cached` is true (null, with nothing written, otherwise). */
  async set(options: CacheOptions, body: object): Promise<null | undefined> {
    if (options.cached !== true) return null;
    if (!options.name) throw new Error('A cached request needs a cache name.');
    const expiresAt = Cached.calculateExpiresAt(options.expiresIn ?? DEFAULT_LIFETIME_S);
    await this.store.setItem(
      keyOf(options.name),
      JSON.stringify({ ...body, expiresAt: expiresAt.toISOString() }),
    );
    return undefined;
  }

  /**
   * A copy of the stored answer while it has more than a second left; otherwise null, after
   * removing that name's entry. An entry that cannot be read counts as stale.
   */
  async get(name: string): Promise<CachedCopy | null> {
    const text = await this.store.getItem(keyOf(name));
    if (text == null || text === '') return null;
    const stored = readRecord(text);
    const expiresAt = new Date(String(stored?.expiresAt));
    if (stored && expiresAt.getTime() > Date.now() + FRESHNESS_MARGIN_MS) {
      return { ...stored, expiresAt };
    }
    await this.clear(name);
    return null;
  }

  async clear(name: string): Promise<void> {
    await this.store.removeItem(keyOf(name));
  }
}
