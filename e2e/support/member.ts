import assert from 'node:assert/strict';

import { Page } from 'playwright-core';

import { waitForNoPopover, waitForTab } from './app';

/** A seeded member's log-in. */
export interface MemberLogin {
  mobileNumber: string;
  password: string;
}

/** Seeded demo members: Olivia has a card on file, Marcus has no funding method, Priya a bank account and auto-reload. */
export const OLIVIA: MemberLogin = { mobileNumber: '2075550147', password: 'Harbor2024!' };
export const MARCUS: MemberLogin = { mobileNumber: '6175550182', password: 'Chowder$88' };
export const PRIYA: MemberLogin = { mobileNumber: '4015550126', password: 'Lobster&Roll5' };
/** The single-store brand's member. */
export const NORA: MemberLogin = { mobileNumber: '2075550163', password: 'Harbor2024!' };

const field = (name: string) => `ion-popover app-auth ion-input[formcontrolname="${name}"] input`;

/**
 * Fills the open log-in popover, ticks Remember Me when asked, submits it and waits until it has closed (with
 * `thenPopover`, until the log-in popover has closed: the step after the log-in opens one of its own).
 */
export async function submitLogIn(
  page: Page,
  member: MemberLogin,
  options: { rememberMe?: boolean; thenPopover?: boolean } = {},
): Promise<void> {
  await page.waitForSelector(field('password'));
  await page.fill(field('mobileNumber'), member.mobileNumber);
  await page.fill(field('password'), member.password);
  if (options.rememberMe) await page.click('ion-popover app-auth ion-checkbox');
  await page.click('ion-popover app-auth ion-button.submit-button');
  if (options.thenPopover) await page.waitForSelector('ion-popover:has(app-auth)', { state: 'detached' });
  else await waitForNoPopover(page);
}

/** Opens the brand's Home tab and waits until its content is shown. */
export async function openHome(page: Page, baseURL: string, folder = 'demo'): Promise<void> {
  await page.goto(`${baseURL}${folder}/`);
  await waitForTab(page, 'home');
  await page.waitForSelector('app-home .auth-buttons .login-button');
}

/** Logs in through Home's own button once the page follows the log-in state (two seconds after start-up). */
export async function logInOnHome(page: Page, member: MemberLogin): Promise<void> {
  await page.waitForTimeout(2100);
  await page.click('app-home .login-button');
  await submitLogIn(page, member);
  await page.waitForSelector('app-home .auth-buttons', { state: 'detached' });
  await page.waitForLoadState('networkidle');
}

/** Selects the Account tab and waits for its screen. */
export async function openAccountTab(page: Page): Promise<void> {
  await page.click('ion-tab-button#tab-button-account');
  await waitForTab(page, 'account');
  await page.waitForSelector('app-account ion-content');
}

/** From the Account tab's Log In button to the member's account screen. */
export async function logInOnAccountTab(page: Page, member: MemberLogin, options: { rememberMe?: boolean } = {}): Promise<void> {
  await openAccountTab(page);
  await page.click('app-account .login-button');
  await submitLogIn(page, member, options);
  await page.waitForSelector('app-account .member-header .name');
}

/**
 * Closes Home's notice of a member's pending orders (Marcus has five): it comes once, when Home first
 * lists them, and holds every tap until closed.
 */
export async function closePendingOrderNotice(page: Page): Promise<void> {
  const alert = await page.waitForSelector('ion-alert .alert-wrapper');
  const message = await alert.$eval('.alert-message', (el) => el.textContent?.trim() ?? '');
  if (!message.startsWith('You already have an order in progress')) throw new Error(`another alert: ${message}`);
  await page.click('ion-alert button');
  await page.waitForSelector('ion-alert', { state: 'detached' });
}

/** Waits until Home has listed the member's past orders; Olivia has none in progress, so no notice comes. */
export async function waitForHomeOrders(page: Page): Promise<void> {
  await page.waitForSelector('app-home .recent-orders .recent-order');
  assert.equal(await page.$('ion-alert'), null, 'no pending-order notice');
}
