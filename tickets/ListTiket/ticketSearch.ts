// Finding a ticket among the loaded rows: a search text over the ticket number, the SID or
// service id and the status, and a choice of one status. Plain functions, no React, so the list
// screen, its tests and the benchmark share them.
import { translate } from '@/kit/strings';

/** The members of a ticket row that a search looks at; any of them may be missing. */
export type SearchableTicket = {
  ticketNumber?: unknown;
  ticketId?: unknown;
  serviceId?: unknown;
  sid?: unknown;
  status?: unknown;
};

/** A status choice: `null` stands for all statuses. */
export type StatusChoice = { status: string | null; count: number };

// Everything outside printable ASCII takes the slow path: decomposed, its marks dropped.
const NOT_PLAIN = /[^\x20-\x7e]/;
const MARKS = /\p{M}+/gu;
// Joins a row's texts so that no search word runs from one text into the next.
const GAP = '\n';

/** `text` for comparing: lower case, accents dropped ("Diproses É" → "diproses e"). */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  return NOT_PLAIN.test(lower) ? lower.normalize('NFD').replace(MARKS, '') : lower;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** What a search compares with, per row: its number, SIDs and status, folded; built once. */
export function searchKeys(rows: readonly SearchableTicket[]): string[] {
  return rows.map((row) =>
    foldText(
      [row.ticketNumber, row.ticketId, row.serviceId, row.sid, row.status].map(textOf).join(GAP),
    ),
  );
}

/** The words of a search text, folded; blanks alone make no words. */
export function searchWords(query: string): string[] {
  return foldText(query).split(/\s+/).filter(Boolean);
}

/** The status of a row as a choice names it; a row without one is only under "all". */
const statusOf = (row: SearchableTicket): string => textOf(row.status);

/**
 * The statuses of the loaded rows as choices, each once, in the order they first come, with
 * how many of the rows that `matches` keeps have it; "all" first.
 */
export function statusChoices(
  rows: readonly SearchableTicket[],
  matches: readonly boolean[],
): StatusChoice[] {
  const counts = new Map<string, number>();
  let all = 0;
  for (let index = 0; index < rows.length; index += 1) {
    const status = statusOf(rows[index]);
    const hit = matches[index] ? 1 : 0;
    all += hit;
    if (status !== '') counts.set(status, (counts.get(status) ?? 0) + hit);
  }
  return [
    { status: null, count: all },
    ...[...counts].map(([status, count]) => ({ status, count })),
  ];
}

/**
 * For each row: whether every word of the search is in its number, SIDs or status. With
 * `within`, the rows it leaves out are left out without a look: for a search that narrows the
 * one `within` came from (see `narrows`).
 */
export function searchMatches(
  keys: readonly string[],
  words: readonly string[],
  within?: readonly boolean[],
): boolean[] {
  // Plain loops: this runs over the loaded rows at each keystroke.
  const matches = new Array<boolean>(keys.length);
  for (let index = 0; index < keys.length; index += 1) {
    if (within && !within[index]) {
      matches[index] = false;
      continue;
    }
    const key = keys[index];
    let hit = true;
    for (let w = 0; w < words.length && hit; w += 1) hit = key.includes(words[w]);
    matches[index] = hit;
  }
  return matches;
}

/**
 * Whether the search `next` can only keep rows that `previous` kept: each earlier word lies
 * inside a word of the new one, as when a key is added to the end. A row holding every new word
 * then holds every earlier one.
 */
export function narrows(previous: readonly string[], next: readonly string[]): boolean {
  return previous.every((word) => next.some((other) => other.includes(word)));
}

/** The rows the search keeps that have the chosen status (any, when `status` is null). */
export function filterRows<T extends SearchableTicket>(
  rows: readonly T[],
  matches: readonly boolean[],
  status: string | null,
): T[] {
  const kept: T[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    const row = rows[index];
    if (matches[index] && (status === null || statusOf(row) === status)) kept.push(row);
  }
  return kept;
}

/** Search and status choice in one step: the rows a person looking for `query` sees. */
export function findTickets<T extends SearchableTicket>(
  rows: readonly T[],
  query: string,
  status: string | null = null,
): T[] {
  return filterRows(rows, searchMatches(searchKeys(rows), searchWords(query)), status);
}

/** A count the Indonesian way: thousands apart by points (10.003). */
export function groupDigits(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A text of the tables with its `{name}` gaps filled in. */
function filled(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (gap, name: string) => values[name] ?? gap);
}

/** How many of the loaded rows show: "3 dari 10.003 tiket". */
export function shownText(shown: number, total: number): string {
  return filled(translate('ticketSearch.shown'), {
    shown: groupDigits(shown),
    total: groupDigits(total),
  });
}

/** A status choice's name for assistive technology: its label, its count and "tiket". */
export function choiceName(label: string, count: number): string {
  return filled(translate('ticketSearch.choice'), { label, count: groupDigits(count) });
}
