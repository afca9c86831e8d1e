/*
 * Takes filled carts through the cart and checkout pages, up to the review page or to the message
 * that holds the member back. `fillCart` puts the lines in through the sandbox, and `openCart`
 * then shows the cart for a distribution, `P` in the pickup tests and `T` for table service.
 * `bodiesOf` records only what is sent after it is called, so its place in a test decides which
 * requests count. Tests that depend on dates set the sandbox clock before they fill the cart, so
 * the days and texts they expect are fixed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { MEMBERS } from '../sandbox/test/support';
import { addressOf, useApp } from './support/app';
import { MemberLogin } from './support/member';
import {
  FISH_AND_CHIPS,
  fillCart as fillMemberCart,
  Line,
  openCart as openMemberCart,
  openCheckoutPastUpsell,
  setSandboxTime as setClock,
} from './support/order';

const context = useApp();

/** A lobster roll dinner with the dessert its promotion gives: two lines of one promotion group. */
const DINNER_WITH_DESSERT: Line[] = [
  { itemID: '2303', itemQTY: 1, itemOptionsNew: { '611': ['6112'] }, promoGroupId: 'gDinner1' },
  { itemID: '2501', itemQTY: 1, promoGroupId: 'gDinner1' },
];

const fillCart = (member: MemberLogin, merchantID: string, lines: Line[]) => fillMemberCart(context.sandbox, member, merchantID, lines);

async function openCart(member: MemberLogin, merchantID: string, distribution: string): Promise<Page> {
  const { page } = context.app;
  await openMemberCart(page, context.sandbox, member, merchantID, distribution);
  return page;
}

/** The app's requests to a method of the ordering service, with their bodies, as the page sends them. */
function bodiesOf(page: Page, method: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // Requests to other services are dropped before their bodies are parsed.
    if (request.method() !== 'POST' || !request.url().includes('/api/olo/')) return;
    const body = request.postDataJSON() as Record<string, unknown> | null;
    // A POST without a body gives null here, which the optional access passes over.
    if (body?.['method'] === method) bodies.push(body);
  });
  return bodies;
}

const texts = (page: Page, selector: string) =>
  page.$$eval(selector, (nodes) => nodes.map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim()));

async function closeAlert(page: Page, button: string): Promise<void> {
  await page.click(`ion-alert button:has-text("${button}")`);
  // Waiting for the alert to leave the page keeps it from covering the next click or matching the
  // next wait.
  await page.waitForSelector('ion-alert', { state: 'detached' });
}

/** Turns the open wheel to the option with that text and confirms it. */
async function pickOnWheel(page: Page, sheet: string, optionText: string): Promise<void> {
  // The anchors demand the whole text, so an option that merely contains it does not match.
  // `optionText` goes into the pattern as it stands, so it must hold no characters with a special
  // meaning there.
  const option = page.locator(`ion-modal.${sheet} ion-picker-column-option`, { hasText: new RegExp(`^\\s*${optionText}\\s*$`) }).first();
  await option.locator('.picker-column-option-button').click();
  // The wheel turns to the option and comes to rest there.
  await page.waitForFunction(
    (el) => (el?.closest('ion-picker-column') as unknown as { value: unknown }).value === (el as unknown as { value: unknown }).value,
    await option.elementHandle(),
  );
  // The value can already match while the wheel is still moving, so there is a short pause before
  // the choice is confirmed.
  await page.waitForTimeout(300);
  await page.click(`ion-modal.${sheet} ion-button.confirm`);
  // In the pickup tests the time sheet follows the date sheet, so the first must be gone before
  // the second is used.
  await page.waitForSelector(`ion-modal.${sheet}`, { state: 'detached' });
}

const setSandboxTime = (iso: string) => setClock(context.control, iso);

test('the cart: a promotion block and a line, a quantity changed, the group removed, the instructions kept through re-reads', async () => {
  await fillCart(MEMBERS.priya, '1004', [FISH_AND_CHIPS, ...DINNER_WITH_DESSERT]);
  const page = await openCart(MEMBERS.priya, '1004', 'P');
  // Attached once the cart is open, so the list holds only the changes that this test makes
  // itself.
  const changes = bodiesOf(page, 'OLOUpdateCartByCardinal');

  assert.deepEqual(await texts(page, 'app-cart .promo-group .line-name'), ['Lobster Roll Dinner', 'Wild Blueberry Crumble']);
  assert.deepEqual(await texts(page, 'app-cart .single-line .line-name'), ['Fish & Chips']);
  // Lines of a promotion offer no quantity of their own; the group is removed as a whole further
  // down.
  assert.equal(await page.locator('app-cart .promo-group ion-select').count(), 0);

  // The order instructions, written before the cart is read again.
  await page.click('app-cart .instructions-button');
  await page.waitForSelector('ion-popover.popover-comment ion-textarea textarea');
  await page.fill('ion-popover.popover-comment ion-textarea textarea', 'Please ring the bell at the side door.');
  await page.click('ion-popover.popover-comment ion-button.submit');
  await page.waitForSelector('ion-popover', { state: 'detached' });

  // Three portions of fish and chips.
  await page.click('app-cart .single-line ion-select');
  // The anchored pattern keeps out quantities such as 13 or 30, which also contain a 3.
  await page.locator('ion-popover.alert-quantity ion-radio', { hasText: /^3$/ }).click();
  // Three portions at 22.00 make 66.00. Waiting for the new price lets the update finish before
  // the group is removed.
  await page.waitForFunction(() => document.querySelector('app-cart .single-line .line-price')?.textContent?.includes('66.00'));

  // The whole promotion group goes, once confirmed.
  await page.click('app-cart .promo-group .delete-group');
  await page.waitForSelector('ion-alert .alert-title:has-text("Remove Promotion")');
  await closeAlert(page, 'Delete');
  await page.waitForSelector('app-cart .promo-group', { state: 'detached' });

  // Picks out five fields and leaves the rest of each body unchecked. A field missing from a body
  // becomes undefined: the update names a line and no group, while the removal names a group and
  // no line. The exact list also proves that each action was sent once.
  assert.deepEqual(
    changes.map(({ action, itemID, cardinalID, itemQTY, promoGroupId }) => ({ action, itemID, cardinalID, itemQTY, promoGroupId })),
    [
      { action: 'update', itemID: '2402', cardinalID: 0, itemQTY: 3, promoGroupId: undefined },
      { action: 'deletePromoGroup', itemID: undefined, cardinalID: undefined, itemQTY: undefined, promoGroupId: 'gDinner1' },
    ],
  );

  // Off to the menu and back: the cart is shown again, instructions and all.
  await page.click('app-cart ion-button.continue-button');
  await page.waitForURL(/\/demo\/order\/1004\/menu$/);
  await page.goBack();
  await page.waitForURL(/\/demo\/order\/1004\/cart$/);
  await page.waitForSelector('app-cart .single-line');
  assert.deepEqual(await texts(page, 'app-cart .instructions-text'), ['Order Instructions (Please ring the bell at the side door.)']);
  assert.deepEqual(await texts(page, 'app-cart .line-name'), ['Fish & Chips']);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('the demo\'s first member checks out a pickup order at once: no order of hers is in progress', async () => {
  await fillCart(MEMBERS.olivia, '1001', [FISH_AND_CHIPS]);
  const page = await openCart(MEMBERS.olivia, '1001', 'P');
  await openCheckoutPastUpsell(page);
  assert.equal(await page.$('ion-alert'), null);
  assert.equal(addressOf(page), '/demo/order/1001/checkout');
  // Without this check, a checkout that never asked for her orders would pass as well.
  assert.ok(context.app.requests.includes('OLOOrderHistoryListing'), 'the gate was asked');
});

test('the pending-order gate holds back a member with a pending order, the Home tab never opened', async () => {
  // Marcus's Game Night delivery is still pending.
  await fillCart(MEMBERS.marcus, '1004', [FISH_AND_CHIPS]);
  const page = await openCart(MEMBERS.marcus, '1004', 'P');
  await page.click('app-cart ion-button.checkout-button');
  await page.waitForSelector('ion-alert .alert-message:has-text("You already have an order in progress.")');
  await closeAlert(page, 'OK');
  assert.equal(addressOf(page), '/demo/order/1004/cart');
  assert.ok(context.app.requests.includes('OLOOrderHistoryListing'));
  // The upsell comes after the gate, so the absence of its request shows that the checkout stopped
  // at the gate and not at a later step.
  assert.ok(!context.app.requests.includes('OLOUpsell'));
});

// The sandbox clock at 14:00 in London on a Wednesday; the order is for 13:30 on the Thursday.
for (const [season, now, wheelDate, shownDate] of [
  ['summer', '2027-07-14T13:00:00Z', 'Thu Jul 15 2027', 'Thursday, Jul 15 2027'],
  ['winter', '2027-01-13T14:00:00Z', 'Thu Jan 14 2027', 'Thursday, Jan 14 2027'],
] as const) {
  test(`pickup at the London store in ${season}: a date and time in London, confirmed, then the review`, async () => {
    // In July London is one hour ahead of UTC, so 13:00Z is 14:00 there; in January the two agree
    // and 14:00Z is used. Both seasons thus start at the same local time, and a wrong offset would
    // show in one of them.
    await setSandboxTime(now);
    await fillCart(MEMBERS.priya, '1004', [FISH_AND_CHIPS]);
    const page = await openCart(MEMBERS.priya, '1004', 'P');
    const timeAsks = bodiesOf(page, 'OLOGetPickupDeliveryDateTimeInfo');
    await openCheckoutPastUpsell(page);
    // The times are asked for exactly once, for this store and for pickup.
    assert.deepEqual(timeAsks.map((body) => [body['merchantID'], body['deliveryType']]), [['1004', 'P']]);
    // `getAttribute` gives null when the attribute is absent, so a value other than null means
    // that the button is disabled while no time has been chosen.
    assert.notEqual(await page.locator('app-checkout ion-button.checkout-button').getAttribute('disabled'), null);

    await page.click('app-checkout .date-text');
    await page.waitForSelector('ion-modal.checkout-date ion-picker-column-option');
    await pickOnWheel(page, 'checkout-date', wheelDate);
    // Confirming the date opens the time sheet by itself, without another click on the page.
    await page.waitForSelector('ion-modal.checkout-time ion-picker-column-option');
    await pickOnWheel(page, 'checkout-time', '01:30 PM');
    assert.deepEqual(await texts(page, 'app-checkout .date-text'), [`${shownDate}, 01:30 PM store time`]);

    await page.click('app-checkout ion-button.checkout-button');
    await page.waitForSelector('ion-popover app-confirm-checkout');
    assert.deepEqual(await texts(page, 'app-confirm-checkout .popover-header'), ['Confirm pickup details']);
    assert.deepEqual(await texts(page, 'app-confirm-checkout .detail'), [shownDate, '01:30 PM store time']);
    await page.click('app-confirm-checkout ion-button.submit');
    await page.waitForURL(/\/demo\/order\/1004\/review$/);
    assert.deepEqual(context.app.unexpectedErrors(), []);
  });
}

test('table service checks the number: a table the store lacks is refused with the store\'s text, a real one goes on', async () => {
  await fillCart(MEMBERS.priya, '1001', [FISH_AND_CHIPS]);
  const page = await openCart(MEMBERS.priya, '1001', 'T');
  await openCheckoutPastUpsell(page);
  const input = 'app-checkout ion-input.table-number input';
  // The three numbers stop at different points: 0 leaves the button disabled, 99 can be sent but
  // is refused by the store, and 12 leads to the review.
  await page.fill(input, '0');
  assert.notEqual(await page.locator('app-checkout ion-button.checkout-button').getAttribute('disabled'), null);
  await page.fill(input, '99');
  await page.click('app-checkout ion-button.checkout-button');
  await page.waitForSelector('ion-alert .alert-message:has-text("There is no table 99 here. Please check the number on your table.")');
  await closeAlert(page, 'OK');
  assert.equal(addressOf(page), '/demo/order/1001/checkout');
  await page.fill(input, '12');
  await page.click('app-checkout ion-button.checkout-button');
  await page.waitForURL(/\/demo\/order\/1001\/review$/);
  // Table service has no pickup details to confirm, so the review opens without the popover of the
  // pickup tests.
  assert.equal(await page.locator('ion-popover').count(), 0);
});

test('as soon as possible: confirmed with the store\'s ASAP day, still chosen after Edit', async () => {
  await setSandboxTime('2027-07-14T13:00:00Z');
  await fillCart(MEMBERS.priya, '1004', [FISH_AND_CHIPS]);
  const page = await openCart(MEMBERS.priya, '1004', 'P');
  await openCheckoutPastUpsell(page);
  assert.deepEqual(await texts(page, 'app-checkout .asap .ask-message'), ['We will have your order ready for pickup as soon as possible.']);
  await page.click('app-checkout .asap');
  await page.click('app-checkout ion-button.checkout-button');
  await page.waitForSelector('ion-popover app-confirm-checkout');
  // The day comes from the sandbox clock: 13:00Z on 14 July 2027 is 14:00 on the same Wednesday in
  // London.
  assert.deepEqual(await texts(page, 'app-confirm-checkout .detail'), ['Wednesday, Jul 14 2027', 'ASAP']);
  await page.click('app-confirm-checkout ion-button.close');
  await page.waitForSelector('ion-popover', { state: 'detached' });
  assert.equal(await page.getAttribute('app-checkout .asap', 'aria-checked'), 'true');
  // The ASAP day shown in the popover must not turn into a chosen date on the page behind it.
  assert.deepEqual(await texts(page, 'app-checkout .date-text'), ['Choose a date and time']);
  await page.click('app-checkout ion-button.checkout-button');
  await page.click('app-confirm-checkout ion-button.submit');
  await page.waitForURL(/\/demo\/order\/1004\/review$/);
});
