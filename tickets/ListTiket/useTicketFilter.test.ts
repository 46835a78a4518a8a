/*
 * Tests the ticket list's filter hook through its public result: act calls a handler, the hook
 * renders again, and the next read of result.current sees the new rows, counts and choices. The
 * first group covers a list that loads again and a cleared search, the second a run of keystrokes,
 * where each search may start from the rows the last one kept. Whether the rows array stays the
 * same object between renders decides if the hook keeps its index or builds a new one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { TicketRecord } from '@/service/endpoint';
import { fakeTicket } from '@/test/builders';

import * as ticketSearch from './ticketSearch';
import { findTickets } from './ticketSearch';
import { useTicketFilter } from './useTicketFilter';

const OPEN = fakeTicket({ id: 1 });
const CLOSED = fakeTicket({ id: 2, ticketNumber: 'TN2024030100007', status: 'Ticket Closed' });

describe('the ticket search over a list that loads again', () => {
  it('keeps the search text and drops a status the new list no longer has', () => {
    const hook = renderHook(({ rows }: { rows: TicketRecord[] }) => useTicketFilter(rows), {
      initialProps: { rows: [OPEN, CLOSED] },
    });
    act(() => hook.result.current._onChangeQuery('tn2024'));
    act(() => hook.result.current._onChooseStatus('Ticket Closed'));
    expect(hook.result.current.rows).toEqual([CLOSED]);

    // A new row object in a new array gives the hook a new index, and no row is "Ticket Closed"
    // any more.
    const moved = { ...CLOSED, status: 'OPEN' };
    hook.rerender({ rows: [moved, OPEN] });
    // The choice is dropped only in what the hook returns, because the reloaded choices no longer
    // list it; its own state is not reset.
    expect(hook.result.current.status).toBeNull();
    expect(hook.result.current.query).toBe('tn2024');
    expect(hook.result.current.rows).toEqual([moved, OPEN]);
    expect(hook.result.current.choices).toEqual([
      { status: null, count: 2 },
      { status: 'OPEN', count: 2 },
    ]);
    // The next key is compared with the new list's rows, not the old one's.
    act(() => hook.result.current._onChangeQuery('tn20240301'));
    expect(hook.result.current.rows).toEqual(findTickets([moved, OPEN], 'tn20240301'));
    expect(hook.result.current.rows).toHaveLength(1);
  });

  it('narrows by the search and, cleared, shows every row again', () => {
    // The array is made anew in each render, so the index changes each time and the search runs
    // from scratch.
    const hook = renderHook(() => useTicketFilter([OPEN, CLOSED]));
    act(() => hook.result.current._onChangeQuery('   '));
    expect(hook.result.current.rows).toEqual([OPEN, CLOSED]);
    act(() => hook.result.current._onChangeQuery('00007'));
    // The total counts the loaded rows, not the ones the search keeps.
    expect(hook.result.current.total).toBe(2);
    expect(hook.result.current.rows).toEqual([CLOSED]);
    act(() => hook.result.current._onClearQuery());
    expect(hook.result.current.rows).toEqual([OPEN, CLOSED]);
  });
});

describe('typing, key after key', () => {
  const rows = [
    OPEN,
    CLOSED,
    fakeTicket({ id: 3, ticketNumber: 'TN2024022900003', serviceId: 'SVC4700030201' }),
    fakeTicket({ id: 4, ticketNumber: 'TN2024022800002', status: 'Réouvert', serviceId: 'SVC57' }),
  ];

  // Each step narrows, widens or changes the last search; whatever came before, the rows shown
  // are those a search from scratch finds.
  it('shows at every step the rows a search from scratch finds', () => {
    const hook = renderHook(() => useTicketFilter(rows));
    // Going from "svc47" back to "svc4" must bring rows back, and "svc5" must not be sought only
    // among the rows of "svc4".
    const typed = [
      's',
      'sv',
      'svc',
      'svc4',
      'svc47',
      'svc4',
      'svc5',
      'svc',
      'svc 0',
      'svc 00',
      'svc 003',
      'reo',
      'réou',
      'tn 2',
      'tn',
      '',
    ];
    for (const query of typed) {
      act(() => hook.result.current._onChangeQuery(query));
      // The query sits on both sides so that a failure names the step it happened at.
      expect({ query, rows: hook.result.current.rows }).toEqual({
        query,
        rows: findTickets(rows, query),
      });
    }
  });

  it('builds the search texts at the first search of a loaded list, once', () => {
    const built = jest.spyOn(ticketSearch, 'searchKeys');
    try {
      // One loaded list, as the screen holds it between renders.
      const rows = [OPEN, CLOSED];
      const hook = renderHook(() => useTicketFilter(rows));
      act(() => hook.result.current._onChooseStatus('Ticket Closed'));
      expect(hook.result.current.rows).toEqual([CLOSED]);
      // A status choice without search words keeps every row by count alone, so no texts are
      // needed yet.
      expect(built).not.toHaveBeenCalled();
      act(() => hook.result.current._onChangeQuery('0'));
      act(() => hook.result.current._onChangeQuery('00007'));
      act(() => hook.result.current._onChangeQuery('zz'));
      expect(hook.result.current.rows).toEqual([]);
      expect(built).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, so the spy does not outlive this test.
      built.mockRestore();
    }
  });
});
