import { useCallback, useMemo, useState } from 'react';

import {
  filterRows,
  narrows,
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
/** A search text and, for the keys it was compared with, which rows it keeps. */
type Search = {
  query: string;
  words: string[];
  keys: readonly string[];
  matches: boolean[];
};

function searchOver(keys: readonly string[], query: string, before?: Search): Search {
  const words = searchWords(query);
  // A key typed at the end narrows the last search: only the rows that one kept are compared.
  const within =
    before && before.keys === keys && narrows(before.words, words) ? before.matches : undefined;
  return { query, words, keys, matches: searchMatches(keys, words, within) };
}

/**
 * The ticket list's search text and status choice over the rows already loaded: nothing is
 * asked of a service, and both are gone with the screen.
 */
export function useTicketFilter<T extends SearchableTicket>(rows: readonly T[]) {
  // The folded texts are built once per loaded list; a keystroke only compares.
  const keys = useMemo(() => searchKeys(rows), [rows]);
  const [search, setSearch] = useState<Search>(() => searchOver(keys, ''));
  const [status, setStatus] = useState<string | null>(null);

  // A list loaded again is searched afresh with the text as typed.
  const current = useMemo(
    () => (search.keys === keys ? search : searchOver(keys, search.query)),
    [search, keys],
  );
  const { query, matches } = current;
  const choices = useMemo(() => statusChoices(rows, matches), [rows, matches]);
  // A status that a reloaded list no longer holds stands for all of them.
  const chosen = status !== null && choices.some((c) => c.status === status) ? status : null;
  const shown = useMemo(() => filterRows(rows, matches, chosen), [rows, matches, chosen]);

  const _onChangeQuery = useCallback(
    (text: string) => setSearch((before) => searchOver(keys, text, before)),
    [keys],
  );
  const _onChooseStatus = useCallback(
    (choice: string | null) => setStatus((current) => (current === choice ? null : choice)),
    [],
  );
  const _onClearQuery = useCallback(() => _onChangeQuery(''), [_onChangeQuery]);
  const _onClearFilter = useCallback(() => {
    _onChangeQuery('');
    setStatus(null);
  }, [_onChangeQuery]);

  return {
    query,
    status: chosen,
    choices,
    /** The rows to show, in the order loaded. */
    rows: shown,
    total: rows.length,
    _onChangeQuery,
    _onClearQuery,
    _onChooseStatus,
    _onClearFilter,
  };
}
