/*
 * Runs the app in a browser page against the sandbox and clicks its buttons twice in a row,
 * expecting the result of a single tap. Each test checks both sides after a double tap: how many
 * overlays are in the page, and how many requests the sandbox recorded. The fixed pauses before
 * the counts give a late second overlay time to appear; a count taken as soon as the first one
 * shows could pass too early.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { useApp, waitForTab } from './support/app';
import { OLIVIA, openAccountTab } from './support/member';

const context = useApp();

/** Two clicks in one task, as a double tap that arrives before the screen has changed. */
const clickTwice = (page: Page, selector: string) =>
  page.evaluate((target) => {
    // Unlike page.click, evaluate does not wait for the element, so callers need the button in the
    // page already; without a match click() throws on null and the test fails.
    const element = document.querySelector<HTMLElement>(target)!;
    element.click();
    element.click();
  }, selector);

/** How many times each of the methods reached the services. */
async function timesCalled(...methods: string[]): Promise<number[]> {
  // The counts come back in the order of the arguments, with 0 for a method that was not called:
  // recorded calls createLogin, submitVerificationCode, createLogin would give [2, 1] for
  // ('createLogin', 'submitVerificationCode').
  const calls = (await context.control.calls()).map((call) => call.method);
  return methods.map((method) => calls.filter((called) => called === method).length);
}

const count = (page: Page, selector: string) => page.$$eval(selector, (elements) => elements.length);

test('a double tap on the first step of the password reset asks for one code and leads to the code step', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await openAccountTab(page);
  // The Log In button tapped twice opens one popover.
  await clickTwice(page, 'app-account .login-button');
  await page.waitForSelector('ion-popover app-auth .forgot-password');
  await page.waitForTimeout(300);
  assert.equal(await count(page, 'ion-popover'), 1);
  await page.click('ion-popover app-auth .forgot-password');
  // The tabs page is hidden once the screen's entering transition has ended.
  await page.waitForSelector('app-tabs.ion-page-hidden', { state: 'attached' });
  await page.waitForSelector('app-forgot-password .swiper-slide-active.step-1');

  await page.fill('app-forgot-password .step-1 ion-input input', OLIVIA.mobileNumber);
  await clickTwice(page, 'app-forgot-password .step-1 ion-button.submit-button');
  await page.waitForSelector('ion-alert');
  // Reads the element's disabled property, hence the cast. The button must be disabled while the
  // alert is open and enabled again once step 2 shows, so the block on repeated taps does not
  // outlast the request.
  assert.equal(await page.$eval('app-forgot-password .step-1 ion-button.submit-button', (el) => (el as HTMLElement & { disabled: boolean }).disabled), true);
  await page.waitForTimeout(500);
  assert.equal(await count(page, 'ion-alert'), 1);
  await page.click('ion-alert button:has-text("OK")');
  await page.waitForSelector('ion-alert', { state: 'detached' });

  await page.waitForSelector('app-forgot-password .swiper-slide-active.step-2');
  // Step 2 is looked at again after a pause, because a second advance arriving late would leave
  // another slide active.
  await page.waitForTimeout(500);
  assert.ok(await page.isVisible('app-forgot-password .swiper-slide-active.step-2'));
  assert.deepEqual(await timesCalled('forgotDravoRewardsPassword'), [1]);
  assert.equal(await page.$eval('app-forgot-password .step-1 ion-button.submit-button', (el) => (el as HTMLElement & { disabled: boolean }).disabled), false);
  assert.deepEqual(context.app.errors, []);
});

test('a double tap on Next of the web-app registration creates one log-in and opens one code modal; its Submit checks the code once', async () => {
  const { page } = context.app;
  const mobileNumber = '2075550188';
  const password = 'Seaside$2025';
  await page.goto(`${context.sandbox.url}demo/register-account`);
  const field = (name: string) => `app-register form ion-input input[name="${name}"]`;
  await page.waitForSelector(field('mobileNumber'), { timeout: 15000 });
  await page.fill(field('mobileNumber'), mobileNumber);
  await page.fill(field('password'), password);
  await page.fill(field('passwordConfirmation'), password);

  await clickTwice(page, 'app-register ion-button.submit-button');
  await page.waitForSelector('ion-modal app-auth-verification ion-input input');
  await page.waitForTimeout(500);
  assert.equal(await count(page, 'ion-modal'), 1);
  assert.deepEqual(await timesCalled('createLogin'), [1]);

  const code = await context.control.lastVerificationCode('demo', mobileNumber);
  await page.fill('ion-modal app-auth-verification ion-input input', code!);
  await clickTwice(page, 'ion-modal app-auth-verification ion-button.submit-button');
  await page.waitForURL(/\/demo\/register-profile/, { timeout: 10000 });
  await page.waitForSelector('ion-modal', { state: 'detached' });
  // The pause comes after the modal has gone, so that an alert raised by a second check of the
  // code would still be caught on the new page.
  await page.waitForTimeout(300);
  assert.equal(await page.$('ion-alert'), null);
  assert.deepEqual(await timesCalled('createLogin', 'submitVerificationCode'), [1, 1]);
  assert.deepEqual(context.app.errors, []);
});
