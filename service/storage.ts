import type { KeyValueStore } from './keyValueStore';

export { STORAGE_KEY } from './storageKeys';
export type { StorageKey } from './storageKeys';

export type { CompanyInformation, LoginRecord, ProfileRecord } from './contract';

/**
 * Structured values in the persistent store, each kept as its JSON text. Failures of the store
 * reach the caller unchanged.
 */
export class Storage {
  constructor(private readonly store: KeyValueStore) {}

  /**
   * The decoded value under the key; the raw text when it is not JSON; null when nothing (or an
   * empty text) is stored. Records are read through `readLoginRecord` and `readProfile`, which
   * check their shape.
   */
  async get(key: string): Promise<unknown> {
    const text = await this.store.getItem(key);
    if (text == null || text === '') return null;
    if (!this.isJsonString(text)) return text;
    const value: unknown = JSON.parse(text);
    return value;
  }

  /** Stores the value's JSON text, replacing what was there (`undefined` is kept as null). */
  async set(key: string, value: unknown): Promise<void> {
    await this.store.setItem(key, JSON.stringify(value) ?? 'null');
  }

  /** Merges the fields of an object value into the object stored under the key. */
  async merge(key: string, value: unknown): Promise<void> {
    await this.store.mergeItem(key, JSON.stringify(value) ?? 'null');
  }

  async remove(key: string): Promise<void> {
    await this.store.removeItem(key);
  }

  isJsonString(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }
}
