/*
 * Checks in a browser that markup from outside runs no script in the app, and that a log-in
 * signature in the address leaves no trace. Two tests send the same markup through different
 * sources, the CMS file and a server answer, and expect the same outcome. The third puts script
 * straight into the page to see the content policy refuse it, and the last follows requests and
 * history. Flags and lists on the page's window carry the results back to the test, and whatever
 * observes or changes loading is set up before the page is opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { call } from '../sandbox/test/support';
import { addressOf, useApp, waitForTab } from './support/app';
import { logInOnAccountTab, OLIVIA, openAccountTab, submitLogIn, waitForHomeOrders } from './support/member';

const context = useApp();

/** Passes Ionic's own sanitizer: the field named "children" hides the form's content from it. */
const HOSTILE = '<form><input name=children><img src=x onerror="window.hostileRan=true"></form>Closed today.';

/** The policy's refusals that the page reported. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so refusals during loading are caught as
  // well. It has to be added before the page is opened, and every new document starts with an
  // empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.violatedDirective));
  });
  return () => page.evaluate(() => (window as any).violations as string[]);
}

/** An alert's message once it shows: its text, the form and handler elements left in it, and whether the handler ran. */
async function hostileAlertOutcome(page: Page) {
  const alert = await page.waitForSelector('ion-alert .alert-message', { timeout: 15000 });
  // A broken image reports its error a little later. Reading the flag at once could give false
  // although the handler was still about to run.
  await page.waitForTimeout(300);
  return {
    text: (await alert.textContent())?.trim(),
    handlers: await alert.evaluate((el) => el.querySelectorAll('[onerror], form, input').length),
    ran: await page.evaluate(() => (window as any).hostileRan === true),
  };
}

test('a CMS alert text with markup that Ionic lets through shows as text and runs nothing', async () => {
  const { page } = context.app;
  await page.route('**/demo/cms-data.json*', async (route) => {
    const cms = await (await route.fetch()).json();
    // Only this text is replaced in the fetched file, so the rest of the start-up works with the
    // usual CMS data.
    cms.alerts.startup_message = HOSTILE;
    await route.fulfill({ json: cms });
  });
  await page.goto(`${context.sandbox.url}demo/`);
  assert.deepEqual(await hostileAlertOutcome(page), { text: 'Closed today.', handlers: 0, ran: false });
});

test('a server message with that markup shows in the error alert and runs nothing', async () => {
  const { page } = context.app;
  // Armed for one call, which is the default. The record stands in for the whole answer, so this
  // log-in attempt opens no session.
  await context.control.answerWithRecord('dravorewardsLogin', { status: '0', message: HOSTILE });
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await openAccountTab(page);
  await page.click('app-account .login-button');
  await submitLogIn(page, OLIVIA);
  assert.deepEqual(await hostileAlertOutcome(page), { text: 'Closed today.', handlers: 0, ran: false });
});

test('the app\'s page comes with a policy that refuses inline script and handlers, and the app runs under it', async () => {
  const { page } = context.app;
  const violations = await watchViolations(page);
  const response = await page.goto(`${context.sandbox.url}demo/`);
  const policy = response!.headers()['content-security-policy'] ?? '';
  // Whole directives are compared: "script-src 'self'; object-src 'none'" gives two matching
  // entries, while "script-src 'self' 'unsafe-inline'" would not match. A missing header becomes
  // an empty text and fails below.
  const directives = policy.split(';').map((directive) => directive.trim());
  assert.ok(directives.includes(`script-src 'self'`), policy);
  assert.ok(directives.includes(`object-src 'none'`), policy);
  await waitForTab(page, 'home');
  await logInOnAccountTab(page, OLIVIA);
  // Has to be read before the step below, which adds refusals to the same list on purpose.
  assert.deepEqual(await violations(), [], 'the app itself needs nothing the policy refuses');

  // A path that missed the sanitizer: the browser still runs neither the handler nor an inline script.
  await page.evaluate(() => {
    const holder = document.createElement('div');
    holder.innerHTML = '<img src="data:," onerror="window.hostileRan=true">';
    document.body.append(holder);
    // Built as an element because a script inserted through innerHTML never runs, with or without
    // a policy.
    const script = document.createElement('script');
    script.textContent = 'window.hostileRan = true;';
    document.body.append(script);
  });
  // Refusals are reported asynchronously. Waiting for both means the flag is read after the
  // browser has dealt with the handler and the script.
  await page.waitForFunction(() => ((window as any).violations as string[]).length >= 2);
  assert.equal(await page.evaluate(() => (window as any).hostileRan === true), false);
  // The set drops repeated reports and sorting removes their order: the handler counts as
  // script-src-attr, the script element as script-src-elem.
  assert.deepEqual([...new Set(await violations())].sort(), ['script-src-attr', 'script-src-elem']);
});

test('the hand-over signature logs the member in, then leaves the address and the history, and no Referer goes out', async () => {
  const { page } = context.app;
  // Logs in directly at the sandbox, outside the browser, so the page itself starts without a
  // session.
  const login = await call(context.sandbox, { method: 'dravorewardsLogin', ...OLIVIA });
  const signature = String(login['signature']);
  const referers: string[] = [];
  page.on('request', (request) => {
    const referer = request.headers()['referer'];
    if (referer) referers.push(`${request.url()} <- ${referer}`);
  });

  const response = await page.goto(`${context.sandbox.url}demo/home?x=1&s=${encodeURIComponent(signature)}`);
  await waitForTab(page, 'home');
  assert.equal(addressOf(page), '/demo/home');
  await waitForHomeOrders(page);
  await openAccountTab(page);
  await page.waitForSelector('app-account .member-header .name:has-text("Olivia Bennett")');
  assert.equal(response!.headers()['referrer-policy'], 'no-referrer');
  assert.equal(await page.getAttribute('meta[name="referrer"]', 'content'), 'no-referrer');
  assert.deepEqual(referers, []);

  // Back walks every entry the start-up left: none holds the signature.
  const visited: string[] = [];
  // Added only now, so the list holds just the addresses that going back reaches.
  page.on('framenavigated', (frame) => frame === page.mainFrame() && visited.push(frame.url()));
  for (let step = 0; step < 5 && page.url() !== 'about:blank'; step++) {
    // Waits only until the navigation is committed; the pause after it gives the app time to
    // change the address itself.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForTimeout(300);
  }
  // Without this, an empty list would let the next check pass with nothing examined.
  assert.ok(visited.length > 0);
  assert.ok(!visited.some((url) => /[?&]s=/.test(url)), visited.join(', '));
});
