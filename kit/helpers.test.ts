/*
 * Checks the text, number, date and field helpers with tables of inputs and the exact results
 * expected, edge cases included. The functions keep no state, so rows can be added or reordered
 * freely; formatDate alone depends on the clock and the time zone, and its tests handle both. The
 * field checks near the end build on one another: a validator per type, the lookup that picks one
 * for an entry, the fold over the results, and the whole form.
 */
import {
  checkFieldHasValue,
  checkSpecialCharacter,
  convertToNumber,
  fieldsChecker,
  findNameById,
  formatDate,
  formatNumberWithDot,
  getFirstCharacters,
  getFirstName,
  getLastCharacters,
  getNumberOnly,
  getTextAndSpaceOnly,
  ignoreAnyInvalidFields,
  isEmail,
  isEmpty,
  REGEX,
  toTitleCase,
  transformText,
  typesDefine,
  type FieldEntry,
} from '@/kit/helpers';

// Whitespace outside ASCII that the app still counts as whitespace.
const NBSP = '\u00a0';
const EM_SPACE = '\u2003';
const LINE_SEP = '\u2028';
const BOM = '\ufeff';

describe('cleaning typed text', () => {
  // A number is answered before any trimming, so even 0 and NaN count as filled in.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    [`\t\n${NBSP}${EM_SPACE}${LINE_SEP}${BOM}`, true],
    ['\u200b', false], // a zero-width space is not whitespace
    [' x ', false],
    [0, false],
    [NaN, false],
  ])('isEmpty(%j) is %p', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  it.each([
    ['0812-3456 7890', '081234567890'],
    ['no digits', ''],
    ['\u0661\u0662\uff13 4', '4'], // only ASCII digits count
    [undefined, ''],
  ])('getNumberOnly(%j) is %j', (text, expected) => {
    expect(getNumberOnly(text)).toBe(expected);
  });

  // Every non-digit goes before the number is read: "1.5" loses its dot and becomes 15, and "Rp
  // 12.500" becomes 12500.
  it.each([
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    ['1.5', 15],
    ['Rp 12.500', 12500],
    ['007', 7],
  ])('convertToNumber(%j) is %p', (text, expected) => {
    expect(convertToNumber(text)).toBe(expected);
  });

  // Removing "." and "5" leaves the space between them, hence the trailing blank in the first row.
  // The no-break space and the tab stay because they are whitespace; the "ë" goes because only
  // ASCII letters are kept.
  it.each([
    ['Jl. Sudirman No. 5', 'Jl Sudirman No '],
    [`Zoë_1${NBSP}x\ty`, `Zo${NBSP}x\ty`],
    [undefined, ''],
  ])('getTextAndSpaceOnly(%j) is %j', (text, expected) => {
    expect(getTextAndSpaceOnly(text)).toBe(expected);
  });

  // With both options set the digits win, as numberOnly is looked at first.
  it.each([
    [{ numberOnly: true, textAndSpaceOnly: true }, '12'],
    [{ numberOnly: true }, '12'],
    [{ textAndSpaceOnly: true }, 'Ab c'],
    [{}, 'A1b c-2'],
    [undefined, 'A1b c-2'],
  ])('transformText with %j gives %j', (options, expected) => {
    expect(transformText('A1b c-2', options)).toBe(expected);
  });
});

describe('formatting for display', () => {
  // The value becomes text, then digits, then a number, then text with dots. So -5000 loses its
  // sign, 12.5 reads as 125 and "007" drops its zeros. The text of 10^21 is still all digits when
  // read and comes out as an exponent, while the number 1e21 is already "1e+21" when its digits
  // are picked out.
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [5000, '5.000'],
    [1234567, '1.234.567'],
    [-5000, '5.000'],
    [12.5, '125'],
    ['007', '7'],
    ['Rp 1.250.000,-', '1.250.000'],
    // Past what a double holds exactly the digits are rounded, from 10^21 on written as an exponent.
    ['12345678901234567890', '12.345.678.901.234.567.000'],
    ['1000000000000000000000', '1e+21'],
    ['1234567890123456789012', '1.2345678901234568e+21'],
    ['98765432109876543210987654', '9.876543210987655e+25'],
    [1e21, '121'], // the number's own text is "1e+21"
  ])('formatNumberWithDot(%j) is %j', (value, expected) => {
    expect(formatNumberWithDot(value)).toBe(expected);
  });

  // Nothing is trimmed first, so a leading space ends the name at position 0 and gives the empty
  // text.
  it.each([
    [undefined, ''],
    [null, ''],
    ['Budi', 'Budi'],
    ['Budi Santoso Putra', 'Budi'],
    [' Budi', ''],
    ['Budi\tSantoso', 'Budi\tSantoso'], // only U+0020 ends the first name
  ])('getFirstName(%j) is %j', (text, expected) => {
    expect(getFirstName(text)).toBe(expected);
  });

  // A negative count cuts from the other side: with -2, "abcdef" loses its last two units for the
  // first function and its first two for the last one. Cutting more than there is, as -5 does on
  // "abc", leaves nothing.
  it.each([
    ['abcdef', 3, 'abc', 'def'],
    ['abc', 5, 'abc', 'abc'],
    ['abc', 3, 'abc', 'abc'],
    ['abcdef', 0, '', 'abcdef'],
    ['abcdef', -2, 'abcd', 'cdef'],
    ['abc', -5, '', ''],
    ['x\u{1F600}y', 2, 'x\ud83d', '\ude00y'], // code units, not characters
  ])('of %j with count %p: first %j, last %j', (text, count, first, last) => {
    expect(getFirstCharacters(text, count)).toBe(first);
    expect(getLastCharacters(text, count)).toBe(last);
  });

  it('takes nothing from nothing by default', () => {
    expect(getFirstCharacters()).toBe('');
    expect(getLastCharacters()).toBe('');
    // The default count is 0, and slice(-0) starts at the beginning, so the whole text comes back.
    expect(getLastCharacters('abc')).toBe('abc');
  });

  // A run starts at an ASCII word character and lasts until whitespace. The hyphen therefore does
  // not start a new word, and in "élan" the run begins at the "l", which is the letter raised.
  it.each([
    ['mixed-CASE words', 'Mixed-case Words'],
    ['élan', 'éLan'],
    [`  hello${NBSP}WORLD\tagain`, `  Hello${NBSP}World\tAgain`],
    ["o'NEIL 9LIVES _x", "O'neil 9lives _x"],
    ['', ''],
  ])('toTitleCase(%j) is %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });

  describe('formatDate', () => {
    // Without this the faked clock of one test would stay in force for those after it.
    afterEach(() => jest.useRealTimers());

    // Builds the expected text from the local getters, so the zone tests hold in whatever time
    // zone they run.
    const dmy = (date: Date) =>
      [date.getDate(), date.getMonth() + 1, date.getFullYear()]
        .map((n, i) => String(n).padStart(i === 2 ? 4 : 2, '0'))
        .join('/');

    // Single letters such as "(D/M/Y)" are copied, since only DD, MM and YYYY are replaced. Read
    // as UTC, the date-only text would show 4 March in zones west of Greenwich.
    it.each([
      [new Date(1990, 2, 5, 23, 59), 'DD/MM/YYYY', '05/03/1990'],
      ['1990-03-05', 'DD/MM/YYYY', '05/03/1990'], // a day without time is that local day
      ['1990-03-05T00:00:00', 'DD/MM/YYYY', '05/03/1990'], // no zone: local time
      [new Date(1990, 11, 31), 'YYYY-MM-DD', '1990-12-31'],
      [new Date(2024, 0, 9), 'Tgl DD, MM.YYYY (D/M/Y)', 'Tgl 09, 01.2024 (D/M/Y)'],
      [new Date(new Date(2024, 0, 9).setFullYear(987)), 'DD/MM/YYYY', '09/01/0987'],
    ])('formatDate(%j, %j) is %j', (value, pattern, expected) => {
      expect(formatDate(value, pattern)).toBe(expected);
    });

    // 01:00 at +07:00 is 18:00 UTC of the day before, so the day shown depends on the device's
    // zone.
    it.each([
      ['2024-03-05T01:00:00+07:00', Date.UTC(2024, 2, 4, 18)],
      ['2024-12-31T23:30:00.000Z', Date.UTC(2024, 11, 31, 23, 30)],
    ])('honours the zone designator of %s, showing the local day', (text, instant) => {
      expect(formatDate(text, 'DD/MM/YYYY')).toBe(dmy(new Date(instant)));
    });

    it('writes the current local date for an absent value', () => {
      // Month 6 counts from zero and means July.
      jest.useFakeTimers({ now: new Date(2026, 6, 4, 12) });
      expect(formatDate(undefined, 'DD/MM/YYYY')).toBe('04/07/2026');
      expect(formatDate(null, 'YYYY')).toBe('2026');
    });

    // An invalid date has to be caught before the pattern is filled, or "NaN" would be written in
    // place of the day.
    it('gives the empty text for an unreadable value', () => {
      expect(formatDate('not a date', 'DD/MM/YYYY')).toBe('');
    });
  });
});

describe('e-mail', () => {
  // Each dot in the local part needs text on both sides, which rules out leading, trailing and
  // doubled dots. The last domain label needs two letters or more, so a bare IP address fails
  // while one in brackets passes. The expression is anchored at both ends, so surrounding text or
  // spaces fail too.
  it.each([
    ['john.doe@example.com', true],
    ['a@b.co', true],
    ['first_last+tag@mail.example-corp.co.id', true],
    ['.john@example.com', false],
    ['john.@example.com', false],
    ['john..doe@example.com', false],
    ['john@example.c', false],
    ['john@example.c0m', false],
    ['john@example.123', false],
    ['john@example', false],
    ['john@[192.168.0.1]', true],
    ['john@[1921.168.0.1]', false],
    ['john@192.168.0.1', false],
    ['"john doe"@example.com', true],
    ['john doe@example.com', false],
    ['""@example.com', false],
    [' john@example.com', false],
    ['john@example.com ', false],
    ['<john@example.com>', false],
    ['mail john@example.com', false],
    ['john@@example.com', false],
    [`john${NBSP}doe@example.com`, false],
  ])('the expression on %j is %p', (text, expected) => {
    expect(REGEX.regExToCheckEmail.test(text)).toBe(expected);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['JOHN.DOE@EXAMPLE.COM', true],
    ['John.Doe@Example.Com', true],
    ['john@example.\u212Az', true], // the Kelvin sign lower-cases to an ASCII k
    [12345, false],
  ])('isEmail(%j) is %p', (value, expected) => {
    expect(isEmail(value)).toBe(expected);
  });
});

describe('lookups and checks', () => {
  // The ids 1 and "1" differ only in type and 2 occurs twice, so the rows below can show that
  // types must match and that the first record wins.
  const records = [
    { id: 1, name: 'One' },
    { id: '1', name: 'Text one' },
    { id: 2, name: 'Two' },
    { id: 2, name: 'Second two' },
  ];

  it.each([
    [records, 1, 'One'],
    [records, '1', 'Text one'],
    [records, 2, 'Two'],
    [records, 3, ''],
    [[{ id: 1, name: 'One' }], '1', ''],
    [[], 1, ''],
    [undefined, 1, ''],
  ])('findNameById(%j, %j) is %j', (list, id, expected) => {
    expect(findNameById(list, id)).toBe(expected);
  });

  it.each([
    ['', false],
    [`abc_123 DEF\t${NBSP}${BOM}`, false],
    ['a-b', true],
    ['a.b', true],
    ['café', true],
    ['\u200b', true],
  ])('checkSpecialCharacter(%j) is %p', (text, expected) => {
    expect(checkSpecialCharacter(text)).toBe(expected);
  });
});

describe('field validation', () => {
  // A date needs three runs of one non-slash character followed by digits: "05/03/1990" gives
  // "05", "03" and "1990", but "5/3/1990" gives only "1990". Numbers are cut to their whole part
  // and need at least 1, so 3.7 passes and 0.5 does not. Text is not trimmed, so a single space
  // counts.
  it.each([
    ['date', '05/03/1990', true],
    ['date', '1990-03-05', true],
    ['date', '2024-01-31T10:00:00.000Z', true],
    ['date', '5/3/1990', false],
    ['date', '05/03', false],
    ['date', 5031990, false],
    ['date', '', false],
    ['date', undefined, false],
    ['text', 'a', true],
    ['text', ' ', true],
    ['text', '', false],
    ['text', 5, false],
    ['text', null, false],
    ['number', 1, true],
    ['number', 3.7, true],
    ['number', 5e-7, true],
    ['number', 0.5, false],
    ['number', 0, false],
    ['number', -2, false],
    ['number', NaN, false],
    ['number', Infinity, false],
    ['number', '5', false],
    ['number', undefined, false],
    ['default', 'anything', false],
    ['default', 1, false],
  ] as const)('%s accepts %j: %p', (type, value, expected) => {
    expect(typesDefine[type](value)).toBe(expected);
    // The lookup by type name must give the same answer as the validator called directly.
    expect(checkFieldHasValue({ type, value })).toBe(expected);
  });

  // "toString" and "constructor" exist on every plain object, so the lookup must accept own keys
  // only; otherwise an inherited function would run as a validator.
  it.each(['unknown', 'toString', 'constructor', ''])(
    'a field of type %j never has a value',
    (type) => {
      expect(checkFieldHasValue({ type, value: 'x' })).toBe(false);
    },
  );

  // Only the boolean false counts as a failure; 0, "" and the text "false" pass, because includes
  // compares without converting.
  it.each([
    [undefined, true],
    [[], true],
    [[true, 0, '', null, undefined, 'false'], true],
    [[true, false], false],
  ])('ignoreAnyInvalidFields(%j) is %p', (results, expected) => {
    expect(ignoreAnyInvalidFields(results)).toBe(expected);
  });

  // The empty notes field is the one failing entry, so this form passes only when notes is
  // skipped.
  const form: Record<string, FieldEntry> = {
    site: { value: 'Jakarta DC1', type: 'text' },
    visitors: { value: 2, type: 'number' },
    startDate: { value: '05/03/1990', type: 'date' },
    notes: { value: '', type: 'text' },
  };

  // Skipping an unknown name does no harm. The text "2" fails as a number, an unknown type fails
  // its field, and skipping every field leaves nothing that could fail.
  it.each([
    [form, [], false],
    [form, ['notes'], true],
    [form, ['notes', 'notAField'], true],
    [form, ['site'], false],
    [{ ...form, visitors: { value: '2', type: 'number' } }, ['notes'], false],
    [{ ...form, visitors: { value: 2, type: 'count' } }, ['notes'], false],
    [form, Object.keys(form), true],
    [{}, [], true],
  ])('fieldsChecker(%j, skipping %j) is %p', (fields, skip, expected) => {
    expect(fieldsChecker(fields, skip)).toBe(expected);
  });

  it('accepts an empty form by default', () => {
    expect(fieldsChecker()).toBe(true);
  });
});
