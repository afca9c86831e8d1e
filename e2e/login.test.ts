/*
 * Checks how a log-in starts, survives, is renewed and ends, by comparing the screen with the
 * traffic to the sandbox server. Tests log in on the account tab, then reload, log out or have the
 * sandbox expire the sessions, and look at which service methods followed. For that they take the
 * number of calls just before the action and pass it to methodsSince, while answersOf and the
 * response waits supply the bodies the browser received. The storage test instead dumps what the
 * browser keeps and searches it for the secrets. Waits for a response are created before the
 * action that triggers it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page, Response } from 'playwright-core';

import { call } from '../sandbox/test/support';
import { addressOf, openSideMenu, useApp, waitForTab } from './support/app';
import { logInOnAccountTab, MARCUS, OLIVIA, openAccountTab, submitLogIn } from './support/member';

const context = useApp();

/** The answers of one service method, in arrival order, from now on. */
function answersOf(page: Page, method: string): Promise<Record<string, any>>[] {
  // Holds promises, not bodies: each is pushed as its response arrives, so the order stays that of
  // arrival even if a later body is read sooner.
  const answers: Promise<Record<string, any>>[] = [];
  page.on('response', (response: Response) => {
    const request = response.request();
    // Other requests are dropped before their body is parsed, since postDataJSON throws on a body
    // that is not valid JSON.
    if (request.method() !== 'POST' || !request.url().includes('/api/')) return;
    if ((request.postDataJSON() as Record<string, unknown> | null)?.['method'] === method) answers.push(response.json());
  });
  return answers;
}

/** Methods that reached the sandbox after the first `skip` calls. */
const methodsSince = async (skip: number) => (await context.control.calls()).slice(skip).map((call) => call.method);

async function start(page: Page): Promise<void> {
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
}

/**
 * Used as a marker: once the address differs from an earlier reading, a refreshed record has been
 * drawn.
 */
const qrAddress = (page: Page) => page.$eval('app-account .qr-frame img', (img) => img.getAttribute('src'));

test('a log-in with Remember Me survives a reload: the stored signature logs the member in again', async () => {
  const { page } = context.app;
  await start(page);
  await logInOnAccountTab(page, OLIVIA, { rememberMe: true });
  const before = (await context.control.calls()).length;

  await page.reload();
  await waitForTab(page, 'account');
  await page.waitForSelector('app-account .member-header .name:has-text("Olivia Bennett")');
  assert.equal(await page.$('app-account .login-button'), null);
  const methods = await methodsSince(before);
  // Together these two checks separate resuming from logging in again: the member record was
  // fetched, yet no log-in call was made. The joined list is the failure message.
  assert.ok(methods.includes('getDravorewardsMemberInfo'), methods.join(', '));
  assert.ok(!methods.includes('dravorewardsLogin'), methods.join(', '));
  assert.deepEqual(context.app.errors, []);
});

test('a session the server ended mid-use: the refresh is repeated after a silent re-login and its answer shows', async () => {
  const { page } = context.app;
  await start(page);
  // Home loads the member's orders once after the log-in; that load is let through before the session ends.
  const homeOrders = page.waitForResponse(
    (response) => (response.request().postDataJSON() as Record<string, unknown> | null)?.['method'] === 'OLOOrderHistoryListing',
  );
  await logInOnAccountTab(page, OLIVIA, { rememberMe: true });
  // Without this wait the order load could reach the server after the sessions have ended, and its
  // own refusal and re-login would mix into the sequence checked below.
  await homeOrders;
  const shownBefore = await qrAddress(page);
  // Attached after the log-in, so it collects only the answers to the refresh.
  const memberInfo = answersOf(page, 'getDravorewardsMemberInfo');
  // At least one session must really have ended, or the refresh would succeed at once and test
  // nothing.
  assert.ok((await context.control.expireSessions('demo', OLIVIA.mobileNumber)) >= 1);
  const before = (await context.control.calls()).length;

  await page.click('app-account .refresh-button');
  // The function runs in the browser and cannot see the test's variables, so the earlier address
  // is passed in as an argument.
  await page.waitForFunction((previous) => {
    const src = document.querySelector('app-account .qr-frame img')?.getAttribute('src');
    return !!src && src !== previous;
  }, shownBefore);
  const methods = await methodsSince(before);
  // Refusal, silent log-in, repetition: exactly these three calls in this order. getTime is
  // filtered out so that clock requests between them do not matter.
  assert.deepEqual(methods.filter((method) => method !== 'getTime'), ['getDravorewardsMemberInfo', 'dravorewardsLogin', 'getDravorewardsMemberInfo']);
  // Promise.all keeps the order of the array, so the first answer is the refused one.
  const [refused, repeated] = await Promise.all(memberInfo);
  assert.notEqual(refused['status'], '1');
  assert.equal(repeated['status'], '1');
  assert.equal(repeated['rewardsCardNumber'], '7102417000010047');
  const paymentCash = await page.$eval('app-account .tile-payment .tile-value', (el) => el.textContent?.trim());
  // The tile must show the repeated answer's amount with two decimals; 12.5, for example, would
  // read $12.50.
  assert.equal(paymentCash, `$${Number(repeated['paymentCash']).toFixed(2)}`);
  // The member must not notice the refusal, so no alert may be open.
  assert.equal(await page.$('ion-alert'), null);
  assert.deepEqual(context.app.errors, []);
});

test('a session handed over by another member that the server ends never falls back on the remembered member\'s log-in', async () => {
  const { page } = context.app;
  await start(page);
  await logInOnAccountTab(page, OLIVIA, { rememberMe: true });
  await openSideMenu(page);
  // Olivia logged in with Remember Me and then logs out, so the browser has known another member
  // before Marcus's session arrives.
  await page.click('ion-menu ion-item.menu-logout');
  await waitForTab(page, 'home');

  // Marcus, logged in on his phone, opens the web app in this browser with his session.
  const issued = await call(context.sandbox, { method: 'dravorewardsLogin', ...MARCUS });
  // A signature may contain characters such as + or &, which would change its value inside a query
  // if left unencoded.
  await page.goto(`${context.sandbox.url}demo/account?s=${encodeURIComponent(String(issued['signature']))}`);
  await waitForTab(page, 'account');
  await page.waitForSelector('app-account .member-header .name:has-text("Marcus Reyes")');
  assert.ok((await context.control.expireSessions('demo', MARCUS.mobileNumber)) >= 1);
  const before = (await context.control.calls()).length;

  const refresh = page.waitForResponse((response) => response.request().postDataJSON()?.['method'] === 'getDravorewardsMemberInfo');
  await page.click('app-account .refresh-button');
  // The refresh has to be refused with the code for the ended session; otherwise the missing
  // log-in below would mean nothing.
  assert.equal((await (await refresh).json())['errorCode'], 501);
  // A fallback log-in would come after the refusal, so the traffic must settle before the calls
  // are listed.
  await page.waitForLoadState('networkidle');
  const methods = await methodsSince(before);
  assert.ok(!methods.includes('dravorewardsLogin'), methods.join(', '));
  // Reads the text anew at each call, as it is needed both before and after the reload.
  const shownName = () => page.textContent('app-account').then((text) => text ?? '');
  assert.ok(!(await shownName()).includes('Olivia'));

  await page.reload();
  await waitForTab(page, 'account');
  // After a reload the page must be a guest's: neither Marcus's ended session nor Olivia's log-in
  // may come back.
  await page.waitForSelector('app-account .login-button');
  assert.ok(!(await shownName()).includes('Olivia'));
  assert.deepEqual(context.app.errors, []);
});

test('a signed request after log-in is accepted by the server\'s verifier and brings the member\'s own record', async () => {
  const { page } = context.app;
  // Created before the app is even opened, so the log-in's answer cannot be missed.
  const login = page.waitForResponse((response) => response.request().postDataJSON()?.['method'] === 'dravorewardsLogin');
  await start(page);
  await logInOnAccountTab(page, OLIVIA);
  const issued = (await (await login).json())['signature'] as string;

  const refresh = page.waitForResponse((response) => response.request().postDataJSON()?.['method'] === 'getDravorewardsMemberInfo');
  await page.click('app-account .refresh-button');
  const answer = await refresh;
  const sent = answer.request().postDataJSON()['signature'] as string;
  // The signature travels encrypted under the server clock, never as issued.
  assert.notEqual(sent, issued);
  // The signature is JSON text inside the JSON body, hence the second parse. The comparison covers
  // the order of the keys too.
  assert.deepEqual(Object.keys(JSON.parse(sent)), ['ct', 'iv', 's']);
  const record = await answer.json();
  assert.equal(record['status'], '1');
  // A valid status alone could belong to any member; the number and the first name tie the record
  // to Olivia.
  assert.equal(record['mobileNumber'], OLIVIA.mobileNumber);
  assert.equal(record['rewardsProfile']['firstName'], 'Olivia');
  assert.deepEqual(context.app.errors, []);
});

test('log out from the side menu leaves the guest entries and the Home tab', async () => {
  const { page } = context.app;
  await start(page);
  await logInOnAccountTab(page, OLIVIA);
  await openSideMenu(page);
  // Checked while logged in, so that the header's absence after the log-out is a real change.
  assert.ok(await page.isVisible('ion-menu .menu-header'));
  await page.click('ion-menu ion-item.menu-logout');
  await waitForTab(page, 'home');
  assert.equal(addressOf(page), '/demo/home');

  await openSideMenu(page);
  const entries = await page.$$eval('ion-menu ion-item ion-label', (labels) => labels.map((label) => label.textContent?.trim()));
  // The whole list is compared, so a member's entry left behind fails just as a missing guest
  // entry does.
  assert.deepEqual(entries, ['Log In', 'Register', 'FAQ', 'Reserve a Table', 'Catering', 'About', 'Theme']);
  assert.equal(await page.$('ion-menu .menu-header'), null);
  // Closes the menu through the element's own method and waits for its promise, because an open
  // menu would lie over the tab bar needed next.
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> }).close());
  await openAccountTab(page);
  await page.waitForSelector('app-account .login-button');
  assert.deepEqual(context.app.errors, []);
});

// Everything the browser keeps for the app: localStorage, and the credential store's IndexedDB records with
// their bytes read as text (Latin-1 and UTF-8), so that a secret kept in clear would show.
const READ_STORAGE = `(async () => {
  const texts = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    texts.push(key + '=' + localStorage.getItem(key));
  }
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('customer_app_secrets');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const stores = {};
  for (const name of ['keys', 'entries']) {
    const store = db.transaction(name, 'readonly').objectStore(name);
    const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()].map((request) =>
      new Promise((resolve) => (request.onsuccess = () => resolve(request.result)))));
    stores[name] = keys.map((key, index) => {
      const value = values[index];
      const parts = [];
      const walk = (item) => {
        if (item instanceof ArrayBuffer || ArrayBuffer.isView(item)) {
          const bytes = item instanceof ArrayBuffer ? new Uint8Array(item) : new Uint8Array(item.buffer, item.byteOffset, item.byteLength);
          parts.push(String.fromCharCode(...bytes), new TextDecoder().decode(bytes));
        } else if (item instanceof CryptoKey) {
          parts.push('CryptoKey extractable=' + item.extractable);
        } else if (item && typeof item === 'object') {
          Object.values(item).forEach(walk);
        } else {
          parts.push(String(item));
        }
      };
      walk(value);
      return { key: String(key), text: parts.join(' ') };
    });
  }
  db.close();
  return { localStorage: texts.join('\\n'), stores };
})()`;

test('after a log-in the browser\'s storage holds neither the password nor the signature in clear', async () => {
  const { page } = context.app;
  const login = page.waitForResponse((response) => response.request().postDataJSON()?.['method'] === 'dravorewardsLogin');
  await start(page);
  await logInOnAccountTab(page, OLIVIA, { rememberMe: true });
  const issued = (await (await login).json())['signature'] as string;
  await page.waitForTimeout(300); // the stores write in the background

  // READ_STORAGE is a string, evaluated in the page as an expression whose promise is awaited.
  // TypeScript cannot infer its result, so the shape is stated here by hand.
  const stored = (await page.evaluate(READ_STORAGE)) as {
    localStorage: string;
    stores: Record<string, { key: string; text: string }[]>;
  };
  // Shows that the dump really reached the app's data. On an empty dump the search for secrets
  // below would pass without meaning anything.
  assert.ok(stored.localStorage.includes('customer_app_storage='), stored.localStorage);
  assert.deepEqual(stored.stores['entries'].map((entry) => entry.key).sort(), ['demo/credentials', 'demo/signature']);
  // Exactly one key is stored, and it is not extractable: scripts can use it through Web Crypto
  // but cannot export its bytes.
  assert.deepEqual(stored.stores['keys'].map((entry) => entry.text), ['CryptoKey extractable=false']);
  const everything = [stored.localStorage, ...Object.values(stored.stores).flat().map((entry) => entry.text)].join('\n');
  for (const secret of [OLIVIA.password, issued]) {
    // Only the first six characters go into the failure message, so a failing run does not print
    // the whole secret.
    assert.equal(everything.includes(secret), false, `found in storage: ${secret.slice(0, 6)}...`);
  }
  assert.deepEqual(context.app.errors, []);
});

// Each pair holds the words for the test's title and the step that prepares the server. The first
// needs no step, as the wrong password is refused anyway. The second is a function so that
// context.control is read only when the test runs.
for (const [failure, fail] of [
  ['a refused log-in', async () => undefined],
  ['a log-in the server fails', () => context.control.answerWithStatus('dravorewardsLogin', 500, 'Internal Server Error')],
] as const) {
  test(`the loading overlay is gone before the error alert of ${failure} shows`, async () => {
    const { page } = context.app;
    await start(page);
    await fail();
    // Whether a loading overlay is still in the page when the alert begins to show.
    await page.evaluate(() => {
      // The result is kept on window so that a later evaluate can read it; a page load in between
      // would lose it.
      const record = window as unknown as { loaderAtAlert?: boolean };
      document.addEventListener(
        'ionAlertWillPresent',
        () => (record.loaderAtAlert = document.querySelector('ion-loading') !== null),
        { capture: true, once: true },
      );
    });
    await openAccountTab(page);
    await page.click('app-account .login-button');
    await submitLogIn(page, { mobileNumber: OLIVIA.mobileNumber, password: 'Wrong$Pass1' });
    await page.waitForSelector('ion-alert .alert-title:has-text("Error")');
    // If the event never fired, the value would be undefined and strictly unequal to false, so a
    // listener that missed the alert cannot pass unnoticed.
    assert.equal(await page.evaluate(() => (window as unknown as { loaderAtAlert?: boolean }).loaderAtAlert), false);
    // The browser may report the 500 answer as a failed load, so this test asks for the unexpected
    // errors instead of requiring the full list to be empty.
    assert.deepEqual(context.app.unexpectedErrors('/api/'), []);
  });
}
