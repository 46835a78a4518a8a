import type { Caller, UserRow } from './auth';
import { prepared, type Db } from './db/connection';
import { rowReader } from './db/rows';
import { badRequest, forbidden, unauthorized } from './envelope';

/** A customer's columns that requests read. */
export const customerRow = rowReader('customer', {
  id: 'integer',
  account_name: 'text',
  account_number: 'text',
  username: 'text',
  manager_nik: 'text?',
  nipnas: 'text?',
  address: 'text?',
});
export type CustomerRow = ReturnType<typeof customerRow.one>;

const CUSTOMER_SELECT = `SELECT id, account_name, account_number, username, manager_nik, nipnas, address
  FROM customers`;

/** The signed-in user behind a request that needs one. */
export function signedIn(caller: Caller | undefined): UserRow {
  if (caller?.kind !== 'user') throw unauthorized('Please sign in first');
  return caller.user;
}

export function requireManager(user: UserRow): void {
  if (user.role !== 'account_manager') {
    throw forbidden('This operation is for account managers only');
  }
}

/** The customer of the manager's own care with this user name, or a 403 refusal. */
export function managedCustomer(db: Db, manager: UserRow, username: string): CustomerRow {
  requireManager(manager);
  if (username.trim() === '') {
    throw badRequest('Choose one of your customers first', 'query.username');
  }
  const customer = customerRow.maybe(
    prepared(db, `${CUSTOMER_SELECT} WHERE username = ? AND manager_nik = ?`).get(
      username,
      manager.nik,
    ),
  );
  if (!customer) throw forbidden('This customer is not in your care');
  return customer;
}

/**
 * Whose data a ticket operation works on: the own company for a customer user (no `username`
 * query), or the named customer for an account manager (the operations ending in AM).
 */
export function customerInScope(db: Db, user: UserRow, username: string | undefined): CustomerRow {
  if (username !== undefined) return managedCustomer(db, user, username);
  if (user.role !== 'user_cc' || user.customer_id === null) {
    throw forbidden('Account managers name the customer with the username query');
  }
  return customerRow.one(prepared(db, `${CUSTOMER_SELECT} WHERE id = ?`).get(user.customer_id));
}
