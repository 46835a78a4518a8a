import { readLoginRecord as readStoredLogin } from '@/service/records';
import { isCustomerUser as isCustomerRole } from '@/service/roles';
import type { LoginRecord, Storage } from '@/service/storage';

/** The stored sign-in record; fails when none (or something that is not a record) is stored. */
export async function readLoginRecord(store: Pick<Storage, 'get'>): Promise<LoginRecord> {
  const record = await readStoredLogin(store);
  if (!record) throw new Error('No stored sign-in record');
  return record;
}

/**
 * Customer users work on their own company through the plain ticket operations; every other
 * role takes the account-manager variant, which names the customer.
 */
export function isCustomerUser(record: Pick<LoginRecord, 'role'> | null | undefined): boolean {
  return isCustomerRole(record?.role);
}
