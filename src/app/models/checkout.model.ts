import { asText, convertFlagToBool, isFilled, isRecord } from '../misc/value-helpers';
import { BaseModel } from './base.model';

/**
 * How an order is received, as the checkout page hands it to the review page. `deliveryFlag`: "P" pickup or
 * curbside, "D" delivery or truck, "T" table.
 */
export interface DeliveryDetails {
  deliveryFlag: string;
  /** Table orders only. */
  tableNumber?: unknown;
  /** As soon as possible (and every truck order); absent when a date and time were chosen. */
  orderASAP?: boolean;
  /** The order time in UTC, YYYY-MM-DDTHH:mm:ssZ; null for a truck order. */
  checkoutDateTime?: string | null;
  /** Collected inside the store (pickup, as opposed to curbside). */
  isPickupInStore?: boolean;
  /** The store's order delay offset, passed back as the time answer gave it; null for a truck order. */
  orderDelayOffset?: unknown;
  /** Truck orders only. */
  trackingDeviceID?: string;
}

/** The chosen date (as offered, MM/DD/YYYY), its weekday name and, once chosen, the time ("HH:mm"). */
export interface OrderDateTime {
  date: string;
  dayName: string;
  time?: string;
}

/** The ASAP offer of a time answer. */
export interface AsapOffer {
  isAvailable: boolean;
  /** Sent back unchanged as the order time. */
  timestamp: unknown;
  /** The ASAP time in the store's zone, for display. */
  rtz: unknown;
  stz: unknown;
}

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
type Weekday = (typeof WEEKDAYS)[number];
type FirstWeekday = `first${Capitalize<Weekday>}`;

/**
 * The offered times ("HH:mm", store's zone) per weekday, and for the first offered date per weekday.
 * A list is absent when the answer had none. Found by `getDayName` lower-cased (`monday`) or prefixed
 * with "first" (`firstMonday`).
 */
export class PickupOrDeliveryScheduleModel {
  declare monday?: string[];
  declare tuesday?: string[];
  declare wednesday?: string[];
  declare thursday?: string[];
  declare friday?: string[];
  declare saturday?: string[];
  declare sunday?: string[];
  declare firstMonday?: string[];
  declare firstTuesday?: string[];
  declare firstWednesday?: string[];
  declare firstThursday?: string[];
  declare firstFriday?: string[];
  declare firstSaturday?: string[];
  declare firstSunday?: string[];

  constructor(response: Record<string, any>) {
    for (const day of WEEKDAYS) {
      const first = `first${day[0].toUpperCase()}${day.slice(1)}` as FirstWeekday;
      if (response[`schedule_${day}`] !== undefined) this[day] = response[`schedule_${day}`];
      if (response[`schedule_first_${day}`] !== undefined) this[first] = response[`schedule_first_${day}`];
    }
  }

  /**
   * The offered times of a weekday ("Monday" to "Sunday"): on the first offered date its first-day list
   * when that has any, otherwise its regular list.
   */
  timesOf(dayName: string, isFirstDate: boolean): string[] {
    const lists = this as unknown as Record<string, unknown>;
    const first = lists[`first${dayName}`];
    if (isFirstDate && Array.isArray(first) && first.length > 0) return first.map(asText);
    const times = lists[dayName.toLowerCase()];
    return Array.isArray(times) ? times.map(asText) : [];
  }
}

/** The offered dates, times and ASAP offer of a store; built from any answer, success or not. */
export class PickupOrDeliveryInfoModel extends BaseModel {
  declare asapData?: AsapOffer;
  /** MM/DD/YYYY, earliest first; the first is the schedule's first day. */
  declare availableDates?: string[];
  declare highlightedDates?: unknown;
  declare minuteIncrement?: unknown;
  isPickup: boolean;
  /** The store's zone: an IANA name or an offset such as "+05:30" or "-0500". */
  declare timezone?: string;
  schedule: PickupOrDeliveryScheduleModel;
  declare orderDelayOffset?: unknown;

  constructor(response: any) {
    super(response);
    const record = isRecord(response) ? response : {};
    if (isFilled(record['AsapDateTime'])) {
      this.asapData = {
        isAvailable: convertFlagToBool(record['DistributionAvailable']),
        timestamp: record['AsapDateTime'],
        rtz: record['AsapRTZ'],
        stz: record['AsapSTZ'],
      };
    }
    if (record['activeDates'] !== undefined) this.availableDates = record['activeDates'];
    if (record['highlightedDates'] !== undefined) this.highlightedDates = record['highlightedDates'];
    if (record['clock_widget_increment'] !== undefined) this.minuteIncrement = record['clock_widget_increment'];
    if (record['restaurant_timezone'] !== undefined) this.timezone = record['restaurant_timezone'];
    if (record['order_delay_offset'] !== undefined) this.orderDelayOffset = record['order_delay_offset'];
    this.isPickup = typeof record['deliveryType'] === 'string' && record['deliveryType'].toUpperCase() === 'P';
    this.schedule = new PickupOrDeliveryScheduleModel(record);
  }
}
