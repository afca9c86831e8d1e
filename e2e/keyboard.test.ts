import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { useApp, waitForTab } from './support/app';
import { OLIVIA } from './support/member';

const context = useApp();

/** The focused element, followed into shadow roots: its tag, id and classes. */
const focused = (page: Page) =>
  page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const host = (element?.getRootNode() as ShadowRoot | Document | undefined) instanceof ShadowRoot
      ? ((element!.getRootNode() as ShadowRoot).host as HTMLElement)
      : (element as HTMLElement | null);
    return `${host?.tagName.toLowerCase()}#${host?.id} ${host?.className}`;
  });

/** Presses Tab until the focus is on an element that matches, failing after `limit` presses. */
async function tabTo(page: Page, matches: (focus: string) => boolean, limit = 12): Promise<void> {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    if (matches(await focused(page))) return;
  }
  assert.fail(`not reached by Tab; the focus is on ${await focused(page)}`);
}

test('a member logs in with the keyboard alone on a desktop-wide window', async () => {
  const { page } = context.app;
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');

  // The tab bar is reached with Tab (past the Home tab's own controls) and switches with Enter.
  await tabTo(page, (focus) => focus.includes('#tab-button-account'), 40);
  await page.keyboard.press('Enter');
  await waitForTab(page, 'account');
  await tabTo(page, (focus) => focus.includes('login-button'));
  await page.keyboard.press('Enter');

  // In the popover: the number, Tab, the password, then Enter submits.
  await page.waitForSelector('ion-popover app-auth ion-input input');
  await tabTo(page, (focus) => focus.includes('native-input'), 3);
  await page.keyboard.type(OLIVIA.mobileNumber);
  await page.keyboard.press('Tab');
  await page.keyboard.type(OLIVIA.password);
  await page.keyboard.press('Enter');
  await page.waitForSelector('app-account .member-header .name:has-text("Olivia Bennett")', { timeout: 10000 });
  // The screen is hidden from assistive technology while the loading overlay is up.
  await page.waitForSelector('ion-loading', { state: 'detached' });
  assert.equal(await page.getByRole('button', { name: 'Refresh', exact: true }).count(), 1);
  assert.deepEqual(context.app.errors, []);
});

test('icon-only buttons have names, and the log-in\'s text links and info icon are buttons that Tab reaches', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/account`);
  await waitForTab(page, 'account');
  const named = (name: string) => page.getByRole('button', { name, exact: true }).count();
  assert.deepEqual([await named('menu'), await named('More information')], [1, 1]);

  await page.click('app-account .login-button');
  await page.waitForSelector('ion-popover app-auth ion-input input');
  assert.equal(await named('Show password'), 1);
  await tabTo(page, (focus) => focus.includes('forgot-password'));

  await page.keyboard.press('Escape');
  await page.waitForSelector('ion-popover', { state: 'detached' });
  await page.click('app-account .register-button');
  await page.waitForSelector('ion-popover.popover-register app-auth ion-input input');
  assert.equal(await named('Show password'), 2);
  await tabTo(page, (focus) => focus.includes('auth-info'));
  await page.keyboard.press('Enter');
  await page.waitForSelector('ion-popover.popover-info');
  assert.deepEqual(context.app.errors, []);
});
