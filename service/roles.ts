import type { Endpoint, Id, WriteOptions } from './endpoint';
import type { TicketBody } from './bodies';

/** The roles the app knows; a stored record may name another, which counts as a manager's. */
export type Role = 'user_cc' | 'account_manager';

export const CUSTOMER_USER: Role = 'user_cc';
export const ACCOUNT_MANAGER: Role = 'account_manager';

/** A customer user works on the own company; every other role works for a chosen customer. */
export function isCustomerUser(role: string | null | undefined): boolean {
  return role === CUSTOMER_USER;
}

/** The catalogue operations of the ticket screens, plain and account-manager variants. */
export type TicketEndpoint = Pick<
  Endpoint,
  | 'getListTicket'
  | 'getListTicketAM'
  | 'getProduct'
  | 'getProductAM'
  | 'getSID'
  | 'getSIDAM'
  | 'getLayanan'
  | 'getLayananAM'
  | 'createTicket'
  | 'createTicketAM'
  | 'getDetailTicket'
  | 'getDetailTicketAM'
>;

/** The ticket operations as one role calls them, with the customer already filled in. */
export type TicketOperations = {
  getListTicket: () => ReturnType<Endpoint['getListTicket']>;
  getProduct: () => ReturnType<Endpoint['getProduct']>;
  getSID: (productId: Id) => ReturnType<Endpoint['getSID']>;
  getLayanan: (productId: Id, sid: string) => ReturnType<Endpoint['getLayanan']>;
  createTicket: (body: TicketBody, write?: WriteOptions) => ReturnType<Endpoint['createTicket']>;
  getDetailTicket: (ticketId: Id, ticketNumber: string) => ReturnType<Endpoint['getDetailTicket']>;
};

/**
 * The one place that decides between a plain operation and its account-manager variant: the plain
 * one for `user_cc`, the variant (ending in `AM`, with the customer's `username` as query) for
 * every other role, a missing one included. `customerName` is the chosen customer's `username`.
 */
export function ticketOperations(
  endpoint: TicketEndpoint,
  role: string | null | undefined,
  customerName: string,
): TicketOperations {
  if (isCustomerUser(role)) {
    return {
      getListTicket: () => endpoint.getListTicket(),
      getProduct: () => endpoint.getProduct(),
      getSID: (productId) => endpoint.getSID(productId),
      getLayanan: (productId, sid) => endpoint.getLayanan(productId, sid),
      createTicket: (body, write) => endpoint.createTicket(body, write),
      getDetailTicket: (ticketId, ticketNumber) => endpoint.getDetailTicket(ticketId, ticketNumber),
    };
  }
  return {
    getListTicket: () => endpoint.getListTicketAM(customerName),
    getProduct: () => endpoint.getProductAM(customerName),
    getSID: (productId) => endpoint.getSIDAM(productId, customerName),
    getLayanan: (productId, sid) => endpoint.getLayananAM(productId, sid, customerName),
    createTicket: (body, write) => endpoint.createTicketAM(body, customerName, write),
    getDetailTicket: (ticketId, ticketNumber) =>
      endpoint.getDetailTicketAM(ticketId, ticketNumber, customerName),
  };
}
