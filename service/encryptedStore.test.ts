/*
 * Checks EncryptedStore with real AES-256-GCM, while a MemoryStore stands behind it so the tests
 * can look at or spoil the sealed text directly. `setup` joins the two with a key; a test writes
 * through the store, changes `backing.entries`, and reads back through the store. Whatever no
 * longer opens must read as null, but a key that cannot be had must surface as an error.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import { EncryptedStore, type AeadCipher } from './encryptedStore';
import { MemoryStore } from './memoryStore';

// AES-256-GCM from node:crypto, in the shape of the cipher the phone uses (@noble/ciphers' gcm,
// which produces the same bytes: ciphertext followed by the 16-byte tag).
const TAG = 16;
/**
 * The store reads `nonceLength` from the cipher function itself to know how many bytes of a sealed
 * entry are nonce, so it is attached to the function here.
 */
const aesGcm: AeadCipher = Object.assign(
  (key: Uint8Array, nonce: Uint8Array, aad?: Uint8Array) => ({
    encrypt(plaintext: Uint8Array) {
      const cipher = createCipheriv('aes-256-gcm', key, nonce);
      if (aad) cipher.setAAD(aad);
      return new Uint8Array(
        Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]),
      );
    },
    decrypt(sealed: Uint8Array) {
      const decipher = createDecipheriv('aes-256-gcm', key, nonce);
      if (aad) decipher.setAAD(aad);
      // The tag has to be set before `final()`, which throws when the tag does not match; the
      // store turns that throw into null.
      decipher.setAuthTag(sealed.subarray(sealed.length - TAG));
      return new Uint8Array(
        Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - TAG)), decipher.final()]),
      );
    },
  }),
  { nonceLength: 12 },
);

/**
 * Passing the same backing with another key gives a second store over the first one's entries, as
 * after a lost key.
 */
function setup(key: Uint8Array = randomBytes(32), backing = new MemoryStore()) {
  const store = new EncryptedStore({
    backing,
    key: async () => key,
    cipher: aesGcm,
    randomBytes: (length) => new Uint8Array(randomBytes(length)),
  });
  return { store, backing, key };
}

describe('EncryptedStore', () => {
  it.each([
    ['a credential', '{"accessToken":"secret-token-123","expiresAt":"2030-01-01T00:00:00.000Z"}'],
    ['non-Latin text', '"Salam 🙂 — ñ 中文"'],
    ['the empty text', ''],
  ])('gives back %s, keeping only ciphertext in the backing store', async (_, text) => {
    const { store, backing } = setup();
    await store.setItem('CREDENTIALS_KEY', text);
    const sealed = backing.entries.get('CREDENTIALS_KEY')!;
    expect(sealed).toMatch(/^[0-9a-f]+$/);
    // Skipped for the empty text, because every string contains the empty string.
    if (text) expect(sealed).not.toContain(Buffer.from(text).toString('hex'));
    expect(sealed).not.toContain('secret');
    expect(await store.getItem('CREDENTIALS_KEY')).toBe(text);
  });

  it('seals the same value differently on every write', async () => {
    const { store, backing } = setup();
    await store.setItem('A', 'same');
    const first = backing.entries.get('A');
    await store.setItem('A', 'same');
    expect(backing.entries.get('A')).not.toBe(first);
  });

  it.each([
    [
      'an altered byte',
      (sealed: string) => sealed.slice(0, -1) + (sealed.endsWith('0') ? '1' : '0'),
    ],
    ['a cut-off entry', (sealed: string) => sealed.slice(0, 30)],
    ['text that is not ciphertext', () => '{"accessToken":"planted"}'],
  ])('reads an entry with %s as absent', async (_, spoil) => {
    // The altered digit is still hex, so only the tag check can catch it. The cut-off entry keeps
    // 30 digits, 24 of nonce and 6 more, which passes the length check and fails in the cipher.
    // The planted JSON already fails the hex pattern.
    const { store, backing } = setup();
    await store.setItem('A', 'value');
    backing.entries.set('A', spoil(backing.entries.get('A')!));
    expect(await store.getItem('A')).toBeNull();
  });

  it('refuses an entry moved under another key', async () => {
    const { store, backing } = setup();
    await store.setItem('DATAUSERLOGIN', '{"role":"account_manager"}');
    // The bytes are intact; opening fails because the entry's name was authenticated along with
    // the value.
    backing.entries.set('DATAPROFILE', backing.entries.get('DATAUSERLOGIN')!);
    expect(await store.getItem('DATAPROFILE')).toBeNull();
  });

  it('reads entries sealed under a lost key as absent', async () => {
    const backing = new MemoryStore();
    await setup(randomBytes(32), backing).store.setItem('A', 'value');
    expect(await setup(randomBytes(32), backing).store.getItem('A')).toBeNull();
  });

  it('merges by opening, merging and sealing again', async () => {
    const { store, backing } = setup();
    await store.mergeItem('P', '{"a":1}');
    await store.mergeItem('P', '{"b":{"c":2}}');
    expect(JSON.parse((await store.getItem('P'))!)).toEqual({ a: 1, b: { c: 2 } });
    expect(backing.entries.get('P')).toMatch(/^[0-9a-f]+$/);
  });

  it('removes entries, and fails when the key cannot be had', async () => {
    const { store, backing } = setup();
    await store.setItem('A', 'value');
    await store.removeItem('A');
    expect(backing.entries.size).toBe(0);

    const locked = new EncryptedStore({
      backing,
      key: () => Promise.reject(new Error('keystore locked')),
      cipher: aesGcm,
      // Not reached: `setItem` awaits the key before it seals anything.
      randomBytes: (length) => new Uint8Array(length),
    });
    await expect(locked.setItem('A', 'v')).rejects.toThrow('keystore locked');
  });
});
