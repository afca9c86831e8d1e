/*
 * Follows an order from the Order tab to a store for pickup, delivery and food trucks, and checks
 * what each way offers. start loads the app and opens the tab, with a log-in where a saved address
 * is needed. From there a card leads to the finder, directly for pickup and through the
 * distribution picker and the address form for delivery and trucks. Settings, position permission
 * and request listeners are put in place before start, because they must already hold when the app
 * loads or sends its first calls.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { useApp, waitForNoPopover, waitForTab } from './support/app';
import { allowPosition, cardNames, texts, typeSearch } from './support/finder';
import { logInOnAccountTab, OLIVIA } from './support/member';

const context = useApp();

/** A London delivery address beside the St Katharine Docks store, as the address form takes it. */
const LONDON = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  address1: '2 Thomas More Street',
  city: 'London',
  postcode: 'E1W 1AT',
  email: 'ada@example.com',
  phone: '2075550199',
};

async function openOrderTab(page: Page): Promise<void> {
  await page.click('ion-tab-button#tab-button-order');
  await waitForTab(page, 'order');
  // The selected tab alone is not enough, as the tests go on to click the cards.
  await page.waitForSelector('app-order .cards button');
}

async function start(page: Page, logIn = false): Promise<void> {
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  // The log-in happens on the account tab, so it has to come before the Order tab is opened.
  if (logIn) await logInOnAccountTab(page, OLIVIA);
  await openOrderTab(page);
}

/** Fills the delivery address form of the open modal and submits it. */
async function submitAddress(page: Page, address: Record<string, string>): Promise<void> {
  // The form sits in a modal that opens after the tap on New Address, so its first field is
  // awaited before any is filled.
  await page.waitForSelector('ion-modal app-delivery-address ion-input.field-firstName input');
  // Each key is part of a class name: postcode fills the input in field-postcode. A key without
  // such a field would let fill wait until it times out.
  for (const [field, value] of Object.entries(address)) {
    await page.fill(`ion-modal app-delivery-address ion-input.field-${field} input`, value);
  }
  await page.click('ion-modal app-delivery-address ion-button.submit-button');
}

/** The request bodies the page sent for the method, in order. */
function bodiesOf(page: Page, method: string): Record<string, unknown>[] {
  // The list is returned empty and grows as requests go out, so the function must be called before
  // the steps of interest and the list read after them.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // Other requests are dropped before their body is parsed, because postDataJSON throws on a
    // body that is not JSON.
    if (request.method() !== 'POST' || !request.url().includes('/api/')) return;
    const body = request.postDataJSON() as Record<string, unknown> | null;
    if (body?.['method'] === method) bodies.push(body);
  });
  return bodies;
}

test('pickup by postcode lists the stores in the service\'s order, with what each offers, and a store opens', async () => {
  const { page } = context.app;
  await allowPosition(context);
  await start(page);
  await page.click('app-order .card-pickup');
  await page.waitForSelector('app-locations ion-searchbar input');
  await typeSearch(page, '04101');
  await page.waitForSelector('app-locations app-store-card.store-card');
  // deepEqual compares the order as well, so the same two stores the other way round would fail.
  assert.deepEqual(await cardNames(page), ['Harbor Grill Old Port', 'Harbor Grill Back Bay']);
  // Cards of the Order tab's finder show what each store offers.
  assert.deepEqual(await texts(page, 'app-locations app-store-card.store-card >> nth=0 >> ion-chip'), [
    'Table Service',
    'Delivery',
    'Pickup',
    'Curbside',
  ]);
  // The first card is Old Port, hence store 1001 in the address.
  await page.click('app-locations app-store-card.store-card >> nth=0');
  await page.waitForURL(/\/demo\/order\/1001$/);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('each distribution the brand and the store enable is offered, with the saved address', async () => {
  const { page } = context.app;
  await allowPosition(context);
  await start(page, true);
  // This way in names no distribution beforehand, so the store page still has to ask for one when
  // the order button is tapped.
  await page.click('app-order .browse-row');
  await page.waitForSelector('app-locations ion-searchbar input');
  await typeSearch(page, '04101');
  await page.click('app-locations app-store-card.store-card >> nth=0');
  await page.waitForURL(/\/demo\/order\/1001$/);
  await page.click('app-store ion-button.order-button');
  await page.waitForSelector('ion-popover app-distribution-picker ion-item');
  assert.deepEqual(await texts(page, 'ion-popover app-distribution-picker .popover-header'), ['How would you like your order?']);
  // The store's cards also list Delivery, but the picker has no row of that name: delivery is
  // chosen through the saved address or a new one.
  assert.deepEqual(await texts(page, 'ion-popover app-distribution-picker ion-item'), [
    'Table Service',
    'Pickup',
    'Curbside Pickup',
    'Saved Address 16 Pine Street Portland, Maine 04102',
    'New Address',
  ]);
});

test('delivery to a new address finds the store that delivers there and sets its fee', async () => {
  const { page } = context.app;
  // Registered before the app loads, so that no cart request is missed.
  const carts = bodiesOf(page, 'OLOCreateCart');
  await start(page, true);
  await page.click('app-order .card-delivery');
  await page.waitForSelector('ion-popover app-distribution-picker ion-item');
  assert.deepEqual(await texts(page, 'ion-popover app-distribution-picker .popover-header'), ['Deliver To']);
  // The delivery card has already settled the distribution, so only addresses are offered, without
  // the table and pickup rows of the test above.
  assert.deepEqual(await texts(page, 'ion-popover app-distribution-picker ion-label'), [
    'Saved Address 16 Pine Street Portland, Maine 04102',
    'New Address',
  ]);
  await page.click('ion-popover app-distribution-picker ion-item.row-new-address');
  await submitAddress(page, LONDON);
  // The form was reached from the popover, and the finder is read only once no popover is left
  // over it.
  await waitForNoPopover(page);
  await page.waitForSelector('app-locations app-store-card.store-card');
  assert.deepEqual(await cardNames(page), ['Harbor Grill St Katharine Docks']);
  // Delivery lists need neither the near-me segment nor the search bar.
  assert.equal(await page.$('app-locations ion-searchbar'), null);
  assert.equal(await page.$('app-locations .segment-location'), null);

  await page.click('app-locations app-store-card.store-card');
  await page.waitForURL(/\/demo\/order\/1004$/);
  await page.waitForFunction(() => document.querySelector('app-store') !== null);
  // The cart request may go out after the store page is in place, so the list is read once the
  // network has been quiet.
  await page.waitForLoadState('networkidle');
  assert.ok(carts.length > 0, 'the store page reads the cart');
  // The cart can be requested more than once, and the last request counts. The comparison is
  // strict: the fee must be the number 2.5, and the store ID below must be text.
  assert.equal(carts.at(-1)!['deliveryFee'], 2.5);
  assert.equal(carts.at(-1)!['merchantID'], '1004');
});

test('the truck search finds the truck that serves the delivery address', async () => {
  const { page } = context.app;
  // Set before start, because the truck card is clicked as soon as the Order tab is open.
  await context.control.setStartupSetting('demo', 'enable_geofences', 'Y');
  await start(page);
  await page.click('app-order .card-geofence');
  await page.waitForSelector('ion-popover app-distribution-picker ion-item.row-new-address');
  await page.click('ion-popover app-distribution-picker ion-item.row-new-address');
  // The name, email and phone stay those of LONDON; only street, city and postcode move to
  // Portland.
  await submitAddress(page, { ...LONDON, address1: '48 Fore Street', city: 'Portland', postcode: '04101' });
  await waitForNoPopover(page);
  await page.waitForSelector('app-locations app-store-card.truck-card');
  // Trucks are drawn with a card class of their own, so the selector is passed in place of the
  // default.
  assert.deepEqual(await cardNames(page, 'app-locations app-store-card.truck-card'), ['Harbor Grill Lobster Truck']);
  assert.equal(await page.$('app-locations ion-segment'), null);
  // No near-me list here, so nothing for the position's refresh button to do.
  assert.equal(await page.$('app-locations .refresh-button'), null);
  await page.click('app-locations app-store-card.truck-card');
  await page.waitForURL(/\/demo\/order\/1006$/);
});

test('a truck search without a truck shows the brand\'s text', async () => {
  const { page } = context.app;
  await context.control.setStartupSetting('demo', 'enable_geofences', 'Y');
  await start(page);
  await page.click('app-order .card-geofence');
  await page.click('ion-popover app-distribution-picker ion-item.row-new-address');
  // The same address finds a delivering store in the test above, so the empty result here comes
  // from the truck search and not from an unusable address.
  await submitAddress(page, LONDON);
  await waitForNoPopover(page);
  await page.waitForSelector('app-locations .finder-text');
  assert.deepEqual(await texts(page, 'app-locations .finder-text'), ['No food truck is delivering to your area right now.']);
});
