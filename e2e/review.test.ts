/*
 * Drives orders in a browser from a filled cart through the checkout to the review page, and
 * compares what the page shows, what it sends and what the ordering service keeps. Each test first
 * sets the payment mode and the clock with brandIn, then reaches the review's first step by
 * reviewFromCart or deliveryReviewFromOrderTab, which share checkoutAsSoonAsPossible. From there
 * the steps run totals, payment, final-review, thank-you; paying at the store goes from totals
 * straight to final-review. Request and order ID recorders are attached before Submit, since they
 * only see traffic from then on. assertHistoryShows leaves the review page, so it comes after the
 * checks made there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { logIn, MEMBERS, signed } from '../sandbox/test/support';
import { GATEWAY_PAGE_PATH } from '../sandbox/vendor/gateway-page';
import { rendered, useApp, waitForTab } from './support/app';
import { textLook } from './support/contrast';
import { logInOnAccountTab, MemberLogin, OLIVIA } from './support/member';
import { recordRequests, texts } from './support/menu';
import { FISH_AND_CHIPS, fillCart, openCart, openCheckoutPastUpsell, setSandboxTime } from './support/order';
import { navigateInApp } from './support/profile';
import { pickExpiry, vaultFields } from './support/wallet';

/**
 * Its members are read inside the tests and helpers, not while the module loads.
 */
const context = useApp();

/**
 * Request bodies and answers are plain JSON here, so their fields are read unchecked; a wrong key
 * shows up as undefined in an assertion, not as a type error.
 */
type Rec = Record<string, any>;

/**
 * Prefixed to the review's selectors because Ionic can keep pages left behind in the DOM, where a
 * bare class name might match an element of another page.
 */
const REVIEW = 'app-review';
/**
 * A Wednesday at noon in Portland (17:00 in London): every store takes orders as soon as possible, the
 * members' coupons are still valid and so is a card that expires in March.
 */
const WEDNESDAY_NOON = '2027-02-17T17:00:00Z';

/** The brand in the payment mode, with members allowed another order while one is pending. */
async function brandIn(paymentMode: string): Promise<void> {
  // Done before the app is opened in each test, so that the page starts with these settings and
  // this clock.
  await context.control.setStartupSetting('demo', 'allow_multiple_pending_orders', 'Y');
  await context.control.setStartupSetting('demo', 'payment_mode', paymentMode);
  await setSandboxTime(context.control, WEDNESDAY_NOON);
}

/** From the store's cart (as its link opens it) through the checkout, as soon as possible, to the review's first step. */
async function reviewFromCart(page: Page, member: MemberLogin, merchantID: string, distribution = 'P'): Promise<void> {
  // The cart is filled through the sandbox without the page, then opened there. The merchant ID
  // has to be the same in both calls, or the page would open a cart other than the filled one.
  await fillCart(context.sandbox, member, merchantID, [FISH_AND_CHIPS]);
  await openCart(page, context.sandbox, member, merchantID, distribution);
  await checkoutAsSoonAsPossible(page);
}

/**
 * Expects the cart to be open already and returns once the totals step is there, so a caller can
 * read its rows at once.
 */
async function checkoutAsSoonAsPossible(page: Page): Promise<void> {
  await openCheckoutPastUpsell(page);
  await page.click('app-checkout .asap');
  await page.click('app-checkout ion-button.checkout-button');
  await page.click('app-confirm-checkout ion-button.submit');
  await page.waitForSelector(`${REVIEW} .step.totals`);
}

/** Pay Now on the first step, to the wallets. */
async function payNow(page: Page): Promise<void> {
  await page.click(`${REVIEW} .pay-now-button`);
  await page.waitForSelector(`${REVIEW} .step.payment`);
}

/** The step's rows as "label amount". */
const rows = (page: Page, step: string) => texts(page, `${REVIEW} .step.${step} .row`);

/** Types into a wallet field and leaves it, as the member does. */
async function typeShare(page: Page, wallet: string, text: string): Promise<void> {
  const input = page.locator(`${REVIEW} ion-input[data-field="${wallet}"] input`);
  await input.fill(text);
  // Leaving the field ends the edit: a typed 4.975 then reads 4.97, and the other shares and the
  // rest are worked out anew. The wait after it lets those amounts reach the page before a caller
  // reads them.
  await input.blur();
  await rendered(page);
}

/** Submits on the final review and waits for the thank-you step. */
async function submitOrder(page: Page): Promise<void> {
  await page.click(`${REVIEW} .submit-button`);
  await page.waitForSelector(`${REVIEW} .step.thank-you`);
}

/** The member's order as the ordering service keeps it. */
async function placedOrder(member: MemberLogin, orderID: string): Promise<Rec> {
  // Logs in with a session of its own and asks the service directly, so the amounts compared with
  // the page do not come from the page.
  const session = await logIn(context.sandbox, member);
  return signed(context.sandbox, session, { method: 'OLOViewOrder', orderID }, 'olo');
}

/** Done on the thank-you step, then the order's payment rows in the pending history, as "label amount". */
async function paymentInHistory(page: Page, orderID: string): Promise<string[]> {
  // Works only from the thank-you step, and leaves the review for good: whatever a test still
  // wants to read there has to be read before.
  await page.click(`${REVIEW} .done-button`);
  await waitForTab(page, 'home');
  // pushState alone fires no popstate event, so one is dispatched by hand for the router to notice
  // the new address. The page is not reloaded, and the state travels both in the history entry and
  // in the event.
  await page.evaluate(() => {
    history.pushState({ showPending: true }, '', '/demo/order/history');
    dispatchEvent(new PopStateEvent('popstate', { state: { showPending: true } }));
  });
  // The name has to match as a whole: with a looser text match, order 12 would also find the row
  // of order 123.
  await page.click(`app-history .order-row:has(.order-name:text-is("Order ${orderID}"))`);
  await page.waitForSelector('app-order-details .payment-row');
  return texts(page, 'app-order-details .payment-row');
}

/** The money part of a pickup order of fish & chips at store 1001 with the suggested tip, nothing paid unless given. */
const fishAndChipsAt1001 = (fields: Rec) => ({
  productTotal: 22,
  tax: 1.76,
  tip: 3.3,
  foodTax: 0,
  deliveryFee: 0,
  pickupFee: 0,
  donation: 0,
  rewardsUsed: 0,
  couponUsed: 0,
  giftcardUsed: 0,
  payAtStore: 'N',
  chargeToCreditCard: 0,
  ...fields,
});

/** Every match is readable (WCAG AA) on what is drawn behind it, which is dark. */
async function assertReadableInTheDark(page: Page, selector: string): Promise<void> {
  // The page's entrance is drawn fading in.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // Counted first, since a selector without a match would otherwise run the loop zero times and
  // pass.
  const count = await page.locator(selector).count();
  assert.ok(count > 0, `nothing matches ${selector}`);
  for (let index = 0; index < count; index++) {
    // nth-match counts from 1, hence the index plus one.
    const look = await textLook(page, `:nth-match(${selector}, ${index + 1})`);
    // Two conditions: 4.5 is the AA contrast for normal text, and the luminance limit shows that
    // the dark colours are in use. Black on white has a ratio of 21 and would still fail, as its
    // background has luminance 1.
    assert.ok(look.ratio >= 4.5 && look.backgroundLuminance < 0.05, `${selector} #${index + 1}: ${look.text} on ${look.background}, ${look.ratio}`);
  }
}

/**
 * Takes numbers and numeric strings alike: 3.3 and '3.3' both give $3.30. A missing field gives
 * $NaN, which matches no row, so a misspelt key fails the assertion.
 */
const money = (amount: unknown) => `$${Number(amount).toFixed(2)}`;

/** The IDs of the orders the page placed, from the ordering service's answers. */
function placedOrderIDs(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listener adds to it as answers
  // arrive. It has to be set up before Submit and read after the order's answer has come.
  const ids: string[] = [];
  page.on('response', async (response) => {
    const request = response.request();
    // Other traffic is passed over before its body is parsed; the request's method name, not its
    // path, then tells an order from the other calls.
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.startsWith('/api/')) return;
    if ((request.postDataJSON() as Rec | null)?.['method'] !== 'OLOCheckout') return;
    // An answer lost on its way has no body.
    const answer = (await response.json().catch(() => null)) as Rec | null;
    // A refused order has another status and adds nothing, nor does a lost answer, which is null
    // here. An ID that is answered twice is added twice, so a test that repeats an order has to
    // remove duplicates itself.
    if (answer?.['status'] === '1') ids.push(String(answer['orderID']));
  });
  return ids;
}

/** The payment rows that the order details show for the amounts the ordering service keeps. */
function expectedPaymentRows(financial: Rec): string[] {
  // Built from the service's figures. For 22.00 with 1.76 tax, a 3.30 tip and no fees it gives
  // Product Total $22.00, Tax $1.76, Tip $3.30 and Order Total $27.06.
  const rows = [`Product Total ${money(financial['productTotal'])}`, `Tax ${money(financial['tax'])}`];
  const optional: [string, string][] = [
    ['Delivery Fee', 'deliveryFee'],
    ['Pickup Fee', 'pickupFee'],
    ['Tip', 'tip'],
  ];
  // A fee or tip of zero is not asked for in the history. Number makes '0.00' and 0 count the
  // same.
  for (const [label, key] of optional) if (Number(financial[key]) !== 0) rows.push(`${label} ${money(financial[key])}`);
  rows.push(`Order Total ${money(financial['orderTotal'])}`);
  return rows;
}

/** The order's history rows show the ordering service's amounts. */
async function assertHistoryShows(page: Page, member: MemberLogin, orderID: string, paid: Record<string, string>): Promise<void> {
  // The service is asked first, then the page is taken to the history. Rows are looked up one by
  // one, so their order and further rows do not matter; a failure lists the rows that were shown.
  const financial = (await placedOrder(member, orderID))['financial'] as Rec;
  const shown = await paymentInHistory(page, orderID);
  for (const row of expectedPaymentRows(financial)) assert.ok(shown.includes(row), `${row} in ${shown.join(' | ')}`);
  // Maps a row's label to the service's field for it, so 'Rewards Cash' is checked against
  // rewardsCashUsed. The way of paying differs by test, which is why the caller names these rows.
  for (const [label, key] of Object.entries(paid)) {
    assert.ok(shown.includes(`${label} ${money(financial[key])}`), `${label} ${financial[key]} in ${shown.join(' | ')}`);
  }
}

test('pickup paid by rewards and the payment account (on a dark device): the account fills what the rewards leave, the order shows in the history', async () => {
  await brandIn('1');
  const { page } = context.app;
  // Set before the app is opened, so that its first drawing already uses the dark colours.
  await page.emulateMedia({ colorScheme: 'dark' });
  const checkouts = recordRequests(page, 'OLOCheckout') as Rec[];
  const placed = placedOrderIDs(page);
  await reviewFromCart(page, MEMBERS.priya, '1001');
  // Fish & chips 22.00, tax 8%, the suggested tip of 15%.
  assert.deepEqual(await rows(page, 'totals'), ['Product Total $22.00', 'Tip', 'Tax $1.76', 'Order Total $27.06']);
  // The tip's amount sits in an input, which is not part of the row's text. The row above
  // therefore reads just 'Tip', and the amount is read separately: 15% of 22.00 is 3.30.
  assert.equal(await page.inputValue(`${REVIEW} ion-input[data-field="tip"] input`), '3.30');
  await assertReadableInTheDark(page, `${REVIEW} .step.totals :is(.row > span, .row > label, .description, ion-input input)`);

  await page.click(`${REVIEW} .pay-now-button`);
  await page.waitForSelector(`${REVIEW} .step.payment`);
  await typeShare(page, 'reward', '10');
  // With 10.00 typed for the rewards and 5.00 from the coupon, the account takes 27.06 - 10.00 -
  // 5.00 = 12.06. The first two rows end in a bare minus because their amounts are in inputs; in
  // this mode the account's share is plain text.
  assert.deepEqual(await rows(page, 'payment'), [
    'Rewards (Balance $20.00) -',
    'Coupon (Balance $5.00) -',
    'Payment (Balance $118.20) -$12.06',
  ]);
  await assertReadableInTheDark(page, `${REVIEW} .step.payment :is(.row > span, .row > label)`);
  await page.click(`${REVIEW} .next-button`);
  await page.waitForSelector(`${REVIEW} .step.final-review`);
  await assertReadableInTheDark(page, `${REVIEW} .step.final-review :is(.paid-line > span, .submit-message, .info-message)`);
  assert.deepEqual(await rows(page, 'final-review'), [
    'Amount Paid via Rewards $10.00',
    'Amount Paid via Coupons $5.00',
    'Amount Paid via Payment Account $12.06',
  ]);
  await submitOrder(page);
  await assertReadableInTheDark(page, `${REVIEW} .thank-you .description`);

  assert.equal(checkouts.length, 1);
  const body = checkouts[0];
  // The three shares add up to 27.06, and nothing is left for a credit card. The comparison is
  // strict and covers the whole object, so an extra or missing field fails too.
  assert.deepEqual(body['financialDetails'], fishAndChipsAt1001({ rewardsUsed: 10, couponUsed: 5, giftcardUsed: 12.06 }));
  assert.deepEqual(body['oneTimePaymentMethod'], { oneTimePaymentFlag: 'S' });
  assert.equal((body['deliveryDetails'] as Rec)['orderASAP'], true);
  // Checked before placed[0] is used, so a missing ID fails here and not as a history row that
  // cannot be found.
  assert.equal(placed.length, 1);
  await assertHistoryShows(page, MEMBERS.priya, placed[0], { 'Rewards Cash': 'rewardsCashUsed', Coupons: 'couponCashUsed', 'Payment Account': 'giftcardCashUsed' });
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('pay at store: back from the final review is step 1; a double Submit places one order, owed at the store', async () => {
  await brandIn('1');
  const { page } = context.app;
  const checkouts = recordRequests(page, 'OLOCheckout') as Rec[];
  const placed = placedOrderIDs(page);
  await reviewFromCart(page, MEMBERS.priya, '1001');
  await page.click(`${REVIEW} .pay-at-store-button`);
  await page.waitForSelector(`${REVIEW} .step.final-review`);
  assert.deepEqual(await rows(page, 'final-review'), ['Amount Owed at Store $27.06']);
  assert.deepEqual(await texts(page, `${REVIEW} ion-title`), ['Final Review']);
  // The payment step was skipped on the way here, so going back has to lead to the totals and not
  // to a step the member has not seen.
  await page.click(`${REVIEW} ion-back-button`);
  await page.waitForSelector(`${REVIEW} .step.totals`);
  await page.click(`${REVIEW} .pay-at-store-button`);
  await page.waitForSelector(`${REVIEW} .submit-button`);
  // Both clicks run in one go inside the page, so no answer can arrive and no redraw can come
  // between them. Two page.click calls would each wait for the button and give the app time to
  // disable it.
  await page.$eval(`${REVIEW} .submit-button`, (button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await page.waitForSelector(`${REVIEW} .step.thank-you`);
  // Gives a second order request time to be sent and recorded; counted right at the thank-you
  // step, it might be missed.
  await page.waitForLoadState('networkidle');

  assert.equal(checkouts.length, 1);
  // Counted at the sandbox too, besides the requests seen leaving the page.
  assert.equal((await context.control.calls()).filter((called) => called.method === 'OLOCheckout').length, 1);
  assert.deepEqual(checkouts[0]['oneTimePaymentMethod'], {});
  assert.deepEqual(checkouts[0]['financialDetails'], fishAndChipsAt1001({ payAtStore: 'Y' }));
  assert.deepEqual(await texts(page, `${REVIEW} .thank-you .description`), ['Your order has been submitted!']);
  await assertHistoryShows(page, MEMBERS.priya, placed[0], { 'Paid at Store': 'orderTotal' });
});

/** Olivia's delivery to her saved address from Old Port, from the Order tab through the checkout to the review's first step. */
async function deliveryReviewFromOrderTab(page: Page): Promise<void> {
  // The cart belongs to the member who logs in on the page below. It has to be for store 1001,
  // because that is the store the Old Port card opens.
  await fillCart(context.sandbox, MEMBERS.olivia, '1001', [FISH_AND_CHIPS]);
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await logInOnAccountTab(page, OLIVIA);
  await page.click('ion-tab-button#tab-button-order');
  await waitForTab(page, 'order');
  await page.click('app-order .card-delivery');
  await page.click('ion-popover app-distribution-picker ion-item.row-saved-address');
  await page.click('app-locations app-store-card.store-card:has-text("Old Port")');
  await page.waitForURL(/\/demo\/order\/1001$/);
  // Lets the store page finish its requests before the test moves on to the cart.
  await page.waitForLoadState('networkidle');
  await navigateInApp(page, '/demo/order/1001/cart');
  await page.waitForSelector('app-cart .cart-line');
  await checkoutAsSoonAsPossible(page);
}

test('delivery from the Order tab with a tip of its own, the rest on the card saved for the store', async () => {
  await brandIn('3');
  const { page } = context.app;
  const checkouts = recordRequests(page, 'OLOCheckout') as Rec[];
  const placed = placedOrderIDs(page);
  await deliveryReviewFromOrderTab(page);

  const tip = page.locator(`${REVIEW} ion-input[data-field="tip"] input`);
  await tip.fill('5');
  await tip.blur();
  await rendered(page);
  // 22.00 + 5.00 + 1.76 + 3.99 = 32.75. The tax stays at 8% of the products; neither the tip nor
  // the delivery fee is taxed.
  assert.deepEqual(await rows(page, 'totals'), ['Product Total $22.00', 'Tip', 'Tax $1.76', 'Delivery Fee $3.99', 'Order Total $32.75']);
  await page.click(`${REVIEW} .pay-now-button`);
  await page.waitForSelector(`${REVIEW} .step.payment`);
  // The single-use coupon applies as proposed; the rewards and the payment account are left out.
  assert.equal(await page.locator(`${REVIEW} ion-input[data-field="coupon"] input`).isDisabled(), true);
  // With both shares at zero only the coupon's 3.00 is paid, so 29.75 remains and the page offers
  // the cards for it.
  await typeShare(page, 'reward', '0');
  await typeShare(page, 'payment', '0');
  await page.waitForSelector(`${REVIEW} .card-choice`);
  assert.deepEqual(await texts(page, `${REVIEW} .card-choice`), ['Pay with saved credit card (ends in 1881)', 'Pay with new credit card']);
  // Nothing was picked among the cards: the saved one is the choice Next goes on with, as the
  // final review shows by its last digits.
  await page.click(`${REVIEW} .next-button`);
  await page.waitForSelector(`${REVIEW} .step.final-review`);
  assert.deepEqual(await rows(page, 'final-review'), ['Amount Paid via Coupons $3.00', 'Amount Paid via Credit card (xxxx1881) $29.75']);
  await submitOrder(page);

  const body = checkouts[0];
  assert.equal(checkouts.length, 1);
  // A strict comparison: the saved card goes without a token or card number, and either of them in
  // the request would fail here.
  assert.deepEqual(body['oneTimePaymentMethod'], {
    oneTimePaymentFlag: 'S',
    save_cc: 'N',
    firstName: 'Olivia',
    lastName: 'Bennett',
    postcode: '04102',
  });
  assert.deepEqual(
    [body['financialDetails'].tip, body['financialDetails'].deliveryFee, body['financialDetails'].chargeToCreditCard],
    [5, 3.99, 29.75],
  );
  assert.equal(body['deliveryDetails'].deliveryFlag, 'D');
  assert.equal(body['deliveryDetails'].address1, '16 Pine Street');
  await assertHistoryShows(page, MEMBERS.olivia, placed[0], { Coupons: 'couponCashUsed', 'Credit Card': 'chargeToCreditCard' });
});

test('delivery paid at the store: a tip looked at and left keeps its amount; the order goes without fees, which are owed at the counter', async () => {
  await brandIn('1');
  const { page } = context.app;
  const checkouts = recordRequests(page, 'OLOCheckout') as Rec[];
  await deliveryReviewFromOrderTab(page);
  const tip = page.locator(`${REVIEW} ion-input[data-field="tip"] input`);
  assert.equal(await tip.inputValue(), '3.30');
  const totals = ['Product Total $22.00', 'Tip', 'Tax $1.76', 'Delivery Fee $3.99', 'Order Total $31.05'];
  assert.deepEqual(await rows(page, 'totals'), totals);
  // Tapped into to look at it, it empties for typing; left by Tab without typing, it has its tip again.
  await tip.click();
  await rendered(page);
  // Emptied only for typing. The order total must not count this as a tip of zero, which would
  // make it 27.75 in place of 31.05.
  assert.equal(await tip.inputValue(), '');
  await page.keyboard.press('Tab');
  await rendered(page);
  assert.equal(await tip.inputValue(), '3.30');
  assert.deepEqual(await rows(page, 'totals'), totals);

  await page.click(`${REVIEW} .pay-at-store-button`);
  await page.waitForSelector(`${REVIEW} .step.final-review`);
  // The page shows 31.05 with the delivery fee of 3.99 in it, while the request below carries that
  // fee as 0. The two are meant to differ.
  assert.deepEqual(await rows(page, 'final-review'), ['Amount Owed at Store $31.05']);
  await submitOrder(page);
  assert.equal(checkouts.length, 1);
  assert.deepEqual(
    checkouts[0]['financialDetails'],
    fishAndChipsAt1001({ payAtStore: 'Y', deliveryFee: 0, pickupFee: 0 }),
  );
});

test('mode 3, a tip and a rewards share typed with three decimals: each counts as shown, to the cent, and the order is taken', async () => {
  await brandIn('3');
  const { page } = context.app;
  const checkouts = recordRequests(page, 'OLOCheckout') as Rec[];
  await reviewFromCart(page, MEMBERS.olivia, '1001');
  const tip = page.locator(`${REVIEW} ion-input[data-field="tip"] input`);
  await tip.fill('1.005');
  await tip.blur();
  await rendered(page);
  assert.equal(await tip.inputValue(), '1.00');
  // 22.00 + 1.76 + 1.00 = 24.76: the total is worked out from the tip as the field shows it, not
  // from the 1.005 that was typed.
  assert.deepEqual((await rows(page, 'totals')).at(-1), 'Order Total $24.76');
  await page.click(`${REVIEW} .pay-now-button`);
  await page.waitForSelector(`${REVIEW} .step.payment`);
  // The single-use coupon pays 3.00; 3.00 + 0 + 4.975 lies at 7.975, which rounds up to 7.98 when summed unrounded.
  await typeShare(page, 'payment', '0');
  await typeShare(page, 'reward', '4.975');
  assert.equal(await page.inputValue(`${REVIEW} ion-input[data-field="reward"] input`), '4.97');
  // 24.76 - 3.00 - 4.97 = 16.79. Had the unrounded sum been used, 7.98 would have been taken off
  // and the card asked for 16.78, a cent short of what the shown shares leave.
  assert.deepEqual((await texts(page, `${REVIEW} .card-rest`))[0], 'Balance paid by Credit Card $16.79');
  await page.click(`${REVIEW} .next-button`);
  await page.waitForSelector(`${REVIEW} .step.final-review`);
  assert.deepEqual(await rows(page, 'final-review'), [
    'Amount Paid via Rewards $4.97',
    'Amount Paid via Coupons $3.00',
    'Amount Paid via Credit card (xxxx1881) $16.79',
  ]);
  await submitOrder(page);
  // The amounts sent are the ones shown: 4.97 + 3.00 + 0 + 16.79 makes the total of 24.76 exactly.
  const financial = checkouts[0]['financialDetails'] as Rec;
  assert.deepEqual(
    [financial['tip'], financial['rewardsUsed'], financial['couponUsed'], financial['giftcardUsed'], financial['chargeToCreditCard']],
    [1, 4.97, 3, 0, 16.79],
  );
});

test('the order\'s answer lost: Submit a minute later sends the same order again and shows it placed; it is placed and paid once', async () => {
  await brandIn('1');
  const { page } = context.app;
  const checkouts = recordRequests(page, 'OLOCheckout') as Rec[];
  const placed = placedOrderIDs(page);
  await reviewFromCart(page, MEMBERS.priya, '1001');
  await page.click(`${REVIEW} .pay-now-button`);
  await page.click(`${REVIEW} .next-button`);
  await page.waitForSelector(`${REVIEW} .step.final-review`);
  // Asked for right before Submit, so that it is the order's answer that gets lost. The service
  // has taken the order by then, but the page only sees an error.
  await context.control.loseAnswer('OLOCheckout');
  await page.click(`${REVIEW} .submit-button`);
  await page.waitForSelector('ion-alert .alert-message:has-text("An error occurred, please try again later.")');
  await page.click('ion-alert button');
  await page.waitForSelector('ion-alert', { state: 'detached' });
  // The time offered as soon as possible has moved on a minute since.
  const times = await signed(context.sandbox, await logIn(context.sandbox, MEMBERS.priya), { method: 'OLOGetPickupDeliveryDateTimeInfo', merchantID: '1001', deliveryType: 'P' }, 'olo');
  // Adds 60,000 milliseconds. toISOString writes milliseconds, which are cut off again: 17:20:00Z
  // becomes 17:21:00Z and not 17:21:00.000Z.
  const later = new Date(Date.parse(String(times['AsapDateTime'])) + 60_000).toISOString().replace('.000Z', 'Z');
  // Keeps the rest of the real answer and changes the one time, so a second Submit that read the
  // time again would send a different order.
  await context.control.answerWithRecord('OLOGetPickupDeliveryDateTimeInfo', { ...times, AsapDateTime: later });
  await submitOrder(page);

  // The signature is left out, so the two requests are compared by the order they carry. Being
  // equal, the second still has the first one's time and not the later one.
  const [first, again] = checkouts.map(({ signature: _signature, ...body }) => body);
  assert.deepEqual([checkouts.length, again], [2, first]);
  // The lost answer added no ID, so the one found here comes from the second Submit.
  assert.equal(new Set(placed).size, 1);
  const paid = first['financialDetails'].giftcardUsed;
  // The account began at 118.20 and must be charged once. If the order used 12.06 of it, 106.14
  // would have to be left; paying twice would leave 94.08. The record keeps the balance as text
  // with two decimals.
  assert.equal(context.sandbox.state.rewards.members.find('2417', MEMBERS.priya.mobileNumber)!.record.paymentCash, (118.2 - paid).toFixed(2));
  assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
});

test('the keyboard on the payment step: Tab from a share just typed reaches Next, and Enter there goes on with the share as typed', async () => {
  await brandIn('3');
  const { page } = context.app;
  await reviewFromCart(page, MEMBERS.priya, '1001');
  await payNow(page);
  // The payment account pays what the rewards and the coupon leave; the field is the step's last control before Next.
  const field = page.locator(`${REVIEW} ion-input[data-field="payment"] input`);
  await field.focus();
  // Taking the focus empties the field for typing: type once it has, as a person would.
  await page.waitForFunction((input) => (input as HTMLInputElement).value === '', await field.elementHandle());
  // Typed on the keyboard, not filled in, so the keys go to whatever has the focus; that is the
  // point of this test.
  await page.keyboard.type('3.30');
  assert.equal(await field.inputValue(), '3.30');
  await page.keyboard.press('Tab');
  // Leaving the field changes the other shares and redraws the step. The focus has to be on Next
  // after that redraw, not just right after the key.
  await rendered(page);
  // Only for the failure message: names the control that has the focus instead.
  const focus = await page.evaluate(() => document.activeElement?.closest('ion-button, ion-input, ion-tab-button')?.className ?? document.activeElement?.tagName);
  assert.equal(await page.evaluate(() => !!document.activeElement?.closest('app-review .step.payment .next-button')), true, `the focus is on ${focus}`);
  await page.keyboard.press('Enter');
  await page.waitForSelector(`${REVIEW} .step.final-review`);
  // The account pays the 3.30 typed, the coupon 5.00, and the rewards move to 27.06 - 8.30 =
  // 18.76, which their balance of 20.00 covers.
  assert.deepEqual(await rows(page, 'final-review'), [
    'Amount Paid via Rewards $18.76',
    'Amount Paid via Coupons $5.00',
    'Amount Paid via Payment Account $3.30',
  ]);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('a new card through the card vault pays what the rewards leave; the order carries the vault\'s token', async () => {
  await brandIn('3');
  const { page } = context.app;
  const checkouts = recordRequests(page, 'OLOCheckout') as Rec[];
  const placed = placedOrderIDs(page);
  await reviewFromCart(page, MEMBERS.marcus, '1002');
  await page.click(`${REVIEW} .pay-now-button`);
  await page.waitForSelector(`${REVIEW} .step.payment`);
  // No card is kept for this store yet: no choice, Next asks for a card.
  assert.equal(await page.locator(`${REVIEW} .card-choice`).count(), 0);
  // Read now because the step is gone after Next. The amount is not written out in the test; it is
  // carried along and compared with the final review and with the request.
  const rest = (await texts(page, `${REVIEW} .card-rest`))[0];
  await page.click(`${REVIEW} .next-button`);
  // The card number and the security code are typed into the vault's own fields; the name,
  // postcode and expiry belong to the app's form.
  const fields = await vaultFields(page);
  await fields.number.fill('4111 1111 1111 1111');
  await fields.cvv.fill('123');
  await page.fill('app-add-cc ion-input[formcontrolname="firstName"] input', 'Marcus');
  await page.fill('app-add-cc ion-input[formcontrolname="lastName"] input', 'Reyes');
  await page.fill('app-add-cc ion-input[formcontrolname="postcode"] input', '02116');
  await pickExpiry(page, 'app-add-cc');
  await page.click('app-add-cc ion-button.submit-button');
  await page.waitForSelector(`${REVIEW} .step.final-review`);
  const amount = rest.replace('Balance paid by Credit Card ', '');
  assert.deepEqual(await rows(page, 'final-review'), ['Amount Paid via Rewards $12.50', `Amount Paid via Credit card (xxxx1111) ${amount}`]);
  await submitOrder(page);

  const payment = checkouts[0]['oneTimePaymentMethod'] as Rec;
  assert.equal(payment['oneTimePaymentFlag'], 'Y');
  assert.equal(payment['save_cc'], 'Y');
  assert.deepEqual(
    [payment['paymentInfoReference'].provider, payment['paymentInfoReference'].maskedCardnumber],
    [4, 'XXXXXXXXXXXX1111'],
  );
  // The token's value is not known beforehand, so only its presence is checked; the masked number
  // above ties it to the card typed.
  assert.ok(payment['paymentInfoReference'].paymentToken);
  assert.equal(money(checkouts[0]['financialDetails'].chargeToCreditCard), amount);
  await assertHistoryShows(page, MEMBERS.marcus, placed[0], { 'Rewards Cash': 'rewardsCashUsed', 'Credit Card': 'chargeToCreditCard' });
});

test('the web app pays the rest through the external gateway: approved, the order is placed once on the return', async () => {
  await brandIn('3');
  const { page } = context.app;
  await reviewFromCart(page, MEMBERS.marcus, '1004');
  await page.click(`${REVIEW} .pay-now-button`);
  await page.waitForSelector(`${REVIEW} .step.payment`);
  // Kept as text, since the page is left for the gateway and the amount is compared there and
  // again with the service's record.
  const rest = (await texts(page, `${REVIEW} .external-rest`))[0].replace('Balance to be paid ', '');
  await page.click(`${REVIEW} .next-button`);
  await page.waitForSelector(`${REVIEW} .step.final-review`);
  assert.deepEqual((await rows(page, 'final-review')).at(-1), `Amount to be paid ${rest}`);
  await page.click(`${REVIEW} .submit-button`);
  // Only the path is compared, because the address may carry a query.
  await page.waitForURL((url) => url.pathname === GATEWAY_PAGE_PATH);
  // Reduced to digits and the point, with the point escaped: a rest of 14.56 is searched as
  // 14\.56, whatever currency sign the gateway writes.
  assert.match((await page.textContent('.amount')) ?? '', new RegExp(rest.replace(/[^\d.]/g, '').replace('.', '\\.')));
  await page.click('button:has-text("Approve")');
  await page.waitForSelector('app-transaction-result ion-title:has-text("Thank You!")');

  // Taken from the sandbox's record, which does not depend on the page that was left for the
  // gateway and opened again.
  const checkouts = (await context.control.calls()).filter((called) => called.method === 'OLOCheckout');
  assert.equal(checkouts.length, 1);
  const session = await logIn(context.sandbox, MEMBERS.marcus);
  const history = await signed(context.sandbox, session, { method: 'OLOOrderHistoryListing', timezone: 'Europe/London' }, 'olo');
  const orders = (history['totalOrders'] as Rec[]).filter((order) => order['merchantID'] === '1004');
  // No ID was recorded on the page here, so the order is found as the highest ID at this store.
  // The comparison is by number; sorted as text, 999 would come before 1000.
  const newest = orders.map((order) => Number(order['orderID'])).sort((a, b) => b - a)[0];
  const financial = (await placedOrder(MEMBERS.marcus, String(newest)))['financial'] as Rec;
  // The currency sign is made the same on both sides, so that the figures decide.
  assert.equal(`£${financial['chargeToCreditCard']}`, rest.replace('$', '£'));
});

test('funds short of the order: a gift card\'s value added from the review is read back and pays the rest', async () => {
  await brandIn('1');
  const { page } = context.app;
  const checkouts = recordRequests(page, 'OLOCheckout') as Rec[];
  const placed = placedOrderIDs(page);
  await reviewFromCart(page, MEMBERS.marcus, '1001');
  await page.click(`${REVIEW} .pay-now-button`);
  await page.waitForSelector(`${REVIEW} .step.payment .add-funds-button`);
  // Only the form of the amount is checked here; the exact sums follow from the request at the
  // end.
  assert.match((await texts(page, `${REVIEW} .step.payment .add-funds`))[0], /\$\d+\.\d\d/);

  await page.click(`${REVIEW} .add-funds-button`);
  await page.waitForSelector('app-add-value .row-giftcard-number input');
  await page.fill('app-add-value .row-giftcard-number input', '602417001002');
  await page.fill('app-add-value .row-giftcard-pin input', '1937');
  await page.click('app-add-value .transfer-button');
  await page.waitForURL(/\/demo\/order\/1001\/review$/);
  // The review is read again: the account now covers the rest and Next leads to the final review.
  await page.waitForSelector(`${REVIEW} .step.payment .next-button:not(.add-funds-button):not([disabled])`);
  await page.click(`${REVIEW} .step.payment .next-button`);
  await page.waitForSelector(`${REVIEW} .step.final-review`);
  await submitOrder(page);

  const financial = checkouts[0]['financialDetails'] as Rec;
  assert.equal(financial['chargeToCreditCard'], 0);
  // Added up and rounded in cents, as sums of decimals can be off by a tiny fraction: 12.50 and
  // 14.56 have to give 2706, the order's 27.06.
  assert.equal(Math.round((financial['rewardsUsed'] + financial['giftcardUsed']) * 100), 2706);
  assert.equal(placed.length, 1);
  // 50 is what the account holds once the gift card's value is on it, before the order. With 14.56
  // used, 35.44 would have to be left.
  assert.equal(context.sandbox.state.rewards.members.find('2417', MEMBERS.marcus.mobileNumber)!.record.paymentCash, (50 - financial['giftcardUsed']).toFixed(2));
  assert.deepEqual(context.app.unexpectedErrors(), []);
});
