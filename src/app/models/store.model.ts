import { asText, convertFlagToBool, idText, isNonEmptyText, validateNumber } from '../misc/value-helpers';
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
  declare trackingDeviceID?: string;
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
  declare deals?: DealModel[];
  schedule: DaySchedule[] = [];
  declare daySchedule?: DaySchedule;
  /** Set by the screens: the headers of the store's screens show the cart button. */
  declare showCartIcon?: boolean;
  /** Set by the ordering session: city, state and (when shown) postcode. */
  declare fullAddress?: string;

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

/** One menu category of a store; "0" is Favorites, "-1" the store's Featured category. */
export class CategoryModel {
  categoryID: string;
  name?: string;
  description?: string;
  image?: string;
  itemCount?: unknown;
  subCategoryCount?: unknown;
  declare showPopup?: boolean;
  /** The notice shown before the category opens; set only with `showPopup`. */
  declare popupMessage?: string;

  constructor(response: any) {
    const record = response ?? {};
    this.categoryID = idText(record.menucategoryID) ?? '';
    this.name = record.categoryName;
    this.description = record.description;
    this.image = record.imageURL;
    this.itemCount = record.itemCount;
    this.subCategoryCount = record.subCategoryCount;
    if (convertFlagToBool(record.showPopup)) {
      this.showPopup = true;
      this.popupMessage = record.popupText;
    }
  }
}

/** One sub-category of a category. */
export class SubCategoryModel {
  name?: string;
  subCategoryID: string;
  description?: string;
  image?: string;
  enableDelivery: boolean;
  enablePickup: boolean;
  enableTableService: boolean;

  constructor(response: any) {
    const record = response ?? {};
    this.name = record.subCategoryName;
    this.subCategoryID = idText(record.subCategoryID) ?? '';
    this.description = record.subCategoryDescription;
    this.image = record.imageURL;
    this.enableDelivery = convertFlagToBool(record.enableDelivery);
    this.enablePickup = convertFlagToBool(record.enablePickup);
    this.enableTableService = convertFlagToBool(record.enableTableService);
  }
}

/** One orderable product: a category or sub-category entry, an upsell item or an edited cart line. */
export class ProductModel {
  isPromo: boolean;
  /** Null when the product was read without a category. */
  categoryID: string | null;
  /** "0" when the product was read without a sub-category. */
  subCategoryID: string;
  productID: string;
  name?: string;
  sku?: string;
  description?: string;
  nutritionalLabel?: string;
  price: number;
  enablePickup: boolean;
  enableDelivery: boolean;
  enableTableService: boolean;
  image?: string;
  fullImage?: string;
  slidesImages?: unknown;
  showAgeConfirmation: boolean;
  enableOptions: boolean;
  /** The promotion number as received; only on a promotion product. */
  declare promoID?: string;
  declare promoDescription?: string;
  /** Set by the product page. */
  declare promoGroupID?: string;
  declare associatedPromoItemID?: string;

  constructor(response: any, categoryID?: string | null, subCategoryID?: string | null) {
    const record = response ?? {};
    this.isPromo = validateNumber(record.promoNumber) !== 0;
    this.categoryID = idText(categoryID);
    this.subCategoryID = idText(subCategoryID) ?? '0';
    this.productID = record.itemID;
    this.name = record.itemName;
    this.sku = record.sku;
    this.description = isNonEmptyText(record.itemDescription) ? record.itemDescription : record.description;
    this.nutritionalLabel = record.itemNutritionLabel;
    this.price = validateNumber(record.itemPrice);
    this.enablePickup = convertFlagToBool(record.enablePickup);
    this.enableDelivery = convertFlagToBool(record.enableDelivery);
    this.enableTableService = convertFlagToBool(record.enableTableService);
    this.image = record.itemImage;
    this.fullImage = isNonEmptyText(record.itemFullImage) ? record.itemFullImage : record.itemImage;
    this.slidesImages = record.sliderImages;
    this.showAgeConfirmation = convertFlagToBool(record.showAgePopup);
    this.enableOptions = convertFlagToBool(record.optionFlag);
    if (this.isPromo) {
      this.promoID = record.promoNumber;
      this.promoDescription = record.promoDescription;
    }
  }
}

/** One choice of a product's option group. */
export class ModifierOptionModel {
  optionID: string;
  /** The point-of-sale code. */
  plu?: string;
  label?: string;
  dateModified?: string;
  /** The surcharge of this choice. */
  price: number;
  /** Set by the product page. */
  declare isSelected?: boolean;

  constructor(response: any) {
    const record = response ?? {};
    this.optionID = record.id;
    this.plu = record.pos_plu;
    this.label = record.label;
    this.dateModified = record.lastUpdated;
    this.price = validateNumber(record.price);
  }
}

/** One group of options of a product. */
export class ProductModifierModel {
  modifierID: string;
  title?: string;
  name?: string;
  isHidden: boolean;
  /** A choice in this group is required before adding to the cart. */
  isMandatory: boolean;
  allowMultipleSelections: boolean;
  options: ModifierOptionModel[];
  /** Set by the product page. */
  declare hasSelection?: boolean;
  /** Set by the product page: the labels of the selected options, joined by ", ". */
  declare displayValue?: string;

  constructor(response: any) {
    const record = response ?? {};
    this.modifierID = record.id;
    this.title = record.title;
    this.name = record.optionName;
    this.isHidden = convertFlagToBool(record.hidden);
    this.isMandatory = convertFlagToBool(record.mandatory);
    this.allowMultipleSelections = convertFlagToBool(record.multipleOptions);
    // The record lists its choices twice: `options` only says that there are any, `optionsNew` holds them.
    const choices = record.options && Array.isArray(record.optionsNew) ? record.optionsNew : [];
    this.options = choices.map((option: any) => new ModifierOptionModel(option));
  }
}
