/*
 * Walks through the ordering menu of store 1001, from the categories to sub-categories, products
 * and a member's favourite orders. The tests start from openCategories, move with tapTile and
 * tapBack, and check the address along with the texts, because several levels of the menu are
 * drawn by the same app-store-menu page. Where a tile leads to an alert instead of straight to a
 * page, tapTile gets no target and the test closes the alert before it looks for the next page.
 * Each test ends by requiring an empty error list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addressOf, useApp } from './support/app';
import { closeAlert, onScreen, openCategories, shown, tapBack, tapTile, texts } from './support/menu';
import { OLIVIA, submitLogIn } from './support/member';

const context = useApp();

const EMPTY_CATEGORY = 'Oops, it seems like there are no products in this category! Please choose another.';

test('Featured lists its products under the answer\'s name, and a product opens at its address without sub-category', async () => {
  const { page } = context.app;
  await openCategories(page, context.sandbox.url);
  const categories = await texts(page, `${shown('app-store-categories')} .category .name`);
  // Only the first three names are pinned down, and the count covers the rest, so a tenth category
  // in the sandbox's data breaks this test here and in the type lines below.
  assert.deepEqual(categories.slice(0, 3), ['Favorites', 'Harbor Favorites', 'Raw Bar']);
  assert.equal(categories.length, 9);
  assert.deepEqual(await texts(page, `${shown('app-store-categories')} .category .type-line`), Array(9).fill('Category'));

  await tapTile(page, 'app-store-categories', 'Harbor Favorites', 'app-store-menu');
  await page.waitForSelector(`${shown('app-store-menu')} .product`);
  assert.equal(addressOf(page), '/demo/order/1001/menu/-1');
  assert.equal(await page.textContent(`${shown('app-store-menu')} ion-title`), 'Products in Harbor Favorites');
  assert.deepEqual(await texts(page, `${shown('app-store-menu')} .product`), [
    'Maine Lobster Roll $29.00',
    'New England Clam Chowder $6.50',
    'Fish & Chips $22.00',
    'Wild Blueberry Crumble $9.00',
  ]);

  await tapTile(page, 'app-store-menu', 'Maine Lobster Roll', 'app-product');
  await page.waitForSelector(`${shown('app-product')} .modifier`);
  // The address reads category, sub-category, product. A product opened straight from its category
  // has 0 in the middle place, while one reached through a sub-category carries that ID, as in
  // 16/161/2611 in the next test.
  assert.equal(addressOf(page), '/demo/order/1001/menu/-1/0/2301');
  assert.equal(await page.textContent(`${shown('app-product')} .name`), 'Maine Lobster Roll');
  assert.equal(await page.textContent(`${shown('app-product')} .title-row .price`), '$29.00');
  // Three pictures: a slide show with a pager.
  assert.equal(await page.locator(`${shown('app-product')} .swiper-pagination-bullet`).count(), 3);
  assert.deepEqual(context.app.errors, []);
});

test('a category with sub-categories lists them first; an empty sub-category and an empty category go back with the fixed text', async () => {
  const { page } = context.app;
  await openCategories(page, context.sandbox.url);
  await tapTile(page, 'app-store-categories', 'Drinks', 'app-store-menu');
  await page.waitForSelector(`${shown('app-store-menu')} .sub-category`);
  // The four sub-categories come first, and the product that lies directly in Drinks follows them
  // in the same list.
  assert.deepEqual(await texts(page, `${shown('app-store-menu')} app-menu-tile`), [
    'Category Soft Drinks',
    'Category Local Beer',
    'Category Wine',
    'Category Hot Drinks',
    'Bottled Spring Water $2.50',
  ]);

  // The page left and the page reached have the same name, so the address has to prove the step:
  // 16 becomes 16/161.
  await tapTile(page, 'app-store-menu', 'Soft Drinks', 'app-store-menu');
  assert.match(addressOf(page), /\/menu\/16\/161$/);
  await page.waitForSelector(`${shown('app-store-menu')} .product`);
  assert.equal(await page.textContent(`${shown('app-store-menu')} ion-title`), 'Products in Soft Drinks');
  assert.deepEqual(await texts(page, `${shown('app-store-menu')} .product .name`), ['Fresh Lemonade', 'Craft Root Beer']);
  await tapTile(page, 'app-store-menu', 'Fresh Lemonade', 'app-product');
  assert.equal(addressOf(page), '/demo/order/1001/menu/16/161/2611');

  await tapBack(page, 'app-product', 'app-store-menu');
  // The second step back goes from the sub-category to its category, again between two pages of
  // one name.
  await tapBack(page, 'app-store-menu', 'app-store-menu');
  assert.match(addressOf(page), /\/menu\/16$/);
  // No target page is passed: the empty sub-category raises an alert, and the way ends where it
  // began.
  await tapTile(page, 'app-store-menu', 'Hot Drinks');
  await closeAlert(page, 'Error', EMPTY_CATEGORY);
  // The end anchor matters, since an address still inside the sub-category, such as /menu/16/ with
  // a further ID, must not count as having gone back.
  await page.waitForURL(/\/menu\/16$/);
  await onScreen(page, 'app-store-menu');

  await tapBack(page, 'app-store-menu', 'app-store-categories');
  await tapTile(page, 'app-store-categories', 'Clam Shack Specials');
  await closeAlert(page, 'Error', EMPTY_CATEGORY);
  // One level higher, going back means an address without any category ID.
  await page.waitForURL(/\/demo\/order\/1001\/menu$/);
  await onScreen(page, 'app-store-categories');
  assert.deepEqual(context.app.errors, []);
});

test('a category with a pop-up text shows it first and opens once it is closed', async () => {
  const { page } = context.app;
  await openCategories(page, context.sandbox.url);
  // The notice stands between the tap and the page, so app-store-menu is awaited only after
  // closeAlert.
  await tapTile(page, 'app-store-categories', 'Raw Bar');
  await closeAlert(
    page,
    'Notice',
    'Consuming raw or undercooked shellfish may increase your risk of foodborne illness. Please tell us about any allergies before you order.',
  );
  await onScreen(page, 'app-store-menu');
  assert.match(addressOf(page), /\/menu\/11$/);
  await page.waitForSelector(`${shown('app-store-menu')} .product`);
  assert.deepEqual(await texts(page, `${shown('app-store-menu')} .product .name`), [
    'Oysters on the Half Shell',
    'Jumbo Shrimp Cocktail',
    'Littleneck Clams',
  ]);
  assert.deepEqual(context.app.errors, []);
});

test('Favorites asks a guest for an account; after the log-in it lists the member\'s favourite orders, and one goes into the cart again', async () => {
  const { page } = context.app;
  await openCategories(page, context.sandbox.url);
  // A guest has no cart icon on this page. It is looked for again after the log-in, where it must
  // appear.
  assert.equal(await page.$(`${shown('app-store-categories')} app-icon-cart`), null);
  await tapTile(page, 'app-store-categories', 'Favorites');
  await page.click('ion-alert .alert-button:has-text("Log In")');
  await submitLogIn(page, OLIVIA);
  await onScreen(page, 'app-store-menu');
  // Favorites has the category ID 0, so a check that treats 0 as a missing ID would break this
  // address.
  assert.match(addressOf(page), /\/menu\/0$/);
  await page.waitForSelector(`${shown('app-store-menu')} .favorite-order`);
  assert.equal(await page.textContent(`${shown('app-store-menu')} ion-title`), 'Products in Favorites');
  // The headings are kept because the question asked before re-ordering must repeat the first one
  // word for word.
  const orders = await texts(page, `${shown('app-store-menu')} .favorite-order h2`);
  assert.ok(orders.length > 0);
  await page.waitForSelector(`${shown('app-store-menu')} app-icon-cart`);
  // This zero is the starting point for the badge check after the re-order.
  assert.equal(await page.textContent(`${shown('app-store-menu')} app-icon-cart .badge`), '0');

  // Adding a favourite order again: asked first, then back to the categories with the cart read again.
  await page.click(`${shown('app-store-menu')} .favorite-order >> nth=0`);
  await page.waitForSelector('ion-alert .alert-message');
  assert.equal(await page.textContent('ion-alert .alert-message'), orders[0]);
  await page.click('ion-alert .alert-button:has-text("View Cart")');
  await onScreen(page, 'app-store-categories');
  assert.notEqual(await page.textContent(`${shown('app-store-categories')} app-icon-cart .badge`), '0');
  // The badge shows that something is in the cart; the recorded call shows that it got there
  // through the re-order method.
  assert.ok((await context.control.calls()).some((call) => call.method === 'OLOReOrder'));
  assert.deepEqual(context.app.errors, []);
});
