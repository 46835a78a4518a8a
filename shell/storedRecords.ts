import {
  queryOptions,
  useQuery,
  type QueryClient,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { STORAGE_KEY } from '@/service/storageKeys';
import { readLoginRecord, readProfile } from '@/service/records';
import type { LoginRecord, Storage } from '@/service/storage';

import { sessionEndPending, watchSessionEndPending } from './sessionEnd';
import { useServices } from './services';

/** Query keys of the records kept in the phone's store. */
export const RECORD_KEYS = {
  login: [STORAGE_KEY.DATAUSERLOGIN],
  profile: [STORAGE_KEY.DATAPROFILE],
} as const;

// A store that fails to read counts as holding no record, as every screen treats a missing one.
const orNone = <T>(read: Promise<T | null>): Promise<T | null> => read.catch(() => null);

/** The reading of the stored sign-in record, for a screen's own query to share. */
export const loginRecordQuery = (storage: Pick<Storage, 'get'>) =>
  queryOptions({
    queryKey: RECORD_KEYS.login,
    queryFn: () => orNone(readLoginRecord(storage)),
  });

/**
 * The signed-in user's record for a query that reads it itself (sharing the screen's reading):
 * none while an ended session waits for the user to sign in again, as `useSignedInUser` has it.
 */
export async function signedInRecord(
  queryClient: QueryClient,
  storage: Pick<Storage, 'get'>,
): Promise<LoginRecord | null> {
  if (sessionEndPending()) return null;
  const record = await queryClient.ensureQueryData(loginRecordQuery(storage));
  return sessionEndPending() ? null : record;
}

/** The stored sign-in record, read when the screen opens; null when there is none (or none usable). */
export function useLoginRecord() {
  const { storage } = useServices();
  return useQuery(loginRecordQuery(storage));
}

/** The stored profile, read when the screen opens; null when there is none. */
export function useProfileRecord() {
  const { storage } = useServices();
  return useQuery({
    queryKey: RECORD_KEYS.profile,
    queryFn: () => orNone(readProfile(storage)),
  });
}

/**
 * The signed-in user as a screen reads it once, when it opens: the reading of the stored sign-in
 * record (whose loading and failure the screen follows), the record, and its role and `nik`.
 * A guest, or a store that holds no usable record, has neither.
 */
export type SignedIn = {
  login: UseQueryResult<LoginRecord | null>;
  record: LoginRecord | undefined;
  role: string | undefined;
  nik: string | undefined;
};

/**
 * The signed-in user, from the stored sign-in record. Nobody is signed in while an ended session
 * waits for the user to sign in again: the screens kept open under the sign-in act as a guest's
 * (no greeting by name, no personal request) until then.
 */
export function useSignedInUser(): SignedIn {
  const login = useLoginRecord();
  const ended = useSyncExternalStore(watchSessionEndPending, sessionEndPending, sessionEndPending);
  const record = ended ? undefined : (login.data ?? undefined);
  return { login, record, role: record?.role, nik: record?.nik };
}
