/*
 * Checks the side menu as a guest sees it: its entries, the theme chooser and the way to the About
 * page and back. Each test loads Home afresh and opens the menu before touching it. The entries
 * helper reads the page from the shared context when called, so it must run after the menu is
 * open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSideMenu, useApp, waitForTab } from './support/app';

const context = useApp();

/**
 * Joins each item's label with the text at its end. A missing part counts as empty and the
 * leftover space is trimmed: "Theme" and "Automatic" give "Theme Automatic", while "Log In" stays
 * as it is.
 */
const entries = () =>
  context.app.page.$$eval('ion-menu ion-item', (items) =>
    items.map((item) => [item.querySelector('ion-label'), item.querySelector('.entry-end')].map((el) => el?.textContent ?? '').join(' ').trim()),
  );

test('the side menu offers a guest the logged-out entries and the brand\'s guest links, and switches the theme', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await openSideMenu(page);
  assert.deepEqual(await entries(), [
    'Log In',
    'Register',
    'FAQ',
    'Reserve a Table',
    'Catering',
    'About',
    'Theme Automatic',
  ]);
  assert.equal(await page.$('ion-menu .menu-header'), null);
  // Sorted, so the order of the classes in the markup does not matter.
  const icon = await page.$eval('ion-menu ion-item.menu-link-0 i', (el) => [...el.classList].sort().join(' '));
  assert.equal(icon, 'fa-calendar-alt fas');

  await page.click('ion-menu ion-item.menu-theme');
  const chooser = await page.waitForSelector('ion-alert.alert-select');
  assert.equal(await chooser.$eval('.alert-title', (el) => el.textContent), 'Select Theme');
  await page.click('ion-alert .alert-radio-label:has-text("Dark")');
  await page.click('ion-alert button:has-text("Save")');
  await page.waitForSelector('ion-alert', { state: 'detached' });
  await page.waitForFunction(() => document.body.classList.contains('theme-dark'));
  assert.equal(await page.evaluate(() => document.body.classList.contains('theme-light')), false);
  // The menu stayed open behind the chooser and now names the theme.
  await page.waitForFunction(() => document.querySelector('ion-menu .menu-theme .entry-end')?.textContent === 'Dark');
  assert.ok(await page.isVisible('ion-menu.show-menu'));
  // The request log is read only after the network has gone quiet, when the stylesheet has been
  // asked for.
  await page.waitForLoadState('networkidle');
  assert.ok(context.app.requests.includes('/demo/theme-dark.css'), context.app.requests.join(', '));
  assert.deepEqual(context.app.errors, []);
});

test('About opens its page and closes the menu; its back button returns to the tab', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await openSideMenu(page);
  await page.click('ion-menu ion-item.menu-about');
  await page.waitForURL(/\/demo\/about$/);
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.click('app-about ion-back-button');
  await page.waitForURL(/\/demo\/home$/);
  // Waits for the page to leave the document, not merely to be covered by the tab.
  await page.waitForSelector('app-about', { state: 'detached' });
  assert.deepEqual(context.app.errors, []);
});
