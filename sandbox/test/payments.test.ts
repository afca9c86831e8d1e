/*
 * Checks that a payment counts for one order only, and only for the right member, store and
 * amount. Money arrives in two ways: through the payment page, where a request is registered,
 * paid, and reported back before checkout, or as a vault card token placed in the checkout body.
 * The helpers take a prepared order and alter its body in place, and the tests send it and compare
 * the messages. Tests that place orders move the clock first, so that the stores are open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encodeBase64Text, newPaymentRequestID, paymentRequestXml, PaymentRequestValues } from '../../src/app/misc/payment-request';
import { SandboxControl } from '../control-client';
import { Sandbox } from '../server';
import { GATEWAY_PAGE_PATH } from '../vendor/gateway-page';
import { JULY_MIDDAY, ok, readyToOrder, Rec, setClock, Who } from './orders';
import { logIn, MEMBERS, signed, useSandbox } from './support';

let sandbox: Sandbox;
/**
 * Used to move the clock and to issue vault tokens directly, without going through the card
 * fields.
 */
let control: SandboxControl;
useSandbox((started, controller) => {
  sandbox = started;
  control = controller;
});

/**
 * Redirects are not followed, because payOnPage reads the response ID from the Location header of
 * the redirect itself.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
  redirect: 'manual' as const,
});

/** London's payment page request of a member for an amount, signed with the store's key, as the app builds it. */
function pageRequest(requestID: string, amount: string, addresses: Partial<PaymentRequestValues> = {}): string {
  // The overrides are spread last and replace the defaults before the request is built. A changed
  // address is therefore part of the signed request.
  return encodeBase64Text(
    paymentRequestXml({
      merchantID: 'SBX-SALE-1004', requestID, ipAddress: '127.0.0.1', notificationURL: `${sandbox.url}api/gateway/notify`,
      responseURL: `${sandbox.url}?folder=demo&route=validate-payment`, cancelURL: `${sandbox.url}?folder=demo&route=cancel-payment`,
      mtacURL: 'https://gateway.test/terms', firstName: 'Marcus', lastName: 'Reyes', address1: '', city: 'Boston', state: 'MA', postcode: '02116',
      countryCode: 'GB', email: 'marcus@example.com', phone: '6175550182', amount, currencyCode: 'GBP', logoURL: '', merchantKey: 'sbx-sale-key-1004',
      ...addresses,
    }),
  );
}

/**
 * Tied to store 1004, like the page request above, so payments made through these helpers are for
 * London only.
 */
const storeResponse = (session: string, requestID: string, responseID: string) =>
  signed(sandbox, session, { method: 'PaynamicsStoreResponse', requestid: requestID, responseid: responseID, xacttype: 'sale', merchantID: '1004' });

/** A request ID registered for the member at London. */
async function registeredRequest(session: string): Promise<string> {
  // A fresh ID for each call, registered under the session's member before the page sees it.
  const requestID = newPaymentRequestID();
  ok(await signed(sandbox, session, { method: 'PaynamicsStoreRequest', requestid: requestID, xacttype: 'sale', merchantID: '1004' }));
  return requestID;
}

/** The member pays an amount on the payment page (approves, or declines), and the app reports the response: the request and response IDs. */
async function payOnPage(session: string, amount: string, choice: 'approve' | 'decline' = 'approve'): Promise<{ requestID: string; responseID: string }> {
  const requestID = await registeredRequest(session);
  // The sandbox URL ends in a slash and the path begins with one, so the first character of the
  // path is dropped.
  const page = await fetch(sandbox.url + GATEWAY_PAGE_PATH.slice(1), form({ paymentrequest: pageRequest(requestID, amount) }));
  assert.equal(page.status, 200);
  // The page hides a hex value in its form, and the decision has to send it back. If the page has
  // none, the match is null and the helper throws here.
  const pageToken = /name="page" value="([0-9a-f]+)"/.exec(await page.text())![1];
  const decided = await fetch(`${sandbox.url}vendor/gateway/webpayment/decide`, form({ page: pageToken, choice }));
  const back = new URL(decided.headers.get('location')!);
  // The response ID travels base64-encoded in the return address; the report and the checkout both
  // take it decoded.
  const responseID = Buffer.from(back.searchParams.get('responseid')!, 'base64').toString('utf8');
  // Passes for a declined payment too: reporting it succeeds, and the refusal comes only at
  // checkout.
  ok(await storeResponse(session, requestID, responseID));
  return { requestID, responseID };
}

/** The member's order at the store with nothing from the wallets: the whole total is left to the card or the page. */
async function wholeOrder(who: Who, merchantID: string) {
  const order = await readyToOrder(sandbox, who, merchantID, 'P');
  // Changes the body as well, since `financial` is part of it. The card charge is still the old
  // one at this point, so one of the two payment helpers below has to follow.
  Object.assign(order.financial, { rewardsUsed: 0, couponUsed: 0, giftcardUsed: 0 });
  const total = Number(order.review['subTotalb']);
  // As text with two decimals, the form in which the payment amounts are sent.
  return { ...order, total: total.toFixed(2) };
}

/** The body's payment: the page's payment of the request, its amount taken as paid there. */
function paidOnPage(order: Awaited<ReturnType<typeof wholeOrder>>, payment: { requestID: string; responseID: string }, amount = order.total): void {
  // The money has been taken on the page, so nothing is left to charge, and the amount moves to
  // the payment reference.
  order.financial['chargeToCreditCard'] = 0;
  order.body['oneTimePaymentMethod'] = {
    oneTimePaymentFlag: 'C',
    paymentInfoReference: { provider: 9, userToken: payment.requestID, paymentToken: payment.responseID, paymentAmount: amount, paymentType: 'CC' },
  };
}

/** The body's payment: a new card at the vault store, as the vault's token. */
function paidWithVaultToken(order: Awaited<ReturnType<typeof wholeOrder>>, paymentToken: string): void {
  // A token is a card that has not been charged yet, so the whole total stands as the card charge.
  order.financial['chargeToCreditCard'] = Number(order.total);
  order.body['oneTimePaymentMethod'] = {
    oneTimePaymentFlag: 'Y',
    save_cc: 'N',
    paymentInfoReference: { firstName: 'Marcus', lastName: 'Reyes', postcode: '02116', maskedCardnumber: 'XXXXXXXXXXXX1111', provider: 4, paymentToken },
  };
}

/**
 * Counts all orders of the member, seeded ones included, so it is meaningful only as a difference
 * between two moments.
 */
const ordersOf = async (session: string) =>
  ((await signed(sandbox, session, { method: 'OLOOrderHistoryListing', timezone: 'UTC' }, 'olo'))['totalOrders'] as Rec[]).length;

test('an approved payment pays one order: its response asked again reports the same and issues nothing; a re-sent checkout gets its answer again', async () => {
  await setClock(control, JULY_MIDDAY);
  // London: Fish & Chips 22.00 with VAT and the 0.75 pickup fee, all of it on the payment page.
  const order = await wholeOrder(MEMBERS.marcus, '1004');
  // The VAT is already within the 22.00, so only the pickup fee is added. The next test uses this
  // sum as a literal.
  assert.equal(order.total, '22.75');
  const payment = await payOnPage(order.session, order.total);
  const reported = await storeResponse(order.session, payment.requestID, payment.responseID);
  assert.deepEqual(reported['transaction'], { response_code: 'GR001', response_message: 'Transaction Successful', ptype: 'CC' });
  // payOnPage has reported this response once already, so asking repeatedly must not change the
  // outcome.
  assert.deepEqual(await storeResponse(order.session, payment.requestID, payment.responseID), reported);
  paidOnPage(order, payment);
  const before = await ordersOf(order.session);
  const placed = await order.olo(order.body);
  ok(placed);

  // The answer was lost: the same checkout again (signed anew) is answered alike, and places nothing.
  assert.deepEqual(await order.olo(order.body), placed);
  // Having paid for an order does not change what the response reports.
  assert.deepEqual(await storeResponse(order.session, payment.requestID, payment.responseID), reported);
  // The same payment for the same order of another cart: the payment has been used.
  const again = await wholeOrder(MEMBERS.marcus, '1004');
  paidOnPage(again, payment);
  assert.deepEqual([(await again.olo(again.body))['message']], ['This payment has paid for an order already.']);
  // Three checkouts were sent since the count: the order, its repeat and the second cart. Only the
  // first has added an order.
  assert.equal(await ordersOf(order.session), before + 1);
  // The ordered cart with another body is still refused.
  order.body['specialInstructions'] = 'Extra vinegar';
  // Cart and payment are the same as before, so it is the changed body that turns a repeated
  // answer into a refusal.
  assert.equal((await order.olo(order.body))['message'], 'This order has already been submitted.');
});

test('a payment or a card token pays only an order of its own member, at its store, for its amount', async () => {
  await setClock(control, JULY_MIDDAY);
  const marcus = await logIn(sandbox, MEMBERS.marcus);
  // Issues a token bound to a member, a store and an amount, so that each case can get one of them
  // wrong.
  const vaultToken = (mobileNumber: string, merchantID: string, amount: string) =>
    control.issuePaymentToken('demo', 'vault', { mobileNumber, merchantID, amount });
  // Back Bay: 22.00 with 6.25% sales and 0.75% meals tax.
  const BACK_BAY = '23.55';
  // A card typed in the vault's hosted fields, saved by Marcus for Back Bay.
  const hosted = await fetch(`${sandbox.state.vaultOrigin}/v1/payment_methods`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ environment_key: 'hg-sandbox-vault-2417', full_name: 'Marcus Reyes', number: '4111111111111111', verification_value: '123', month: '3', year: '2030' }),
  });
  const hostedToken = String(((await hosted.json()) as Rec)['token']);
  const gatewayInfo = { provider: '4', token: hostedToken, firstName: 'Marcus', lastName: 'Reyes', maskedCardnumber: 'XXXXXXXXXXXX1111' };
  // The token from the card fields was requested without naming a member or store. Saving it here
  // ties it to Marcus, which the cases with Olivia below rely on.
  ok(await signed(sandbox, marcus, { method: 'setPaymentInfo', merchantID: '1002', gatewayInfo }));

  // Each case has a single thing wrong, so its message can be put down to that. `pay` is a
  // function so that the payment is made only when its turn comes, after the order is ready.
  const cases: { name: string; who: Who; merchantID: string; pay: (order: Awaited<ReturnType<typeof wholeOrder>>) => Promise<void>; message: string }[] = [
    {
      name: 'another member\'s payment on the page',
      who: MEMBERS.olivia,
      merchantID: '1004',
      pay: async (order) => paidOnPage(order, await payOnPage(marcus, '22.75')),
      message: 'This payment was made for another order.',
    },
    {
      name: 'a payment of another amount',
      who: MEMBERS.marcus,
      merchantID: '1004',
      pay: async (order) => paidOnPage(order, await payOnPage(marcus, '20.00')),
      message: 'This payment was made for another order.',
    },
    {
      name: 'a payment named with another request',
      who: MEMBERS.marcus,
      merchantID: '1004',
      // The response belongs to a paid request, but the request ID is replaced by a second one
      // that was registered and never paid. Both are Marcus's, so only the pairing is wrong.
      pay: async (order) => paidOnPage(order, { ...(await payOnPage(marcus, '22.75')), requestID: await registeredRequest(marcus) }),
      message: 'This payment was made for another order.',
    },
    {
      name: 'a declined payment',
      who: MEMBERS.marcus,
      merchantID: '1004',
      // Member, store and amount all fit here, and the refusal has a different message because the
      // payment itself did not succeed.
      pay: async (order) => paidOnPage(order, await payOnPage(marcus, '22.75', 'decline')),
      message: 'We could not confirm your payment. Please try again.',
    },
    {
      name: 'another member\'s vault token',
      who: MEMBERS.olivia,
      merchantID: '1002',
      pay: async (order) => paidWithVaultToken(order, await vaultToken(MEMBERS.marcus.mobileNumber, '1002', BACK_BAY)),
      message: 'This card was given for another order. Please enter it again.',
    },
    {
      name: 'a vault token of another store',
      who: MEMBERS.marcus,
      merchantID: '1002',
      // Store 1001 instead of 1002; member and amount are right.
      pay: async (order) => paidWithVaultToken(order, await vaultToken(MEMBERS.marcus.mobileNumber, '1001', BACK_BAY)),
      message: 'This card was given for another order. Please enter it again.',
    },
    {
      name: 'a vault token of another amount',
      who: MEMBERS.marcus,
      merchantID: '1002',
      pay: async (order) => paidWithVaultToken(order, await vaultToken(MEMBERS.marcus.mobileNumber, '1002', '20.00')),
      message: 'This card was given for another order. Please enter it again.',
    },
    {
      name: 'another member\'s card from the hosted fields',
      who: MEMBERS.olivia,
      merchantID: '1002',
      pay: async (order) => paidWithVaultToken(order, hostedToken),
      message: 'This card was given for another order. Please enter it again.',
    },
  ];
  for (const { name, who, merchantID, pay, message } of cases) {
    // Builds a new order for each case. The refused one before it may have left its lines in the
    // cart, and readyToOrder clears them.
    const order = await wholeOrder(who, merchantID);
    await pay(order);
    const answer = await order.olo(order.body);
    assert.deepEqual([answer['status'], answer['message']], ['0', message], name);
  }
  // Another member cannot save the card as theirs either.
  const olivia = await logIn(sandbox, MEMBERS.olivia);
  // The same card details that were accepted from Marcus, sent in Olivia's session.
  assert.equal((await signed(sandbox, olivia, { method: 'setPaymentInfo', merchantID: '1002', gatewayInfo }))['message'], 'This card cannot be saved. Please enter it again.');

  // Marcus's own token pays his order, once.
  const token = await vaultToken(MEMBERS.marcus.mobileNumber, '1002', BACK_BAY);
  const own = await wholeOrder(MEMBERS.marcus, '1002');
  paidWithVaultToken(own, token);
  ok(await own.olo(own.body));
  const next = await wholeOrder(MEMBERS.marcus, '1002');
  paidWithVaultToken(next, token);
  // Member, store and amount match again, so the earlier use is the only ground for the refusal.
  assert.equal((await next.olo(next.body))['message'], 'This card has paid for an order already. Please enter it again.');
  // A card from the hosted fields pays his order for it alone.
  const hostedOnce = await fetch(`${sandbox.state.vaultOrigin}/v1/payment_methods`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ environment_key: 'hg-sandbox-vault-2417', full_name: 'Marcus Reyes', number: '5555555555554444', verification_value: '321', month: '3', year: '2030' }),
  });
  const onceToken = String(((await hostedOnce.json()) as Rec)['token']);
  // Puts a new payment into the order that was just refused. Its cart is still open after the
  // refusal, so the same body can be sent again with another card.
  paidWithVaultToken(next, onceToken);
  ok(await next.olo(next.body));
});

test('the payment page sends the customer back only to the brand\'s own web app', async () => {
  const marcus = await logIn(sandbox, MEMBERS.marcus);
  // Has the query of a genuine return address, so only the site differs.
  const elsewhere = 'https://harbor-grill.example.net/?folder=demo&route=validate-payment';
  // One address is changed in each case and the other keeps its default. The third case keeps the
  // host and replaces the port with 1, which must already count as another site.
  const cases: [string, Partial<PaymentRequestValues>][] = [
    ['response address elsewhere', { responseURL: elsewhere }],
    ['cancel address elsewhere', { cancelURL: elsewhere }],
    ['an address on another port', { responseURL: sandbox.url.replace(/:\d+\//, ':1/') }],
    ['not an address', { cancelURL: 'validate-payment' }],
  ];
  for (const [name, addresses] of cases) {
    // Every attempt registers its own request ID, so a reused one cannot be what causes the
    // refusal.
    const page = await fetch(sandbox.url + GATEWAY_PAGE_PATH.slice(1), form({ paymentrequest: pageRequest(await registeredRequest(marcus), '22.75', addresses) }));
    assert.equal(page.status, 400, name);
    // Accepts the apostrophe either as a plain character or as its HTML entity.
    assert.match(await page.text(), /The return addresses are not on the merchant&#39;s own web site\.|The return addresses are not on the merchant's own web site\./, name);
  }
  // The counter-check: the same request with the default addresses is accepted, so the refusals
  // above come from the addresses.
  const accepted = await fetch(sandbox.url + GATEWAY_PAGE_PATH.slice(1), form({ paymentrequest: pageRequest(await registeredRequest(marcus), '22.75') }));
  assert.equal(accepted.status, 200);
});
