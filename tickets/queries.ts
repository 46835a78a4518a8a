import { useQuery, useQueryClient } from '@tanstack/react-query';

import type { Id, Refused, TicketBody } from '@/service/endpoint';
import { isCustomerUser, ticketOperations, type TicketOperations } from '@/service/roles';
import { useCustomers } from '@/shell/customers';
import { payloadOr, telling } from '@/shell/outcome';
import { useServices } from '@/shell/services';
import { useSignedInUser, type SignedIn } from '@/shell/storedRecords';
import { useSubmit } from '@/shell/useSubmit';

// Query keys: the operation's name, then its arguments. Customer users take the plain
// operation, every other role the account manager's, which names the customer.
export const TICKET_KEYS = {
  list: (plain: boolean, customerName: string) =>
    plain ? (['getListTicket'] as const) : (['getListTicketAM', customerName] as const),
  detail: (plain: boolean, ticketId: string, ticketNumber: string, customerName: string) =>
    plain
      ? (['getDetailTicket', ticketId, ticketNumber] as const)
      : (['getDetailTicketAM', ticketId, ticketNumber, customerName] as const),
  products: (plain: boolean, customerName: string) =>
    plain ? (['getProduct'] as const) : (['getProductAM', customerName] as const),
  sids: (plain: boolean, productId: Id | undefined, customerName: string) =>
    plain ? (['getSID', productId] as const) : (['getSIDAM', productId, customerName] as const),
  serviceDetail: (
    plain: boolean,
    productId: Id | undefined,
    sid: string | undefined,
    name: string,
  ) =>
    plain
      ? (['getLayanan', productId, sid] as const)
      : (['getLayananAM', productId, sid, name] as const),
};

/**
 * What the ticket screens work with, read once when the screen opens: the stored sign-in record
 * (`login`, whose reading the screen's loading and failure follow), whether its role takes the
 * plain operations, and that role's ticket operations for the chosen customer.
 */
export type TicketSession = SignedIn & {
  plain: boolean;
  customerName: string;
  operations: TicketOperations;
};

/** The ticket operations of the signed-in user's role, for the chosen customer. */
export function useTicketOperations(customerName: string): TicketSession {
  const { endpoint } = useServices();
  const signedIn = useSignedInUser();
  return {
    ...signedIn,
    customerName,
    plain: isCustomerUser(signedIn.role),
    operations: ticketOperations(endpoint, signedIn.role, customerName),
  };
}

/**
 * The name of the customer an account manager works for, as customer selection listed it: the
 * screens get only the customer's user name, so it is looked up among the manager's customers
 * (the list customer selection loaded is at hand). A customer that is not among them is named by
 * its user name. Nothing for a customer user, nor while the list is on its way.
 */
export function useChosenCustomer({ plain, nik, record, customerName }: TicketSession) {
  const forCustomer = record !== undefined && !plain && customerName !== '';
  const customers = useCustomers(forCustomer ? nik : undefined);
  if (!forCustomer || customers.isPending) return undefined;
  const chosen = customers.data?.find((row) => row.username === customerName);
  return chosen?.customerAccountName || customerName;
}

/** The signed-in user's tickets, or the chosen customer's; waits for the stored record. */
export function useTicketList({ plain, operations, record, customerName }: TicketSession) {
  return useQuery({
    queryKey: TICKET_KEYS.list(plain, customerName),
    queryFn: () => operations.getListTicket(),
    // A refusal leaves the list empty; the empty-list text shows.
    select: payloadOr([]),
    enabled: !!record,
  });
}

/** One ticket; `onRefused` hears each refusal that arrives, which leaves no detail to show. */
export function useTicketDetail(
  { plain, operations, record, customerName }: TicketSession,
  ticketId: string,
  ticketNumber: string,
  onRefused: (refused: Refused) => void,
) {
  return useQuery({
    queryKey: TICKET_KEYS.detail(plain, ticketId, ticketNumber, customerName),
    queryFn: async () => {
      const outcome = await operations.getDetailTicket(ticketId, ticketNumber);
      if (outcome.kind === 'refused') onRefused(outcome);
      return outcome;
    },
    select: payloadOr(undefined),
    enabled: !!record,
  });
}

/**
 * The products the ticket form offers, asked once the stored record has been read; without a
 * record the lookup fails. `onFailure` hears each failed lookup.
 */
export function useTicketProducts(
  { login, plain, operations, record, customerName }: TicketSession,
  onFailure: () => void,
) {
  return useQuery({
    queryKey: TICKET_KEYS.products(plain, customerName),
    queryFn: () =>
      telling(async () => {
        if (!record) throw new Error('No stored sign-in record');
        return operations.getProduct();
      }, onFailure),
    // A refused list offers nothing to choose: "Data Tidak Ditemukan".
    select: payloadOr([]),
    enabled: login.isSuccess,
  });
}

/** The SIDs of the chosen product; only the current product's answer is ever shown. */
export function useTicketSids(
  { plain, operations, record, customerName }: TicketSession,
  productId: Id | undefined,
) {
  return useQuery({
    queryKey: TICKET_KEYS.sids(plain, productId, customerName),
    queryFn: () => operations.getSID(productId ?? ''),
    select: payloadOr([]),
    enabled: !!record && productId !== undefined,
  });
}

/**
 * The service detail of the chosen SID; only the current choice's answer is ever shown.
 * `onFailure` hears each failed lookup.
 */
export function useServiceDetail(
  { plain, operations, record, customerName }: TicketSession,
  productId: Id | undefined,
  sid: string | undefined,
  onFailure: () => void,
) {
  return useQuery({
    queryKey: TICKET_KEYS.serviceDetail(plain, productId, sid, customerName),
    queryFn: () => telling(() => operations.getLayanan(productId ?? '', sid ?? ''), onFailure),
    select: payloadOr(undefined),
    enabled: !!record && productId !== undefined && sid !== undefined,
  });
}

/** Files a ticket; a created one makes the list it belongs to load again. */
export function useFileTicket({ plain, operations, customerName }: TicketSession) {
  const queryClient = useQueryClient();
  return useSubmit({
    mutationFn: (body: TicketBody, idempotencyKey) =>
      operations.createTicket(body, { idempotencyKey }),
    onSuccess: (outcome) => {
      if (outcome.kind !== 'accepted') return;
      // Not awaited: the success dialog does not wait for the list behind it.
      void queryClient.invalidateQueries({ queryKey: TICKET_KEYS.list(plain, customerName) });
    },
  });
}
