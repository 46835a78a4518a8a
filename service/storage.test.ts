/*
 * Checks that `Storage` keeps values as JSON text and gives them back decoded, tolerates text it
 * did not write, and lets store failures through. A memory store sits underneath, so a test can
 * look at the raw text as well as the decoded value.
 */
import type { KeyValueStore } from './keyValueStore';
import { MemoryStore } from './memoryStore';
import { STORAGE_KEY, Storage } from './storage';

describe('Storage', () => {
  // Label, value, and the exact text expected in the store. Zero and false are here because a
  // truthiness check would lose them.
  it.each([
    ['a text', 'hasVisited', '"hasVisited"'],
    ['an object', { role: 'user_cc', nik: '7' }, '{"role":"user_cc","nik":"7"}'],
    ['a list', [1, 'two'], '[1,"two"]'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
  ])('set stores %s as its JSON text and get returns it again', async (_, value, text) => {
    const store = new MemoryStore();
    const storage = new Storage(store);
    await storage.set('KEY', value);
    expect(store.entries.get('KEY')).toBe(text);
    expect(await storage.get('KEY')).toEqual(value);
  });

  // Text that parses is decoded, so the digits `123` come back as a number, whereas `set` would
  // have stored the text as `"123"` with its quotes. Text that does not parse comes back as it is,
  // except the empty text, which reads as null.
  it.each([
    ['valid JSON digits', '123', 123],
    ['a JSON text', '"true"', 'true'],
    ['a bare word', 'hasVisited', 'hasVisited'],
    ['broken JSON', '{"role":', '{"role":'],
    ['the empty text', '', null],
  ])('get of %s written by someone else', async (_, stored, expected) => {
    const storage = new Storage(new MemoryStore({ KEY: stored }));
    expect(await storage.get('KEY')).toEqual(expected);
  });

  it('yields null for a key never written, and for one removed', async () => {
    const storage = new Storage(new MemoryStore());
    expect(await storage.get(STORAGE_KEY.LOGOUT)).toBeNull();
    await storage.set(STORAGE_KEY.DATAPROFILE, { a: 1 });
    await storage.remove(STORAGE_KEY.DATAPROFILE);
    expect(await storage.get(STORAGE_KEY.DATAPROFILE)).toBeNull();
  });

  it('merge hands the JSON text to the store, which merges it into the stored object', async () => {
    const storage = new Storage(new MemoryStore());
    await storage.set('KEY', { a: 1, nested: { b: 2 } });
    await storage.merge('KEY', { nested: { c: 3 } });
    // `b` survives because nested objects are merged, not replaced.
    expect(await storage.get('KEY')).toEqual({ a: 1, nested: { b: 2, c: 3 } });
  });

  it('passes a failure of the store on to the caller', async () => {
    // The interface requires all four methods, though only reading and writing are exercised here.
    const failing: KeyValueStore = {
      getItem: () => Promise.reject(new Error('disk gone')),
      setItem: () => Promise.reject(new Error('disk full')),
      mergeItem: () => Promise.reject(new Error('disk full')),
      removeItem: () => Promise.reject(new Error('disk gone')),
    };
    const storage = new Storage(failing);
    await expect(storage.get('KEY')).rejects.toThrow('disk gone');
    await expect(storage.set('KEY', 1)).rejects.toThrow('disk full');
  });

  // `null` is valid JSON and the empty text is not.
  it.each([
    ['{"a":1}', true],
    ['null', true],
    ['hasVisited', false],
    ['', false],
  ])('isJsonString(%j) is %s', (text, expected) => {
    expect(new Storage(new MemoryStore()).isJsonString(text)).toBe(expected);
  });
});
