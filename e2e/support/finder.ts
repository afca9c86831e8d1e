import { Page } from 'playwright-core';

import { AppTestContext } from './app';

/** Portland, Maine, beside the Old Port store. */
export const PORTLAND = { latitude: 43.6591, longitude: -70.2568 };

/** The texts each match shows, blanks and line breaks folded. */
export const texts = (page: Page, selector: string): Promise<string[]> =>
  page.$$eval(selector, (elements) => elements.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/** The names on the store cards that the selector finds, in screen order. */
export const cardNames = (page: Page, selector = 'app-locations app-store-card.store-card'): Promise<string[]> =>
  texts(page, `${selector} .name`);

/** Lets the page read the position, or leaves the permission refused when none is given. */
export async function allowPosition(context: AppTestContext, position?: { latitude: number; longitude: number }): Promise<void> {
  const browser = context.app.context;
  if (!position) {
    await browser.clearPermissions();
    return;
  }
  await browser.grantPermissions(['geolocation'], { origin: new URL(context.sandbox.url).origin });
  await browser.setGeolocation(position);
}

/** Types into the finder's search bar as a customer does, one key after another. */
export async function typeSearch(page: Page, text: string): Promise<void> {
  const input = page.locator('app-locations ion-searchbar input');
  await input.fill('');
  await input.pressSequentially(text, { delay: 30 });
}
