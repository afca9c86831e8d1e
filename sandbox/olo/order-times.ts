import { OloRecord } from './menu';

/** Minutes between two offered times. */
export const SLOT_MINUTES = 15;
/** Days from today whose times are offered. */
const DAYS_OFFERED = 7;
/** Minutes from the order to a pickup or a delivery. */
export const PREP_MINUTES: Record<'P' | 'D', number> = { P: 20, D: 45 };
/** An ASAP time is rounded up to this many minutes. */
const ASAP_ROUNDING = 5;

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const HOURS_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

const pad = (value: number) => String(value).padStart(2, '0');
const hhmm = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

/** A day and minute of the store's wall clock. */
interface WallClock {
  year: number;
  month: number;
  day: number;
  minutes: number;
}

/** The store's wall clock at a server time. */
function wallClockAt(seconds: number, timeZone: string): WallClock {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  const part = Object.fromEntries(format.formatToParts(new Date(seconds * 1000)).map(({ type, value }) => [type, Number(value)]));
  return { year: part['year'], month: part['month'], day: part['day'], minutes: part['hour'] * 60 + part['minute'] };
}

/** Minutes of the day of an "HH:mm:ss" text; null for "Closed" and other words. */
function minutesOf(value: unknown): number | null {
  const match = /^(\d\d):(\d\d)/.exec(String(value ?? ''));
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** The store's opening hours on a weekday (0 is Sunday), or null when it is closed. */
function hoursOn(store: OloRecord, weekday: number): { open: number; close: number } | null {
  const hours = (store['hours_of_operation'] ?? {}) as Record<string, unknown>;
  const open = minutesOf(hours[`${HOURS_KEYS[weekday]}_open`]);
  const close = minutesOf(hours[`${HOURS_KEYS[weekday]}_close`]);
  return open === null || close === null || close <= open ? null : { open, close };
}

/** Today's opening hours when the store is open at this moment of its wall clock, else null. */
function openHoursAt(store: OloRecord, now: WallClock): { open: number; close: number } | null {
  const today = hoursOn(store, new Date(Date.UTC(now.year, now.month - 1, now.day)).getUTCDay());
  return today && now.minutes >= today.open && now.minutes < today.close ? today : null;
}

/** Whether the store is open at a server time, by its own wall clock. */
export function isOpenAt(store: OloRecord, nowSeconds: number): boolean {
  return openHoursAt(store, wallClockAt(nowSeconds, String(store['restaurant_timezone'] || 'UTC'))) !== null;
}

/** The times offered on a weekday: from the opening plus the preparation to the last slot before closing. */
function daySlots(store: OloRecord, weekday: number, prep: number, notBefore = 0): number[] {
  const hours = hoursOn(store, weekday);
  if (!hours) return [];
  const slots: number[] = [];
  const first = Math.ceil(Math.max(hours.open + prep, notBefore) / SLOT_MINUTES) * SLOT_MINUTES;
  for (let slot = first; slot <= hours.close - SLOT_MINUTES; slot += SLOT_MINUTES) slots.push(slot);
  return slots;
}

/** One offered day: its date as offered ("MM/DD/YYYY") and its times in minutes of the day. */
interface OfferedDay {
  date: string;
  weekday: number;
  slots: number[];
}

export interface OrderTimes {
  /** Earliest first; the first day's times are what is left of it. */
  days: OfferedDay[];
  /** The ASAP time (server seconds) while the store is open, and whether it falls before closing. */
  asap?: { seconds: number; available: boolean };
}

/** The days and times a store offers for pickup ("P") or delivery ("D"), by the server clock. */
export function orderTimes(store: OloRecord, deliveryType: 'P' | 'D', nowSeconds: number, offersAsap: boolean): OrderTimes {
  const zone = String(store['restaurant_timezone'] || 'UTC');
  const prep = PREP_MINUTES[deliveryType];
  const now = wallClockAt(nowSeconds, zone);
  const days: OfferedDay[] = [];
  for (let offset = 0; offset < DAYS_OFFERED; offset++) {
    const date = new Date(Date.UTC(now.year, now.month - 1, now.day + offset));
    const weekday = date.getUTCDay();
    const slots = daySlots(store, weekday, prep, offset === 0 ? now.minutes + prep : 0);
    if (slots.length === 0) continue;
    days.push({ date: `${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}/${date.getUTCFullYear()}`, weekday, slots });
  }
  const today = openHoursAt(store, now);
  if (!offersAsap || !today) return { days };
  const ready = Math.ceil((now.minutes + prep) / ASAP_ROUNDING) * ASAP_ROUNDING;
  const seconds = nowSeconds - (nowSeconds % 60) + (ready - now.minutes) * 60;
  return { days, asap: { seconds, available: ready <= today.close } };
}

const isoUTC = (seconds: number) => new Date(seconds * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The store's wall clock as "YYYY-MM-DDTHH:mm:00". */
function isoWallClock(seconds: number, zone: string): string {
  const clock = wallClockAt(seconds, zone);
  return `${clock.year}-${pad(clock.month)}-${pad(clock.day)}T${hhmm(clock.minutes)}:00`;
}

/** The time answer's fields: dates, the fourteen time lists in the store's zone, and the ASAP offer. */
export function timeInfoFields(store: OloRecord, deliveryType: 'P' | 'D', times: OrderTimes): OloRecord {
  const zone = String(store['restaurant_timezone'] || 'UTC');
  const schedules: OloRecord = {};
  for (let weekday = 1; weekday <= 7; weekday++) {
    const day = weekday % 7;
    const regular = daySlots(store, day, PREP_MINUTES[deliveryType]);
    schedules[`schedule_${WEEKDAYS[day]}`] = regular.map(hhmm);
  }
  for (let weekday = 1; weekday <= 7; weekday++) {
    const day = weekday % 7;
    const first = times.days[0]?.weekday === day ? times.days[0].slots : [];
    schedules[`schedule_first_${WEEKDAYS[day]}`] = first.map(hhmm);
  }
  const asap = times.asap;
  return {
    AsapDateTime: asap ? isoUTC(asap.seconds) : '',
    DistributionAvailable: asap?.available ? 'Y' : 'N',
    AsapRTZ: asap ? isoWallClock(asap.seconds, zone) : '',
    AsapSTZ: asap ? isoUTC(asap.seconds).replace('T', ' ').replace('Z', '') : '',
    activeDates: times.days.map((day) => day.date),
    highlightedDates: [],
    clock_widget_increment: String(SLOT_MINUTES),
    deliveryType,
    restaurant_timezone: zone,
    order_delay_offset: PREP_MINUTES[deliveryType],
    ...schedules,
  };
}

/** The server time of a chosen order time ("YYYY-MM-DDTHH:mm:ssZ") when the store still offers it, else null. */
export function offeredTime(store: OloRecord, times: OrderTimes, chosen: unknown): number | null {
  if (typeof chosen !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:00Z$/.test(chosen)) return null;
  const seconds = Date.parse(chosen) / 1000;
  if (!Number.isFinite(seconds)) return null;
  const clock = wallClockAt(seconds, String(store['restaurant_timezone'] || 'UTC'));
  const date = `${pad(clock.month)}/${pad(clock.day)}/${clock.year}`;
  const day = times.days.find((candidate) => candidate.date === date);
  return day?.slots.includes(clock.minutes) ? seconds : null;
}
