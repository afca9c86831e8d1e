import { Injectable, Pipe, PipeTransform } from '@angular/core';

import { DateTimeService, MONTH_NAMES } from '../services/date-time.service';

/** The parts of a service's date-time text, as the wall clock it names. */
interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  /** Absent when the text holds a date only. */
  time?: { hours: number; minutes: number };
  /** The text named an instant (Z or an offset), now read on the device's clock. */
  onDeviceClock?: boolean;
}

// 2024-03-07, 2024-03-07 13:05, 2024-03-07T13:05:09.123Z, 2024-03-07T13:05:09+02:00
const ISO_TEXT =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;
// 03/07/2024, 03/07/2024 13:05:09, 3/7/2024 1:05 PM
const US_TEXT = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:[\sT,]+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AP]M)?)?$/i;

const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

function validParts(year: number, month: number, day: number, hours?: number, minutes?: number): DateTimeParts | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours === undefined || minutes === undefined) return { year, month, day };
  if (hours > 23 || minutes > 59) return null;
  return { year, month, day, time: { hours, minutes } };
}

/** A text with a zone (Z or an offset) names an instant: it is shown in the device's time zone. */
function fromZoned(parts: DateTimeParts, zone: string, seconds: number): DateTimeParts {
  const { hours, minutes } = parts.time!;
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    offset = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  const instant = new Date(Date.UTC(parts.year, parts.month - 1, parts.day, hours, minutes - offset, seconds));
  return {
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
    time: { hours: instant.getHours(), minutes: instant.getMinutes() },
    onDeviceClock: true,
  };
}

/** Reads the date-time texts the services send; null for any other text. */
function parseDateTime(text: string): DateTimeParts | null {
  const iso = ISO_TEXT.exec(text);
  if (iso) {
    const [, year, month, day, hours, minutes, seconds, zone] = iso;
    const parts = validParts(+year, +month, +day, hours === undefined ? undefined : +hours, minutes === undefined ? undefined : +minutes);
    return parts && parts.time && zone ? fromZoned(parts, zone, +(seconds ?? 0)) : parts;
  }
  const us = US_TEXT.exec(text);
  if (us) {
    const [, month, day, year, hours, minutes, , meridiem] = us;
    let hour = hours === undefined ? undefined : +hours;
    if (hour !== undefined && meridiem) {
      if (hour < 1 || hour > 12) return null;
      hour = (hour % 12) + (meridiem.toUpperCase() === 'PM' ? 12 : 0);
    }
    return validParts(+year, +month, +day, hour, minutes === undefined ? undefined : +minutes);
  }
  return null;
}

/**
 * A service's date-time text as one short line: "Mar 7, 2024, 1:05 PM", or "7 Mar 2024, 1:05 PM" when the brand
 * writes the day first (date formats 4 and 5). The order of a roaming truck shows its date only: the truck
 * delivers when it reaches the customer, so the time is no promise. Text that is no date is shown as it is.
 * A wall-clock time that is not the device's own (the store's, on an order's details) is followed by the zone
 * it is in, as the caller names it ("store time"); a text that names an instant is on the device's clock.
 */
@Injectable()
@Pipe({ name: 'datetimeFormat', standalone: false })
export class DatetimeFormatPipe implements PipeTransform {
  constructor(private dateTime: DateTimeService) {}

  transform(value: string | null | undefined, isGeofenceOrder = false, zone = ''): string {
    if (value === null || value === undefined) return '';
    const text = String(value).trim();
    const parts = parseDateTime(text);
    if (!parts) return text;

    const month = MONTH_NAMES[parts.month - 1].slice(0, 3);
    const dayFirst = this.dateTime.dateFormat === 4 || this.dateTime.dateFormat === 5;
    const date = dayFirst ? `${parts.day} ${month} ${parts.year}` : `${month} ${parts.day}, ${parts.year}`;
    if (!parts.time || isGeofenceOrder) return date;

    const { hours, minutes } = parts.time;
    const hour = hours % 12 === 0 ? 12 : hours % 12;
    const time = `${hour}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
    return `${date}, ${time}${zone && !parts.onDeviceClock ? ` ${zone}` : ''}`;
  }
}
