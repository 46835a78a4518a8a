import { mergeJsonText, type KeyValueStore } from './keyValueStore';
import { MemoryStore } from './memoryStore';
import { loadOrCreateKey, WebCryptoStore } from './webCryptoStore';

// The browser's store: the page origin's localStorage holds only AES-256-GCM ciphertext; the key
// is a non-extractable CryptoKey in IndexedDB. Nothing here touches the browser on import.
const local = () => globalThis.localStorage;

const localStore: KeyValueStore = {
  async getItem(key) {
    return local().getItem(key);
  },
  async setItem(key, value) {
    local().setItem(key, value);
  },
  async mergeItem(key, value) {
    local().setItem(key, mergeJsonText(local().getItem(key), value));
  },
  async removeItem(key) {
    local().removeItem(key);
  },
};

/**
 * Whether an entry is kept under `key`, told at once without opening it (nothing is decrypted):
 * a hint for what to make ready, never a value to act on.
 */
export function holdsEntry(key: string): boolean {
  try {
    return local()?.getItem(key) != null;
  } catch {
    // A blocked store holds nothing this run can read.
    return false;
  }
}

let keyLoading: Promise<CryptoKey> | null = null;

/**
 * The key, read or made once per run. Where the browser keeps no IndexedDB (some private
 * windows), a key for this run only: entries then last as long as the page.
 */
function storageKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  keyLoading ??= (async () => {
    const idb = globalThis.indexedDB;
    if (idb) {
      try {
        return await loadOrCreateKey(idb, subtle);
      } catch {
        // IndexedDB refused (private window, storage blocked): fall back to a key for this run.
      }
    }
    return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  })();
  return keyLoading;
}

function makeStore(): KeyValueStore {
  const webCrypto = globalThis.crypto;
  // Without WebCrypto (a page served over plain http to another machine) nothing is kept in clear:
  // the entries live in memory for this run only.
  if (!webCrypto?.subtle) return new MemoryStore();
  return new WebCryptoStore({
    backing: localStore,
    key: () => storageKey(webCrypto.subtle),
    subtle: webCrypto.subtle,
    randomBytes: (length) => webCrypto.getRandomValues(new Uint8Array(length)),
  });
}

let made: KeyValueStore | null = null;
const store = () => (made ??= makeStore());

export const platformStore: KeyValueStore = {
  getItem: (key) => store().getItem(key),
  setItem: (key, value) => store().setItem(key, value),
  mergeItem: (key, value) => store().mergeItem(key, value),
  removeItem: (key) => store().removeItem(key),
};
