/*
 * Drives the demo app in a browser through the payment walkthrough at /demo/add-payment: to its
 * end as a new member, out of it through Skip, and past a failed read of the funding methods. The
 * tests share one context, through which they reach the page, change settings or answers of the
 * sandbox and read the stored member record. Settings, failures and request recording are put in
 * place before the step that depends on them. Because several checks look for something absent, a
 * step is first awaited by its title or by an element of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { useApp, waitForTab } from './support/app';
import { PRIYA } from './support/member';
import { recordRequests, texts } from './support/menu';
import { fillNewProfile, profileSubmitButton, registerToProfile, shownAlert } from './support/profile';
import { chooseOption, openAs, pickExpiry, pushAddress, tapAlertButton, vaultFields } from './support/wallet';

const context = useApp();

/**
 * Prefixed to the selectors because Ionic keeps earlier pages in the document, where a bare
 * ion-title could match the wrong page.
 */
const WALK = 'app-payment-walkthrough';
const NEW_NUMBER = '2075550191';
/**
 * Reads at once and throws when the title is not there yet, so it is called after the step has
 * been awaited.
 */
const title = (page: Page) => page.$eval(`${WALK} ion-title`, (el) => el.textContent?.trim());
const isOff = (page: Page, selector: string) => page.$eval(selector, (el) => (el as HTMLButtonElement).disabled === true);

/**
 * Matches the whole title, not a part of it, so returning means the walkthrough has reached that
 * step.
 */
async function waitForTitle(page: Page, text: string): Promise<void> {
  await page.waitForSelector(`${WALK} ion-title:text-is("${text}")`);
}

/** Tab moves the focus off the page's body: nothing cancels the key. */
async function tabMovesFocus(page: Page): Promise<boolean> {
  // Without the blur, an element that already had the focus would give true even when the key was
  // cancelled.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Tab');
  // A cancelled Tab leaves the focus on the body, which gives false.
  return page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body);
}

test('a new member accepts the payment account and is led through a card, a first value and automatic reload to Home', async () => {
  const page = context.app.page;
  // Recording starts before the app is loaded; the array is read at the very end, after the save
  // has been sent.
  const reloads = recordRequests(page, 'setGCRechargeLevels');
  // Set before the page is loaded, because the app asks for its settings at start-up.
  await context.control.setStartupSetting('demo', 'enable_referral', 'N');
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await registerToProfile(page, context.control, NEW_NUMBER, 'Lighthouse$9');
  await fillNewProfile(page);
  await page.click(profileSubmitButton);
  assert.equal((await shownAlert(page)).title, 'Create a Payment Account');
  await page.click('ion-alert button:has-text("Continue")');
  await page.waitForURL(/\/demo\/add-payment$/);

  // Step 1: nothing on file, so no way on until a card is saved.
  await page.waitForSelector(`${WALK} .step-funding .section-cc .section-header`);
  assert.equal(await title(page), 'Payment Information');
  // The lookup does not wait, so null proves something only after the section header above has
  // appeared.
  assert.equal(await page.$(`${WALK} .step-funding .continue-button`), null);
  await page.waitForLoadState('networkidle');
  await page.click(`${WALK} .step-funding .section-cc .section-header`);
  const fields = await vaultFields(page);
  // The card number and the security code are filled through the handles vaultFields returns,
  // while names and postcode belong to the walkthrough's own form and are found by control name.
  await fields.number.fill('4111111111111111');
  await fields.cvv.fill('123');
  await page.fill(`${WALK} ion-input[formcontrolname="firstName"] input`, 'Nora');
  await page.fill(`${WALK} ion-input[formcontrolname="lastName"] input`, 'Quinn');
  await page.fill(`${WALK} ion-input[formcontrolname="postcode"] input`, '04102');
  await pickExpiry(page, WALK);
  await page.click(`${WALK} .section-cc .submit-button`);
  assert.equal((await shownAlert(page)).message, 'Your card has been saved.');
  await tapAlertButton(page, 'OK');
  // The button that was missing before the card was saved must now exist; the click waits for it.
  await page.click(`${WALK} .step-funding .continue-button`);

  // Step 2: a first value, then on at once.
  await waitForTitle(page, 'Add Value');
  // This step has no way on but adding a value: closing the success alert brings the next title.
  assert.equal(await page.$(`${WALK} .step-add-value .continue-button`), null);
  await chooseOption(page, `${WALK} .step-add-value .row-amount ion-select`, '$25.00');
  await page.click(`${WALK} .add-value-button`);
  // The first OK answers an alert that stands before the result; the second, below, closes the
  // success message.
  await tapAlertButton(page, 'OK');
  assert.equal((await shownAlert(page)).message, '$25.00 has been added to your payment account.');
  await tapAlertButton(page, 'OK');

  // Step 3: neither row chosen; the on row needs both values.
  await waitForTitle(page, 'Auto-Reload');
  assert.ok(await isOff(page, `${WALK} .step-auto-reload .submit-button`));
  await page.click(`${WALK} .on-row`);
  await chooseOption(page, `${WALK} .row-threshold ion-select`, '$10.00');
  // Still off with the row on and a threshold of $10.00, because the amount is missing; choosing
  // $50.00 makes the button usable.
  assert.ok(await isOff(page, `${WALK} .step-auto-reload .submit-button`));
  await chooseOption(page, `${WALK} .step-auto-reload .row-amount ion-select`, '$50.00');
  await page.click(`${WALK} .step-auto-reload .submit-button`);
  assert.deepEqual(await shownAlert(page), { title: 'Success', message: 'Your Auto-Reload settings have been saved.' });
  await tapAlertButton(page, 'OK');
  await waitForTab(page, 'home');

  // Exactly one save, with the flag as text and the levels as numbers: the option "$10.00" is sent
  // as 10. The strict comparison would refuse '10'.
  assert.deepEqual(reloads.map(({ rechargeFlag, rechargeThreshold, rechargeAmount }) => [rechargeFlag, rechargeThreshold, rechargeAmount]), [['1', 10, 50]]);
  // Looks at what the sandbox stored, not at what the page shows. An unknown member makes the
  // access to record throw, which fails the test as well.
  const record = context.sandbox.state.rewards.members.find('2417', NEW_NUMBER)!.record;
  // The stored forms differ from those sent: 10 is kept as '10.00', flag '1' as 'Y', and of the
  // sixteen card digits the last four remain behind twelve X.
  assert.deepEqual(
    [record.paymentInfo.cardNumber, record.paymentCash, record.autoRechargeFlag, record.autoRechargeLevel, record.autoRechargeAmount],
    ['XXXXXXXXXXXX1111', '25.00', 'Y', '10.00', '50.00'],
  );
  assert.ok(await tabMovesFocus(page), 'Tab moves the focus on Home');
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('the arrow steps back, Skip asks and leaves for Home in referral mode too, and Tab works there again', async () => {
  const page = context.app.page;
  await openAs(context, PRIYA, 'home', 'home');
  // The flag travels as state beside the address, not in it; Skip must still end on Home.
  await pushAddress(page, '/demo/add-payment', { isReferralMode: true });
  // A bank account on file: the way on shows at once, and its numbers nowhere.
  await page.waitForSelector(`${WALK} .step-funding .continue-button`);
  await page.waitForSelector(`${WALK} .row-routingNumber`);
  assert.deepEqual(await texts(page, `${WALK} .row-routingNumber label, ${WALK} .row-accountNumber label`), ['Routing Number', 'Account Number']);
  // Text content includes text hidden by styles, so numbers that are merely invisible would be
  // found too.
  const shown = await page.$eval(WALK, (el) => el.textContent ?? '');
  assert.ok(!shown.includes('0358') && !shown.includes('6789'), 'the numbers on file are not shown');
  // The hold starts half a second after the details are read.
  await page.waitForLoadState('networkidle');
  // 700 ms outlasts the half second by 200 ms; a check made earlier could find Tab still free and
  // fail.
  await page.waitForTimeout(700);
  assert.ok(!(await tabMovesFocus(page)), 'Tab is held while the walkthrough is shown');

  await page.click(`${WALK} .step-funding .continue-button`);
  await waitForTitle(page, 'Add Value');
  await page.click(`${WALK} .back-step`);
  await waitForTitle(page, 'Payment Information');

  await page.click(`${WALK} .skip-button`);
  assert.deepEqual(await shownAlert(page), {
    title: 'Skip funding',
    message: 'Are you sure you want to skip adding payment methods and funding your account? You can always add funds manually in the Account tab',
  });
  assert.deepEqual(await texts(page, 'ion-alert button'), ['Stay', 'Skip']);
  await tapAlertButton(page, 'Stay');
  // Stay must leave the walkthrough on the same step, so the title is read again before Skip is
  // tried a second time.
  assert.equal(await title(page), 'Payment Information');
  await page.click(`${WALK} .skip-button`);
  await tapAlertButton(page, 'Skip');
  await waitForTab(page, 'home');
  // Home can be shown while the old page is still in the document; Tab is tried once that page is
  // gone.
  await page.waitForSelector(WALK, { state: 'detached' });
  assert.ok(await tabMovesFocus(page), 'Tab moves the focus on Home');
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('a funding methods read lost in transport shows its reason in the first step, and Try Again shows the account on file', async () => {
  const page = context.app.page;
  await openAs(context, PRIYA, 'home', 'home');
  // Set after Home has opened and before the walkthrough does, so that the failure meets the
  // walkthrough's read. It no longer applies at Try Again, with nothing reset in between.
  await context.control.answerWithStatus('getPaymentDetails', 503, 'Service Unavailable');
  await pushAddress(page, '/demo/add-payment');
  assert.deepEqual(await shownAlert(page), { title: 'Error', message: 'An error occurred, please try again later.' });
  await tapAlertButton(page, 'OK');
  await page.waitForSelector(`${WALK} .step-funding .read-failed-retry`);
  assert.deepEqual(await texts(page, `${WALK} .step-funding .read-failed-reason`), ['An error occurred, please try again later.']);
  // A failed read must not look like an empty account: the bank section is absent, not shown
  // without data.
  assert.equal(await page.locator(`${WALK} .step-funding .section-ach`).count(), 0);

  await page.click(`${WALK} .step-funding .read-failed-retry`);
  await page.waitForSelector(`${WALK} .step-funding .row-routingNumber`);
  assert.equal(await page.locator(`${WALK} .step-funding .read-failed`).count(), 0);
  assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
});
