import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { REWARDS_SEED } from '../rewards/seed';
import { DEFAULT_BRANDS_DIR, Sandbox } from '../server';
import { call, useSandbox } from './support';

let sandbox: Sandbox;
useSandbox((started) => (sandbox = started));

const names = (answer: Record<string, unknown>) =>
  (answer['nearestStores'] as Record<string, unknown>[]).map((store) => `${store['merchantID']} ${store['distance']}`);

test('getStoreDetails answers the store record at the top level, with its hours and deals', async () => {
  const answer = await call(sandbox, { method: 'getStoreDetails', merchantID: '1001', tracking_device_id: '' });
  assert.equal(answer['status'], '1');
  assert.equal(answer['name'], 'Harbor Grill Old Port');
  assert.equal(answer['store_image'], 'harbor-grill-old-port.png');
  const hours = answer['hours_of_operation'] as Record<string, string>;
  assert.equal(hours['mon_open'], '11:00:00');
  assert.equal(hours['sun_close'], '21:00:00');
  assert.match(hours['other_hours'], /Brunch/);
  const deals = answer['deals'] as Record<string, string>[];
  assert.deepEqual(deals.map((deal) => deal['deal_name']), ['Chowder Tuesday', 'Oyster Hour']);
  assert.equal(deals[0]['deal_qr_code'], `${sandbox.url}demo/images/qr-code.png?data=DEAL501`);

  const unknown = await call(sandbox, { method: 'getStoreDetails', merchantID: '9999' });
  assert.equal(unknown['status'], '0');
  assert.equal(unknown['message'], 'This location is not available right now.');
});

test('every store picture of the seed lies in its brand folder\'s images/mobile', () => {
  const folders: Record<string, string> = { '2417': 'demo', '3086': 'sunsetcafe' };
  for (const [brandID, seed] of Object.entries(REWARDS_SEED)) {
    for (const store of seed.stores) {
      for (const key of ['store_image', 'thumbnail_image']) {
        const file = join(DEFAULT_BRANDS_DIR, folders[brandID], 'images', 'mobile', String(store[key]));
        assert.ok(existsSync(file), file);
      }
    }
  }
});

test('nearestStoresByZip finds the stores near a postcode or a city, nearest first', async () => {
  const search = (fields: Record<string, unknown>) =>
    call(sandbox, { method: 'nearestStoresByZip', unit: 'Measurement::MILES', radius: '100', order_type: '', ...fields });

  const portland = await search({ zip: '04101' });
  assert.equal(portland['status'], '1');
  assert.equal(portland['places_flag'], 'N');
  assert.deepEqual(names(portland), ['1001 0.3', '1002 99.7']);

  assert.deepEqual(names(await search({ zip: ' boston ' })), ['1002 1.4', '1003 61.8', '1001 98.5']);
  // Table service narrows the list to the stores that offer it.
  assert.deepEqual(names(await search({ zip: 'Boston', order_type: 'table' })), ['1003 61.8', '1001 98.5']);

  const newport = await search({ zip: 'Newport' });
  assert.equal(newport['places_flag'], 'Y');
  assert.deepEqual(newport['nearestStores'], []);
  assert.deepEqual(newport['places'], [
    { place_id: 'pl-newport-ri', description: 'Newport, RI, USA' },
    { place_id: 'pl-newport-nh', description: 'Newport, NH, USA' },
    { place_id: 'pl-newport-vt', description: 'Newport, VT, USA' },
  ]);
  assert.deepEqual(names(await search({ zip: 'Newport', place_id: 'pl-newport-ri' })), ['1003 0.3', '1002 60.5']);

  const far = await search({ zip: 'Phoenix' });
  assert.equal(far['status'], '0');
  assert.equal(far['message'], 'There are no locations within 100 miles of Phoenix, AZ, USA.');
  const unknown = await search({ zip: 'Atlantis' });
  assert.equal(unknown['status'], '0');
  assert.match(String(unknown['message']), /could not find "Atlantis"/);
});
