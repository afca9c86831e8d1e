import { DAY_NAMES, MONTH_NAMES } from '../services/date-time.service';

const OFFERED_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}$/;
const OFFERED_TIME = /^(\d{1,2}):(\d{2})$/;

const pad2 = (value: number): string => String(value).padStart(2, '0');
const shortName = (name: string): string => name.slice(0, 3);

/** The calendar day of an offered date (MM/DD/YYYY); none for any other text. */
export function offeredDay(date: string): Date | undefined {
  const match = OFFERED_DATE.exec(date);
  return match ? new Date(Number(match[3]), Number(match[1]) - 1, Number(match[2])) : undefined;
}

/** A day as a date picker's row shows it: "Wed Jul 15 2026". */
export function pickerDayText(day: Date): string {
  return [
    shortName(DAY_NAMES[day.getDay()]),
    shortName(MONTH_NAMES[day.getMonth()]),
    pad2(day.getDate()),
    String(day.getFullYear()),
  ].join(' ');
}

/** A day as the chosen order date shows it: "Wednesday, Jul 15 2026". */
export function orderDayText(day: Date): string {
  return `${DAY_NAMES[day.getDay()]}, ${shortName(MONTH_NAMES[day.getMonth()])} ${pad2(day.getDate())} ${day.getFullYear()}`;
}

/** The day of a wall-clock text (YYYY-MM-DDTHH:mm) as the chosen order date shows it; "" for any other text. */
export function wallClockDayText(wallClock: string): string {
  const match = WALL_CLOCK.exec(wallClock);
  return match ? orderDayText(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : '';
}

/**
 * An offered time ("HH:mm", 24-hour) on the 12-hour clock: "00:15" gives "12:15 AM", "09:30" stays
 * "09:30 AM", "12:00" gives "12:00 PM", "13:45" gives "01:45 PM". Any other text is shown as it is.
 */
export function twelveHourText(time: string): string {
  const match = OFFERED_TIME.exec(time);
  if (!match) return time;
  const hours = Number(match[1]);
  if (hours === 0) return `12:${match[2]} AM`;
  if (hours < 12) return `${time} AM`;
  if (hours === 12) return `${time} PM`;
  return `${pad2(hours - 12)}:${match[2]} PM`;
}
