/*
 * Checks how the configured format id steers date display, picker columns, the submitted birthday
 * and the age rules. Each test gets a fresh service, which stays at id 1 unless `initialize` or
 * `setDateFormat` selects another. The age tests also freeze the clock, because the service reads
 * today's date itself.
 */
import { DateTimeService } from './date-time.service';

describe('DateTimeService', () => {
  let service: DateTimeService;

  beforeEach(() => {
    service = new DateTimeService();
  });

  // A date frozen by one test would otherwise carry over into the next.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('date formats', () => {
    // id, pattern, fields, parts, "1980-01-09", "1980-01-09+02:00"
    const table: [number, string, string[], string[], string, string][] = [
      [1, 'MMMM D, YYYY', ['Month', 'Day', 'Year'], ['month', 'day', 'year'], '1980-01-09', '1980-01-09'],
      [2, 'MMMM D', ['Month', 'Day'], ['month', 'day'], 'xxxx-01-09', 'xxxx-01-09'],
      [3, 'MMMM', ['Month'], ['month'], 'xxxx-01-xx', 'xxxx-01-xx'],
      [4, 'D MMMM, YYYY', ['Day', 'Month', 'Year'], ['day', 'month', 'year'], '1980-01-09', '1980-01-09'],
      [5, 'D MMMM', ['Day', 'Month'], ['day', 'month'], 'xxxx-01-09', 'xxxx-01-09'],
      // No row: the pickers show the full date, the year is still masked on submit.
      [7, 'MMMM D, YYYY', ['Month', 'Day', 'Year'], ['month', 'day', 'year'], 'xxxx-01-09', 'xxxx-01-09'],
    ];

    // Masking runs before the cut at "+": under id 3, "1980-01-09+02:00" becomes
    // "xxxx-01-xx+02:00" and then "xxxx-01-xx".
    it.each(table)('id %i: pattern, fields, picker parts and submit form', (id, pattern, fields, parts, plain, offset) => {
      service.initialize(id);
      expect(service.getPickerFormat()).toBe(pattern);
      expect(service.getFields()).toEqual(fields);
      expect(service.getPickerParts()).toEqual(parts);
      expect(service.getSubmitFormat('1980-01-09')).toBe(plain);
      expect(service.getSubmitFormat('1980-01-09+02:00')).toBe(offset);
    });

    // The year is masked from four characters on and the day, under id 3, only from ten, so the
    // nine characters of "1980-01-0" keep their partial day. The cut at "+" applies under id 1
    // too, although nothing is masked there.
    it.each([
      [2, '198', '198'],
      [3, '1980-01', 'xxxx-01'],
      [3, '1980-01-0', 'xxxx-01-0'],
      [1, '1980+01', '1980'],
      [5, '', ''],
    ])('id %i leaves what a short text cannot hold: %s -> %s', (id, date, submitted) => {
      service.initialize(id);
      expect(service.getSubmitFormat(date)).toBe(submitted);
    });

    // `Number(undefined)` is NaN, which is falsy, so `initialize` falls back to 1.
    it('starts with id 1 when the server sends no format, and reads the device time zone', () => {
      service.initialize(undefined as unknown as number);
      expect(service.dateFormat).toBe(1);
      expect(service.getPickerFormat()).toBe('MMMM D, YYYY');
      expect(service.timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
      expect(service.timezone).not.toBe('');
    });

    it('getFields hands out a copy the caller cannot use to change the table', () => {
      service.getFields().push('Hour');
      expect(service.getFields()).toEqual(['Month', 'Day', 'Year']);
    });
  });

  describe('getAge', () => {
    // Takes the month as 1 to 12, while `Date` counts from 0. Both this date and the service's
    // reading of it are in local time, so the cases hold in any time zone.
    const at = (year: number, month: number, day: number) => vi.useFakeTimers({ now: new Date(year, month - 1, day, 12) });

    // The year difference drops by one until month and day are reached. For 29 February 2000, 28
    // February 2023 gives 23 - 1 = 22, and 1 March gives the full 23.
    it.each([
      ['on the birthday', [2024, 1, 9], '1980-01-09', 44],
      ['the day before', [2024, 1, 8], '1980-01-09', 43],
      ['a month before', [2023, 12, 9], '1980-01-09', 43],
      ['from a full ISO date-time', [2024, 1, 9], '1980-01-09T23:30:00+02:00', 44],
      ['29 February, on 28 February of a common year', [2023, 2, 28], '2000-02-29', 22],
      ['29 February, on 1 March of a common year', [2023, 3, 1], '2000-02-29', 23],
      ['29 February, on 29 February', [2024, 2, 29], '2000-02-29', 24],
    ])('%s', (_case, [year, month, day], birthday, age) => {
      at(year as number, month as number, day as number);
      expect(service.getAge(birthday as string)).toBe(age);
    });
  });

  // The limit is inclusive: on 9 January 2024 a birthday of 2003-01-09 gives 21 and passes, one
  // day later gives 20. In the last three cases the age is NaN, which counts as under age.
  describe('isUnderAge', () => {
    it.each([
      ['old enough', 1, '2003-01-09', false],
      ['a day short', 1, '2003-01-10', true],
      ['a masked year', 1, 'xxxx-01-09', true],
      ['no birthday', 1, undefined, true],
      ['a format without a year', 2, '1980-01-09', true],
    ])('%s', (_case, format, birthday, under) => {
      vi.useFakeTimers({ now: new Date(2024, 0, 9, 12) });
      service.setDateFormat(format as number);
      expect(service.isUnderAge(birthday, 21)).toBe(under);
    });

    it('lets nobody through without a usable limit', () => {
      // Comparing with NaN is false, so even a known, high age does not pass.
      expect(service.isUnderAge('1950-01-01', NaN)).toBe(true);
    });
  });

  it('names the weekdays from Sunday', () => {
    expect([0, 1, 6].map((index) => service.getDayName(index))).toEqual(['Sunday', 'Monday', 'Saturday']);
    expect(service.getDayName(new Date(2024, 0, 9).getDay())).toBe('Tuesday');
    expect(service.getDayName(7)).toBe('');
  });

  // Ids 1 to 3 take the US date locale; 4 is the first id beyond that range.
  it.each([
    [3, 'en-US'],
    [4, 'en-GB'],
  ])('setDateFormat(%i) sets the date locale %s and the time locale en-US', (id, dateLocale) => {
    expect(service.dateLocale).toBeUndefined();
    service.setDateFormat(id);
    expect(service.dateFormat).toBe(id);
    expect(service.dateLocale).toBe(dateLocale);
    expect(service.timeLocale).toBe('en-US');
  });

  // A masked year leaves its separator behind, which is trimmed: under id 1, "xxxx-03-01" first
  // gives "March 1, " and then "March 1".
  it.each([
    [1, '1980-01-09', 'January 9, 1980'],
    [4, '1980-01-09T00:00:00+02:00', '9 January, 1980'],
    [2, '1980-12-31', 'December 31'],
    [3, '1980-02-29', 'February'],
    [5, 'xxxx-03-01', '1 March'],
    [1, 'xxxx-03-01', 'March 1'],
    [4, 'xxxx-03-01', '1 March'],
    [1, '', ''],
    [1, null, ''],
    [1, 'yesterday', ''],
  ])('formatDate under id %i shows %s as "%s"', (id, date, shown) => {
    service.initialize(id);
    expect(service.formatDate(date)).toBe(shown);
  });

  // Month and day lose their leading zeros but the year keeps two digits: 2005 % 100 is 5, padded
  // to "05".
  it.each([
    ['2027-03-31', '3/31/27'],
    ['2024-03-07 23:59:59', '3/7/24'],
    ['2005-11-02', '11/2/05'],
    ['xxxx-03-07', 'xxxx-03-07'], // no year: shown as received
    ['end of March', 'end of March'],
  ])('formatShortDate shows %s as "%s"', (date, shown) => {
    expect(service.formatShortDate(date)).toBe(shown);
  });
});
