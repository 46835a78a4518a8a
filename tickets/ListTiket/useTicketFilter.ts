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
/**
 * The folded texts of one loaded list, built when a search first needs them: a list that is only
 * opened and scrolled never builds them.
 */
type SearchIndex = { size: number; keys: () => readonly string[] };

function searchIndex(rows: readonly SearchableTicket[]): SearchIndex {
  let keys: readonly string[] | undefined;
  return { size: rows.length, keys: () => (keys ??= searchKeys(rows)) };
}

/** A search text and, for the index it was compared with, which rows it keeps. */
type Search = {
  query: string;
  words: string[];
  index: SearchIndex;
  matches: boolean[];
};

function searchOver(index: SearchIndex, query: string, before?: Search): Search {
  const words = searchWords(query);
  // No words keep every row, without a look at the texts.
  if (words.length === 0) {
    return { query, words, index, matches: new Array<boolean>(index.size).fill(true) };
  }
  // A key typed at the end narrows the last search: only the rows that one kept are compared.
  const within =
    before && before.index === index && narrows(before.words, words) ? before.matches : undefined;
  return { query, words, index, matches: searchMatches(index.keys(), words, within) };
}

/**
 * The ticket list's search text and status choice over the rows already loaded: nothing is
 * asked of a service, and both are gone with the screen.
 */
export function useTicketFilter<T extends SearchableTicket>(rows: readonly T[]) {
  // The folded texts are built once per loaded list, at its first search; a keystroke only
  // compares.
  const index = useMemo(() => searchIndex(rows), [rows]);
  const [search, setSearch] = useState<Search>(() => searchOver(index, ''));
  const [status, setStatus] = useState<string | null>(null);

  // A list loaded again is searched afresh with the text as typed.
  const current = useMemo(
    () => (search.index === index ? search : searchOver(index, search.query)),
    [search, index],
  );
  const { query, matches } = current;
  const choices = useMemo(() => statusChoices(rows, matches), [rows, matches]);
  // A status that a reloaded list no longer holds stands for all of them.
  const chosen = status !== null && choices.some((c) => c.status === status) ? status : null;
  const shown = useMemo(() => filterRows(rows, matches, chosen), [rows, matches, chosen]);

  const _onChangeQuery = useCallback(
    (text: string) => setSearch((before) => searchOver(index, text, before)),
    [index],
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
