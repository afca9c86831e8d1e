import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { openSideMenu, useApp, waitForNoPopover, waitForTab } from './support/app';
import { textLook } from './support/contrast';
import { navigateInApp } from './support/profile';
import { logInOnAccountTab, OLIVIA, openAccountTab, submitLogIn } from './support/member';

const context = useApp();

/** WCAG AA for normal-size text. */
const READABLE = 4.5;

async function start(page: Page, device: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: device });
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
}

const isDarkPalette = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

/** Every match must be readable on what is drawn behind it; with `dark`, that background must be dark. */
async function assertReadable(page: Page, selector: string, options: { dark?: boolean } = {}): Promise<void> {
  const count = await page.locator(selector).count();
  assert.ok(count > 0, `nothing matches ${selector}`);
  for (let index = 0; index < count; index++) {
    const look = await textLook(page, `:nth-match(${selector}, ${index + 1})`);
    const where = `${selector} #${index + 1}: ${look.text} on ${look.background}`;
    assert.ok(look.ratio >= READABLE, `${where} has a contrast of ${look.ratio}`);
    if (options.dark) assert.ok(look.backgroundLuminance < 0.05, `${where} is not on a dark surface`);
  }
}

async function chooseTheme(page: Page, label: string): Promise<void> {
  await openSideMenu(page);
  await page.click('ion-menu ion-item.menu-theme');
  await page.waitForSelector('ion-alert.alert-select');
  await page.click(`ion-alert .alert-radio-label:has-text("${label}")`);
  await page.click('ion-alert button:has-text("Save")');
  await page.waitForSelector('ion-alert', { state: 'detached' });
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> }).close());
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

const roadsToDark: [string, (page: Page) => Promise<void>][] = [
  [
    'Dark chosen in the side menu on a light device',
    async (page) => {
      await start(page, 'light');
      await chooseTheme(page, 'Dark');
    },
  ],
  ['Automatic (the default) on a dark device', (page) => start(page, 'dark')],
];

for (const [road, reachDark] of roadsToDark) {
  test(`${road}: every surface is dark and its texts are readable`, async () => {
    const { page } = context.app;
    await reachDark(page);
    assert.equal(await isDarkPalette(page), true);
    // The brand's dark sheet has loaded once the page content is drawn dark.
    await page.waitForFunction(() => getComputedStyle(document.body).getPropertyValue('--background-color').trim() !== '');

    await assertReadable(page, 'app-home ion-title', { dark: true });
    await assertReadable(page, 'ion-tab-bar ion-label', { dark: true });

    await openSideMenu(page);
    await assertReadable(page, 'ion-menu ion-item ion-label', { dark: true });
    await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> }).close());
    await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));

    await openAccountTab(page);
    await page.click('app-account .login-button');
    await page.waitForSelector('ion-popover app-auth .auth-title');
    await assertReadable(page, 'ion-popover app-auth .auth-title', { dark: true });
    await assertReadable(page, 'ion-popover app-auth .forgot-password', { dark: true });
    await submitLogIn(page, OLIVIA);
    await page.waitForSelector('app-account .tile-value');

    await assertReadable(page, 'app-account .tile-label', { dark: true });
    await assertReadable(page, 'app-account .tile-value', { dark: true });
    await assertReadable(page, 'app-account .links ion-item ion-label', { dark: true });
    await assertReadable(page, 'ion-tab-bar ion-label', { dark: true });
    assert.deepEqual(context.app.errors, []);
  });
}

test('Automatic follows the device while the app runs; the tab labels are readable in both themes', async () => {
  const { page } = context.app;
  await start(page, 'light');
  await page.waitForFunction(() => getComputedStyle(document.body).getPropertyValue('--tab-button-inactive').trim() !== '');
  assert.equal(await isDarkPalette(page), false);
  await assertReadable(page, 'ion-tab-bar ion-label');
  assert.ok((await textLook(page, 'app-home ion-content')).backgroundLuminance > 0.8);

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForFunction(() => document.body.classList.contains('theme-dark'));
  assert.equal(await isDarkPalette(page), true);
  await page.waitForFunction(
    () => !document.querySelector('link#style-light') && !!document.querySelector('link#style-dark'),
  );
  await page.waitForLoadState('networkidle');
  await assertReadable(page, 'ion-tab-bar ion-label', { dark: true });

  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForFunction(() => document.body.classList.contains('theme-light'));
  assert.equal(await isDarkPalette(page), false);
  assert.deepEqual(context.app.errors, []);
});

test('button texts show as written, not upper-cased', async () => {
  const { page } = context.app;
  await start(page, 'light');
  /** Each match's shown text (with the style's casing) beside its written text. */
  const shownAndWritten = (selector: string) =>
    page.$$eval(selector, (elements) =>
      elements.map((el) => [(el as HTMLElement).innerText.trim(), el.textContent!.trim()]),
    );

  await openAccountTab(page);
  await page.click('app-account .login-button');
  await page.waitForSelector('ion-popover app-auth ion-button.submit-button');
  const submit = await shownAndWritten('ion-popover app-auth ion-button.submit-button');
  assert.deepEqual(submit, [['Log In', 'Log In']]);
  await page.keyboard.press('Escape');
  await waitForNoPopover(page);

  await openSideMenu(page);
  await page.click('ion-menu ion-item.menu-theme');
  await page.waitForSelector('ion-alert.alert-select');
  const buttons = await shownAndWritten('ion-alert .alert-button');
  assert.deepEqual(buttons, [
    ['Cancel', 'Cancel'],
    ['Save', 'Save'],
  ]);
  assert.deepEqual(context.app.errors, []);
});

/** The left and right edges of the first match. */
const edges = (page: Page, selector: string) =>
  page.$eval(selector, (el) => {
    const box = el.getBoundingClientRect();
    return { left: Math.round(box.left), right: Math.round(box.right) };
  });

for (const [name, width, height] of [
  ['a desktop-wide window', 1440, 900],
  ['a phone', 414, 860],
] as const) {
  test(`on ${name} the account screen, the profile form and the log-in keep a readable width`, async () => {
    const { page } = context.app;
    await page.setViewportSize({ width, height });
    await start(page, 'light');
    const desktop = width > 1000;
    /** On the desktop a centred column no wider than `widest`; on a phone the whole width. */
    const assertColumn = async (selector: string, widest = 720) => {
      const { left, right } = await edges(page, selector);
      const where = `${selector} spans ${left}-${right} of ${width}`;
      if (desktop) {
        assert.ok(right - left <= widest, where);
        assert.ok(Math.abs(left - (width - right)) <= 2, `${where}: not centred`);
      } else {
        assert.ok(left <= 16 && right >= width - 16, `${where}: not the whole width`);
      }
    };

    await openAccountTab(page);
    if (desktop) {
      await page.click('app-account .login-button');
      // Measured once the popover's entering animation has ended.
      await (await page.waitForSelector('ion-popover app-auth ion-input')).waitForElementState('stable');
      await assertColumn('ion-popover app-auth', 600);
      await page.keyboard.press('Escape');
      await waitForNoPopover(page);
    }

    await logInOnAccountTab(page, OLIVIA);
    await assertColumn('app-account .member-header');
    await assertColumn('app-account .links');

    await navigateInApp(page, '/demo/account/profile');
    await page.waitForSelector('app-profile .row-firstName');
    await assertColumn('app-profile app-profile-fields form');
    assert.deepEqual(context.app.errors, []);
  });
}
