/*
 * Registers a new member through the app's own screens in a browser and checks what the app shows,
 * keeps and sends on the way. Both tests open the home tab first and then share one path,
 * registerToProfile, which ends on the profile page in registration mode. The first goes on to
 * submit the profile and reads the sandbox's call record; the second stops there, after another
 * member has logged in and out in the same page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSideMenu, useApp, waitForTab } from './support/app';
import { waitForHomeOrders } from './support/member';
import {
  fillNewProfile,
  logInFromMenu,
  navigateInApp,
  profileRow,
  profileRowValue,
  profileSubmitButton,
  registerToProfile,
  shownAlert,
} from './support/profile';

const context = useApp();

const NEW_NUMBER = '2075550188';
/**
 * Has no character that JSON escapes, so a plain text search in the serialised history state would
 * find it.
 */
const PASSWORD = 'Lighthouse$9';

test('a new number registers in the app: popover, verification code, profile, then logged in with the payment-account offer', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await registerToProfile(page, context.control, NEW_NUMBER, PASSWORD);

  // The profile page in registration mode: the number is in the state, the password is not.
  assert.equal(await page.textContent('app-profile ion-title'), 'Create Profile');
  // Serialised whole, so one text search covers nested values too; the text doubles as the failure
  // message.
  const state = await page.evaluate(() => JSON.stringify(history.state));
  assert.ok(state.includes(NEW_NUMBER) && !state.includes(PASSWORD), state);
  assert.ok(await page.isVisible(profileRow('referral_id')));

  await fillNewProfile(page);

  // Medical IDs are offered; an incomplete one is sent as it stands.
  await page.click('app-profile .add-medical-button');
  await page.fill('app-profile .medical-card ion-input input', 'ME-MMP-555001');
  await page.click(profileSubmitButton);

  const offer = await shownAlert(page);
  assert.equal(offer.title, 'Create a Payment Account');
  const calls = (await context.control.calls()).map((call) => call.method);
  // The login must directly follow the registration. Had the registration not been sent, indexOf
  // gives -1 and the slice cannot equal the two names, so the check fails as well.
  const sent = calls.indexOf('submitDravoRewardsRegistration');
  assert.deepEqual(calls.slice(sent, sent + 2), ['submitDravoRewardsRegistration', 'dravorewardsLogin']);

  await page.click('ion-alert button:has-text("Later")');
  await page.waitForURL(/\/demo\/referral-program$/);
  await openSideMenu(page);
  assert.equal(await page.textContent('ion-menu .menu-header .name'), 'Nora Quinn');
  assert.deepEqual(context.app.errors, []);
});

test('a new registrant starts without the favourite store of the member who used the app before', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await logInFromMenu(page, '2075550147', 'Harbor2024!');
  await waitForHomeOrders(page);
  await navigateInApp(page, '/demo/account/profile');
  // The earlier member's store must really have been shown, or the empty field at the end would
  // prove nothing.
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('app-profile .row-favoriteLocation input')?.value === 'Harbor Grill Old Port');
  await openSideMenu(page);
  await page.click('ion-menu ion-item.menu-logout');
  await waitForTab(page, 'home');
  await page.waitForSelector('ion-menu.show-menu', { state: 'detached' });

  await registerToProfile(page, context.control, NEW_NUMBER, PASSWORD);
  assert.equal(await profileRowValue(page, 'favoriteLocation'), '');
  assert.deepEqual(context.app.errors, []);
});
