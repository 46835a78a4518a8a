import type { KeyValueStore } from './keyValueStore';

export { STORAGE_KEY } from './storageKeys';
export type { StorageKey } from './storageKeys';

/** The `data` of the sign-in answer, kept whole under `DATAUSERLOGIN`; the fields the app reads. */
export type LoginRecord = {
  accessToken: string;
  idToken?: string;
  /** Lifetime of the access token in seconds. */
  expiresIn?: number;
  /** `user_cc` for a customer user, `account_manager` for an account manager. */
  role: string;
  nik: string;
};

export type CompanyInformation = {
  corporateClientName: string;
  /** The company's customer identifier; the account screen shows the company only when present. */
  nipnas?: string;
  companyAddress: string;
};

/** The `data` of the profile answer, kept whole under `DATAPROFILE`; the fields the app reads. */
export type ProfileRecord = {
  personalInformation: {
    name: string;
    email: string;
    officePhoneNumber: string;
    phoneNumber: string;
  };
  /** Only the first company is read. */
  companyInformation: CompanyInformation[];
};

/**
 * Structured values in the persistent store, each kept as its JSON text. Failures of the store
 * reach the caller unchanged.
 */
export class Storage {
  constructor(private readonly store: KeyValueStore) {}

  /**
   * The decoded value under the key; the raw text when it is not JSON; null when nothing (or an
   * empty text) is stored. The type parameter is the caller's expectation, not a check.
   */
  async get<T = unknown>(key: string): Promise<T | null> {
    const text = await this.store.getItem(key);
    if (text == null || text === '') return null;
    return (this.isJsonString(text) ? JSON.parse(text) : text) as T;
  }

  /** Stores the value's JSON text, replacing what was there (`undefined` is kept as null). */
  async set(key: string, value: unknown): Promise<void> {
    await this.store.setItem(key, JSON.stringify(value) ?? 'null');
  }

  /** Merges the fields of an object value into the object stored under the key. */
  async merge(key: string, value: unknown): Promise<void> {
    await this.store.mergeItem(key, JSON.stringify(value) ?? 'null');
  }

  async remove(key: string): Promise<void> {
    await this.store.removeItem(key);
  }

  isJsonString(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }
}
