import assert from 'node:assert/strict';
import { Page } from 'playwright-core';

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
