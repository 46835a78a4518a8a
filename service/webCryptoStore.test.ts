/*
 * Runs `WebCryptoStore` with real AES-GCM over an in-memory backing store. The tests write and
 * read through the store, and use `backing.entries` to inspect the sealed text or to spoil it.
 * `setup` ties the parts together and can swap the key under a living store.
 */
import { webcrypto } from 'node:crypto';

import { MemoryStore } from './memoryStore';
import { WebCryptoStore } from './webCryptoStore';

// Node's WebCrypto is the browser's API; the backing store stands in for localStorage.
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
/**
 * Each call makes a different random key, which is what lets `loseKey` render earlier entries
 * unreadable.
 */
const newKey = () =>
  subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

async function setup(backing = new MemoryStore()) {
  let key = await newKey();
  const store = new WebCryptoStore({
    backing,
    // Reads the variable at call time, so the first operation after `loseKey` already gets the new
    // key.
    key: async () => key,
    subtle,
    randomBytes: (length) => webcrypto.getRandomValues(new Uint8Array(length)),
  });
  const loseKey = async () => {
    key = await newKey();
  };
  return { store, backing, loseKey };
}

/**
 * The last characters take two and three bytes in UTF-8, so a round trip also tests the text
 * conversion.
 */
const TOKEN = JSON.stringify({ accessToken: 'eyJhbGciOi.secret-token', idToken: 'id-ü-✓' });

describe('WebCryptoStore', () => {
  it('keeps only ciphertext, a fresh nonce each time, and gives the text back', async () => {
    const { store, backing } = await setup();
    await store.setItem('CREDENTIALS_KEY', TOKEN);
    const first = backing.entries.get('CREDENTIALS_KEY')!;
    // Name, text and key are the same as before, so only a new nonce can make the two entries
    // differ.
    await store.setItem('CREDENTIALS_KEY', TOKEN);
    const second = backing.entries.get('CREDENTIALS_KEY')!;
    expect(first).toMatch(/^[0-9a-f]+$/);
    expect(first).not.toBe(second);
    // The entry is hex, so the plain words could never match; their hex form has to be searched
    // for.
    expect(first).not.toContain(Buffer.from('secret-token').toString('hex'));
    expect(await store.getItem('CREDENTIALS_KEY')).toBe(TOKEN);
    expect(await store.getItem('DATAPROFILE')).toBeNull();
  });

  it.each([
    [
      'sealed under a key that is gone',
      async (t: Awaited<ReturnType<typeof setup>>) => t.loseKey(),
    ],
    [
      'moved to another name',
      async (t: Awaited<ReturnType<typeof setup>>) => {
        // The name is authenticated along with the text, so this copy fails to open under another
        // name although key, nonce and ciphertext are intact.
        await t.store.setItem('LOGOUT', '"false"');
        t.backing.entries.set('DATAUSERLOGIN', t.backing.entries.get('LOGOUT')!);
      },
    ],
    [
      'altered',
      async (t: Awaited<ReturnType<typeof setup>>) => {
        const sealed = t.backing.entries.get('DATAUSERLOGIN')!;
        // Flips the lowest bit of the last digit, for example a to b. The result is still hex of
        // the same length, so it reaches decryption instead of being taken for a value in clear.
        const flipped = (parseInt(sealed.slice(-1), 16) ^ 1).toString(16);
        t.backing.entries.set('DATAUSERLOGIN', sealed.slice(0, -1) + flipped);
      },
    ],
  ])('reads an entry %s as absent', async (_, spoil) => {
    const t = await setup();
    await t.store.setItem('DATAUSERLOGIN', TOKEN);
    await spoil(t);
    await expect(t.store.getItem('DATAUSERLOGIN')).resolves.toBeNull();
  });

  it('seals in place a value an earlier build left in clear', async () => {
    // The quotes are not hex digits, so this value does not match the sealed form.
    const backing = new MemoryStore({ HAS_VISITED: '"hasVisited"' });
    const { store } = await setup(backing);
    expect(await store.getItem('HAS_VISITED')).toBe('"hasVisited"');
    // 56 digits are the least a sealed entry can have: 12 nonce bytes and 16 tag bytes, two digits
    // each.
    expect(backing.entries.get('HAS_VISITED')).toMatch(/^[0-9a-f]{56,}$/);
    expect(await store.getItem('HAS_VISITED')).toBe('"hasVisited"');
  });

  it('merges into the opened object and removes entries', async () => {
    const { store, backing } = await setup();
    await store.setItem('DATAPROFILE', JSON.stringify({ a: { b: 1 }, c: 2 }));
    // `b` and `c` must survive, which needs the old entry opened, merged in depth and sealed
    // again.
    await store.mergeItem('DATAPROFILE', JSON.stringify({ a: { d: 3 } }));
    expect(JSON.parse((await store.getItem('DATAPROFILE'))!)).toEqual({ a: { b: 1, d: 3 }, c: 2 });
    await store.removeItem('DATAPROFILE');
    expect(backing.entries.has('DATAPROFILE')).toBe(false);
  });
});
