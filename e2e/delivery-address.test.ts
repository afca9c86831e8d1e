/*
 * Tests the delivery address form in its two places: the account page, which edits the saved
 * default, and the modal that a store opens for a new address. `openAccountAddress` brings the
 * first three tests to the form, while the last goes through the store finder and the distribution
 * picker. Whether the form can be sent is judged by the submit button through `isDisabled`, and
 * `readAlert` both reads an answer and dismisses it, so that the form can be used again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { useApp, waitForNoPopover, waitForTab } from './support/app';
import { allowPosition, typeSearch } from './support/finder';
import { logInOnAccountTab, OLIVIA } from './support/member';

const context = useApp();

/**
 * The selectors below build on this one and carry no modal part, so the store test can put
 * `ion-modal` in front of them.
 */
const form = 'app-delivery-address';
const field = (name: string) => `${form} ion-input.field-${name} input`;
const submitButton = `${form} ion-button.submit-button`;

/** Whether the submit button is disabled, once it shows the state expected (or after a second, as it is). */
async function isDisabled(page: Page, expected = true): Promise<boolean> {
  // An attribute that is present with the text `false` counts as enabled, so its presence alone is
  // not enough.
  const read = (button: Element) => button.hasAttribute('disabled') && button.getAttribute('disabled') !== 'false';
  await page
    .waitForFunction(([selector, wanted]) => {
      // The test is written out again because this function runs inside the page, where `read`
      // does not exist.
      const button = document.querySelector(selector as string);
      return !!button && (button.hasAttribute('disabled') && button.getAttribute('disabled') !== 'false') === wanted;
    }, [submitButton, expected] as const, { timeout: 1000 })
    .catch(() => undefined);
  // A timeout above is swallowed on purpose. The actual state is returned either way, so it is the
  // caller's assertion that fails, with its own message.
  return page.$eval(submitButton, read);
}

/** The alert's title and message once it shows; closes it with its button. */
async function readAlert(page: Page): Promise<[string, string]> {
  const alert = await page.waitForSelector('ion-alert');
  const shown: [string, string] = [
    await alert.$eval('.alert-title', (el) => el.textContent ?? ''),
    await alert.$eval('.alert-message', (el) => el.textContent ?? ''),
  ];
  // Clicks the first button it finds, so this helper suits alerts with a single button and not
  // questions with a choice.
  await page.click('ion-alert button');
  await page.waitForSelector('ion-alert', { state: 'detached' });
  return shown;
}

async function openAccountAddress(page: Page): Promise<void> {
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await logInOnAccountTab(page, OLIVIA);
  await page.click('app-account ion-item.link-delivery-address');
  await page.waitForSelector(`${field('firstName')}`);
  // The fields exist before the page's requests are done, so this wait lets the saved address
  // arrive before a test reads or edits it.
  await page.waitForLoadState('networkidle');
}

test('the account\'s address page starts with the saved address and saves only after an edit', async () => {
  const { page, requests } = context.app;
  await openAccountAddress(page);
  assert.equal(await page.inputValue(field('address1')), '16 Pine Street');
  assert.equal(await page.inputValue(field('postcode')), '04102');
  assert.equal(await page.inputValue(field('crossStreet')), 'Brackett Street');
  assert.equal(await isDisabled(page), true);
  // The postcode shows in capitals as it is typed, and goes as typed; its label stays as written.
  assert.equal(await page.$eval(field('postcode'), (input) => getComputedStyle(input).textTransform), 'uppercase');
  assert.equal(await page.$eval(`${form} ion-input.field-postcode .label-text`, (label) => getComputedStyle(label).textTransform), 'none');
  // The page offers no default box: it edits the default itself.
  assert.equal(await page.$(`${form} ion-checkbox`), null);

  await page.fill(field('address2'), 'Apt 4');
  assert.equal(await isDisabled(page, false), false);
  await page.click(submitButton);
  assert.deepEqual(await readAlert(page), ['Success', 'Your delivery address has been saved.']);
  // After the save the form counts as unedited again, so the button goes back to disabled although
  // the new value stays in its field.
  assert.equal(await isDisabled(page), true);
  assert.equal(await page.inputValue(field('address2')), 'Apt 4');
  assert.ok(requests.includes('setDeliveryProfile'));
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('a save that the service refuses shows its message and the form can be sent again', async () => {
  const { page } = context.app;
  await openAccountAddress(page);
  // Set once the page is open and before the submit. The record is an answer with status `0`, not
  // a failed transport, and its own message is what the alert shows.
  await context.control.answerWithRecord('setDeliveryProfile', { status: '0', message: 'We could not save that address.' });
  await page.fill(field('address2'), 'Apt 4');
  await page.click(submitButton);
  assert.deepEqual(await readAlert(page), ['Error', 'We could not save that address.']);
  // The refused edit is still unsaved, so the button must stay enabled for another attempt.
  assert.equal(await isDisabled(page, false), false);
});

test('a rule broken keeps the submit disabled: the e-mail pattern and the postcode of a brand that shows postcodes', async () => {
  const { page } = context.app;
  await openAccountAddress(page);
  for (const [name, value] of [
    ['email', 'olivia@example.museum'],
    ['postcode', ''],
    ['phone', ''],
  ]) {
    // The old value is put back after each round, so that only one rule is broken at a time and
    // the disabled button can be traced to that field.
    const before = await page.inputValue(field(name));
    await page.fill(field(name), value);
    assert.equal(await isDisabled(page), true, `${name} "${value}"`);
    await page.fill(field(name), before);
  }
  // The counterpart to the loop: the state may be empty, and clearing it is itself an edit, so the
  // button becomes enabled.
  await page.fill(field('state'), '');
  assert.equal(await isDisabled(page, false), false);
});

test('a new address for a store is checked by the store: refused with the brand\'s text, then taken with its fee', async () => {
  const { page } = context.app;
  const carts: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // Other methods, such as a GET, are treated as having no body, and the optional access below
    // skips them.
    const body = request.method() === 'POST' ? (request.postDataJSON() as Record<string, unknown> | null) : null;
    if (body?.['method'] === 'OLOCreateCart') carts.push(body);
  });
  // The permission for the position is given before the app loads, so it is in place when the
  // store finder needs it.
  await allowPosition(context);
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await logInOnAccountTab(page, OLIVIA);
  await page.click('ion-tab-button#tab-button-order');
  await waitForTab(page, 'order');
  await page.click('app-order .browse-row');
  await typeSearch(page, '04101');
  await page.click('app-locations app-store-card.store-card >> nth=0');
  await page.waitForURL(/\/demo\/order\/1001$/);
  await page.click('app-store ion-button.order-button');
  await page.click('ion-popover app-distribution-picker ion-item.row-new-address');

  const modal = `ion-modal ${form}`;
  await page.waitForSelector(`ion-modal ${field('firstName')}`);
  const address = { firstName: 'Ada', lastName: 'Lovelace', address1: '2 Thomas More Street', city: 'London', postcode: 'E1W 1AT', email: 'ada@example.com', phone: '2075550199' };
  // The state and the cross street are not filled in, and the form can be sent without them.
  for (const [name, value] of Object.entries(address)) await page.fill(`ion-modal ${field(name)}`, value);
  await page.click(`ion-modal ${submitButton}`);
  assert.deepEqual(await readAlert(page), ['Error', 'Sorry, this address is outside the delivery area of this location.']);
  // The modal stays open after the refusal and keeps what was typed. That is why only the street,
  // the city and the postcode are changed below, while the name, e-mail and phone remain.
  assert.ok(await page.isVisible(modal));

  await page.fill(`ion-modal ${field('address1')}`, '48 Fore Street');
  await page.fill(`ion-modal ${field('city')}`, 'Portland');
  await page.fill(`ion-modal ${field('postcode')}`, '04101');
  await page.click(`ion-modal ${form} ion-checkbox`);
  await page.click(`ion-modal ${submitButton}`);
  await page.waitForSelector('ion-modal', { state: 'detached' });
  await waitForNoPopover(page);
  await page.waitForLoadState('networkidle');
  // Looks at the last cart request only, since earlier ones may have been sent before the address
  // was taken. Its fee shows that the accepted address reached the cart.
  assert.equal(carts.at(-1)?.['deliveryFee'], 3.99);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});
