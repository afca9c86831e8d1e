const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const OFFERED_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const OFFERED_TIME = /^(\d{1,2}):(\d{2})$/;

/** A date as offered (MM/DD/YYYY) and a time as offered ("HH:mm") as one wall-clock text, YYYY-MM-DDTHH:mm. */
export function wallClockText(date: string, time: string): string {
  const day = OFFERED_DATE.exec(date);
  const clock = OFFERED_TIME.exec(time);
  if (!day || !clock) throw new RangeError(`Not an offered date and time: ${date} ${time}`);
  return `${day[3]}-${day[1]}-${day[2]}T${clock[1].padStart(2, '0')}:${clock[2]}`;
}

/**
 * A store's wall-clock date and time as the UTC instant the ordering service takes, YYYY-MM-DDTHH:mm:ssZ.
 * `timeZone` is an IANA zone name ("Europe/London") or an offset ("+05:30", "-0500"). The device's own zone
 * plays no part. Rejects an unknown zone or a date or time not in the offered forms.
 *
 * Daylight-saving changes: a time that the clocks skip (the spring gap) is read with the offset in force
 * before the gap, so it lands as far after the gap's start as it was named (01:30 in London on the spring
 * day is 01:30Z, shown there as 02:30); a time that happens twice (the autumn overlap) is the first of the
 * two (01:30 in London on the autumn day is 00:30Z, still summer time).
 *
 * The zone library is loaded at the first conversion (the checkout screens), never with the start-up.
 */
export async function storeTimeToUTC(date: string, time: string, timeZone: string): Promise<string> {
  const { tzOffset } = await import('@date-fns/tz');
  const [day, clock] = wallClockText(date, time).split('T');
  const [year, month, dayOfMonth] = day.split('-').map(Number);
  const [hours, minutes] = clock.split(':').map(Number);
  // The wall clock read as if it were UTC; the instant is this minus the zone's offset at that instant.
  const wall = Date.UTC(year, month - 1, dayOfMonth, hours, minutes);
  const read = new Date(wall);
  if (read.getUTCMonth() !== month - 1 || read.getUTCDate() !== dayOfMonth || hours > 23 || minutes > 59) {
    throw new RangeError(`Not a date and time: ${date} ${time}`);
  }
  const offsetAt = (instant: number) => tzOffset(timeZone, new Date(instant));
  const before = offsetAt(wall - DAY_MS);
  const after = offsetAt(wall + DAY_MS);
  if (Number.isNaN(before) || Number.isNaN(after)) throw new RangeError(`Unknown time zone: ${timeZone}`);
  const matches = [before, after]
    .map((offset) => ({ offset, instant: wall - offset * MINUTE_MS }))
    .filter(({ offset, instant }) => offsetAt(instant) === offset)
    .map(({ instant }) => instant);
  const instant = matches.length > 0 ? Math.min(...matches) : wall - before * MINUTE_MS;
  return new Date(instant).toISOString().replace('.000Z', 'Z');
}
