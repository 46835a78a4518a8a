// Calendar days as the provider's staff read them: in the provider's time zone, whatever zone
// the machine running the services or the operator commands is in.

/** The provider's zone unless `PROVIDER_TIME_ZONE` says otherwise. */
export const DEFAULT_PROVIDER_TIME_ZONE = 'Asia/Jakarta';

const DAY = 86400000;

function partsIn(instant: Date, timeZone: string) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(instant);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: get('year'),
    month: get('month'),
    day: get('day'),
    hour: get('hour'),
    minute: get('minute'),
    second: get('second'),
  };
}

/** Reads a time-zone setting (an IANA name such as "Asia/Jakarta"); throws naming the setting. */
export function parseTimeZone(name: string, text: string | undefined): string {
  const zone = text?.trim() || DEFAULT_PROVIDER_TIME_ZONE;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`${name} must be a time zone name such as Asia/Jakarta (got "${zone}")`);
  }
}

/** The calendar day ("YYYY-MM-DD") of a date-time text in the zone; the text itself if unreadable. */
export function dayIn(text: string, timeZone: string): string {
  const instant = new Date(text);
  if (Number.isNaN(instant.getTime())) return text;
  const { year, month, day } = partsIn(instant, timeZone);
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Milliseconds the zone's clock is ahead of UTC at the instant. */
function offsetAt(instant: number, timeZone: string): number {
  const p = partsIn(new Date(instant), timeZone);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return wall - Math.floor(instant / 1000) * 1000;
}

/**
 * The midnight that starts the day `days` after the zone's current day, as ISO text in UTC: how
 * the app sends a day chosen by someone in that zone.
 */
export function midnightIn(now: Date, days: number, timeZone: string): string {
  const today = partsIn(now, timeZone);
  const wall = Date.UTC(today.year, today.month - 1, today.day) + days * DAY;
  // The offset at the wanted midnight, found from a first guess (they differ across a DST change).
  let instant = wall - offsetAt(wall, timeZone);
  instant = wall - offsetAt(instant, timeZone);
  return new Date(instant).toISOString();
}
