import { asText, convertFlagToBool, validateNumber } from '../misc/value-helpers';
import { BaseModel } from './base.model';

/** One day of a store's weekly hours; `currentDay` is set on today's row only. */
export interface DaySchedule {
  day: string;
  hours: string;
  currentDay?: boolean;
}

/** A store's position as the store record gives it (number or text). */
export interface StoreLocation {
  lat: unknown;
  lng: unknown;
}

/** The seven days in display order: key prefix of the opening times, and the day's text. */
const WEEK: readonly [string, string][] = [
  ['mon', 'monday'],
  ['tue', 'tuesday'],
  ['wed', 'wednesday'],
  ['thu', 'thursday'],
  ['fri', 'friday'],
  ['sat', 'saturday'],
  ['sun', 'sunday'],
];


/** "HH:mm" on the 12-hour clock with a two-digit hour: "00:15" gives "12:15 AM", "13:05" gives "01:05 PM". */
export function get12HourTime(time: string): string {
  const [hourText, minutes = ''] = time.split(':');
  const hour = parseInt(hourText, 10);
  if (hour === 0) return `12:${minutes} AM`;
  if (hour < 12) return `${time} AM`;
  if (hour === 12) return `${time} PM`;
  return `${String(hour - 12).padStart(2, '0')}:${minutes} PM`;
}

/** The display text of one opening time: "HH:mm:ss" on the 12-hour clock, any other text trimmed and unchanged. */
export function parseTime(time: unknown): string {
  const text = asText(time).trim();
  return text.split(':').length === 3 ? get12HourTime(text.substring(0, 5)) : text;
}

/** One deal of a store. */
export class DealModel {
  id?: string;
  name?: string;
  text?: string;
  qrCodeURL?: string;
  imageURL?: string;

  constructor(response: any) {
    this.id = response?.deal_id;
    this.name = response?.deal_name;
    this.text = response?.deal_text;
    this.qrCodeURL = response?.deal_qr_code;
    this.imageURL = response?.deal_image_url;
  }
}

/** One store as the store search and the store details return it. */
export class StoreModel extends BaseModel {
  name?: string;
  isGeofenceStore = false;
  trackingDeviceID?: string;
  address?: string;
  email?: string;
  id = '';
  city?: string;
  state?: string;
  zipCode?: string;
  phone?: string;
  distance?: number | string;
  imageURL?: string;
  thumbnailImage?: string;
  enableOLO = false;
  enablePickup = false;
  enableCurbside = false;
  enableDelivery = false;
  enableTableService = false;
  enableTableOrdering = false;
  enablePayAtStore = false;
  enableTip = false;
  location: StoreLocation;
  pickupFee = 0;
  deliveryFee = 0;
  deals?: DealModel[];
  schedule: DaySchedule[] = [];
  daySchedule?: DaySchedule;
  /** Set by the screens: the headers of the store's screens show the cart button. */
  showCartIcon?: boolean;
  /** Set by the ordering session: city, state and (when shown) postcode. */
  fullAddress?: string;

  constructor(response: any, trackingDeviceID?: string) {
    super(response);
    const record = response ?? {};
    this.name = record.name;
    if (trackingDeviceID) {
      this.isGeofenceStore = true;
      this.trackingDeviceID = trackingDeviceID;
    }
    this.address = record.address;
    this.email = record.email;
    this.id = asText(record.merchantID);
    this.city = record.city;
    this.state = record.state;
    this.zipCode = record.postcode;
    this.phone = record.phone;
    this.distance = record.distance;
    this.imageURL = record.store_image;
    this.thumbnailImage = record.thumbnail_image;
    this.enableOLO = convertFlagToBool(record.enable_olo);
    this.enablePickup = convertFlagToBool(record.enable_pickup);
    this.enableCurbside = convertFlagToBool(record.enable_curbside);
    this.enableDelivery = convertFlagToBool(record.enable_delivery);
    this.enableTableService = convertFlagToBool(record.enable_table_service);
    this.enableTableOrdering = convertFlagToBool(record.enable_table_ordering);
    this.enablePayAtStore = convertFlagToBool(record.enable_pay_at_store);
    this.enableTip = convertFlagToBool(record.showTip);
    this.location = { lat: record.lat, lng: record.long };
    this.pickupFee = validateNumber(record.pickupFee);
    this.deliveryFee = validateNumber(record.deliveryFee);
    if (Array.isArray(record.deals)) this.deals = record.deals.map((deal: any) => new DealModel(deal));
    if (!this.isGeofenceStore) this.buildSchedule(record.hours_of_operation);
  }

  /** The seven day rows from Monday, today's row marked (by the device's weekday), and an "Other" row when given. */
  private buildSchedule(hours: any): void {
    const times = hours ?? {};
    this.schedule = WEEK.map(([prefix, day]) => ({
      day,
      hours: `${parseTime(times[`${prefix}_open`])} - ${parseTime(times[`${prefix}_close`])}`,
    }));
    const weekday = new Date().getDay();
    const today = this.schedule[weekday === 0 ? 6 : weekday - 1];
    today.currentDay = true;
    this.daySchedule = today;
    const other = times.other_hours;
    if (typeof other === 'string' && other.trim() !== '') this.schedule.push({ day: 'Other', hours: other });
  }
}
