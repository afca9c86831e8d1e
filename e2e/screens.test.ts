/*
 * Drives the app through a browser page and checks what is drawn: element boxes, screenshot
 * pixels, contrast ratios and accessible names. The tests share the context from useApp and walk
 * to a screen with the support helpers, waiting for its content before measuring it. Positions go
 * through boxOf, on which assertInColumn and assertBeside are built. Where the layout or theme
 * matters, the viewport or colour scheme is set before the page loads, and request routes are
 * registered before the step that sends the request. All tests but the inbox one end by checking
 * that the app reported no unexpected errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { MEMBERS } from '../sandbox/test/support';
import { rendered, useApp, waitForTab } from './support/app';
import { textLook } from './support/contrast';
import { typeSearch } from './support/finder';
import { logInOnAccountTab, OLIVIA, submitLogIn } from './support/member';
import { onScreen, openCategories, shown, tapTile } from './support/menu';
import { FISH_AND_CHIPS, fillCart } from './support/order';
import { logInFromMenu, navigateInApp } from './support/profile';
import { decodePNG, shareWithLuminance } from './support/pixels';
import { openAccountLink, vaultFields } from './support/wallet';

const context = useApp();

/**
 * assertInColumn takes the window's middle from this width (1440 / 2 = 720), so it holds only
 * while the page has this viewport.
 */
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
/** The centred column of a wide window (and a pixel of rounding). */
const COLUMN = 681;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Takes the first match, so a selector that fits several elements measures the earliest in the
 * document. An element that exists but is not rendered has no bounding box; the assertion turns
 * that null into a message naming the selector.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is not drawn`);
  return box;
}

/**
 * Shared area of two boxes in px². Each side is clamped to 0 because two negative gaps would
 * multiply to a positive area. For a 24 x 24 icon at (0, 0) and a 16 x 16 badge at (16, -6), the
 * shared width is 24 - 16 = 8, the height 10 - 0 = 10, and the area 80.
 */
const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

/** The element lies in the window's centred column. */
async function assertInColumn(page: Page, selector: string): Promise<void> {
  // Width alone would accept a narrow box stuck to one side, so the middle is checked too. A box
  // at x 380 with width 680 has its middle at 720 and passes; the same box at x 0 has it at 340
  // and fails.
  const box = await boxOf(page, selector);
  assert.ok(box.width <= COLUMN, `${selector} is ${box.width} px wide`);
  assert.ok(Math.abs(box.x + box.width / 2 - DESKTOP.width / 2) <= 2, `${selector} is not centred: ${box.x} + ${box.width}`);
}

/** Scrolls the screen's content to its end and waits until it is drawn there. */
async function scrollToEnd(page: Page, screen: string): Promise<void> {
  // The selector is passed as an argument because the callback runs in the page and cannot see the
  // test's variables. scrollToBottom is the custom element's own method, unknown to the DOM types,
  // hence the cast. A duration of 0 jumps there without an animation.
  await page.evaluate((tag) => (document.querySelector(`${tag} ion-content`) as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0), shown(screen));
  await rendered(page);
}

// One continuous walk from Home to a product: each step starts on the screen the step before it
// opened, so the order of the clicks cannot be changed freely.
test('on a desktop window the browsing screens keep the centred column, and the menu grid adds tiles to a row', async () => {
  const { page } = context.app;
  await page.setViewportSize(DESKTOP);
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  // The slider is measured only once it holds a slide.
  await page.waitForSelector('app-home .brand-slider .swiper-slide');
  await assertInColumn(page, 'app-home .brand-slider');

  await page.click('ion-tab-button#tab-button-order');
  await waitForTab(page, 'order');
  await assertInColumn(page, 'app-order .cards');
  await page.click('app-order .card-pickup');
  await onScreen(page, 'app-locations');
  await typeSearch(page, '04101');
  await page.waitForSelector('app-locations app-store-card.store-card');
  await assertInColumn(page, 'app-locations app-store-card.store-card');
  await assertInColumn(page, `${shown('app-locations')} ion-searchbar`);

  await page.click('app-locations app-store-card.store-card:has-text("Old Port")');
  await onScreen(page, 'app-store');
  await page.waitForSelector('app-store .products app-menu-tile');
  await assertInColumn(page, 'app-store .picture');
  await assertInColumn(page, 'app-store .info');

  await openCategories(page, context.sandbox.url);
  // All tiles are read in one call, so they belong to the same layout. Rounding the top keeps
  // fractions of a pixel from splitting a row: 311.6 and 312.4 both become 312.
  const tiles = await page.locator(`${shown('app-store-categories')} app-menu-tile`).evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect()).map(({ top, width }) => ({ top: Math.round(top), width })),
  );
  // A row is every tile level with the first one. With no tiles the callback never runs, the row
  // is empty and the next assertion fails with 0 tiles.
  const firstRow = tiles.filter((tile) => tile.top === tiles[0].top);
  assert.ok(firstRow.length >= 3, `${firstRow.length} tiles in a row`);
  // Guards against tiles that stretch: two of them sharing a 680 px column would be about 340 px
  // each. An empty list would pass here, but the row check before has already ruled it out.
  assert.ok(
    tiles.every((tile) => tile.width <= 240),
    `tiles are ${tiles.map((tile) => tile.width).join(', ')} px wide`,
  );
  await assertInColumn(page, `${shown('app-store-categories')} .menu-grid`);
  await tapTile(page, 'app-store-categories', 'Harbor Favorites', 'app-store-menu');
  await tapTile(page, 'app-store-menu', 'Maine Lobster Roll', 'app-product');
  await assertInColumn(page, `${shown('app-product')} .picture`);
  await assertInColumn(page, `${shown('app-product')} .submit-button`);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('floating buttons leave the end of the content clear, a label on two lines too, and the order actions say what they do', async () => {
  const { page } = context.app;
  await page.setViewportSize(PHONE);
  // A web-app button label of the brand's that takes two lines in the big button.
  await page.route('**/demo/cms-data.json*', async (route) => {
    // The real answer is fetched and only the label replaced, so the rest of the brand's data
    // stays as the sandbox serves it. The route has to be in place before the page loads, and it
    // stays active for the second load further down.
    const cms = await (await route.fetch()).json();
    cms.olo.pwa_button_label = 'Order on the Web for Pickup';
    await route.fulfill({ json: cms });
  });
  await page.goto(`${context.sandbox.url}demo/order/1001`);
  // Both elements must be there before scrolling: content arriving later would lengthen the page
  // and move its end.
  await page.waitForSelector('app-store .phone-row');
  await page.waitForSelector('app-store .order-button');
  await scrollToEnd(page, 'app-store');
  // Scrolled to the end, the last row stands clear above the button.
  const storeFab = await boxOf(page, 'app-store ion-fab');
  const phone = await boxOf(page, 'app-store .phone-row');
  // The gap runs from the row's bottom edge to the button's top edge. A row at y 700 with height
  // 48 ends at 748, so a button at 760 leaves 12 and passes. An overlap gives a negative gap and
  // fails.
  assert.ok(storeFab.y - (phone.y + phone.height) >= 8, `the button touches the phone row: ${phone.y + phone.height} / ${storeFab.y}`);

  // Marcus's pending order can still be cancelled: the cancel button is its content's end.
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await logInOnAccountTab(page, MEMBERS.marcus);
  await navigateInApp(page, '/demo/order/history/90412');
  await page.waitForSelector('app-order-details .cancel-order');
  // The same end-of-content check as for the store, here with the cancel button as the last
  // element.
  await scrollToEnd(page, 'app-order-details');
  const more = await boxOf(page, 'app-order-details .fab-more');
  const cancel = await boxOf(page, 'app-order-details .cancel-order');
  assert.ok(more.y - (cancel.y + cancel.height) >= 8, `the button touches Cancel Order: ${cancel.y + cancel.height} / ${more.y}`);
  // The order's time is the store's clock, and says so.
  assert.match(await page.innerText('app-order-details .order-store'), /\d:\d\d [AP]M store time$/);

  // One click opens the list for all three actions; the loop only looks at what is already open.
  await page.click('app-order-details .fab-more');
  for (const name of ['Rename', 'Add to favourites', 'Order again']) {
    const action = page.getByRole('button', { name, exact: true });
    await action.waitFor();
    // The button's accessible name alone would not show that a label is visible, so the label is
    // measured as well. More than 20 px rules out a collapsed one, and x of at least 0 rules out
    // one cut off at the left edge.
    const label = await boxOf(page, `app-order-details ion-fab-list .fab-label:text-is("${name}")`);
    assert.ok(label.width > 20 && label.x >= 0, `${name} has no label on screen`);
  }
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('badges stand beside their icons and the buttons name their counts; the tab bar holds tabs and marks the selected one; the page can be zoomed', async () => {
  const { page } = context.app;
  await page.setViewportSize(PHONE);
  // The cart is filled through the sandbox before the page loads; the badge of 1 awaited after the
  // log-in comes from this one item.
  await fillCart(context.sandbox, MEMBERS.priya, '1001', [FISH_AND_CHIPS]);
  await page.goto(`${context.sandbox.url}demo/order/1001?distribution=P`);
  await page.waitForURL(/\/demo\/order\/1001\/menu$/, { timeout: 15000 });
  const viewport = await page.getAttribute('meta[name="viewport"]', 'content');
  // Rejects user-scalable=no and a maximum-scale of 1 or 1.0. The word boundary lets
  // maximum-scale=10 through, since its 1 is followed by another digit.
  assert.doesNotMatch(viewport ?? '', /user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/);
  await logInFromMenu(page, MEMBERS.priya.mobileNumber, MEMBERS.priya.password);
  const cart = `${shown('app-store-categories')} app-icon-cart`;
  await page.waitForSelector(`${cart} .badge:text-is("1")`);
  // The screen is hidden from assistive technology while the loading overlay is up.
  await page.waitForSelector('ion-loading', { state: 'detached' });
  // count() does not wait, so the badge and the end of the overlay are awaited first. The exact
  // name also fixes the singular "item".
  assert.equal(await page.getByRole('button', { name: 'Cart, 1 item', exact: true }).count(), 1);
  await assertBeside(page, cart);

  // Only plain values can come back from the page, so the attributes and computed styles are read
  // there and compared in the test.
  const tabs = await page.evaluate(() =>
    Array.from(document.querySelector('ion-tab-bar')!.children).map((child) => {
      const label = child.querySelector('ion-label');
      // The toolkit's tab is the link inside the button; the button itself is no control of its own.
      const tab = child.shadowRoot?.querySelector('a');
      return {
        host: [child.getAttribute('role'), child.getAttribute('tabindex')],
        role: tab?.getAttribute('role'),
        selected: tab?.getAttribute('aria-selected'),
        reachable: tab?.hasAttribute('href'),
        colour: label ? getComputedStyle(label).color : '',
        weight: label ? Number(getComputedStyle(label).fontWeight) : 0,
      };
    }),
  );
  // A child of the bar without a link in its shadow root yields undefined for the role and fails,
  // so the bar may hold nothing but tabs. The host's role and tabindex must both be absent.
  assert.ok(tabs.every((tab) => tab.role === 'tab' && tab.reachable && tab.host.every((value) => value === null)), JSON.stringify(tabs));
  const selected = tabs.filter((tab) => tab.selected === 'true');
  assert.equal(selected.length, 1);
  const others = tabs.filter((tab) => tab.selected !== 'true');
  // Computed font weights are numbers in text form, so they are converted and compared by size:
  // 400 is below 700.
  assert.ok(others.every((tab) => tab.colour !== selected[0].colour && tab.weight < selected[0].weight), JSON.stringify(tabs));
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

/** The badge sits on the icon's corner: the icon shows, at most a corner of it under the count. */
async function assertBeside(page: Page, button: string): Promise<void> {
  const icon = await boxOf(page, `${button} app-badged-icon .icon`);
  const badge = await boxOf(page, `${button} app-badged-icon .badge`);
  // The minimum size comes first because a collapsed icon has no area to cover and would pass the
  // overlap check.
  assert.ok(icon.width >= 12 && icon.height >= 12, `the icon is ${icon.width} x ${icon.height}`);
  // A quarter of a 24 x 24 icon is 144 px²: a shared area of 8 x 10 = 80 passes, one of 12 x 13 =
  // 156 fails.
  assert.ok(overlap(icon, badge) <= 0.25 * icon.width * icon.height, `the count covers ${overlap(icon, badge)} px² of the icon`);
}

test('the inbox button shows its envelope beside the three unread messages\' count and names the count', async () => {
  const { page } = context.app;
  await page.setViewportSize(PHONE);
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await page.click('app-home .login-button');
  await submitLogIn(page, OLIVIA);
  await page.waitForSelector('app-home ion-header .inbox-button .badge:text-is("3")');
  // As with the cart, the role lookup finds nothing while the overlay hides the screen.
  await page.waitForSelector('ion-loading', { state: 'detached' });
  assert.equal(await page.getByRole('button', { name: 'Inbox, 3 unread', exact: true }).count(), 1);
  await assertBeside(page, 'app-home ion-header .inbox-button');
});

test('dark theme: the typed card number shows on the theme\'s field, disabled buttons stay readable, the design chooser is centred at its content\'s height', async () => {
  const { page } = context.app;
  await page.setViewportSize(PHONE);
  // Set before the load, so the app already starts under the dark preference.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await logInOnAccountTab(page, OLIVIA);
  await openAccountLink(page, 'payment-info', 'app-payment-info');
  const { number } = await vaultFields(page);
  await number.fill('4111111111111111');
  await rendered(page);
  // The field is judged from its pixels, so what counts is the field and digits as drawn together,
  // whichever document styles them.
  const field = decodePNG(await page.locator('#spreedly-number').screenshot());
  // A dark field, with the typed digits light on it.
  assert.ok(shareWithLuminance(field, 0, 0.05) > 0.7, `the field is not dark: ${shareWithLuminance(field, 0, 0.05)}`);
  // The dark share alone would also accept dark digits on a dark field. In a 300 x 40 picture of
  // 12000 pixels, more than 8400 must be dark and more than 120 light.
  assert.ok(shareWithLuminance(field, 0.6, 1) > 0.01, `no light digits: ${shareWithLuminance(field, 0.6, 1)}`);

  // The selector matches only while the button is disabled; at this point nothing but the card
  // number has been filled in.
  const disabled = await textLook(page, 'app-payment-info ion-button.submit-button.button-disabled .button-native');
  assert.ok(disabled.ratio >= 3, `the disabled button reads ${disabled.text} on ${disabled.background}: ${disabled.ratio}`);

  await navigateInApp(page, '/demo/account/giftcard');
  await onScreen(page, 'app-giftcard');
  await page.click('app-giftcard .image-placeholder');
  await page.waitForSelector('ion-popover.popover-giftcard-images app-image-loader img');
  // A box read while the popover is still animating would be a passing state, not its final place.
  // An endless animation anywhere in the document would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const chooser = await boxOf(page, 'ion-popover.popover-giftcard-images .popover-content');
  const footer = await boxOf(page, 'ion-popover.popover-giftcard-images app-popover-footer');
  // Compares the left and right margins. At x 45 with width 300, the right margin is 390 - 45 -
  // 300 = 45, a difference of 0. Moving the box by 1 px changes the difference by 2, so that is
  // all the shift allowed.
  assert.ok(Math.abs(chooser.x - (PHONE.width - chooser.x - chooser.width)) <= 2, `the chooser is off-centre: ${chooser.x} + ${chooser.width}`);
  assert.ok(Math.abs(chooser.y - (PHONE.height - chooser.y - chooser.height)) <= 2, `the chooser is not centred up and down: ${chooser.y} + ${chooser.height}`);
  // A box as tall as the window would also count as centred, so its bottom must lie within 24 px
  // of the footer's.
  assert.ok(chooser.y + chooser.height - (footer.y + footer.height) <= 24, 'the chooser runs on below its footer');
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('the product page shows placeholders, not its option headings, until the options arrive', async () => {
  const { page } = context.app;
  let answerOptions = () => {};
  // The promise runs its callback at once, so answerOptions already holds the real resolver when
  // this statement ends; the empty function only gives the variable a first value.
  const optionsHeld = new Promise<void>((resolve) => (answerOptions = resolve));
  await page.route('**/api/olo/**', async (route) => {
    // The calls share an address pattern, so the one to hold is recognised by the method in its
    // body. A request without a body gives null and goes straight on, as do all other methods.
    if ((route.request().postDataJSON() as Record<string, unknown> | null)?.['method'] === 'OLOGetItemOptions') await optionsHeld;
    await route.continue();
  });
  await openCategories(page, context.sandbox.url);
  await tapTile(page, 'app-store-categories', 'Harbor Favorites', 'app-store-menu');
  await tapTile(page, 'app-store-menu', 'Maine Lobster Roll', 'app-product');
  const product = shown('app-product');
  await page.waitForSelector(`${product} .options-placeholder ion-skeleton-text`);
  // This count is taken at once. It means something only because the placeholder has been seen and
  // the answer is still held.
  assert.equal(await page.locator(`${product} :is(.modifiers, ion-list-header, .instructions)`).count(), 0);

  // Lets the held request go on. The promise stays resolved, so later requests for options are not
  // delayed.
  answerOptions();
  await page.waitForSelector(`${product} .modifiers.optional ion-list-header:has-text("Make It Yours")`);
  assert.equal(await page.locator(`${product} .options-placeholder`).count(), 0);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});
