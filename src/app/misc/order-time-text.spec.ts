/*
 * Checks the texts that show order days and times: 24-hour times on the 12-hour clock, offered
 * dates on the wheel and once chosen, and wall-clock texts reduced to their day. The last test
 * repeats the day texts under other time zones.
 */
import { offeredDay, orderDayText, pickerDayText, twelveHourText, wallClockDayText } from './order-time-text';

describe('order time texts', () => {
  // Hours 0 and 12 are the edges: both show as 12, the first AM, the second PM.
  it.each([
    ['00:15', '12:15 AM'],
    ['00:00', '12:00 AM'],
    ['09:30', '09:30 AM'],
    ['11:45', '11:45 AM'],
    ['12:00', '12:00 PM'],
    ['13:45', '01:45 PM'],
    ['23:59', '11:59 PM'],
  ])('shows %s as %s', (time, text) => {
    expect(twelveHourText(time)).toBe(text);
  });

  it.each([
    ['07/15/2026', 'Wed Jul 15 2026', 'Wednesday, Jul 15 2026'],
    ['01/04/2027', 'Mon Jan 04 2027', 'Monday, Jan 04 2027'],
    ['02/29/2028', 'Tue Feb 29 2028', 'Tuesday, Feb 29 2028'],
  ])('shows the offered date %s as "%s" on the wheel and "%s" once chosen', (date, wheel, chosen) => {
    const day = offeredDay(date)!;
    expect(pickerDayText(day)).toBe(wheel);
    expect(orderDayText(day)).toBe(chosen);
  });

  it('reads the day of a wall-clock text whatever its time', () => {
    expect(wallClockDayText('2026-03-29T00:30')).toBe('Sunday, Mar 29 2026');
    // An offered date is not a wall-clock text, so it yields no day.
    expect(wallClockDayText('07/15/2026')).toBe('');
  });

  it.each(['2026-07-15', '7/15/2026', ''])('reads no day from "%s"', (text) => {
    expect(offeredDay(text)).toBeUndefined();
  });

  // Days are built and read back in local time, so the zone cancels out. Reading the date as UTC
  // midnight would show the day before in New York.
  it.each([
    ['America/New_York'],
    ['Pacific/Auckland'],
  ])('names the same day on a device in %s', (zone) => {
    vi.stubEnv('TZ', zone);
    try {
      expect(pickerDayText(offeredDay('03/08/2026')!)).toBe('Sun Mar 08 2026');
      expect(wallClockDayText('2026-10-04T02:00')).toBe('Sunday, Oct 04 2026');
    } finally {
      // Restored even when an expectation fails, so the zone does not leak into later tests.
      vi.unstubAllEnvs();
    }
  });
});
