import assert from 'node:assert/strict';
import { Page } from 'playwright-core';

import { SandboxControl } from '../../sandbox/control-client';

import { openSideMenu, pickDate, waitForNoPopover } from './app';

/** A row of the profile form by its field key ("firstName", "favoriteLocation", "termsAndConditions"). */
export const profileRow = (id: string) => `app-profile-fields .row-${id}`;

/** Types into a text row (replacing what it held). */
export async function fillProfileRow(page: Page, id: string, text: string): Promise<void> {
  await page.fill(`${profileRow(id)} ion-input input`, text);
}

export const profileRowValue = (page: Page, id: string) => page.inputValue(`${profileRow(id)} ion-input input`);

/** Taps the favourite row and chooses the store in the store choice that opens. */
export async function chooseFavoriteStore(page: Page, storeName: string): Promise<void> {
  await page.click(profileRow('favoriteLocation'));
  await page.waitForSelector('ion-alert.alert-select .alert-radio-group');
  await page.click(`ion-alert .alert-radio-label:has-text("${storeName}")`);
  await page.click('ion-alert button:has-text("Continue")');
  await page.waitForSelector('ion-alert', { state: 'detached' });
}

export async function tickTerms(page: Page): Promise<void> {
  await page.click(`${profileRow('termsAndConditions')} ion-checkbox`);
}

export const profileSubmitButton = 'app-profile-fields ion-button.submit-button';

/**
 * Moves the running app to a route of the brand folder as the browser's history would, without a new
 * load (a start address names only a tab, not a page inside one).
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Logs in through the side menu's Log In entry and the log-in popover. */
export async function logInFromMenu(page: Page, mobileNumber: string, password: string): Promise<void> {
  await openSideMenu(page);
  await page.click('ion-menu ion-item.menu-login');
  await page.waitForSelector('ion-popover app-auth ion-input');
  await page.fill('app-auth ion-input[formcontrolname="mobileNumber"] input', mobileNumber);
  await page.fill('app-auth ion-input[formcontrolname="password"] input', password);
  await page.click('app-auth ion-button.submit-button');
  await waitForNoPopover(page);
}

/** The alert on the screen: its title and message. */
export async function shownAlert(page: Page): Promise<{ title: string; message: string }> {
  const alert = await page.waitForSelector('ion-alert .alert-wrapper');
  return {
    title: (await alert.$eval('.alert-title', (el) => el.textContent?.trim() ?? '')) as string,
    message: (await alert.$$eval('.alert-message', (els) => els[0]?.textContent?.trim() ?? '')) as string,
  };
}

/** From the side menu's Register through the popover and the verification code to the profile page. */
export async function registerToProfile(page: Page, control: SandboxControl, mobileNumber: string, password: string): Promise<void> {
  await openSideMenu(page);
  await page.click('ion-menu ion-item.menu-register');
  await page.waitForSelector('ion-popover.popover-register app-auth ion-input');
  await page.fill('app-auth ion-input[formcontrolname="mobileNumber"] input', mobileNumber);
  await page.fill('app-auth ion-input[formcontrolname="password"] input', password);
  await page.fill('app-auth ion-input[formcontrolname="passwordConfirmation"] input', password);
  await page.click('app-auth ion-button.submit-button');

  await page.waitForSelector('ion-modal app-auth-verification ion-input');
  const code = await control.lastVerificationCode('demo', mobileNumber);
  assert.match(code ?? '', /^\d{6}$/);
  await page.fill('app-auth-verification ion-input input', code!);
  await page.click('app-auth-verification ion-button.submit-button');
  await page.waitForURL(/\/demo\/profile$/);
  await page.waitForSelector(`app-profile ${profileRow('firstName')}`);
}

/** The required rows of a new member's profile (Nora Quinn of Portland), with the terms ticked. */
export async function fillNewProfile(page: Page): Promise<void> {
  await fillProfileRow(page, 'firstName', 'Nora');
  await fillProfileRow(page, 'lastName', 'Quinn');
  await fillProfileRow(page, 'postcode', '04102');
  await fillProfileRow(page, 'email', 'nora.quinn@example.com');
  await pickDate(page, profileRow('birthday'), 25);
  await chooseFavoriteStore(page, 'Harbor Grill Old Port');
  await tickTerms(page);
}
