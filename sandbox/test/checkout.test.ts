/*
 * Runs orders against a started sandbox, from cart to checkout, history and cancellation, and
 * checks the answers, the money and the member's balances. useSandbox hands over the sandbox and
 * its control client, which the tests share through two variables. readyToOrder gives a checkout
 * body together with its money fields, so a test edits those, sends the body through olo and reads
 * balances or order details back. The clock is set before an order is prepared, because pickup
 * times and opening hours depend on it. Where a test places several orders in a row, later amounts
 * depend on what earlier ones spent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SandboxControl } from '../control-client';
import { Sandbox } from '../server';
import { JULY_MIDDAY, ok, readyToOrder as readyToOrderAt, ReadyOrder, Rec, setClock as setClockTo, TEST_CARD, Who } from './orders';
import { call, logIn, MEMBERS, signed, useSandbox } from './support';

let sandbox: Sandbox;
let control: SandboxControl;
useSandbox((started, controller) => {
  sandbox = started;
  control = controller;
});

/**
 * These two wrappers read the shared variables when they are called, not when they are defined, so
 * they work only once useSandbox has filled them, which means inside a test.
 */
const setClock = (iso: string) => setClockTo(control, iso);
const readyToOrder = (who: Who, merchantID: string, deliveryFlag: 'P' | 'D' | 'T', items?: [string, number, Rec?][]) =>
  readyToOrderAt(sandbox, who, merchantID, deliveryFlag, items);

/**
 * Asks the service for the record again each time, so a balance compared after a checkout is the
 * stored one and not a copy taken at login.
 */
const memberRecord = async (session: string) => signed(sandbox, session, { method: 'getDravorewardsMemberInfo' });

test('a submitted order: balances taken, the order in the history with its money, the cart gone and not ordered twice', async () => {
  await setClock(JULY_MIDDAY);
  // Two bowls of chowder with bacon (2 x 11.00) and Fish & Chips: 44.00 and 8% tax; a 2.00 tip.
  const order = await readyToOrder(MEMBERS.olivia, '1001', 'P', [['2201', 2, { '601': ['6012'], '602': ['6022'] }], ['2402', 1]]);
  assert.deepEqual(order.review['suggestedRedemptions'], { couponBalance: '3.00', rewardsBalance: '5.00', giftcardBalance: '39.52' });
  // order.financial is the same object as the financialDetails inside order.body, so this edit is
  // what gets sent. The review proposed 39.52 from the payment account; the 2.00 tip raises that
  // to 41.52, and 3.00 + 5.00 + 41.52 makes the full 49.52 with nothing left for a card.
  Object.assign(order.financial, { tip: 2, giftcardUsed: 41.52, chargeToCreditCard: 0 });
  order.body['specialInstructions'] = 'Extra napkins, please.';
  const placed = await order.olo(order.body);
  ok(placed);
  // The checkout answers with a numeric ID while the history and the order view use text, so it is
  // converted once here and the text form is used for every lookup below.
  const orderID = String(placed['orderID']);
  assert.equal(typeof placed['orderID'], 'number');

  const history = (await order.olo({ method: 'OLOOrderHistoryListing', timezone: 'America/New_York' }))['totalOrders'] as Rec[];
  const row = history.find((candidate) => candidate['orderID'] === orderID)!;
  // As soon as possible: 20 minutes from 11:58, rounded up to five.
  assert.deepEqual([row['orderTotal'], row['pickupDatetime'], row['onHold'], row['acceptStatus']], ['49.52', '2026-07-15 12:20:00', 'Y', '']);
  const details = await order.olo({ method: 'OLOViewOrder', orderID });
  const money = details['financial'] as Rec;
  // Money comes back as text with two decimals. 44.00 + 3.52 tax + 2.00 tip is 49.52, and the
  // three wallet shares add up to the same amount.
  assert.deepEqual(
    ['productTotal', 'tax', 'tip', 'orderTotal', 'rewardsCashUsed', 'couponCashUsed', 'giftcardCashUsed', 'chargeToCreditCard', 'payAtStore'].map((key) => money[key]),
    ['44.00', '3.52', '2.00', '49.52', '5.00', '3.00', '41.52', '0.00', 'N'],
  );
  assert.deepEqual((details['order'] as Rec[]).map((line) => [line['item'], line['qty'], line['subtotal']]), [['New England Clam Chowder', '2', '22.00'], ['Fish & Chips', '1', '22.00']]);
  assert.equal(details['specialInstructions'], 'Extra napkins, please.');

  // Reads rewards, coupon and payment account in that order. It is called once after the order and
  // once after the repeats, and both must give the same amounts: a payment account that held 42.75
  // keeps 1.23 after paying 41.52.
  const balances = async () => {
    const record = await memberRecord(order.session);
    return [record['rewardsCash'], record['coupon'], record['paymentCash']];
  };
  assert.deepEqual(await balances(), ['0.00', '0.00', '1.23']);
  // Sent again (its answer lost), the checkout gets the same answer; any other checkout of the cart is refused.
  assert.deepEqual(await order.olo(order.body), placed);
  // Differs from the accepted body in the instructions alone. That is enough to make it another
  // checkout of the same cart and not a repeat, so it is refused instead of getting the first
  // answer.
  const other = { ...order.body, specialInstructions: '' };
  const refusedAgain = await order.olo(other);
  assert.deepEqual([refusedAgain['status'], refusedAgain['message']], ['0', 'This order has already been submitted.']);
  assert.deepEqual(await balances(), ['0.00', '0.00', '1.23']);
  // The repeats must not have added a row either, so the length is compared with the history read
  // after the first submission. A different timezone does not change how many orders are listed.
  const listed = (await order.olo({ method: 'OLOOrderHistoryListing', timezone: 'UTC' }))['totalOrders'] as Rec[];
  assert.equal(listed.length, history.length);
  // Once its cart is ordered, the member gets a new and empty one for the same store, and the old
  // cart ID no longer accepts items.
  const fresh = await order.olo({ method: 'OLOCreateCart', merchantID: '1001' });
  assert.notEqual(fresh['cartID'], order.cartID);
  assert.deepEqual(fresh['itemsInCart'], []);
  assert.equal((await order.olo({ method: 'OLOAddToCart', cartID: order.cartID, itemID: '2402', itemQTY: 1, itemOptionsNew: {}, optionMessage: '' }))['message'], 'This order has already been submitted.');
});

test('the checkout refuses shares above a balance, a total that does not add up, changed prices and times; nothing changes', async () => {
  await setClock(JULY_MIDDAY);
  // Priya: coupon 5.00, rewards 20.00, payment account 118.20. Fish & Chips with tax: 23.76.
  const order = await readyToOrder(MEMBERS.priya, '1001', 'P');
  // The untouched body is the starting point of each case. Its shares are 18.76 from rewards and
  // 5.00 from the coupon, which is why 18.75 and 18.77 in the cases below miss the total by one
  // cent on either side.
  const base = structuredClone(order.body);
  // 8.76 + 10 + 5 is 23.76, so the amounts are right and the card cases can fail only because of
  // the card.
  const card = { chargeToCreditCard: 8.76, rewardsUsed: 10, couponUsed: 5, giftcardUsed: 0 };
  // Most balance cases still add up, for example 20.01 + 3.75 = 23.76, so that only the balance is
  // wrong. The 118.21 case does not add up and still gets the balance message, so balances are
  // checked before the sum. The chosen time of 03:00 UTC is 23:00 in New York on the evening
  // before, already past at the set clock.
  const cases: [Rec, string][] = [
    [{ financialDetails: { rewardsUsed: 20.01, couponUsed: 0, giftcardUsed: 3.75 } }, 'Your Rewards balance is lower than the amount you chose to use.'],
    [{ financialDetails: { rewardsUsed: 18.75, couponUsed: 5.01 } }, 'Your Coupon balance is lower than the amount you chose to use.'],
    [{ financialDetails: { rewardsUsed: 0, couponUsed: 0, giftcardUsed: 118.21 } }, 'Your Payment Account balance is lower than the amount you chose to use.'],
    [{ financialDetails: { rewardsUsed: 18.75 } }, 'Your order total does not add up. Please review your order again.'],
    [{ financialDetails: { rewardsUsed: 18.77 } }, 'Your order total does not add up. Please review your order again.'],
    [{ financialDetails: { payAtStore: 'Y' } }, 'Your order total does not add up. Please review your order again.'],
    [{ financialDetails: { productTotal: 21 } }, 'The prices of your order have changed. Please review your order again.'],
    [{ financialDetails: { tax: 1.75 } }, 'The prices of your order have changed. Please review your order again.'],
    [{ financialDetails: { pickupFee: 1, rewardsUsed: 19.76 } }, 'The prices of your order have changed. Please review your order again.'],
    [{ deliveryDetails: { orderASAP: 'N', orderReadyDatetime: '2026-07-15T03:00:00Z' } }, 'The time you chose is no longer available. Please choose another time.'],
    [{ deliveryDetails: { pickupType: 'X' } }, 'Please choose how you collect your order.'],
    [{ financialDetails: card, oneTimePaymentMethod: { ...TEST_CARD, cardNumber: '4111111111111112' } }, 'Please check the card number: it is not a valid card.'],
    [{ financialDetails: card, oneTimePaymentMethod: { ...TEST_CARD, cardNumber: '4000000000000002' } }, 'Your card was declined. Please use another card.'],
    [{ financialDetails: card, oneTimePaymentMethod: { ...TEST_CARD, expYear: '2025' } }, 'Your card has expired. Please use another card.'],
    [{ financialDetails: card, oneTimePaymentMethod: { ...TEST_CARD, cvv: '' } }, 'Please check the security code of your card.'],
    [{ financialDetails: card, oneTimePaymentMethod: { oneTimePaymentFlag: 'S' } }, 'There is no card saved for this location. Please enter a card.'],
    [{ merchantID: '1003' }, 'We could not find your cart. Please try again.'],
  ];
  for (const [change, message] of cases) {
    // A fresh clone for each case keeps one change from leaking into the next, and leaves
    // order.body itself valid for the accepted checkout at the end.
    const body = structuredClone(base);
    for (const [key, value] of Object.entries(change)) {
      // The two detail objects are merged, so a case names just the fields it changes and the rest
      // stay valid. Other keys, such as the payment method or the store, are replaced whole.
      body[key] = key === 'financialDetails' || key === 'deliveryDetails' ? { ...(body[key] as Rec), ...(value as Rec) } : value;
    }
    const answer = await order.olo(body);
    assert.deepEqual([answer['status'], answer['message']], ['0', message], JSON.stringify(change));
  }
  const record = await memberRecord(order.session);
  assert.deepEqual([record['rewardsCash'], record['coupon'], record['paymentCash']], ['20.00', '5.00', '118.20']);
  // The refusals must not have used up the cart: asking for a cart at this store still returns the
  // same one.
  assert.equal((await order.olo({ method: 'OLOCreateCart', merchantID: '1001' }))['cartID'], order.cartID);
  // Shares are compared in cents: 10.1 + 0.2 + 13.46 is 23.76.
  Object.assign(order.financial, { rewardsUsed: 10.1, couponUsed: 0.2, giftcardUsed: 13.46 });
  ok(await order.olo(order.body));
});

test('money fields must be finite amounts in cents, the tip at most the products, and the wallets the brand lets pay', async () => {
  await setClock(JULY_MIDDAY);
  // Priya at Old Port: Fish & Chips 22.00 and 1.76 tax, all from her rewards (20.00) and coupon (5.00).
  const order = await readyToOrder(MEMBERS.priya, '1001', 'P');
  // 18.76 + 5 covers the 23.76 exactly. Cases that add a tip put the same amount on the card, or
  // move the rewards share, so that the sum still holds.
  Object.assign(order.financial, { rewardsUsed: 18.76, couponUsed: 5, giftcardUsed: 0, chargeToCreditCard: 0 });
  // The card is in the body from the start, although nothing is charged to it yet, so cases with a
  // card amount are not refused for a missing card.
  order.body['oneTimePaymentMethod'] = { ...TEST_CARD, firstName: 'Priya', lastName: 'Shah' };
  const base = structuredClone(order.financial);
  const INVALID = 'The amounts of your order are not valid. Please review your order again.';
  // Several invalid amounts would add up if they were let through: -1 with 17.76 from rewards,
  // 0.005 with 18.765, and '1e1' read as 10 with 28.76. They must fail on their form, and 28.76 is
  // above the 20.00 balance too, so the form is checked before the balance. The tip limit is
  // probed at 22.01, one cent above the products.
  const cases: [Rec, string][] = [
    [{ tip: 1e308, chargeToCreditCard: 1e308 }, INVALID],
    [{ tip: Infinity }, INVALID],
    [{ tip: 'NaN' }, INVALID],
    [{ tip: -1, rewardsUsed: 17.76 }, INVALID],
    [{ tip: 0.005, rewardsUsed: 18.765 }, INVALID],
    [{ tip: '1e1', rewardsUsed: 28.76 }, INVALID],
    [{ couponUsed: '5.001' }, INVALID],
    [{ tax: undefined }, INVALID],
    [{ tip: 10000, chargeToCreditCard: 10000 }, 'The tip cannot be more than the products of your order. Please check the tip.'],
    [{ tip: 22.01, chargeToCreditCard: 22.01 }, 'The tip cannot be more than the products of your order. Please check the tip.'],
  ];
  for (const [change, message] of cases) {
    // Replaces the object, so order.financial no longer points into the body from here on. Later
    // changes in this test have to go through order.body as well.
    order.body['financialDetails'] = { ...base, ...change };
    const answer = await order.olo(order.body);
    assert.deepEqual([answer['status'], answer['message']], ['0', message], JSON.stringify(change));
  }

  // Wallets the brand has switched off cannot pay, whatever the request says; the review proposes none of them.
  const settings: [string, string, Rec, string][] = [
    ['payment_mode', '4', {}, 'Your Coupon cannot pay for this order.'],
    ['enable_rewards', 'N', { couponUsed: 0, rewardsUsed: 0, giftcardUsed: 23.76 }, 'Your Payment Account cannot pay for this order.'],
    ['enable_rewards', 'N', {}, 'Your Coupon cannot pay for this order.'],
    ['enable_payment', 'N', { couponUsed: 0, rewardsUsed: 0, giftcardUsed: 23.76 }, 'Your Payment Account cannot pay for this order.'],
    ['payment_mode', '2', { couponUsed: 0, rewardsUsed: 13.76, giftcardUsed: 10 }, 'Your Payment Account cannot pay for this order.'],
  ];
  for (const [field, value, change, message] of settings) {
    // The settings persist between rounds, so all three are written again before the one under
    // test, which must come last to win. In the enable_rewards rows enable_payment is switched off
    // as well, so both are off when the checkout is sent.
    await control.setStartupSetting('demo', 'payment_mode', '1');
    await control.setStartupSetting('demo', 'enable_payment', field === 'enable_rewards' ? 'N' : 'Y');
    await control.setStartupSetting('demo', 'enable_rewards', 'Y');
    await control.setStartupSetting('demo', field, value);
    order.body['financialDetails'] = { ...base, ...change };
    const answer = await order.olo(order.body);
    assert.deepEqual([answer['status'], answer['message']], ['0', message], `${field} ${value}`);
  }
  await control.setStartupSetting('demo', 'enable_rewards', 'Y');
  await control.setStartupSetting('demo', 'enable_payment', 'N');
  await control.setStartupSetting('demo', 'payment_mode', '4');
  const review = await order.olo({ method: 'OLOReviewOrder', merchantID: '1001', cartID: order.cartID, deliveryFlag: 'P' });
  assert.deepEqual(review['suggestedRedemptions'], { couponBalance: '0.00', rewardsBalance: '0.00', giftcardBalance: '0.00' });
  // None of the refused checkouts, whether for bad amounts or for switched-off wallets, may have
  // taken anything, so the balances are still those from the start.
  const record = await memberRecord(order.session);
  assert.deepEqual([record['rewardsCash'], record['coupon'], record['paymentCash']], ['20.00', '5.00', '118.20']);
  // A tip of the whole product total is taken.
  await control.setStartupSetting('demo', 'payment_mode', '1');
  // The limit itself is allowed: the tip equals the 22.00 of products. Rewards and coupon pay
  // 23.76 and the card pays the 22. enable_payment is still off at this point, which does no harm
  // because the payment account share is 0.
  order.body['financialDetails'] = { ...base, tip: 22, chargeToCreditCard: 22 };
  ok(await order.olo(order.body));
});

test('paying the rest: a test card, the store\'s saved card, a card-vault token, and at the store', async () => {
  await setClock(JULY_MIDDAY);
  // The cases run in this order against the same balances, so moving one can change the amounts of
  // those after it. pay edits the prepared order before it is sent; a case with a message must be
  // refused, the others must be accepted with charged as the card amount.
  const cases: { name: string; who: Who; merchantID: string; flag?: 'P' | 'D' | 'T'; pay: (order: ReadyOrder) => Promise<void> | void; message?: string; charged?: string }[] = [
    // Marcus: rewards 12.50, nothing else. Fish & Chips at Old Port: 23.76, so 11.26 on the card.
    { name: 'test card', who: MEMBERS.marcus, merchantID: '1001', pay: () => undefined, charged: '11.26' },
    {
      name: 'saved store card',
      who: MEMBERS.olivia,
      merchantID: '1001',
      // Sets the wallet shares to zero so that the whole 23.76 goes to the saved card. This also
      // leaves Olivia's balances untouched, and they cover the delivery order that follows with
      // nothing left for a card.
      pay: ({ body, financial }) => {
        Object.assign(financial, { rewardsUsed: 0, couponUsed: 0, giftcardUsed: 0, chargeToCreditCard: 23.76 });
        body['oneTimePaymentMethod'] = { oneTimePaymentFlag: 'S', save_cc: 'N', firstName: 'Olivia', lastName: 'Bennett', postcode: '04102' };
      },
      charged: '23.76',
    },
    {
      name: 'delivery',
      who: MEMBERS.olivia,
      merchantID: '1001',
      flag: 'D',
      // Changes nothing; it checks that the prepared order already carries the delivery fee before
      // it is submitted.
      pay: ({ financial }) => assert.equal(financial['deliveryFee'], 3.99),
      charged: '0.00',
    },
    {
      name: 'delivery out of the area',
      who: MEMBERS.olivia,
      merchantID: '1001',
      flag: 'D',
      // Only the city and postcode change, so the refusal still names the street of the prepared
      // address. void drops the result of Object.assign, because pay must return nothing or a
      // promise of nothing.
      pay: ({ body }) => void Object.assign(body['deliveryDetails'] as Rec, { city: 'Boston', postcode: '02116' }),
      message: 'Sorry, Harbor Grill Old Port does not deliver to 16 Pine Street.',
    },
    { name: 'table', who: MEMBERS.priya, merchantID: '1001', flag: 'T', pay: () => undefined, charged: '0.00' },
    {
      name: 'pay at store',
      who: MEMBERS.marcus,
      merchantID: '1001',
      // With payment at the store no share and no card amount may remain. The 1.50 tip counts
      // towards what is due there: 23.76 + 1.50 = 25.26, which is checked after the loop has
      // placed the order.
      pay: ({ body, financial }) => {
        Object.assign(financial, { rewardsUsed: 0, couponUsed: 0, giftcardUsed: 0, chargeToCreditCard: 0, pickupFee: 0, deliveryFee: 0, payAtStore: 'Y', tip: 1.5 });
        body['oneTimePaymentMethod'] = {};
      },
      charged: '0.00',
    },
    {
      name: 'pay at a store that does not take it',
      who: MEMBERS.marcus,
      merchantID: '1002',
      pay: ({ body, financial }) => {
        Object.assign(financial, { rewardsUsed: 0, chargeToCreditCard: 0, payAtStore: 'Y' });
        body['oneTimePaymentMethod'] = {};
      },
      message: 'This location does not take payment at the store.',
    },
    {
      // Back Bay keeps cards in the vault: a new card arrives as the vault's token, and is saved for the store.
      name: 'vault token',
      who: MEMBERS.marcus,
      merchantID: '1002',
      // The token is issued for a fixed amount, store and member, so the amount is read from the
      // prepared order and not written out here. The two taxes are rounded separately: 1.375
      // becomes 1.38 and 0.165 becomes 0.17, which gives 23.55, while 7% in one step would give
      // 23.54.
      pay: async ({ body, financial }) => {
        const amount = (financial['chargeToCreditCard'] as number).toFixed(2);
        const paymentToken = await control.issuePaymentToken('demo', 'vault', { mobileNumber: MEMBERS.marcus.mobileNumber, merchantID: '1002', amount });
        body['oneTimePaymentMethod'] = {
          oneTimePaymentFlag: 'Y',
          save_cc: 'Y',
          paymentInfoReference: { firstName: 'Marcus', lastName: 'Reyes', postcode: '02116', maskedCardnumber: 'XXXXXXXXXXXX1111', provider: 4, paymentToken },
        };
      },
      // Marcus's rewards went to the first order: 22.00, 6.25% sales tax and 0.75% meals tax.
      charged: '23.55',
    },
    {
      name: 'unknown vault token',
      who: MEMBERS.marcus,
      merchantID: '1002',
      // The token was never issued by the control client, so the charge must fail although the
      // request has the right shape.
      pay: ({ body }) => {
        body['oneTimePaymentMethod'] = { oneTimePaymentFlag: 'Y', save_cc: 'N', paymentInfoReference: { provider: 4, paymentToken: 'vt_made_up' } };
      },
      message: 'Your card could not be charged. Please enter it again.',
    },
    {
      name: 'card fields at the vault store',
      who: MEMBERS.marcus,
      merchantID: '1002',
      // Confirms that the prepared body holds plain card fields; without them the refusal would
      // not show that this store turns such fields away.
      pay: ({ body }) => assert.equal((body['oneTimePaymentMethod'] as Rec)['cardNumber'], TEST_CARD.cardNumber),
      message: 'This location takes cards through the card vault only. Please enter your card again.',
    },
    {
      name: 'card fields at the payment-page store',
      who: MEMBERS.marcus,
      merchantID: '1004',
      pay: () => undefined,
      message: 'Please pay the rest of your order on the payment page.',
    },
  ];
  for (const { name, who, merchantID, flag = 'P', pay, message, charged } of cases) {
    // The order is prepared inside the loop, not up front, because its shares follow from the
    // balances that the cases before it have left.
    const order = await readyToOrder(who, merchantID, flag);
    await pay(order);
    const answer = await order.olo(order.body);
    if (message) {
      assert.deepEqual([answer['status'], answer['message']], ['0', message], name);
      continue;
    }
    ok(answer);
    const money = (await order.olo({ method: 'OLOViewOrder', orderID: String(answer['orderID']) }))['financial'] as Rec;
    assert.equal(money['chargeToCreditCard'], charged, name);
    // For this case the card charge of 0.00 says little, so the amount due at the store is
    // compared as well.
    if (name === 'pay at store') assert.deepEqual([money['payAtStore'], money['amountPaidAtStore']], ['Y', '25.26']);
  }

  // The vault card is now Marcus's card at Back Bay, kept masked with its token; its token pays the next order.
  const marcus = await logIn(sandbox, MEMBERS.marcus);
  const saved = await signed(sandbox, marcus, { method: 'getPaymentDetails', merchantID: '1002' });
  assert.equal((saved['paymentInfo'] as Rec)['cardNumber'], 'XXXXXXXXXXXX1111');
  const next = await readyToOrder(MEMBERS.marcus, '1002', 'P');
  // Pays as a saved card, with the token the store returned in gatewayInfo in place of card
  // fields. This works only because the vault case above sent save_cc as 'Y'.
  next.body['oneTimePaymentMethod'] = { oneTimePaymentFlag: 'S', save_cc: 'N', paymentInfoReference: { provider: 4, paymentToken: (saved['gatewayInfo'] as Rec)['paymentToken'] } };
  ok(await next.olo(next.body));
});

test('a cancelled order gives back every share and its card charge; cancelled again, nothing more', async () => {
  await setClock(JULY_MIDDAY);
  // Priya: coupon 5.00, rewards 20.00, payment account 118.20. Fish & Chips at Old Port: 23.76 an order.
  const payments: Rec[] = [
    { couponUsed: 5, rewardsUsed: 10, giftcardUsed: 5, chargeToCreditCard: 3.76 },
    { couponUsed: 0, rewardsUsed: 0, giftcardUsed: 23.76, chargeToCreditCard: 0 },
    { couponUsed: 0, rewardsUsed: 10, giftcardUsed: 13.76, chargeToCreditCard: 0 },
  ];
  const orderIDs: string[] = [];
  let session = '';
  // Each payment adds up to 23.76. Together they take 20 from rewards, 5 from the coupon and 5 +
  // 23.76 + 13.76 = 42.52 from the payment account, which leaves 118.20 - 42.52 = 75.68.
  for (const paid of payments) {
    const order = await readyToOrder(MEMBERS.priya, '1001', 'P');
    Object.assign(order.financial, paid);
    // The card is sent only when there is something to charge. The other two orders name a saved
    // card, which is not used because their card amount is 0.
    order.body['oneTimePaymentMethod'] = paid['chargeToCreditCard'] ? { ...TEST_CARD, firstName: 'Priya', lastName: 'Shah' } : { oneTimePaymentFlag: 'S' };
    const placed = await order.olo(order.body);
    ok(placed);
    orderIDs.push(String(placed['orderID']));
    session = order.session;
  }
  const balances = async () => {
    const record = await memberRecord(session);
    return [record['rewardsCash'], record['coupon'], record['paymentCash']];
  };
  assert.deepEqual(await balances(), ['0.00', '0.00', '75.68']);
  for (const orderID of orderIDs) ok(await signed(sandbox, session, { method: 'OLOCancelOrder', orderID }, 'olo'));
  assert.deepEqual(await balances(), ['20.00', '5.00', '118.20']);
  // The card share does not show in the member's balances, so the refund is read from the
  // sandbox's own state. It keeps the amounts as numbers, split the way the order was paid.
  const first = sandbox.state.olo.brand('2417').orders.find((order) => order.orderID === orderIDs[0])!;
  assert.deepEqual(first.refund, { rewards: 10, coupon: 5, payment: 5, card: 3.76 });
  assert.equal((await signed(sandbox, session, { method: 'OLOCancelOrder', orderID: orderIDs[0] }, 'olo'))['message'], 'This order has already been cancelled.');
  assert.deepEqual(await balances(), ['20.00', '5.00', '118.20']);
});

test('order times of a London and a New York store at a set clock: dates, first-day times, ASAP in each store\'s zone', async () => {
  const marcus = await logIn(sandbox, MEMBERS.marcus);
  // Uses one login throughout; the clock is moved between calls, and each answer is worked out for
  // the time set at that moment.
  const times = (merchantID: string, deliveryType = 'P') => signed(sandbox, marcus, { method: 'OLOGetPickupDeliveryDateTimeInfo', merchantID, deliveryType }, 'olo');
  // first holds the weekday of the first date and its earliest and latest time. At 13:00 in London
  // the 20 minutes of preparation lead to 13:20, and the next quarter is 13:30. At 22:30 in New
  // York they lead to 22:50, past the last time of 22:45, so today is left out and six dates
  // remain, though ASAP is still offered.
  const cases: { clock: string; merchantID: string; expected: Rec; first: [string, string, string] }[] = [
    // 03:30 on Wednesday in London (closed), 22:30 on Tuesday in New York (open until 23:00, too late for today's times).
    {
      clock: '2026-07-15T02:30:00Z',
      merchantID: '1004',
      expected: { AsapDateTime: '', DistributionAvailable: 'N', restaurant_timezone: 'Europe/London', firstDate: '07/15/2026' },
      first: ['wednesday', '12:30', '22:15'],
    },
    {
      clock: '2026-07-15T02:30:00Z',
      merchantID: '1007',
      // Seven days from today, today left out.
      expected: { AsapDateTime: '2026-07-15T02:50:00Z', DistributionAvailable: 'Y', AsapRTZ: '2026-07-14T22:50:00', restaurant_timezone: 'America/New_York', firstDate: '07/15/2026', days: 6 },
      first: ['wednesday', '07:30', '22:45'],
    },
    // 13:00 on a January Thursday in London (GMT), 08:00 in New York (EST).
    {
      clock: '2026-01-15T13:00:00Z',
      merchantID: '1004',
      expected: { AsapDateTime: '2026-01-15T13:20:00Z', DistributionAvailable: 'Y', AsapRTZ: '2026-01-15T13:20:00', restaurant_timezone: 'Europe/London', firstDate: '01/15/2026' },
      first: ['thursday', '13:30', '22:15'],
    },
    {
      clock: '2026-01-15T13:00:00Z',
      merchantID: '1007',
      expected: { AsapDateTime: '2026-01-15T13:20:00Z', DistributionAvailable: 'Y', AsapRTZ: '2026-01-15T08:20:00', restaurant_timezone: 'America/New_York', firstDate: '01/15/2026' },
      first: ['thursday', '08:30', '22:45'],
    },
  ];
  for (const { clock, merchantID, expected, first } of cases) {
    await setClock(clock);
    const answer = await times(merchantID);
    ok(answer);
    const dates = answer['activeDates'] as string[];
    const got: Rec = { firstDate: dates[0], days: dates.length };
    // Copies just the answer fields that the case names, so one comparison covers cases with
    // different fields. The number of days is always compared, with 7 unless the case says
    // otherwise.
    for (const key of Object.keys(expected)) if (!(key in got)) got[key] = answer[key];
    assert.deepEqual(got, { days: 7, ...expected }, `${clock} ${merchantID}`);
    const [weekday, from, to] = first;
    const firstDay = answer[`schedule_first_${weekday}`] as string[];
    assert.deepEqual([firstDay[0], firstDay.at(-1)], [from, to], `${clock} ${merchantID}`);
    // The first-day times belong to one weekday; the lists of the other six must be there and be
    // empty.
    for (const other of ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].filter((day) => day !== weekday)) {
      assert.deepEqual(answer[`schedule_first_${other}`], [], other);
    }
    assert.deepEqual([answer['deliveryType'], answer['order_delay_offset'], answer['clock_widget_increment']], ['P', 20, '15']);
  }
  // Regular times: from the opening and the preparation, every 15 minutes, to the last quarter before closing.
  const london = await times('1004');
  // An opening at 12:00 fits both kinds of order: 20 minutes of preparation give 12:20, rounded up
  // to 12:30, and the 45 minutes of a delivery land on 12:45.
  assert.deepEqual([(london['schedule_sunday'] as string[])[0], (london['schedule_sunday'] as string[]).at(-1)], ['12:30', '20:45']);
  const delivery = await times('1004', 'D');
  assert.deepEqual([(delivery['schedule_monday'] as string[])[0], delivery['order_delay_offset']], ['12:45', 45]);
  // Newport is closed on Sundays; the truck takes no pickup orders.
  await setClock('2026-07-18T16:00:00Z');
  // The clock stands on a Saturday, so the closed Sunday is the very next day. It must be missing
  // from the dates as well as having no times.
  const newport = await times('1003');
  assert.deepEqual([newport['schedule_sunday'], (newport['activeDates'] as string[]).includes('07/19/2026')], [[], false]);
  assert.equal((await times('1006'))['message'], 'This location does not take pickup orders.');
});

test('a table order is taken only while the store is open', async () => {
  // A null message means that the order is accepted. The last two clocks are 10:59:30 and 11:00:30
  // in New York, 30 seconds on either side of the opening.
  const cases: [string, string, string | null][] = [
    // Newport Wharf is closed on Sundays; Old Port opens at 11:00.
    ['2026-07-19T16:00:00Z', '1003', 'This location is closed now. Please order at your table while it is open.'],
    ['2026-07-15T07:00:00Z', '1001', 'This location is closed now. Please order at your table while it is open.'],
    ['2026-07-15T14:59:30Z', '1001', 'This location is closed now. Please order at your table while it is open.'],
    ['2026-07-15T15:00:30Z', '1001', null],
  ];
  for (const [clock, merchantID, message] of cases) {
    await setClock(clock);
    const order = await readyToOrder(MEMBERS.priya, merchantID, 'T');
    const answer = await order.olo(order.body);
    assert.deepEqual([answer['status'], answer['message']], message ? ['0', message] : ['1', 'Your order has been submitted.'], `${clock} ${merchantID}`);
  }
});

test('table numbers and delivery addresses are checked against the store', async () => {
  const marcus = await logIn(sandbox, MEMBERS.marcus);
  // The last value is the expected status. Spaces around a number are ignored and 40 is still
  // accepted at Old Port, while 41, an empty text and a number with a letter are not. The other
  // store refuses even table 1.
  const tables: [string, unknown, string][] = [
    ['1001', '12', '1'],
    ['1001', ' 40 ', '1'],
    ['1001', '41', '0'],
    ['1001', '', '0'],
    ['1001', '7a', '0'],
    ['1002', '1', '0'],
  ];
  for (const [merchantID, tableNumber, status] of tables) {
    const answer = await signed(sandbox, marcus, { method: 'OLOValidateTableNumber', merchantID, tableNumber }, 'olo');
    assert.equal(answer['status'], status, `${merchantID} ${String(tableNumber)}`);
  }
  // An address outside the area is a normal answer: the status stays '1', delivers is 'N' and the
  // store's fee is still given, as 3.99 for the Boston address shows. The state may be written out
  // or abbreviated.
  const deliveries: [string, Rec, string, string][] = [
    ['1001', { address1: '16 Pine Street', city: 'Portland', state: 'Maine', postcode: '04102', address2: '' }, 'Y', '3.99'],
    ['1001', { address1: '88 Marlborough Street', city: 'Boston', state: 'Massachusetts', postcode: '02116', address2: '' }, 'N', '3.99'],
    ['1002', { firstName: 'Marcus', lastName: 'Reyes', address1: '88 Marlborough Street', address2: '', city: 'Boston', state: 'MA', postcode: '02116', email: '', phone: '', crossStreet: '' }, 'Y', '4.99'],
    ['1003', { address1: '7 Thames Street', city: 'Newport', state: 'RI', postcode: '02840', address2: '' }, 'N', '0.00'],
  ];
  for (const [merchantID, postalAddress, delivers, fee] of deliveries) {
    const answer = await call(sandbox, { method: 'doesStoreDeliverToPostalAddress', merchantID, postalAddress });
    assert.deepEqual([answer['status'], answer['delivers'], answer['deliveryFee']], ['1', delivers, fee], `${merchantID} ${String(postalAddress['postcode'])}`);
  }
  // An incomplete address is an error with status '0', unlike a complete one that the store does
  // not serve.
  const missing = await call(sandbox, { method: 'doesStoreDeliverToPostalAddress', merchantID: '1001', postalAddress: { postcode: '04102' } });
  assert.equal(missing['status'], '0');
});
