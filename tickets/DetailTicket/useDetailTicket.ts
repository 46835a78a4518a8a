import { useCallback } from 'react';

import { translate } from '@/kit/strings';
import type { Envelope, TicketDetail } from '@/service/endpoint';
import { loadView } from '@/shell/loadView';
import { useServices } from '@/shell/services';
import { useLoginRecord } from '@/shell/storedRecords';

import { useTicketDetail } from '../queries';

export const SERVER_ERROR = 'Internal Server Error';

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
  const login = useLoginRecord();

  // An answer other than code 200 is said in the message box, once per answer.
  const onAnswer = useCallback(
    (answer: Envelope<{ detailTicket?: TicketDetail }>) => {
      if (answer.code === 200) return;
      if (answer.code === 500) {
        alert(SERVER_ERROR);
        return;
      }
      const message = answer.message;
      alert(typeof message === 'string' && message !== '' ? message : translate('pleaseTryAgain'));
    },
    [alert],
  );

  const detail = useTicketDetail(
    login.data,
    ticketId ?? '',
    ticketNumber ?? '',
    customerName ?? '',
    onAnswer,
  );

  const answer = detail.data;
  const held = answer?.code === 200 ? answer.data?.detailTicket : undefined;
  const detailTicket = held && typeof held === 'object' ? held : undefined;
  const DATA = Array.isArray(detailTicket?.ticket) ? detailTicket.ticket : undefined;

  return { ...loadView(login, detail), detailTicket, DATA };
}
