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

/** Who hears that an ended session is pending or over (the screens reading the signed-in user). */
const changes = new Set<() => void>();
/** The dialogs that ask the user to sign in again. */
const askers = new Set<() => void>();

function setEnded(value: typeof ended) {
  ended = value;
  changes.forEach((changed) => changed());
}

/** True once a session has ended and the sign-in over the open screens has not finished yet. */
export function sessionEndPending(): boolean {
  return ended !== undefined;
}

/** Subscribes to `sessionEndPending` changing; returns the unsubscribe. */
export function watchSessionEndPending(changed: () => void): () => void {
  changes.add(changed);
  return () => changes.delete(changed);
}

/**
 * While an ended session waits for the user to sign in again, asks for it once more (the
 * session-ended dialog shows again) and answers true: the action that asked must not go out
 * as if the user were signed in. False when no ended session is pending.
 */
export function askToSignInAgain(): boolean {
  if (ended === undefined) return false;
  askers.forEach((ask) => ask());
  return true;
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
  if (was !== undefined) setEnded(undefined);
  if (was === undefined || was.nik === undefined || was.nik !== nik) return undefined;
  return { profile: was.profile };
}

/**
 * Runs `onEnded` for the first load or submission that fails because the session ended, after
 * signing out as "Sign Out" does (both records and the credential); the sign-out happens once.
 * Until `resumesEndedSession` has been asked, every later failure of the same kind, and every
 * `askToSignInAgain`, runs `onEnded` again. Returns the unsubscribe.
 */
export function watchSessionEnd(
  queryClient: QueryClient,
  services: Pick<Services, 'storage' | 'auth'>,
  onEnded: () => void,
): () => void {
  let handling = false;
  const heard = (error: unknown) => {
    if (!isSessionEnded(error) || handling) return;
    if (ended !== undefined) {
      onEnded();
      return;
    }
    handling = true;
    void (async () => {
      const record = await readLoginRecord(services.storage).catch(() => null);
      const profile = await readProfile(services.storage).catch(() => null);
      await signOut(services.storage, services.auth).catch(() => undefined);
      setEnded({ nik: record?.nik, profile });
      handling = false;
      onEnded();
    })();
  };
  askers.add(onEnded);
  const fromQueries = queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'error') heard(event.action.error);
  });
  const fromSubmissions = queryClient.getMutationCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'error') heard(event.action.error);
  });
  return () => {
    askers.delete(onEnded);
    fromQueries();
    fromSubmissions();
  };
}

/** Forgets an ended session (for tests, and when the app starts afresh). */
export function forgetEndedSession(): void {
  if (ended !== undefined) setEnded(undefined);
}
