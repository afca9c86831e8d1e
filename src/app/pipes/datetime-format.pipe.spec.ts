/*
 * Pins down how date texts are shown: the accepted spellings, the brand's day or month order, the
 * time and zone parts, and texts that are no date. Texts without a zone keep their clock time,
 * while texts that name an instant move to the device's zone.
 */
import { DateTimeService } from '../services/date-time.service';
import { DatetimeFormatPipe } from './datetime-format.pipe';

describe('DatetimeFormatPipe', () => {
  // dateFormat is the one setting these tests vary, so the stub carries nothing else.
  const withFormat = (dateFormat: number) => new DatetimeFormatPipe({ dateFormat } as DateTimeService);

  it.each([
    ['2024-03-07 13:05:09', 'Mar 7, 2024, 1:05 PM'],
    ['2024-03-07T00:15:00', 'Mar 7, 2024, 12:15 AM'],
    ['2024-12-31 12:00', 'Dec 31, 2024, 12:00 PM'],
    ['2024-03-07', 'Mar 7, 2024'],
    ['03/07/2024 09:30:00', 'Mar 7, 2024, 9:30 AM'],
    ['3/7/2024 1:05 PM', 'Mar 7, 2024, 1:05 PM'],
    ['12/25/2023 12:10 AM', 'Dec 25, 2023, 12:10 AM'],
    ['03/07/2024', 'Mar 7, 2024'],
    [' 2024-03-07 08:00:00 ', 'Mar 7, 2024, 8:00 AM'],
  ])('%j shows as %j', (text, shown) => {
    expect(withFormat(1).transform(text)).toBe(shown);
  });

  it('writes the day first for the brand date formats 4 and 5', () => {
    expect(withFormat(4).transform('2024-03-07 13:05:09')).toBe('7 Mar 2024, 1:05 PM');
    expect(withFormat(5).transform('03/07/2024')).toBe('7 Mar 2024');
    expect(withFormat(2).transform('03/07/2024')).toBe('Mar 7, 2024');
  });

  it('shows the date alone for a truck order, and the time when the flag is false', () => {
    expect(withFormat(1).transform('2024-03-07 13:05:09', true)).toBe('Mar 7, 2024');
    expect(withFormat(1).transform('2024-03-07 13:05:09', false)).toBe('Mar 7, 2024, 1:05 PM');
  });

  it('names the zone of a wall-clock time that is not the device\'s; a date alone, a truck\'s date and an instant take none', () => {
    const pipe = withFormat(1);
    expect(pipe.transform('2024-03-07 15:00:00', false, 'store time')).toBe('Mar 7, 2024, 3:00 PM store time');
    expect(pipe.transform('2024-03-07', false, 'store time')).toBe('Mar 7, 2024');
    expect(pipe.transform('2024-03-07 15:00:00', true, 'store time')).toBe('Mar 7, 2024');
    // The shown time depends on the device, so the pipe is compared with itself: the zone name
    // must change nothing.
    expect(pipe.transform('2024-03-07T15:00:00Z', false, 'store time')).toBe(pipe.transform('2024-03-07T15:00:00Z'));
  });

  it('shows a text that names an instant in the device time zone', () => {
    // Date.UTC counts months from 0, so 2 is March.
    const instant = new Date(Date.UTC(2024, 2, 7, 18, 30));
    // The expected text comes from the instant's local parts, written without a zone, so the test
    // holds wherever it runs. On a device set to UTC the input is "2024-3-7 18:30".
    const expected = withFormat(1).transform(
      `${instant.getFullYear()}-${instant.getMonth() + 1}-${instant.getDate()} ${instant.getHours()}:${instant.getMinutes()}`,
    );
    expect(withFormat(1).transform('2024-03-07T18:30:00Z')).toBe(expected);
    // 20:30 at two hours ahead of UTC is 18:30 UTC, the same instant as above.
    expect(withFormat(1).transform('2024-03-07T20:30:00+02:00')).toBe(expected);
  });

  // February 30, month 13 and hour 25 have the right shape but do not exist. They must come back
  // unchanged and not roll over to a later date, as JavaScript's Date would do with such parts.
  it.each([
    ['not a date', 'not a date'],
    ['2024-02-30 10:00', '2024-02-30 10:00'],
    ['13/01/2024', '13/01/2024'],
    ['2024-03-07 25:00', '2024-03-07 25:00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('leaves %j that is no date as it is (%j)', (text, shown) => {
    expect(withFormat(1).transform(text)).toBe(shown);
  });
});
