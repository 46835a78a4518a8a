// Character classes used throughout. Written without the `i` or `u` flags, the JavaScript
// classes are exactly the app's: \d is 0-9, \w is A-Z a-z 0-9 _, and \s is space, tab, LF, CR,
// VT, FF, no-break space, the Unicode space separators, U+2028, U+2029 and the byte-order mark
// (also the set that String.prototype.trim removes). Lengths are UTF-16 code units.

/** A loosely typed field value: a text, a number or nothing. */
export type Value = string | number | null | undefined;

const textOf = (value: Value): string =>
  value === null || value === undefined ? '' : typeof value === 'number' ? String(value) : value;

export const REGEX = {
  /** A whole e-mail address: local part (dotted groups or a quoted text), "@", domain. */
  regExToCheckEmail:
    /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
} as const;

/** True for nothing, or a text that is empty once trimmed; a number is never empty. */
export function isEmpty(value: Value): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'number') return false;
  return value.trim() === '';
}

/** The text with every character other than 0-9 removed. */
export function getNumberOnly(text: string = ''): string {
  return text.replace(/\D/g, '');
}

/** The digits of the text read as a decimal number; 0 when there are none. */
export function convertToNumber(text: string = ''): number {
  const digits = getNumberOnly(text);
  return digits === '' ? 0 : Number(digits);
}

/** The text with every character that is neither an ASCII letter nor whitespace removed. */
export function getTextAndSpaceOnly(text: string = ''): string {
  return text.replace(/[^A-Za-z\s]/g, '');
}

/** The value's digits as a whole number, a dot between groups of three: 1234567 → "1.234.567". */
export function formatNumberWithDot(value: Value = ''): string {
  const digits = getNumberOnly(textOf(value)) || '0';
  const written = Number(digits).toString();
  // From 10^21 on the text is in exponent notation, which gets no dots.
  if (written.includes('e')) return written;
  return written.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The text before its first space (U+0020); the whole text without one; "" for nothing. */
export function getFirstName(text?: string | null): string {
  if (text === null || text === undefined) return '';
  const space = text.indexOf(' ');
  return space === -1 ? text : text.slice(0, space);
}

const ISO_DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

// A date-only text means that day in local time (Date would read it as UTC midnight).
function toDate(value: Date | Value): Date {
  if (value === null || value === undefined) return new Date();
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'string') {
    const day = ISO_DATE_ONLY.exec(value);
    if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  return new Date(value);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The moment `value` (a Date, or ISO 8601 text whose zone designator is honoured; nothing means
 * now) in the device's local time, written with `pattern`: DD day, MM month, YYYY year, every
 * other character copied. An unreadable value gives the empty text.
 */
export function formatDate(value: Date | Value, pattern: string): string {
  const date = toDate(value);
  if (Number.isNaN(date.getTime())) return '';
  return pattern.replace(/YYYY|MM|DD/g, (token) => {
    if (token === 'YYYY') return pad(date.getFullYear(), 4);
    if (token === 'MM') return pad(date.getMonth() + 1, 2);
    return pad(date.getDate(), 2);
  });
}

/** The first `count` code units; the text itself when no longer; a negative count trims the end. */
export function getFirstCharacters(text: string = '', count: number = 0): string {
  return text.length <= count ? text : text.slice(0, count);
}

/** The last `count` code units (0 keeps the whole text); a negative count trims the start. */
export function getLastCharacters(text: string = '', count: number = 0): string {
  return text.length <= count ? text : text.slice(-count);
}

/** Whether the value, lower-cased, is an e-mail address. */
export function isEmail(value: Value): boolean {
  if (value === null || value === undefined) return false;
  return REGEX.regExToCheckEmail.test(textOf(value).toLowerCase());
}

/** Does nothing; also the marker for "no action supplied". */
export function noop(): void {}

/** Each run from a word character up to the next whitespace: first upper-cased, rest lower. */
export function toTitleCase(text: string = ''): string {
  return text.replace(/\w\S*/g, (run) => run.charAt(0).toUpperCase() + run.slice(1).toLowerCase());
}

export type NamedRecord = { readonly id?: unknown; readonly name?: string };

/** The `name` of the first record whose `id` is identical (type and value) to `id`; else "". */
export function findNameById(list: readonly NamedRecord[] | null | undefined, id: unknown): string {
  return list?.find((record) => record.id === id)?.name ?? '';
}

/** True when the text holds a character that is not a letter, digit, underscore or whitespace. */
export function checkSpecialCharacter(text: string = ''): boolean {
  return /[^\w\s]/.test(text);
}

export type TransformOptions = { numberOnly?: boolean; textAndSpaceOnly?: boolean };

/** Digits only, else letters and whitespace only, else the text as it is. */
export function transformText(
  text: string,
  { numberOnly = false, textAndSpaceOnly = false }: TransformOptions = {},
): string {
  if (numberOnly) return getNumberOnly(text);
  if (textAndSpaceOnly) return getTextAndSpaceOnly(text);
  return text;
}

// At least three non-overlapping runs of "one character other than a slash, then digits".
const DATE_PART = /[^/]\d+/g;

/** The field validators, by type name. A missing value fails every one. */
export const typesDefine = {
  date: (value: Value): boolean =>
    value !== null && value !== undefined && (textOf(value).match(DATE_PART)?.length ?? 0) >= 3,
  text: (value: Value): boolean => typeof value === 'string' && value.length >= 1,
  number: (value: Value): boolean => typeof value === 'number' && parseInt(String(value), 10) >= 1,
  default: (_value: Value): boolean => false,
} as const;

export type FieldType = keyof typeof typesDefine;
export type FieldEntry = { value?: Value; type: FieldType | (string & {}) };

/** The validator named by the entry's type applied to its value; false for an unknown type. */
export function checkFieldHasValue(field: FieldEntry): boolean {
  return isFieldType(field.type) && typesDefine[field.type](field.value);
}

function isFieldType(type: string): type is FieldType {
  return Object.prototype.hasOwnProperty.call(typesDefine, type);
}

/** True unless some result is the boolean false. */
export function ignoreAnyInvalidFields(results: readonly unknown[] = []): boolean {
  return !results.includes(false);
}

/** Every field, apart from the names to skip, holds a value its type accepts. */
export function fieldsChecker(
  fields: Readonly<Record<string, FieldEntry>> = {},
  skip: readonly string[] = [],
): boolean {
  return ignoreAnyInvalidFields(
    Object.keys(fields)
      .filter((name) => !skip.includes(name))
      .map((name) => checkFieldHasValue(fields[name])),
  );
}
