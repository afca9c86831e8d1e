/*
 * Holds the shipped brand folders against the seed tables and the fixed lists below, reading the
 * files from disk without starting a sandbox. The registry test ties folders and seed data
 * together in both directions, and the others go through the folders one by one: CMS sections and
 * icons, theme sheets, then manifest and pictures. A new brand, section or theme property
 * therefore needs its list here extended as well.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { BrandRegistry } from '../brands';
import { OLO_SEED } from '../olo/seed';
import { REWARDS_SEED } from '../rewards/seed';
import { DEFAULT_BRANDS_DIR } from '../server';
import { loadIconFont } from './icon-font';

/**
 * Kept in alphabetical order, because the registry's folders are sorted before they are compared
 * with it.
 */
const FOLDERS = ['demo', 'harborpier', 'sunsetcafe'];
const read = (folder: string, file: string) => readFileSync(join(DEFAULT_BRANDS_DIR, folder, file));

/**
 * The order counts as well as the names: the test compares this list with the keys in the order
 * the JSON file has them.
 */
const SECTIONS = [
  'general', 'olo', 'sidemenu', 'tabs', 'forms', 'buttons', 'alerts', 'alerts_olo', 'auth', 'tab_home',
  'tab_account', 'tab_order', 'tab_locations', 'tab_menu', 'page_inbox', 'page_inbox_message', 'page_feedback',
  'page_about', 'page_faq', 'page_account', 'page_profile', 'page_forgot_password', 'page_add_value',
  'page_auto_reload', 'page_send_giftcard', 'page_giftcard_history', 'page_transactions', 'page_payment_info',
  'page_locations', 'page_store', 'page_store_categories', 'page_store_menu', 'page_product', 'page_cart',
  'page_delivery_address', 'page_order_history', 'page_pending_order_history', 'page_order_details',
  'page_checkout', 'page_review', 'page_add_credit_card', 'page_referral', 'page_paynamics', 'popup_auth',
  'popup_create_rewards_account', 'popup_create_payment_account', 'popup_send_giftcard', 'popup_giftcard_images',
  'popup_store_hours', 'popup_distribution_picker', 'popup_age_verification', 'popup_location_verification',
  'popup_account_verification',
];

const THEME_PROPERTIES = [
  'background-color', 'background-contrast', 'popover-background', 'header', 'header-text', 'text', 'text-strong',
  'subtitle', 'tab-button-active', 'tab-button-active-background', 'tab-button-inactive',
  'account-header-background', 'account-header-color', 'order-card-background', 'order-card-color',
  'cart-footer-background', 'cart-footer-text', 'cart-footer-contrast', 'menu-image-background',
  'button-main-background', 'button-main-text', 'border-radius-small', 'border-radius-medium', 'border-radius-large',
];
const SHADOWS = ['box-shadow', 'box-shadow-list', 'box-shadow-item'];
const COLOURS = ['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'dark'];
/**
 * Joined to each colour, so `primary` with `-contrast-rgb` gives
 * `--ion-color-primary-contrast-rgb`. Seven colours in six forms make 42 properties for each
 * sheet.
 */
const COLOUR_FORMS = ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'];

test('every seeded brand has a brand folder with well-formed keys, and every folder has seed data', () => {
  const registry = BrandRegistry.load(DEFAULT_BRANDS_DIR);
  assert.deepEqual(registry.all().map((brand) => brand.folder).sort(), FOLDERS);
  for (const brand of registry.all()) {
    assert.ok(REWARDS_SEED[brand.brandID] && OLO_SEED[brand.brandID], `seed data for ${brand.folder}`);
    // A key that is undefined becomes an empty string, which fails the pattern and is reported as
    // a mismatch.
    for (const key of Object.values(brand.keys)) assert.match(key ?? '', /^[A-Z0-9]{5}(-[A-Z0-9]{5}){4}$/);
  }
  // The loop above finds a brand without seed data; this also finds seed data whose brand has no
  // folder.
  assert.deepEqual(Object.keys(REWARDS_SEED).sort(), registry.all().map((brand) => brand.brandID).sort());
});

/** The values of the icon keys (`..._icon`, `icon`) at any depth of a CMS record, with their paths. */
function iconValues(record: unknown, path: string): [string, unknown][] {
  if (!record || typeof record !== 'object') return [];
  // A key such as `back_icon` matches but `icons` does not. The value of a matching key is taken
  // as it is, even an object, so that the test can report it; other values are searched further,
  // arrays by their index.
  return Object.entries(record).flatMap(([key, value]) =>
    /(^|_)icon$/.test(key) ? [[`${path}.${key}`, value] as [string, unknown]] : iconValues(value, `${path}.${key}`),
  );
}

test('the CMS data holds its 53 sections in order, and every icon it names has a glyph in the shipped icon font', () => {
  const font = loadIconFont();
  for (const folder of FOLDERS) {
    const data = JSON.parse(read(folder, 'cms-data.json').toString());
    assert.deepEqual(Object.keys(data), SECTIONS, folder);
    const icons = iconValues(data, folder);
    // Without a lower bound the glyph check would pass on an empty list if the key pattern stopped
    // matching.
    assert.ok(icons.length > 50, `${folder}: ${icons.length} icons`);
    const missing = icons.filter(([, icon]) => typeof icon !== 'string' || !font.hasGlyph(icon));
    assert.deepEqual(missing, [], `${folder}: icons without a glyph`);
  }
});

test('the theme sheets set their properties and the named colours on :root', () => {
  for (const folder of FOLDERS) {
    for (const scheme of ['light', 'dark']) {
      const sheet = read(folder, `theme-${scheme}.css`).toString();
      assert.match(sheet, /^[^{]*:root\s*{[^}]*}\s*$/, `${folder} ${scheme}: one :root rule`);
      const names = [
        ...THEME_PROPERTIES,
        ...(folder === 'demo' ? SHADOWS : []),
        ...COLOURS.flatMap((colour) => COLOUR_FORMS.map((form) => `ion-color-${colour}${form}`)),
      ];
      // The colon must follow the name directly, so `--text-strong` cannot stand in for `--text`.
      // The closing semicolon is required too, even on the last property of the rule.
      for (const name of names) assert.match(sheet, new RegExp(`--${name}:\\s*[^;]+;`), `${folder} ${scheme}: --${name}`);
    }
  }
});

test('the manifest and the icons are there, and the pictures are real PNG files', () => {
  // Reads the PNG header by hand: eight signature bytes, a four-byte chunk length, the type IHDR
  // at byte 12, then width and height as big-endian numbers at 16 and 20. Callers that ignore the
  // result still get the two format checks.
  const sizeOf = (png: Buffer) => {
    assert.equal(png.subarray(0, 8).toString('hex'), '89504e470d0a1a0a');
    assert.equal(png.subarray(12, 16).toString('ascii'), 'IHDR');
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  };
  for (const folder of FOLDERS) {
    const manifest = JSON.parse(read(folder, 'manifest.webmanifest').toString());
    assert.equal(manifest.start_url, `/${folder}/`);
    for (const icon of manifest.icons) assert.ok(existsSync(join(DEFAULT_BRANDS_DIR, folder, icon.src)), icon.src);
    assert.deepEqual(sizeOf(read(folder, 'icons/icon-192x192.png')), [192, 192]);
    sizeOf(read(folder, 'icons/favicon.png'));
  }
  sizeOf(read('demo', 'images/promo-lobster-roll.png'));
  sizeOf(read('demo', 'images/qr-code.png'));
});
