/*
 * Exercises store details and the three store searches through the rewards service, against the
 * seeded stores of the demo brand. A search either lists stores with their distances, asks the
 * caller to choose among places of the same name, or refuses with a message. All of these arrive
 * as HTTP 200, and the status field tells success from refusal. One test makes no calls and
 * compares the seed with the picture files on disk.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { REWARDS_SEED } from '../rewards/seed';
import { DEFAULT_BRANDS_DIR, Sandbox } from '../server';
import { call, useSandbox } from './support';

let sandbox: Sandbox;
// The callback runs in a before hook, so sandbox is still unset while the file loads and may be
// used only inside tests.
useSandbox((started) => (sandbox = started));

/**
 * Gives texts such as "1001 0.3", so one comparison checks which stores are listed, their order
 * and their distances.
 */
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
  // The picture address is built on the running sandbox's own address, so it cannot be written
  // here as a fixed text.
  assert.equal(deals[0]['deal_qr_code'], `${sandbox.url}demo/images/qr-code.png?data=DEAL501`);

  // The unknown store is refused inside a normal answer: call throws on any HTTP status but 200.
  const unknown = await call(sandbox, { method: 'getStoreDetails', merchantID: '9999' });
  assert.equal(unknown['status'], '0');
  assert.equal(unknown['message'], 'This location is not available right now.');
});

test('every store picture of the seed lies in its brand folder\'s images/mobile', () => {
  // A brand added to the seed needs an entry here too; without one the folder is undefined and
  // join throws.
  const folders: Record<string, string> = { '2417': 'demo', '2480': 'harborpier', '3086': 'sunsetcafe' };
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
  // The given fields are spread last, so a search can replace the empty order_type or add a
  // place_id.
  const search = (fields: Record<string, unknown>) =>
    call(sandbox, { method: 'nearestStoresByZip', unit: 'Measurement::MILES', radius: '100', order_type: '', ...fields });

  // Distances are in miles, and the second store, at 99.7, is only just inside the radius of 100.
  const portland = await search({ zip: '04101' });
  assert.equal(portland['status'], '1');
  assert.equal(portland['places_flag'], 'N');
  assert.deepEqual(names(portland), ['1001 0.3', '1002 99.7']);

  // Blanks around the text and lower case must not matter. From Boston all three stores fall
  // within 100 miles, the farthest at 98.5.
  assert.deepEqual(names(await search({ zip: ' boston ' })), ['1002 1.4', '1003 61.8', '1001 98.5']);
  // Table service narrows the list to the stores that offer it.
  assert.deepEqual(names(await search({ zip: 'Boston', order_type: 'table' })), ['1003 61.8', '1001 98.5']);

  // Three places share this name, so the answer holds no stores, only the choices and places_flag
  // 'Y'. The search below repeats the same text with the chosen place_id and gets stores.
  const newport = await search({ zip: 'Newport' });
  assert.equal(newport['places_flag'], 'Y');
  assert.deepEqual(newport['nearestStores'], []);
  assert.deepEqual(newport['places'], [
    { place_id: 'pl-newport-ri', description: 'Newport, RI, USA' },
    { place_id: 'pl-newport-nh', description: 'Newport, NH, USA' },
    { place_id: 'pl-newport-vt', description: 'Newport, VT, USA' },
  ]);
  assert.deepEqual(names(await search({ zip: 'Newport', place_id: 'pl-newport-ri' })), ['1003 0.3', '1002 60.5']);

  // Two refusals that must stay apart: Phoenix is a known place with no store in range, and the
  // message names it in full, while Atlantis is not found at all and is quoted as typed.
  const far = await search({ zip: 'Phoenix' });
  assert.equal(far['status'], '0');
  assert.equal(far['message'], 'There are no locations within 100 miles of Phoenix, AZ, USA.');
  const unknown = await search({ zip: 'Atlantis' });
  assert.equal(unknown['status'], '0');
  assert.match(String(unknown['message']), /could not find "Atlantis"/);
});

const SEARCH = { unit: 'Measurement::MILES', radius: '100' };

test('each store search answers stores, places_flag and places; trucks are never listed', async () => {
  // Distances are measured from the place searched, so store 1004 is 1.3 miles from the
  // coordinates but 2.4 from London. Store 1005 is listed although its enable_olo is 'N'. The
  // delivery searches send a nested postal address instead of a zip.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['nearestStoresByLatLong', { lat: '43.6591', long: '-70.2568', order_type: '' }, ['1001 0.3', '1002 99.7']],
    ['nearestStoresByLatLong', { lat: '51.5', long: '-0.1', order_type: 'pickup' }, ['1004 1.3']],
    ['nearestStoresByLatLong', { lat: '44.39', long: '-68.21', order_type: '' }, ['1005 0.3']],
    ['nearestStoresByZip', { zip: 'London', order_type: 'delivery' }, ['1004 2.4']],
    ['nearestStoresByZip', { zip: 'E1W 1LA', order_type: '' }, ['1004 2.4']],
    ['nearestStoresByZip', { zip: '10011', order_type: 'table' }, ['1007 2.0']],
    ['nearestDeliveryStoresByPostalAddress', { postalAddress: { address1: '16 Pine Street', city: 'Portland', postcode: '04102' } }, ['1001 0.3']],
    ['nearestDeliveryStoresByPostalAddress', { postalAddress: { address1: '88 Marlborough Street', postcode: '02116' } }, ['1002 1.4']],
  ];
  for (const [method, fields, expected] of cases) {
    const answer = await call(sandbox, { method, ...SEARCH, ...fields });
    assert.equal(answer['status'], '1', `${method} ${JSON.stringify(fields)}: ${answer['message']}`);
    assert.equal(answer['places_flag'], 'N');
    assert.deepEqual(answer['places'], []);
    assert.deepEqual(names(answer), expected, `${method} ${JSON.stringify(fields)}`);
    for (const store of answer['nearestStores'] as Record<string, unknown>[]) {
      // The test is for presence only, so a member with an empty value passes.
      for (const key of ['merchantID', 'name', 'lat', 'long', 'enable_olo', 'hours_of_operation', 'restaurant_timezone']) assert.ok(key in store, key);
      // The truck's details carry a tracking device, so a listed store must have none.
      assert.equal(store['tracking_device_id'], undefined);
      // In a search the thumbnail is a full address, unlike store_image in the details, which is a
      // bare file name.
      assert.match(String(store['thumbnail_image']), new RegExp(`^${sandbox.url}demo/images/mobile/harbor-grill-.+-thumb\\.png$`));
    }
  }
});

test('the searches refuse what they cannot place, and a delivery search asks for a place when the city is ambiguous', async () => {
  // An empty latitude must be refused and not read as 0, which is what Number('') gives. A
  // delivery address needs its street, and a postcode that can be placed is still refused when no
  // store in reach delivers.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['nearestStoresByLatLong', { lat: '', long: '-70.2' }, /could not read your location/],
    ['nearestStoresByLatLong', { lat: '33.45', long: '-112.07' }, /no locations within 100 miles of your location/],
    ['nearestDeliveryStoresByPostalAddress', { postalAddress: { address1: '', postcode: '04102' } }, /street address/],
    ['nearestDeliveryStoresByPostalAddress', { postalAddress: { address1: '1 Main St', postcode: '04046' } }, /none of our locations deliver/],
    // Newport Wharf does not deliver.
    ['nearestDeliveryStoresByPostalAddress', { postalAddress: { address1: '7 Thames Street', postcode: '02840' } }, /none of our locations deliver/],
  ];
  for (const [method, fields, message] of refusals) {
    const answer = await call(sandbox, { method, ...SEARCH, ...fields });
    assert.equal(answer['status'], '0', method);
    assert.match(String(answer['message']), message);
  }
  // There is no postcode to settle which Newport is meant, so the delivery search offers the same
  // three places as a search by city.
  const ambiguous = await call(sandbox, { method: 'nearestDeliveryStoresByPostalAddress', ...SEARCH, postalAddress: { address1: '1 Main St', city: 'Newport' } });
  assert.equal(ambiguous['places_flag'], 'Y');
  assert.equal((ambiguous['places'] as unknown[]).length, 3);
});

test('getStoreDetails answers the truck with its tracking device and the London store in its own time zone', async () => {
  // A truck is left out of the searches but can still be asked for by its merchantID.
  const truck = await call(sandbox, { method: 'getStoreDetails', merchantID: '1006', tracking_device_id: 'HG-TRUCK-01' });
  assert.equal(truck['status'], '1');
  assert.equal(truck['tracking_device_id'], 'HG-TRUCK-01');
  assert.equal(truck['enable_delivery'], 'Y');
  const london = await call(sandbox, { method: 'getStoreDetails', merchantID: '1004', tracking_device_id: '' });
  assert.equal(london['restaurant_timezone'], 'Europe/London');
  // Fees come as text with two decimals, so '2.50' must not turn into 2.5.
  assert.deepEqual([london['enable_pay_at_store'], london['showTip'], london['deliveryFee'], london['pickupFee']], ['Y', 'Y', '2.50', '0.75']);
  // tracking_device_id is left out here, so the call must work without it.
  assert.equal((await call(sandbox, { method: 'getStoreDetails', merchantID: '1005' }))['enable_olo'], 'N');
});
