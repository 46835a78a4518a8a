import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';

import type { Id, Refused, TicketBody } from '@/service/endpoint';
import { isCustomerUser, ticketOperations } from '@/service/roles';
import type { LoginRecord } from '@/service/storage';
import { payloadOr, telling } from '@/shell/outcome';
import { useServices } from '@/shell/services';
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
  customers: (nik: string) => ['getCustomer', nik] as const,
};

/** The ticket operations of the signed-in user's role, for the chosen customer. */
function useOperations(login: LoginRecord | null | undefined, customerName: string) {
  const { endpoint } = useServices();
  return {
    plain: isCustomerUser(login?.role),
    operations: ticketOperations(endpoint, login?.role, customerName),
  };
}

/** The signed-in user's tickets, or the chosen customer's; waits for the stored record. */
export function useTicketList(login: LoginRecord | null | undefined, customerName: string) {
  const { plain, operations } = useOperations(login, customerName);
  return useQuery({
    queryKey: TICKET_KEYS.list(plain, customerName),
    queryFn: () => operations.getListTicket(),
    // A refusal leaves the list empty; the empty-list text shows.
    select: payloadOr([]),
    enabled: !!login,
  });
}

/** One ticket; `onRefused` hears each refusal that arrives, which leaves no detail to show. */
export function useTicketDetail(
  login: LoginRecord | null | undefined,
  ticketId: string,
  ticketNumber: string,
  customerName: string,
  onRefused: (refused: Refused) => void,
) {
  const { plain, operations } = useOperations(login, customerName);
  return useQuery({
    queryKey: TICKET_KEYS.detail(plain, ticketId, ticketNumber, customerName),
    queryFn: async () => {
      const outcome = await operations.getDetailTicket(ticketId, ticketNumber);
      if (outcome.kind === 'refused') onRefused(outcome);
      return outcome;
    },
    select: payloadOr(undefined),
    enabled: !!login,
  });
}

/**
 * The products the ticket form offers, asked once the stored record has been read; without a
 * record the lookup fails. `onFailure` hears each failed lookup.
 */
export function useTicketProducts(
  login: Pick<UseQueryResult<LoginRecord | null>, 'data' | 'isSuccess'>,
  customerName: string,
  onFailure: () => void,
) {
  const record = login.data;
  const { plain, operations } = useOperations(record, customerName);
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
  login: LoginRecord | null | undefined,
  productId: Id | undefined,
  customerName: string,
) {
  const { plain, operations } = useOperations(login, customerName);
  return useQuery({
    queryKey: TICKET_KEYS.sids(plain, productId, customerName),
    queryFn: () => operations.getSID(productId ?? ''),
    select: payloadOr([]),
    enabled: !!login && productId !== undefined,
  });
}

/**
 * The service detail of the chosen SID; only the current choice's answer is ever shown.
 * `onFailure` hears each failed lookup.
 */
export function useServiceDetail(
  login: LoginRecord | null | undefined,
  productId: Id | undefined,
  sid: string | undefined,
  customerName: string,
  onFailure: () => void,
) {
  const { plain, operations } = useOperations(login, customerName);
  return useQuery({
    queryKey: TICKET_KEYS.serviceDetail(plain, productId, sid, customerName),
    queryFn: () => telling(() => operations.getLayanan(productId ?? '', sid ?? ''), onFailure),
    select: payloadOr(undefined),
    enabled: !!login && productId !== undefined && sid !== undefined,
  });
}

/** An account manager's customers (also the companies Add User offers). */
export function useCustomers(nik: string | undefined) {
  const { endpoint } = useServices();
  return useQuery({
    queryKey: TICKET_KEYS.customers(nik ?? ''),
    queryFn: () => endpoint.getCustomer(nik ?? ''),
    select: payloadOr([]),
    enabled: nik !== undefined,
  });
}

type NewTicket = { body: TicketBody; login: LoginRecord | null | undefined; customerName: string };

/** Files a ticket; a created one makes the list it belongs to load again. */
export function useFileTicket() {
  const { endpoint } = useServices();
  const queryClient = useQueryClient();
  return useSubmit({
    mutationFn: ({ body, login, customerName }: NewTicket) =>
      ticketOperations(endpoint, login?.role, customerName).createTicket(body),
    onSuccess: (outcome, { login, customerName }) => {
      if (outcome.kind !== 'accepted') return;
      // Not awaited: the success dialog does not wait for the list behind it.
      void queryClient.invalidateQueries({
        queryKey: TICKET_KEYS.list(isCustomerUser(login?.role), customerName),
      });
    },
  });
}
