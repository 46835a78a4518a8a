/*
 * Checks the conversions between UTC instants and calendar days in a named zone, in both
 * directions, plus the reading of the zone setting. Expected values are literal, so the machine's
 * own zone doesn't matter.
 */
import { dayIn, midnightIn, parseTimeZone } from './days';

describe("days in the provider's zone", () => {
  it.each([
    // A day chosen at UTC+7 travels as the evening before in UTC.
    ['2027-01-04T17:00:00.000Z', 'Asia/Jakarta', '2027-01-05'],
    ['2027-01-06T17:00:00.000Z', 'Asia/Jakarta', '2027-01-07'],
    ['2027-01-04T16:59:59.999Z', 'Asia/Jakarta', '2027-01-04'],
    ['2027-01-04T17:00:00.000Z', 'UTC', '2027-01-04'],
    ['2026-12-31T15:00:00.000Z', 'Asia/Tokyo', '2027-01-01'],
    ['not a date', 'Asia/Jakarta', 'not a date'],
  ])('%s is %s day %s', (text, zone, day) => {
    expect(dayIn(text, zone)).toBe(day);
  });

  // In the first row 20:00 UTC is already 03:00 on 5 January in Jakarta, so zero days ahead gives
  // that day's midnight, 17:00 UTC on the 4th.
  it.each([
    ['2027-01-04T20:00:00.000Z', 0, 'Asia/Jakarta', '2027-01-04T17:00:00.000Z'],
    ['2027-01-04T16:00:00.000Z', 3, 'Asia/Jakarta', '2027-01-06T17:00:00.000Z'],
    ['2027-01-04T16:00:00.000Z', -10, 'UTC', '2026-12-25T00:00:00.000Z'],
    // Across the start of summer time the offset of the day itself counts.
    ['2027-03-27T12:00:00.000Z', 2, 'Europe/Berlin', '2027-03-28T22:00:00.000Z'],
  ])('the midnight of %s plus %i days in %s is %s', (now, days, zone, midnight) => {
    expect(midnightIn(new Date(now), days, zone)).toBe(midnight);
    // Ties both functions together: the midnight must fall on the same zone day as the instant
    // moved by whole 24-hour days.
    expect(dayIn(midnight, zone)).toBe(
      dayIn(new Date(new Date(now).getTime() + days * 86400000).toISOString(), zone),
    );
  });

  it('reads the setting, defaulting to Jakarta, and names it when it is no zone', () => {
    expect(parseTimeZone('PROVIDER_TIME_ZONE', undefined)).toBe('Asia/Jakarta');
    expect(parseTimeZone('PROVIDER_TIME_ZONE', ' Asia/Makassar ')).toBe('Asia/Makassar');
    expect(() => parseTimeZone('PROVIDER_TIME_ZONE', 'Mars/Olympus')).toThrow(
      /PROVIDER_TIME_ZONE must be a time zone name.*Mars\/Olympus/,
    );
  });
});
