/*
 * Compares two ways of reading the ticket list: the full list answer, which may take plain rows by
 * a shortcut, and a row list that sends each row through the schema. Both have to give the same
 * result for the sample rows, and a read row has to be a new object.
 */
import { ANSWERS, rowsOf, ticketRecord } from './contract';

// Rows of the ticket list as services send them: plain ones, and ones the checker mends or drops.
const ROWS: [string, unknown][] = [
  [
    'a plain row',
    { id: 7, ticketNumber: 'TN1', ticketId: 'INC1', createdAt: 'x', status: 'OPEN', serviceId: 3 },
  ],
  [
    'a plain row with members nobody reads',
    {
      id: '7',
      ticketNumber: 'TN1',
      ticketId: 2,
      createdAt: '',
      status: '',
      serviceId: 'S',
      x: [1],
    },
  ],
  ['a row without a ticket id', { id: 7, ticketNumber: 'TN1', createdAt: 'x', status: 'OPEN' }],
  [
    'a row with a null status',
    { id: 7, ticketNumber: 'TN1', ticketId: 1, createdAt: 'x', status: null, serviceId: 1 },
  ],
  ['a row without a number', { id: 7, ticketId: 1, createdAt: 'x', status: 'OPEN', serviceId: 1 }],
  [
    'a row whose id is an object',
    { id: {}, ticketNumber: 'TN1', ticketId: 1, createdAt: 'x', status: 'OPEN', serviceId: 1 },
  ],
  ['a list in place of a row', [1, 2]],
  ['null', null],
];

describe('the ticket list answer', () => {
  // Built without the `plain` look, so this is the reference for the shortcut.
  const checked = rowsOf(ticketRecord);
  const list = (data: unknown) =>
    ANSWERS.getListTicket.parse({ success: true, code: 200, data }) as { data: unknown };

  it.each(ROWS)('reads %s as the row checker does', (_, row) => {
    expect(list([row]).data).toEqual(checked.parse([row]));
  });

  it('keeps the rows apart from what was sent', () => {
    // The first row takes the shortcut; pushing it uncopied would pass `toEqual` and fail only
    // `toBe`.
    const row = ROWS[0]![1] as Record<string, unknown>;
    const [read] = list([row]).data as Record<string, unknown>[];
    expect(read).toEqual(row);
    expect(read).not.toBe(row);
  });
});
