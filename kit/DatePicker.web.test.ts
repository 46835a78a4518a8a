/*
 * Checks that days are written with two-digit parts and read back strictly.
 */
import { dayOf, dayText } from './DatePicker.web';

describe("the browser date dialog's day", () => {
  it('writes a day DD/MM/YYYY', () => {
    expect(dayText(new Date(2031, 2, 5))).toBe('05/03/2031');
  });

  // 29/02 exists in 2032, a leap year, but in 2031 `Date` would roll it into 1 March, so it is
  // refused.
  it.each([
    ['05/03/2031', new Date(2031, 2, 5)],
    ['5/3/2031', new Date(2031, 2, 5)],
    [' 29/02/2032 ', new Date(2032, 1, 29)],
    ['31/02/2031', undefined],
    ['29/02/2031', undefined],
    ['00/01/2031', undefined],
    ['2031-03-05', undefined],
    ['03/05', undefined],
    ['', undefined],
  ])('reads %j as %s', (text, day) => {
    expect(dayOf(text)).toEqual(day);
  });
});
