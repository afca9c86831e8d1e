import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { logIn, MEMBERS, signed } from '../sandbox/test/support';
import { rendered, useApp, waitForNoPopover } from './support/app';
import { logInOnHome, MARCUS, MemberLogin, NORA, openHome } from './support/member';
import { onScreen, openCategories, PRODUCT, shown, submitButton, tapTile, texts } from './support/menu';
import { FISH_AND_CHIPS, fillCart, openCart, openCheckoutPastUpsell, setSandboxTime } from './support/order';
import { logInFromMenu } from './support/profile';

/**
 * Every read and change of the order road made to fail once, in transport (HTTP 503) and refused with a
 * message: after the alert the screen is never blank, says why, and offers a way on; a cart change or an
 * order that the service made stays visible, and none is made twice.
 */
const context = useApp();

type Fault = '503' | 'refused';
type Rec = Record<string, any>;

const GENERIC = 'An error occurred, please try again later.';
const REFUSAL = 'The kitchen is catching up, please try again in a moment.';
/** A Wednesday at noon in Portland: the Old Port store takes orders as soon as possible. */
const WEDNESDAY_NOON = '2027-02-17T17:00:00Z';
const ADDED_UNREAD = 'Your item is in the cart, but the cart could not be shown just now.';

/** How a refusal's message reaches the customer: an alert with that title, on the screen, or not at all. */
type Said = { alert: 'Error' | 'Notice' } | 'on screen' | 'unsaid';

interface Case {
  /** The request made to fail, by its method; `at` tells where when the road sends it more than once. */
  method: string;
  at: string;
  /** Up to the step that sends the request. */
  reach: (page: Page) => Promise<void>;
  /** The step that sends it. */
  act: (page: Page) => Promise<void>;
  said: Said;
  /** A background read: its transport failure shows no alert either. */
  quiet?: true;
  /** The screen after the alert, and the way on (which the customer then takes). */
  after: (page: Page, fault: Fault) => Promise<void>;
}

// --- Roads ---

/** Priya at the Old Port store for pickup, logged in, on its categories. */
async function priyaAtCategories(page: Page): Promise<void> {
  await openCategories(page, context.sandbox.url);
  await logInFromMenu(page, MEMBERS.priya.mobileNumber, MEMBERS.priya.password);
  await page.waitForLoadState('networkidle');
}

async function toFishAndChips(page: Page): Promise<void> {
  await priyaAtCategories(page);
  await tapTile(page, 'app-store-categories', 'From the Grill', 'app-store-menu');
  await page.waitForSelector(`${shown('app-store-menu')} app-menu-tile`);
}

async function openFishAndChips(page: Page): Promise<void> {
  await tapTile(page, 'app-store-menu', 'Fish & Chips', 'app-product');
}

async function atFishAndChipsPage(page: Page): Promise<void> {
  await toFishAndChips(page);
  await openFishAndChips(page);
  await page.waitForLoadState('networkidle');
}

/** Priya's cart at the Old Port store holding fish & chips. */
async function priyaAtCart(page: Page): Promise<void> {
  await fillCart(context.sandbox, MEMBERS.priya, '1001', [FISH_AND_CHIPS]);
  await openCart(page, context.sandbox, MEMBERS.priya, '1001', 'P');
  await page.waitForLoadState('networkidle');
}

async function tapCheckout(page: Page): Promise<void> {
  await page.click('app-cart ion-button.checkout-button');
}

async function toASAPConfirmation(page: Page): Promise<void> {
  await priyaAtCart(page);
  await openCheckoutPastUpsell(page);
  await page.click('app-checkout .asap');
  await page.click('app-checkout ion-button.checkout-button');
  await page.waitForSelector('app-confirm-checkout ion-button.submit');
}

async function toFinalReview(page: Page): Promise<void> {
  await toASAPConfirmation(page);
  await page.click('app-confirm-checkout ion-button.submit');
  await page.click('app-review .pay-now-button');
  await page.waitForSelector('app-review .step.payment');
  await page.click('app-review .next-button');
  await page.waitForSelector('app-review .step.final-review');
  await page.waitForLoadState('networkidle');
}

/** Marcus, who has orders pending, logged in from the side menu, on the Old Port store's categories. */
async function marcusInOrderTab(page: Page): Promise<void> {
  await openCategories(page, context.sandbox.url);
  await logInFromMenu(page, MARCUS.mobileNumber, MARCUS.password);
  await page.waitForLoadState('networkidle');
}

async function moveTo(page: Page, address: string, state: Rec = {}): Promise<void> {
  await page.evaluate(
    ([to, record]) => {
      history.pushState(record, '', to as string);
      dispatchEvent(new PopStateEvent('popstate', { state: record }));
    },
    [address, state] as const,
  );
}

// --- What the service holds ---

async function onService(member: MemberLogin): Promise<{ lines: string[]; balances: string[] }> {
  const session = await logIn(context.sandbox, member);
  const cart: Rec = await signed(context.sandbox, session, { method: 'OLOCreateCart', merchantID: '1001' }, 'olo');
  const record: Rec = await signed(context.sandbox, session, { method: 'getDravorewardsMemberInfo' });
  const lines = (Array.isArray(cart['itemsInCart']) ? cart['itemsInCart'] : []).map((line: Rec) => String(line['itemName']));
  return { lines, balances: [record['paymentCash'], record['rewardsCash'], record['coupon']].map(String) };
}

const SEEDED_BALANCES = ['118.20', '20.00', '5.00'];

const calls = async (method: string) => (await context.control.calls()).filter((called) => called.method === method).length;

// --- The screen after the alert ---

/** Closes the alert that says the message (another may follow it at once), checking its title. */
async function closeAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert', { has: page.locator('.alert-message', { hasText: message }) });
  await alert.waitFor();
  assert.deepEqual([await alert.locator('.alert-title').textContent(), await alert.locator('.alert-message').textContent()], [title, message]);
  await alert.locator('.alert-button').first().click();
  await alert.waitFor({ state: 'detached' });
}

/** The failed-read state of the screen: its reason and the way to read again. */
async function readFailed(page: Page, screen: string, reason: string): Promise<void> {
  await page.waitForSelector(`${shown(screen)} .read-failed-retry`);
  assert.deepEqual(await texts(page, `${shown(screen)} .read-failed-reason`), [reason]);
}

const reasonOf = (fault: Fault) => (fault === '503' ? GENERIC : REFUSAL);

async function retry(page: Page, screen: string, content: string): Promise<void> {
  await page.click(`${shown(screen)} .read-failed-retry`);
  await page.waitForSelector(`${shown(screen)} ${content}`);
  assert.equal(await page.locator(`${shown(screen)} .read-failed`).count(), 0);
}

/**
 * A read whose failure the screen shows in place of its content (and not `absent`, what the screen shows
 * without its content), with a way to read it again that then shows `content`.
 */
function failedInPlace(
  method: string,
  at: string,
  reach: (page: Page) => Promise<void>,
  address: [string, Rec?],
  screen: string,
  content: string,
  absent: string,
): Case {
  return {
    method,
    at,
    reach,
    act: (page) => moveTo(page, ...address),
    said: 'on screen',
    after: async (page, fault) => {
      await readFailed(page, screen, reasonOf(fault));
      assert.equal(await page.locator(`${shown(screen)} ${absent}`).count(), 0);
      await retry(page, screen, content);
    },
  };
}

const CASES: Case[] = [
  failedInPlace('getStoreDetails', 'the store page', openCategoriesAsGuest, ['/demo/order/1002'], 'app-store', '.store-name', '.fab-button'),
  failedInPlace('OLOBrowseRestaurant', 'the categories page', openCategoriesAsGuest, ['/demo/order/1002/menu'], 'app-store-categories', 'app-menu-tile', 'app-skeleton-loader'),
  {
    method: 'OLOCategoryItems',
    at: 'a category',
    reach: priyaAtCategories,
    act: (page) => page.click(`${shown('app-store-categories')} app-menu-tile:has(.name:text-is("From the Grill"))`),
    said: { alert: 'Error' },
    after: async (page) => {
      await onScreen(page, 'app-store-categories');
      await tapTile(page, 'app-store-categories', 'From the Grill', 'app-store-menu');
      await page.waitForSelector(`${shown('app-store-menu')} app-menu-tile`);
    },
  },
  {
    method: 'OLOGetItemOptions',
    at: 'the product page',
    reach: toFishAndChips,
    act: openFishAndChips,
    said: 'on screen',
    after: async (page, fault) => {
      await readFailed(page, 'app-product', reasonOf(fault));
      await page.click(`${PRODUCT} .read-failed-retry`);
      await page.waitForSelector(`${PRODUCT} .read-failed`, { state: 'detached' });
      await page.waitForFunction((selector) => !(document.querySelector(selector) as HTMLButtonElement | null)?.disabled, `${PRODUCT} .submit-button`);
    },
  },
  {
    method: 'OLOAddToCart',
    at: 'the add',
    reach: atFishAndChipsPage,
    act: (page) => submitButton(page).click(),
    said: { alert: 'Notice' },
    after: async (page) => {
      await onScreen(page, 'app-product');
      assert.deepEqual((await onService(MEMBERS.priya)).lines, []);
      await submitButton(page).click();
      await onScreen(page, 'app-store-menu');
      assert.deepEqual((await onService(MEMBERS.priya)).lines, ['Fish & Chips']);
    },
  },
  {
    method: 'OLOCreateCart',
    at: 'the cart read after an accepted add',
    reach: atFishAndChipsPage,
    act: (page) => submitButton(page).click(),
    said: { alert: 'Notice' },
    after: async (page) => {
      // The line is in the cart: the menu again, the badge counting it, and the cart read when opened.
      await onScreen(page, 'app-store-menu');
      assert.deepEqual(await texts(page, `${shown('app-store-menu')} app-icon-cart .badge`), ['1']);
      assert.deepEqual((await onService(MEMBERS.priya)).lines, ['Fish & Chips']);
      await page.click(`${shown('app-store-menu')} app-icon-cart ion-button`);
      await onScreen(page, 'app-cart');
      await page.waitForSelector('app-cart .cart-line');
      assert.deepEqual(await texts(page, 'app-cart .line-name'), ['Fish & Chips']);
    },
  },
  {
    method: 'OLOOrderHistoryListing',
    at: 'the pending-order gate',
    reach: priyaAtCart,
    act: tapCheckout,
    said: { alert: 'Error' },
    after: async (page) => {
      await onScreen(page, 'app-cart');
      assert.equal(await calls('OLOUpsell'), 0);
      assert.deepEqual(await texts(page, 'app-cart .line-name'), ['Fish & Chips']);
      await tapCheckout(page);
      await onScreen(page, 'app-checkout');
    },
  },
  {
    method: 'OLOUpsell',
    at: 'the checkout page',
    reach: priyaAtCart,
    act: tapCheckout,
    said: 'unsaid',
    after: async (page) => {
      // As without suggestions: the times to choose from, with the footer button waiting for a choice.
      await page.waitForSelector('app-checkout .distribution .date-text');
      await page.click('app-checkout .asap');
      await page.waitForFunction(() => !document.querySelector('app-checkout ion-button.checkout-button')?.hasAttribute('disabled'));
    },
  },
  {
    method: 'OLOGetPickupDeliveryDateTimeInfo',
    at: 'the checkout page',
    reach: priyaAtCart,
    act: openCheckoutToUpsell,
    said: { alert: 'Error' },
    after: async (page) => {
      await onScreen(page, 'app-cart');
      await openCheckoutPastUpsell(page);
    },
  },
  {
    method: 'OLOReviewOrder',
    at: 'the review page',
    reach: toASAPConfirmation,
    act: (page) => page.click('app-confirm-checkout ion-button.submit'),
    said: { alert: 'Error' },
    after: async (page) => {
      await onScreen(page, 'app-checkout');
      await page.click('app-checkout ion-button.checkout-button');
      await page.click('app-confirm-checkout ion-button.submit');
      await page.waitForSelector('app-review .step.totals');
    },
  },
  {
    method: 'OLOGetPickupDeliveryDateTimeInfo',
    at: 'the time re-check at Submit',
    reach: toFinalReview,
    act: (page) => page.click('app-review .submit-button'),
    said: { alert: 'Error' },
    after: async (page) => {
      await page.waitForSelector('app-review .step.final-review .submit-button');
      assert.equal(await calls('OLOCheckout'), 0);
      assert.deepEqual(await onService(MEMBERS.priya), { lines: ['Fish & Chips'], balances: SEEDED_BALANCES });
      await page.click('app-review .submit-button');
      await page.waitForSelector('app-review .step.thank-you');
      assert.equal(await calls('OLOCheckout'), 1);
    },
  },
  {
    method: 'getDravorewardsMemberInfo',
    at: 'the balances read after a placed order',
    reach: toFinalReview,
    act: (page) => page.click('app-review .submit-button'),
    said: 'unsaid',
    quiet: true,
    after: async (page) => {
      await page.waitForSelector('app-review .step.thank-you');
      await page.waitForLoadState('networkidle');
      await rendered(page);
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.equal(await calls('OLOCheckout'), 1);
      const held = await onService(MEMBERS.priya);
      assert.deepEqual(held.lines, []);
      assert.notDeepEqual(held.balances, SEEDED_BALANCES);
    },
  },
  failedInPlace('OLOOrderHistoryListing', 'the pending orders', marcusInOrderTab, ['/demo/order/history', { showPending: true }], 'app-history', '.order-row', '.empty-label'),
  failedInPlace('OLOViewOrder', 'the order details', marcusInOrderTab, ['/demo/order/history/90412'], 'app-order-details', '.order-name', '.fab-more'),
];

async function openCategoriesAsGuest(page: Page): Promise<void> {
  await openCategories(page, context.sandbox.url);
  await page.waitForLoadState('networkidle');
}

/** The cart's Checkout: the upsell slide, where the times are asked for. */
async function openCheckoutToUpsell(page: Page): Promise<void> {
  await tapCheckout(page);
}

for (const road of CASES) {
  for (const fault of ['503', 'refused'] as Fault[]) {
    test(`${road.method} at ${road.at}, ${fault === '503' ? 'HTTP 503' : 'refused with a message'}`, async () => {
      const { page } = context.app;
      await context.control.setStartupSetting('demo', 'payment_mode', '1');
      await setSandboxTime(context.control, WEDNESDAY_NOON);
      await road.reach(page);
      if (fault === '503') await context.control.answerWithStatus(road.method, 503, 'Service Unavailable');
      else await context.control.answerWithRecord(road.method, { status: '0', message: REFUSAL });
      await road.act(page);

      if (fault === '503' && !road.quiet) await closeAlert(page, 'Error', GENERIC);
      const isAdd = road.method === 'OLOCreateCart';
      if (isAdd) await closeAlert(page, 'Notice', fault === '503' ? ADDED_UNREAD : `${ADDED_UNREAD} ${REFUSAL}`);
      else if (fault === 'refused' && typeof road.said === 'object') await closeAlert(page, road.said.alert, REFUSAL);
      await road.after(page, fault);
      assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
    });
  }
}

test('OLOAddToCart made but its answer lost: once the alert is closed the cart shows the line, counted once; no second add', async () => {
  const { page } = context.app;
  await setSandboxTime(context.control, WEDNESDAY_NOON);
  await atFishAndChipsPage(page);
  await context.control.loseAnswer('OLOAddToCart');
  await submitButton(page).click();
  await closeAlert(page, 'Error', GENERIC);
  await closeAlert(page, 'Notice', 'Your item is in the cart.');
  await onScreen(page, 'app-store-menu');
  assert.deepEqual(await texts(page, `${shown('app-store-menu')} app-icon-cart .badge`), ['1']);
  assert.deepEqual([(await onService(MEMBERS.priya)).lines, await calls('OLOAddToCart')], [['Fish & Chips'], 1]);
  assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
});

/** Taps an order category on the single store's Home and picks pickup: the walk into the Order tab. */
async function walkIntoOrderTab(page: Page): Promise<void> {
  await page.click('app-home .categories .tile >> nth=1');
  await page.waitForSelector('ion-popover app-distribution-picker .row-pickup');
  await page.click('ion-popover app-distribution-picker .row-pickup');
  await waitForNoPopover(page);
}

test('single store: a cart read that fails in transport on the walk into the Order tab leaves the loading indicator working', async () => {
  const { page } = context.app;
  await openHome(page, context.sandbox.url, 'harborpier');
  await logInOnHome(page, NORA);
  await context.control.answerWithStatus('OLOCreateCart', 503, 'Service Unavailable');
  await walkIntoOrderTab(page);
  await closeAlert(page, 'Error', GENERIC);
  assert.equal(await page.locator('ion-tab-button.tab-selected#tab-button-home').count(), 1);

  // The next walk's wait shows the indicator again, over the screen, so that taps do not reach the page.
  await walkIntoOrderTab(page);
  await page.waitForFunction(() => {
    const loading = document.querySelector('ion-loading');
    const atCentre = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return loading !== null && atCentre !== null && (atCentre === loading || loading.contains(atCentre));
  });
  await page.waitForURL(/\/harborpier\/order\/2481\/menu\/[^/]+$/);
  await page.waitForSelector('ion-loading', { state: 'detached' });
  assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
});
