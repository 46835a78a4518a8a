import { useCallback, useEffect, useState } from 'react';

import { COLOR_BASE_PRIMARY_MAIN, COLOR_GREEN, COLOR_YELLOW } from '@/kit/theme';
import type { Endpoint, TicketRecord } from '@/service/endpoint';
import { ENDPOINT, storage } from '@/service/instances';
import type { Storage } from '@/service/storage';
import type { RouteParams } from '@/shell/navigation/routes';

import { isCustomerUser, readLoginRecord } from '../signedInUser';

type ListTiketDeps = {
  storage: Pick<Storage, 'get'>;
  endpoint: Pick<Endpoint, 'getListTicket' | 'getListTicketAM'>;
  /** Opens the ticket detail or the ticket form. */
  open: <R extends 'DetailTicket' | 'CreateTicket'>(route: R, params: RouteParams[R]) => void;
};

type Args = Partial<ListTiketDeps> &
  Pick<ListTiketDeps, 'open'> & {
    /** The chosen customer's user name; absent for a customer user. */
    customerName?: string;
  };

/** Badge colour of a ticket status; only the exact texts "OPEN" and "Ticket Closed" differ. */
export function _validationStatus(status: unknown): string {
  if (status === 'OPEN') return COLOR_YELLOW;
  if (status === 'Ticket Closed') return COLOR_GREEN;
  return COLOR_BASE_PRIMARY_MAIN;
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
export function useListTiket({ open, customerName: given, ...deps }: Args) {
  const store = deps.storage ?? storage;
  const endpoint = deps.endpoint ?? ENDPOINT;

  const [listSLG, setListSLG] = useState<TicketRecord[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [customerName] = useState(given ?? '');

  useEffect(() => {
    let alive = true;
    const _loadData = async () => {
      try {
        const login = await readLoginRecord(store);
        if (!alive) return;
        setIsLoading(true);
        const answer = isCustomerUser(login)
          ? await endpoint.getListTicket()
          : await endpoint.getListTicketAM(customerName);
        if (alive && answer?.success === true && Array.isArray(answer.data)) {
          setListSLG(answer.data);
        }
      } catch {
        // Nothing is reported: the empty-list text stays.
      } finally {
        if (alive) setIsLoading(false);
      }
    };
    // Runs once: the shared store and catalogue and the kept customer name never change.
    void _loadData();
    return () => {
      alive = false;
    };
  }, [store, endpoint, customerName]);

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

  return { listSLG, isLoading, customerName, _listPressed, _onPressCreateTicket };
}
