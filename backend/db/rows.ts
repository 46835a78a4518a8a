// Rows read from the database are checked against the columns their code reads, so that a
// renamed or missing column fails at once with its name instead of reading as `undefined`.

/**
 * What a column holds as the database hands it over; a trailing "?" lets it be NULL as well. A
 * list of texts is a text that must be one of them.
 */
type Kind = 'text' | 'integer' | 'number' | 'blob';
type Column = Kind | `${Kind}?` | readonly string[];
type Shape = Readonly<Record<string, Column>>;

type Value<C extends Column> = C extends readonly (infer T)[]
  ? T
  : C extends `${infer K extends Kind}?`
    ? Value<K> | null
    : C extends 'text'
      ? string
      : C extends 'blob'
        ? Buffer
        : number;

/** The row type a shape describes. */
export type RowOf<S extends Shape> = { -readonly [K in keyof S]: Value<S[K]> };

const isText = (value: unknown) => typeof value === 'string';
const isNumber = (value: unknown) => typeof value === 'number';
const orNull = (holds: (value: unknown) => boolean) => (value: unknown) =>
  value === null || holds(value);
const HOLDS: Record<Kind | `${Kind}?`, (value: unknown) => boolean> = {
  text: isText,
  integer: Number.isInteger,
  number: isNumber,
  blob: Buffer.isBuffer,
  'text?': orNull(isText),
  'integer?': orNull(Number.isInteger),
  'number?': orNull(isNumber),
  'blob?': orNull(Buffer.isBuffer),
};

export type RowReader<R> = {
  /** The row, which the query must have found. */
  one(row: unknown): R;
  /** The row, or undefined when the query found none. */
  maybe(row: unknown): R | undefined;
  all(rows: unknown[]): R[];
};

/**
 * A reader of the rows of one query (`name` says which in its errors): each row must have every
 * column of `shape` with a value of its kind. Columns beyond the shape are let through.
 */
export function rowReader<const S extends Shape>(name: string, shape: S): RowReader<RowOf<S>> {
  const columns = Object.entries(shape).map(([column, kind]) => {
    if (typeof kind !== 'string') {
      const choices: readonly unknown[] = kind;
      return {
        column,
        kind: `one of ${kind.join(', ')}`,
        test: (v: unknown) => choices.includes(v),
      };
    }
    return { column, kind, test: HOLDS[kind] };
  });
  const one = (row: unknown): RowOf<S> => {
    if (typeof row !== 'object' || row === null) {
      throw new Error(`${name}: expected a row, the query answered ${String(row)}`);
    }
    for (const { column, kind, test } of columns) {
      const value: unknown = Reflect.get(row, column);
      if (!test(value)) {
        throw new Error(
          column in row
            ? `${name}: column "${column}" holds ${describe(value)}, not ${kind}`
            : `${name}: the row has no column "${column}"`,
        );
      }
    }
    // Every column the type names has been checked.
    return row as RowOf<S>;
  };
  return {
    one,
    maybe: (row) => (row === undefined ? undefined : one(row)),
    all: (rows) => {
      rows.forEach(one);
      return rows as RowOf<S>[];
    },
  };
}

const describe = (value: unknown) =>
  value === null ? 'NULL' : Buffer.isBuffer(value) ? 'bytes' : `a ${typeof value}`;

/** A single value a query answers in one column (counts, sums, lists written by the database). */
export function valueOf<const C extends Column>(
  name: string,
  column: string,
  kind: C,
): (row: unknown) => Value<C> {
  const reader = rowReader(name, { [column]: kind });
  return (row) => reader.one(row)[column];
}

/** Rows of no fixed shape (a listing shows the columns its query names): objects, checked. */
export function records(name: string, rows: unknown[]): Record<string, unknown>[] {
  return rows.map((row) => {
    if (typeof row !== 'object' || row === null) {
      throw new Error(`${name}: expected a row, the query answered ${String(row)}`);
    }
    return { ...row };
  });
}
