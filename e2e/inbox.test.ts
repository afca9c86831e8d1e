/*
 * Follows one member through the inbox in a single long test, from the badge on Home to the list,
 * a message and the page its button opens, then back again. The steps build on each other:
 * messages marked, deleted or opened early on determine the recorded requests and the unread
 * counts checked later. A recorder started before the first page load collects the markInboxMsg
 * bodies throughout.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { addressOf, useApp, waitForNoPopover, waitForTab } from './support/app';
import { OLIVIA, submitLogIn, waitForHomeOrders } from './support/member';
import { onScreen, recordRequests, shown, tapBack, texts } from './support/menu';

const context = useApp();

const LIST = shown('app-inbox');
const MESSAGE = shown('app-inbox-message');
/**
 * The title must match in full, and callers append to the result, for example ':not(.unread)' or a
 * button inside the row.
 */
const row = (title: string) => `${LIST} ion-item.message:has(.title:text-is("${title}"))`;
const badge = (page: Page) => texts(page, 'app-home ion-header .inbox-button .badge');

/** Opens a row's options, checks what they offer, and picks one. */
async function pickOption(page: Page, title: string, offered: string[], pick: string): Promise<void> {
  await page.click(`${row(title)} .options-button`);
  await page.waitForSelector('ion-popover app-options ion-item');
  // Compares the whole list in order, so an extra option fails as well. An unread message offers
  // both entries, while one already read offers just Delete.
  assert.deepEqual(await texts(page, 'ion-popover app-options ion-item'), offered);
  await page.click(`ion-popover app-options ion-item:has-text("${pick}")`);
  await waitForNoPopover(page);
}

test('the inbox from Home: mark read and delete from the options, open a message, its button leads to Add value', async () => {
  const { page } = context.app;
  const marks = recordRequests(page, 'markInboxMsg');
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await page.waitForTimeout(2100);
  await page.click('app-home .login-button');
  await submitLogIn(page, OLIVIA);
  await waitForHomeOrders(page);
  assert.deepEqual(await badge(page), ['3']);

  await page.click('app-home ion-header .inbox-button');
  await onScreen(page, 'app-inbox');
  assert.deepEqual(await texts(page, `${LIST} ion-item.message.unread .title`), [
    'Lobster Roll Season is here',
    'A gift from Harbor Grill',
    'Holiday hours',
  ]);
  assert.equal((await page.$$(`${LIST} ion-item.message`)).length, 4);

  await pickOption(page, 'Lobster Roll Season is here', ['Mark as Read', 'Delete'], 'Mark as Read');
  // The row losing its unread mark is the sign that the choice took effect.
  await page.waitForSelector(`${row('Lobster Roll Season is here')}:not(.unread)`);
  await pickOption(page, 'Welcome to Harbor Grill Rewards', ['Delete'], 'Delete');
  await page.waitForSelector(row('Welcome to Harbor Grill Rewards'), { state: 'detached' });
  assert.equal(await page.$('ion-alert'), null, 'delete asks nothing');

  await page.click(`${row('A gift from Harbor Grill')} .text`);
  await onScreen(page, 'app-inbox-message');
  assert.equal(addressOf(page), '/demo/home/inbox/5103');
  assert.deepEqual(await texts(page, `${MESSAGE} .title`), ['A gift from Harbor Grill']);
  assert.deepEqual(await texts(page, `${MESSAGE} .message-button`), ['View My Account', 'Add Value']);
  // Requests are recorded as they go out, so this polls for the third one, for up to 50 waits of
  // 100 ms, and stops early once it is there. Opening the message produced it, with no option
  // picked.
  for (let tries = 0; marks.length < 3 && tries < 50; tries++) await page.waitForTimeout(100);
  assert.deepEqual(
    marks.map((body) => [body['traffic_id'], body['action']]),
    [
      ['5104', 'read'],
      ['5101', 'deleted'],
      ['5103', 'read'],
    ],
  );

  await page.click(`${MESSAGE} .message-button:has-text("Add Value")`);
  await page.waitForURL(/\/demo\/account\/add-value$/);
  await page.waitForSelector(shown('app-add-value'));

  // The Home tab keeps its stack: back from the message to the list, and on to Home with one unread left.
  await page.click('ion-tab-button#tab-button-home');
  await onScreen(page, 'app-inbox-message');
  await tapBack(page, 'app-inbox-message', 'app-inbox');
  // Three were unread; one was marked and one opened, which leaves 'Holiday hours'. The deleted
  // message had been read already and does not change the count.
  assert.equal((await page.$$(`${LIST} ion-item.message.unread`)).length, 1);
  await tapBack(page, 'app-inbox', 'app-home');
  assert.deepEqual(await badge(page), ['1']);
  assert.deepEqual(context.app.errors, []);
});
