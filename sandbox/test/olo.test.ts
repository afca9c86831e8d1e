/*
 * Sends requests to a running sandbox and compares its answers with the seeded demo records: first
 * the menu calls, which need no login, then the order and truck calls, which need a member
 * session. The small helpers send the fields and pull lists out of the answers, and the tests
 * compare IDs, flags and texts exactly. The tests count on starting from the seeded records: one
 * cancels order 90412, and the next expects to find it pending.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { EMPTY_CATEGORY } from '../olo/methods';
import { DEFAULT_BRANDS_DIR, Sandbox } from '../server';
import { call, logIn, MEMBERS, signed, useSandbox } from './support';

/**
 * Filled by the callback below, so the helpers read it when they are called and do not capture it
 * while the module loads.
 */
let sandbox: Sandbox;
useSandbox((started) => (sandbox = started));

type Rec = Record<string, unknown>;

/**
 * Sends the fields without a member session. Member methods go through signed() instead, except
 * where their refusal is the point.
 */
const olo = (fields: Rec) => call(sandbox, fields, 'olo');
/**
 * The cast checks nothing at run time: a key that is not in the answer gives undefined, so callers
 * that accept a missing list add `?? []`.
 */
const list = (answer: Rec, key: string) => answer[key] as Rec[];
/**
 * Keeps the order of the records, so comparing the result checks the sorting as well as the
 * membership.
 */
const ids = (records: Rec[], key: string) => records.map((record) => record[key]);

test('the categories of a store: Featured under its answer name, counts, a pop-up notice; no menu where online ordering is off', async () => {
  const answer = await olo({ method: 'OLOBrowseRestaurant', merchantID: '1001', order_type: 'pickup', device_type: 'pwa' });
  assert.equal(answer['status'], '1');
  assert.equal(answer['featuredCategoryName'], 'Harbor Favorites');
  const categories = list(answer, 'itemCategory');
  // Featured has the ID '-1' and comes first. IDs are strings throughout, and the strict
  // comparison would fail on numbers.
  assert.deepEqual(ids(categories, 'menucategoryID'), ['-1', '11', '12', '13', '14', '15', '16', '17']);
  // Indexed by ID so that the checks below do not depend on position. Duplicates would collapse
  // here, but the exact list above has already ruled them out.
  const byID = Object.fromEntries(categories.map((record) => [record['menucategoryID'], record]));
  // Counts are numbers, unlike the IDs. Category 17 has 0 items and is still listed, so an empty
  // category is not dropped from the menu.
  assert.deepEqual([byID['-1']['itemCount'], byID['16']['itemCount'], byID['16']['subCategoryCount'], byID['17']['itemCount']], [4, 6, 4, 0]);
  assert.equal(byID['11']['showPopup'], 'Y');
  assert.match(String(byID['11']['popupText']), /raw or undercooked shellfish/);
  assert.equal(byID['12']['showPopup'], 'N');

  for (const merchantID of ['1005', '9999']) {
    const refused = await olo({ method: 'OLOBrowseRestaurant', merchantID, order_type: '', device_type: 'pwa' });
    // Both store IDs must get the same refusal, with the same wording.
    assert.equal(refused['status'], '0');
    assert.equal(refused['message'], 'This location is not taking online orders right now.');
  }
});

test('category and sub-category products; an empty one answers the number 6', async () => {
  const products = async (menuCategoryID: string, order_type = '') => {
    // Keeps the raw answer next to the two ID lists, because the tests of empty and unknown
    // categories need its status and error code.
    const answer = await olo({ method: 'OLOCategoryItems', merchantID: '1002', menuCategoryID, order_type });
    return { answer, items: ids(list(answer, 'totalItem') ?? [], 'itemID'), subs: ids(list(answer, 'subCategory') ?? [], 'subCategoryID') };
  };
  const featured = await products('-1');
  // Not in ID order: the featured list has a sequence of its own, and this pins it.
  assert.deepEqual(featured.items, ['2301', '2201', '2402', '2501']);
  assert.deepEqual(featured.subs, []);
  const drinks = await products('16');
  // One category can hold products of its own and sub-categories side by side.
  assert.deepEqual([drinks.items, drinks.subs], [['2601'], ['161', '162', '163', '164']]);

  // Returns the raw answer, since some callers read the items and others the refusal.
  const subItems = (subCategoryID: string, order_type = '') => olo({ method: 'OLOSubCategoryItem', merchantID: '1002', subCategoryID, order_type });
  assert.deepEqual(ids(list(await subItems('162'), 'items'), 'itemID'), ['2621', '2622']);
  // Beer is not delivered.
  for (const empty of [(await products('17')).answer, await subItems('162', 'delivery'), await subItems('164')]) {
    // Three ways to the same refusal: a category without products, a sub-category emptied by the
    // order type, and one that is empty without any order type. Sub-category 162 gave two items
    // just above, so it is the delivery that empties it.
    assert.equal(empty['status'], '0');
    assert.equal(empty['errorCode'], EMPTY_CATEGORY);
    // The comparison with the constant would still pass if the constant itself became a string;
    // this line pins the type.
    assert.equal(typeof empty['errorCode'], 'number');
  }
  const record = list((await products('13')).answer, 'totalItem').find((product) => product['itemID'] === '2303')!;
  // The promotion number is the one a promotion is asked for with, as text. The picture is a full
  // address, built on a sandbox URL that ends in a slash.
  assert.deepEqual([record['promoNumber'], record['optionFlag'], record['itemImage']], ['7', 'Y', `${sandbox.url}demo/images/menu/lobster-roll-thumb.png`]);
  assert.equal((await products('99')).answer['status'], '0');
});

test('product options: a required single choice, a priced multiple choice and a hidden group, with the slide pictures', async () => {
  const answer = await olo({ method: 'OLOGetItemOptions', merchantID: '1001', menuitemID: '2201' });
  assert.equal(answer['status'], '1');
  // Reduced to the title and three flags, so that the comparison covers the groups and their order
  // without the long option lists. The hidden group is still part of the answer, marked 'Y' in the
  // last place.
  const groups = list(answer, 'modifiers').map((group) => [group['title'], group['mandatory'], group['multipleOptions'], group['hidden']]);
  assert.deepEqual(groups, [
    ['Choose a Size', 'Y', 'N', 'N'],
    ['Toppings', 'N', 'Y', 'N'],
    ['Kitchen Station', 'Y', 'N', 'Y'],
  ]);
  // Index 1 is Toppings, as the comparison above has just established.
  const toppings = list(answer, 'modifiers')[1];
  // A group carries its choices twice, as `options` and as `optionsNew`; this checks the first
  // form and the next line the second.
  assert.ok(Array.isArray(toppings['options']) && (toppings['options'] as unknown[]).length === 4);
  // The deep comparison also pins the set of keys, so an added field fails here. The price is text
  // with two decimals.
  assert.deepEqual((toppings['optionsNew'] as Rec[])[1], { id: '6022', pos_plu: 'PLU6022', label: 'Smoked Bacon', lastUpdated: '2026-11-02 09:14:00', price: '1.50' });
  assert.equal(answer['itemFullImageURL'], `${sandbox.url}demo/images/menu/clam-chowder.png`);
  const roll = await olo({ method: 'OLOGetItemOptions', merchantID: '1001', menuitemID: '2301' });
  assert.equal((roll['sliderImages'] as string[]).length, 3);
  // An item ID the store does not have is refused with status '0'.
  assert.equal((await olo({ method: 'OLOGetItemOptions', merchantID: '1001', menuitemID: '1' }))['status'], '0');
});

test('a promotion offers items of other categories, and names itself', async () => {
  const answer = await olo({ method: 'OLOGetPromotionItems', merchantID: '1001', promoNum: '7' });
  assert.deepEqual(answer['promoInfo'], { name: 'Dessert on Us', num: '7' });
  const items = list(answer, 'promoItems');
  // Item and category are joined in one string, so the list checks the pairs and their order at
  // once. '2302 13' after three items of category 15 shows that one promotion spans categories.
  assert.deepEqual(items.map((item) => `${item['itemID']} ${item['categoryID']}`), ['2501 15', '2502 15', '2503 15', '2302 13', '2601 ']);
  // The key itself is the assertion message, so a failure names the field that is absent.
  for (const key of ['itemName', 'sku', 'itemPrice', 'itemImage']) assert.ok(key in items[0], key);
  const ended = await olo({ method: 'OLOGetPromotionItems', merchantID: '1001', promoNum: '99' });
  assert.deepEqual([ended['status'], ended['message']], ['0', 'This promotion has ended.']);
});

test('every menu picture of the seed is a file of the brand folder', async () => {
  // A set, because the same picture can turn up in several categories and stores and needs one
  // lookup only.
  const pictures = new Set<string>();
  for (const merchantID of ['1001', '1006', '1007']) {
    const categories = list(await olo({ method: 'OLOBrowseRestaurant', merchantID, order_type: '', device_type: 'pwa' }), 'itemCategory');
    for (const record of categories) {
      pictures.add(String(record['imageURL']));
      const answer = await olo({ method: 'OLOCategoryItems', merchantID, menuCategoryID: record['menucategoryID'], order_type: '' });
      // `add` returns the set, hence the chain. A product without a picture field would enter as
      // the text 'undefined' and fail the address check below.
      for (const product of list(answer, 'totalItem') ?? []) pictures.add(String(product['itemImage'])).add(String(product['itemFullImage']));
      for (const sub of list(answer, 'subCategory') ?? []) pictures.add(String(sub['imageURL']));
    }
  }
  for (const address of pictures) {
    // Has to come before the substring in the next check, which cuts by length and would accept
    // any prefix.
    assert.ok(address.startsWith(sandbox.url), address);
    // What follows the sandbox URL is the path inside the brands folder, such as
    // demo/images/menu/clam-chowder.png.
    assert.ok(existsSync(join(DEFAULT_BRANDS_DIR, address.substring(sandbox.url.length))), address);
  }
});

test('the large store has 40 categories of 50 products, each product with options', async () => {
  const categories = list(await olo({ method: 'OLOBrowseRestaurant', merchantID: '1007', order_type: '', device_type: 'pwa' }), 'itemCategory');
  assert.equal(categories.length, 40);
  // As many distinct names as categories, so no name occurs twice.
  assert.equal(new Set(categories.map((record) => record['categoryName'])).size, 40);
  // Asks for the last of the 40 categories, and further down for its last product, as a sample
  // from the far end of the menu.
  const last = list(await olo({ method: 'OLOCategoryItems', merchantID: '1007', menuCategoryID: categories[39]['menucategoryID'], order_type: '' }), 'totalItem');
  assert.equal(last.length, 50);
  assert.equal(new Set(last.map((record) => record['itemName'])).size, 50);
  // `every` is true for an empty list, so this check means something only after the count of 50.
  assert.ok(last.every((record) => record['optionFlag'] === 'Y'));
  const options = await olo({ method: 'OLOGetItemOptions', merchantID: '1007', menuitemID: last[49]['itemID'] });
  assert.ok(list(options, 'modifiers').length > 0);
});

/**
 * Refused with error 501 when sent without a session. The loop below sends one body with the
 * fields of all these methods, so that none is refused for want of a field.
 */
const MEMBER_METHODS = ['OLOOrderHistoryListing', 'OLOViewOrder', 'OLOFavoriteOrder', 'OLOMarkUnmarkFavorite', 'OLORenameOrder', 'OLOCancelOrder'];

test('the order methods need a member session', async () => {
  for (const method of MEMBER_METHODS) {
    assert.equal((await olo({ method, orderID: '90412', merchantID: '1001', favorite: 1, orderName: 'x' }))['errorCode'], 501, method);
  }
  // Sent apart from the others because it does not take the 'olo' argument that the helper adds.
  assert.equal((await call(sandbox, { method: 'getOneStepGPSPosition', tracking_device_id: 'HG-TRUCK-01', merchantID: '1006' }))['errorCode'], 501);
});

test('the history lists the member\'s own orders, newest first: pending, accepted, truck, completed, cancelled, voided and rejected', async () => {
  const olivia = await logIn(sandbox, MEMBERS.olivia);
  const answer = await signed(sandbox, olivia, { method: 'OLOOrderHistoryListing', timezone: 'Europe/London' }, 'olo');
  const rows = list(answer, 'totalOrders');
  assert.equal(rows.length, 9);
  // Pins the names of the fields and their sequence; adding or moving a field in the answer has to
  // be followed here.
  assert.deepEqual(Object.keys(rows[0]), [
    'orderID', 'orderName', 'orderTotal', 'pickupDatetime', 'merchantID', 'restaurantName', 'favStatus', 'onHold', 'acceptStatus', 'tracking_device_id',
  ]);
  // The demo's first member has no order in progress: nothing holds her back from ordering.
  assert.deepEqual(rows.filter((row) => row['onHold'] !== 'N'), []);
  // Takes a member's rows first and returns a function of the order ID, so it can be handed to map
  // for either member. An ID missing from the history makes it throw.
  const state = (orders: Rec[]) => (orderID: string) => {
    const row = orders.find((candidate) => candidate['orderID'] === orderID)!;
    return [row['onHold'], row['acceptStatus'], row['tracking_device_id']];
  };
  // A finished order has onHold 'N' and its outcome as a letter in acceptStatus: completed,
  // cancelled, voided and rejected, in this sequence.
  assert.deepEqual(['90408', '90407', '90404', '90403'].map(state(rows)), [['N', 'C', ''], ['N', 'X', ''], ['N', 'V', ''], ['N', 'R', '']]);
  // Only the shape is checked: date and time with seconds and no zone.
  assert.match(String(rows[0]['pickupDatetime']), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // Marcus has the orders in progress: the table at Newport tomorrow first.
  const marcus = await logIn(sandbox, MEMBERS.marcus);
  const his = list(await signed(sandbox, marcus, { method: 'OLOOrderHistoryListing', timezone: 'America/New_York' }, 'olo'), 'totalOrders');
  // Not sorted by ID: 90409 has the lowest number and still comes first.
  assert.deepEqual(ids(his, 'orderID'), ['90409', '90421', '90412', '90411', '90410', '90420']);
  // Orders in progress have onHold 'Y'. acceptStatus is blank while the order is pending and 'A'
  // once accepted, and the truck order also names its device.
  assert.deepEqual(['90412', '90411', '90410'].map(state(his)), [['Y', '', ''], ['Y', 'A', ''], ['Y', 'A', 'HG-TRUCK-01']]);
});

test('an order\'s details: money, customer, lines and the cancel mode of each open order', async () => {
  const marcus = await logIn(sandbox, MEMBERS.marcus);
  // Asks as Marcus unless another session is given; the London order below belongs to Olivia and
  // needs hers.
  const view = (orderID: string, session = marcus) => signed(sandbox, session, { method: 'OLOViewOrder', orderID }, 'olo');
  const lunch = await view('90412');
  assert.equal(lunch['storeName'], 'Harbor Grill Old Port');
  assert.deepEqual(lunch['customerInfo'], { firstName: 'Marcus', lastName: 'Reyes', email: 'marcus.reyes@example.com', phone: '6175550182' });
  // Two bowls of chowder with bacon (6.50 + 3.00 + 1.50) and a lobster roll (29.00); 8% tax; 4.00 tip; 5.00 rewards.
  const money = lunch['financial'] as Rec;
  // Traced: 2 × 11.00 + 29.00 = 51.00; 8% of that is 4.08; with the 4.00 tip the order total is
  // 59.08. Rewards come off after the total, so 59.08 − 5.00 = 54.08 goes to the card.
  assert.deepEqual(
    [money['productTotal'], money['tax'], money['tip'], money['orderTotal'], money['rewardsCashUsed'], money['chargeToCreditCard'], money['payAtStore']],
    ['51.00', '4.08', '4.00', '59.08', '5.00', '54.08', 'N'],
  );
  const lines = list(lunch, 'order');
  // The price is for one piece with its options included, and the subtotal is price times
  // quantity. The subtotals, 22.00 and 29.00, add up to the product total.
  assert.deepEqual(lines.map((line) => [line['item'], line['qty'], line['price'], line['subtotal']]), [
    ['New England Clam Chowder', '2', '11.00', '22.00'],
    ['Maine Lobster Roll', '1', '29.00', '29.00'],
  ]);
  assert.equal(lines[1]['comments'], 'Extra lemon');
  // The requests run at the same time, but Promise.all keeps the sequence of the IDs, so each mode
  // lines up with its order.
  const modes = await Promise.all(['90412', '90411', '90410', '90409'].map(async (orderID) => (await view(orderID))['showCancelButton']));
  // Modes 2 and 3 can be cancelled online and mode 1 cannot, as the cancel test shows. 90411 and
  // 90410 are both accepted, yet their modes differ.
  assert.deepEqual(modes, [2, 3, 1, 1]);
  const london = (await view('90405', await logIn(sandbox, MEMBERS.olivia)))['financial'] as Rec;
  // London reports its tax in a field of its own and leaves the ordinary one at zero.
  assert.deepEqual([london['tax'], london['vat']], ['0.00', '6.33']);
  assert.equal(((await view('90409'))['financial'] as Rec)['payAtStore'], 'Y');
});

test('favourites, rename and cancel change the order; cancelling follows the order\'s cancel mode', async () => {
  const olivia = await logIn(sandbox, MEMBERS.olivia);
  const send = (fields: Rec) => signed(sandbox, olivia, fields, 'olo');
  // Asks the sandbox anew each time, so the result shows what was stored and not what the change
  // call answered.
  const favourites = async () => ids(list(await send({ method: 'OLOFavoriteOrder', merchantID: '1001', timezone: 'America/New_York' }), 'favoriteOrders'), 'orderID');
  assert.deepEqual(await favourites(), ['90408', '90406']);
  assert.equal((await send({ method: 'OLOMarkUnmarkFavorite', orderID: '90402', favorite: 1 }))['status'], '1');
  assert.equal((await send({ method: 'OLOMarkUnmarkFavorite', orderID: '90408', favorite: 0 }))['status'], '1');
  // Both changes show: 90408 has gone and 90402 has come in. It stands after 90406 although it was
  // marked last, so the time of marking does not decide the place.
  assert.deepEqual(await favourites(), ['90406', '90402']);
  const entry = list(await send({ method: 'OLOFavoriteOrder', merchantID: '1001', timezone: 'America/New_York' }), 'favoriteOrders')[0];
  assert.deepEqual(Object.keys(entry), ['orderID', 'orderName', 'orderDate']);

  // The name is trimmed before it is stored. A name of blanks alone has nothing left after that
  // and is refused, as the last of these checks expects.
  assert.equal((await send({ method: 'OLORenameOrder', orderID: '90402', orderName: '  Sunday Supper ' }))['status'], '1');
  assert.equal((await send({ method: 'OLOViewOrder', orderID: '90402' }))['orderName'], 'Sunday Supper');
  assert.equal((await send({ method: 'OLORenameOrder', orderID: '90402', orderName: '   ' }))['status'], '0');

  const marcus = await logIn(sandbox, MEMBERS.marcus);
  // The sequence matters: the last row cancels 90412 a second time and gets its message only
  // because the first row succeeded.
  const cancels: [string, string, string][] = [
    ['90412', '1', 'Your order has been cancelled.'], // mode 2, pending
    ['90411', '1', 'Your order has been cancelled.'], // mode 3, accepted
    ['90409', '0', 'This order can no longer be cancelled online. Please call the store.'], // mode 1
    ['90420', '0', 'This order can no longer be cancelled online. Please call the store.'], // completed
    ['90412', '0', 'This order has already been cancelled.'],
  ];
  for (const [orderID, status, message] of cancels) {
    // Sent one at a time, since a later row depends on an earlier one.
    const answer = await signed(sandbox, marcus, { method: 'OLOCancelOrder', orderID }, 'olo');
    assert.deepEqual([answer['status'], answer['message']], [status, message], orderID);
  }
  const cancelled = await signed(sandbox, marcus, { method: 'OLOViewOrder', orderID: '90411' }, 'olo');
  // Cancelling turns acceptStatus from 'A' to 'X' and onHold from 'Y' to 'N', so the order no
  // longer counts as in progress.
  assert.deepEqual([cancelled['acceptStatus'], cancelled['onHold']], ['X', 'N']);
});

test('another member\'s order and truck are refused, and nothing of them changes', async () => {
  const olivia = await logIn(sandbox, MEMBERS.olivia);
  for (const fields of [
    { method: 'OLOViewOrder', orderID: '90412' },
    { method: 'OLOMarkUnmarkFavorite', orderID: '90412', favorite: 1 },
    { method: 'OLORenameOrder', orderID: '90412', orderName: 'Mine now' },
    { method: 'OLOCancelOrder', orderID: '90412' },
  ]) {
    const answer = await signed(sandbox, olivia, fields, 'olo');
    // The wording does not reveal that the order exists, and the undefined `financial` shows that
    // no details come along with the refusal.
    assert.deepEqual([answer['status'], answer['message'], answer['financial']], ['0', 'We could not find that order.', undefined], fields.method);
  }
  const marcus = await logIn(sandbox, MEMBERS.marcus);
  // Read back as the owner, because a refused call could still have written something. Name,
  // favourite mark and state must be those from before the attempts.
  const his = await signed(sandbox, marcus, { method: 'OLOViewOrder', orderID: '90412' }, 'olo');
  assert.deepEqual([his['orderName'], his['favStatus'], his['onHold'], his['acceptStatus']], ['Lunch at the Old Port', 'N', 'Y', '']);

  const position = (session: string) => signed(sandbox, session, { method: 'getOneStepGPSPosition', tracking_device_id: 'HG-TRUCK-01', merchantID: '1006' });
  const truck = await position(marcus);
  assert.equal(truck['status'], '1');
  assert.equal(typeof truck['lat'], 'number');
  assert.equal(truck['display_name'], 'Lobster Truck No. 1');
  // Olivia has no truck order; Priya's truck order is delivered.
  for (const session of [olivia, await logIn(sandbox, MEMBERS.priya)]) {
    // Without a truck order in progress the answer is refused and carries no position.
    assert.deepEqual([(await position(session))['status'], (await position(session))['lat']], ['0', undefined]);
  }
});

test('the truck-area check lists the truck with its tracking device for an address on its round', async () => {
  // Only the zip code differs between the two checks, so it alone decides the outcome here.
  const check = (zipCode: string) => call(sandbox, { method: 'isUserInGeofence', postalAddress: { address: '16 Pine Street', city: 'Portland', zipCode } });
  const inside = await check('04102');
  assert.equal(inside['status'], '1');
  const [truck] = list(inside, 'geofences');
  // The thumbnail is a bare file name, unlike the full picture addresses in the menu answers.
  assert.deepEqual([truck['merchantID'], truck['tracking_device_id'], truck['thumbnail_image']], ['1006', 'HG-TRUCK-01', 'harbor-grill-lobster-truck-thumb.png']);
  // Outside the round the list must be present and empty; an answer without the key would fail.
  assert.deepEqual(list(await check('02116'), 'geofences'), []);
});
