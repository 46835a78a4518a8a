/*
 * Keeps text entries in a Map behind the asynchronous store interface, so tests can seed it
 * through the constructor and inspect `entries` directly. Nothing outlasts the instance.
 */
import { mergeJsonText, type KeyValueStore } from './keyValueStore';

/** A store that lives in memory only; tests construct one per case. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async mergeItem(key: string, value: string): Promise<void> {
    // Invalid JSON makes the merge throw before `set` runs, so the promise rejects and the old
    // entry stays.
    this.entries.set(key, mergeJsonText(this.entries.get(key) ?? null, value));
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
