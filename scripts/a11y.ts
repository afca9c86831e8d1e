// Lighthouse's accessibility score of the ordering road's screens, in the light and the dark theme, each
// audited as the customer sees it: Home as a guest and as a member, a store's menu, the cart and the review.
// Fails below the floor. Needs a build: `npm run build` first.
import { Page } from 'playwright-core';

import { waitForTab } from '../e2e/support/app';
import { OLIVIA, submitLogIn } from '../e2e/support/member';
import { openCategories, shown, tapTile } from '../e2e/support/menu';
import { FISH_AND_CHIPS, fillCart, openCart, openCheckoutPastUpsell, setSandboxTime } from '../e2e/support/order';
import { SandboxControl } from '../sandbox/control-client';
import { Sandbox, startSandbox } from '../sandbox/server';
import { MEMBERS } from '../sandbox/test/support';
import { launchLighthouseChrome, LighthouseChrome, LighthouseResult, scoreAsShown } from './lighthouse';

const FLOOR = 95;
const THEMES = ['light', 'dark'] as const;
/** A Wednesday at noon in Portland: the stores take orders as soon as possible. */
const WEDNESDAY_NOON = '2027-02-17T17:00:00Z';

interface Screen {
  name: string;
  /** From a fresh start of the app (theme already set) to the screen, settled. */
  reach(page: Page, sandbox: Sandbox): Promise<void>;
}

/** Waits until nothing moves and no request is open, so the audit sees the screen as it settles. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForSelector('ion-loading', { state: 'detached' });
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

async function startAt(page: Page, sandbox: Sandbox, path: string): Promise<void> {
  await page.goto(`${sandbox.url}demo/${path}`);
}

const SCREENS: Screen[] = [
  {
    name: 'Home, guest',
    reach: async (page, sandbox) => {
      await startAt(page, sandbox, '');
      await waitForTab(page, 'home');
      await page.waitForSelector('app-home .login-button');
    },
  },
  {
    name: 'Home, member',
    reach: async (page, sandbox) => {
      await startAt(page, sandbox, '');
      await waitForTab(page, 'home');
      await page.click('app-home .login-button');
      await submitLogIn(page, OLIVIA);
      await page.waitForSelector('app-home .balances .card');
    },
  },
  {
    name: "a store's menu",
    reach: async (page, sandbox) => {
      await openCategories(page, sandbox.url);
      await tapTile(page, 'app-store-categories', 'Harbor Favorites', 'app-store-menu');
      await page.waitForSelector(`${shown('app-store-menu')} app-menu-tile.product`);
    },
  },
  {
    name: 'cart',
    reach: async (page, sandbox) => {
      await reachCart(page, sandbox);
    },
  },
  {
    name: 'review',
    reach: async (page, sandbox) => {
      await reachCart(page, sandbox);
      await openCheckoutPastUpsell(page);
      await page.click('app-checkout .asap');
      await page.click('app-checkout ion-button.checkout-button');
      await page.click('app-confirm-checkout ion-button.submit');
      await page.waitForSelector('app-review .step.totals');
    },
  },
];

/** Priya's cart at Old Port for pickup, as the header's cart button opens it. */
async function reachCart(page: Page, sandbox: Sandbox): Promise<void> {
  await fillCart(sandbox, MEMBERS.priya, '1001', [FISH_AND_CHIPS]);
  await openCart(page, sandbox, MEMBERS.priya, '1001', 'P');
}

async function audit(chrome: LighthouseChrome, sandbox: Sandbox, control: SandboxControl, screen: Screen, theme: string) {
  await control.reset();
  await control.setStartupSetting('demo', 'allow_multiple_pending_orders', 'Y');
  await setSandboxTime(control, WEDNESDAY_NOON);
  const browser = await chrome.connect();
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, colorScheme: theme as 'light' | 'dark' });
  const page = await context.newPage();
  try {
    await screen.reach(page, sandbox);
    await settled(page);
    return await scoreAsShown(chrome, page.url(), 'accessibility');
  } finally {
    await context.close();
    await browser.close();
  }
}

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  const control = new SandboxControl(sandbox.url);
  const chrome = await launchLighthouseChrome();
  const rows: { screen: string; theme: string; result: LighthouseResult }[] = [];
  try {
    for (const screen of SCREENS) {
      for (const theme of THEMES) {
        const result = await audit(chrome, sandbox, control, screen, theme);
        rows.push({ screen: screen.name, theme, result });
        console.log(`${result.score >= FLOOR ? '  ' : '✗ '}${screen.name}, ${theme}: ${result.score}`);
        for (const failed of result.failed) console.log(`      ${failed}`);
      }
    }
  } finally {
    chrome.kill();
    await sandbox.close();
  }
  const low = rows.filter((row) => row.result.score < FLOOR);
  console.log(low.length ? `\n${low.length} below ${FLOOR}.` : `\nEvery screen at ${FLOOR} or above.`);
  if (low.length) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
