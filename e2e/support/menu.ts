import assert from 'node:assert/strict';
import { Page } from 'playwright-core';

import { rendered } from './app';
import { MemberLogin, submitLogIn } from './member';

/** The visible page of that screen (pages lower in the tab's stack stay in the document, hidden). */
export const shown = (screen: string) => `${screen}:not(.ion-page-hidden)`;

/** The text each match shows, blanks and line breaks folded. */
export const texts = (page: Page, selector: string) =>
  page.$$eval(selector, (elements) => elements.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/** Waits until the screen is the one page shown in the tab (the page it covers has finished leaving). */
export async function onScreen(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(
    (tag) => {
      const visible = document.querySelectorAll('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      return visible.length === 1 && visible[0].tagName.toLowerCase() === tag;
    },
    screen,
    { timeout: 10000 },
  );
}

/** A store's categories for pickup, opened by the store link the web app takes. */
export async function openCategories(page: Page, baseURL: string, merchantID = '1001'): Promise<void> {
  await page.goto(`${baseURL}demo/order/${merchantID}?distribution=P`);
  await page.waitForURL(new RegExp(`/demo/order/${merchantID}/menu$`), { timeout: 15000 });
  await page.waitForSelector(`${shown('app-store-categories')} .category`);
}

/** Taps the tile of that name on the visible screen and waits for the next screen. */
export async function tapTile(page: Page, screen: string, name: string, next?: string): Promise<void> {
  await page.click(`${shown(screen)} app-menu-tile:has(.name:text-is("${name}"))`);
  if (next) await onScreen(page, next);
}

/** Waits for the alert, checks its title and text, and closes it with its (first) button. */
export async function closeAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = await page.waitForSelector('ion-alert .alert-message');
  assert.deepEqual([await page.textContent('ion-alert .alert-title'), await alert.textContent()], [title, message]);
  await page.click('ion-alert .alert-button');
  await page.waitForSelector('ion-alert', { state: 'detached' });
}

/** Taps the back button of the visible screen and waits for the screen below. */
export async function tapBack(page: Page, screen: string, next: string): Promise<void> {
  await page.click(`${shown(screen)} ion-back-button`);
  await onScreen(page, next);
}

/** The visible product page. */
export const PRODUCT = shown('app-product');

/** The bodies of the app's requests of that service method, as they are sent. */
export function recordRequests(page: Page, method: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.startsWith('/api/')) return;
    const body = request.postDataJSON() as Record<string, unknown> | null;
    if (body?.['method'] === method) bodies.push(body);
  });
  return bodies;
}

/** From store 1001's categories to a product's page (a category without a pop-up text). */
export async function openProduct(page: Page, baseURL: string, categoryName: string, productName: string): Promise<void> {
  await openCategories(page, baseURL);
  await tapTile(page, 'app-store-categories', categoryName, 'app-store-menu');
  await tapTile(page, 'app-store-menu', productName, 'app-product');
  await page.waitForSelector(`${PRODUCT} .modifiers`);
}

/** Opens a modifier's selector, checks the choices it offers, ticks the named ones and selects them. */
export async function choose(page: Page, modifier: string, offered: string[], picks: string[]): Promise<void> {
  await page.click(`${PRODUCT} .modifier:has-text("${modifier}")`);
  await page.waitForSelector('ion-alert .alert-button');
  assert.deepEqual(await texts(page, 'ion-alert :is(.alert-radio-label, .alert-checkbox-label)'), offered);
  for (const pick of picks) await page.click(`ion-alert :is(.alert-radio-button, .alert-checkbox-button):has-text("${pick}")`);
  await page.click('ion-alert .alert-button:has-text("Select")');
  await page.waitForSelector('ion-alert', { state: 'detached' });
  await rendered(page);
}

/**
 * Waits until the product page's picture has loaded in its image box, and gives its address. (Pages that learn
 * the picture from the options answer draw their box before they know it.)
 */
export async function productPicture(page: Page): Promise<string> {
  const img = await page.waitForSelector(`${PRODUCT} .picture app-image-loader img.img-loaded`, { timeout: 10000 });
  assert.ok(await img.evaluate((el) => (el as HTMLImageElement).naturalWidth > 0), 'the picture is drawn');
  return new URL((await img.getAttribute('src'))!).pathname;
}

/** The product page's add or update button. */
export const submitButton = (page: Page) => page.locator(`${PRODUCT} .submit-button`);
export const submitText = async (page: Page) => (await texts(page, `${PRODUCT} .submit-button`))[0];
export const isSubmitEnabled = async (page: Page) =>
  !(await submitButton(page).evaluate((el) => (el as HTMLButtonElement).disabled));

/** Taps the add button as a guest and logs in from the account-required alert (the chooser may follow at once). */
export async function addAsGuest(page: Page, member: MemberLogin): Promise<void> {
  await submitButton(page).click();
  await page.click('ion-alert .alert-button:has-text("Log In")');
  await submitLogIn(page, member, { thenPopover: true });
}
