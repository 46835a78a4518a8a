/*
 * Checks that one moment gives the same shown day as ISO text and as milliseconds, and that
 * unreadable input gives an empty text.
 */
import { formatListDate } from './listDate';

describe('list date', () => {
  // Date counts months from 0, so month 2 is March and is shown as 3.
  it.each([
    ['the fifth of March', new Date(2024, 2, 5, 9, 30), '5/3/2024'],
    ['a late evening', new Date(2024, 11, 31, 23, 59), '31/12/2024'],
    ['the first minute of a day', new Date(2025, 0, 1, 0, 0), '1/1/2025'],
    ['a midnight', new Date(2030, 2, 5, 0, 0), '5/3/2030'],
    ['a single-digit day and month', new Date(2031, 0, 9, 12, 0), '9/1/2031'],
  ])('writes %s in local time without leading zeros', (_, local, shown) => {
    expect(formatListDate(local.toISOString())).toBe(shown);
    expect(formatListDate(local.getTime())).toBe(shown);
  });

  it.each([['not a date'], [''], [undefined], [null], [{}]])('writes nothing for %p', (value) => {
    expect(formatListDate(value)).toBe('');
  });
});
