import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';

import type { Endpoint, Id, TicketBody } from '@/service/endpoint';
import type { LoginRecord } from '@/service/storage';
import { useServices } from '@/shell/services';
import { useSubmit } from '@/shell/useSubmit';

import { isCustomerUser } from './signedInUser';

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

/** The signed-in user's tickets, or the chosen customer's; waits for the stored record. */
export function useTicketList(login: LoginRecord | null | undefined, customerName: string) {
  const { endpoint } = useServices();
  const plain = isCustomerUser(login);
  return useQuery({
    queryKey: TICKET_KEYS.list(plain, customerName),
    queryFn: () => (plain ? endpoint.getListTicket() : endpoint.getListTicketAM(customerName)),
    enabled: !!login,
  });
}

type DetailAnswer = Awaited<ReturnType<Endpoint['getDetailTicket']>>;

/** One ticket; `onAnswer` hears each answer that arrives (not a failed request). */
export function useTicketDetail(
  login: LoginRecord | null | undefined,
  ticketId: string,
  ticketNumber: string,
  customerName: string,
  onAnswer: (answer: DetailAnswer) => void,
) {
  const { endpoint } = useServices();
  const plain = isCustomerUser(login);
  return useQuery({
    queryKey: TICKET_KEYS.detail(plain, ticketId, ticketNumber, customerName),
    queryFn: async () => {
      const answer = plain
        ? await endpoint.getDetailTicket(ticketId, ticketNumber)
        : await endpoint.getDetailTicketAM(ticketId, ticketNumber, customerName);
      onAnswer(answer);
      return answer;
    },
    enabled: !!login,
  });
}

/** Runs a lookup and, when it fails, tells `onFailure` before failing. */
async function telling<T>(lookup: () => Promise<T>, onFailure: () => void): Promise<T> {
  try {
    return await lookup();
  } catch (error) {
    onFailure();
    throw error;
  }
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
  const { endpoint } = useServices();
  const record = login.data;
  const plain = isCustomerUser(record);
  return useQuery({
    queryKey: TICKET_KEYS.products(plain, customerName),
    queryFn: () =>
      telling(async () => {
        if (!record) throw new Error('No stored sign-in record');
        return plain ? endpoint.getProduct() : endpoint.getProductAM(customerName);
      }, onFailure),
    enabled: login.isSuccess,
  });
}

/** The SIDs of the chosen product; only the current product's answer is ever shown. */
export function useTicketSids(
  login: LoginRecord | null | undefined,
  productId: Id | undefined,
  customerName: string,
) {
  const { endpoint } = useServices();
  const plain = isCustomerUser(login);
  return useQuery({
    queryKey: TICKET_KEYS.sids(plain, productId, customerName),
    queryFn: () =>
      plain ? endpoint.getSID(productId ?? '') : endpoint.getSIDAM(productId ?? '', customerName),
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
  const { endpoint } = useServices();
  const plain = isCustomerUser(login);
  return useQuery({
    queryKey: TICKET_KEYS.serviceDetail(plain, productId, sid, customerName),
    queryFn: () =>
      telling(
        () =>
          plain
            ? endpoint.getLayanan(productId ?? '', sid ?? '')
            : endpoint.getLayananAM(productId ?? '', sid ?? '', customerName),
        onFailure,
      ),
    enabled: !!login && productId !== undefined && sid !== undefined,
  });
}

/** An account manager's customers (also the companies Add User offers). */
export function useCustomers(nik: string | undefined) {
  const { endpoint } = useServices();
  return useQuery({
    queryKey: TICKET_KEYS.customers(nik ?? ''),
    queryFn: () => endpoint.getCustomer(nik ?? ''),
    enabled: nik !== undefined,
  });
}

type NewTicket = { body: TicketBody; plain: boolean; customerName: string };

/** Files a ticket; a created one makes the ticket lists load again. */
export function useCreateTicket() {
  const { endpoint } = useServices();
  const queryClient = useQueryClient();
  return useSubmit({
    mutationFn: ({ body, plain, customerName }: NewTicket) =>
      plain ? endpoint.createTicket(body) : endpoint.createTicketAM(body, customerName),
    onSuccess: (answer) => {
      if (answer.success !== true) return;
      // Not awaited: the success dialog does not wait for the list behind it.
      void queryClient.invalidateQueries({ queryKey: ['getListTicket'] });
      void queryClient.invalidateQueries({ queryKey: ['getListTicketAM'] });
    },
  });
}
