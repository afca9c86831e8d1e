import { convertFlagToBool, isFilled, isNonEmptyText, isRecord, validateNumber } from '../misc/value-helpers';

/** The order's state as the store set it: one letter, compared exactly. */
interface OrderStatusFlags {
  isCancelled: boolean;
  isAccepted: boolean;
  isCompleted: boolean;
  isVoided: boolean;
  isRejected: boolean;
}

function statusFlags(acceptStatus: unknown): OrderStatusFlags {
  return {
    isCancelled: acceptStatus === 'X',
    isAccepted: acceptStatus === 'A',
    isCompleted: acceptStatus === 'C',
    isVoided: acceptStatus === 'V',
    isRejected: acceptStatus === 'R',
  };
}

/** One past or pending order, as a row of the order history. */
export class OrderHistoryModel implements OrderStatusFlags {
  orderID: string;
  name?: string;
  /** Number or numeric text, as received. */
  orderTotal?: number | string;
  pickupDate?: string;
  merchantID?: string;
  restaurantName?: string;
  isFavorite: boolean;
  isPending: boolean;
  isCancelled = false;
  isAccepted = false;
  isCompleted = false;
  isVoided = false;
  isRejected = false;
  /** Delivered by a roaming truck, which can be tracked. */
  isGeofenceOrder: boolean;
  declare trackingDeviceID?: string;

  constructor(response: any) {
    const record = response ?? {};
    this.orderID = record.orderID;
    this.name = record.orderName;
    this.orderTotal = record.orderTotal;
    this.pickupDate = record.pickupDatetime;
    this.merchantID = record.merchantID;
    this.restaurantName = record.restaurantName;
    this.isFavorite = convertFlagToBool(record.favStatus);
    this.isPending = convertFlagToBool(record.onHold);
    Object.assign(this, statusFlags(record.acceptStatus));
    this.isGeofenceOrder = isFilled(record.tracking_device_id);
    if (this.isGeofenceOrder) this.trackingDeviceID = record.tracking_device_id;
  }
}

/** The money of an order. */
export interface OrderFinancials {
  deliveryFee: number;
  pickupFee: number;
  charityDonation: number;
  tip: number;
  tax: number;
  vat: number;
  productTotal: number;
  orderTotal: number;
  paidByRewards: number;
  paidByPaymentAccount: number;
  paidByCoupons: number;
  paidByCC: number;
  paidAtStore: number;
  isPayAtStore: boolean;
  authCode?: string;
}

export interface OrderCustomer {
  name: string;
  email?: string;
  mobileNumber?: string;
}

/** One line of an order. */
export interface OrderItem {
  name?: string;
  category?: string;
  comment?: string;
  imageURL?: string;
  modifiers?: unknown;
  price: number;
  quantity: number;
  subTotal: number;
}

/** Thrown for an order answer without its money record, which cannot be read. */
export class UnreadableOrderError extends Error {
  constructor() {
    super('The order answer has no financial record.');
  }
}

/** One whole order, with its money, customer and lines. */
export class OrderDetailsModel implements Partial<OrderStatusFlags> {
  /** The order ID that was asked for. */
  orderID?: string;
  name?: string;
  restaurantName?: string;
  merchantID?: string;
  date?: string;
  instructions?: string;
  isFavorite?: boolean;
  isPending?: boolean;
  isCancelled?: boolean;
  isAccepted?: boolean;
  isCompleted?: boolean;
  isVoided?: boolean;
  isRejected?: boolean;
  /** The cancel button's mode: 1, 2 or 3 (any other number stays as sent). */
  showCancelOrderButton?: number;
  financial?: OrderFinancials;
  declare customer?: OrderCustomer;
  items?: OrderItem[];

  /** With no answer every field stays unset; an answer without `financial` throws `UnreadableOrderError`. */
  constructor(orderID?: string, response?: any) {
    if (response === undefined || response === null) return;
    if (!isRecord(response['financial'])) throw new UnreadableOrderError();
    this.orderID = orderID;
    this.name = response.orderName;
    this.restaurantName = response.storeName;
    this.merchantID = response.merchantID;
    this.date = response.timestamp;
    this.instructions = response.specialInstructions;
    this.isFavorite = convertFlagToBool(response.favStatus);
    this.isPending = convertFlagToBool(response.onHold);
    Object.assign(this, statusFlags(response.acceptStatus));
    this.showCancelOrderButton = validateNumber(response.showCancelButton) || 1;
    this.financial = readFinancials(response.financial);
    const customer = response.customerInfo;
    if (isRecord(customer) && isNonEmptyText(customer['firstName'])) {
      this.customer = {
        name: `${customer['firstName']} ${customer['lastName'] ?? ''}`,
        email: customer['email'],
        mobileNumber: customer['phone'],
      };
    }
    this.items = Array.isArray(response.order) ? response.order.map(readItem) : [];
  }
}

function readFinancials(record: Record<string, any>): OrderFinancials {
  return {
    deliveryFee: validateNumber(record['deliveryFee']),
    pickupFee: validateNumber(record['pickupFee']),
    charityDonation: validateNumber(record['donateToCharity']),
    tip: validateNumber(record['tip']),
    tax: validateNumber(record['tax']),
    vat: validateNumber(record['vat']),
    productTotal: validateNumber(record['productTotal']),
    orderTotal: validateNumber(record['orderTotal']),
    paidByRewards: validateNumber(record['rewardsCashUsed']),
    paidByPaymentAccount: validateNumber(record['giftcardCashUsed']),
    paidByCoupons: validateNumber(record['couponCashUsed']),
    paidByCC: validateNumber(record['chargeToCreditCard']),
    paidAtStore: validateNumber(record['amountPaidAtStore']),
    isPayAtStore: convertFlagToBool(record['payAtStore']),
    authCode: record['ccAuthCode'],
  };
}

function readItem(line: any): OrderItem {
  const record = line ?? {};
  return {
    name: record.item,
    category: record.category,
    comment: record.comments,
    imageURL: record.custom_image,
    modifiers: record.modifiers,
    price: validateNumber(record.price),
    quantity: validateNumber(record.qty),
    subTotal: validateNumber(record.subtotal),
  };
}

/** A favourite order of a store, offered under the Favorites category. */
export interface FavoriteOrder {
  id: string;
  name?: string;
  /** The order's date-time text, as received. */
  timestamp?: string;
}
