import { getRandomValues as platformRandom } from 'expo-crypto';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * A new random UUID (version 4): the `Idempotency-Key` of one press's write. The browser's
 * generator serves where there is one (also on a page served without TLS); the phone's otherwise.
 */
export function newSubmissionKey(): string {
  const bytes = new Uint8Array(16);
  const web = globalThis.crypto;
  if (typeof web?.getRandomValues === 'function') web.getRandomValues(bytes);
  else platformRandom(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const text = hex(bytes);
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

/**
 * A short print of what a form sends, to tell an unchanged form from a changed one without
 * keeping the whole body (a visit's files run to megabytes): a 53-bit hash of its JSON text
 * and its length.
 */
export function formPrint(variables: unknown): string {
  const text = JSON.stringify(variables) ?? '';
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${text.length}:${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}`;
}
