import { useCallback } from 'react';

import { translate } from '@/kit/strings';
import type { Refused, TicketDetail } from '@/service/endpoint';
import { loadView } from '@/shell/loadView';
import { useServices } from '@/shell/services';

import { useTicketDetail, useTicketOperations } from '../queries';

type Args = {
  /** The `id` of the list row. */
  ticketId?: string;
  ticketNumber?: string;
  /** The chosen customer's user name; absent for a customer user. */
  customerName?: string;
};

/** One ticket with its progress, fetched once when the screen opens. */
export function useDetailTicket({ ticketId, ticketNumber, customerName }: Args) {
  const { alert } = useServices();
  const tickets = useTicketOperations(customerName ?? '');

  // A refusal is said in the message box, once per answer; a server error is a failed load.
  const onRefused = useCallback(
    (refused: Refused) => alert(refused.message ? refused.message : translate('pleaseTryAgain')),
    [alert],
  );

  const detail = useTicketDetail(tickets, ticketId ?? '', ticketNumber ?? '', onRefused);

  const detailTicket: TicketDetail | undefined = detail.data?.detailTicket;
  const DATA = detailTicket?.ticket;

  return { ...loadView(tickets.login, detail), detailTicket, DATA };
}
