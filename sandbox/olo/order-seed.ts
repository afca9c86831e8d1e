/*
 * Supplies the sample orders as plain data. Each entry goes through order(), which fills in the
 * fields of a completed pickup paid by card, so an entry states only what differs. Times are
 * offsets in minutes instead of dates, positive for orders still ahead and negative for past ones,
 * so the set does not age. Stores, products and choices are given by ID and no item prices are
 * kept here, so an ID changed in a menu has to be changed here as well.
 */
import { OrderSeed } from './orders';

/**
 * This number ties an order to its member. The nine orders under it all lie in the past and cover
 * the statuses C, X, V and R. Its two favorites, 90408 and 90406, both belong to store 1001, so
 * OLOFavoriteOrder lists two orders for that store and none for another.
 */
const OLIVIA = '2075550147';
/**
 * Five of the six orders under this number lie ahead and are on hold, with an acceptStatus of ''
 * or 'A'; between them they are paid by card, account and at the store. The sixth, 90420, is past,
 * a favorite, and used 10 of rewards cash.
 */
const MARCUS = '6175550182';
/**
 * Both orders under this number are past and keep the default status C. Neither is a favorite, so
 * the favorites list is empty for every store.
 */
const PRIYA = '4015550126';

/** A finished order of the seed, with what most orders have in common. */
function order(fields: Partial<OrderSeed> & Pick<OrderSeed, 'orderID' | 'mobileNumber' | 'merchantID' | 'orderName' | 'minutesFromNow' | 'lines'>): OrderSeed {
  // The given fields are spread last so that they replace the defaults: 90404 passes acceptStatus
  // 'V' and keeps cancelMode 1 and tip 0. A key passed as undefined would replace its default too,
  // so leave the key out instead. An open order has to set both onHold and acceptStatus, because
  // the defaults describe a finished one.
  return {
    favorite: false,
    onHold: false,
    acceptStatus: 'C',
    cancelMode: 1,
    trackingDeviceID: '',
    delivery: false,
    specialInstructions: '',
    tip: 0,
    donation: 0,
    rewardsCashUsed: 0,
    couponCashUsed: 0,
    payment: 'card',
    ...fields,
  };
}

/**
 * Counted in minutes, 1440, to match minutesFromNow: -2 * DAY is -2880, two days ago, and DAY +
 * 180 is 1620, or 27 hours ahead. It must stay above DEMO_ORDERS, whose entries are computed as
 * soon as the module loads.
 */
const DAY = 24 * 60;

/**
 * The demo members' orders, newest first. Olivia, the demo's first member, has past orders only, so that she can
 * order at once; Marcus has the open ones (one of each cancel mode, the truck on its way), which hold him back at the
 * pending-order gate.
 */
export const DEMO_ORDERS: OrderSeed[] = [
  order({
    orderID: '90412', mobileNumber: MARCUS, merchantID: '1001', orderName: 'Lunch at the Old Port', minutesFromNow: 40,
    onHold: true, acceptStatus: '', cancelMode: 2, specialInstructions: 'Please pack the chowder separately.',
    lines: [{ itemID: '2201', qty: 2, choices: ['6012', '6022', '6031'] }, { itemID: '2301', qty: 1, choices: ['6111', '6132'], comments: 'Extra lemon' }],
    tip: 4, rewardsCashUsed: 5,
  }),
  order({
    orderID: '90411', mobileNumber: MARCUS, merchantID: '1002', orderName: 'Back Bay Delivery', minutesFromNow: 25,
    onHold: true, acceptStatus: 'A', cancelMode: 3, delivery: true,
    lines: [{ itemID: '2402', qty: 2 }, { itemID: '2502', qty: 2 }], tip: 6, payment: 'account',
  }),
  order({
    orderID: '90410', mobileNumber: MARCUS, merchantID: '1006', orderName: 'Lobster Truck Drop-off', minutesFromNow: 15,
    onHold: true, acceptStatus: 'A', cancelMode: 1, trackingDeviceID: 'HG-TRUCK-01', delivery: true,
    lines: [{ itemID: '3101', qty: 2, choices: ['6111'] }, { itemID: '3202', qty: 1 }, { itemID: '3302', qty: 2 }], tip: 5,
  }),
  order({
    orderID: '90409', mobileNumber: MARCUS, merchantID: '1003', orderName: 'Saturday Table at the Wharf', minutesFromNow: DAY + 180,
    onHold: true, acceptStatus: '', cancelMode: 1, payment: 'store',
    lines: [{ itemID: '2101', qty: 1, choices: ['6412'] }, { itemID: '2403', qty: 2, choices: ['6212', '6221'] }],
  }),
  order({
    orderID: '90408', mobileNumber: OLIVIA, merchantID: '1001', orderName: 'Friday Lobster Night', minutesFromNow: -2 * DAY,
    favorite: true, lines: [{ itemID: '2303', qty: 2, choices: ['6112'] }, { itemID: '2501', qty: 2 }], tip: 9, couponCashUsed: 3,
  }),
  order({
    orderID: '90407', mobileNumber: OLIVIA, merchantID: '1002', orderName: 'Office Lunch', minutesFromNow: -4 * DAY,
    acceptStatus: 'X', cancelMode: 2, delivery: true, lines: [{ itemID: '2203', qty: 3, choices: ['6312', '6321'] }],
  }),
  order({
    orderID: '90406', mobileNumber: OLIVIA, merchantID: '1001', orderName: 'Chowder for Two', minutesFromNow: -9 * DAY,
    favorite: true, lines: [{ itemID: '2201', qty: 2, choices: ['6012', '6021'] }, { itemID: '2202', qty: 1 }], tip: 3,
  }),
  order({
    orderID: '90405', mobileNumber: OLIVIA, merchantID: '1004', orderName: 'London Supper', minutesFromNow: -13 * DAY,
    lines: [{ itemID: '2402', qty: 1 }, { itemID: '2621', qty: 2 }], tip: 2.5,
  }),
  order({
    orderID: '90404', mobileNumber: OLIVIA, merchantID: '1001', orderName: 'Order 90404', minutesFromNow: -16 * DAY,
    acceptStatus: 'V', lines: [{ itemID: '2102', qty: 1 }],
  }),
  order({
    orderID: '90403', mobileNumber: OLIVIA, merchantID: '1003', orderName: 'Newport Picnic', minutesFromNow: -20 * DAY,
    acceptStatus: 'R', lines: [{ itemID: '2302', qty: 2, choices: ['6131'] }],
  }),
  order({
    orderID: '90402', mobileNumber: OLIVIA, merchantID: '1001', orderName: 'Family Dinner', minutesFromNow: -27 * DAY,
    lines: [{ itemID: '2401', qty: 2, choices: ['6221'] }, { itemID: '2402', qty: 2 }, { itemID: '2611', qty: 4, choices: ['6511'] }], tip: 12,
  }),
  order({
    orderID: '90401', mobileNumber: OLIVIA, merchantID: '1002', orderName: 'Order 90401', minutesFromNow: -34 * DAY,
    lines: [{ itemID: '2301', qty: 1, choices: ['6111', '6121', '6131'] }], payment: 'account',
  }),
  order({
    orderID: '90400', mobileNumber: OLIVIA, merchantID: '1001', orderName: 'First Order', minutesFromNow: -41 * DAY,
    lines: [{ itemID: '2201', qty: 1, choices: ['6011'] }], donation: 1,
  }),
  order({
    orderID: '90421', mobileNumber: MARCUS, merchantID: '1002', orderName: 'Game Night', minutesFromNow: 55,
    onHold: true, acceptStatus: 'A', cancelMode: 3, delivery: true, lines: [{ itemID: '2202', qty: 3 }, { itemID: '2612', qty: 3, choices: ['6512'] }], tip: 7,
  }),
  order({
    orderID: '90420', mobileNumber: MARCUS, merchantID: '1002', orderName: 'Back Bay Regular', minutesFromNow: -6 * DAY,
    favorite: true, lines: [{ itemID: '2301', qty: 1, choices: ['6112', '6131'] }], tip: 4, rewardsCashUsed: 10,
  }),
  order({
    orderID: '90431', mobileNumber: PRIYA, merchantID: '1003', orderName: 'Wharf Takeout', minutesFromNow: -3 * DAY,
    lines: [{ itemID: '2101', qty: 1, choices: ['6411'] }, { itemID: '2403', qty: 1, choices: ['6213'] }], payment: 'account',
  }),
  order({
    orderID: '90430', mobileNumber: PRIYA, merchantID: '1006', orderName: 'Beach Day Rolls', minutesFromNow: -11 * DAY,
    trackingDeviceID: 'HG-TRUCK-01', delivery: true, lines: [{ itemID: '3101', qty: 2, choices: ['6112'] }, { itemID: '3301', qty: 2 }], tip: 3,
  }),
];
