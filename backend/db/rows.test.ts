import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { customerRow } from '../access';
import { openDatabase } from './connection';
import { records, rowReader, valueOf } from './rows';

const visit = rowReader('visit', {
  id: 'integer',
  status: ['On Progress', 'Done'],
  spk: 'blob',
  id_visit: 'text?',
  size: 'number',
});
const sound = { id: 7, status: 'Done', spk: Buffer.from('%PDF-'), id_visit: null, size: 1.5 };
/** The sound row without one of its columns. */
const without = (column: string) =>
  Object.fromEntries(Object.entries(sound).filter(([key]) => key !== column));

describe('rows are read by the columns their code reads', () => {
  it.each<[string, unknown]>([
    ['every column of its kind', sound],
    ['a text where NULL is allowed', { ...sound, id_visit: 'VST1' }],
    ['columns beyond the shape', { ...sound, extra: 'x' }],
  ])('takes a row with %s', (_, row) => {
    expect(visit.one(row)).toBe(row);
  });

  it.each<[string, unknown, string]>([
    ['a renamed column', { ...without('id'), ident: 7 }, 'visit: the row has no column "id"'],
    ['a column left out', without('spk'), 'visit: the row has no column "spk"'],
    [
      'a text for a number',
      { ...sound, id: '7' },
      'visit: column "id" holds a string, not integer',
    ],
    ['a fraction for a whole number', { ...sound, id: 7.5 }, 'column "id" holds a number'],
    [
      'NULL where none is allowed',
      { ...sound, size: null },
      'column "size" holds NULL, not number',
    ],
    ['text for bytes', { ...sound, spk: '%PDF-' }, 'column "spk" holds a string, not blob'],
    ['bytes for a text', { ...sound, id_visit: Buffer.from('x') }, 'column "id_visit" holds bytes'],
    ['a value outside its choices', { ...sound, status: 'Lost' }, 'not one of On Progress, Done'],
    ['no row where one was expected', undefined, 'visit: expected a row, the query answered'],
  ])('refuses %s, naming the column', (_, row, message) => {
    expect(() => visit.one(row)).toThrow(message);
  });

  it('reads a missing row as undefined where one may be missing, and checks every row of a list', () => {
    expect(visit.maybe(undefined)).toBeUndefined();
    expect(visit.all([sound, sound])).toEqual([sound, sound]);
    expect(() => visit.all([sound, { ...sound, status: 'Lost' }])).toThrow('column "status"');
  });

  it('reads one value by its column', () => {
    const count = valueOf('count', 'n', 'integer');
    expect(count({ n: 3 })).toBe(3);
    expect(() => count({ m: 3 })).toThrow('count: the row has no column "n"');
    expect(valueOf('sum', 'n', 'integer?')({ n: null })).toBeNull();
  });

  it('lists rows of any shape, but only rows', () => {
    expect(records('listed', [{ a: 1 }])).toEqual([{ a: 1 }]);
    expect(() => records('listed', [1])).toThrow('listed: expected a row, the query answered 1');
  });
});

describe('a renamed column of the stored data', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('fails where the column is read, by its name, instead of reading as undefined', () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-rows-'));
    const db = openDatabase(join(dir, 'rows.db'));
    db.prepare(
      `INSERT INTO customers (account_name, account_number, username, created_at)
       VALUES ('PT Satu', '100', 'satu', '2027-01-01T00:00:00.000Z')`,
    ).run();
    const read = () => customerRow.one(db.prepare('SELECT * FROM customers').get());
    expect(read()).toMatchObject({ account_name: 'PT Satu', manager_nik: null });
    db.exec('ALTER TABLE customers RENAME COLUMN account_name TO company_name');
    expect(read).toThrow('customer: the row has no column "account_name"');
    db.close();
  });
});
