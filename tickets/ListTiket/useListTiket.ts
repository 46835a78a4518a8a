import { useCallback, useState } from 'react';

import { statusColour } from '@/kit/StatusBadge';
import type { TicketRecord } from '@/service/endpoint';
import { loadView } from '@/shell/loadView';
import type { RouteParams } from '@/shell/navigation/routes';

import { useChosenCustomer, useTicketList, useTicketOperations } from '../queries';

type Args = {
  /** Opens the ticket detail or the ticket form. */
  open: <R extends 'DetailTicket' | 'CreateTicket'>(route: R, params: RouteParams[R]) => void;
  /** The chosen customer's user name; absent for a customer user. */
  customerName?: string;
};

/** Badge colour of a ticket status; only the exact texts "OPEN" and "Ticket Closed" differ. */
export function ticketStatusColour(status: unknown): string {
  return statusColour('ticketList', status);
}

/** The ticket list of one customer: loaded once when the screen opens. */
export function useListTiket({ open, customerName: given }: Args) {
  const [customerName] = useState(given ?? '');
  const tickets = useTicketOperations(customerName);
  const list = useTicketList(tickets);
  const customer = useChosenCustomer(tickets);

  // A refusal leaves the list empty; the empty-list text shows.
  const listSLG: TicketRecord[] = list.data ?? [];

  // A row opens its detail with the row's `id` as `ticketId` (not its `ticketId` field).
  const _detailOf = useCallback(
    (row: TicketRecord): RouteParams['DetailTicket'] => ({
      ticketId: String(row.id),
      ticketNumber: row.ticketNumber,
      customerName,
    }),
    [customerName],
  );

  const _listPressed = useCallback(
    (row: TicketRecord) => open('DetailTicket', _detailOf(row)),
    [open, _detailOf],
  );

  const _onPressCreateTicket = useCallback(
    () => open('CreateTicket', { customerName }),
    [open, customerName],
  );

  return {
    listSLG,
    customerName,
    /** The chosen customer's name, for an account manager. */
    customer,
    ...loadView(tickets.login, list),
    _validationStatus: ticketStatusColour,
    _detailOf,
    _listPressed,
    _onPressCreateTicket,
  };
}
