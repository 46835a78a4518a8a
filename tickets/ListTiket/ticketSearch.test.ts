/*
 * Checks the ticket search from row texts to visible rows, mostly through a table of cases per
 * function. Five shared tickets go through `findTickets`, which folds the rows into keys, matches
 * the search words and then applies the status choice. Later groups test those stages on their
 * own: folding, status counts, reuse of an earlier result, and the texts that state counts. The
 * functions keep no state between calls, so the shared rows serve many cases and their order fixes
 * the order of the expected results.
 */
import { fakeTicket } from '@/test/builders';

import {
  choiceName,
  filterRows,
  findTickets,
  foldText,
  narrows,
  searchKeys,
  searchMatches,
  searchWords,
  shownText,
  statusChoices,
} from './ticketSearch';

const A = fakeTicket({ id: 1, sid: '4700020001' });
const B = fakeTicket({
  id: 2,
  ticketNumber: 'TN2024030100007',
  ticketId: 'INC00100099',
  status: 'Ticket Closed',
  serviceId: 'SVC4700010001',
  sid: '4700010001',
});
/**
 * No `sid` is set here, yet a search for 4700030201 finds this row, because the same digits end
 * its service id.
 */
const C = fakeTicket({
  id: 3,
  ticketNumber: 'TN2024022900003',
  ticketId: 'INC00100003',
  status: 'On Progress',
  serviceId: 'SVC4700030201',
});
/**
 * Number and service id are numbers, not strings, so this row covers the `String(value)` branch of
 * `textOf`. Its accented status covers the slow path of `foldText`.
 */
const D = fakeTicket({
  id: 4,
  ticketNumber: 'TN2024022800002',
  ticketId: 4002,
  status: 'Réouvert',
  serviceId: 5550001,
});
// A SID that is no part of its service id, as the services may give them.
const E = fakeTicket({
  id: 5,
  ticketNumber: 'TN2024030200011',
  ticketId: 'INC00100011',
  status: 'Resolved',
  serviceId: 'CX-JKT-0007',
  sid: '4800090009',
});
const ROWS = [A, B, C, D, E];

describe('finding tickets by a search text', () => {
  it.each<[string, string, typeof ROWS]>([
    ['nothing typed', '', ROWS],
    ['blanks only', '   \t ', ROWS],
    ['a whole ticket number', 'TN2024030100007', [B]],
    ['part of a ticket number, in lower case', 'tn20240301', [B]],
    ['the ticket number shown on the card', 'INC00100099', [B]],
    ['a number given as a number', '4002', [D]],
    ['the tail both numbers of a ticket share', '00041', [A]],
    ['part of the service id, mixed case', 'sVc47000', [A, B, C]],
    ['a SID', '4700010001', [B]],
    ['a SID that is no part of its service id', '4800090009', [E]],
    ['part of such a SID', '80009', [E]],
    ['a service id without its SID', 'cx-jkt', [E]],
    ['a service id given as a number', '5550001', [D]],
    ['a SID with blanks around it', '  4700030201 ', [C]],
    ['a status in another case', 'open', [A]],
    ['a status of two words', 'ticket closed', [B]],
    ['the words of a status in another order', 'closed  ticket', [B]],
    ['a status and a SID of the same ticket', 'progress 4700030201', [C]],
    ['a status without its accent', 'reouvert', [D]],
    ['a status with its accent, in capitals', 'RÉOUVERT', [D]],
    ['an accent the status does not have', 'öpén', [A]],
    ['words that belong to different tickets', 'open closed', []],
    ['a text running from one field into the next', '00041inc', []],
    ['the caption in front of the SID', 'SID:', []],
    ['a number nobody has', 'TN2099', []],
  ])('%s (%j)', (_, query, expected) => {
    expect(findTickets(ROWS, query)).toEqual(expected);
  });

  it('copes with rows that miss the texts it looks at', () => {
    // Null, missing and object values each become empty text, so this key holds nothing but the
    // separators. An empty search has no words to fail on and therefore keeps both rows.
    const bare = [{ id: 9 }, { id: 10, status: null, ticketNumber: { odd: true } }];
    expect(findTickets(bare, 'tn')).toEqual([]);
    expect(findTickets(bare, '')).toEqual(bare);
  });
});

describe('folding text for comparison', () => {
  it.each([
    ['OPEN', 'open'],
    ['Ticket Closed', 'ticket closed'],
    ['Réouvert Ça', 'reouvert ca'],
    ['Cafe\u0301', 'cafe'],
    ['TN2024', 'tn2024'],
  ])('%j → %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('splits a search into folded words', () => {
    // Leading and trailing blanks leave empty strings after the split; `filter(Boolean)` removes
    // them.
    expect(searchWords('  On   PROGRESS\tÉté ')).toEqual(['on', 'progress', 'ete']);
  });
});

describe('status choices', () => {
  // The ticket with id 5 takes the builder's default status, the same OPEN as A. The blank status
  // and the differently cased "Open" are there to test how choices are grouped.
  const rows = [
    A,
    B,
    fakeTicket({ id: 5 }),
    C,
    fakeTicket({ id: 6, status: '' }),
    fakeTicket({ id: 7, status: 'Open' }),
  ];

  it('offers all, then each status once in the order it first comes, with its count', () => {
    const everything = rows.map(() => true);
    // The statuses add up to 2 + 1 + 1 + 1 = 5, while "all" says 6: the row with a blank status
    // counts only there.
    expect(statusChoices(rows, everything)).toEqual([
      { status: null, count: 6 },
      { status: 'OPEN', count: 2 },
      { status: 'Ticket Closed', count: 1 },
      { status: 'On Progress', count: 1 },
      { status: 'Open', count: 1 },
    ]);
  });

  it('counts only the rows the search keeps, and keeps offering the others at 0', () => {
    // Search text is folded but choices are not, so "open" hits both OPEN rows and the "Open" row,
    // 3 in all, which stay two separate choices.
    const matches = searchMatches(searchKeys(rows), searchWords('open'));
    expect(statusChoices(rows, matches)).toEqual([
      { status: null, count: 3 },
      { status: 'OPEN', count: 2 },
      { status: 'Ticket Closed', count: 0 },
      { status: 'On Progress', count: 0 },
      { status: 'Open', count: 1 },
    ]);
  });

  it.each<[string, string, string | null, number[]]>([
    ['a status alone', '', 'OPEN', [1, 5]],
    ['a status compared exactly', '', 'Open', [7]],
    ['all with a search', 'open', null, [1, 5, 7]],
    ['a status and a search', 'TN2024030500041', 'OPEN', [1, 5]],
    ['a status the search rules out', 'closed', 'OPEN', []],
  ])('narrow together: %s', (_, query, status, ids) => {
    const matches = searchMatches(searchKeys(rows), searchWords(query));
    expect(filterRows(rows, matches, status).map((row) => row.id)).toEqual(ids);
  });
});

describe('whether a new search can only keep rows the last one kept', () => {
  it.each<[string, string[], string[], boolean]>([
    ['a key added at the end', ['47'], ['470'], true],
    ['a key taken away', ['470'], ['47'], false],
    ['the first key', [], ['4'], true],
    ['a second word', ['svc'], ['svc', '47'], true],
    ['two words joined', ['a', 'b'], ['ab'], true],
    ['a word split in two', ['ab'], ['a', 'b'], false],
    ['a word changed in the middle', ['svc47'], ['svc57'], false],
    ['everything cleared', ['47'], [], false],
  ])('%s', (_, previous, next, expected) => {
    // False means only that the earlier result can't be reused. After "ab", the words "a" and "b"
    // could match a row holding them apart, which the earlier search dropped.
    expect(narrows(previous, next)).toBe(expected);
  });

  it('compares only the rows the earlier search kept', () => {
    const keys = searchKeys(ROWS);
    // Every row holds "tn2024"; the two the earlier search left out stay out.
    expect(findTickets(ROWS, 'tn2024')).toEqual(ROWS);
    // B and D do contain "tn2024", so their false results show that the mask is obeyed before any
    // key is compared. A mask from a search that the new one doesn't narrow would lose rows this
    // way.
    expect(searchMatches(keys, searchWords('tn2024'), [true, false, true, false, true])).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('counts as the list says them', () => {
  it.each([
    [0, 3, '0 dari 3 tiket'],
    [999, 1000, '999 dari 1.000 tiket'],
    [10003, 10003, '10.003 dari 10.003 tiket'],
    [1234567, 1234567, '1.234.567 dari 1.234.567 tiket'],
  ])('%d of %d: %j', (shown, total, said) => {
    // 1234567 gets a point before 567 and before 234, while 999 gets none, as a point needs a
    // digit on its left.
    expect(shownText(shown, total)).toBe(said);
  });

  it('names a choice with its count', () => {
    expect(choiceName('On Progress', 1200)).toBe('On Progress 1.200 tiket');
  });
});
