import { readRecord } from './json';
import type { KeyValueStore } from './keyValueStore';

/** Where the signed-in user's credential lives in the persistent store. */
export const CREDENTIALS_KEY = 'CREDENTIALS_KEY';

const DEFAULT_LIFETIME_S = 86400;
/** A credential is usable only while it has more than this left. */
const EXPIRY_MARGIN_MS = 3600000;

/** What `get` hands out: never the expiry, and no `idToken` when none was saved. */
export type Credential = { accessToken: string; idToken?: string };

/** What `save` takes (in practice the sign-in answer's `LoginRecord`). */
export type CredentialSource = { accessToken: string; idToken?: string; expiresIn?: number };

type StoredCredential = Credential & { expiresAt: string };

/** The signed-in user's credential, with its expiry enforced on every read. */
export class Tokens {
  constructor(private readonly store: KeyValueStore) {}

  /** Now plus the seconds, counted on the local calendar. */
  static calculateExpiresAt(seconds: number): Date {
    const at = new Date();
    at.setSeconds(at.getSeconds() + seconds);
    return at;
  }

  /** Replaces the stored credential; other fields of the record are not kept. */
  async save({ accessToken, idToken, expiresIn }: CredentialSource): Promise<void> {
    const lifetime = expiresIn == null ? DEFAULT_LIFETIME_S : Number(expiresIn);
    const stored: StoredCredential = {
      accessToken,
      idToken,
      expiresAt: Tokens.calculateExpiresAt(lifetime).toISOString(),
    };
    await this.store.setItem(CREDENTIALS_KEY, JSON.stringify(stored));
  }

  /**
   * The credential while it has more than an hour left; otherwise null, after removing it. An
   * entry that cannot be read (not JSON, no date, no access token) counts as expired.
   */
  async get(): Promise<Credential | null> {
    const text = await this.store.getItem(CREDENTIALS_KEY);
    if (text == null || text === '') return null;
    const stored = readRecord(text);
    const expiresAt = new Date(String(stored?.expiresAt)).getTime();
    const accessToken = stored?.accessToken;
    const idToken = stored?.idToken;
    const readable =
      typeof accessToken === 'string' && (idToken === undefined || typeof idToken === 'string');
    if (readable && expiresAt > Date.now() + EXPIRY_MARGIN_MS) {
      return idToken === undefined ? { accessToken } : { accessToken, idToken };
    }
    await this.clear();
    return null;
  }

  async clear(): Promise<void> {
    await this.store.removeItem(CREDENTIALS_KEY);
  }
}
