import { useEffect, useState } from 'react';

import { translate } from '@/kit/strings';
import { systemAlert } from '@/kit/systemAlert';
import type { Endpoint, TicketDetail, TicketProgressStep } from '@/service/endpoint';
import { ENDPOINT, storage } from '@/service/instances';
import type { Storage } from '@/service/storage';

import { isCustomerUser, readLoginRecord } from '../signedInUser';

export const SERVER_ERROR = 'Internal Server Error';

type DetailTicketDeps = {
  storage: Pick<Storage, 'get'>;
  endpoint: Pick<Endpoint, 'getDetailTicket' | 'getDetailTicketAM'>;
  /** The platform's message box. */
  alert: (message: string) => void;
};

type Args = Partial<DetailTicketDeps> & {
  /** The `id` of the list row. */
  ticketId?: string;
  ticketNumber?: string;
  /** The chosen customer's user name; absent for a customer user. */
  customerName?: string;
};

/** One ticket with its progress, fetched once when the screen opens. */
export function useDetailTicket({ ticketId, ticketNumber, customerName, ...deps }: Args) {
  const store = deps.storage ?? storage;
  const endpoint = deps.endpoint ?? ENDPOINT;
  const alert = deps.alert ?? systemAlert;

  const [isLoading, setIsLoading] = useState(false);
  const [detailTicket, setDetailTicket] = useState<TicketDetail | undefined>(undefined);
  const [DATA, setDATA] = useState<TicketProgressStep[] | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const id = ticketId ?? '';
    const number = ticketNumber ?? '';
    const name = customerName ?? '';
    const _getData = async () => {
      try {
        const login = await readLoginRecord(store);
        if (!alive) return;
        setIsLoading(true);
        const answer = isCustomerUser(login)
          ? await endpoint.getDetailTicket(id, number)
          : await endpoint.getDetailTicketAM(id, number, name);
        if (!alive) return;
        if (answer?.code === 200) {
          const detail = answer.data?.detailTicket;
          if (detail && typeof detail === 'object') {
            setDetailTicket(detail);
            setDATA(Array.isArray(detail.ticket) ? detail.ticket : undefined);
          }
        } else if (answer?.code === 500) {
          alert(SERVER_ERROR);
        } else {
          const message = answer?.message;
          alert(
            typeof message === 'string' && message !== '' ? message : translate('pleaseTryAgain'),
          );
        }
      } catch {
        // Nothing is reported; the screen stays empty below the header.
      } finally {
        if (alive) setIsLoading(false);
      }
    };
    // Runs once: the route's parameters and the shared store and catalogue never change.
    void _getData();
    return () => {
      alive = false;
    };
  }, [store, endpoint, alert, ticketId, ticketNumber, customerName]);

  return { isLoading, detailTicket, DATA };
}
