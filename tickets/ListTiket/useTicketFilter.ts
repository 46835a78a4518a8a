import { useCallback, useMemo, useState } from 'react';

import {
  filterRows,
  searchKeys,
  searchMatches,
  searchWords,
  statusChoices,
  type SearchableTicket,
} from './ticketSearch';

/**
 * The ticket list's search text and status choice over the rows already loaded: nothing is
 * asked of a service, and both are gone with the screen.
 */
export function useTicketFilter<T extends SearchableTicket>(rows: readonly T[]) {
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<string | null>(null);

  // The folded texts are built once per loaded list; a keystroke only compares.
  const keys = useMemo(() => searchKeys(rows), [rows]);
  const words = useMemo(() => searchWords(query), [query]);
  const matches = useMemo(() => searchMatches(keys, words), [keys, words]);
  const choices = useMemo(() => statusChoices(rows, matches), [rows, matches]);
  // A status that a reloaded list no longer holds stands for all of them.
  const chosen = status !== null && choices.some((c) => c.status === status) ? status : null;
  const shown = useMemo(() => filterRows(rows, matches, chosen), [rows, matches, chosen]);

  const _onChooseStatus = useCallback(
    (choice: string | null) => setStatus((current) => (current === choice ? null : choice)),
    [],
  );
  const _onClearQuery = useCallback(() => setQuery(''), []);
  const _onClearFilter = useCallback(() => {
    setQuery('');
    setStatus(null);
  }, []);

  return {
    query,
    status: chosen,
    choices,
    /** The rows to show, in the order loaded. */
    rows: shown,
    total: rows.length,
    _onChangeQuery: setQuery,
    _onClearQuery,
    _onChooseStatus,
    _onClearFilter,
  };
}
