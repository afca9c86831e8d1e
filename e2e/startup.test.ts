/*
 * Checks how the app starts from different addresses: which tab or page it reaches, which requests
 * it sends and in what order, and where it stops when a step fails. Two records are compared:
 * context.app.requests holds what the page asked for, files by path and service calls by method,
 * while context.control.calls() gives the calls the sandbox received. Failures are set up before
 * the page loads, since the start-up begins with the load. The two failure tests share
 * expectConnectionAlert and expectStartupStopped, called in that order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addressOf, useApp, waitForTab } from './support/app';

const context = useApp();

const CONNECTION_ERROR = 'There was a problem connecting to the server: Not Found.';

test('/demo/ reaches the Home tab with the brand\'s tabs and theme, after creds, CMS data and start-up settings', async () => {
  const { page, requests } = context.app;
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  assert.equal(addressOf(page), '/demo/home');

  const tabs = await page.$$eval('ion-tab-button', (buttons) =>
    buttons.map((button) => {
      // Class names are sorted to make the comparison independent of their order; a button without
      // an icon gives empty brackets.
      const icon = [...(button.querySelector('i')?.classList ?? [])].sort().join(' ');
      return `${button.id}: ${button.textContent?.trim()} (${icon})`;
    }),
  );
  assert.deepEqual(tabs, [
    'tab-button-home: Home (fa-home fas)',
    'tab-button-order: Order (fa-utensils fas)',
    'tab-button-menu: Menu (fa-book-open fas)',
    'tab-button-account: Account (fa-user-circle fas)',
  ]);
  // A custom property read from the root element shows that the brand's stylesheet is applied, not
  // just requested. Its value may keep the space after the colon, hence the trim.
  const themed = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--account-header-background').trim());
  assert.equal(themed, '#1f4e79');
  assert.equal(await page.title(), 'Harbor Grill');

  // The start-up's own requests, in its order, and nothing else up to the first tab but Home's slider
  // pictures, asked for beside the start-up settings.
  const startup = requests.filter((entry) => entry !== 'getSliderImages');
  // The CMS file needs only the brand folder: it is fetched beside creds.json.
  assert.deepEqual(startup.slice(0, 2).sort(), ['/demo/cms-data.json', '/demo/creds.json']);
  // Not sorted, unlike the pair before it: the theme has to follow the start-up settings.
  assert.deepEqual(startup.slice(2, 4), ['getStartupSettings', '/demo/theme-light.css']);
  // The slider call was filtered out of the ordered list, so its place is checked here. If it were
  // missing, indexOf would give -1 and the check would fail.
  assert.ok(requests.indexOf('getSliderImages') > requests.indexOf('/demo/creds.json'));
  // Chromium fetches the favicon again when the address changes to the tab's, so a file may show twice.
  assert.deepEqual([...new Set(startup.slice(4))].sort(), [
    '/demo/icons/favicon.png',
    '/demo/icons/icon-192x192.png',
    '/demo/images/mobile/harbor-grill-back-bay.png',
    '/demo/images/mobile/harbor-grill-old-port.png',
    '/demo/images/promo-lobster-roll.png',
    '/demo/manifest.webmanifest',
  ]);
  // Seen from the sandbox, the whole start makes just these two service calls; sorting leaves
  // their order open.
  assert.deepEqual((await context.control.calls()).map((call) => call.method).sort(), ['getSliderImages', 'getStartupSettings']);
  assert.deepEqual(context.app.errors, []);
});

test('the page head points at the brand folder\'s manifest and icons', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  const head = await page.evaluate(() =>
    ['manifest', 'appleIcon', 'favicon'].map((id) => document.getElementById(id)?.getAttribute('href')),
  );
  assert.deepEqual(head, [
    `${context.sandbox.url}demo/manifest.webmanifest`,
    `${context.sandbox.url}demo/icons/icon-192x192.png`,
    `${context.sandbox.url}demo/icons/favicon.png?n=demo`,
  ]);
  // The addresses are fetched from the test process, so a link that looks right but leads to no
  // file fails too.
  for (const href of head) assert.equal((await fetch(href!)).status, 200, href);
  assert.deepEqual(context.app.errors, []);
});

// Two spellings of one destination: folder and route as query parameters, and a path with the
// folder in capitals. Both must end at /demo/menu.
for (const address of ['?folder=demo&route=menu', 'DEMO/menu']) {
  test(`/${address} opens the Menu tab without an error on the way`, async () => {
    const { page } = context.app;
    await page.goto(`${context.sandbox.url}${address}`);
    await waitForTab(page, 'menu');
    assert.equal(addressOf(page), '/demo/menu');
    assert.ok(await page.isVisible('app-menu'));
    assert.deepEqual(context.app.errors, []);
  });
}

test('a link into a tab\'s inner page opens that tab: /demo/account/profile opens the Account tab', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/account/profile`);
  await waitForTab(page, 'account');
  // The address is the tab's root, not the inner page the link named.
  assert.equal(addressOf(page), '/demo/account');
  assert.ok(await page.isVisible('app-account'));
  assert.deepEqual(context.app.errors, []);
});

test('a store link with an allowed distribution opens the store\'s categories over the Order tab', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/order/1001?distribution=P`);
  await page.waitForURL(/\/demo\/order\/1001\/menu$/, { timeout: 15000 });
  await page.waitForSelector('app-store-categories .category', { state: 'visible' });
  assert.ok(await page.isVisible('ion-tab-button.tab-selected#tab-button-order'));
  // Compared unsorted, so the order counts: settings, then the store's details, then its menu.
  assert.deepEqual(await context.control.calls(), [
    { service: 'rewards', method: 'getStartupSettings' },
    { service: 'rewards', method: 'getStoreDetails' },
    { service: 'olo', method: 'OLOBrowseRestaurant' },
  ]);
  // Back goes to the Order tab's root.
  await page.goBack();
  await page.waitForURL(/\/demo\/order$/);
  assert.deepEqual(context.app.errors, []);
});

test('a brand without a web app shows the disabled-website page, sets the title and logs nobody in', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}sunsetcafe/?s=handed-over-signature`);
  await page.waitForSelector('app-blank .disabled-website', { timeout: 15000 });
  assert.equal(await page.textContent('app-blank h1'), 'Oops!');
  assert.equal(await page.textContent('app-blank p'), 'Sorry but this brand does not have a mobile website.');
  await page.waitForFunction(() => document.title === 'Sunset Café');
  assert.equal(addressOf(page), '/sunsetcafe');
  // A call that must not happen cannot be waited for, so the test allows half a second for one to
  // appear before reading the log.
  await page.waitForTimeout(500);
  // The server clock is read ahead for the handed-over signature; no member record is asked for.
  const calls = (await context.control.calls()).map((call) => call.method).sort();
  assert.deepEqual(calls, ['getStartupSettings', 'getTime']);
  assert.equal(await page.$('ion-popover'), null);
  assert.deepEqual(context.app.errors, []);
});

async function expectConnectionAlert(): Promise<void> {
  const alert = await context.app.page.waitForSelector('ion-alert', { timeout: 15000 });
  // The expected message ends in "Not Found", the text both failure tests answer with.
  assert.equal(await alert.$eval('.alert-title', (el) => el.textContent), 'Error');
  assert.equal(await alert.$eval('.alert-message', (el) => el.textContent), CONNECTION_ERROR);
}

/** Nothing after the failed step: no theme, no web-app head, no title, no further calls. */
async function expectStartupStopped(): Promise<void> {
  const { page, requests } = context.app;
  // Runs after the alert has been seen and allows 800 ms for any further step, since absence gives
  // nothing to wait for.
  await page.waitForTimeout(800);
  assert.ok(!requests.some((path) => path.includes('theme-') || path.includes('manifest')), requests.join(', '));
  assert.equal(await page.title(), '');
  // The icon link must still hold the empty data address, which shows that the brand's head links
  // were never set.
  assert.equal(await page.getAttribute('#favicon', 'href'), 'data:,');
  assert.equal(await page.$('ion-tab-button'), null);
}

test('the CMS data file failing with HTTP 404 shows the error alert and the app goes no further', async () => {
  const { page } = context.app;
  // Answered in the browser, so the request for the file never reaches the sandbox.
  await page.route('**/demo/cms-data.json*', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await page.goto(`${context.sandbox.url}demo/`);
  await expectConnectionAlert();
  await expectStartupStopped();
  // The start-up settings are asked for beside the file, and the Home tab's pictures beside them (their answer
  // goes unused); nothing follows them.
  assert.deepEqual((await context.control.calls()).map((call) => call.method).sort(), ['getSliderImages', 'getStartupSettings']);
  // The failed file is named here so that its own error counts as expected; any other still fails
  // the test.
  assert.deepEqual(context.app.unexpectedErrors('/demo/cms-data.json'), []);
});

test('the start-up settings failing with HTTP 404 show the same alert and the app goes no further', async () => {
  const { page } = context.app;
  // Here the sandbox itself gives the failing answer, so the call still shows up in its log below.
  await context.control.answerWithStatus('getStartupSettings', 404, 'Not Found');
  await page.goto(`${context.sandbox.url}demo/`);
  await expectConnectionAlert();
  await expectStartupStopped();
  // The Home tab's pictures, asked for beside the settings, go unused.
  assert.deepEqual((await context.control.calls()).map((call) => call.method).sort(), ['getSliderImages', 'getStartupSettings']);
  assert.deepEqual(context.app.unexpectedErrors('/api/rewards/receive_json.php'), []);
});
