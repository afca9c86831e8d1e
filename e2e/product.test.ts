/*
 * Takes products from the menu to the cart and checks the choices, the running total and the body
 * of the add request. Two tests cover plain products with one or two required groups; the other
 * two cover promotions, where a popover offers a further item after the log-in. Adding is done as
 * a guest, so the log-in is part of the way. Each test ends by checking that the app recorded no
 * errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addressOf, tap, useApp, waitForNoPopover } from './support/app';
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
  tapBack,
  texts,
} from './support/menu';
import { OLIVIA } from './support/member';

const context = useApp();

test('a required single choice and a priced multiple choice: the total follows, and the line goes to the cart after the log-in', async () => {
  const { page } = context.app;
  // Recording starts before the product is opened, so a request sent too early would be counted as
  // well.
  const added = recordRequests(page, 'OLOAddToCart');
  await openProduct(page, context.sandbox.url, 'Starters & Chowders', 'New England Clam Chowder');
  assert.equal(addressOf(page), '/demo/order/1001/menu/12/0/2201');
  assert.equal(await page.textContent(`${PRODUCT} .description`), 'Creamy chowder with local clams, potatoes and smoked bacon.');
  assert.deepEqual(await texts(page, `${PRODUCT} .mandatory :is(ion-list-header, ion-item)`), ['Required Choices', 'Choose a Size']);
  // The kitchen's hidden group is neither listed nor required.
  assert.deepEqual(await texts(page, `${PRODUCT} .optional :is(ion-list-header, ion-item)`), ['Make It Yours', 'Toppings', 'Special Instructions']);
  assert.equal(await submitText(page), 'Add to Cart $6.50');
  // Blocked because the required size has no choice yet, although a total is already shown.
  assert.equal(await isSubmitEnabled(page), false);

  await choose(page, 'Choose a Size', ['Cup', 'Bowl ($3.00)', 'Bread Bowl ($5.50)'], ['Bowl']);
  assert.equal(await isSubmitEnabled(page), true);
  // 6.50 for the chowder and 3.00 for the bowl.
  assert.equal(await submitText(page), 'Add to Cart $9.50');
  await choose(
    page,
    'Toppings',
    ['Oyster Crackers', 'Smoked Bacon ($1.50)', 'Chopped Clams ($2.50)', 'Chives'],
    ['Smoked Bacon', 'Chopped Clams'],
  );
  assert.deepEqual(await texts(page, `${PRODUCT} .modifier`), ['Choose a Size Bowl', 'Toppings Smoked Bacon, Chopped Clams']);
  // The two toppings add 1.50 and 2.50 to 9.50.
  assert.equal(await submitText(page), 'Add to Cart $13.50');
  await tap(page, `${PRODUCT} app-quantity .plus`);
  // Options are multiplied with the product: 13.50 × 2, not 6.50 more.
  assert.equal(await submitText(page), 'Add to Cart $27.00');

  await page.click(`${PRODUCT} .instructions`);
  await page.fill('ion-popover app-comment textarea', 'Extra crackers on the side');
  await page.click('ion-popover app-comment .submit');
  // The popover must be gone before the row is read, as the comment reaches it on submit.
  await waitForNoPopover(page);
  assert.equal((await texts(page, `${PRODUCT} .instructions`))[0], 'Special Instructions Extra crackers on the side');

  await addAsGuest(page, OLIVIA);
  await onScreen(page, 'app-store-menu');
  assert.match(addressOf(page), /\/menu\/12$/);
  assert.equal(added.length, 1);
  // Choices are sent as lists of option ids under their group id, even for the single choice: 6012
  // is the bowl, 6022 and 6023 are bacon and clams. A plain product must not carry the
  // promoGroupId key at all.
  assert.deepEqual(
    [added[0]['itemID'], added[0]['itemQTY'], added[0]['itemOptionsNew'], added[0]['optionMessage'], 'promoGroupId' in added[0]],
    ['2201', 2, { 601: ['6012'], 602: ['6022', '6023'] }, 'Extra crackers on the side', false],
  );
  // One line with a quantity of 2 gives 1: the badge does not count pieces.
  assert.equal(await page.textContent(`${shown('app-store-menu')} app-icon-cart .badge`), '1');
  assert.deepEqual(context.app.errors, []);
});

test('two required groups: adding stays blocked until both have a choice', async () => {
  const { page } = context.app;
  await openProduct(page, context.sandbox.url, 'Sandwiches & Rolls', 'Maine Lobster Roll');
  assert.deepEqual(await texts(page, `${PRODUCT} .mandatory ion-item`), ['Lobster Roll Style', 'Choose a Side']);
  await choose(page, 'Lobster Roll Style', ['Maine (chilled with mayo)', 'Connecticut (warm with butter)'], ['Connecticut']);
  // One answered group of two is not enough.
  assert.equal(await isSubmitEnabled(page), false);
  // Select with no choice keeps the state as it was.
  await choose(page, 'Choose a Side', ['Hand-cut Fries', 'Coleslaw', 'Side Salad ($1.00)'], []);
  assert.equal(await isSubmitEnabled(page), false);
  await choose(page, 'Choose a Side', ['Hand-cut Fries', 'Coleslaw', 'Side Salad ($1.00)'], ['Side Salad']);
  assert.equal(await isSubmitEnabled(page), true);
  // The side salad's $1.00 is included, so the roll itself stands at $29.00; the chosen style has
  // no price of its own in its label.
  assert.equal(await submitText(page), 'Add to Cart $30.00');
  assert.deepEqual(context.app.errors, []);
});

test('a promotion product offers the items of the other categories; the chosen one joins its group and leads to the cart', async () => {
  const { page } = context.app;
  const added = recordRequests(page, 'OLOAddToCart');
  await openProduct(page, context.sandbox.url, 'Sandwiches & Rolls', 'Lobster Roll Dinner');
  await choose(page, 'Lobster Roll Style', ['Maine (chilled with mayo)', 'Connecticut (warm with butter)'], ['Maine']);
  await addAsGuest(page, OLIVIA);

  await page.waitForSelector('ion-popover app-select-promo .item');
  assert.equal(await page.textContent('app-select-promo .deal-name'), 'Dessert on Us');
  // innerText is read because it turns a rendered line break into \n, which textContent would not
  // do.
  assert.equal(
    await page.$eval('app-select-promo .deal-text', (el) => (el as HTMLElement).innerText),
    'Every Lobster Roll Dinner comes with a free dessert.\nChoose yours below.',
  );
  // Not the promotion product's own category, and not an item without one.
  assert.deepEqual(await texts(page, 'app-select-promo .item'), [
    'Wild Blueberry Crumble $0.00',
    'Whoopie Pie $0.00',
    'Indian Pudding $0.00',
  ]);
  const yes = page.locator('app-select-promo ion-button.accept');
  // With several items on offer, nothing is preselected, so accepting is blocked until a radio is
  // chosen.
  assert.equal(await yes.evaluate((el) => (el as HTMLButtonElement).disabled), true);
  await page.click('app-select-promo ion-radio:has-text("Whoopie Pie")');
  await yes.click();
  await waitForNoPopover(page);
  // Accepting does not add the item directly: it opens the item's own product page, in its own
  // category 13.
  await page.waitForURL(/\/demo\/order\/1001\/menu\/13\/0\/2502$/);
  await onScreen(page, 'app-product');
  assert.equal(await page.textContent(`${PRODUCT} .name`), 'Whoopie Pie');
  // The promotion's item carries no picture: the page shows the one the options answer names.
  assert.equal(await productPicture(page), '/demo/images/menu/whoopie-pie.png');
  // The quantity cannot be changed for the promotion's item; the request below sends 1.
  assert.equal(await page.$(`${PRODUCT} app-quantity`), null);

  await submitButton(page).click();
  await page.waitForURL(/\/demo\/order\/1001\/cart$/);
  // Two separate requests in this order: the dinner first, then the dessert that came with it.
  assert.deepEqual(
    added.map((body) => [body['itemID'], body['itemQTY']]),
    [
      ['2303', 1],
      ['2502', 1],
    ],
  );
  // The anchors and the fixed length matter: a missing id would become the text "undefined", nine
  // letters long, and fail here.
  assert.match(String(added[0]['promoGroupId']), /^[0-9a-z]{5}$/);
  // The shared id is what ties the dessert to its dinner.
  assert.equal(added[1]['promoGroupId'], added[0]['promoGroupId']);
  // The item's page took the product page's place: back from the cart is the category.
  await onScreen(page, 'app-cart');
  await tapBack(page, 'app-cart', 'app-store-menu');
  assert.match(addressOf(page), /\/menu\/13$/);
  assert.deepEqual(context.app.errors, []);
});

test('a promotion with one item shows it alone, ready to take; "No, thanks" goes back to the menu', async () => {
  const { page } = context.app;
  await openProduct(page, context.sandbox.url, 'Starters & Chowders', 'Chowder & Ale Pairing');
  await addAsGuest(page, OLIVIA);
  await page.waitForSelector('ion-popover app-select-promo .single-item');
  assert.equal((await texts(page, 'app-select-promo .single-item'))[0], 'Harbor Ale $0.00');
  assert.equal(await page.$('app-select-promo ion-radio'), null);
  // The opposite of the offer with several items: with no choice to make, accepting is possible at
  // once.
  assert.equal(await page.locator('app-select-promo ion-button.accept').evaluate((el) => (el as HTMLButtonElement).disabled), false);
  await page.click('app-select-promo ion-button.decline');
  await waitForNoPopover(page);
  await onScreen(page, 'app-store-menu');
  // Declining leads to the category the product came from, not to the cart as accepting does.
  assert.match(addressOf(page), /\/menu\/12$/);
  assert.deepEqual(context.app.errors, []);
});
