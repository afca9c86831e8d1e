/*
 * Drives the About, FAQ and Feedback pages in a real browser against a sandbox server, and checks
 * what the user sees, what was sent and what the device still stores. Tests take the page from the
 * shared context, go through start or openAsMember to the page under test, and read an alert with
 * shownAlert before closeAlert removes it. Proof beyond the screen comes from the sandbox's list
 * of calls, from survey requests captured in the browser and from the keys in IndexedDB. Counters
 * and listeners have to be set up before the action they measure. Each test ends by requiring an
 * empty error list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { openSideMenu, useApp, waitForNoPopover, waitForTab } from './support/app';
import { logInOnAccountTab, MARCUS, MemberLogin, OLIVIA, openAccountTab } from './support/member';
import { shownAlert } from './support/profile';

const context = useApp();

async function start(page: Page): Promise<void> {
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
}

/** Opens a side-menu page and waits for its content. */
async function openFromMenu(page: Page, entry: 'about' | 'faq' | 'feedback'): Promise<void> {
  await openSideMenu(page);
  await page.click(`ion-menu ion-item.menu-${entry}`);
  // The pattern is anchored at its end, so an address with a query or a further path segment does
  // not count as arrival.
  await page.waitForURL(new RegExp(`/demo/${entry}$`));
  // The address can change before the page is drawn, so the content is awaited separately.
  await page.waitForSelector(`app-${entry} ion-content`);
}

/** From the start to a side-menu page, logged in as the member. */
async function openAsMember(page: Page, member: MemberLogin, entry: 'faq' | 'feedback'): Promise<void> {
  await start(page);
  await logInOnAccountTab(page, member);
  await openFromMenu(page, entry);
}

/** Taps the button of the alert that shows it and waits until that alert has gone (another may follow). */
async function closeAlert(page: Page, button = 'OK'): Promise<void> {
  // The handle pins this one alert element. A selector used for the later wait could match a
  // following alert with the same OK button and never see it go.
  const alert = await page.waitForSelector(`ion-alert:has(button:has-text("${button}"))`);
  // The non-null assertion holds because the alert was selected by having this very button.
  await (await alert.$(`button:has-text("${button}")`))!.click();
  await alert.waitForElementState('hidden');
}

/** The keys of the credential store's entries. */
const credentialEntries = (page: Page) =>
  page.evaluate(async () => {
    // Opening without a version number takes the database at whatever version the app created. The
    // app must have created it by then, as the "entries" store has to exist for the transaction
    // below.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('customer_app_secrets');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const request = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    // An open connection would block a later upgrade or deletion of the database by the app.
    db.close();
    // Sorting lets the tests compare with a fixed list, whatever order the entries were written
    // in.
    return keys.map(String).sort();
  });

test('About shows the app name and version, the contact blocks line by line, the credit link and the legal links', async () => {
  const { page } = context.app;
  await start(page);
  await openFromMenu(page, 'about');
  assert.equal(await page.textContent('app-about .app-name'), 'Harbor Grill');
  assert.equal(await page.textContent('app-about .app-version'), 'v1.0.0');
  // innerText follows the layout and yields a line break between blocks, which textContent would
  // not. That makes the line structure itself part of the check.
  assert.equal(
    await page.$eval('app-about .company-address', (el) => (el as HTMLElement).innerText),
    'Harbor Grill Restaurants, LLC\n48 Commercial Street\nPortland, ME 04101\n(207) 555-0148',
  );
  const credit = await page.$eval('app-about .powered-by a', (a) => [a.textContent, a.getAttribute('target'), a.getAttribute('rel')]);
  assert.deepEqual(credit, ['powered by Dravo', '_blank', 'noopener noreferrer']);
  assert.equal(await page.textContent('app-about .powered-by .credit'), 'Online ordering powered by Dravo');
  assert.ok(await page.isVisible('app-about .powered-by a'));

  // The route is set on the browser context, not on the page, because the link opens a new page
  // that a route on this page would not cover.
  await context.app.context.route('https://harborgrill.example/**', (route) => route.fulfill({ body: 'Terms' }));
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page.
  const opened = context.app.context.waitForEvent('page');
  await page.click('app-about ion-item.terms');
  assert.equal((await opened).url(), 'https://harborgrill.example/terms');
  // The app itself must stay on About while the terms open beside it.
  assert.match(page.url(), /\/demo\/about$/);
  assert.deepEqual(context.app.errors, []);
});

test('FAQ: a guest reads the log-in text; a member deletes the account, and the device forgets the log-in', async () => {
  const { page } = context.app;
  await start(page);
  await openFromMenu(page, 'faq');
  const cards = await page.$$('app-faq ion-card');
  assert.equal(cards.length, 6);
  const deletion = 'app-faq ion-card:has-text("How do I delete my account?")';
  assert.equal((await page.textContent(`${deletion} .logged-out-message`))?.trim(), 'Log in to delete your account.');
  // page.$ answers at once without waiting. The text read above has already shown that the card is
  // drawn, so null here means there is no link.
  assert.equal(await page.$(`${deletion} .delete-link`), null);

  await page.click('app-faq ion-back-button');
  await waitForTab(page, 'home');
  await logInOnAccountTab(page, OLIVIA, { rememberMe: true });
  await openFromMenu(page, 'faq');
  await page.waitForSelector(`${deletion} .delete-link:has-text("Delete My Account")`);
  await page.waitForTimeout(300); // the credential store writes in the background
  // Both entries must be present now, or the empty list after the deletion would prove nothing.
  assert.deepEqual(await credentialEntries(page), ['demo/credentials', 'demo/signature']);

  // Cancel sends nothing.
  const before = (await context.control.calls()).length;
  await page.click(`${deletion} .delete-link`);
  assert.deepEqual(await shownAlert(page), {
    title: 'Delete Account',
    message: 'This permanently deletes your Harbor Rewards account, your balances and your order history. This cannot be undone.',
  });
  assert.ok(await page.$('ion-alert.alert-danger'));
  await closeAlert(page, 'Cancel');
  // The count was taken before the link was tapped, so an equal count covers opening the dialog as
  // well as cancelling it.
  assert.equal((await context.control.calls()).length, before);

  await page.click(`${deletion} .delete-link`);
  await page.waitForSelector('ion-alert.alert-danger');
  await closeAlert(page, 'Delete');
  assert.deepEqual(await shownAlert(page), { title: 'Notice', message: 'Your Harbor Rewards account has been deleted.' });
  await closeAlert(page);
  await waitForTab(page, 'home');
  // Waiting for "detached" shows that the FAQ page was removed, not merely hidden behind the Home
  // tab.
  await page.waitForSelector('app-faq', { state: 'detached' });
  // The entries are also removed in the background, so the store gets the same pause as after the
  // log-in.
  await page.waitForTimeout(300);
  assert.deepEqual(await credentialEntries(page), []);

  // The member is gone: the old password is refused.
  await openAccountTab(page);
  await page.click('app-account .login-button');
  // ion-input is a wrapper element; fill needs the native input inside it.
  await page.fill('ion-popover app-auth ion-input[formcontrolname="mobileNumber"] input', OLIVIA.mobileNumber);
  await page.fill('ion-popover app-auth ion-input[formcontrolname="password"] input', OLIVIA.password);
  await page.click('ion-popover app-auth ion-button.submit-button');
  assert.deepEqual(await shownAlert(page), { title: 'Error', message: 'The mobile number or password you entered is incorrect.' });
  assert.deepEqual(context.app.errors, []);
});

test('FAQ: a refused deletion shows the service\'s message and keeps the member logged in', async () => {
  const { page } = context.app;
  await openAsMember(page, MARCUS, 'faq');
  // Set up after the log-in and before the tap, so the deletion meets a refusal with status "0".
  // The alert below must repeat this message word for word.
  await context.control.answerWithRecord('deleteDravoRewardsMember', { status: '0', message: 'Please settle your open orders first.' });
  await page.click('app-faq .delete-link');
  await closeAlert(page, 'Delete');
  assert.deepEqual(await shownAlert(page), { title: 'Error', message: 'Please settle your open orders first.' });
  await closeAlert(page);
  // A guest gets the log-in text instead of this link, so its presence shows that the member is
  // still logged in.
  assert.ok(await page.$('app-faq .delete-link'));
  assert.match(page.url(), /\/demo\/faq$/);
  assert.deepEqual(context.app.errors, []);
});

/** Picks the option in the select's choice dialog. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.click(select);
  await page.waitForSelector('ion-alert.alert-select .alert-radio-group');
  // has-text matches part of a label and ignores case, so an option's text must not occur inside
  // another option's label.
  await page.click(`ion-alert .alert-radio-label:has-text("${option}")`);
  await page.click('ion-alert button:has-text("OK")');
  // The next call uses the same ion-alert selectors, so the old dialog must have left the page or
  // it could be hit again.
  await page.waitForSelector('ion-alert', { state: 'detached' });
}

/**
 * True only when both the attribute and the element's property say disabled; if the two disagree,
 * the result is false.
 */
const submitDisabled = (page: Page) => page.$eval('app-feedback .submit-button', (el) => el.hasAttribute('disabled') && (el as unknown as { disabled: boolean }).disabled);

/** The answer fields of the survey submissions the page sent. */
function surveySubmissions(page: Page): Record<string, unknown>[] {
  // The array is returned while still empty and filled by the listener later. Call this before the
  // submission, and read the array after it.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const body = request.method() === 'POST' ? (request.postDataJSON() as Record<string, unknown> | null) : null;
    if (body?.['method'] !== 'submitDravoRewardsSurvey') return;
    // Fields missing from the request stay missing here instead of becoming undefined. Both
    // "Comments" and "comment" are picked up, so a comment sent under the second name would fail
    // the comparison.
    sent.push(Object.fromEntries(['surveyID', 'location', 'A1', 'A2', 'A3', 'Comments', 'comment'].filter((key) => key in body).map((key) => [key, body[key]])));
  });
  return sent;
}

async function answerSurvey(page: Page): Promise<void> {
  await choose(page, 'app-feedback .location-select', 'Harbor Grill Back Bay');
  const questions = await page.$$('app-feedback .question-select');
  assert.equal(questions.length, 3);
  // The rows count from 2 because an element of the same tag precedes the first question. Rows 2,
  // 3 and 4 thus hold questions 1, 2 and 3.
  await choose(page, 'app-feedback .question-row:nth-of-type(2) .question-select', 'Good');
  await choose(page, 'app-feedback .question-row:nth-of-type(3) .question-select', 'Excellent');
  // Two of the three questions are answered here, which must not be enough to submit.
  assert.equal(await submitDisabled(page), true);
  await choose(page, 'app-feedback .question-row:nth-of-type(4) .question-select', 'Maybe');
  // Polls, since the button is redrawn some time after the last dialog has closed.
  await page.waitForFunction(() => !(document.querySelector('app-feedback .submit-button') as unknown as { disabled: boolean }).disabled);
}

test('Feedback: the stores of the transactions, the survey, a comment, and back after the thank-you', async () => {
  const { page } = context.app;
  const sent = surveySubmissions(page);
  await openAsMember(page, OLIVIA, 'feedback');
  await page.waitForSelector('app-feedback .question-select');

  // The stores once each, in the order of the transactions; the app's own top-ups are not stores.
  await page.click('app-feedback .location-select');
  // The dialog is opened by hand here, as choose would pick an option and close it before the list
  // could be read.
  await page.waitForSelector('ion-alert.alert-select .alert-radio-group');
  assert.deepEqual(await page.$$eval('ion-alert .alert-radio-label', (els) => els.map((el) => el.textContent?.trim())), [
    'Harbor Grill Old Port',
    'Harbor Grill Back Bay',
  ]);
  await closeAlert(page, 'Cancel');
  assert.equal(await submitDisabled(page), true);

  await answerSurvey(page);
  await page.click('app-feedback .comment-row');
  await page.fill('ion-popover app-comment textarea', 'The chowder was perfect.');
  await page.click('ion-popover app-comment ion-button:has-text("Continue")');
  await waitForNoPopover(page);
  assert.equal((await page.textContent('app-feedback .comment-text'))?.trim(), 'The chowder was perfect.');

  await page.click('app-feedback .submit-button');
  assert.deepEqual(await shownAlert(page), { title: 'Success', message: 'Thank you for your feedback!' });
  // The page stays until the alert is confirmed; the way back begins only after OK.
  assert.match(page.url(), /\/demo\/feedback$/);
  await closeAlert(page);
  await page.waitForSelector('app-feedback', { state: 'detached' });
  // One element means one submission. Back Bay travels as 24171002, and the choices Good,
  // Excellent and Maybe as "2", "1" and "2".
  assert.deepEqual(sent, [{ surveyID: '31', location: '24171002', A1: '2', A2: '1', A3: '2', Comments: 'The chowder was perfect.' }]);
  assert.deepEqual(context.app.errors, []);
});

test('Feedback without a comment leaves the comment out of the answers', async () => {
  const { page } = context.app;
  const sent = surveySubmissions(page);
  await openAsMember(page, OLIVIA, 'feedback');
  await page.waitForSelector('app-feedback .question-select');
  await answerSurvey(page);
  await page.click('app-feedback .submit-button');
  await shownAlert(page);
  await closeAlert(page);
  // The strict comparison also fails on an empty Comments field, so the key itself has to be
  // absent.
  assert.deepEqual(sent, [{ surveyID: '31', location: '24171002', A1: '2', A2: '1', A3: '2' }]);
  assert.deepEqual(context.app.errors, []);
});

test('Feedback for a member without transactions: the notice, an empty store list and no way to submit', async () => {
  const { page } = context.app;
  await openAsMember(page, MARCUS, 'feedback');
  assert.deepEqual(await shownAlert(page), {
    title: 'Notice',
    message: 'Please perform a transaction in a store before attempting to give feedback.',
  });
  await closeAlert(page);
  // The questions appear for this member too, so what keeps the button disabled below is not a
  // missing survey.
  await page.waitForSelector('app-feedback .question-select');
  // With no match, $$eval passes an empty array and gives 0 instead of throwing.
  assert.equal(await page.$$eval('app-feedback .location-select ion-select-option', (els) => els.length), 0);
  assert.equal(await submitDisabled(page), true);
  assert.deepEqual(context.app.errors, []);
});
