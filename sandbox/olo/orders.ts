import { Menu, OloRecord } from './menu';
import { cents, chosenOptions, money, TaxRule, taxesOn, unitPrice } from './pricing';

/** One line of an order: the product, how many, the chosen option IDs and the line's instructions. */
export interface OrderLine {
  itemID: string;
  qty: number;
  choices?: string[];
  comments?: string;
}

/** How the rest of an order was paid once rewards and coupon were used. */
export type Payment = 'card' | 'account' | 'store';

/**
 * What a cancel button may do for the order: 1 the store takes no cancellations online,
 * 2 while the order is pending and not accepted, 3 until it is completed.
 */
export type CancelMode = 1 | 2 | 3;

/** An order as the ordering service keeps it. */
export interface Order {
  orderID: string;
  /** Member store key (the mobile number's digits) of the member who placed it. */
  memberKey: string;
  merchantID: string;
  orderName: string;
  /** Server time (seconds) of the pickup, delivery or table time. */
  readyAt: number;
  favorite: boolean;
  onHold: boolean;
  /** "" (not yet seen by the store), "A" accepted, "C" completed, "X" cancelled, "V" voided, "R" rejected. */
  acceptStatus: string;
  cancelMode: CancelMode;
  /** The truck's tracking device for a truck delivery; "" otherwise. */
  trackingDeviceID: string;
  delivery: boolean;
  specialInstructions: string;
  lines: OrderLine[];
  tip: number;
  donation: number;
  rewardsCashUsed: number;
  couponCashUsed: number;
  payment: Payment;
  /** The money as charged when the order was placed online; seeded orders are priced from the menu. */
  financial?: OloRecord;
  /** What was given back when the order was cancelled. */
  refund?: OrderPayments;
}

/** What paid for an order: the wallets' shares and the card's charge. */
export interface OrderPayments {
  rewards: number;
  coupon: number;
  payment: number;
  card: number;
}

/** An order of the seed: its time as minutes from the moment the data is made. */
export type OrderSeed = Omit<Order, 'readyAt' | 'memberKey'> & { mobileNumber: string; minutesFromNow: number };


/** "YYYY-MM-DD HH:mm:ss" of a server time in a time zone (the store's zone when the name is not one). */
export function wallClock(seconds: number, timeZone: string, fallbackZone: string): string {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone: timeZone || fallbackZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  } catch {
    return wallClock(seconds, fallbackZone, fallbackZone);
  }
  const part = Object.fromEntries(format.formatToParts(new Date(seconds * 1000)).map(({ type, value }) => [type, value]));
  return `${part['year']}-${part['month']}-${part['day']} ${part['hour']}:${part['minute']}:${part['second']}`;
}

/** The order's lines as the order details list them, with each line's price from the menu. */
function detailLines(order: Order, menu: Menu | undefined): OloRecord[] {
  return order.lines.map((line) => {
    const menuItem = menu?.items.find((candidate) => candidate.record['itemID'] === line.itemID);
    const categoryName = menu?.categories.find((candidate) => candidate['menucategoryID'] === menuItem?.categoryID)?.['categoryName'] ?? '';
    const options = chosenOptions(menuItem, line.choices ?? []);
    const chosen = options.map(({ group, option }) => ({ modifier: group['title'], option: option['label'], price: option['price'] }));
    const price = unitPrice(menuItem, options);
    return {
      item: menuItem?.record['itemName'] ?? `Item ${line.itemID}`,
      category: categoryName,
      comments: line.comments ?? '',
      custom_image: menuItem?.record['itemImage'] ?? '',
      modifiers: chosen,
      price: money(price),
      qty: String(line.qty),
      subtotal: money(price * line.qty),
    };
  });
}

/** The money of an order: products, fees, taxes, tip, and what paid for it. */
function financial(order: Order, lines: OloRecord[], store: OloRecord, tax: TaxRule): OloRecord {
  if (order.financial) return structuredClone(order.financial);
  const productTotal = cents(lines.reduce((sum, line) => sum + Number(line['subtotal']), 0));
  const deliveryFee = order.delivery ? Number(store['deliveryFee'] ?? 0) : 0;
  const pickupFee = order.delivery ? 0 : Number(store['pickupFee'] ?? 0);
  const taxes = taxesOn(productTotal, tax);
  const salesTax = cents(taxes.tax + taxes.foodTax);
  const vat = taxes.vat;
  const orderTotal = cents(productTotal + deliveryFee + pickupFee + salesTax + order.tip + order.donation);
  const rest = cents(orderTotal - order.rewardsCashUsed - order.couponCashUsed);
  return {
    deliveryFee: money(deliveryFee),
    pickupFee: money(pickupFee),
    donateToCharity: money(order.donation),
    tip: money(order.tip),
    tax: money(salesTax),
    vat: money(vat),
    productTotal: money(productTotal),
    orderTotal: money(orderTotal),
    rewardsCashUsed: money(order.rewardsCashUsed),
    giftcardCashUsed: money(order.payment === 'account' ? rest : 0),
    couponCashUsed: money(order.couponCashUsed),
    chargeToCreditCard: money(order.payment === 'card' ? rest : 0),
    amountPaidAtStore: money(order.payment === 'store' ? rest : 0),
    payAtStore: order.payment === 'store' ? 'Y' : 'N',
    ccAuthCode: order.payment === 'card' ? `A${order.orderID.slice(-4)}7Q` : '',
  };
}

/** What the service knows of an order's store: its record, menu and taxes. */
export interface OrderStore {
  record: OloRecord;
  menu: Menu | undefined;
  tax: TaxRule;
}

const flag = (on: boolean) => (on ? 'Y' : 'N');

/** One row of the order history, its times in the request's time zone. */
export function historyRow(order: Order, store: OrderStore, timeZone: string): OloRecord {
  const lines = detailLines(order, store.menu);
  const zone = String(store.record['restaurant_timezone'] ?? 'UTC');
  return {
    orderID: order.orderID,
    orderName: order.orderName,
    orderTotal: financial(order, lines, store.record, store.tax)['orderTotal'],
    pickupDatetime: wallClock(order.readyAt, timeZone, zone),
    merchantID: order.merchantID,
    restaurantName: store.record['name'] ?? '',
    favStatus: flag(order.favorite),
    onHold: flag(order.onHold),
    acceptStatus: order.acceptStatus,
    tracking_device_id: order.trackingDeviceID,
  };
}

/** The whole order, as the order details answer it; times in the store's time zone. */
export function orderDetails(order: Order, store: OrderStore, customer: OloRecord): OloRecord {
  const lines = detailLines(order, store.menu);
  return {
    orderName: order.orderName,
    storeName: store.record['name'] ?? '',
    merchantID: order.merchantID,
    timestamp: wallClock(order.readyAt, String(store.record['restaurant_timezone'] ?? 'UTC'), 'UTC'),
    specialInstructions: order.specialInstructions,
    favStatus: flag(order.favorite),
    onHold: flag(order.onHold),
    acceptStatus: order.acceptStatus,
    showCancelButton: order.cancelMode,
    tracking_device_id: order.trackingDeviceID,
    financial: financial(order, lines, store.record, store.tax),
    customerInfo: customer,
    order: lines,
  };
}

/** What paid for the order, as its details show it. */
export function paymentsOf(order: Order, store: OrderStore): OrderPayments {
  const money = financial(order, detailLines(order, store.menu), store.record, store.tax);
  const amount = (key: string) => Number(money[key]);
  return { rewards: amount('rewardsCashUsed'), coupon: amount('couponCashUsed'), payment: amount('giftcardCashUsed'), card: amount('chargeToCreditCard') };
}

/** Whether the store still lets the member cancel the order. */
export function mayCancel(order: Order): boolean {
  const closed = ['C', 'X', 'V', 'R'].includes(order.acceptStatus);
  if (closed) return false;
  if (order.cancelMode === 2) return order.onHold && order.acceptStatus !== 'A';
  if (order.cancelMode === 3) return order.onHold || order.acceptStatus === 'A';
  return false;
}
