/*
 * Tests the verification popover that stands before the app at startup, in its age and its state
 * form. The startup setting is made before the first page load, so the app meets it while
 * starting. From there a test tries to continue without an answer or with a given one, and checks
 * what the screen shows; the age tests also read the brand's record in localStorage and reload, to
 * see that the outcome outlives the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { pickDate, useApp, waitForNoPopover, waitForTab } from './support/app';

const context = useApp();

/**
 * Returns the popover's element handle, through which a test reads the title and later asks
 * whether that same element is still visible. A handle belongs to one document, so after a reload
 * this has to be called again.
 */
const popover = (page: Page) => page.waitForSelector('ion-popover app-startup-verification', { timeout: 15000 });

/** The demo brand's stored values, as the persisted record holds them. */
const storedValues = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('customer_app_storage') ?? '{}')['demo'] ?? {});

/** Picks a birthday in the age popover: the customer's age in whole years, born on 1 January. */
const pickBirthday = (page: Page, yearsAgo: number) => pickDate(page, 'app-startup-verification ion-item', yearsAgo);

const continueButton = 'app-startup-verification ion-button.submit';

test('the age popover: an under-age birthday blocks the app behind the notice, also after a reload', async () => {
  const { page } = context.app;
  await context.control.setStartupSetting('demo', 'show_age_verification_on_startup', 'Y');
  await page.goto(`${context.sandbox.url}demo/`);
  const gate = await popover(page);
  assert.equal(await gate.$eval('.title', (el) => el.textContent?.trim()), 'Age Verification');

  // No birthday yet: a notice, and the popover stays.
  await page.click(continueButton);
  const missing = await page.waitForSelector('ion-alert');
  assert.equal(await missing.$eval('.alert-message', (el) => el.textContent), 'Please enter your birthday.');
  await page.click('ion-alert button:has-text("OK")');
  await page.waitForSelector('ion-alert', { state: 'detached' });

  await pickBirthday(page, 17);
  // 1 January has come on any day of the year, so subtracting years gives the exact age: in 2026
  // the field reads January 1, 2009, which makes the customer 17, one year below the limit.
  assert.equal(await page.inputValue('app-startup-verification ion-input input'), `January 1, ${new Date().getFullYear() - 17}`);
  await page.click(continueButton);
  const blocked = await page.waitForSelector('ion-alert.alert-app-forbidden');
  assert.equal(await blocked.$eval('.alert-title', (el) => el.textContent), 'Notice');
  assert.equal(await blocked.$eval('.alert-message', (el) => el.textContent), 'You must be at least 18 to use this app.');
  assert.equal((await blocked.$$('button')).length, 0);
  // The notice has no button, so Escape and a click near the corner, outside the alert, are tried
  // as other ways to dismiss it.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await page.waitForTimeout(300);
  assert.ok(await blocked.isVisible());
  assert.equal((await storedValues(page)).isAppLocked, true);

  await page.reload();
  await popover(page);
  assert.deepEqual(context.app.errors, []);
});

test('the age popover: a passing birthday goes on to the Home tab and is not asked again', async () => {
  const { page } = context.app;
  await context.control.setStartupSetting('demo', 'show_age_verification_on_startup', 'Y');
  await page.goto(`${context.sandbox.url}demo/`);
  await popover(page);
  await pickBirthday(page, 30);
  await page.click(continueButton);
  await waitForNoPopover(page);
  await waitForTab(page, 'home');
  // The comparison is strict, so false must really have been stored: a missing record or field
  // gives undefined and fails here.
  assert.equal((await storedValues(page)).isAppLocked, false);

  await page.reload();
  await waitForTab(page, 'home');
  // The popover could still open after the Home tab shows, so its absence is checked only after a
  // pause.
  await page.waitForTimeout(300);
  assert.equal(await page.$('ion-popover'), null);
  assert.deepEqual(context.app.errors, []);
});

test('the state popover requires a choice and cannot be tapped away, then goes on to the Home tab', async () => {
  const { page } = context.app;
  await context.control.setStartupSetting('demo', 'show_states_list_on_startup', 'Y');
  await page.goto(`${context.sandbox.url}demo/`);
  const gate = await popover(page);
  assert.equal(await gate.$eval('.title', (el) => el.textContent?.trim()), 'Location Verification');

  await page.click(continueButton);
  const missing = await page.waitForSelector('ion-alert');
  assert.equal(await missing.$eval('.alert-message', (el) => el.textContent), 'Please select your state to continue.');
  await page.click('ion-alert button:has-text("OK")');
  await page.waitForSelector('ion-alert', { state: 'detached' });
  // A tap outside does not close the gate.
  await page.mouse.click(5, 5);
  await page.waitForTimeout(300);
  assert.ok(await gate.isVisible());

  await page.click('app-startup-verification ion-select');
  // The select opens its choices in an ion-alert too, with an OK button matching the same selector
  // as the notice's. That is why the notice has to be detached before this step.
  const choices = await page.waitForSelector('ion-alert.alert-select');
  const options = await choices.$$eval('.alert-radio-label', (labels) => labels.map((label) => label.textContent?.trim()));
  // The comparison covers the order of the states as well as their names.
  assert.deepEqual(options, ['Connecticut', 'Maine', 'Massachusetts', 'New Hampshire', 'Rhode Island', 'Vermont']);
  await page.click('ion-alert .alert-radio-label:has-text("Maine")');
  await page.click('ion-alert button:has-text("OK")');
  await page.waitForSelector('ion-alert', { state: 'detached' });
  await page.click(continueButton);
  await waitForNoPopover(page);
  await waitForTab(page, 'home');
  assert.deepEqual(context.app.errors, []);
});
