import { mergeJsonText, type KeyValueStore } from './keyValueStore';

/** An authenticated cipher in the shape of @noble/ciphers' AES-GCM and ChaCha constructors. */
export type AeadCipher = ((
  key: Uint8Array,
  nonce: Uint8Array,
  aad?: Uint8Array,
) => {
  encrypt(plaintext: Uint8Array): Uint8Array;
  decrypt(ciphertext: Uint8Array): Uint8Array;
}) & { nonceLength: number };

export type EncryptedStoreParts = {
  /** Where the ciphertext lives. */
  backing: KeyValueStore;
  /** The 32-byte key; asked for on every operation, so it should cache itself. */
  key: () => Promise<Uint8Array>;
  cipher: AeadCipher;
  randomBytes: (length: number) => Uint8Array;
};

/**
 * A store that keeps only ciphertext in its backing store: each value is sealed with a fresh
 * random nonce and bound to its own key name, so entries cannot be read, altered or swapped.
 * An entry that does not open (tampered, or sealed under a lost key) reads as absent.
 */
export class EncryptedStore implements KeyValueStore {
  constructor(private readonly parts: EncryptedStoreParts) {}

  async getItem(key: string): Promise<string | null> {
    const sealed = await this.parts.backing.getItem(key);
    return sealed == null ? null : this.open(key, sealed, await this.parts.key());
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.parts.backing.setItem(key, this.seal(key, value, await this.parts.key()));
  }

  async mergeItem(key: string, value: string): Promise<void> {
    const merged = mergeJsonText(await this.getItem(key), value);
    await this.setItem(key, merged);
  }

  async removeItem(key: string): Promise<void> {
    await this.parts.backing.removeItem(key);
  }

  private seal(name: string, value: string, key: Uint8Array): string {
    const { cipher, randomBytes } = this.parts;
    const nonce = randomBytes(cipher.nonceLength);
    const ciphertext = cipher(key, nonce, textToBytes(name)).encrypt(textToBytes(value));
    return bytesToHex(nonce) + bytesToHex(ciphertext);
  }

  private open(name: string, sealed: string, key: Uint8Array): string | null {
    const { cipher } = this.parts;
    const split = cipher.nonceLength * 2;
    if (!/^(?:[0-9a-f]{2})*$/.test(sealed) || sealed.length <= split) return null;
    try {
      const nonce = hexToBytes(sealed.slice(0, split));
      return bytesToText(
        cipher(key, nonce, textToBytes(name)).decrypt(hexToBytes(sealed.slice(split))),
      );
    } catch {
      return null;
    }
  }
}

// Text travels as its UTF-16 code units, two bytes each: exact for every string, and no
// dependency on a TextDecoder, which not every JavaScript engine has.
export function textToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit >> 8;
    bytes[2 * i + 1] = unit & 0xff;
  }
  return bytes;
}

export function bytesToText(bytes: Uint8Array): string {
  if (bytes.length % 2 !== 0) throw new Error('Not a sealed text.');
  const units: string[] = [];
  for (let i = 0; i < bytes.length; i += 2) {
    units.push(String.fromCharCode((bytes[i] << 8) | bytes[i + 1]));
  }
  return units.join('');
}

export function bytesToHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

export function hexToBytes(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}
