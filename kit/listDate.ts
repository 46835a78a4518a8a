/**
 * A date-time as the visit and ticket lists write it: the local day in the Indonesian short
 * numeric form, day/month/year without leading zeros (the fifth of March 2024 is "5/3/2024").
 * A text or a time in milliseconds; anything unreadable gives "".
 */
export function formatListDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${String(date.getFullYear()).padStart(4, '0')}`;
}
