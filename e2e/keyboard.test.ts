import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { MEMBERS } from '../sandbox/test/support';
import { useApp, waitForTab } from './support/app';
import { OLIVIA } from './support/member';
import { onScreen, openProduct, PRODUCT, shown } from './support/menu';
import { setSandboxTime } from './support/order';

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

/** Whether the focused element (its host, for one inside a shadow root) lies inside a match, holding the text. */
const focusWithin = (page: Page, selector: string, text = '') =>
  page.evaluate(
    ([within, wanted]) => {
      let element = document.activeElement;
      while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
      const root = element?.getRootNode();
      const host = root instanceof ShadowRoot ? root.host : element;
      const match = host?.closest(within);
      return !!match && (match.textContent ?? '').includes(wanted);
    },
    [selector, text],
  );

/** Presses Tab until the focus is inside a match of the selector (holding the text), failing after `limit` presses. */
async function tabInto(page: Page, selector: string, options: { text?: string; limit?: number } = {}): Promise<void> {
  // The loading indicator holds the focus while it is up.
  await page.waitForSelector('ion-loading', { state: 'detached' });
  for (let press = 0; press < (options.limit ?? 25); press++) {
    await page.keyboard.press('Tab');
    if (await focusWithin(page, selector, options.text)) return;
    // A loading indicator that came up meanwhile took the focus; it gives it back when it closes.
    if (await focusWithin(page, 'ion-loading')) await page.waitForSelector('ion-loading', { state: 'detached' });
  }
  assert.fail(`${selector} ${options.text ?? ''} not reached by Tab; the focus is on ${await focused(page)}`);
}

/** Presses Enter on what has the focus, then waits for the next screen, which takes the focus. */
async function enterTo(page: Page, screen: string): Promise<void> {
  await page.keyboard.press('Enter');
  await onScreen(page, screen);
  await page.waitForFunction((tag) => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const root = element?.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : element;
    return !!host?.closest(`${tag}:not(.ion-page-hidden)`);
  }, screen);
}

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
  // The Log In button that opened the popover has gone: the focus goes on from the account screen, not from nothing.
  await page.waitForFunction(() => !!document.activeElement?.closest('app-account'), undefined, { timeout: 3000 }).catch(() => undefined);
  assert.equal(await focusWithin(page, 'app-account ion-title', 'Rewards Account'), true, `the focus is on ${await focused(page)}`);
  assert.equal(await page.getByRole('button', { name: 'Refresh', exact: true }).count(), 1);
  assert.deepEqual(context.app.errors, []);
});

test('the side menu opened from its button and closed with Escape leaves the focus on the screen', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/account`);
  await waitForTab(page, 'account');
  await tabTo(page, (focus) => focus.startsWith('ion-menu-button'));
  await page.keyboard.press('Enter');
  // Open once its animation has ended: the menu then holds the focus.
  await page.waitForFunction(() => !!document.activeElement?.closest('ion-menu.show-menu'));
  await page.keyboard.press('Escape');
  await page.waitForSelector('ion-menu.show-menu', { state: 'detached' });
  await page.waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 3000 }).catch(() => undefined);
  assert.equal(await focusWithin(page, 'app-account ion-title', 'Rewards Account'), true, `the focus is on ${await focused(page)}`);
  assert.deepEqual(context.app.errors, []);
});

test('Less pressed down to the least quantity turns disabled and hands the focus on to More', async () => {
  const { page } = context.app;
  await openProduct(page, context.sandbox.url, 'Harbor Favorites', 'Fish & Chips');
  await page.$eval(`${PRODUCT} app-quantity .plus`, (plus) => plus.shadowRoot!.querySelector('button')!.focus());
  await page.keyboard.press('Enter');
  await page.waitForSelector(`${PRODUCT} app-quantity .minus:not([disabled])`);
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focusWithin(page, `${PRODUCT} app-quantity .minus`), true, `the focus is on ${await focused(page)}`);
  await page.keyboard.press('Enter');
  await page.waitForSelector(`${PRODUCT} app-quantity .minus[disabled]`);
  await page.waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 3000 }).catch(() => undefined);
  assert.equal(await focusWithin(page, `${PRODUCT} app-quantity .plus`), true, `the focus is on ${await focused(page)}`);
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

test('a pickup order by keyboard alone on a desktop-wide window: the Order tab, a store of the search results, a product, the cart, checkout and review to the thank-you step', async () => {
  const { page } = context.app;
  // A Wednesday at noon in Portland: the store takes orders as soon as possible.
  await setSandboxTime(context.control, '2027-02-17T17:00:00Z');
  await context.control.setStartupSetting('demo', 'allow_multiple_pending_orders', 'Y');
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');

  await tabInto(page, 'app-home .login-button', { limit: 40 });
  await page.keyboard.press('Enter');
  await page.waitForSelector('ion-popover app-auth ion-input input');
  await tabTo(page, (focus) => focus.includes('native-input'), 3);
  await page.keyboard.type(MEMBERS.priya.mobileNumber);
  await page.keyboard.press('Tab');
  await page.keyboard.type(MEMBERS.priya.password);
  await page.keyboard.press('Enter');
  await page.waitForSelector('ion-popover', { state: 'detached' });
  await page.waitForSelector('app-home .balances .card');
  await page.waitForLoadState('networkidle');

  // The Order tab, pickup, then a store from the search results (the position is refused: the list and its search bar).
  await tabInto(page, '#tab-button-order', { limit: 60 });
  await page.keyboard.press('Enter');
  await waitForTab(page, 'order');
  await tabInto(page, 'app-order .card-pickup');
  await enterTo(page, 'app-locations');
  await page.waitForSelector(`${shown('app-locations')} ion-searchbar`);
  await page.waitForSelector('ion-loading', { state: 'detached' });
  await tabInto(page, 'app-locations ion-searchbar');
  await page.keyboard.type('04101', { delay: 30 });
  await page.waitForSelector('app-locations app-store-card.store-card');
  await tabInto(page, 'app-locations app-store-card.store-card', { text: 'Old Port' });
  await enterTo(page, 'app-store');

  // The store's order button, a category, a product, and the product into the cart.
  await page.waitForSelector('app-store .order-button');
  await tabInto(page, 'app-store .order-button', { limit: 40 });
  await enterTo(page, 'app-store-categories');
  await page.waitForSelector(`${shown('app-store-categories')} app-menu-tile`);
  await tabInto(page, `${shown('app-store-categories')} app-menu-tile`, { text: 'Harbor Favorites' });
  await enterTo(page, 'app-store-menu');
  await page.waitForSelector(`${shown('app-store-menu')} app-menu-tile`);
  await tabInto(page, `${shown('app-store-menu')} app-menu-tile`, { text: 'Fish & Chips' });
  await enterTo(page, 'app-product');
  await page.waitForSelector(`${shown('app-product')} .submit-button:not([disabled])`);
  await tabInto(page, `${shown('app-product')} .submit-button`, { limit: 40 });
  await enterTo(page, 'app-store-menu');

  // The header's cart button, named with its count, opens the cart; checkout past the suggestions, as soon as possible.
  await page.waitForSelector(`${shown('app-store-menu')} app-icon-cart .badge:text-is("1")`);
  assert.equal(await page.getByRole('button', { name: 'Cart, 1 item' }).count(), 1);
  await tabInto(page, `${shown('app-store-menu')} app-icon-cart`);
  await enterTo(page, 'app-cart');
  await tabInto(page, 'app-cart .checkout-button');
  // The focused button is ringed in the theme's strong text colour, not merely lightened.
  const ring = await page.$eval('app-cart .checkout-button', (button) => {
    const style = getComputedStyle(button);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), colour: style.outlineColor };
  });
  assert.deepEqual(ring, { style: 'solid', width: 3, colour: 'rgb(15, 39, 64)' });
  await enterTo(page, 'app-checkout');
  await page.waitForSelector('app-checkout .upsell-product');
  await tabInto(page, 'app-checkout .checkout-button', { limit: 40 });
  await page.keyboard.press('Enter');
  await page.waitForSelector('app-checkout .distribution .asap');
  // The footer's button turns disabled until a time is chosen: the focus goes on from the screen, not from the tab bar.
  await page.waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 3000 }).catch(() => undefined);
  assert.equal(await focusWithin(page, 'app-checkout'), true, `the focus is on ${await focused(page)}`);
  await tabInto(page, 'app-checkout .asap', { limit: 40 });
  await page.keyboard.press('Enter');
  await tabInto(page, 'app-checkout .checkout-button');
  await page.keyboard.press('Enter');

  // The confirmation: Escape goes back to the choice, as Edit does; then Confirm.
  await page.waitForSelector('ion-popover app-confirm-checkout');
  await page.keyboard.press('Escape');
  await page.waitForSelector('ion-popover', { state: 'detached' });
  await tabInto(page, 'app-checkout .checkout-button');
  await page.keyboard.press('Enter');
  await page.waitForSelector('ion-popover app-confirm-checkout');
  await tabInto(page, 'app-confirm-checkout ion-button.submit', { limit: 10 });
  await enterTo(page, 'app-review');

  // The review: pay at the store, then submit.
  await page.waitForSelector('app-review .step.totals');
  await tabInto(page, 'app-review .pay-at-store-button', { limit: 40 });
  await page.keyboard.press('Enter');
  await page.waitForSelector('app-review .step.final-review');
  await tabInto(page, 'app-review .submit-button', { limit: 40 });
  await page.keyboard.press('Enter');
  await page.waitForSelector('app-review .step.thank-you');
  assert.deepEqual(context.app.unexpectedErrors(), []);
});
