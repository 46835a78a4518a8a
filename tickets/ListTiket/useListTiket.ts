import { useCallback, useState } from 'react';

import { statusColour } from '@/kit/StatusBadge';
import type { TicketRecord } from '@/service/endpoint';
import { loadView } from '@/shell/loadView';
import type { RouteParams } from '@/shell/navigation/routes';
import { useLoginRecord } from '@/shell/storedRecords';

import { useTicketList } from '../queries';

type Args = {
  /** Opens the ticket detail or the ticket form. */
  open: <R extends 'DetailTicket' | 'CreateTicket'>(route: R, params: RouteParams[R]) => void;
  /** The chosen customer's user name; absent for a customer user. */
  customerName?: string;
};

/** Badge colour of a ticket status; only the exact texts "OPEN" and "Ticket Closed" differ. */
export function _validationStatus(status: unknown): string {
  return statusColour('ticketList', status);
}

/**
 * A date-time text in the phone's local time as day/month/year without leading zeros (the fifth
 * of March 2024 is "5/3/2024"); the empty text when it cannot be read.
 */
export function formatTicketDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The ticket list of one customer: loaded once when the screen opens. */
export function useListTiket({ open, customerName: given }: Args) {
  const [customerName] = useState(given ?? '');
  const login = useLoginRecord();
  const list = useTicketList(login.data, customerName);

  // A refusal leaves the list empty; the empty-list text shows.
  const listSLG: TicketRecord[] = list.data ?? [];

  const _listPressed = useCallback(
    (row: TicketRecord) =>
      open('DetailTicket', {
        ticketId: String(row.id),
        ticketNumber: row.ticketNumber,
        customerName,
      }),
    [open, customerName],
  );

  const _onPressCreateTicket = useCallback(
    () => open('CreateTicket', { customerName }),
    [open, customerName],
  );

  return {
    listSLG,
    customerName,
    ...loadView(login, list),
    _listPressed,
    _onPressCreateTicket,
  };
}
