/*
 * Follows a customer from the Order tab to a store page and on to the menu, for visitors and for
 * Olivia as a member. Tests begin with start, which loads the app, then openOrderTab; storePage is
 * awaited after a move to a store. Besides the visible texts they check the names of the requests
 * the app has sent, above all whether a cart is read, which depends on a distribution having been
 * chosen. Settings and the browser's position have to be in place before start.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { addressOf, useApp, waitForNoPopover, waitForTab } from './support/app';
import { allowPosition, cardNames, PORTLAND, texts } from './support/finder';
import { OLIVIA, waitForHomeOrders } from './support/member';
import { logInFromMenu, navigateInApp } from './support/profile';

const context = useApp();

/**
 * Leaves the app on the home tab, logged out unless member is true; then Olivia is logged in
 * through the menu.
 */
async function start(page: Page, member = false): Promise<void> {
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  if (!member) return;
  await logInFromMenu(page, OLIVIA.mobileNumber, OLIVIA.password);
  // Home is in view once it has listed her orders.
  await waitForHomeOrders(page);
}

async function openOrderTab(page: Page): Promise<void> {
  await page.click('ion-tab-button#tab-button-order');
  await waitForTab(page, 'order');
  // The tab can be in view before its cards are, and the tests read or tap the cards right away.
  await page.waitForSelector('app-order .cards .card');
}

/** Waits for the store page of the store, with its content shown. */
async function storePage(page: Page, merchantID: string): Promise<void> {
  // The pattern ends at the id, so the store's menu address, such as /demo/order/1001/menu, does
  // not count as its store page.
  await page.waitForURL(new RegExp(`/demo/order/${merchantID}$`));
  await page.waitForSelector('app-store .title-row .store-name');
  // Waits until no request has run for half a second. Tests that then assert a request was not
  // sent rely on this; without it they could pass just by looking too early.
  await page.waitForLoadState('networkidle');
}

test('the Order tab of the demo brand offers its distributions and browsing; logged out no orders and no favourite', async () => {
  const { page } = context.app;
  await start(page);
  await openOrderTab(page);
  assert.deepEqual(await texts(page, 'app-order .card'), ['Table Service', 'Pickup', 'Curbside Pickup', 'Delivery']);
  assert.ok(await page.$('app-order .cards.spread'), 'four cards are spread to the row\'s ends');
  assert.deepEqual(await texts(page, 'app-order .rows ion-item'), ['Browse the Menu']);
  assert.equal(await page.$('app-order .favorite-store'), null);

  await page.click('app-order .browse-row');
  await page.waitForURL(/\/demo\/order\/locations$/);
  assert.deepEqual(context.app.errors, []);
});

test('pickup leads through the finder to the store page with deals, hours and featured products, and into the menu', async () => {
  const { page } = context.app;
  // Granted before the app loads. With the position in Portland, the finder lists the Old Port
  // store first.
  await allowPosition(context, PORTLAND);
  await start(page, true);
  await openOrderTab(page);
  assert.deepEqual(await texts(page, 'app-order .rows ion-item'), ['Browse the Menu', 'Pending Orders', 'Order History']);
  await page.click('app-order .card-pickup');
  await page.waitForURL(/\/demo\/order\/locations$/);
  await page.waitForSelector('app-locations app-store-card.store-card');
  assert.equal((await cardNames(page))[0], 'Harbor Grill Old Port');
  // Marks the end of the requests so far. The slice after the store page has opened then holds
  // only what the tap on the store caused.
  const before = context.app.requests.length;
  await page.click('app-locations app-store-card.store-card >> nth=0');
  await storePage(page, '1001');
  // Pickup was chosen in the finder: the cart is read ahead and its button shows.
  const read = context.app.requests.slice(before);
  for (const method of ['getStoreDetails', 'OLOCreateCart', 'OLOCategoryItems']) assert.ok(read.includes(method), `${method} was sent`);
  await page.waitForSelector('app-store ion-header app-icon-cart');

  assert.equal(await page.textContent('app-store .store-name'), 'Harbor Grill Old Port');
  const picture = await page.getAttribute('app-store .picture app-image-loader img', 'src');
  assert.equal(picture, `${context.sandbox.url}demo/images/mobile/harbor-grill-old-port.png`);
  // The address of the picture being right does not mean it arrived; the img-loaded class appears
  // only once the loader has it.
  await page.waitForSelector('app-store .picture app-image-loader img.img-loaded');
  // The distance is a whole or decimal number of miles, so "3 mi" and "0.4 mi" both pass.
  assert.match((await texts(page, 'app-store .distance-chip'))[0], /^\d+(\.\d+)? mi$/);
  assert.deepEqual(await texts(page, 'app-store .section-header'), ['Deals', 'Chef\'s Picks', 'Store Info']);
  assert.equal((await page.$$('app-store .deals .swiper-slide')).length, 2);
  assert.deepEqual(await texts(page, 'app-store .products .tile .name'), [
    'Maine Lobster Roll',
    'New England Clam Chowder',
    'Fish & Chips',
    'Wild Blueberry Crumble',
  ]);
  assert.deepEqual(await texts(page, 'app-store .products .price-chip'), ['$29.00', '$6.50', '$22.00', '$9.00']);
  // Taken apart by position: the info rows must come as hours, address, phone.
  const [hours, address, phone] = await texts(page, 'app-store .info ion-item ion-label');
  // The row shows the hours of a single day, and which one depends on when the test runs, so only
  // the form is checked, for example "Monday: 09:00 AM - 08:00 PM" with two-digit hours.
  assert.match(hours, /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday): \d\d:\d\d (AM|PM) - \d\d:\d\d (AM|PM)$/);
  assert.equal(address, '48 Commercial Street Portland, ME 04101');
  assert.equal(phone, '(207) 555-0148');

  // A deal's popover, then the week's hours.
  await page.click('app-store .deals .swiper-slide >> nth=0');
  await page.waitForSelector('ion-popover.popover-deal app-deal app-image-loader img');
  assert.equal(await page.textContent('ion-popover app-deal .popover-header'), 'Chowder Tuesday');
  await page.click('ion-popover app-popover-footer ion-button');
  // An open popover covers the page, so it has to be gone before the next row can be tapped.
  await waitForNoPopover(page);
  await page.click('app-store .hours-row');
  await page.waitForSelector('ion-popover app-working-hours .day-row');
  const days = await texts(page, 'ion-popover app-working-hours .day-row .day');
  // The week starts on Monday and ends with an eighth row, "Other", after the seven days.
  assert.deepEqual(days, ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'Other']);
  assert.equal((await page.$$('ion-popover app-working-hours .day-row.current-day')).length, 1);
  await page.click('ion-popover app-popover-footer ion-button');
  await waitForNoPopover(page);

  // The distribution is known: the order button opens the menu at once.
  await page.click('app-store ion-fab .order-button');
  await page.waitForURL(/\/demo\/order\/1001\/menu$/);
  // The pickup choice made in the finder is still in force, so the picker is not shown a second
  // time.
  assert.equal(await page.$('ion-popover app-distribution-picker'), null);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('a store whose ordering is off shows its information but no way to order', async () => {
  const { page } = context.app;
  await start(page);
  await openOrderTab(page);
  // Moves to the store by its address inside the running app, without passing through the finder.
  await navigateInApp(page, '/demo/order/1005');
  await storePage(page, '1005');
  assert.equal(await page.textContent('app-store .store-name'), 'Harbor Grill Bar Harbor');
  assert.equal(await page.$('app-store ion-fab'), null);
  assert.equal(await page.$('app-store .products'), null);
  // Compared with the Old Port page, the section of featured products is left out.
  assert.deepEqual(await texts(page, 'app-store .section-header'), ['Deals', 'Store Info']);
  // The products are not merely hidden: the app does not ask for them. storePage has waited for
  // the network to be quiet, so a late request would have been recorded.
  assert.ok(!context.app.requests.includes('OLOCategoryItems'));
  assert.deepEqual(context.app.errors, []);
});

test('in single-store mode a card opens the single store\'s menu directly', async () => {
  const { page } = context.app;
  // Both settings must be made before start loads the app: one turns the mode on, the other names
  // the store to open.
  await context.control.setStartupSetting('demo', 'enable_single_store', 'Y');
  await context.control.setStartupSetting('demo', 'single_store_mid', '1003');
  await start(page);
  await openOrderTab(page);
  // Without single-store mode a visitor gets the "Browse the Menu" row here; with it no rows are
  // left.
  assert.deepEqual(await texts(page, 'app-order .rows ion-item'), []);
  await page.click('app-order .card-pickup');
  await page.waitForURL(/\/demo\/order\/1003\/menu$/);
  // The finder is skipped entirely, so its search for nearby stores is not sent.
  assert.ok(!context.app.requests.includes('nearestStoresByZip'));
  assert.deepEqual(context.app.errors, []);
});

test('the favourite store row opens that store\'s page, which asks for the distribution before the menu', async () => {
  const { page } = context.app;
  await start(page, true);
  await openOrderTab(page);
  await page.waitForSelector('app-order .favorite-store app-store-card .name');
  assert.deepEqual(await texts(page, 'app-order .favorite-header'), ['My Harbor Grill']);
  assert.equal(await page.textContent('app-order .favorite-store .name'), 'Harbor Grill Old Port');
  await page.click('app-order .favorite-store app-store-card');
  await storePage(page, '1001');
  // Coming from the favourite row, no distribution is known yet. This is the counterpart of the
  // pickup test, where the cart is read as soon as the store page opens.
  assert.ok(!context.app.requests.includes('OLOCreateCart'), 'no cart is read before a distribution is chosen');
  assert.equal(await page.$('app-store ion-header app-icon-cart'), null);

  await page.click('app-store ion-fab .order-button');
  await page.waitForSelector('ion-popover app-distribution-picker .row-table');
  // The picker opens over the store page; the address moves on to the menu only after a choice.
  assert.equal(addressOf(page), '/demo/order/1001');
  await page.click('ion-popover app-distribution-picker .row-pickup');
  await page.waitForURL(/\/demo\/order\/1001\/menu$/);
  assert.ok(context.app.requests.includes('OLOCreateCart'), 'the cart is read after the pick');
  assert.deepEqual(context.app.errors, []);
});
