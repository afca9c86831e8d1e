/*
 * Drives the account tab in a browser page against the sandbox: logged out, logged in as a member
 * with balances, and logged in as a member without a payment method. Each test begins with
 * `start`, which loads the demo brand and waits for the home tab, and then reaches the account tab
 * through the support functions. The page, the sandbox address and the collected errors all come
 * from the shared `context`, and each test ends by requiring that the list of errors is empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { addressOf, useApp, waitForTab } from './support/app';
import { logInOnAccountTab, MARCUS, OLIVIA, openAccountTab } from './support/member';

const context = useApp();

/** The text each match shows, blanks and line breaks folded. */
const texts = (page: Page, selector: string) =>
  page.$$eval(selector, (elements) => elements.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

async function start(page: Page): Promise<void> {
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
}

test('the account tab logged out offers Log In and Register only', async () => {
  const { page } = context.app;
  await start(page);
  await openAccountTab(page);
  assert.equal((await texts(page, 'app-account ion-title'))[0], 'Rewards Account');
  assert.deepEqual(await texts(page, 'app-account ion-content ion-button'), ['Log In', 'Register']);
  assert.equal(await page.$('app-account .refresh-button'), null);
  // The selector list matches if just one of the three blocks is present, so null proves that all
  // of them are absent.
  assert.equal(await page.$('app-account .member-header, app-account .tiles, app-account .links'), null);
  assert.deepEqual(context.app.errors, []);
});

test('after log-in the account shows the member\'s balances, coupon expiry and QR code', async () => {
  const { page } = context.app;
  await start(page);
  await logInOnAccountTab(page, OLIVIA);

  // The QR block is a sibling of the text lines and is left out, so the comparison pins the number
  // and order of the lines alone.
  assert.deepEqual(await texts(page, 'app-account .member-header > div:not(.qr-frame)'), [
    'Olivia Bennett',
    'Rewards Number: 7102417000010047',
    'Referral Code: HGOLIVIA47',
  ]);
  assert.deepEqual(await texts(page, 'app-account .tile'), [
    'Payment Cash $42.75',
    'Rewards Cash $5.00',
    'Coupon Cash $3.00 EXP: 3/31/27',
    'Loyalty Points 180',
    'Points to Reward 70',
  ]);
  assert.deepEqual(await texts(page, 'app-account .links ion-label'), [
    'Profile',
    'Transactions',
    'Delivery Address',
    'Payment Information',
    'Send Gift Card',
    'Auto-Reload',
    'Add value to Payment Account',
  ]);
  // Each link's icon has a glyph of the icon font: a name the font lacks leaves it without one.
  const glyphs = await page.$$eval('app-account .links ion-item', (items) =>
    items.map((item) => [item.className.match(/link-\S+/)?.[0], getComputedStyle(item.querySelector('i')!, '::before').content]),
  );
  // A drawn glyph is computed as a quoted string, while a missing one gives `none` or `normal`.
  // Failing entries keep their link class, so the failure names the link.
  assert.deepEqual(
    glyphs.filter(([, glyph]) => !/^".+"$/.test(glyph ?? '')),
    [],
  );

  const qr = await page.waitForSelector('app-account .qr-frame img.img-loaded');
  const address = new URL((await qr.getAttribute('src'))!);
  assert.equal(address.pathname, '/demo/images/qr-code.png');
  assert.equal(address.searchParams.get('data'), '7102417000010047');
  // `s` may be any number, while the anchors fix the other parameters, their order and their
  // count.
  assert.match(address.search, /^\?data=7102417000010047&ecc=H&pixel=8&frame=0&s=\d+$/);
  // An image that could not be decoded has a natural width of 0.
  assert.ok(await qr.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0));
  assert.ok(await page.isVisible('app-account .refresh-button'));
  assert.deepEqual(context.app.errors, []);
});

test('"Send Gift Card" without a funding method asks for a payment method; "Add" opens the payment information', async () => {
  const { page } = context.app;
  await start(page);
  await logInOnAccountTab(page, MARCUS);
  // Marcus's coupon never expires: no expiry line.
  assert.equal(await page.$('app-account .tile-expiry'), null);

  await page.click('app-account .link-giftcard');
  const question = await page.waitForSelector('ion-alert');
  assert.equal(await question.$eval('.alert-title', (el) => el.textContent), 'Payment Method Required');
  assert.equal(await question.$eval('.alert-message', (el) => el.textContent), 'Would you like to add a credit card now?');
  await page.click('ion-alert button:has-text("Cancel")');
  // Without this wait, the second round below could find the first alert while it is still
  // closing.
  await page.waitForSelector('ion-alert', { state: 'detached' });
  assert.equal(addressOf(page), '/demo/account');

  await page.click('app-account .link-giftcard');
  await page.waitForSelector('ion-alert');
  await page.click('ion-alert button:has-text("Add")');
  await page.waitForURL(/\/demo\/account\/payment-info$/);
  assert.deepEqual(context.app.errors, []);
});
