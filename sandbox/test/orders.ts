/*
 * Prepares an order up to the point of checkout by making the calls in turn: log in, empty and
 * fill the cart, review it, and copy the reviewed amounts into a checkout body. The body is
 * returned unsent, so a test can alter it before it goes out. The clock helper exists because
 * ordering depends on store hours.
 */
import assert from 'node:assert/strict';

import { SandboxControl } from '../control-client';
import { Sandbox } from '../server';
import { logIn, signed } from './support';

export type Rec = Record<string, unknown>;
export type Who = { mobileNumber: string; password: string };

/** A Wednesday in July: 11:58 in Portland and Boston, 16:58 in London; every store used here is open. */
export const JULY_MIDDAY = '2026-07-15T15:58:30Z';

/** Moves the sandbox clock to an instant. */
export const setClock = (control: SandboxControl, iso: string) => control.setClockOffset(Math.round(Date.parse(iso) / 1000 - Date.now() / 1000));

/**
 * Rounds off binary fractions: 0.1 + 0.2 gives 0.30000000000000004, and this makes it 0.3.
 */
export const cents = (value: number) => Math.round(value * 100) / 100;
/**
 * The sandbox's own message becomes the failure text, so a refused call explains itself.
 */
export const ok = (answer: Rec) => assert.equal(answer['status'], '1', String(answer['message']));

export const TEST_CARD = { oneTimePaymentFlag: 'Y', save_cc: 'N', firstName: 'Marcus', lastName: 'Reyes', postcode: '02116', cardNumber: '4111111111111111', expMonth: '12', expYear: '2030', cvv: '123' };
/**
 * Used for every delivery order, whichever member places it.
 */
const OLIVIA_ADDRESS = { firstName: 'Olivia', lastName: 'Bennett', cellphone: '2075550147', address1: '16 Pine Street', city: 'Portland', state: 'Maine', postcode: '04102' };

export type ReadyOrder = Awaited<ReturnType<typeof readyToOrder>>;

/** A member with a filled cart at a store and its review, and the order body the app would send for it. */
export async function readyToOrder(sandbox: Sandbox, who: Who, merchantID: string, deliveryFlag: 'P' | 'D' | 'T', items: [string, number, Rec?][] = [['2402', 1]]) {
  const session = await logIn(sandbox, who);
  const olo = (fields: Rec) => signed(sandbox, session, fields, 'olo');
  const cart = await olo({ method: 'OLOCreateCart', merchantID });
  const { cartID } = cart;
  // A refused order leaves its cart: start from an empty one.
  for (const [cardinalID, line] of [...(cart['itemsInCart'] as Rec[]).entries()].reverse()) {
    // The position in the cart serves as cardinalID. Deleting from the last line to the first
    // keeps the positions of the remaining lines valid.
    ok(await olo({ method: 'OLOUpdateCartByCardinal', action: 'delete', cartID, itemID: line['itemID'], cardinalID }));
  }
  for (const [itemID, itemQTY, itemOptionsNew = {}] of items) ok(await olo({ method: 'OLOAddToCart', itemID, itemQTY, cartID, itemOptionsNew, optionMessage: '' }));
  // Comes after the cart is filled, because the amounts of the body are taken from this answer.
  const review = await olo({ method: 'OLOReviewOrder', merchantID, cartID, deliveryFlag });
  ok(review);
  const amount = (key: string) => Number(review[key]);
  const suggested = review['suggestedRedemptions'] as Rec;
  // The names on the left must follow the sequence of the keys on the right.
  const [rewardsUsed, couponUsed, giftcardUsed] = ['rewardsBalance', 'couponBalance', 'giftcardBalance'].map((key) => Number(suggested[key]));
  // What the wallets leave for the card: 22.75 with 5.00 of rewards gives 17.75.
  const chargeToCreditCard = cents(amount('subTotalb') - rewardsUsed - couponUsed - giftcardUsed);
  // A table order carries just its table number, while pickup and delivery share the other fields.
  // The card is a copy, so a test can change it without touching later orders; with nothing left
  // to charge, no card is sent.
  const body: Rec = {
    method: 'OLOCheckout',
    merchantID,
    paymentMode: 1,
    cartID,
    specialInstructions: '',
    deliveryDetails:
      deliveryFlag === 'T'
        ? { deliveryFlag, tableNumber: '12' }
        : { deliveryFlag, pickupType: deliveryFlag === 'P' ? 'S' : '', orderReadyDatetime: '', orderASAP: true, order_delay_offset: 20, tracking_device_id: '', ...(deliveryFlag === 'D' ? OLIVIA_ADDRESS : {}) },
    financialDetails: {
      productTotal: amount('productTotal'),
      tax: amount('tax'),
      tip: 0,
      foodTax: amount('foodTax'),
      deliveryFee: amount('deliveryFee'),
      pickupFee: amount('pickupFee'),
      donation: amount('donation'),
      rewardsUsed,
      couponUsed,
      giftcardUsed,
      payAtStore: 'N',
      chargeToCreditCard,
    },
    oneTimePaymentMethod: chargeToCreditCard > 0 ? { ...TEST_CARD } : { oneTimePaymentFlag: 'S' },
  };
  // `financial` is the very object inside the body, so changing it changes what is sent.
  return { session, olo, cartID, review, body, financial: body['financialDetails'] as Rec };
}
