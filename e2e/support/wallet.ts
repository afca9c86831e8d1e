import { Page } from 'playwright-core';

import { call } from '../../sandbox/test/support';
import { AppTestContext, waitForTab } from './app';
import { MemberLogin } from './member';
import { onScreen } from './menu';

/** Opens the app at a route with the member's session handed over, as the web-app link does. */
export async function openAs(context: AppTestContext, member: MemberLogin, route: string, tab: string): Promise<void> {
  const issued = await call(context.sandbox, { method: 'dravorewardsLogin', ...member });
  await context.app.page.goto(`${context.sandbox.url}demo/${route}?s=${encodeURIComponent(String(issued['signature']))}`);
  await waitForTab(context.app.page, tab);
}

/** From the Account tab's list to one of its pages. */
export async function openAccountLink(page: Page, key: string, screen: string): Promise<void> {
  await page.click(`app-account .link-${key}`);
  // Taps before the entering transition has ended may land mid-slide.
  await onScreen(page, screen);
  await page.waitForLoadState('networkidle');
}

/** Moves the app to an address inside the app, with a navigation state as a push would hand over. */
export async function pushAddress(page: Page, path: string, state: Record<string, unknown> | null = null): Promise<void> {
  await page.evaluate(
    ([address, navigationState]) => {
      history.pushState(navigationState, '', address as string);
      dispatchEvent(new PopStateEvent('popstate', { state: navigationState }));
    },
    [path, state] as const,
  );
}

/** Chooses one option of an alert-style select list. */
export async function chooseOption(page: Page, select: string, text: string): Promise<void> {
  await page.click(select);
  await page.waitForSelector('ion-alert.alert-select .alert-radio-group');
  await page.click(`ion-alert .alert-radio-label:text-is("${text}")`);
  await page.click('ion-alert button:has-text("OK")');
  await page.waitForSelector('ion-alert', { state: 'detached' });
}

/** The options an alert-style select list offers; the list is closed again. */
export async function optionsOf(page: Page, select: string): Promise<string[]> {
  await page.click(select);
  await page.waitForSelector('ion-alert.alert-select .alert-radio-group');
  const options = await page.$$eval('ion-alert .alert-radio-label', (labels) => labels.map((label) => label.textContent?.trim() ?? ''));
  await page.click('ion-alert button:has-text("Cancel")');
  await page.waitForSelector('ion-alert', { state: 'detached' });
  return options;
}

/** Closes the alert on screen with its button. */
export async function tapAlertButton(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await alert.locator(`button:has-text("${text}")`).click();
  await alert.waitFor({ state: 'detached' });
}

/** The hosted fields once the vault has started them: both frames loaded from the vault's own origin. */
export async function vaultFields(page: Page) {
  await page.waitForSelector('#spreedly-number iframe');
  await page.waitForSelector('#spreedly-cvv iframe');
  const number = page.frameLocator('#spreedly-number iframe').locator('#field');
  const cvv = page.frameLocator('#spreedly-cvv iframe').locator('#field');
  await number.waitFor();
  await cvv.waitFor();
  // The style comes with the vault's ready event.
  await page.frameLocator('#spreedly-cvv iframe').locator('#field[style*="font-size: 16px"]').waitFor();
  return { number, cvv };
}

/** Picks March of next year in the expiry wheels of the screen's card form. */
export async function pickExpiry(page: Page, screen: string): Promise<void> {
  await page.click(`${screen} app-expiry-picker ion-input`);
  const picker = await page.waitForSelector('ion-picker-legacy .picker-wrapper');
  await picker.waitForElementState('stable');
  await page.evaluate((year) => {
    type Wheel = { name: string; selectedIndex?: number; options: { text: string }[] };
    const el = document.querySelector('ion-picker-legacy') as unknown as { columns: Wheel[] };
    for (const column of el.columns) {
      const wanted = column.name === 'year' ? String(year) : '03';
      column.selectedIndex = column.options.findIndex((option) => option.text === wanted);
    }
  }, new Date().getFullYear() + 1);
  await page.click('ion-picker-legacy button:has-text("Done")');
  await page.waitForSelector('ion-picker-legacy', { state: 'detached' });
}
