/*
 * Opens the app through links from outside, for registration, gift cards and referrals, and checks
 * where each one leads and what it hands on. The query of the address decides the route, while the
 * next page receives credentials and flags through the history state. Two records of calls are
 * used: the page's own requests, and the calls the sandbox reports through its control. The last
 * test closes the circle by following a shared short link back to the registration page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { addressOf, useApp, waitForTab } from './support/app';
import { waitForHomeOrders } from './support/member';

const context = useApp();

/**
 * Must agree with the sandbox's member: the test passes the surrogate in the link and expects the
 * other two values to come back from the look-up.
 */
const GRACE = { mobileNumber: '6175550139', cardNumber: '7102417000020139', surrogate: 'hg-sr-4F7K2Q9M' };
const OLIVIA = { mobileNumber: '2075550147', password: 'Harbor2024!', referralID: 'HGOLIVIA47' };
/**
 * Kept as a constant because the first test also searches the history state for it.
 */
const NEW_PASSWORD = 'Seaside$2025';

/**
 * Addresses the native input inside ion-input, which is the element that can be filled and read.
 */
const field = (name: string) => `app-register form ion-input input[name="${name}"]`;
const cardField = 'app-register ion-input.card-number-input input';
/**
 * Passes the state through JSON, which leaves plain data and drops properties that are undefined;
 * a page without state gives null.
 */
const historyState = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(history.state ?? null)));

/** Waits for the alert with this message, and closes it with OK. */
async function closeAlert(page: Page, message: string): Promise<void> {
  // Waits for the alert first, then compares the whole message, so a different alert fails here
  // and is not silently closed.
  const alert = await page.waitForSelector('ion-alert');
  assert.equal(await alert.$eval('.alert-message', (el) => el.textContent), message);
  await page.click('ion-alert button:has-text("OK")');
  // Without this wait, the next step could meet the old alert while it is still closing.
  await page.waitForSelector('ion-alert', { state: 'detached' });
}

async function fillPasswords(page: Page, password: string): Promise<void> {
  await page.fill(field('password'), password);
  await page.fill(field('passwordConfirmation'), password);
}

test('a registration link with a surrogate opens the page alone, fills it in and registers through the code', async () => {
  const { page, requests } = context.app;
  // Switched on before the page loads, so the missing popover below is owed to the link and not to
  // a setting that is off.
  await context.control.setStartupSetting('demo', 'show_age_verification_on_startup', 'Y');
  await page.goto(`${context.sandbox.url}demo/register-account?a=${GRACE.surrogate}&referrer=${OLIVIA.referralID}&orig=facebook`);
  // The field exists before the look-up has answered, so its value is polled. Once the number is
  // there, the card number can be read directly.
  await page.waitForFunction(
    (number) => (document.querySelector('app-register input[name="mobileNumber"]') as HTMLInputElement | null)?.value === number,
    GRACE.mobileNumber,
    { timeout: 15000 },
  );
  assert.equal(await page.inputValue(cardField), GRACE.cardNumber);
  assert.equal(await page.textContent('app-register ion-title'), 'Rewards Register');
  // No age gate, no start-up log-in step.
  assert.equal(await page.$('ion-popover'), null);
  assert.equal(await page.$('ion-tab-bar'), null);
  // The list holds request paths as well as method names; entries with a leading slash are left
  // out. What remains must be exactly these two calls, in this order.
  assert.deepEqual(
    requests.filter((method) => !method.startsWith('/')),
    ['getStartupSettings', 'getMemberInfoFromSurrogate'],
  );
  const meta = await page.evaluate(() =>
    ['meta[property="og:title"]', 'meta[property="og:url"]', 'meta[name="twitter:card"]'].map((selector) =>
      document.head.querySelector(selector)?.getAttribute('content'),
    ),
  );
  // The shared address is the page without its query, so neither the surrogate nor the referrer
  // appears in it.
  assert.deepEqual(meta, ['Join me at Harbor Grill', `${context.sandbox.url}demo/register-account`, 'summary']);

  // The number and the card are filled in, but the passwords are still missing, which keeps the
  // button disabled.
  assert.ok(await page.$eval('app-register ion-button.submit-button', (button) => (button as HTMLElement & { disabled: boolean }).disabled));
  await fillPasswords(page, NEW_PASSWORD);
  await page.click('app-register ion-button.submit-button');

  const modal = await page.waitForSelector('ion-modal app-auth-verification ion-input input');
  // Asked for after the dialog has appeared: before that, there may be no code for this number
  // yet.
  const code = await context.control.lastVerificationCode('demo', GRACE.mobileNumber);
  assert.ok(code);
  await modal.fill(code);
  await page.click('ion-modal app-auth-verification ion-button.submit-button');
  await page.waitForURL(/\/demo\/register-profile\?/, { timeout: 10000 });
  // The complete query must survive the hand-over, because the next page still needs the surrogate
  // and the referrer.
  assert.equal(addressOf(page), `/demo/register-profile?a=${GRACE.surrogate}&referrer=${OLIVIA.referralID}&orig=facebook`);
  await page.waitForSelector('ion-modal', { state: 'detached' });

  const state = await historyState(page);
  assert.equal(state.isRegistration, true);
  assert.deepEqual(state.creds, { mobileNumber: GRACE.mobileNumber, cardNumber: GRACE.cardNumber });
  // Searches the whole state as text, so the password is found at any depth. History state
  // outlives a reload, which makes it the wrong place for a password.
  assert.ok(!JSON.stringify(state).includes(NEW_PASSWORD));
  // Up to the hand-over (the registration profile page asks for what it needs itself).
  assert.deepEqual(
    (await context.control.calls()).map((call) => call.method).filter((method) => method !== 'getStartupSettings').slice(0, 3),
    ['getMemberInfoFromSurrogate', 'createLogin', 'submitVerificationCode'],
  );
  assert.deepEqual(context.app.errors, []);
});

test('a registration page without a surrogate asks for nothing; an existing member is refused a wrong password, then logged in and taken Home', async () => {
  const { page, requests } = context.app;
  await page.goto(`${context.sandbox.url}demo/register-account`);
  await page.waitForSelector(cardField, { timeout: 15000 });
  // Without a surrogate in the link there is nothing to fill in, so both fields stay empty.
  assert.equal(await page.inputValue(cardField), '');
  assert.equal(await page.inputValue(field('mobileNumber')), '');

  await page.fill(field('mobileNumber'), OLIVIA.mobileNumber);
  await fillPasswords(page, 'Harbor2025!');
  await page.click('app-register ion-button.submit-button');
  // The member exists, but the password typed differs from hers in one digit; she is refused and
  // stays on the form.
  await closeAlert(page, 'Please try again with correct credentials.');

  // Both fields are replaced, since password and confirmation were filled with the wrong value.
  await fillPasswords(page, OLIVIA.password);
  await page.click('app-register ion-button.submit-button');
  await waitForTab(page, 'home');
  assert.equal(addressOf(page), '/demo/home');
  // No look-up without a surrogate; the log-in's clock synchronisation follows it, then Home's reads.
  const methods = requests.filter((method) => !method.startsWith('/'));
  // The first createLogin is the refused attempt, the second the accepted one; the log-in to the
  // rewards service follows only after that.
  assert.deepEqual(methods.slice(0, 5), ['getStartupSettings', 'createLogin', 'createLogin', 'dravorewardsLogin', 'getTime']);
  const homeReads = ['getSliderImages', 'getInbox', 'getStoreDetails', 'OLOOrderHistoryListing', 'getDravorewardsMemberInfo'];
  // Home's reads may come in any order and need not all have happened yet, so the check is that
  // nothing outside the list was called.
  assert.deepEqual(methods.slice(5).filter((method) => !homeReads.includes(method)), []);
  // Home lists her orders and shows no alert.
  await waitForHomeOrders(page);
  assert.deepEqual(context.app.errors, []);
});

test('a gift-card link greets the recipient and leads to the registration profile page with the query kept', async () => {
  const { page } = context.app;
  // Without m, the link stops at the greeting page, which waits for a tap.
  await page.goto(`${context.sandbox.url}demo/register-gc?a=hg-gc-8D3J5T1W&b=1`);
  await page.waitForSelector('app-register-gc .gift-message', { timeout: 15000 });
  assert.equal(await page.textContent('app-register-gc ion-title'), 'Congratulations Ethan Cole!');
  assert.equal(
    await page.textContent('app-register-gc .gift-message'),
    'You have been gifted a $25.00 Gift Card by your friend Olivia Bennett! Please register the Gift Card to earn ' +
      'Harbor Rewards loyalty points whenever you use it! This takes less than a minute to do.',
  );
  assert.equal(await page.$('ion-tab-bar'), null);
  await page.click('app-register-gc ion-button:has-text("Register Gift Card")');
  await page.waitForURL(/\/demo\/register-profile\?/);
  assert.equal(addressOf(page), '/demo/register-profile?a=hg-gc-8D3J5T1W&b=1');
  const state = await historyState(page);
  // Only the mobile number is handed on, and the next page is told to show the password row.
  // isRegistration stays unset, unlike on the way through the verification code.
  assert.deepEqual([state.creds, state.showPassword, state.isRegistration], [{ mobileNumber: '2075550163' }, true, undefined]);
  assert.deepEqual(context.app.errors, []);
});

test('a gift-card link with m=1 opens the registration profile page directly; without a and b the app starts normally', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/register-gc?a=hg-gc-8D3J5T1W&b=1&m=1`);
  await page.waitForURL(/\/demo\/register-profile\?/, { timeout: 15000 });
  assert.equal(addressOf(page), '/demo/register-profile?a=hg-gc-8D3J5T1W&b=1&m=1');
  // The router's first navigation may have created the landing page; the root navigation removes it.
  await page.waitForSelector('app-register-gc', { state: 'detached', timeout: 5000 });

  // The sandbox's list goes on growing across page loads; the count taken here lets the slice
  // below hold the second visit alone.
  const before = (await context.control.calls()).length;
  await page.goto(`${context.sandbox.url}demo/register-gc`);
  await waitForTab(page, 'home');
  await page.waitForSelector('app-register-gc', { state: 'detached', timeout: 5000 });
  // An ordinary start without a member: the settings and Home's slider images, and no look-up of a
  // gift card.
  assert.deepEqual((await context.control.calls()).slice(before), [
    { service: 'rewards', method: 'getStartupSettings' },
    { service: 'rewards', method: 'getSliderImages' },
  ]);
  assert.deepEqual(context.app.errors, []);
});

test('the referral page after a link\'s log-in shares encoded short links that lead to the registration page, then goes Home', async () => {
  const { page, requests } = context.app;
  // A gift-card link with m=2: the log-in, the payment-account offer, and "Later" leads to the referral page.
  await page.goto(`${context.sandbox.url}demo/register-gc?a=hg-gc-8D3J5T1W&b=1&m=2`);
  await page.waitForSelector('ion-popover app-auth ion-input input', { timeout: 15000 });
  await page.fill('app-auth ion-input[formcontrolname="mobileNumber"] input', OLIVIA.mobileNumber);
  await page.fill('app-auth ion-input[formcontrolname="password"] input', OLIVIA.password);
  await page.click('app-auth ion-button.submit-button');
  await page.waitForSelector('ion-alert .alert-title:has-text("Create a Payment Account")');
  await page.click('ion-alert button:has-text("Later")');
  await page.waitForSelector('app-referral-program .decline-button', { timeout: 10000 });
  assert.equal(addressOf(page), '/demo/referral-program');
  assert.equal(await page.textContent('app-referral-program ion-title'), 'Share the Catch');
  assert.equal(await page.textContent('app-referral-program .decline-button'), 'No thanks, take me home');
  // Reads the colour variable of each button as the browser resolves it. Custom properties can
  // keep the spaces around their value, hence the trim. The result also fixes the order: Facebook
  // first, then Twitter.
  const colours = await page.$$eval('app-referral-program .share-buttons ion-button', (buttons) =>
    buttons.map((button) => `${button.textContent}: ${getComputedStyle(button).getPropertyValue('--background').trim()}`),
  );
  assert.deepEqual(colours, ['Share: #556fbc', 'Share: #1b95e0']);

  // The short links are requested when the page opens, one for each network. Waiting until the
  // network is quiet makes sure that both are there before a share button is tapped.
  await page.waitForLoadState('networkidle');
  assert.equal(requests.filter((method) => method === 'CreateShortURL').length, 2);
  // The share pages open in another window: record them instead.
  await page.evaluate(() => {
    const opened: string[] = [];
    // Stored on window because each evaluate call runs on its own: the later one cannot reach this
    // function's local array.
    (window as unknown as { opened: string[] }).opened = opened;
    // Records the address and returns null, so no window opens and no outside page is loaded.
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  await page.click('app-referral-program .share-facebook');
  await page.click('app-referral-program .share-twitter');
  const opened: string[] = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  assert.equal(opened.length, 2);
  const [facebook, twitter] = opened.map((address) => new URL(address));
  assert.equal(`${facebook.origin}${facebook.pathname}`, 'https://www.facebook.com/sharer.php');
  assert.equal(`${twitter.origin}${twitter.pathname}`, 'https://twitter.com/intent/tweet');
  // searchParams decodes the values, giving back the plain links; the two networks use different
  // parameter names.
  const shortLinks = [facebook.searchParams.get('u')!, twitter.searchParams.get('url')!];
  for (const [index, short] of shortLinks.entries()) {
    assert.ok(short.startsWith(`${context.sandbox.url}s/`), short);
    // Encoded into the share address, not appended as it stands.
    assert.ok(opened[index].endsWith(`=${encodeURIComponent(short)}`), opened[index]);
  }
  // The label changes from the refusal to "Done!" once something has been shared.
  assert.equal(await page.textContent('app-referral-program .decline-button'), 'Done!');

  // Each short link leads to the registration page with the member's reference and the network.
  for (const [index, network] of ['facebook', 'twitter'].entries()) {
    // Redirects are not followed, because the status and the target address of the short link
    // itself are what is checked.
    const answer = await fetch(shortLinks[index], { redirect: 'manual' });
    assert.equal(answer.status, 302);
    assert.equal(answer.headers.get('location'), `${context.sandbox.url}demo/register-account?referrer=${OLIVIA.referralID}&orig=${network}`);
  }
  // A second tab follows the link, so the first one stays on the referral page and can be used for
  // the way Home.
  const visitor = await context.app.context.newPage();
  await visitor.goto(shortLinks[0]);
  await visitor.waitForSelector('app-register ion-input.card-number-input', { timeout: 15000 });
  // The query must arrive in the app unchanged, with the referrer and the network, for the
  // registration to be credited to her.
  assert.equal(new URL(visitor.url()).search, `?referrer=${OLIVIA.referralID}&orig=facebook`);
  await visitor.close();

  // The same button that was "No thanks" leads Home after sharing too.
  await page.click('app-referral-program .decline-button');
  await waitForTab(page, 'home');
  assert.equal(addressOf(page), '/demo/home');
  assert.deepEqual(context.app.errors, []);
});
