/*
 * Checks the store finder: search by position, postcode or city, and the same results on the map.
 * Each test first grants or refuses the position, then opens the finder, then acts, because the
 * finder may use the position as soon as it opens. The results are read as card names in display
 * order, so most comparisons check the sorting as well as the contents. The network is steered in
 * two ways: the sandbox is told what to answer, or a page route holds one request back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { addressOf, useApp } from './support/app';
import { allowPosition, cardNames, PORTLAND, texts, typeSearch } from './support/finder';

const context = useApp();

/**
 * The order is part of the expectation: nearest first. Both the search by position and the choice
 * of Portland, ME must give it.
 */
const NEAR_PORTLAND = ['Harbor Grill Old Port', 'Harbor Grill Back Bay'];

/** The Locations tab's finder, opened at its own address. */
async function openFinder(page: Page): Promise<void> {
  await page.goto(`${context.sandbox.url}demo/locations`);
  await page.waitForSelector('app-locations ion-segment');
  // Lets the requests of the opening finish, so they cannot mix with those a test sends
  // afterwards.
  await page.waitForLoadState('networkidle');
}

test('near me lists the stores around the granted position, nearest first, and a card opens its store', async () => {
  const { page } = context.app;
  await allowPosition(context, PORTLAND);
  await openFinder(page);
  await page.waitForSelector('app-locations app-store-card.store-card');
  assert.deepEqual(await cardNames(page), NEAR_PORTLAND);
  // The tab root shows no distribution chips.
  assert.equal(await page.$('app-locations app-store-card ion-chip'), null);
  // nth counts from 0, so this is the second card, Back Bay, which leads to store 1002.
  await page.click('app-locations app-store-card.store-card >> nth=1');
  await page.waitForURL(/\/demo\/locations\/1002$/);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('a refused position opens the list with the search bar; near me then shows the brand\'s text', async () => {
  const { page } = context.app;
  // Without a position the helper stands for a refusal, and the finder falls back to the list.
  await allowPosition(context);
  await openFinder(page);
  await page.waitForSelector('app-locations ion-segment-button.segment-list.segment-button-checked');
  assert.ok(await page.isVisible('app-locations ion-searchbar'));
  assert.equal(await page.$('app-locations .finder-text'), null);
  assert.ok(await page.$('app-locations .segment-location i.fa-map-marker-alt'));

  await page.click('app-locations ion-segment-button.segment-location');
  await page.waitForSelector('app-locations .finder-text');
  assert.deepEqual(await texts(page, 'app-locations .finder-text'), [
    'Location services are off. Search by city or ZIP code instead.',
  ]);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('a search by postcode lists the stores in the service\'s order; one without stores shows the brand\'s text', async () => {
  const { page } = context.app;
  await allowPosition(context);
  await openFinder(page);
  await typeSearch(page, '02116');
  await page.waitForSelector('app-locations app-store-card.store-card');
  assert.deepEqual(await cardNames(page), ['Harbor Grill Back Bay', 'Harbor Grill Newport Wharf', 'Harbor Grill Old Port']);

  // Set between the two searches, so the first still gets real stores. The status reports success
  // with an empty list, which is a different case from the refusal tested below.
  await context.control.answerWithRecord('nearestStoresByZip', { status: '1', message: 'Success', nearestStores: [] });
  await typeSearch(page, '02108');
  await page.waitForSelector('app-locations .finder-text');
  assert.deepEqual(await texts(page, 'app-locations .finder-text'), [
    'Enter a city or ZIP code to find the Harbor Grill nearest you.',
  ]);
  assert.deepEqual(await cardNames(page), []);

  // A refusal shows the service's own message in place of the list.
  await typeSearch(page, 'Phoenix');
  // A text from the search before is already on screen, so waiting for the element alone would end
  // at once. Only the new message contains the searched name.
  await page.waitForFunction(() => document.querySelector('app-locations .finder-text')?.textContent?.includes('Phoenix'));
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('a city that names several places offers them; the chosen one lists its stores', async () => {
  const { page } = context.app;
  await allowPosition(context);
  await openFinder(page);
  await typeSearch(page, 'Portland');
  await page.waitForSelector('app-locations ion-item.place');
  assert.deepEqual(await texts(page, 'app-locations .places ion-list-header'), ['Select Your City']);
  assert.deepEqual(await texts(page, 'app-locations ion-item.place'), ['Portland, ME, USA', 'Portland, OR, USA']);
  await page.click('app-locations ion-item.place >> nth=0');
  await page.waitForSelector('app-locations app-store-card.store-card');
  // Choosing the first place gives the same stores as standing in Portland.
  assert.deepEqual(await cardNames(page), NEAR_PORTLAND);
  assert.equal(await page.$('app-locations ion-item.place'), null);
});

test('an earlier search answered late never replaces the list of a later one', async () => {
  const { page } = context.app;
  await allowPosition(context);
  await openFinder(page);
  // The first search's answer is held back until the second one has been shown.
  let releaseFirst!: () => void;
  // The callback runs at once and sets releaseFirst; the exclamation mark at its declaration tells
  // the compiler so.
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  await page.route('**/api/rewards/receive_json.php', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    // Only the first postcode is held; the search for 02840 passes straight through and can
    // overtake it.
    if (body['method'] === 'nearestStoresByZip' && body['zip'] === '10011') await firstHeld;
    await route.continue();
  });
  await typeSearch(page, '10011');
  // The pause lets the first search be sent. Typed straight on, the two texts could end in a
  // single request and nothing would arrive late.
  await page.waitForTimeout(700);
  await typeSearch(page, '02840');
  await page.waitForSelector('app-locations app-store-card.store-card');
  const later = await cardNames(page);
  assert.equal(later[0], 'Harbor Grill Newport Wharf');
  releaseFirst();
  await page.waitForLoadState('networkidle');
  // Gives the late answer time to be drawn if the app were to accept it; the list must still equal
  // the one noted before the release.
  await page.waitForTimeout(300);
  assert.deepEqual(await cardNames(page), later);
});

test('typing fast sends only the text it ends with', async () => {
  const { page, requests } = context.app;
  await allowPosition(context);
  await openFinder(page);
  await typeSearch(page, '02116');
  await page.waitForSelector('app-locations app-store-card.store-card');
  // Five characters are typed and exactly one call may be logged. Opening the finder with the
  // position refused must not add one either.
  assert.deepEqual(requests.filter((method) => method === 'nearestStoresByZip'), ['nearestStoresByZip']);
});

test('the map shows one marker per store; two open windows each lead to their own store', async () => {
  const { page } = context.app;
  await allowPosition(context);
  await openFinder(page);
  await typeSearch(page, '02116');
  await page.waitForSelector('app-locations app-store-card.store-card');
  // Noted from the list before switching, as the yardstick for the number of markers and the order
  // of the map's cards.
  const stores = await cardNames(page);
  await page.click('app-locations ion-segment-button.segment-map');
  await page.waitForFunction((count) => document.querySelectorAll('app-locations .sandbox-map-marker').length === count, stores.length);
  assert.deepEqual(await cardNames(page, 'app-locations app-store-card.map-card'), stores);

  const markers = page.locator('app-locations .sandbox-map-marker');
  // At street zoom the other stores lie off the map: their markers are tapped where they are.
  await markers.nth(0).dispatchEvent('click');
  await markers.nth(1).dispatchEvent('click');
  await page.waitForFunction(() => document.querySelectorAll('app-locations .infoWindowButton').length === 2);
  const windows = await texts(page, 'app-locations .infoWindowHeader');
  // Both sides are sorted because only the pair of open windows matters here, not their order in
  // the document.
  assert.deepEqual([...windows].sort(), [stores[0], stores[1]].sort());
  // The window opened second (drawn last) leads to the second store, the other to the first.
  const ids = { 'Harbor Grill Back Bay': '1002', 'Harbor Grill Newport Wharf': '1003', 'Harbor Grill Old Port': '1001' } as Record<string, string>;
  // Each window is found by its store's name. For 02116 the first two stores are Back Bay and
  // Newport Wharf, so this button leads to 1003 and the later one to 1002. Buttons that all
  // followed the window opened last would pass here and fail on the second click.
  await page.locator('app-locations .sandbox-map-info-window', { hasText: stores[1] }).locator('.infoWindowButton').dispatchEvent('click');
  await page.waitForURL(new RegExp(`/demo/locations/${ids[stores[1]]}$`));
  // Nothing reopens the windows after going back, so the test also relies on the finder keeping
  // its map as it was.
  await page.goBack();
  await page.waitForURL(/\/demo\/locations$/);
  await page.locator('app-locations .sandbox-map-info-window', { hasText: stores[0] }).locator('.infoWindowButton').dispatchEvent('click');
  await page.waitForURL(new RegExp(`/demo/locations/${ids[stores[0]]}$`));
  assert.equal(addressOf(page), `/demo/locations/${ids[stores[0]]}`);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});
