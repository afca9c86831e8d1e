/*
 * Runs the ordering service as signed-in members and checks carts from the first line to the
 * review of the order: prices, discounts and taxes, changes to lines, refusals, ownership,
 * re-order and upsell. `member` logs in once and returns functions bound to that session, so two
 * members can act side by side in one test. The carts live in the service, and after a change the
 * tests fetch the cart again instead of trusting the answer to the change. Amounts are compared as
 * exact strings, so they depend on the seeded menu, store and balance data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Sandbox } from '../server';
import { call, logIn, MEMBERS, signed, useSandbox } from './support';

let sandbox: Sandbox;
useSandbox((started) => (sandbox = started));

type Rec = Record<string, unknown>;

/** The ordering service as one member sees it. */
async function member(who: { mobileNumber: string; password: string }) {
  const session = await logIn(sandbox, who);
  const olo = (fields: Rec) => signed(sandbox, session, fields, 'olo');
  return {
    olo,
    // Also serves as the way to read a cart: asking again for the same store returns the member's
    // existing cart with its lines, not a new one.
    cart: async (merchantID: string) => {
      const answer = await olo({ method: 'OLOCreateCart', merchantID });
      assert.equal(answer['status'], '1', String(answer['message']));
      return answer;
    },
    // Leaves the status unchecked so that tests can look at refusals. `extra` is spread last and
    // can therefore replace the empty optionMessage as well as add a promotion group.
    add: (cartID: unknown, itemID: string, itemQTY: number, itemOptionsNew: Rec = {}, extra: Rec = {}) =>
      olo({ method: 'OLOAddToCart', itemID, itemQTY, cartID, itemOptionsNew, optionMessage: '', ...extra }),
  };
}

const lines = (cart: Rec) => cart['itemsInCart'] as Rec[];
const ok = (answer: Rec) => assert.equal(answer['status'], '1', String(answer['message']));

/** Two bowls of chowder with bacon, a lobster roll dinner and the dessert its promotion gives. */
async function fillOldPortCart(olivia: Awaited<ReturnType<typeof member>>) {
  const { cartID } = await olivia.cart('1001');
  ok(await olivia.add(cartID, '2201', 2, { '601': ['6012'], '602': ['6022'] }));
  // The dinner has to go in before the dessert: it brings the group into the cart, and an item
  // that names a group the cart does not hold is refused.
  ok(await olivia.add(cartID, '2303', 1, { '611': ['6112'] }, { promoGroupId: 'k3x9q' }));
  ok(await olivia.add(cartID, '2501', 1, {}, { promoGroupId: 'k3x9q' }));
  return cartID;
}

test('a cart\'s totals: options priced from the modifiers, the promotion group\'s discount, taxes after it', async () => {
  const olivia = await member(MEMBERS.olivia);
  const cartID = await fillOldPortCart(olivia);
  const cart = await olivia.cart('1001');
  assert.equal(cart['cartID'], cartID);
  // 2 x (6.50 + 3.00 + 1.50) + 34.00 + 9.00 = 65.00; the dessert's 9.00 is taken off; 8% of 56.00.
  assert.deepEqual(cart['cartData'], { productTotal: '65.00', orderTax: '4.48', orderVAT: '0.00', orderTotal: '60.48' });
  // `itemFinalPrice` is for the whole line, 2 x 11.00 = 22.00 for the chowder. The free dessert
  // still shows its full 9.00, because the discount is taken from the order and not from the line.
  assert.deepEqual(
    lines(cart).map((line) => [line['itemID'], line['itemQTY'], line['basePrice'], line['itemFinalPrice'], line['promoNum'], line['promoGroupId'], line['isPromoCategory']]),
    [
      ['2201', 2, '6.50', '22.00', '0', '', 'N'],
      ['2303', 1, '34.00', '34.00', '7', 'k3x9q', 'N'],
      ['2501', 1, '9.00', '9.00', '7', 'k3x9q', 'Y'],
    ],
  );
  assert.deepEqual(lines(cart)[0]['selections'], { '601': ['6012'], '602': ['6022'] });
  assert.equal(lines(cart)[0]['modifiersText'], 'Bowl, Smoked Bacon');
  assert.deepEqual([cart['deliveryFee'], cart['pickupFee']], [3.99, 0]);

  const promos = await olivia.olo({ method: 'OLOGetPromoDiscounts', merchantID: '1001', cartID });
  assert.deepEqual([promos['promoList'], promos['promoTotal']], [[{ promoName: 'Dessert on Us', discount: '9.00' }], '9.00']);

  // Olivia: coupon 3.00, rewards 5.00, payment account 42.75; the proposal uses them in that order.
  const review = await olivia.olo({ method: 'OLOReviewOrder', merchantID: '1001', cartID, deliveryFlag: 'D' });
  ok(review);
  // 65.00 less the 9.00 discount is 56.00; with 4.48 tax and 3.99 delivery that makes 64.47. The
  // tip of 8.40 is 15% of 56.00 and is only suggested, so it is not in the total. The card pays
  // what the balances leave: 64.47 - 3.00 - 5.00 - 42.75 = 13.72.
  assert.deepEqual(
    ['productTotal', 'subTotala', 'tax', 'deliveryFee', 'pickupFee', 'subTotalb', 'subTotal', 'suggestedTip', 'chargeToCreditCard'].map((key) => review[key]),
    ['65.00', '56.00', '4.48', '3.99', '0.00', '64.47', '64.47', '8.40', '13.72'],
  );
  // The three balances come to 50.75, less than the 64.47 due, so each is proposed in full.
  assert.deepEqual(review['suggestedRedemptions'], { couponBalance: '3.00', rewardsBalance: '5.00', giftcardBalance: '42.75' });
  const wallets = review['rewardWallets'] as Rec;
  assert.deepEqual([wallets['couponBalance'], wallets['rewardsBalance'], wallets['giftcardBalance'], wallets['couponRedemptionEnd']], ['3.00', '5.00', '42.75', '2027-03-31']);
  assert.equal((review['gatewayInfo'] as Rec)['gateway_code'], '1');
});

test('taxes by store: VAT in the London prices, a meals tax on its own in Boston, a donation in Newport', async () => {
  const priya = await member(MEMBERS.priya);
  // The amounts follow the order of the keys read in the loop. In London the VAT is already inside
  // the price, so only the fee is added: 22.00 + 0.75 = 22.75. In Boston 1.375 and 0.165 round up
  // to 1.38 and 0.17, and the remaining 4.99 of the 28.54 is the delivery fee, which is not among
  // the keys. In Newport 22.00 + 1.76 + 1.00 = 24.76.
  const cases: [string, string, string[]][] = [
    // Fish & Chips 22.00: VAT is 22.00 - 22.00 / 1.2; the pickup fee is the store's.
    ['1004', 'P', ['22.00', '0.00', '0.00', '3.67', '0.75', '0.00', '22.75']],
    // 6.25% sales tax and 0.75% meals tax.
    ['1002', 'D', ['22.00', '1.38', '0.17', '0.00', '0.00', '0.00', '28.54']],
    ['1003', 'P', ['22.00', '1.76', '0.00', '0.00', '0.00', '1.00', '24.76']],
  ];
  for (const [merchantID, deliveryFlag, expected] of cases) {
    const { cartID } = await priya.cart(merchantID);
    ok(await priya.add(cartID, '2402', 1));
    const review = await priya.olo({ method: 'OLOReviewOrder', merchantID, cartID, deliveryFlag });
    ok(review);
    assert.deepEqual(['productTotal', 'tax', 'foodTax', 'vat', 'pickupFee', 'donation', 'subTotal'].map((key) => review[key]), expected, merchantID);
  }
});

test('lines by position: update and delete name a line by its position and product; a stale position changes nothing', async () => {
  const olivia = await member(MEMBERS.olivia);
  const cartID = await fillOldPortCart(olivia);
  ok(await olivia.add(cartID, '2402', 1));
  const items = async () => lines(await olivia.cart('1001')).map((line) => `${line['itemID']}x${line['itemQTY']}`);
  const change = (fields: Rec) => olivia.olo({ method: 'OLOUpdateCartByCardinal', cartID, ...fields });

  // Position 0 is a real position and must not be taken for a missing one. The new size changes
  // the price of each piece to 12.00, so three come to 36.00.
  ok(await change({ action: 'update', itemID: '2201', cardinalID: 0, itemQTY: 3, optionMessage: 'No bacon on one', itemOptionsNew: { '601': ['6013'] } }));
  const updated = lines(await olivia.cart('1001'))[0];
  assert.deepEqual([updated['itemQTY'], updated['itemFinalPrice'], updated['optionMessage']], [3, '36.00', 'No bacon on one']);
  // The later lines each move up by one: the dinner goes from position 1 to 0 and the added 2402
  // from 3 to 2. The stale requests below depend on this.
  ok(await change({ action: 'delete', itemID: '2201', cardinalID: 0 }));
  assert.deepEqual(await items(), ['2303x1', '2501x1', '2402x1']);
  // Position 0 of the old cart named the chowder: it is gone, and nothing else is changed in its place.
  for (const stale of [{ action: 'delete', itemID: '2201', cardinalID: 0 }, { action: 'update', itemID: '2402', cardinalID: 3, itemQTY: 2 }]) {
    // The first request finds the dinner at position 0 instead of 2201, and the second points past
    // the end of a three-line cart. Both get the same answer, and neither may fall back to
    // searching by product.
    const answer = await change(stale);
    assert.deepEqual([answer['status'], answer['message']], ['0', 'This item is no longer in your cart. Please look at your cart again.']);
  }
  assert.deepEqual(await items(), ['2303x1', '2501x1', '2402x1']);
  // A promotion item comes one at a time; the group goes as a whole.
  assert.equal((await change({ action: 'update', itemID: '2501', cardinalID: 1, itemQTY: 2 }))['status'], '0');
  ok(await change({ action: 'deletePromoGroup', promoGroupId: 'k3x9q' }));
  assert.deepEqual(await items(), ['2402x1']);
  // Unlike a repeated registration, deleting a group that is already gone is refused.
  assert.equal((await change({ action: 'deletePromoGroup', promoGroupId: 'k3x9q' }))['status'], '0');

  // Deleting a promotion product takes the item chosen with it along.
  ok(await olivia.add(cartID, '2303', 1, { '611': ['6111'] }, { promoGroupId: 'z8w2e' }));
  ok(await olivia.add(cartID, '2502', 1, {}, { promoGroupId: 'z8w2e' }));
  // The dinner stands at position 1 behind 2402. Only its own line is named, yet the dessert
  // sharing its group must go too.
  ok(await change({ action: 'delete', itemID: '2303', cardinalID: 1 }));
  assert.deepEqual(await items(), ['2402x1']);
});

test('a line the menu does not offer is refused, and the cart stays as it was', async () => {
  const olivia = await member(MEMBERS.olivia);
  const { cartID } = await olivia.cart('1001');
  // Opens a group without its dessert, so the promotion cases below fail for their own reasons and
  // not because the group is missing.
  ok(await olivia.add(cartID, '2303', 1, { '611': ['6111'] }, { promoGroupId: 'k3x9q' }));
  const cases: [string, number, Rec, Rec, string][] = [
    ['2201', 1, {}, {}, 'Please make a choice for "Choose a Size".'],
    ['2201', 1, { '601': ['6011', '6012'] }, {}, 'Please choose one option for "Choose a Size".'],
    ['2201', 1, { '601': ['6111'] }, {}, 'New England Clam Chowder no longer has these options. Please choose them again.'],
    ['2201', 1, { '611': ['6111'], '601': ['6011'] }, {}, 'New England Clam Chowder no longer has these options. Please choose them again.'],
    ['2402', 0, {}, {}, 'Please choose a quantity from 1 to 99.'],
    ['2402', 1.5, {}, {}, 'Please choose a quantity from 1 to 99.'],
    ['9999', 1, {}, {}, 'This item is no longer available.'],
    ['2402', 1, {}, { optionMessage: 'x'.repeat(201) }, 'Please keep your instructions under 200 characters.'],
    // Promotion groups: an item the promotion does not give, a second item, a group that is not in the cart.
    ['2402', 1, {}, { promoGroupId: 'k3x9q' }, 'This item is not part of the promotion.'],
    ['2501', 2, {}, { promoGroupId: 'k3x9q' }, 'A promotion item comes one at a time.'],
    ['2501', 1, {}, { promoGroupId: 'nogrp' }, 'This promotion is no longer in your cart.'],
  ];
  // Option 6111 belongs to group 611, so it is refused both under 601 and under its own group,
  // which the chowder does not have.
  for (const [itemID, qty, options, extra, message] of cases) {
    const answer = await olivia.add(cartID, itemID, qty, options, extra);
    assert.deepEqual([answer['status'], answer['message']], ['0', message], `${itemID} ${JSON.stringify(options)} ${JSON.stringify(extra).slice(0, 40)}`);
  }
  // The dessert is still accepted, which shows that the refused tries did not use up the
  // promotion.
  ok(await olivia.add(cartID, '2501', 1, {}, { promoGroupId: 'k3x9q' }));
  // 2502 is a dessert this promotion can give, as the test of positions shows, so it is refused
  // only because the group already has one.
  assert.equal((await olivia.add(cartID, '2502', 1, {}, { promoGroupId: 'k3x9q' }))['message'], 'This promotion has already been applied.');
  assert.deepEqual(lines(await olivia.cart('1001')).map((line) => line['itemID']), ['2303', '2501']);
});

test('a cart is its member\'s own: another member\'s cart is refused and stays as it was; no session, no cart', async () => {
  const olivia = await member(MEMBERS.olivia);
  const cartID = await fillOldPortCart(olivia);
  const marcus = await member(MEMBERS.marcus);
  const theirs = await marcus.cart('1001');
  assert.notEqual(theirs['cartID'], cartID);
  assert.deepEqual(lines(theirs), []);
  // The requests name products, positions and a group that fit Olivia's cart, and the order is
  // Marcus's own, so ownership of the cart is what stops them. The answer says the cart was not
  // found and does not reveal that it exists.
  for (const fields of [
    { method: 'OLOAddToCart', cartID, itemID: '2402', itemQTY: 1, itemOptionsNew: {}, optionMessage: '' },
    { method: 'OLOUpdateCartByCardinal', cartID, action: 'delete', itemID: '2201', cardinalID: 0 },
    { method: 'OLOUpdateCartByCardinal', cartID, action: 'deletePromoGroup', promoGroupId: 'k3x9q' },
    { method: 'OLOReOrder', cartID, orderID: '90420', merchantID: '1001' },
    { method: 'OLOGetPromoDiscounts', cartID, merchantID: '1001' },
    { method: 'OLOUpsell', cartID, merchantID: '1001', order_type: 'pickup' },
    { method: 'OLOReviewOrder', cartID, merchantID: '1001', deliveryFlag: 'P' },
    { method: 'OLOCheckout', cartID, merchantID: '1001', deliveryDetails: { deliveryFlag: 'P' } },
  ]) {
    const answer = await marcus.olo(fields);
    assert.deepEqual([answer['status'], answer['message']], ['0', 'We could not find your cart. Please try again.'], fields.method);
  }
  assert.equal(lines(await olivia.cart('1001')).length, 3);
  assert.equal((await olivia.olo({ method: 'OLOGetPromoDiscounts', cartID, merchantID: '1002' }))['status'], '0');
  const methods = ['OLOCreateCart', 'OLOAddToCart', 'OLOUpdateCartByCardinal', 'OLOReOrder', 'OLOGetPromoDiscounts', 'OLOUpsell', 'OLOGetPickupDeliveryDateTimeInfo', 'OLOValidateTableNumber', 'OLOReviewOrder', 'OLOCheckout'];
  // Sent through plain `call` without a signature. One set of fields serves all the methods, since
  // the session is expected to be refused whatever else is in the request.
  for (const method of methods) {
    assert.equal((await call(sandbox, { method, cartID, merchantID: '1001', deliveryType: 'P', tableNumber: '1' }, 'olo'))['errorCode'], 501, method);
  }
});

test('re-order fills the cart of the order\'s own store with its lines and options; another store\'s cart is refused', async () => {
  const olivia = await member(MEMBERS.olivia);
  const { cartID } = await olivia.cart('1001');
  // Chowder for Two: two cups of chowder with crackers (bowl, crackers) and calamari.
  ok(await olivia.olo({ method: 'OLOReOrder', orderID: '90406', cartID, merchantID: '1001' }));
  const filled = lines(await olivia.cart('1001'));
  assert.deepEqual(filled.map((line) => [line['itemID'], line['itemQTY'], line['selections']]), [['2201', 2, { '601': ['6012'], '602': ['6021'] }], ['2202', 1, {}]]);
  const other = await olivia.cart('1002');
  // Each store fits only half of the request: 1002 is the cart's store but not the order's, and
  // 1001 is the order's but not the cart's. Checking just one of the two would let a request
  // through.
  for (const merchantID of ['1002', '1001']) {
    const answer = await olivia.olo({ method: 'OLOReOrder', orderID: '90406', cartID: other['cartID'], merchantID });
    assert.equal(answer['status'], '0', merchantID);
  }
  assert.deepEqual(lines(await olivia.cart('1002')), []);
  // Marcus's order is not hers.
  assert.equal((await olivia.olo({ method: 'OLOReOrder', orderID: '90420', cartID: other['cartID'], merchantID: '1002' }))['message'], 'We could not find that order.');
});

test('upsell offers what the cart does not hold yet, for the order type', async () => {
  const olivia = await member(MEMBERS.olivia);
  const { cartID } = await olivia.cart('1001');
  ok(await olivia.add(cartID, '2502', 2));
  const offered = async (order_type: string) =>
    ((await olivia.olo({ method: 'OLOUpsell', cartID, merchantID: '1001', order_type }))['upsellItems'] as Rec[]).map((product) => product['itemID']);
  // The order of the offers is compared too. Dessert 2502 is in the cart and so is not offered
  // again.
  assert.deepEqual(await offered('pickup'), ['2611', '2202', '2621']);
  // Beer is not delivered.
  assert.deepEqual(await offered('delivery'), ['2611', '2202']);
});
