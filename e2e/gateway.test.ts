import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { call, signed } from '../sandbox/test/support';
import { GATEWAY_PAGE_PATH } from '../sandbox/vendor/gateway-page';
import { useApp, waitForTab } from './support/app';
import { MARCUS } from './support/member';

const context = useApp();
const page$ = () => context.app.page;

type Rec = Record<string, any>;

/** A Wednesday in July, 16:58 in London: the store is open. */
const JULY_MIDDAY = '2026-07-15T15:58:30Z';
const cents = (value: number) => Math.round(value * 100) / 100;
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Marcus in the app with a filled cart at the London store (gateway "9") and its pending gateway order in the
 * app's storage, as the review leaves them before the payment page; the order's rest is due at the page.
 */
async function withPendingOrder(): Promise<{ session: string; requestID: string; charge: number }> {
  await context.control.setClockOffset(Math.round(Date.parse(JULY_MIDDAY) / 1000 - Date.now() / 1000));
  const session = String((await call(context.sandbox, { method: 'dravorewardsLogin', ...MARCUS }))['signature']);
  const olo = (fields: Rec) => signed(context.sandbox, session, fields, 'olo');
  const { cartID } = await olo({ method: 'OLOCreateCart', merchantID: '1004' });
  assert.equal((await olo({ method: 'OLOAddToCart', itemID: '2402', itemQTY: 1, cartID, itemOptionsNew: {}, optionMessage: '' }))['status'], '1');
  const review = await olo({ method: 'OLOReviewOrder', merchantID: '1004', cartID, deliveryFlag: 'P' });
  const amount = (key: string) => Number(review[key]);
  const suggested = review['suggestedRedemptions'] as Rec;
  const [rewardsUsed, couponUsed, giftcardUsed] = ['rewardsBalance', 'couponBalance', 'giftcardBalance'].map((key) => Number(suggested[key]));
  const charge = cents(amount('subTotalb') - rewardsUsed - couponUsed - giftcardUsed);
  const submissionData = {
    merchantID: '1004',
    paymentMode: 1,
    cartID,
    specialInstructions: '',
    deliveryDetails: { deliveryFlag: 'P', pickupType: 'S', orderReadyDatetime: '', orderASAP: true, order_delay_offset: 20, tracking_device_id: '' },
    financialDetails: {
      productTotal: amount('productTotal'), tax: amount('tax'), tip: 0, foodTax: amount('foodTax'), deliveryFee: amount('deliveryFee'),
      pickupFee: amount('pickupFee'), donation: amount('donation'), rewardsUsed, couponUsed, giftcardUsed, payAtStore: 'N',
      chargeToCreditCard: charge,
    },
    oneTimePaymentMethod: { oneTimePaymentFlag: 'C', paymentInfoReference: { provider: 9 } },
  };
  const requestID = `pwa-${randomBytes(8).toString('hex').substring(0, 13)}`;
  const page = page$();
  // The hand-over signature logs Marcus in and keeps his session, as a member's web app holds it.
  await page.goto(`${context.sandbox.url}demo/home?s=${encodeURIComponent(session)}`);
  await waitForTab(page, 'home');
  await page.evaluate((pending) => {
    const record = JSON.parse(localStorage.getItem('customer_app_storage') ?? '{}');
    record.demo = { ...record.demo, paynamicsPendingOrder: pending };
    localStorage.setItem('customer_app_storage', JSON.stringify(record));
  }, { requestID, submissionData });
  return { session, requestID, charge };
}

const returnAddress = (requestID: string) => `${context.sandbox.url}?folder=demo&route=validate-payment&requestid=${encodeURIComponent(base64(requestID))}`;

/** The return of an earlier attempt that left no response: the failed layout, whose retry starts a new payment. */
async function openGatewayFromRetry(page: Page): Promise<void> {
  await page.waitForSelector('app-transaction-result ion-title:has-text("Payment Failed")');
  await page.click('app-transaction-result .retry-button');
  await page.waitForURL((url) => url.pathname === GATEWAY_PAGE_PATH);
}

const methodCount = async (method: string) => (await context.control.calls()).filter((called) => called.method === method).length;

/** The member's order IDs in the ordering service's history. */
async function orderIDs(session: string): Promise<string[]> {
  const history = await signed(context.sandbox, session, { method: 'OLOOrderHistoryListing', timezone: 'Europe/London' }, 'olo');
  return (history['totalOrders'] as Rec[]).map((order) => String(order['orderID']));
}

/**
 * The pending order's return without a response, then from its failed layout through the gateway's page to
 * Approve; the return address the gateway sends the browser to.
 */
async function approveFromRetry(page: Page, requestID: string): Promise<string> {
  await page.goto(returnAddress(requestID));
  await openGatewayFromRetry(page);
  const returning = page.waitForRequest((request) => request.url().includes('route=validate-payment') && request.url().includes('responseid='));
  await page.click('button:has-text("Approve")');
  return (await returning).url();
}

/** The transport's alert after a request that got no answer, closed. */
async function closeTransportAlert(page: Page): Promise<void> {
  await page.waitForSelector('ion-alert .alert-message:has-text("An error occurred, please try again later.")');
  await page.click('ion-alert .alert-button');
  await page.waitForSelector('ion-alert', { state: 'detached' });
}

/** The layout of a payment that went through while the order's answer is not in, with what it says. */
async function paymentStands(page: Page): Promise<string> {
  await page.waitForSelector('app-transaction-result ion-title:has-text("Payment Received")');
  return (await page.textContent('app-transaction-result .message')) ?? '';
}

test('the gateway takes the signed form post; approve returns to the page, which submits the order once', async () => {
  const { session, requestID, charge } = await withPendingOrder();
  const history = async () =>
    ((await signed(context.sandbox, session, { method: 'OLOOrderHistoryListing', timezone: 'Europe/London' }, 'olo'))['totalOrders'] as Rec[]).map(
      (order) => String(order['orderID']),
    );
  const before = await history();
  const page = page$();
  await page.goto(returnAddress(requestID));
  await openGatewayFromRetry(page);
  assert.match(await page.textContent('.amount') ?? '', new RegExp(`GBP ${charge.toFixed(2)}`));
  await page.click('button:has-text("Approve")');

  await page.waitForSelector('app-transaction-result ion-title:has-text("Thank You!")');
  await page.waitForSelector('app-transaction-result .done-button');
  const returned = page.url();
  assert.equal(await methodCount('OLOCheckout'), 1);
  const placed = (await history()).filter((orderID) => !before.includes(orderID));
  assert.equal(placed.length, 1);
  const details = await signed(context.sandbox, session, { method: 'OLOViewOrder', orderID: placed[0] }, 'olo');
  assert.equal((details['financial'] as Rec)['chargeToCreditCard'], charge.toFixed(2));

  // The same return address once more: the order placed, shown again, nothing sent; after Done, the Home tab.
  await page.goto(returned);
  await page.waitForSelector('app-transaction-result ion-title:has-text("Thank You!")');
  await page.click('app-transaction-result .done-button');
  await waitForTab(page, 'home');
  await page.goto(returned);
  await waitForTab(page, 'home');
  assert.deepEqual([await methodCount('PaynamicsStoreResponse'), await methodCount('OLOCheckout')], [1, 1]);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('decline offers retry and cancel', async () => {
  const { requestID } = await withPendingOrder();
  const page = page$();
  await page.goto(returnAddress(requestID));
  await openGatewayFromRetry(page);
  await page.click('button:has-text("Decline")');
  await page.waitForSelector('app-transaction-result ion-title:has-text("Payment Failed")');
  await page.waitForSelector('app-transaction-result .retry-button:has-text("Try Again")');
  await page.waitForSelector('app-transaction-result .cancel-button:has-text("Cancel Order")');
  assert.equal(await methodCount('PaynamicsStoreResponse'), 1);
  assert.equal(await methodCount('OLOCheckout'), 0);
});

test('cancel on the gateway returns with the cancelled texts; the cancel button drops the order', async () => {
  const { requestID } = await withPendingOrder();
  const page = page$();
  await page.goto(returnAddress(requestID));
  await openGatewayFromRetry(page);
  await page.click('button:has-text("Cancel")');
  await page.waitForSelector('app-transaction-result ion-title:has-text("Payment Cancelled")');
  assert.equal(await page.textContent('app-transaction-result .message'), 'You cancelled the payment. Would you like to try again?');
  await page.click('app-transaction-result .cancel-button');
  await waitForTab(page, 'home');
  const pending = await page.evaluate(() => JSON.parse(localStorage.getItem('customer_app_storage') ?? '{}').demo?.paynamicsPendingOrder ?? null);
  assert.equal(pending, null);
  assert.equal(await methodCount('OLOCheckout'), 0);
});

test('a tampered amount fails the gateway\'s signature check', async () => {
  const { requestID, charge } = await withPendingOrder();
  const page = page$();
  await page.route(`**${GATEWAY_PAGE_PATH}`, (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    const xml = Buffer.from(form.get('paymentrequest') ?? '', 'base64').toString('utf8');
    const tampered = xml.replaceAll(`<amount>${charge.toFixed(2)}</amount>`, '<amount>0.01</amount>');
    assert.notEqual(tampered, xml);
    form.set('paymentrequest', base64(tampered));
    return route.continue({ postData: form.toString() });
  });
  await page.goto(returnAddress(requestID));
  await openGatewayFromRetry(page);
  assert.equal(await page.textContent('.reason'), 'The signature does not match the request.');
});

test('the order request failing after an approved payment: the payment stands; Cancel asks first; Try Again places one order, paid once', async () => {
  const { session, requestID } = await withPendingOrder();
  const before = await orderIDs(session);
  const page = page$();
  // The request goes and nothing is placed. (A dropped connection would not do here: Chromium sends a POST
  // again by itself, as often as it finds another open connection, when one is dropped before any answer.)
  await context.control.answerWithStatus('OLOCheckout', 503, 'Service Unavailable');
  await approveFromRetry(page, requestID);
  await closeTransportAlert(page);
  assert.match(await paymentStands(page), /^Your payment went through, but we could not confirm your order\./);

  // Cancel Order says the payment stands before it drops anything; kept, nothing changes.
  await page.click('app-transaction-result .cancel-button');
  await page.waitForSelector('ion-alert .alert-title:has-text("Your Payment Stands")');
  assert.match((await page.textContent('ion-alert .alert-message')) ?? '', /does not refund it.*payment reference pwa-/);
  await page.click('ion-alert button:has-text("Keep Order")');
  await page.waitForSelector('ion-alert', { state: 'detached' });

  await page.click('app-transaction-result .retry-button');
  await page.waitForSelector('app-transaction-result ion-title:has-text("Thank You!")');
  assert.deepEqual([await methodCount('PaynamicsStoreRequest'), await methodCount('PaynamicsStoreResponse'), await methodCount('OLOCheckout')], [1, 1, 2]);
  assert.equal((await orderIDs(session)).filter((orderID) => !before.includes(orderID)).length, 1);
});

test('the order\'s answer lost after an approved payment: a reload finishes the same order; nothing is placed or paid twice', async () => {
  const { session, requestID } = await withPendingOrder();
  const before = await orderIDs(session);
  const page = page$();
  await context.control.loseAnswer('OLOCheckout');
  await approveFromRetry(page, requestID);
  await closeTransportAlert(page);
  await paymentStands(page);
  const placed = (await orderIDs(session)).filter((orderID) => !before.includes(orderID));
  assert.equal(placed.length, 1);

  await page.reload();
  await page.waitForSelector('app-transaction-result ion-title:has-text("Thank You!")');
  assert.deepEqual([await methodCount('PaynamicsStoreResponse'), await methodCount('OLOCheckout')], [1, 2]);
  assert.deepEqual((await orderIDs(session)).filter((orderID) => !before.includes(orderID)), placed);
  assert.equal(await page.textContent('app-transaction-result .message'), 'Your order has been submitted!');

  // A reload after the order is placed shows it again and sends nothing.
  await page.reload();
  await page.waitForSelector('app-transaction-result ion-title:has-text("Thank You!")');
  await page.waitForLoadState('networkidle');
  assert.deepEqual([await methodCount('PaynamicsStoreResponse'), await methodCount('OLOCheckout')], [1, 2]);
});

test('the return address opened in a second tab at once: both show the one order; the payment is recorded once', async () => {
  const { session, requestID } = await withPendingOrder();
  const before = await orderIDs(session);
  const page = page$();
  const returned = await approveFromRetry(page, requestID);
  const second = await context.app.context.newPage();
  await second.goto(returned);
  for (const tab of [page, second]) await tab.waitForSelector('app-transaction-result ion-title:has-text("Thank You!")', { timeout: 15000 });
  // The browser itself sends a request again when its connection breaks off before any answer, and the
  // service answers a repeated order with the order it placed: what counts is one payment, one order.
  assert.equal(await methodCount('PaynamicsStoreResponse'), 1);
  assert.equal((await orderIDs(session)).filter((orderID) => !before.includes(orderID)).length, 1);
  const checkouts = await methodCount('OLOCheckout');

  // Done in one tab ends it: the other's Done, and a later opening, go Home and send nothing.
  await page.click('app-transaction-result .done-button');
  await waitForTab(page, 'home');
  await second.goto(returned);
  await waitForTab(second, 'home');
  assert.equal(await methodCount('OLOCheckout'), checkouts);
  assert.equal((await orderIDs(session)).filter((orderID) => !before.includes(orderID)).length, 1);
});

