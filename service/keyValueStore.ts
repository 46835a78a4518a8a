/**
 * The persistent store under everything the app keeps between runs: text values under text keys.
 * Implementations: the platform store (encrypted at rest on the phone and in the browser) and an
 * in-memory store for tests. Every failure surfaces as a rejected promise.
 */
export interface KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing what was there. */
  setItem(key: string, value: string): Promise<void>;
  /**
   * Merges the fields of the JSON object in `value` into the JSON object stored under the key
   * (nested objects are merged too); stores `value` as it is when nothing is stored.
   */
  mergeItem(key: string, value: string): Promise<void>;
  /** Removes the entry; removing an absent key is not an error. */
  removeItem(key: string): Promise<void>;
}

type Json = { [key: string]: unknown };

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Deep-merges two JSON texts the way AsyncStorage's mergeItem does. */
export function mergeJsonText(stored: string | null, incoming: string): string {
  const update: unknown = JSON.parse(incoming);
  if (stored == null || stored === '') return JSON.stringify(update);
  const base: unknown = JSON.parse(stored);
  if (!isObject(base) || !isObject(update)) return JSON.stringify(update);
  const merge = (a: Json, b: Json): Json => {
    const out: Json = { ...a };
    for (const [key, value] of Object.entries(b)) {
      const prev = out[key];
      out[key] = isObject(prev) && isObject(value) ? merge(prev, value) : value;
    }
    return out;
  };
  return JSON.stringify(merge(base, update));
}
