/*
 * Checks that a store's wall-clock date and time become the right UTC instant, whatever zone the
 * device is in. One conversion table serves twice: once under the runner's own zone, then again
 * under each stubbed device zone.
 */
import { storeTimeToUTC, wallClockText } from './store-time';

/**
 * In the London spring gap the offsets a day either side are 0 and 60 minutes; neither candidate,
 * 01:30Z nor 00:30Z, has its own offset in force, so the earlier offset decides: 01:30Z. In the
 * autumn overlap both candidates hold and the smaller, 00:30Z, wins.
 */
const CONVERSIONS: [string, string, string, string, string][] = [
  ['London in summer', '07/15/2026', '13:30', 'Europe/London', '2026-07-15T12:30:00Z'],
  ['London in winter', '01/15/2026', '13:30', 'Europe/London', '2026-01-15T13:30:00Z'],
  ['past midnight in summer, the previous UTC day', '07/15/2026', '00:30', 'Europe/London', '2026-07-14T23:30:00Z'],
  ['London spring gap: moved on by the gap', '03/29/2026', '01:30', 'Europe/London', '2026-03-29T01:30:00Z'],
  ['London autumn overlap: the first pass', '10/25/2026', '01:30', 'Europe/London', '2026-10-25T00:30:00Z'],
  ['New York spring gap', '03/08/2026', '02:30', 'America/New_York', '2026-03-08T07:30:00Z'],
  ['New York autumn overlap', '11/01/2026', '01:30', 'America/New_York', '2026-11-01T05:30:00Z'],
  ['an offset with a colon', '07/15/2026', '13:30', '+05:30', '2026-07-15T08:00:00Z'],
  ['an offset without a colon, onto the next UTC day', '07/15/2026', '21:15', '-0500', '2026-07-16T02:15:00Z'],
  ['a zone past the date line', '12/31/2026', '08:00', 'Pacific/Auckland', '2026-12-30T19:00:00Z'],
];

describe('storeTimeToUTC', () => {
  // Restores TZ so that one device's zone does not carry over into later tests.
  afterEach(() => vi.unstubAllEnvs());

  it.each(CONVERSIONS)('%s', async (_case, date, time, zone, utc) => {
    expect(await storeTimeToUTC(date, time, zone)).toBe(utc);
  });

  it.each(['America/New_York', 'Asia/Kolkata', 'Europe/London'])(
    'gives the same instants on a device in %s',
    async (device) => {
      vi.stubEnv('TZ', device);
      // The device's own clock rules are in force, including its gaps (New York skips 02:30 on 03/08).
      expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe({ 'America/New_York': 300, 'Asia/Kolkata': -330, 'Europe/London': 0 }[device]);
      for (const [, date, time, zone, utc] of CONVERSIONS) {
        expect(await storeTimeToUTC(date, time, zone)).toBe(utc);
      }
    },
  );

  it.each([
    ['an unknown zone', '07/15/2026', '13:30', 'Mars/Olympus'],
    ['no zone', '07/15/2026', '13:30', ''],
    ['a date in another form', '2026-07-15', '13:30', 'Europe/London'],
    ['a day the month lacks', '02/30/2026', '13:30', 'Europe/London'],
    ['an hour past the day', '07/15/2026', '24:00', 'Europe/London'],
  ])('refuses %s', async (_case, date, time, zone) => {
    // The last two rows fit the offered forms but fail when read back: 30 February rolls on to 2
    // March, and 24:00 to the next day.
    await expect(storeTimeToUTC(date, time, zone)).rejects.toThrow(RangeError);
  });

  it('builds the wall-clock text from an offered date and time', () => {
    // The one-digit hour gains a zero, and the month stays ahead of the day.
    expect(wallClockText('07/05/2026', '9:05')).toBe('2026-07-05T09:05');
  });
});
