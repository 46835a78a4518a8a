import AsyncStorage from '@react-native-async-storage/async-storage';
import { gcm } from '@noble/ciphers/aes.js';
import { getRandomBytes, getRandomBytesAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { bytesToHex, EncryptedStore, hexToBytes } from './encryptedStore';
import type { KeyValueStore } from './keyValueStore';

// The phone's store: AsyncStorage holds only AES-256-GCM ciphertext; the key is made once and
// kept in the platform keystore through SecureStore.
const KEY_NAME = 'velmora.storage-key';
const KEY_LENGTH = 32;

let keyLoading: Promise<Uint8Array> | null = null;

async function loadOrCreateKey(): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored && /^[0-9a-f]{64}$/.test(stored)) {
    return hexToBytes(stored);
  }
  const key = await getRandomBytesAsync(KEY_LENGTH);
  await SecureStore.setItemAsync(KEY_NAME, bytesToHex(key));
  return key;
}

/** The key, read or made once per run; a failed attempt is tried again on the next use. */
function storageKey(): Promise<Uint8Array> {
  keyLoading ??= loadOrCreateKey().catch((error: unknown) => {
    keyLoading = null;
    throw error;
  });
  return keyLoading;
}

export const platformStore: KeyValueStore = new EncryptedStore({
  backing: AsyncStorage,
  key: storageKey,
  cipher: gcm,
  randomBytes: getRandomBytes,
});
