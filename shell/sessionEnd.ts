import type { QueryClient } from '@tanstack/react-query';

import { isSessionEnded } from '@/service/failure';
import { readLoginRecord, readProfile } from '@/service/records';
import { signOut } from '@/service/session';
import type { ProfileRecord } from '@/service/storage';
import type { Services } from './services';

/**
 * Who was signed in when the session ended, so that signing in again as the same user returns to
 * the screen that was open, with the profile the screens read (held here, not in the store, until
 * then); another user starts afresh.
 */
let ended: { nik: string | undefined; profile: ProfileRecord | null } | undefined;

/** True once a session has ended and the sign-in over the open screens has not finished yet. */
export function sessionEndPending(): boolean {
  return ended !== undefined;
}

/**
 * When the user who just signed in (`nik`) is the one whose session ended, the screens under the
 * sign-in are theirs to return to: what they need back is handed out (their stored profile).
 * Undefined otherwise. Either way the ended session is forgotten.
 */
export function resumesEndedSession(
  nik: string | undefined,
): { profile: ProfileRecord | null } | undefined {
  const was = ended;
  ended = undefined;
  if (was === undefined || was.nik === undefined || was.nik !== nik) return undefined;
  return { profile: was.profile };
}

/**
 * Runs `onEnded` once for the first load or submission that fails because the session ended,
 * after signing out as "Sign Out" does (both records and the credential). Later failures of the
 * same ended session are not told again until `resumesEndedSession` has been asked. Returns the
 * unsubscribe.
 */
export function watchSessionEnd(
  queryClient: QueryClient,
  services: Pick<Services, 'storage' | 'auth'>,
  onEnded: () => void,
): () => void {
  let handling = false;
  const heard = (error: unknown) => {
    if (!isSessionEnded(error) || handling || ended !== undefined) return;
    handling = true;
    void (async () => {
      const record = await readLoginRecord(services.storage).catch(() => null);
      const profile = await readProfile(services.storage).catch(() => null);
      ended = { nik: record?.nik, profile };
      await signOut(services.storage, services.auth);
      handling = false;
      onEnded();
    })();
  };
  const fromQueries = queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'error') heard(event.action.error);
  });
  const fromSubmissions = queryClient.getMutationCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'error') heard(event.action.error);
  });
  return () => {
    fromQueries();
    fromSubmissions();
  };
}

/** Forgets an ended session (for tests, and when the app starts afresh). */
export function forgetEndedSession(): void {
  ended = undefined;
}
