/*
 * Checks what the Home tab shows to a guest, to members with and without orders in progress, and
 * on a single-store brand, and where its buttons lead. Tests open Home through the local openHome,
 * log in there when they need a member, and compare the visible text collected by texts and
 * chipRows. The order-list test feeds its own rows, built by historyRow, into the ordering
 * service's answer before the page reads them. Pending-order notices are closed before anything
 * else is clicked, since an alert lies over the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { addressOf, useApp, waitForNoPopover, waitForTab } from './support/app';
import { closePendingOrderNotice, logInOnHome, MARCUS, NORA, OLIVIA, openHome as openBrandHome, waitForHomeOrders } from './support/member';

const context = useApp();

/** The text each match shows, blanks and line breaks folded. */
const texts = (page: Page, selector: string) =>
  page.$$eval(selector, (elements) => elements.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/** The chips of each order row, joined by " / ". */
const chipRows = (page: Page, rows: string) =>
  page.$$eval(rows, (elements) =>
    elements.map((row) => [...row.querySelectorAll('ion-chip')].map((chip) => (chip as HTMLElement).innerText.trim()).join(' / ')),
  );

/** Opens the brand's Home tab and waits until its content is shown. */
function openHome(page: Page, folder = 'demo'): Promise<void> {
  // The folder selects the brand: most tests use the default 'demo', and the single-store test
  // passes 'harborpier'.
  return openBrandHome(page, context.sandbox.url, folder);
}

/** One order-history row as the ordering service lists it. */
function historyRow(orderID: string, fields: Record<string, string> = {}): Record<string, string> {
  // The spread comes last, so the given fields override the defaults. With onHold left at 'N' a
  // row counts as a recent order; the test below sets 'Y' to make it pending.
  return {
    orderID,
    orderName: `Order ${orderID}`,
    orderTotal: '21.50',
    pickupDatetime: '2026-12-20 12:30:00',
    merchantID: '1001',
    restaurantName: 'Harbor Grill Old Port',
    favStatus: 'N',
    onHold: 'N',
    acceptStatus: 'C',
    tracking_device_id: '',
    ...fields,
  };
}

test('a guest\'s Home: slider, log-in buttons, the deals prompt, ordering, the promotion; start-up adds only the slider read', async () => {
  const { page } = context.app;
  await openHome(page);
  // The slider read goes out beside the start-up settings.
  const methods = context.app.requests.filter((entry) => !entry.startsWith('/'));
  // Sorted because the two reads go out together and may be logged in either order. The filter
  // above returned a new array, so sorting leaves the shared request log untouched.
  assert.deepEqual(methods.sort(), ['getSliderImages', 'getStartupSettings']);
  assert.equal((await page.$$('app-home .brand-slider .swiper-slide')).length, 3);
  assert.deepEqual(await texts(page, 'app-home .auth-buttons ion-button'), ['Log In', 'Register']);
  assert.deepEqual(await texts(page, 'app-home .section-header'), ['Deals', 'On the Specials Board']);
  assert.deepEqual(await texts(page, 'app-home .deals-login'), ['Log in to see member deals']);
  assert.deepEqual(await texts(page, 'app-home .order-button'), ['Order on the Web']);
  assert.deepEqual(await texts(page, 'app-home .extra-button'), ['Reserve a Table']);
  // These checks do not wait, so they come after the guest content has been found; on a page still
  // loading, a missing element would prove nothing.
  for (const absent of ['.balances', '.pending-orders', '.recent-orders', '.favorite-banner', 'ion-header .inbox-button']) {
    assert.equal(await page.$(`app-home ${absent}`), null, `${absent} is not shown`);
  }

  await page.click('app-home .order-button');
  await waitForTab(page, 'order');
  assert.equal(addressOf(page), '/demo/order');
  assert.deepEqual(context.app.errors, []);
});

test('a member\'s Home: balances, the deals button, the favourite store, inbox badge, recent orders with see-all, no pending notice', async () => {
  const { page } = context.app;
  await openHome(page);
  await logInOnHome(page, OLIVIA);
  // Olivia has nine past orders and none in progress: no pending list and no notice.
  await waitForHomeOrders(page);

  // The order of the cards is part of the check. Folding the line breaks turns a card with several
  // lines, such as the coupon with its expiry date, into one string.
  assert.deepEqual(await texts(page, 'app-home .cards .card'), [
    'Payment Cash $42.75',
    'Rewards Cash $5.00',
    'Coupon Cash $3.00 EXP: 3/31/27',
    'Loyalty Points 180',
  ]);
  // Reads the element's inline style, not the computed one, so the same value set from a
  // stylesheet would not satisfy it.
  assert.equal(await page.$eval('app-home .cards', (el) => (el as HTMLElement).style.justifyContent), 'space-between');
  assert.deepEqual(await texts(page, 'app-home .send-giftcard'), ['Send Gift Card']);
  assert.deepEqual(await texts(page, 'app-home .see-deals'), ['See Deals']);
  assert.equal(await page.$('app-home .deals-login'), null);
  assert.equal(
    await page.getAttribute('app-home .favorite-banner app-image-loader img', 'src'),
    `${context.sandbox.url}demo/images/mobile/harbor-grill-old-port.png`,
  );
  // Three of the four messages are unread.
  assert.deepEqual(await texts(page, 'app-home ion-header .inbox-button .badge'), ['3']);

  assert.equal(await page.$('app-home .pending-orders'), null);
  // Home cuts the nine past orders down to three rows and offers the full history through the
  // see-all button.
  assert.equal((await page.$$('app-home .recent-order')).length, 3);
  assert.deepEqual(await texts(page, 'app-home .see-all'), ['See History']);
  assert.deepEqual(await chipRows(page, 'app-home .recent-order'), [
    'Harbor Grill Old Port / Completed',
    'Harbor Grill Back Bay / Cancelled',
    'Harbor Grill Old Port / Completed',
  ]);
  await page.click('app-home .recent-order >> nth=0');
  await page.waitForURL(/\/demo\/order\/history\/90408$/);
  assert.equal(await page.$('ion-alert'), null);
  assert.deepEqual(context.app.errors, []);
});

test('a member with orders in progress: three of five pending with see-all, the notice once', async () => {
  const { page } = context.app;
  await openHome(page);
  await logInOnHome(page, MARCUS);
  await page.waitForSelector('app-home .pending-orders');
  // The notice has to be dismissed before see-pending can be clicked, and closing it here also
  // sets up the check that it stays away on the return to Home.
  await closePendingOrderNotice(page);

  // Marcus has five pending orders and one other: three pending with see-all, the past one without.
  assert.equal((await page.$$('app-home .pending-order')).length, 3);
  assert.equal((await page.$$('app-home .recent-order')).length, 1);
  // One see-all for two lists: the pending list is cut from five to three, while the single past
  // order needs no button.
  assert.deepEqual(await texts(page, 'app-home .see-all'), ['See History']);
  await page.click('app-home .see-pending');
  await page.waitForURL(/\/demo\/order\/history$/);
  await page.click('ion-tab-button#tab-button-home');
  await waitForTab(page, 'home');
  assert.equal(await page.$('ion-alert'), null, 'the warning is not shown again');
  assert.deepEqual(context.app.errors, []);
});

test('three recent orders show no see-all, four do; only an accepted truck order offers "Track Order"', async () => {
  const { page } = context.app;
  // Rows 1 and 2 carry the same tracking device and differ in acceptStatus, so acceptance alone
  // decides which of them can be tracked. Rows 3 to 6 are not on hold and fill the recent list.
  const rows = [
    historyRow('1', { onHold: 'Y', acceptStatus: 'A', tracking_device_id: 'HG-TRUCK-01', restaurantName: 'Lobster Truck' }),
    historyRow('2', { onHold: 'Y', acceptStatus: '', tracking_device_id: 'HG-TRUCK-01', restaurantName: 'Lobster Truck' }),
    historyRow('3'),
    historyRow('4', { acceptStatus: 'X' }),
    historyRow('5', { acceptStatus: 'V' }),
    historyRow('6'),
  ];
  // The order of the cases matters: the first opens Home and logs in, and the second refreshes
  // that same page.
  for (const [count, seeAll] of [
    [3, false],
    [4, true],
  ] as const) {
    // The two pending rows come on top of the count: 3 sends rows 1 to 5, and 4 sends all six. The
    // answer must be set before the page loads or refreshes its orders.
    await context.control.answerWithRecord('OLOOrderHistoryListing', { status: '1', message: 'Success', totalOrders: rows.slice(0, 2 + count) });
    if (count === 4) {
      await page.click('app-home .pending-header .refresh-button');
      // The see-all button is absent with three recent orders, so its appearance shows that the
      // refreshed list has been rendered.
      await page.waitForSelector('app-home .see-history');
    } else {
      await openHome(page);
      await logInOnHome(page, OLIVIA);
      await page.waitForSelector('app-home .recent-orders');
      await closePendingOrderNotice(page);
    }
    // Three rows are expected in both passes; the fourth order adds the button, not a row.
    assert.equal((await page.$$('app-home .recent-order')).length, 3, `${count} recent orders`);
    assert.equal((await page.$$('app-home .see-history')).length, seeAll ? 1 : 0, `${count} recent orders`);
    assert.equal(await page.$('app-home .see-pending'), null);
    assert.deepEqual(await texts(page, 'app-home .pending-order .track-order'), ['Track Order']);
    // Status 'A' gives the "Accepted" chip, while the blank status leaves the store name as the
    // sole chip.
    assert.deepEqual(await chipRows(page, 'app-home .pending-order'), ['Lobster Truck / Accepted', 'Lobster Truck']);
  }
  // The first order's truck goes with it to its details.
  await page.click('app-home .pending-order >> nth=0');
  await page.waitForURL(/\/demo\/order\/history\/1$/);
});

test('the promotion popover: its close icon leaves Home as it was, its button opens the Order tab', async () => {
  const { page } = context.app;
  await openHome(page);
  await page.click('app-home .promo-banner');
  await page.waitForSelector('ion-popover app-global-promo .content .title');
  assert.equal(await page.textContent('ion-popover app-global-promo .title'), 'Lobster Roll Season');
  await page.click('ion-popover app-global-promo ion-button.close');
  // Waiting until the first popover is gone keeps the second round from matching its elements.
  await waitForNoPopover(page);
  assert.equal(addressOf(page), '/demo/home');

  await page.click('app-home .promo-banner');
  await page.click('ion-popover app-global-promo ion-button.order');
  await waitForNoPopover(page);
  await waitForTab(page, 'order');
  assert.equal(addressOf(page), '/demo/order');
  assert.deepEqual(context.app.errors, []);
});

test('the single-store brand\'s Home is its store\'s front page and walks into its menu', async () => {
  const { page } = context.app;
  await openHome(page, 'harborpier');
  assert.deepEqual(await texts(page, 'app-home .section-header'), ['Deals', "Chef's Picks", 'Order', 'Store Info']);
  assert.deepEqual(await texts(page, 'app-home .store-deals-login'), ['Log in to see member deals']);
  assert.deepEqual(await texts(page, 'app-home .store-address'), ['1 Portland Pier Portland, ME 04101']);
  assert.deepEqual(await texts(page, 'app-home .store-phone'), ['(207) 555-0181']);
  // The visible number is formatted, but the link carries digits alone.
  assert.equal(await page.$eval('app-home .store-phone', (el) => (el as unknown as { href: string }).href), 'tel:2075550181');
  const categories = await texts(page, 'app-home .categories .tile .name');
  assert.equal(categories[0], 'Favorites');
  assert.ok(!categories.includes('Harbor Favorites'), 'the featured category feeds its own section');
  assert.ok((await page.$$('app-home .products .tile')).length > 3);

  // Logging in comes after the guest checks, because the log-in prompt for deals is expected for a
  // guest.
  await logInOnHome(page, NORA);
  // One deal: centred and locked.
  await page.waitForSelector('app-home .deals .swiper-slide');
  assert.equal((await page.$$('app-home .deals .swiper-slide')).length, 1);

  // Index 1 is the first tile after Favorites, which was found at index 0 above. Choosing pickup
  // in the popover then lets the navigation go on.
  await page.click('app-home .categories .tile >> nth=1');
  await page.waitForSelector('ion-popover app-distribution-picker .row-pickup');
  await page.click('ion-popover app-distribution-picker .row-pickup');
  await waitForNoPopover(page);
  // The last segment accepts any category, so the test does not depend on which one holds the
  // second tile.
  await page.waitForURL(/\/harborpier\/order\/2481\/menu\/[^/]+$/);
  assert.ok(context.app.requests.some((method) => /Cart$/.test(method)), 'the cart is read on the way');
  await page.waitForSelector('ion-tab-button.tab-selected#tab-button-order');
  assert.deepEqual(context.app.errors, []);
});
