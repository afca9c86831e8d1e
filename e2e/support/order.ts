import assert from 'node:assert/strict';
import { Page } from 'playwright-core';

import { SandboxControl } from '../../sandbox/control-client';
import { Sandbox } from '../../sandbox/server';
import { logIn, signed } from '../../sandbox/test/support';
import { MemberLogin } from './member';
import { logInFromMenu, navigateInApp } from './profile';

export type Line = { itemID: string; itemQTY: number; itemOptionsNew?: Record<string, string[]>; promoGroupId?: string };

export const FISH_AND_CHIPS: Line = { itemID: '2402', itemQTY: 1 };

/** Fills the member's cart at the store through the ordering service, as another device of the member would. */
export async function fillCart(sandbox: Sandbox, member: MemberLogin, merchantID: string, lines: Line[]): Promise<void> {
  const session = await logIn(sandbox, member);
  const olo = (fields: Record<string, unknown>) => signed(sandbox, session, fields, 'olo');
  const { cartID } = await olo({ method: 'OLOCreateCart', merchantID });
  for (const line of lines) {
    const answer = await olo({ method: 'OLOAddToCart', cartID, itemOptionsNew: {}, optionMessage: '', ...line });
    assert.equal(answer['status'], '1', String(answer['message']));
  }
}

/**
 * The store's link with its distribution, the member's log-in from the side menu, then the cart page as
 * the header's cart button opens it (the Home tab is never opened).
 */
export async function openCart(page: Page, sandbox: Sandbox, member: MemberLogin, merchantID: string, distribution: string): Promise<void> {
  await page.goto(`${sandbox.url}demo/order/${merchantID}?distribution=${distribution}`);
  await page.waitForURL(new RegExp(`/demo/order/${merchantID}/menu$`), { timeout: 15000 });
  await logInFromMenu(page, member.mobileNumber, member.password);
  await navigateInApp(page, `/demo/order/${merchantID}/cart`);
  await page.waitForSelector('app-cart .cart-line');
}

/** From the cart through the upsell slide to the distribution slide of the checkout page. */
export async function openCheckoutPastUpsell(page: Page): Promise<void> {
  await page.click('app-cart ion-button.checkout-button');
  await page.waitForSelector('app-checkout .upsell-product');
  await page.click('app-checkout ion-button.checkout-button');
  await page.waitForSelector('app-checkout .distribution');
}

/** Moves the sandbox clock to the instant (the store's offered days and times follow it). */
export async function setSandboxTime(control: SandboxControl, iso: string): Promise<void> {
  await control.setClockOffset(Math.round((Date.parse(iso) - Date.now()) / 1000));
}
