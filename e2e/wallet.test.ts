import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { addressOf, rendered, tap, useApp } from './support/app';
import { MARCUS, OLIVIA, PRIYA } from './support/member';
import { recordRequests, texts } from './support/menu';
import { navigateInApp, shownAlert } from './support/profile';
import { chooseOption, openAccountLink, openAs, optionsOf, pickExpiry, pushAddress, tapAlertButton, vaultFields } from './support/wallet';

const context = useApp();
const page$ = () => context.app.page;

const PAYMENT_INFO = 'app-payment-info';
const bankInput = (key: string) => `${PAYMENT_INFO} .row-${key} input`;
const memberRecord = (mobileNumber: string) => context.sandbox.state.rewards.members.find('2417', mobileNumber)!.record;

async function backToAccount(page: Page): Promise<void> {
  await page.click('ion-tab-button#tab-button-account');
  await page.waitForURL(/\/demo\/account$/);
  await page.waitForSelector('app-account .tile-payment .tile-value');
}

/** Whether the control is switched off (the toolkit's buttons carry the property, not always the attribute). */
const isOff = (page: Page, selector: string) => page.$eval(selector, (el) => (el as HTMLButtonElement).disabled === true);

const paymentTile = (page: Page) => page.$eval('app-account .tile-payment .tile-value', (el) => el.textContent?.trim());
const labelOf = (page: Page, row: string) =>
  page.$eval(`${PAYMENT_INFO} ${row}`, (el) => (el.querySelector('label, .label-text') as HTMLElement).innerText.trim());

test('a bank account and a vault card are added, each made preferred, and the card removed after the confirmation', async () => {
  const page = page$();
  const saves = recordRequests(page, 'setPaymentInfo');
  const removals = recordRequests(page, 'deletePaymentMethod');
  await openAs(context, MARCUS, 'account', 'account');
  await page.waitForSelector('app-account .links');
  await openAccountLink(page, 'payment-info', PAYMENT_INFO);
  // Nothing on file: no preferred section to open.
  assert.equal(await page.$(`${PAYMENT_INFO} form`), null);

  await tap(page, `${PAYMENT_INFO} .section-ach .section-header`);
  const bank = {
    firstName: 'Marcus', lastName: 'Reyes', address1: '88 Beacon St', city: 'Boston', state: 'MA', postcode: '02108',
    email: 'marcus@example.com', phoneNumber: '6175550182', routingNumber: '011000015', accountNumber: '4401927735',
  };
  for (const [key, value] of Object.entries(bank)) await page.fill(bankInput(key), value);
  // A tenth routing digit cannot be typed.
  await page.focus(bankInput('routingNumber'));
  await page.keyboard.type('7');
  assert.equal(await page.inputValue(bankInput('routingNumber')), '011000015');
  await tap(page, `${PAYMENT_INFO} .section-ach .submit-button`);
  assert.deepEqual(await shownAlert(page), { title: 'Success', message: 'Your bank account has been saved.' });
  await tapAlertButton(page, 'OK');
  // Opened from the Account tab, the page stays: numbers cleared, the names read again, the numbers on file in the labels.
  await page.waitForSelector(`${PAYMENT_INFO} .section-ach .remove-button`);
  assert.equal(await page.inputValue(bankInput('routingNumber')), '');
  assert.equal(await page.inputValue(bankInput('firstName')), 'Marcus');
  assert.equal(await labelOf(page, '.row-routingNumber'), 'Routing number on file: XXXXX0015');
  assert.equal(await labelOf(page, '.row-accountNumber'), 'Account on file: XXXXXX7735');
  assert.equal(await page.textContent(`${PAYMENT_INFO} .preferred-value`), 'Bank Account');
  assert.ok(await isOff(page, `${PAYMENT_INFO} .section-ach .submit-button`));

  // The card goes through the vault's hosted fields; the vault save leaves the page. The re-read after the
  // bank save settles first (it starts the hosted fields half a second later).
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
  await tap(page, `${PAYMENT_INFO} .section-cc .section-header`);
  assert.equal(await page.$(`${PAYMENT_INFO} .section-ach form`), null);
  const fields = await vaultFields(page);
  await fields.number.fill('4111111111111111');
  await fields.cvv.fill('123');
  await page.fill(`${PAYMENT_INFO} ion-input[formcontrolname="firstName"] input`, 'Marcus');
  await page.fill(`${PAYMENT_INFO} ion-input[formcontrolname="lastName"] input`, 'Reyes');
  await page.fill(`${PAYMENT_INFO} ion-input[formcontrolname="postcode"] input`, '02108');
  await pickExpiry(page, PAYMENT_INFO);
  // A second tap while the vault is still tokenizing the card stores nothing more.
  let tokenize!: () => void;
  let tokenizing!: () => void;
  const held = new Promise<void>((resolve) => (tokenizing = resolve));
  const released = new Promise<void>((resolve) => (tokenize = resolve));
  await page.route(`${context.sandbox.state.vaultOrigin}/v1/payment_methods**`, async (route) => {
    tokenizing();
    await released;
    await route.continue();
  });
  await tap(page, `${PAYMENT_INFO} .section-cc .submit-button`);
  await held;
  await page.$eval(`${PAYMENT_INFO} .section-cc .submit-button`, (button) => (button as HTMLElement).click());
  await rendered(page);
  tokenize();
  assert.equal((await shownAlert(page)).message, 'Your card has been saved.');
  await tapAlertButton(page, 'OK');
  await page.waitForURL(/\/demo\/account$/);
  assert.equal(memberRecord(MARCUS.mobileNumber).paymentInfo.cardNumber, 'XXXXXXXXXXXX1111');
  assert.equal(saves.filter((body) => 'gatewayInfo' in body).length, 1);

  await openAccountLink(page, 'payment-info', PAYMENT_INFO);
  // The preferred section is the open one.
  await page.waitForSelector(`${PAYMENT_INFO} .section-ach form`);
  for (const [choice, shown] of [['cc', 'Credit Card'], ['ach', 'Bank Account']]) {
    await tap(page, `${PAYMENT_INFO} .preferred-row`);
    await page.waitForSelector('ion-alert .alert-radio-group');
    assert.deepEqual(await texts(page, 'ion-alert .alert-radio-label'), ['Credit Card', 'Bank Account']);
    await tap(page, `ion-alert .alert-radio-label:text-is("${shown}")`);
    await tapAlertButton(page, 'Save');
    await page.waitForSelector(`${PAYMENT_INFO} .preferred-value:text-is("${shown}")`);
    assert.equal(memberRecord(MARCUS.mobileNumber).mp_funding_method, choice);
  }
  assert.deepEqual(saves.slice(-2).map((body) => [body['payment_type'], body['mp_funding_method']]), [['none', 'cc'], ['none', 'ach']]);

  await tap(page, `${PAYMENT_INFO} .section-cc .section-header`);
  await tap(page, `${PAYMENT_INFO} .section-cc .remove-button`);
  assert.deepEqual(await shownAlert(page), { title: 'Remove', message: 'Remove this payment method from your account?' });
  assert.deepEqual(await texts(page, 'ion-alert button'), ['Cancel', 'Remove']);
  await tap(page, 'ion-alert button:has-text("Remove")');
  await page.waitForSelector('ion-alert .alert-message:has-text("Your payment method has been removed.")');
  await tapAlertButton(page, 'OK');
  await page.waitForSelector(`${PAYMENT_INFO} .section-ach .remove-button`);
  assert.equal(await page.$(`${PAYMENT_INFO} .section-cc .remove-button`), null);
  assert.deepEqual(removals.map((body) => [body['paymentMethod'], body['mp_funding_method']]), [['cc', 'ach']]);

  // Card and bank numbers are in no request but their own, nor in the page or its storage.
  const kept = await page.evaluate(() => [document.documentElement.outerHTML, JSON.stringify(localStorage), JSON.stringify(sessionStorage)].join());
  for (const secret of ['011000015', '4401927735', '4111111111111111']) assert.ok(!kept.includes(secret), secret);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('value added from the funding method and from a gift card shows in the Account tab', async () => {
  const page = page$();
  const adds = recordRequests(page, 'addValueToGC');
  await openAs(context, OLIVIA, 'account', 'account');
  await page.waitForSelector('app-account .tile-payment');
  assert.equal(await paymentTile(page), '$42.75');
  await openAccountLink(page, 'add-value', 'app-add-value');
  assert.deepEqual(await optionsOf(page, 'app-add-value .row-amount ion-select'), ['$10.00', '$25.00', '$50.00', '$100.00']);
  assert.ok(await isOff(page, 'app-add-value .add-value-button'));
  await chooseOption(page, 'app-add-value .row-amount ion-select', '$25.00');
  await page.click('app-add-value .add-value-button');
  assert.deepEqual(await shownAlert(page), {
    title: 'Confirm Purchase',
    message: 'Your payment method on file will be charged in the amount of $25.00. Would you like to continue?',
  });
  await tapAlertButton(page, 'Cancel');
  assert.equal(adds.length, 0);
  await page.click('app-add-value .add-value-button');
  await tapAlertButton(page, 'OK');
  assert.deepEqual(await shownAlert(page), { title: 'Success', message: '$25.00 has been added to your payment account.' });
  await tapAlertButton(page, 'OK');
  assert.deepEqual(adds.map((body) => body['amount']), ['25.00']);
  await page.waitForSelector('app-add-value .add-value-button[disabled]');

  // A gift card: a thirteenth digit and a fifth PIN digit cannot be typed; a wrong PIN keeps what was typed.
  const number = 'app-add-value .row-giftcard-number input';
  const pin = 'app-add-value .row-giftcard-pin input';
  await page.focus(number);
  await page.keyboard.type('6024170010019');
  await page.focus(pin);
  await page.keyboard.type('48210');
  assert.deepEqual([await page.inputValue(number), await page.inputValue(pin)], ['602417001001', '4821']);
  await page.fill(pin, '1111');
  await page.click('app-add-value .transfer-button');
  assert.deepEqual(await shownAlert(page), { title: 'Error', message: 'We could not find a gift card with that number and PIN.' });
  await tapAlertButton(page, 'OK');
  assert.deepEqual([await page.inputValue(number), await page.inputValue(pin)], ['602417001001', '1111']);
  await page.fill(pin, '4821');
  await page.click('app-add-value .transfer-button');
  assert.equal((await shownAlert(page)).message, '$25.00 from your gift card has been added to your payment account.');
  await tapAlertButton(page, 'OK');
  await page.waitForFunction((selector) => (document.querySelector(selector) as HTMLInputElement)?.value === '', number);
  assert.ok(await isOff(page, 'app-add-value .transfer-button'));

  await backToAccount(page);
  await page.waitForFunction(() => document.querySelector('app-account .tile-payment .tile-value')?.textContent?.trim() === '$92.75');
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('value added but its answer lost: once the alert is closed the balance read shows it added, and it is charged once', async () => {
  const page = page$();
  const adds = recordRequests(page, 'addValueToGC');
  await openAs(context, OLIVIA, 'account', 'account');
  await page.waitForSelector('app-account .tile-payment');
  await openAccountLink(page, 'add-value', 'app-add-value');
  await context.control.loseAnswer('addValueToGC');
  await chooseOption(page, 'app-add-value .row-amount ion-select', '$25.00');
  await page.click('app-add-value .add-value-button');
  await tapAlertButton(page, 'OK');
  assert.deepEqual(await shownAlert(page), { title: 'Error', message: 'An error occurred, please try again later.' });
  await tapAlertButton(page, 'OK');
  assert.deepEqual(await shownAlert(page), { title: 'Success', message: 'The value has been added to your payment account.' });
  await tapAlertButton(page, 'OK');
  await page.waitForSelector('app-add-value .add-value-button[disabled]');
  assert.deepEqual([adds.length, String(memberRecord(OLIVIA.mobileNumber).paymentCash)], [1, '67.75']);
  await backToAccount(page);
  await page.waitForFunction(() => document.querySelector('app-account .tile-payment .tile-value')?.textContent?.trim() === '$67.75');
  assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
});

test('a card removed but its answer lost: once the alert is closed the funding methods read show it removed', async () => {
  const page = page$();
  const removals = recordRequests(page, 'deletePaymentMethod');
  await openAs(context, OLIVIA, 'account', 'account');
  await page.waitForSelector('app-account .links');
  await openAccountLink(page, 'payment-info', PAYMENT_INFO);
  await page.waitForSelector(`${PAYMENT_INFO} .section-cc .remove-button`);
  await context.control.loseAnswer('deletePaymentMethod');
  await tap(page, `${PAYMENT_INFO} .section-cc .remove-button`);
  await tap(page, 'ion-alert button:has-text("Remove")');
  await page.waitForSelector('ion-alert .alert-title:text-is("Remove")', { state: 'detached' });
  assert.deepEqual(await shownAlert(page), { title: 'Error', message: 'An error occurred, please try again later.' });
  await tapAlertButton(page, 'OK');
  assert.deepEqual(await shownAlert(page), { title: 'Success', message: 'Your payment method has been removed.' });
  await tapAlertButton(page, 'OK');
  await page.waitForSelector(`${PAYMENT_INFO} .section-cc .remove-button`, { state: 'detached' });
  assert.deepEqual([removals.length, memberRecord(OLIVIA.mobileNumber).paymentInfo.cardNumber], [1, '']);
  assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
});

test('the funding methods read lost in transport: its reason in place of the methods, and Try Again shows the card on file', async () => {
  const page = page$();
  await openAs(context, OLIVIA, 'account', 'account');
  await page.waitForSelector('app-account .links');
  await context.control.answerWithStatus('getPaymentDetails', 503, 'Service Unavailable');
  await openAccountLink(page, 'payment-info', PAYMENT_INFO);
  assert.deepEqual(await shownAlert(page), { title: 'Error', message: 'An error occurred, please try again later.' });
  await tapAlertButton(page, 'OK');
  await page.waitForSelector(`${PAYMENT_INFO} .read-failed-retry`);
  assert.deepEqual(await texts(page, `${PAYMENT_INFO} .read-failed-reason`), ['An error occurred, please try again later.']);
  assert.equal(await page.locator(`${PAYMENT_INFO} .section-cc, ${PAYMENT_INFO} .section-ach`).count(), 0);

  await tap(page, `${PAYMENT_INFO} .read-failed-retry`);
  await page.waitForSelector(`${PAYMENT_INFO} .section-cc .remove-button`);
  assert.equal(await page.locator(`${PAYMENT_INFO} .read-failed`).count(), 0);
  await page.locator(PAYMENT_INFO).getByText('Card on file: XXXXXXXXXXXX4242').first().waitFor();
  assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
});

/** Olivia's order review at store 1001 (its totals as the ordering service answers them), the page below add value. */
async function reviewBelow(page: Page): Promise<void> {
  await context.control.answerWithRecord('OLOReviewOrder', { status: '1', subTotal: '30.00', subTotalb: '30.00' }, { once: false });
  await openAs(context, OLIVIA, 'order/1001', 'order');
  await pushAddress(page, '/demo/order/1001/review');
  await page.waitForSelector('app-review .step.totals');
}

test('from a review the account does not cover: the amount that covers it is offered, added, and the review is back', async () => {
  const page = page$();
  const adds = recordRequests(page, 'addValueToGC');
  await reviewBelow(page);
  await pushAddress(page, '/demo/order/1001/review/add-value', { navigateBack: true, amountRequired: 25 });
  await page.waitForSelector('app-add-value .row-amount');
  // An amount equal to what the order needs covers it.
  assert.deepEqual(await optionsOf(page, 'app-add-value .row-amount ion-select'), ['$25.00', '$50.00', '$100.00']);
  assert.ok(!(await isOff(page, 'app-add-value .add-value-button')));
  await page.click('app-add-value .add-value-button');
  assert.match((await shownAlert(page)).message, /\$25\.00/);
  await page.click('ion-alert button:has-text("OK")');
  await page.waitForURL(/\/demo\/order\/1001\/review$/);
  await page.waitForSelector('app-add-value', { state: 'detached' });
  // No success alert on the way back.
  assert.equal(await page.$('ion-alert'), null);
  assert.deepEqual(adds.map((body) => body['amount']), ['25.00']);
  assert.equal(memberRecord(OLIVIA.mobileNumber).paymentCash, '67.75');
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('from a review with nothing covering the order, a gift card still moves its value and returns to the review', async () => {
  const page = page$();
  await reviewBelow(page);
  await pushAddress(page, '/demo/order/1001/review/add-value', { navigateBack: true, amountRequired: 100.01 });
  await page.waitForSelector('app-add-value .row-amount');
  assert.ok(await isOff(page, 'app-add-value .add-value-button'));
  await page.fill('app-add-value .row-giftcard-number input', '602417001002');
  await page.fill('app-add-value .row-giftcard-pin input', '1937');
  await page.click('app-add-value .transfer-button');
  await page.waitForURL(/\/demo\/order\/1001\/review$/);
  assert.equal(memberRecord(OLIVIA.mobileNumber).paymentCash, '92.75');
  assert.equal(addressOf(page), '/demo/order/1001/review');
});

test('auto reload is switched off and on again; off is blocked while a value is missing', async () => {
  const page = page$();
  const levels = recordRequests(page, 'setGCRechargeLevels');
  const reload = 'app-auto-reload';
  const submit = `${reload} .submit-button`;
  const selected = () => page.$$eval(`${reload} .choice`, (rows) => rows.map((row) => !!row.querySelector('.fas')));
  await openAs(context, PRIYA, 'account', 'account');
  await page.waitForSelector('app-account .links');
  await openAccountLink(page, 'auto-reload', reload);
  // On at entry: the setting on file shown, nothing to send yet.
  assert.deepEqual(await selected(), [false, true]);
  assert.deepEqual(await texts(page, `${reload} ion-select .select-text`), ['$20.00', '$50.00']);
  assert.ok(await isOff(page, submit));
  await tap(page, `${reload} .on-row`);
  assert.ok(await isOff(page, submit));

  await tap(page, `${reload} .off-row`);
  assert.deepEqual(await selected(), [true, false]);
  assert.equal(await page.$(`${reload} ion-select`), null);
  await tap(page, submit);
  assert.deepEqual(await shownAlert(page), { title: 'Success', message: 'Your Auto-Reload settings have been saved.' });
  await tapAlertButton(page, 'OK');
  await page.waitForURL(/\/demo\/account$/);
  assert.deepEqual(levels.map((body) => [body['rechargeFlag'], body['rechargeThreshold'], body['rechargeAmount']]), [['0', 20, 50]]);
  assert.equal(memberRecord(PRIYA.mobileNumber).autoRechargeFlag, 'N');

  // Off at entry: switching on shows two empty lists; with one value chosen, off cannot be sent.
  await page.waitForFunction(() => !document.querySelector('app-auto-reload'));
  await openAccountLink(page, 'auto-reload', reload);
  assert.deepEqual(await selected(), [true, false]);
  await tap(page, `${reload} .off-row`);
  assert.ok(await isOff(page, submit));
  await tap(page, `${reload} .on-row`);
  await chooseOption(page, `${reload} .row-threshold ion-select`, '$10.00');
  assert.ok(await isOff(page, submit));
  await tap(page, `${reload} .off-row`);
  assert.ok(await isOff(page, submit));
  await tap(page, `${reload} .on-row`);
  await chooseOption(page, `${reload} .row-amount ion-select`, '$25.00');
  await tap(page, submit);
  await tapAlertButton(page, 'OK');
  await page.waitForURL(/\/demo\/account$/);
  assert.deepEqual(levels[1], { ...levels[1], rechargeFlag: '1', rechargeThreshold: 10, rechargeAmount: 25 });
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('transactions and the profile read lost in transport: after the alert, the reason with Try Again, which reads them', async () => {
  const page = page$();
  await openAs(context, PRIYA, 'account', 'account');
  await page.waitForSelector('app-account .links');
  for (const [method, open, screen, content] of [
    ['getDravoRewardsTransactions', () => openAccountLink(page, 'transactions', 'app-transactions'), 'app-transactions', '.transaction'],
    ['getDravoRewardsRegistrationProfile', () => navigateInApp(page, '/demo/account/profile'), 'app-profile', '.row-firstName'],
  ] as const) {
    await context.control.answerWithStatus(method, 503, 'Service Unavailable');
    await open();
    assert.deepEqual(await shownAlert(page), { title: 'Error', message: 'An error occurred, please try again later.' });
    await tapAlertButton(page, 'OK');
    await page.waitForSelector(`${screen} .read-failed-retry`);
    assert.deepEqual(await texts(page, `${screen} .read-failed-reason`), ['An error occurred, please try again later.']);
    await page.click(`${screen} .read-failed-retry`);
    await page.waitForSelector(`${screen} ${content}`);
    assert.equal(await page.locator(`${screen} .read-failed`).count(), 0);
    await backToAccount(page);
  }
  assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
});

test('transactions show ten rows, then twenty, then all twenty-one', async () => {
  const page = page$();
  const reads = recordRequests(page, 'getDravoRewardsTransactions');
  await openAs(context, PRIYA, 'account', 'account');
  await page.waitForSelector('app-account .links');
  await openAccountLink(page, 'transactions', 'app-transactions');
  const rows = 'app-transactions .transaction';
  await page.waitForSelector(rows);
  const scrollToEnd = () => page.$eval('app-transactions ion-content', (content: any) => content.scrollToBottom(0));
  assert.equal((await page.$$(rows)).length, 10);
  const first = await page.$(`${rows} >> nth=0`);
  assert.deepEqual(
    [await first!.$eval('.location', (el) => el.textContent?.trim()), await first!.$eval('.description', (el) => el.textContent?.trim())],
    ['Harbor Grill Newport Wharf', 'Purchase'],
  );
  assert.equal(await first!.$eval('.amount', (el) => el.textContent?.trim()), '-$47.80');
  // A row without a store has no chip.
  assert.equal(await page.$(`${rows}:has(.description:text-is("Birthday Reward")) .location`), null);
  const trigger = 'app-transactions ion-infinite-scroll';
  for (const count of [20, 21]) {
    // The trigger fires again once the last step has completed.
    await page.waitForSelector(`${trigger}:not(.infinite-scroll-loading)`, { state: 'attached' });
    await scrollToEnd();
    await page.waitForFunction(([selector, n]) => document.querySelectorAll(selector as string).length === n, [rows, count] as const);
  }
  assert.equal(await page.$eval(trigger, (el) => (el as unknown as { disabled: boolean }).disabled), true);
  assert.equal(reads.length, 1);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});
