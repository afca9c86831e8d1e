/*
 * Covers the menu tab, which shows the brand's categories, their tiles and single item pages,
 * apart from ordering at a store. openMenuTab and openCategory bring a test to a screen whose
 * content has been drawn, so that the one-time reads made by texts find it. The tests then follow
 * a tile to its item page, to an outside page or nowhere, and return with the back button. The
 * last test skips those helpers after the start, because its first reads are made to fail and the
 * content they wait for would not come.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { addressOf, useApp, waitForTab } from './support/app';

const context = useApp();

/**
 * The tab is reached through home, as a user would. The last wait is for a category row, since the
 * tab can be selected before its categories have arrived.
 */
async function openMenuTab(page: Page): Promise<void> {
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await page.click('ion-tab-button#tab-button-menu');
  await waitForTab(page, 'menu');
  await page.waitForSelector('app-menu ion-item.category');
}

/**
 * This reads what is there at that moment and gives an empty list when nothing matches, so callers
 * first wait for an element of the screen.
 */
const texts = (page: Page, selector: string) => page.$$eval(selector, (els) => els.map((el) => el.textContent?.trim() ?? ''));

/**
 * has-text matches part of a text, so the name should occur in one category row only. A category
 * without tiles would time out at the last wait.
 */
async function openCategory(page: Page, name: string): Promise<void> {
  await page.click(`app-menu ion-item.category:has-text("${name}")`);
  await page.waitForSelector(`app-menu-category ion-title:has-text("${name}")`);
  await page.waitForSelector('app-menu-category .tile');
}

test('the menu tab: banner and categories; a category with a slider and tiles; an item page and back', async () => {
  const { page } = context.app;
  // The listener is attached before the tab opens, so it would also catch items requested too
  // early: the later comparison expects exactly one request.
  const itemRequests: unknown[] = [];
  page.on('request', (request) => {
    const body = request.method() === 'POST' ? (request.postDataJSON() as Record<string, unknown> | null) : null;
    if (body?.['method'] === 'getMenuItems') itemRequests.push([body['categoryID'], body['merchantID']]);
  });
  await openMenuTab(page);
  assert.equal(await page.textContent('app-menu ion-title'), 'Our Menu');
  await page.waitForSelector('app-menu .banner img.img-loaded');
  assert.deepEqual(await texts(page, 'app-menu ion-item.category'), [
    'Raw Bar',
    'Chowders & Starters',
    'Lobster Rolls & Sandwiches',
    'From the Grill',
    'Desserts',
    'Drinks',
  ]);
  // The text is trimmed because the button's markup may put blanks around its label.
  assert.equal((await page.textContent('app-menu .order-button'))?.trim(), 'Order on the Web');
  assert.equal(await page.$('app-menu .pwa-button'), null);

  await openCategory(page, 'Chowders & Starters');
  assert.equal(addressOf(page), '/demo/menu/12');
  // The ID arrived as a number and goes back as the address's text, without a store.
  assert.deepEqual(itemRequests, [['12', '%']]);
  // Three slides in a slider with a page indicator; the slide-only item is not a tile.
  await page.waitForSelector('app-menu-category app-image-slider .swiper-pagination-bullet');
  assert.equal((await page.$$('app-menu-category app-image-slider .swiper-pagination-bullet')).length, 3);
  assert.deepEqual(await texts(page, 'app-menu-category .tile-name'), ['New England Clam Chowder', 'Crispy Calamari', 'Harbor Salad']);
  // Rounded, because layout can give fractions of a pixel.
  const box = await page.$eval('app-menu-category .slides', (el) => Math.round(el.getBoundingClientRect().height));
  assert.equal(box, 200);

  await page.click('app-menu-category .tile:has-text("Crispy Calamari")');
  await page.waitForSelector('app-menu-item .item-name:has-text("Crispy Calamari")');
  assert.equal(addressOf(page), '/demo/menu/12/1202');
  assert.match((await page.textContent('app-menu-item .item-description')) ?? '', /^Rhode Island style/);
  await page.waitForSelector('app-menu-item .item-image img.img-loaded');

  await page.click('app-menu-item ion-back-button');
  // The anchored pattern tells the category's address /menu/12 from the item's /menu/12/1202,
  // which begins the same way.
  await page.waitForURL(/\/demo\/menu\/12$/);
  await page.click('app-menu-category ion-back-button');
  await page.waitForURL(/\/demo\/menu$/);
  // The address can change while Ionic still holds the page that was left, so its removal is
  // awaited separately.
  await page.waitForSelector('app-menu-category', { state: 'detached' });
  assert.deepEqual(context.app.errors, []);
});

test('one slide is a still picture; a tile without action stays, a linking tile opens its page outside the app', async () => {
  const { page } = context.app;
  await openMenuTab(page);
  await openCategory(page, 'Desserts');
  await page.waitForSelector('app-menu-category .single-slide');
  // A lone picture must not bring up the slider, which in the first test comes with a pager for
  // three slides.
  assert.equal(await page.$('app-menu-category app-image-slider'), null);
  await page.click('app-menu-category ion-back-button');
  await page.waitForURL(/\/demo\/menu$/);

  await openCategory(page, 'Raw Bar');
  await page.click('app-menu-category .tile:has-text("Raw Bar Tower")');
  // Nothing is supposed to happen after this tap, so there is no event to wait for. The pause
  // gives a wrong navigation time to show in the address.
  await page.waitForTimeout(500);
  assert.equal(addressOf(page), '/demo/menu/11');
  await page.click('app-menu-category ion-back-button');
  await page.waitForURL(/\/demo\/menu$/);

  await openCategory(page, 'Drinks');
  assert.equal(await page.$('app-menu-category .slides'), null);
  // The route is set on the browser context because the link opens a new page, which a route on
  // the current page would not cover. It also keeps the test off the network.
  await context.app.context.route('https://harborgrill.example/**', (route) => route.fulfill({ body: 'Harbor Ale' }));
  // Awaited only after the click. Started later, it could miss a page that opens at once.
  const opened = context.app.context.waitForEvent('page');
  await page.click('app-menu-category .tile:has-text("Harbor Ale")');
  assert.equal((await opened).url(), 'https://harborgrill.example/harbor-ale');
  // The outside page must not replace the app, which stays on the category.
  assert.equal(addressOf(page), '/demo/menu/16');
  assert.deepEqual(context.app.errors, []);
});

test('the order button selects the Order tab', async () => {
  const { page } = context.app;
  await openMenuTab(page);
  await page.click('app-menu .order-button');
  await waitForTab(page, 'order');
  assert.deepEqual(context.app.errors, []);
});

test('the menu tab and a category read lost in transport: after the alert, the reason with Try Again, which reads them', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  // Expects a read that has already been made to fail: it closes the alert, finds the same reason
  // on the screen, and retries. The arranged status is not lifted in between, so the retry can
  // succeed only if that status answers a single call.
  const failedThenRead = async (screen: string, content: string) => {
    await page.waitForSelector('ion-alert .alert-message:has-text("An error occurred, please try again later.")');
    await page.click('ion-alert button');
    await page.waitForSelector(`${screen} .read-failed-retry`);
    assert.deepEqual(await texts(page, `${screen} .read-failed-reason`), ['An error occurred, please try again later.']);
    await page.click(`${screen} .read-failed-retry`);
    await page.waitForSelector(`${screen} ${content}`);
    assert.equal(await page.locator(`${screen} .read-failed`).count(), 0);
  };
  // Arranged after home has loaded and before the tab is opened, so that the tab's own read meets
  // the failure.
  await context.control.answerWithStatus('getMenuCategories', 503, 'Service Unavailable');
  await page.click('ion-tab-button#tab-button-menu');
  await waitForTab(page, 'menu');
  await failedThenRead('app-menu', 'ion-item.category');
  await context.control.answerWithStatus('getMenuItems', 503, 'Service Unavailable');
  // Clicked directly, since openCategory would wait for tiles that cannot appear before the retry.
  await page.click('app-menu ion-item.category:has-text("Raw Bar")');
  await failedThenRead('app-menu-category', '.tile');
  assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
});
