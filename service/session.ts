import type { Auth } from './auth';
import { STORAGE_KEY, type Storage } from './storage';

/**
 * Signs out: removes the profile, then the sign-in record, then the credential (through `Auth`,
 * which tells its subscribers), each step after the one before and each tried on its own, so that
 * a store that fails on one entry never keeps the user signed in. Resolves with what failed, in
 * step order; the empty list when everything went.
 */
export async function signOut(
  storage: Pick<Storage, 'remove'>,
  auth: Pick<Auth, 'logout'>,
): Promise<unknown[]> {
  const failures: unknown[] = [];
  const steps = [
    () => storage.remove(STORAGE_KEY.DATAPROFILE),
    () => storage.remove(STORAGE_KEY.DATAUSERLOGIN),
    () => auth.logout(),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  }
  return failures;
}
