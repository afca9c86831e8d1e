/*
 * Takes Olivia through the password reset, a screen of three slides: her number, the code, the new
 * password. openReset brings the app to the first slide, step gives a selector that matches a
 * slide only while it is the active one, and closeAlert checks and dismisses the messages in
 * between. The code itself is read from the sandbox control. Further tests check that a second
 * reset starts empty and that the keyboard stays within the shown slide.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { addressOf, useApp, waitForTab } from './support/app';
import { OLIVIA, openAccountTab, submitLogIn } from './support/member';

const context = useApp();

/**
 * Since the active class is part of the selector, waiting for step(2) means waiting until the app
 * has moved on to that slide, not just until it exists.
 */
const step = (n: number) => `app-forgot-password .swiper-slide-active.step-${n}`;

/** Waits for the alert, checks its title and message, and closes it with OK. */
async function closeAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = await page.waitForSelector('ion-alert');
  assert.deepEqual(
    [await alert.$eval('.alert-title', (el) => el.textContent), await alert.$eval('.alert-message', (el) => el.textContent)],
    [title, message],
  );
  await page.click('ion-alert button:has-text("OK")');
  // The alert must be gone before the test goes on. A later closeAlert would otherwise pick up the
  // old alert, and its backdrop would block clicks.
  await page.waitForSelector('ion-alert', { state: 'detached' });
}

const toolbarTitle = (page: Page) => page.$eval('app-forgot-password ion-title', (el) => el.textContent?.trim());

/** From the Account tab's log-in to the reset screen, once its entering transition has ended. */
async function openReset(page: Page): Promise<void> {
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await openAccountTab(page);
  await page.click('app-account .login-button');
  await page.click('ion-popover app-auth .forgot-password');
  await page.waitForURL(/\/demo\/forgot-password$/);
  // The tabs page is hidden once the screen's entering transition has ended.
  await page.waitForSelector('app-tabs.ion-page-hidden', { state: 'attached' });
}

test('a member resets the password in three steps and logs in with the new one', async () => {
  const { page } = context.app;
  const newPassword = 'Lighthouse$2025';
  await openReset(page);

  // Step 1: the number; the service's notice; then the code step.
  await page.waitForSelector(step(1));
  assert.equal(await toolbarTitle(page), 'Forgot Password');
  // Nothing has been entered yet, so the step cannot be submitted.
  assert.equal(await page.$eval(`${step(1)} ion-button.submit-button`, (el) => (el as HTMLElement & { disabled: boolean }).disabled), true);
  await page.fill(`${step(1)} ion-input input`, OLIVIA.mobileNumber);
  await page.click(`${step(1)} ion-button.submit-button`);
  await closeAlert(page, 'Notice', 'We sent a password reset code by text message to the number ending in 0147.');

  // Step 2: a wrong code is refused, the right one accepted.
  await page.waitForSelector(step(2));
  // Read only after the notice, since the code exists only once the service has been asked for
  // one. If there is none, the match below fails on an empty string.
  const code = await context.control.lastPasswordResetCode('demo', OLIVIA.mobileNumber);
  assert.match(code ?? '', /^\d{6}$/);
  // Makes sure the wrong code really is wrong: for 482913 it is 000000, and only if the code
  // happens to be 000000 is 111111 used.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.fill(`${step(2)} ion-input input`, wrong);
  await page.click(`${step(2)} ion-button.submit-button`);
  await closeAlert(page, 'Error', 'The password reset code you entered is incorrect.');
  // A refused code keeps the member on this step; the next fill replaces the wrong entry.
  assert.ok(await page.isVisible(step(2)));
  await page.fill(`${step(2)} ion-input input`, code!);
  await page.click(`${step(2)} ion-button.submit-button`);

  // Step 3: the new password twice; then the log-in popover.
  await page.waitForSelector(step(3));
  assert.equal(await toolbarTitle(page), 'Create New Password');
  await page.fill(`${step(3)} ion-input[formcontrolname="password"] input`, newPassword);
  await page.fill(`${step(3)} ion-input[formcontrolname="passwordConfirmation"] input`, newPassword);
  await page.click(`${step(3)} ion-button.submit-button`);
  // The app opens the log-in by itself after the reset. Logging in with the new password proves
  // that the service has stored it.
  await submitLogIn(page, { mobileNumber: OLIVIA.mobileNumber, password: newPassword });

  await waitForTab(page, 'home');
  assert.equal(addressOf(page), '/demo/home');
  assert.equal(await page.$('app-forgot-password'), null);
  await openAccountTab(page);
  await page.waitForSelector('app-account .member-header .name:has-text("Olivia Bennett")');

  const calls = (await context.control.calls()).map((call) => call.method);
  // Keeps only the calls about the password, in the order they were made. The validation appears
  // twice, for the wrong code and then the right one, while the number and the new password are
  // each sent once.
  const reset = calls.filter((method) => /Password/.test(method));
  assert.deepEqual(reset, [
    'forgotDravoRewardsPassword',
    'validateDravoRewardsForgotPasswordCode',
    'validateDravoRewardsForgotPasswordCode',
    'resetDravoRewardsPassword',
  ]);
  assert.deepEqual(context.app.errors, []);
});

test('"Forgot Password?" in the log-in after a reset starts a fresh reset on the first step', async () => {
  const { page } = context.app;
  const newPassword = 'Lighthouse$2025';
  await openReset(page);
  await page.waitForSelector(step(1));
  await page.fill(`${step(1)} ion-input input`, OLIVIA.mobileNumber);
  await page.click(`${step(1)} ion-button.submit-button`);
  // The notice's text is checked in the test above, so here the alert is only closed.
  await page.click('ion-alert button:has-text("OK")');
  await page.waitForSelector(step(2));
  await page.fill(`${step(2)} ion-input input`, (await context.control.lastPasswordResetCode('demo', OLIVIA.mobileNumber))!);
  await page.click(`${step(2)} ion-button.submit-button`);
  await page.waitForSelector(step(3));
  await page.fill(`${step(3)} ion-input[formcontrolname="password"] input`, newPassword);
  await page.fill(`${step(3)} ion-input[formcontrolname="passwordConfirmation"] input`, newPassword);
  await page.click(`${step(3)} ion-button.submit-button`);

  // The log-in popover opened by the finished reset is still up, over the reset screen, and is
  // left through its link instead of being filled in.
  await page.click('ion-popover app-auth .forgot-password');
  await page.waitForSelector(step(1));
  assert.equal(await toolbarTitle(page), 'Forgot Password');
  // Reads the inputs of all three slides, not just the active one: number, code, password and its
  // repetition. None of them may keep an entry of the first reset.
  const entries = await page.$$eval('app-forgot-password ion-input input', (inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  assert.deepEqual(entries, ['', '', '', '']);
  assert.equal(addressOf(page), '/demo/forgot-password');
  // The log-in link must not stack a second reset screen on top of the first.
  assert.equal((await page.$$('app-forgot-password')).length, 1);
  assert.deepEqual(context.app.errors, []);
});

test('the reset works from the keyboard: Tab moves among the shown step\'s controls only', async () => {
  const { page } = context.app;
  await openReset(page);
  await page.waitForSelector(step(1));
  // The Tab handling starts shortly after the screen is created.
  await page.waitForTimeout(400);
  // Names where the focus is: "step-1" for a control inside that slide, the tag name such as
  // "ion-button" for one outside the slides, and an empty string if nothing has the focus.
  const focusedField = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el?.closest('.swiper-slide')?.className.match(/step-\d/)?.[0] ?? el?.tagName.toLowerCase() ?? '';
    });
  const seen: string[] = [];
  // The number field may be reached at once or after a few other controls, so Tab is pressed at
  // most four times and each stop is noted. If an input already has the focus, no key is pressed.
  for (let press = 0; press < 4 && (await page.evaluate(() => document.activeElement?.tagName)) !== 'INPUT'; press++) {
    await page.keyboard.press('Tab');
    seen.push(await focusedField());
  }
  assert.equal(await focusedField(), 'step-1');
  await page.keyboard.type(OLIVIA.mobileNumber);
  // One more Tab leads from the field to the submit button, and Enter presses it, so the step is
  // sent without the mouse.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await closeAlert(page, 'Notice', 'We sent a password reset code by text message to the number ending in 0147.');
  await page.waitForSelector(step(2));
  // The stops were recorded while step 1 was showing, so a control of the two other slides among
  // them would mean the focus had left the visible step.
  assert.ok(!seen.some((where) => where === 'step-2' || where === 'step-3'), seen.join());
});
