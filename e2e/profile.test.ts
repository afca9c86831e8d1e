/*
 * Exercises the profile form in its two uses: a member changing stored details on account/profile,
 * and a gift-card recipient filling it in to register. Both go through the same row helpers and
 * submit button. The first test loads the app afresh after saving, so the values it compares come
 * from storage; the second goes on to the side menu, where the new member's name shows that the
 * registration also logged in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSideMenu, pickDate, useApp, waitForTab } from './support/app';
import { waitForHomeOrders } from './support/member';
import {
  chooseFavoriteStore,
  fillProfileRow,
  logInFromMenu,
  navigateInApp,
  profileRow,
  profileRowValue,
  profileSubmitButton,
  shownAlert,
  tickTerms,
} from './support/profile';

const context = useApp();

test('a member edits the profile on account/profile and the rewards service keeps the new values', async () => {
  const { page } = context.app;
  const url = context.sandbox.url;
  await page.goto(`${url}demo/`);
  await waitForTab(page, 'home');
  await logInFromMenu(page, '2075550147', 'Harbor2024!');
  // Home's orders appear after the log-in, so waiting for them keeps the move to the profile from
  // running ahead of it.
  await waitForHomeOrders(page);
  await waitForTab(page, 'home');

  await navigateInApp(page, '/demo/account/profile');
  await page.waitForSelector(`app-profile ${profileRow('firstName')}`, { timeout: 15000 });
  assert.equal(await page.textContent('app-profile ion-title'), 'Profile');
  assert.equal(await profileRowValue(page, 'firstName'), 'Olivia');
  assert.equal(await profileRowValue(page, 'favoriteLocation'), 'Harbor Grill Old Port');
  assert.equal(await profileRowValue(page, 'birthday'), 'April 12, 1988');
  // The date of birth is shown but locked for an existing member; in the registration below it can
  // still be picked.
  assert.ok(await page.isDisabled(`${profileRow('birthday')} ion-input input`));
  assert.ok(await page.isVisible('app-profile .medical-card'));
  // An attribute without a value reads as an empty string, and a missing one as null, so '' means
  // that the button is disabled.
  assert.equal(await page.getAttribute(profileSubmitButton, 'disabled'), '');
  // The terms text keeps its links, the first one opening in a new window.
  assert.equal(await page.textContent('app-profile .terms-label'), 'I agree to the Terms of Use and the Privacy Policy.');
  assert.equal(await page.getAttribute('app-profile .terms-label a >> nth=0', 'target'), '_blank');

  await fillProfileRow(page, 'streetAddress', '20 Fore Street');
  // A new postcode drops the favourite; the picker searches near it.
  await fillProfileRow(page, 'postcode', '02116');
  // The old store must disappear with the postcode, before another one is picked; otherwise the
  // form could be saved with a favourite that no longer fits.
  assert.equal(await profileRowValue(page, 'favoriteLocation'), '');
  await chooseFavoriteStore(page, 'Harbor Grill Back Bay');
  assert.equal(await profileRowValue(page, 'favoriteLocation'), 'Harbor Grill Back Bay');
  await tickTerms(page);
  await page.click(profileSubmitButton);
  assert.deepEqual(await shownAlert(page), { title: 'Success', message: 'Your profile has been updated.' });
  await page.click('ion-alert button:has-text("OK")');
  // The alert has to leave the document before the page behind it is checked.
  await page.waitForSelector('ion-alert', { state: 'detached' });
  // Disabled again after the save, just as it was when the form was opened.
  assert.equal(await page.getAttribute(profileSubmitButton, 'disabled'), '');

  // A fresh load reads the stored profile back.
  await page.reload();
  // The reload stays on the profile address, which belongs to the account tab, so that tab is
  // awaited here and not Home.
  await waitForTab(page, 'account');
  await navigateInApp(page, '/demo/account/profile');
  await page.waitForSelector(`app-profile ${profileRow('firstName')}`, { timeout: 15000 });
  // The rows can be in the document before the stored values reach them. Polling for the changed
  // street waits for that moment, and the reads below can then be made once, without waiting.
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.row-streetAddress input')?.value === '20 Fore Street');
  assert.equal(await profileRowValue(page, 'postcode'), '02116');
  assert.equal(await profileRowValue(page, 'favoriteLocation'), 'Harbor Grill Back Bay');
  // A field that was not edited must come through the save unchanged.
  assert.equal(await profileRowValue(page, 'birthday'), 'April 12, 1988');
  assert.deepEqual(context.app.errors, []);
});

test('a gift-card link registers the recipient on the registration profile page and logs the new member in', async () => {
  const { page } = context.app;
  // With m=1 the link skips the greeting page and opens the form directly.
  await page.goto(`${context.sandbox.url}demo/register-gc?a=hg-gc-8D3J5T1W&b=1&m=1`);
  await page.waitForSelector(`app-register-profile ${profileRow('password')}`, { timeout: 15000 });
  assert.equal(await page.textContent('app-register-profile ion-title'), 'Create Profile');
  assert.ok(await page.isVisible('app-register-profile .menu-button'));
  // Takes the rows in document order and keeps the class that names each one; the child selector
  // leaves out items nested deeper in the form.
  const rows = await page.$$eval('app-register-profile app-profile-fields form > ion-item', (items) =>
    items.map((item) => item.className.split(' ').find((name: string) => name.startsWith('row-'))),
  );
  // The password and the card number come before the personal rows. The remaining rows are left
  // open, so adding one further down does not break this test.
  assert.deepEqual(rows.slice(0, 3), ['row-password', 'row-cardNumber', 'row-firstName']);
  assert.ok(await page.isVisible('app-register-profile .referral-message'));

  await fillProfileRow(page, 'password', 'Giftcard$25');
  assert.equal(await page.getAttribute(`${profileRow('password')} ion-input input`, 'type'), 'password');
  // The eye button must turn the hidden password into readable text, seen in the input's type.
  await page.click(`${profileRow('password')} .eye-button`);
  // The input takes its new type once Ionic has rendered the change.
  await page.waitForSelector(`${profileRow('password')} ion-input input[type="text"]`, { timeout: 5000 });
  await fillProfileRow(page, 'firstName', 'Ethan');
  await fillProfileRow(page, 'lastName', 'Cole');
  await fillProfileRow(page, 'postcode', '04101');
  await fillProfileRow(page, 'email', 'ethan.cole@example.com');
  await pickDate(page, profileRow('birthday'), 30);
  await chooseFavoriteStore(page, 'Harbor Grill Old Port');
  await tickTerms(page);
  await page.click(profileSubmitButton);

  // Registered and logged in: the payment-account offer, with the member's name in the side menu.
  const offer = await shownAlert(page);
  assert.equal(offer.title, 'Create a Payment Account');
  // Later declines the payment account and leads to the referral page instead of Home.
  await page.click('ion-alert button:has-text("Later")');
  await page.waitForURL(/\/demo\/referral-program$/);
  await openSideMenu(page);
  // Put together from the first and last name typed above, so the menu shows the new member.
  assert.equal(await page.textContent('ion-menu .menu-header .name'), 'Ethan Cole');
  assert.deepEqual(context.app.errors, []);
});
