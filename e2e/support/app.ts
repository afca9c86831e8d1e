import { after, afterEach, before, beforeEach } from 'node:test';
import { Page } from 'playwright-core';

import { SandboxControl } from '../../sandbox/control-client';
import { Sandbox, startSandbox } from '../../sandbox/server';
import { BrowserSession, openBrowser } from './browser';

/** A browser on the app, with the app's own requests in the order the page sent them. */
export interface AppSession extends BrowserSession {
  /**
   * Brand-folder files by path ("/demo/creds.json") and service calls by method ("getStartupSettings"),
   * without the app's code, style sheets and fonts.
   */
  requests: string[];
  /** `errors` without the console's report of the one resource that a test makes fail on purpose. */
  unexpectedErrors(failedPath?: string): string[];
}

/** The app's own code, styles and fonts lie at the server root and under /assets/; brand files below a folder. */
const isBrandFile = (path: string) => path.split('/').length > 2 && !path.startsWith('/assets/');

/** Opens a fresh browser and records what the app asks of the sandbox. */
export async function openApp(sandbox: Sandbox): Promise<AppSession> {
  const session = await openBrowser();
  const requests: string[] = [];
  session.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== new URL(sandbox.url).origin) return;
    if (request.method() === 'POST' && url.pathname.startsWith('/api/')) {
      const method = (request.postDataJSON() as Record<string, unknown> | null)?.['method'];
      requests.push(String(method));
    } else if (request.resourceType() !== 'document' && isBrandFile(url.pathname)) {
      requests.push(url.pathname);
    }
  });
  return {
    ...session,
    requests,
    unexpectedErrors: (failedPath?: string) =>
      session.errors.filter(
        (error) => !(failedPath && error.startsWith('console: Failed to load resource') && error.includes(failedPath)),
      ),
  };
}

/**
 * Waits until the tab bar shows the named tab as the selected one and the page's requests have settled.
 * (The router's first navigation may show a tab before the start-up has ended.)
 */
export async function waitForTab(page: Page, tab: string): Promise<void> {
  await page.waitForSelector(`ion-tab-button.tab-selected#tab-button-${tab}`, { timeout: 15000 });
  await page.waitForLoadState('networkidle');
}

/**
 * Waits until the app has drawn what the last event changed: its change detection is coalesced and runs
 * on the next frame or timer, so a read straight after a click may still see the screen before it.
 */
export const rendered = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

/** Clicks and waits until the app has drawn the result. */
export async function tap(page: Page, selector: string): Promise<void> {
  await page.click(selector);
  await rendered(page);
}

/** Waits until no popover is left on the screen. */
export async function waitForNoPopover(page: Page): Promise<void> {
  await page.waitForSelector('ion-popover', { state: 'detached', timeout: 5000 });
}

/** The path and query of the page's address. */
export function addressOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Opens the side menu as a swipe or the menu button would. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
  await page.waitForSelector('ion-menu.show-menu ion-item', { timeout: 5000 });
}

/** Taps the row and picks a date in the wheel picker it opens: 1 January, that many years ago. */
export async function pickDate(page: Page, row: string, yearsAgo: number): Promise<void> {
  await page.click(row);
  const picker = await page.waitForSelector('ion-picker-legacy.datetime-profile .picker-wrapper');
  await picker.waitForElementState('stable');
  await page.evaluate((years) => {
    type Wheel = { name: string; selectedIndex?: number; options: { text: string }[] };
    const el = document.querySelector('ion-picker-legacy') as unknown as { columns: Wheel[] };
    const year = new Date().getFullYear() - years;
    for (const column of el.columns) {
      const wanted = column.name === 'year' ? String(year) : column.name === 'month' ? 'January' : '1';
      column.selectedIndex = column.options.findIndex((option) => option.text === wanted);
    }
  }, yearsAgo);
  await page.click('ion-picker-legacy button:has-text("Done")');
  await page.waitForSelector('ion-picker-legacy', { state: 'detached' });
}

/** What the tests of a file share: one sandbox, its control client, and a fresh browser per test. */
export interface AppTestContext {
  sandbox: Sandbox;
  control: SandboxControl;
  app: AppSession;
}

/**
 * Starts one sandbox for the tests of a file; before every test it goes back to its seed and a fresh
 * browser opens (closed after the test). The fields are filled as the hooks run.
 */
export function useApp(): AppTestContext {
  const context = {} as AppTestContext;
  before(async () => {
    context.sandbox = await startSandbox();
    context.control = new SandboxControl(context.sandbox.url);
  });
  after(() => context.sandbox?.close());
  beforeEach(async () => {
    await context.control.reset();
    context.app = await openApp(context.sandbox);
  });
  afterEach(() => context.app?.close());
  return context;
}
