import { useQuery } from '@tanstack/react-query';

import { STORAGE_KEY } from '@/kit/constants';
import type { LoginRecord, ProfileRecord, Storage } from '@/service/storage';

import { useServices } from './services';

/** Query keys of the records kept in the phone's store. */
export const RECORD_KEYS = {
  login: [STORAGE_KEY.DATAUSERLOGIN],
  profile: [STORAGE_KEY.DATAPROFILE],
} as const;

// A record that cannot be read counts as none, as every screen treats a missing one.
async function readStored<T extends object>(
  storage: Pick<Storage, 'get'>,
  key: string,
): Promise<T | null> {
  try {
    const value = await storage.get<T>(key);
    return value !== null && typeof value === 'object' ? value : null;
  } catch {
    return null;
  }
}

/** The stored sign-in record, read when the screen opens; null when there is none. */
export function useLoginRecord() {
  const { storage } = useServices();
  return useQuery({
    queryKey: RECORD_KEYS.login,
    queryFn: () => readStored<LoginRecord>(storage, STORAGE_KEY.DATAUSERLOGIN),
  });
}

/** The stored profile, read when the screen opens; null when there is none. */
export function useProfileRecord() {
  const { storage } = useServices();
  return useQuery({
    queryKey: RECORD_KEYS.profile,
    queryFn: () => readStored<ProfileRecord>(storage, STORAGE_KEY.DATAPROFILE),
  });
}
