import type * as z from 'zod/mini';

import { loginRecord, profileRecord, type LoginRecord, type ProfileRecord } from './contract';
import type { Storage } from './storage';
import { STORAGE_KEY } from './storageKeys';

/** The value under the key when it has the record's shape; null when absent or malformed. */
async function readChecked<S extends z.ZodMiniType>(
  storage: Pick<Storage, 'get'>,
  key: string,
  schema: S,
): Promise<z.infer<S> | null> {
  const parsed = schema.safeParse(await storage.get(key));
  return parsed.success ? parsed.data : null;
}

/**
 * The signed-in user's stored sign-in record, or null when none is stored or what is stored is
 * not one. A failing store fails the read.
 */
export function readLoginRecord(storage: Pick<Storage, 'get'>): Promise<LoginRecord | null> {
  return readChecked(storage, STORAGE_KEY.DATAUSERLOGIN, loginRecord);
}

/** The stored profile, or null when none is stored or what is stored is not one. */
export function readProfile(storage: Pick<Storage, 'get'>): Promise<ProfileRecord | null> {
  return readChecked(storage, STORAGE_KEY.DATAPROFILE, profileRecord);
}
