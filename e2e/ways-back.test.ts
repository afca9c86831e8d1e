/*
 * Drives the app in a browser through entry points that leave little or no history behind them:
 * gift-card links, the payment gateway's cancel address and inner pages of unopened tabs. Each
 * test arrives by such an address, then checks that the app leads on to Home or to a tab's root.
 * The tests take the page from the shared context when they run, and each ends by requiring that
 * the app recorded no errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { addressOf, openSideMenu, useApp, waitForTab } from './support/app';
import { OLIVIA, submitLogIn } from './support/member';
import { navigateInApp, shownAlert } from './support/profile';
import { SESSION_LOST_MESSAGE } from '../src/app/pages/pwa/transaction-result/transaction-result.texts';

const context = useApp();

const GIFT_LINK = 'demo/register-gc?a=hg-gc-8D3J5T1W&b=1';

/** The side menu's entry labels. */
async function menuEntries(page: Page): Promise<string[]> {
  await openSideMenu(page);
  const labels = await page.$$eval('ion-menu ion-item ion-label', (items) => items.map((item) => item.textContent?.trim() ?? ''));
  // The evaluate call waits for the promise that close() returns. The wait below then makes sure
  // that no menu is still marked as shown, so the caller's next click meets the page and not the
  // menu.
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> }).close());
  await page.waitForSelector('ion-menu.show-menu', { state: 'detached' });
  return labels;
}

/** The visible page's back button. */
const backButton = (page: string) => `${page} ion-back-button`;

test('the registration profile page opened by a gift-card link (m=1) goes back Home the way the menu\'s Home does', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}${GIFT_LINK}&m=1`);
  await page.waitForURL(/\/demo\/register-profile\?/, { timeout: 15000 });
  // The whole list is compared, so any entry beside Home fails here.
  assert.deepEqual(await menuEntries(page), ['Home']);

  await page.click(backButton('app-register-profile'));
  await waitForTab(page, 'home');
  assert.equal(addressOf(page), '/demo/home');
  // Standalone mode has ended: the full menu.
  assert.ok((await menuEntries(page)).includes('Log In'));
  assert.deepEqual(context.app.errors, []);
});

test('a gift-card link with m=2 and the referral program off leads the member Home after the log-in', async () => {
  const { page } = context.app;
  // Set before the page loads, so that the app's start-up already meets the changed value.
  await context.control.setStartupSetting('demo', 'enable_referral', 'N');
  await page.goto(`${context.sandbox.url}${GIFT_LINK}&m=2`);
  await page.waitForSelector('ion-popover app-auth ion-input input', { timeout: 15000 });
  await submitLogIn(page, OLIVIA);
  await waitForTab(page, 'home');
  // The address includes any query, so this also shows that the link's parameters are gone.
  assert.equal(addressOf(page), '/demo/home');
  await openSideMenu(page);
  assert.equal(await page.textContent('ion-menu .menu-header .name'), 'Olivia Bennett');
  assert.deepEqual(context.app.errors, []);
});

test('the gateway\'s cancel address opens the payment-result page once, at validate-payment with isCancelled; without a session it says so and leads Home', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/cancel-payment?requestid=UkVRLTAwMQ%3D%3D`);
  await page.waitForURL(/\/demo\/validate-payment\?/, { timeout: 15000 });
  assert.equal(addressOf(page), '/demo/validate-payment?requestid=UkVRLTAwMQ%3D%3D&isCancelled=true');
  // nth counts from 0, so this waits until there is no second page element; a page being left can
  // stay in the DOM during the transition. No page at all would pass too, hence the count below.
  await page.waitForSelector('app-transaction-result >> nth=1', { state: 'detached' });
  assert.equal((await page.$$('app-transaction-result')).length, 1);

  // No session to finish an order with: the page says so, then leads Home.
  assert.equal((await shownAlert(page)).message, SESSION_LOST_MESSAGE);
  await page.click('ion-alert button');
  await waitForTab(page, 'home');
  assert.ok((await menuEntries(page)).includes('Log In'));
  assert.deepEqual(context.app.errors, []);
});

test('every page that is still empty has a way back: a tab\'s inner pages, the tab roots', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');

  // An inner page of a tab that was never opened stands alone in its tab: back leads to the tab's root.
  for (const [address, selector] of [
    ['/demo/account/transactions', 'app-transactions'],
    ['/demo/home/inbox', 'app-inbox'],
  ]) {
    // Home comes last in the list because the check after the loop expects to be on that tab.
    await navigateInApp(page, address);
    await page.waitForSelector(`${backButton(selector)}:visible`, { timeout: 10000 });
    await page.click(backButton(selector));
    // The first three parts of "/demo/account/transactions" are "", "demo" and "account", which
    // gives "/demo/account". The closing $ keeps the inner page's own address from matching.
    await page.waitForURL(new RegExp(`${address.split('/').slice(0, 3).join('/')}$`));
  }
  await waitForTab(page, 'home');

  // The root of a tab offers the side menu.
  await page.click('app-home ion-menu-button');
  await page.waitForSelector('ion-menu.show-menu ion-item', { timeout: 5000 });
  assert.deepEqual(context.app.errors, []);
});
