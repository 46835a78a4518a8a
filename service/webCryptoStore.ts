import { bytesToHex, bytesToText, hexToBytes, textToBytes } from './encryptedStore';
import { mergeJsonText, type KeyValueStore } from './keyValueStore';

export type WebCryptoStoreParts = {
  /** Where the ciphertext lives (the browser's localStorage). */
  backing: KeyValueStore;
  /** The AES-GCM key; asked for on every operation, so it should cache itself. */
  key: () => Promise<CryptoKey>;
  subtle: SubtleCrypto;
  randomBytes: (length: number) => Uint8Array;
};

const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;
/** A sealed entry: the nonce, then at least the tag, as lower-case hex. */
const SEALED = new RegExp(`^(?:[0-9a-f]{2}){${NONCE_LENGTH + TAG_LENGTH},}$`);

// WebCrypto takes buffers; a copy keeps a view of a larger buffer from leaking its neighbours.
const buffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;

/**
 * The browser's counterpart of `EncryptedStore`: AES-256-GCM through WebCrypto, with a key that
 * cannot be exported. The sealed form is the phone's (hex nonce, then ciphertext and tag, bound
 * to the entry's name). An entry that does not open (tampered, moved to another name, or sealed
 * under a key that is gone) reads as absent. A value in clear, as builds before this one left
 * it, is read once and sealed in its place.
 */
export class WebCryptoStore implements KeyValueStore {
  constructor(private readonly parts: WebCryptoStoreParts) {}

  async getItem(name: string): Promise<string | null> {
    const stored = await this.parts.backing.getItem(name);
    if (stored == null) return null;
    if (!SEALED.test(stored)) {
      await this.setItem(name, stored);
      return stored;
    }
    return this.open(name, stored, await this.parts.key());
  }

  async setItem(name: string, value: string): Promise<void> {
    await this.parts.backing.setItem(name, await this.seal(name, value, await this.parts.key()));
  }

  async mergeItem(name: string, value: string): Promise<void> {
    await this.setItem(name, mergeJsonText(await this.getItem(name), value));
  }

  async removeItem(name: string): Promise<void> {
    await this.parts.backing.removeItem(name);
  }

  private async seal(name: string, value: string, key: CryptoKey): Promise<string> {
    const nonce = this.parts.randomBytes(NONCE_LENGTH);
    const sealed = await this.parts.subtle.encrypt(
      { name: 'AES-GCM', iv: buffer(nonce), additionalData: buffer(textToBytes(name)) },
      key,
      buffer(textToBytes(value)),
    );
    return bytesToHex(nonce) + bytesToHex(new Uint8Array(sealed));
  }

  private async open(name: string, sealed: string, key: CryptoKey): Promise<string | null> {
    const split = NONCE_LENGTH * 2;
    try {
      const plain = await this.parts.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: buffer(hexToBytes(sealed.slice(0, split))),
          additionalData: buffer(textToBytes(name)),
        },
        key,
        buffer(hexToBytes(sealed.slice(split))),
      );
      return bytesToText(new Uint8Array(plain));
    } catch {
      return null;
    }
  }
}

const KEY_DATABASE = 'velmora-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'storage';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(KEY_DATABASE, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(KEY_STORE)) {
        req.result.createObjectStore(KEY_STORE);
      }
    };
    req.onsuccess = () => {
      const db = req.result;
      // Let a deletion or upgrade from another tab go ahead.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
}

const isCryptoKey = (value: unknown): value is CryptoKey =>
  typeof value === 'object' &&
  value !== null &&
  'type' in value &&
  typeof value.type === 'string' &&
  'algorithm' in value &&
  typeof value.algorithm === 'object';

/**
 * The store's key, kept in IndexedDB as a non-extractable CryptoKey (the browser keeps the key
 * material; script can use it but never read it). Made on first use; when two tabs make one at
 * once, the one written first is taken by both.
 */
export async function loadOrCreateKey(idb: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openKeyDatabase(idb);
  try {
    const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_NAME));
    if (isCryptoKey(existing)) return existing;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Read again and write in one transaction, so a key another tab wrote meanwhile wins.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    const chosen = await new Promise<CryptoKey>((resolve, reject) => {
      let pick: CryptoKey = made;
      const again = keys.get(KEY_NAME);
      again.onsuccess = () => {
        if (isCryptoKey(again.result)) pick = again.result;
        else keys.put(made, KEY_NAME);
      };
      tx.oncomplete = () => resolve(pick);
      tx.onerror = () => reject(tx.error ?? new Error('the key could not be stored'));
      tx.onabort = () => reject(tx.error ?? new Error('the key could not be stored'));
    });
    return chosen;
  } finally {
    db.close();
  }
}
