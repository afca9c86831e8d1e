/*
 * Drives the running app in a browser page against the sandbox service and checks what a member
 * sees of past and pending orders. The helpers build on one another: openHistory loads the app,
 * logs a member in and shows the list, openOrder needs that list in view, and fabAction needs an
 * order's details open. The shared context supplies the page, the errors collected from the app,
 * and a control that prepares answers, shifts the clock and reports calls. Waits for requests or
 * answers are set up before the tap that causes them, so a fast reply is not missed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { readyToOrder } from '../sandbox/test/orders';
import { addressOf, useApp, waitForTab } from './support/app';
import { textLook } from './support/contrast';
import { logInOnAccountTab, MARCUS, MemberLogin, OLIVIA, openAccountTab } from './support/member';
import { setSandboxTime } from './support/order';

const context = useApp();

const HISTORY = 'app-history';
const DETAILS = 'app-order-details';

/** The text each match shows, blanks and line breaks folded. */
const texts = (page: Page, selector: string) =>
  page.$$eval(selector, (elements) => elements.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/**
 * The member logged in, then the history list in the Order tab (past orders, or pending ones). Olivia has past
 * orders only; Marcus has the pending ones.
 */
async function openHistory(page: Page, showPending = false, member: MemberLogin = OLIVIA): Promise<void> {
  // The order matters: the home tab must be up before the log-in through the Account tab, and the
  // history comes last because showHistory moves inside the app already loaded and loads no page
  // itself.
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await logInOnAccountTab(page, member);
  await showHistory(page, showPending);
}

/** Moves the running app to an address as the browser's history would, with the state a link passes. */
async function moveTo(page: Page, address: string, state: Record<string, unknown> = {}): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the address and
  // state travel as its argument and must be serializable.
  await page.evaluate(
    ([to, record]) => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // on the next line. The same record goes into both, so the router finds the state whether it
      // reads the event or history.state.
      history.pushState(record, '', to as string);
      dispatchEvent(new PopStateEvent('popstate', { state: record }));
    },
    [address, state] as const,
  );
}

/**
 * Works from anywhere in the loaded app, but needs a list with at least one order, since an empty
 * one lets the wait time out. Rows of a list still on screen satisfy the wait at once, so leave
 * the old list first when switching between pending and past.
 */
async function showHistory(page: Page, showPending: boolean): Promise<void> {
  await moveTo(page, '/demo/order/history', { showPending });
  await page.waitForSelector(`${HISTORY} .order-row`);
}

/** Taps the history row of the named order and waits for its details. */
async function openOrder(page: Page, name: string): Promise<void> {
  // text-is compares the whole name, so "Order 8000" would not pick the row of "Order 80001".
  await page.click(`${HISTORY} .order-row:has(.order-name:text-is("${name}"))`);
  await page.waitForSelector(`${DETAILS} .order-name`);
}

/** Opens the floating button's list and taps one of its actions. */
async function fabAction(page: Page, action: 'rename' | 'favorite' | 'reorder'): Promise<void> {
  await page.click(`${DETAILS} .fab-more`);
  // The action is looked for only inside the list marked active, so the click waits until the tap
  // on the button above has opened it.
  await page.click(`${DETAILS} ion-fab-list.fab-list-active .fab-${action}`);
}

/**
 * Builds one order of a prepared listing answer. The defaults describe an order the app shows as
 * Completed; fields are spread last and so replace any default, as the pending row does with
 * onHold and acceptStatus.
 */
const orderRow = (id: number, fields: Record<string, unknown> = {}) => ({
  orderID: String(id),
  orderName: `Order ${id}`,
  orderTotal: '12.50',
  pickupDatetime: '2026-11-02 12:30:00',
  merchantID: '1001',
  restaurantName: 'Old Port',
  favStatus: 'N',
  onHold: 'N',
  acceptStatus: 'C',
  ...fields,
});

test('the history shows ten past orders, ten more at each scroll to the end, then stops loading', async () => {
  const { page } = context.app;
  // Ids 80000 to 80020: two full steps of ten and a single order left for the third.
  const past = Array.from({ length: 21 }, (_, index) => orderRow(80000 + index));
  // Stands first in the answer on purpose. If the past view failed to filter it out, the first row
  // would be Order 79999 and the final count 22 instead of 21.
  const pending = [orderRow(79999, { onHold: 'Y', acceptStatus: '' })];
  await context.control.answerWithRecord('OLOOrderHistoryListing', { status: '1', totalOrders: [...pending, ...past] }, { once: false });
  await openHistory(page);

  assert.equal(await page.textContent(`${HISTORY} ion-title`), 'Order History');
  const rows = () => page.$$eval(`${HISTORY} .order-row`, (list) => list.length);
  assert.equal(await rows(), 10);
  for (const expected of [20, 21]) {
    // The loader settles (its step is complete 100 ms after it fired) before the next scroll.
    await page.waitForTimeout(400);
    // scrollToBottom is a method of the ion-content element itself, which the DOM types do not
    // know, hence the cast. A duration of 0 jumps without animation.
    await page.$eval(`${HISTORY} ion-content`, (content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    // Waiting for at least the expected count lets the exact comparison below catch a step that
    // adds too many rows: after the first scroll, 20 passes, and 21 would end the wait but fail
    // the assertion.
    await page.waitForFunction(([row, count]) => document.querySelectorAll(row as string).length >= (count as number), [`${HISTORY} .order-row`, expected]);
    assert.equal(await rows(), expected);
  }
  // A disabled infinite scroll fires no more, which is how the list stops once all 21 orders are
  // shown.
  assert.equal(await page.$eval(`${HISTORY} ion-infinite-scroll`, (loader) => (loader as unknown as { disabled: boolean }).disabled), true);
  // The folded text of a row reads store, state, name, date, total. It also fixes the formats:
  // 2026-11-02 12:30:00 becomes "Nov 2, 2026, 12:30 PM", and 12.50 gets its dollar sign.
  assert.deepEqual((await texts(page, `${HISTORY} .order-row`))[0], 'Old Port Completed Order 80000 Nov 2, 2026, 12:30 PM $12.50');
  assert.deepEqual(context.app.errors, []);
});

test('pending and past orders: the pending view has no status chips, the past view one chip per state', async () => {
  const { page } = context.app;
  await openHistory(page, true, MARCUS);
  assert.equal(await page.textContent(`${HISTORY} ion-title`), 'Pending Orders');
  assert.deepEqual(await texts(page, `${HISTORY} .order-row .order-name`), [
    'Saturday Table at the Wharf',
    'Game Night',
    'Lunch at the Old Port',
    'Back Bay Delivery',
    'Lobster Truck Drop-off',
  ]);
  // The store's chip only, also on an accepted order.
  assert.deepEqual(await page.$$eval(`${HISTORY} .order-row`, (rows) => rows.map((row) => row.querySelectorAll('ion-chip').length)), [1, 1, 1, 1, 1]);

  // The pending list has to be gone from the page before the past one is asked for. Otherwise
  // showHistory would find the old rows and return before the new list is there.
  await moveTo(page, '/demo/order');
  await page.waitForSelector(HISTORY, { state: 'detached' });
  await showHistory(page, false);
  await page.waitForSelector(`${HISTORY} ion-title:text-is("Order History")`);
  // Marcus has a single past order. The folded text joins its two chips, the store "Harbor Grill
  // Back Bay" and the state "Completed".
  assert.deepEqual(await texts(page, `${HISTORY} .order-row .chips`), ['Harbor Grill Back Bay Completed']);
  assert.deepEqual(context.app.errors, []);
});

test('Olivia\'s past orders show one chip per state', async () => {
  const { page } = context.app;
  await openHistory(page);
  await page.waitForSelector(`${HISTORY} ion-title:text-is("Order History")`);
  const chips = await texts(page, `${HISTORY} .order-row .chips`);
  // These six rows cover the four states Completed, Cancelled, Voided and Rejected. The remaining
  // three of the nine orders are only counted.
  assert.deepEqual(chips.slice(0, 6), [
    'Harbor Grill Old Port Completed',
    'Harbor Grill Back Bay Cancelled',
    'Harbor Grill Old Port Completed',
    'Harbor Grill St Katharine Docks Completed',
    'Harbor Grill Old Port Voided',
    'Harbor Grill Newport Wharf Rejected',
  ]);
  assert.equal(chips.length, 9);
  assert.deepEqual(context.app.errors, []);
});

test('an order shows its lines and payment; a new name and the favourite mark are kept by the service', async () => {
  const { page } = context.app;
  await openHistory(page);
  await openOrder(page, 'Friday Lobster Night');

  assert.deepEqual(await texts(page, `${DETAILS} .chips ion-chip`), ['Order #90408', 'Completed']);
  assert.ok((await texts(page, `${DETAILS} .product-quantity`)).every((text) => /^Quantity: \d+$/.test(text)));
  const payment = await texts(page, `${DETAILS} .payment-row`);
  // The amount at the end of each row is cut off, so "Tax $1.20" is compared as "Tax". This fixes
  // the order of the first three labels but not their sums.
  assert.deepEqual(payment.map((row) => row.replace(/ \$[\d.,]+$/, '')).slice(0, 3), ['Product Total', 'Tax', 'Tip']);
  assert.ok(payment.some((row) => row.startsWith('Coupons $3.00')));
  // A completed order offers no cancelling.
  assert.equal(await page.$(`${DETAILS} .cancel-order`), null);

  await fabAction(page, 'rename');
  await page.waitForSelector('ion-alert.alert-input input');
  assert.equal(await page.getAttribute('ion-alert.alert-input input', 'maxlength'), '60');
  await page.fill('ion-alert.alert-input input', 'Lobster Night with Friends');
  await page.click('ion-alert.alert-input button:has-text("Save")');
  await page.waitForSelector(`${DETAILS} .order-name:text-is("Lobster Night with Friends")`);

  // The order starts out as a favourite, so the tap below takes the mark away. Waiting for
  // "attached" asks only that the button is in the DOM, as it need not be visible while the
  // button's list is closed.
  await page.waitForSelector(`${DETAILS} .fab-favorite.is-favorite`, { state: 'attached' });
  await fabAction(page, 'favorite');
  await page.waitForSelector(`${DETAILS} .fab-favorite:not(.is-favorite)`, { state: 'attached' });

  // Back: the list is read again and shows the new name; the order read again keeps both changes.
  await page.click(`${DETAILS} ion-back-button`);
  await page.waitForSelector(`${HISTORY} .order-name:text-is("Lobster Night with Friends")`);
  // Opening the order by its new name also shows that the row in the list still leads to the same
  // details.
  await openOrder(page, 'Lobster Night with Friends');
  await page.waitForSelector(`${DETAILS} .fab-favorite:not(.is-favorite)`, { state: 'attached' });
  assert.deepEqual(context.app.errors, []);
});

test('on a dark device the list and an order are drawn dark with readable texts', async () => {
  const { page } = context.app;
  // Set before openHistory loads the app, so the app starts with the dark scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHistory(page);
  // A ratio of 4.5 is the WCAG AA minimum for normal text. The luminance limit is needed as well:
  // black on white has a ratio of 21 and would pass on contrast alone, but its background
  // luminance is 1, not below 0.05.
  const readable = async (selector: string) => {
    const look = await textLook(page, selector);
    assert.ok(look.ratio >= 4.5 && look.backgroundLuminance < 0.05, `${selector}: ${look.text} on ${look.background}`);
  };
  await page.waitForFunction(() => document.documentElement.classList.contains('ion-palette-dark'));
  for (const selector of [`${HISTORY} .order-name`, `${HISTORY} .order-date`, `${HISTORY} .order-total`]) await readable(selector);
  await openOrder(page, 'Friday Lobster Night');
  // The page's entering transition fades it in.
  await page.waitForFunction((selector) => document.querySelector(selector)?.getAnimations({ subtree: true }).length === 0, DETAILS);
  await page.waitForTimeout(300);
  for (const selector of [`${DETAILS} .order-name`, `${DETAILS} .order-store`, `${DETAILS} .section-label`, `${DETAILS} .product-name`, `${DETAILS} .payment-label`, `${DETAILS} .order-total .payment-amount`]) {
    await readable(selector);
  }
  assert.deepEqual(context.app.errors, []);
});

test('the cancel button follows the store\'s cancel mode; a cancelled order goes back to the pending list', async () => {
  const { page } = context.app;
  // The mode only labels a failure message and is not sent anywhere, so the stores of these orders
  // must already have it in the sandbox data. Lunch at the Old Port stands last because the loop
  // leaves its details open for the cancel that follows.
  const cases = [
    { name: 'Saturday Table at the Wharf', mode: 1, shown: false },
    { name: 'Back Bay Delivery', mode: 3, shown: true },
    { name: 'Lunch at the Old Port', mode: 2, shown: true },
  ];
  await openHistory(page, true, MARCUS);
  for (const { name, mode, shown } of cases) {
    await openOrder(page, name);
    assert.equal((await page.$(`${DETAILS} .cancel-order`)) !== null, shown, `mode ${mode}: ${name}`);
    if (name === 'Lunch at the Old Port') break;
    await page.click(`${DETAILS} ion-back-button`);
    // The next openOrder clicks a row, so the list must be back in view first.
    await page.waitForSelector(`${HISTORY} .order-row`);
  }

  await page.click(`${DETAILS} .cancel-order`);
  await page.waitForSelector('ion-alert.alert-danger');
  assert.equal(await page.textContent('ion-alert.alert-danger .alert-message'), 'Are you sure you want to cancel this order? This action is irreversible.');
  await page.click('ion-alert.alert-danger button:has-text("Cancel Order")');
  await page.waitForURL(/\/demo\/order\/history$/);
  // The address changes before the list has necessarily been read again, so the test waits until
  // no row carries the cancelled order's name.
  await page.waitForFunction(
    (selector) => ![...document.querySelectorAll(selector)].some((el) => el.textContent?.trim() === 'Lunch at the Old Port'),
    `${HISTORY} .order-name`,
  );
  // The pending view survives the way back, although the address is the same for pending and past
  // orders.
  assert.equal(await page.textContent(`${HISTORY} ion-title`), 'Pending Orders');
  assert.deepEqual(context.app.errors, []);
});

test('a cancel whose answer was lost: once the alert is closed the order read shows it cancelled, and the page goes back to the pending list', async () => {
  const { page } = context.app;
  await openHistory(page, true, MARCUS);
  await openOrder(page, 'Lunch at the Old Port');
  // Prepared only once the order is open, right before the cancel it is meant for. The service
  // carries the cancel out, but the app gets no answer and shows its general error.
  await context.control.loseAnswer('OLOCancelOrder');
  await page.click(`${DETAILS} .cancel-order`);
  await page.click('ion-alert.alert-danger button:has-text("Cancel Order")');
  await page.waitForSelector('ion-alert .alert-message:has-text("An error occurred, please try again later.")');
  await page.click('ion-alert button:has-text("OK")');
  await page.waitForURL(/\/demo\/order\/history$/);
  await page.waitForFunction(
    (selector) => ![...document.querySelectorAll(selector)].some((el) => el.textContent?.trim() === 'Lunch at the Old Port'),
    `${HISTORY} .order-name`,
  );
  // Going back must not leave or raise another alert.
  assert.equal(await page.locator('ion-alert').count(), 0);
  // The app learns the outcome by reading the order again, not by sending the cancel a second
  // time.
  assert.equal((await context.control.calls()).filter((called) => called.method === 'OLOCancelOrder').length, 1);
  // The lost answer is a failure this test provokes, so it cannot demand an empty error list as
  // the tests above do; only errors beyond the expected ones count.
  assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
});

test('another member\'s order in the address is refused: no order shows', async () => {
  const { page } = context.app;
  await openHistory(page);
  // The address is checked first, so only bodies sent to this endpoint are parsed; postDataJSON
  // throws on a body that is not JSON and gives null where there is none.
  const viewed = page.waitForResponse((response) => response.url().includes('/api/olo/') && response.request().postDataJSON()?.method === 'OLOViewOrder');
  await moveTo(page, '/demo/order/history/90421');
  const answer = await (await viewed).json();
  assert.equal(answer.status, '0');
  assert.equal(answer.message, 'We could not find that order.');
  await page.waitForSelector(`${DETAILS} ion-title:text-is("Order Details")`);
  // The checks below are for absence and would pass at once, so the page first gets time to draw
  // anything that comes late.
  await page.waitForTimeout(300);
  assert.equal(await page.$(`${DETAILS} .order`), null);
  assert.equal(await page.$(`${DETAILS} ion-fab-list`), null);
  assert.equal(addressOf(page), '/demo/order/history/90421');
});

test('re-order fills the cart of the order\'s own store and opens that cart', async () => {
  const { page } = context.app;
  // Olivia has no pending order: the re-order goes ahead without a warning.
  await openHistory(page);
  await openOrder(page, 'London Supper');
  // Taken from the details before leaving them, to compare with the number of items in the cart
  // afterwards.
  const lines = await page.$$eval(`${DETAILS} .product-line`, (rows) => rows.length);
  // Both waits start before the tap. The second one begins only when the re-order request has been
  // seen, so an OLOCreateCart answer from earlier cannot be taken for the refilled cart.
  const reordered = page.waitForRequest((request) => request.postDataJSON()?.method === 'OLOReOrder');
  // The cart as read again after the re-order.
  const cartAfter = reordered.then(() => page.waitForResponse((response) => response.request().postDataJSON()?.method === 'OLOCreateCart'));
  await fabAction(page, 'reorder');
  await page.click('ion-popover app-distribution-picker .row-pickup');

  assert.equal((await reordered).postDataJSON().merchantID, '1004');
  assert.equal((await reordered).postDataJSON().orderID, '90405');
  const cart = await (await cartAfter).json();
  assert.equal(cart.status, '1');
  assert.equal(cart.itemsInCart.length, lines);
  await page.waitForURL(/\/demo\/order\/1004\/cart$/);
  assert.deepEqual(context.app.errors, []);
});

test('an accepted truck order shows the truck on a map, and the marker follows the truck at the next poll', async () => {
  const { page } = context.app;
  // Installed before the app loads, so the timers the app sets run on the clock this test can move
  // forward.
  await page.clock.install();
  await openHistory(page, true, MARCUS);
  const positions: { lat: number; lng: number }[] = [];
  // Collects the truck positions as the app receives them. The body is read asynchronously, so an
  // entry can arrive here a little after the page has already used it.
  page.on('response', async (response) => {
    if (response.request().postDataJSON()?.method === 'getOneStepGPSPosition') positions.push(await response.json());
  });
  await openOrder(page, 'Lobster Truck Drop-off');
  assert.equal(await page.$(`${DETAILS} ion-fab`), null);
  const marker = `${DETAILS} .truck-map .sandbox-map-marker`;
  await page.waitForSelector(`${marker}[title="Lobster Truck No. 1"]`);
  assert.equal(await page.textContent(`${DETAILS} .truck-note`), "Truck's location is updated every 2 minutes.");
  assert.equal(await page.$(`${DETAILS} .truck-waiting`), null);
  const tile = `${DETAILS} .truck-map .sandbox-map-tile`;
  // The tile's inline style changes when the map pans, so a copy taken now shows later that the
  // map has moved.
  const mapBefore = await page.$eval(tile, (element) => (element as HTMLElement).style.cssText);

  // The truck moves on every two minutes of server time; the page's clock runs the poll timer.
  await context.control.setClockOffset(150);
  // 150,000 ms are the 150 seconds the server clock was moved on: past the poll due at 120 seconds
  // and short of the next at 240. With the position read at opening, that makes exactly two.
  await page.clock.fastForward(150_000);
  await page.waitForFunction(
    ([selector, before]) => (document.querySelector(selector) as HTMLElement).style.cssText !== before,
    [tile, mapBefore] as const,
  );
  // The map may have moved before the listener has stored the second position, so this allows up
  // to 50 waits of 100 ms, five seconds in all.
  for (let tries = 0; positions.length < 2 && tries < 50; tries++) await page.waitForTimeout(100);
  assert.equal(positions.length, 2);
  assert.notDeepEqual([positions[1].lat, positions[1].lng], [positions[0].lat, positions[0].lng]);
  // The one marker was moved, and the map panned to it.
  assert.equal(await page.$$eval(marker, (markers) => markers.length), 1);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('after a cancel, the member\'s balances are back once the Account tab is read again', async () => {
  const { page } = context.app;
  // Wednesday noon in Portland: Olivia's pickup at Old Port, paid by her coupon, her rewards and her payment account.
  await setSandboxTime(context.control, '2027-02-17T17:00:00Z');
  // The order is placed directly with the service, not through the pages. The review confirms
  // beforehand what will be redeemed: 3.00 of coupons, 5.00 of rewards and 15.76 from the payment
  // account.
  const order = await readyToOrder(context.sandbox, OLIVIA, '1001', 'P');
  assert.deepEqual(order.review['suggestedRedemptions'], { couponBalance: '3.00', rewardsBalance: '5.00', giftcardBalance: '15.76' });
  const placed = await order.olo(order.body);
  assert.equal(placed['status'], '1', String(placed['message']));
  // Compares the three tiles as one string, so the values must be given in the order payment,
  // rewards, coupon, and all three have to be right at the same moment.
  const showsTiles = (values: string[]) =>
    page.waitForFunction(
      (expected) =>
        ['payment', 'rewards', 'coupon'].map((key) => document.querySelector(`app-account .tile-${key} .tile-value`)?.textContent?.trim()).join(' ') === expected,
      values.join(' '),
    );

  // Olivia otherwise has no pending order; this list has a row to wait for only because of the
  // order just placed.
  await openHistory(page, true);
  await openAccountTab(page);
  await showsTiles(['$26.99', '$0.00', '$0.00']);
  await showHistory(page, true);
  await openOrder(page, `Order ${String(placed['orderID'])}`);
  await page.click(`${DETAILS} .cancel-order`);
  await page.click('ion-alert.alert-danger button:has-text("Cancel Order")');
  await page.waitForURL(/\/demo\/order\/history$/);
  // That was her only pending order, so the list ends up with no rows at all.
  await page.waitForSelector(`${HISTORY} .order-row`, { state: 'detached' });

  await openAccountTab(page);
  await page.click('app-account .refresh-button');
  // The redeemed amounts are back: 26.99 + 15.76 = 42.75 on the payment account, 5.00 in rewards
  // and 3.00 in coupons.
  await showsTiles(['$42.75', '$5.00', '$3.00']);
  assert.deepEqual(context.app.errors, []);
});
