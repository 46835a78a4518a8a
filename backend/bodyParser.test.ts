/*
 * Feeds JSON texts to `ShapeMeter` in pieces of several sizes and checks that the verdict does not
 * depend on where the cuts fall. `measure` builds a fresh meter per run, because depth, value
 * count and string state carry over from one `feed` to the next, and it stops at the first fault.
 * The tables hold texts at or within the bounds and texts just beyond them.
 */
import { MAX_DEPTH, MAX_VALUES, ShapeMeter } from './bodyParser';
import { orderBody, ticketBody, visitBody } from './testSupport';

/** What the meter says of the text fed to it in pieces of `size` bytes. */
function measure(text: string, size: number, files: string[] = []): string | undefined {
  const bytes = Buffer.from(text);
  const meter = new ShapeMeter(files);
  for (let at = 0; at < bytes.length; at += size) {
    const fault = meter.feed(bytes.subarray(at, at + size));
    if (fault) return fault;
  }
  return undefined;
}

/**
 * Pieces of one byte part a backslash from the character it escapes and split the UTF-8 bytes of
 * ☃; 65536 takes the short texts whole.
 */
const SIZES = [1, 2, 3, 7, 64, 65536];

describe('the shape of a body, measured piece by piece', () => {
  const tricky = JSON.stringify({
    complaint: 'A "quoted" word, a back\\slash \\", braces {[,]} and ☃ 🔓 in a text',
    picName: '\\\\',
    username: '',
  });

  it.each([
    ['a visit request with its files', JSON.stringify(visitBody()), ['spk', 'idPhoto']],
    ['a ticket', JSON.stringify(ticketBody()), []],
    ['an order', JSON.stringify(orderBody()), []],
    ['texts with escapes, quotes and brackets', tricky, []],
    ['a text of 10,000 characters', JSON.stringify({ complaint: 'é'.repeat(10_000) }), []],
    [`${MAX_DEPTH} levels`, '['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH), []],
  ])('passes %s, however it is cut', (_name, text, files) => {
    for (const size of SIZES) expect(measure(text, size, files)).toBeUndefined();
  });

  // Counts are one past the bound: 2000 commas and the opening bracket make 2001 values. The
  // 30,001 quotes fail because bytes are counted as written, 60,002 with their backslashes.
  it.each([
    ['one level too deep', '['.repeat(MAX_DEPTH + 1), /nests deeper/],
    ['too many values', `[${'1,'.repeat(MAX_VALUES)}1]`, /more than 2000 values/],
    [
      'too many members',
      `{${Array.from({ length: MAX_VALUES + 1 }, (_, i) => `"k${i}":1`)}}`,
      /more than 2000 values/,
    ],
    ['a long text', JSON.stringify({ picName: 'a'.repeat(60_001) }), /text longer/],
    ['a long text of escapes', JSON.stringify({ picName: '"'.repeat(30_001) }), /text longer/],
    ['a long member name', JSON.stringify({ ['n'.repeat(65)]: 1 }), /member name/],
    [
      'a long text named like a file, but not one of this body',
      JSON.stringify({ spk: 'a'.repeat(60_001) }),
      /text longer/,
    ],
  ])('refuses %s, however it is cut', (_name, text, fault) => {
    for (const size of SIZES) expect(measure(text, size)).toMatch(fault);
  });

  it('lets a file be as long as the body limit allows', () => {
    const text = JSON.stringify({ detailVisit: { spk: 'QUJD'.repeat(500_000) } });
    // The text has 2,000,000 characters, so the sizes 1, 2 and 3 are left out to spare up to two
    // million `feed` calls.
    for (const size of SIZES.slice(3)) expect(measure(text, size, ['spk'])).toBeUndefined();
  });
});
