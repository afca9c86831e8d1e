/*
 * Follows a cart line through a change: a guest adds two cups of chowder and logs in, opens the
 * line from the cart, picks another size and sends the update. The product page is the one used
 * for adding, so the checks centre on what differs for an existing line: its address, its preset
 * choices, the blocked button and the request sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addressOf, useApp } from './support/app';
import {
  addAsGuest,
  choose,
  isSubmitEnabled,
  onScreen,
  openProduct,
  PRODUCT,
  productPicture,
  recordRequests,
  shown,
  submitButton,
  submitText,
  texts,
} from './support/menu';
import { OLIVIA } from './support/member';

const context = useApp();

test('a cart line opens at the cart address with its choices, waits for a change, and is updated in place', async () => {
  const { page } = context.app;
  const updates = recordRequests(page, 'OLOUpdateCartByCardinal');
  await openProduct(page, context.sandbox.url, 'Starters & Chowders', 'New England Clam Chowder');
  await choose(page, 'Choose a Size', ['Cup', 'Bowl ($3.00)', 'Bread Bowl ($5.50)'], ['Cup']);
  await page.click(`${PRODUCT} app-quantity .plus`);
  await addAsGuest(page, OLIVIA);
  await onScreen(page, 'app-store-menu');

  await page.click(`${shown('app-store-menu')} app-icon-cart ion-button`);
  await onScreen(page, 'app-cart');
  await page.click(`${shown('app-cart')} .line-open`);
  await onScreen(page, 'app-product');
  // The category part is 0 here, while the same product opened from its category has 12 in that
  // place.
  assert.equal(addressOf(page), '/demo/order/1001/menu/0/0/2201');
  await page.waitForSelector(`${PRODUCT} .modifier`);
  // The line carries no picture: the page shows the one the options answer names.
  assert.equal(await productPicture(page), '/demo/images/menu/clam-chowder.png');
  assert.deepEqual(await texts(page, `${PRODUCT} .modifier`), ['Choose a Size Cup', 'Toppings']);
  assert.equal(await page.textContent(`${PRODUCT} app-quantity .value`), '2');
  // Two cups at $6.50 each; the quantity comes from the line, as does the size.
  assert.equal(await submitText(page), 'Update Cart $13.00');
  assert.equal(await isSubmitEnabled(page), false);
  // The line is being changed, not added to: no cart button.
  assert.equal(await page.$(`${PRODUCT} app-icon-cart`), null);

  await choose(page, 'Choose a Size', ['Cup', 'Bowl ($3.00)', 'Bread Bowl ($5.50)'], ['Bowl']);
  // A bowl adds $3.00 to each piece: (6.50 + 3.00) × 2 = 19.00.
  assert.equal(await submitText(page), 'Update Cart $19.00');
  await submitButton(page).click();
  await onScreen(page, 'app-cart');
  assert.equal(updates.length, 1);
  // The line is addressed by cardinalID 0, and option 6012 is the bowl. The single price in the
  // cart below shows that the line was replaced, not joined by a second one.
  assert.deepEqual(
    [updates[0]['action'], updates[0]['itemID'], updates[0]['cardinalID'], updates[0]['itemQTY'], updates[0]['itemOptionsNew']],
    ['update', '2201', 0, 2, { 601: ['6012'] }],
  );
  assert.deepEqual(await texts(page, `${shown('app-cart')} .line-price`), ['$19.00']);
  assert.deepEqual(context.app.errors, []);
});
