/*
 * Tests a store's card page in the browser, with the sandbox answering the app. `openStore` logs
 * the member in by a direct call and hands the session over in the address; `openCardPage` then
 * changes the route inside the running app, and the tests fill in the form and submit it. With the
 * vault as gateway, the number and CVV are typed into frames of another origin; under the other
 * gateway setting they are plain fields of the app. Listeners on the page gather the requests, and
 * after a successful save or removal the page is opened again to read which card is on file.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { call } from '../sandbox/test/support';
import { VAULT_MESSAGES } from '../sandbox/vendor/vault-data';
import { useApp, waitForTab } from './support/app';
import { MARCUS, MemberLogin, OLIVIA } from './support/member';
import { shownAlert } from './support/profile';
import { pickExpiry, vaultFields } from './support/wallet';

const context = useApp();

/**
 * Looks the page up at each call, so that no page is held from the time the module loads.
 */
const page$ = () => context.app.page;
/**
 * Follows the computer's clock, so the expected expiry moves along with it: a run in 2026 expects
 * `03/2027`.
 */
const NEXT_YEAR = new Date().getFullYear() + 1;
const field = (name: string) => `app-add-cc ion-input[formcontrolname="${name}"] input`;
const SUBMIT = 'app-add-cc ion-button.submit-button';

/** The app's requests to the services, with their bodies, from the start of the test. */
function serviceBodies(page: Page): Record<string, any>[] {
  // The array is returned empty and filled by the listener later. Call this before the requests of
  // interest and read the array after them.
  const bodies: Record<string, any>[] = [];
  page.on('request', (request) => {
    // Calls to the vault have paths under `/v1/`, so they do not land in this list.
    if (request.method() === 'POST' && new URL(request.url()).pathname.startsWith('/api/')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Opens the store's page with the member's session handed over, then the store's card page by its route. */
async function openStore(member: MemberLogin, merchantID: string): Promise<void> {
  // Logging in by a direct call keeps the log-in form out of these tests. The signature is encoded
  // below because it travels as a query parameter, where characters such as `+` or `&` would
  // change its meaning.
  const issued = await call(context.sandbox, { method: 'dravorewardsLogin', ...member });
  await page$().goto(`${context.sandbox.url}demo/order/${merchantID}?s=${encodeURIComponent(String(issued['signature']))}`);
  await waitForTab(page$(), 'order');
}

/** `ready`: what shows once the page is open, its form unless told. */
async function openCardPage(merchantID: string, ready = 'app-add-cc form'): Promise<void> {
  const page = page$();
  // `pushState` fires no event of its own, so the dispatched `popstate` is what tells the router
  // that the address has changed. A `goto` would load the whole app anew instead.
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/demo/order/${merchantID}/add-cc`);
  await page.waitForSelector(ready);
  // The form can show before the page's requests are done, so the tests go on only once the
  // network is quiet.
  await page.waitForLoadState('networkidle');
}

async function closeAlert(page: Page): Promise<void> {
  await page.click('ion-alert button:has-text("OK")');
  // The alert must be gone before a test waits for the next one, or that wait could match the old
  // alert.
  await page.waitForSelector('ion-alert', { state: 'detached' });
}

async function typeNames(page: Page, first: string, last: string, postcode: string): Promise<void> {
  await page.fill(field('firstName'), first);
  await page.fill(field('lastName'), last);
  await page.fill(field('postcode'), postcode);
}

const labelOf = (page: Page, row: string) =>
  page.$eval(`app-add-cc ${row}`, (el) => (el.querySelector('label, .label-text') as HTMLElement).innerText.trim());

/** What the app's own document and its storage hold, as text. */
const appTexts = (page: Page) =>
  page.evaluate(() => [document.documentElement.outerHTML, JSON.stringify(localStorage), JSON.stringify(sessionStorage)].join('\n'));

async function enterVaultCard(page: Page, number: string, cvv: string): Promise<void> {
  // The fields are fetched at each call, because the card page may have been opened again since
  // the last one.
  const fields = await vaultFields(page);
  await fields.number.fill(number);
  await fields.cvv.fill(cvv);
}

test('a card saved through the hosted fields never enters the app; two quick taps validate once', async () => {
  const page = page$();
  const bodies = serviceBodies(page);
  const vaultCalls: string[] = [];
  // A listener of its own is needed here, since `serviceBodies` keeps only paths under `/api/`.
  // Both are attached before the store opens, so they see the requests from the start.
  page.on('request', (request) => {
    if (request.url().startsWith(context.sandbox.state.vaultOrigin + '/v1/')) vaultCalls.push(new URL(request.url()).pathname);
  });
  await openStore(MARCUS, '1002');
  await openCardPage('1002');

  assert.equal(await labelOf(page, '.row-card-number'), 'Card Number');
  assert.equal(await page.$('app-add-cc .remove-button'), null);
  assert.equal(await page.$('app-add-cc .description'), null);
  const frameOrigins = page.frames().filter((frame) => frame !== page.mainFrame()).map((frame) => new URL(frame.url()).origin);
  await enterVaultCard(page, '4111 1111 1111 1111', '123');
  // Both frames must still be at the vault's origin after typing. The third argument is the
  // failure message: the origins as they were before the card was entered.
  assert.deepEqual(
    page.frames().filter((frame) => frame !== page.mainFrame()).map((frame) => new URL(frame.url()).origin),
    [context.sandbox.state.vaultOrigin, context.sandbox.state.vaultOrigin],
    String(frameOrigins),
  );
  await typeNames(page, 'Marcus', 'Reyes', '02116');
  await pickExpiry(page, 'app-add-cc');
  assert.equal(await page.inputValue('app-add-cc app-expiry-picker input'), `03/${NEXT_YEAR}`);

  // Both clicks happen in one script run inside the page, so no second command from the test can
  // come between them. Two `page.click` calls would each wait for the button to be ready, and the
  // second could miss the moment.
  await page.$eval(SUBMIT, (button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  assert.deepEqual(await shownAlert(page), { title: 'Success', message: 'Your card has been saved.' });
  await closeAlert(page);
  await page.waitForSelector('app-add-cc', { state: 'detached' });
  // The exact list proves both the order, validation first, and that the second tap started
  // neither call again.
  assert.deepEqual(vaultCalls, ['/v1/validate', '/v1/payment_methods']);

  const saved = bodies.find((body) => body['method'] === 'setPaymentInfo')!;
  // The keys are sorted, so their order does not matter, but the set is exact: an additional
  // field, such as one with the full number, fails the test.
  assert.deepEqual(Object.keys(saved.gatewayInfo).sort(), [
    'cardType', 'cvv', 'expMonth', 'expYear', 'firstName', 'lastName', 'maskedCardnumber', 'postcode', 'provider', 'token',
  ]);
  assert.deepEqual([saved['merchantID'], saved.gatewayInfo.provider, saved.gatewayInfo.maskedCardnumber], ['1002', '4', 'XXXXXXXXXXXX1111']);
  // Searches the document, both storages and the request bodies together. The CVV is sought with
  // its quotes, as a JSON value, because the bare digits 123 could turn up inside an unrelated
  // number.
  const everything = (await appTexts(page)) + JSON.stringify(bodies);
  for (const secret of ['4111111111111111', '4111 1111 1111 1111', '"123"']) assert.ok(!everything.includes(secret), secret);

  await openCardPage('1002');
  assert.equal(await labelOf(page, '.row-card-number'), 'Card on file: XXXXXXXXXXXX1111');
  assert.equal(await page.inputValue(field('firstName')), 'Marcus');
  assert.ok(await page.isVisible('app-add-cc .remove-button'));
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('a store\'s card is replaced, then removed after the confirmation', async () => {
  const page = page$();
  await openStore(OLIVIA, '1001');
  await openCardPage('1001');
  assert.equal(await labelOf(page, '.row-card-number'), 'Card on file: XXXXXXXXXXXX1881');
  // The names and the postcode come filled in from the card on file, so replacing it below takes
  // only a number, a CVV and an expiry date.
  assert.deepEqual(
    [await page.inputValue(field('firstName')), await page.inputValue(field('lastName')), await page.inputValue(field('postcode'))],
    ['Olivia', 'Bennett', '04102'],
  );

  await enterVaultCard(page, '5555555555554444', '321');
  await pickExpiry(page, 'app-add-cc');
  await page.click(SUBMIT);
  assert.equal((await shownAlert(page)).message, 'Your card has been saved.');
  await closeAlert(page);
  await page.waitForSelector('app-add-cc', { state: 'detached' });
  await openCardPage('1001');
  assert.equal(await labelOf(page, '.row-card-number'), 'Card on file: XXXXXXXXXXXX4444');

  await page.click('app-add-cc .remove-button');
  assert.deepEqual(await shownAlert(page), {
    title: 'Remove payment method',
    message: 'Are you sure you want to remove the payment information on file? This action is irreversible.',
  });
  assert.deepEqual(await page.$$eval('ion-alert button', (buttons) => buttons.map((b) => b.textContent?.trim())), ['Cancel', 'Remove']);
  await page.click('ion-alert button:has-text("Remove")');
  // Waits for the text and not just for an alert, since the confirmation that was just answered
  // may still be closing.
  await page.waitForSelector('ion-alert .alert-message:has-text("Your card has been removed.")');
  await closeAlert(page);
  await page.waitForSelector('app-add-cc', { state: 'detached' });
  await openCardPage('1001');
  assert.equal(await labelOf(page, '.row-card-number'), 'Card Number');
  assert.equal(await page.$('app-add-cc .remove-button'), null);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('the vault\'s and the fields\' refusals show as text, and the page stays open', async () => {
  const page = page$();
  await openStore(MARCUS, '1002');
  await openCardPage('1002');
  await typeNames(page, 'Marcus', 'Reyes', '02116');
  await pickExpiry(page, 'app-add-cc');
  // Each case gets one step further. The first number fails the card checksum (its sum is 31, not
  // a multiple of 10, where the number ending in 1 gives 30), the second has a valid number but a
  // CVV of two digits, and the third passes the fields' checks and is refused by the vault.
  const cases: [string, string, string][] = [
    ['4111111111111112', '123', 'Please enter a valid Credit Card number.'],
    ['4111111111111111', '12', 'Please enter a valid CVV.'],
    ['4000000000000002', '123', VAULT_MESSAGES.refused],
  ];
  for (const [number, cvv, message] of cases) {
    await enterVaultCard(page, number, cvv);
    // The button has to be enabled again after the previous refusal before the next card can be
    // sent.
    await page.waitForSelector(`${SUBMIT}:not([disabled])`);
    await page.click(SUBMIT);
    assert.deepEqual(await shownAlert(page), { title: 'Error', message });
    // Apart from line breaks, the message may hold no elements, which shows that it was put in as
    // text and not as markup.
    assert.equal(await page.$eval('ion-alert .alert-message', (el) => el.querySelectorAll('*:not(br)').length), 0);
    await closeAlert(page);
    assert.ok(await page.isVisible('app-add-cc form'));
  }
  await page.waitForSelector('ion-loading', { state: 'detached' });
  assert.equal(await page.$('ion-loading'), null);
  // The vault answers a refused card with 422, which the frame's console reports.
  assert.deepEqual(context.app.unexpectedErrors('/v1/payment_methods'), []);
});

test('on a brand whose gateway is not the vault the card is typed in plain fields and sent once', async () => {
  const page = page$();
  // The setting is changed before `openStore` loads the app, so the app starts with this gateway.
  await context.control.setStartupSetting('demo', 'gateway', '1');
  const bodies = serviceBodies(page);
  await openStore(MARCUS, '1002');
  await openCardPage('1002');
  assert.equal(await page.$('#spreedly-number, #spreedly-cvv, iframe'), null);

  await typeNames(page, 'Marcus', 'Reyes', '02116');
  await page.fill(field('cardNumber'), '5555555555554444');
  await page.fill(field('cvv'), '321');
  await pickExpiry(page, 'app-add-cc');
  await page.$eval(SUBMIT, (button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  assert.deepEqual(await shownAlert(page), { title: 'Success', message: 'Success' });
  const saves = bodies.filter((body) => body['method'] === 'setPaymentInfo');
  assert.equal(saves.length, 1);
  // `in` tests for the key itself, so `mp_funding_method` would count as sent even with a null
  // value.
  assert.deepEqual(
    { merchantID: saves[0]['merchantID'], paymentInfo: saves[0]['paymentInfo'], payment_type: saves[0]['payment_type'], mp: 'mp_funding_method' in saves[0] },
    {
      merchantID: '1002',
      paymentInfo: { firstName: 'Marcus', lastName: 'Reyes', cardNumber: '5555555555554444', cvv: '321', expYear: String(NEXT_YEAR), expMonth: '03', postcode: '02116' },
      payment_type: 'cc',
      mp: false,
    },
  );
  await closeAlert(page);
  await page.waitForSelector('app-add-cc', { state: 'detached' });
  // The request bodies are left out of this search, because with plain fields the number has to be
  // sent to the service. It must only not remain in the document or the storages.
  assert.ok(!(await appTexts(page)).includes('5555555555554444'));
  await openCardPage('1002');
  assert.equal(await labelOf(page, '.row-card-number'), 'Card on file: XXXXXXXXXXXX4444');
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('a store\'s card read lost in transport shows its reason in place of the form, and Try Again shows the card on file', async () => {
  const page = page$();
  await openStore(OLIVIA, '1001');
  // Set after the store page has opened and before the card page does, so that it is the card
  // page's read that gets the 503.
  await context.control.answerWithStatus('getPaymentDetails', 503, 'Service Unavailable');
  // The form does not come up after a failed read, so the alert is the sign that the page has
  // opened.
  await openCardPage('1001', 'ion-alert');
  assert.deepEqual(await shownAlert(page), { title: 'Error', message: 'An error occurred, please try again later.' });
  await closeAlert(page);
  await page.waitForSelector('app-add-cc .read-failed-retry');
  assert.equal(await page.$eval('app-add-cc .read-failed-reason', (el) => el.textContent), 'An error occurred, please try again later.');
  assert.equal(await page.locator('app-add-cc form').count(), 0);

  await page.click('app-add-cc .read-failed-retry');
  // The remove button shows only with a card on file, so waiting for it also waits for the
  // repeated read to succeed.
  await page.waitForSelector('app-add-cc .remove-button');
  assert.equal(await labelOf(page, '.row-card-number'), 'Card on file: XXXXXXXXXXXX1881');
  assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
});
