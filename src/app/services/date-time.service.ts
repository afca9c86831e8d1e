import { Injectable } from '@angular/core';

/** One of the brand's date formats: its display pattern and the picker's column labels in display order. */
export interface DateFormat {
  id: number;
  pattern: string;
  fields: string[];
}

/** The parts of a date that a pattern can name. */
export type DatePart = 'month' | 'day' | 'year';

/** The numeric parts of a date text; a part is missing when the text masks it ("xxxx", "xx"). */
export interface DateParts {
  year?: number;
  month?: number;
  day?: number;
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Weekday names by `Date.getDay()`, Sunday first. */
export const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// MMMM: full month name, D: day of the month without leading zero, YYYY: four-digit year.
const PATTERN_TOKENS = /MMMM|YYYY|D/g;
const TOKEN_PARTS: Record<string, DatePart> = { MMMM: 'month', D: 'day', YYYY: 'year' };
const DATE_TEXT = /^(\d{4}|x{4})-(\d{2}|xx)-(\d{2}|xx)/;
const FULL_DATE = /^\d{4}-\d{2}-\d{2}/;

/** The brand's date format, the device's time zone and the birthday rules. */
@Injectable({ providedIn: 'root' })
export class DateTimeService {
  readonly dateFormats: readonly DateFormat[] = [
    { id: 1, pattern: 'MMMM D, YYYY', fields: ['Month', 'Day', 'Year'] },
    { id: 2, pattern: 'MMMM D', fields: ['Month', 'Day'] },
    { id: 3, pattern: 'MMMM', fields: ['Month'] },
    { id: 4, pattern: 'D MMMM, YYYY', fields: ['Day', 'Month', 'Year'] },
    { id: 5, pattern: 'D MMMM', fields: ['Day', 'Month'] },
  ];
  readonly dayNames = DAY_NAMES;

  dateFormat = 1;
  timezone = '';
  dateLocale?: string;
  timeLocale?: string;

  initialize(dateFormat: number): void {
    this.dateFormat = Number(dateFormat) || 1;
    this.timezone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  }

  /** The display pattern of the current format; an id without a row shows the full date. */
  getPickerFormat(): string {
    return this.currentFormat().pattern;
  }

  getFields(): string[] {
    return [...this.currentFormat().fields];
  }

  /** The date parts that the current pattern names, in its order: the birthday picker's columns. */
  getPickerParts(): DatePart[] {
    return (this.getPickerFormat().match(PATTERN_TOKENS) ?? []).map((token) => TOKEN_PARTS[token]);
  }

  /** The birthday as the rewards service takes it: only the parts the brand's format asks for. */
  getSubmitFormat(date: string): string {
    let result = date;
    if (this.dateFormat !== 1 && this.dateFormat !== 4) {
      if (result.length >= 4) {
        result = 'xxxx' + result.slice(4);
      }
      if (this.dateFormat === 3 && result.length >= 10) {
        result = result.slice(0, 8) + 'xx' + result.slice(10);
      }
    }
    const offset = result.indexOf('+');
    return offset >= 0 ? result.slice(0, offset) : result;
  }

  /** Whole years since a date text that begins with YYYY-MM-DD; one year more on the birthday itself. */
  getAge(date: string): number {
    const year = Number(date.slice(0, 4));
    const month = Number(date.slice(5, 7));
    const day = Number(date.slice(8, 10));
    const today = new Date();
    const currentMonth = today.getMonth() + 1;
    let age = today.getFullYear() - year;
    if (currentMonth < month || (currentMonth === month && today.getDate() < day)) {
      age--;
    }
    return age;
  }

  /**
   * Whether a birthday fails to show the age limit. A birthday that is missing, has a masked year, or
   * whose year the brand's format does not ask for never passes: the age is unknown.
   */
  isUnderAge(birthday: unknown, limit: number): boolean {
    const hasYear = this.getPickerParts().includes('year');
    const age = hasYear && typeof birthday === 'string' && FULL_DATE.test(birthday) ? this.getAge(birthday) : NaN;
    return !(age >= limit);
  }

  getDayName(index: number): string {
    return this.dayNames[index] ?? '';
  }

  setDateFormat(id: number): void {
    this.dateFormat = id;
    this.dateLocale = id >= 1 && id <= 3 ? 'en-US' : 'en-GB';
    this.timeLocale = 'en-US';
  }

  /** Reads the date at the start of an ISO text ("1980-01-09", "xxxx-01-09T00:00:00"); null when there is none. */
  parseDate(date: string | null | undefined): DateParts | null {
    const match = DATE_TEXT.exec(date ?? '');
    if (!match) {
      return null;
    }
    const number = (text: string, max: number) => {
      const value = Number(text);
      return Number.isInteger(value) && value >= 1 && value <= max ? value : undefined;
    };
    return { year: number(match[1], 9999), month: number(match[2], 12), day: number(match[3], 31) };
  }

  /** A date text shown in the current pattern ("January 9, 1980"); parts the text masks are left out. */
  formatDate(date: string | null | undefined): string {
    const parts = this.parseDate(date);
    if (!parts) {
      return '';
    }
    const texts: Record<DatePart, string> = {
      month: parts.month ? MONTH_NAMES[parts.month - 1] : '',
      day: parts.day ? String(parts.day) : '',
      year: parts.year ? String(parts.year) : '',
    };
    return this.getPickerFormat()
      .replace(PATTERN_TOKENS, (token) => texts[TOKEN_PARTS[token]])
      .replace(/^[\s,]+|[\s,]+$/g, '')
      .replace(/\s+,/g, ',')
      .replace(/\s{2,}/g, ' ');
  }

  /** A date text as month/day/two-digit year without leading zeros ("3/7/24"); other text is given back as it is. */
  formatShortDate(date: string): string {
    const parts = this.parseDate(date);
    if (!parts?.year || !parts.month || !parts.day) return date;
    return `${parts.month}/${parts.day}/${String(parts.year % 100).padStart(2, '0')}`;
  }

  private currentFormat(): DateFormat {
    return this.dateFormats.find((format) => format.id === this.dateFormat) ?? this.dateFormats[0];
  }
}
