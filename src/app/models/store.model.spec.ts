/*
 * Checks how store and catalogue answers are read: opening times and the week's schedule, store
 * flags and fees, then categories, products and option groups. Schedule tests that look at today's
 * row set the clock before building the store, because that row depends on the date at
 * construction. Larger records come from shared sample answers, while inline records hold just the
 * fields a rule needs. Exact and partial comparisons are mixed, so a field missing from a
 * `toMatchObject` expectation is not checked.
 */
import {
  categoriesAnswer,
  categoryItemsAnswer,
  itemOptionsAnswer,
  storeDetailsAnswer,
  weeklyHours as hours,
} from '../../testing/olo-answers';
import {
  CategoryModel,
  get12HourTime,
  ModifierOptionModel,
  parseTime,
  ProductModel,
  ProductModifierModel,
  StoreModel,
  SubCategoryModel,
} from './store.model';

describe('StoreModel', () => {
  // Runs after failed tests too, so a faked date cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  // Times with seconds are converted, after trimming: 13:05:00 becomes 13 - 12 = 1, padded to
  // "01:05 PM", and hour 0 shows as 12 AM. Words such as "Closed" and the shorter "10:00" come
  // back unchanged, and a missing time gives empty text.
  it.each([
    ['00:15:00', '12:15 AM'],
    ['09:30:00', '09:30 AM'],
    ['12:00:00', '12:00 PM'],
    ['13:05:00', '01:05 PM'],
    ['13:45:00', '01:45 PM'],
    ['23:59:00', '11:59 PM'],
    [' 10:00:00 ', '10:00 AM'],
    ['Closed', 'Closed'],
    ['10:00', '10:00'],
    [undefined, ''],
  ])('shows the opening time %s as "%s"', (time, text) => {
    expect(parseTime(time)).toBe(text);
  });

  // Takes hours and minutes without seconds, the form that `parseTime` leaves alone. The rows sit
  // on both sides of noon, where 11:59 is still AM and 12:00 is already PM, and include midnight,
  // which must read 12 and not 00.
  it.each([
    ['00:00', '12:00 AM'],
    ['00:15', '12:15 AM'],
    ['09:30', '09:30 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['13:45', '01:45 PM'],
    ['18:45', '06:45 PM'],
  ])('gives "%s" the 12-hour form "%s"', (time, text) => {
    expect(get12HourTime(time)).toBe(text);
  });

  it('reads a store-details answer: hours with words and special hours, Sunday last', () => {
    // Months count from 0, so this is 16 June 2024, a Sunday. Only `Date` is faked; timers keep
    // running normally.
    vi.useFakeTimers({ now: new Date(2024, 5, 16, 9), toFake: ['Date'] });
    const store = new StoreModel(storeDetailsAnswer());
    // A word in place of a time is kept at both ends, hence "Closed - Closed". The closed Sunday
    // is still marked as today, and the "Other" text keeps its outer blanks.
    expect(store.schedule).toEqual([
      { day: 'monday', hours: '11:00 AM - 09:30 PM' },
      { day: 'tuesday', hours: '11:00 AM - 09:30 PM' },
      { day: 'wednesday', hours: '11:00 AM - 09:30 PM' },
      { day: 'thursday', hours: '11:00 AM - 09:30 PM' },
      { day: 'friday', hours: '11:00 AM - 09:30 PM' },
      { day: 'saturday', hours: '11:00 AM - 09:30 PM' },
      { day: 'sunday', hours: 'Closed - Closed', currentDay: true },
      { day: 'Other', hours: ' Dec 24: 11 AM - 3 PM ' },
    ]);
    // `toBe` asks for the same object, not an equal copy, so the day's schedule and its row in the
    // list cannot drift apart.
    expect(store.daySchedule).toBe(store.schedule[6]);
    expect(store).toMatchObject({
      apiKey: 'K',
      message: 'Success',
      email: 'oldport@harborgrill.example',
      phone: '(207) 555-0110',
      distance: '1.2',
      enableTableService: true,
      enablePayAtStore: false,
      pickupFee: 0.5,
    });
  });

  // JavaScript numbers Sunday as day 0, while the schedule puts it last. Sunday must therefore
  // land on index 6 and Monday, day 1, on index 0.
  it.each([
    ['a Sunday', new Date(2024, 5, 16, 9), 'sunday', 6],
    ['a Monday', new Date(2024, 5, 17, 9), 'monday', 0],
  ])('built on %s marks %s as today', (_name, now, day, index) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const store = new StoreModel({ merchantID: '1001', hours_of_operation: hours('09:00:00', '17:30:00') });
    expect(store.schedule.map((row) => row.day)).toEqual(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']);
    // Comparing the whole filtered list also proves that no second row is marked as today.
    expect(store.schedule.filter((row) => row.currentDay)).toEqual([{ day, hours: '09:00 AM - 05:30 PM', currentDay: true }]);
    expect(store.daySchedule).toBe(store.schedule[index]);
  });

  it('adds the "Other" row as received, and none for blank other hours', () => {
    const other = ' Brunch on Sundays ';
    expect(new StoreModel({ hours_of_operation: hours('09:00:00', '17:00:00', other) }).schedule[7]).toEqual({ day: 'Other', hours: other });
    // Blanks alone count as no text, although blanks around real text are kept. The seven weekdays
    // remain in either case, even for a record without hours.
    expect(new StoreModel({ hours_of_operation: hours('09:00:00', '17:00:00', '   ') }).schedule).toHaveLength(7);
    expect(new StoreModel({}).schedule).toHaveLength(7);
  });

  it('a truck (with a tracking device) has no hours', () => {
    const truck = new StoreModel({ merchantID: '2001' }, 'truck-7');
    expect(truck).toMatchObject({ isGeofenceStore: true, trackingDeviceID: 'truck-7', schedule: [] });
    // Code that reads `daySchedule` has to cope with undefined, since a truck's schedule is empty.
    expect(truck.daySchedule).toBeUndefined();
    expect(new StoreModel({ merchantID: '2001' }).isGeofenceStore).toBe(false);
  });

  it('reads a store record: texts as received, flags, amounts and deals', () => {
    // The flags cover several spellings: "y", "Y" and "1" must read as true, "N" and "0" as false,
    // and the absent table service as false. The fee "3.99" becomes a number and "free" becomes 0,
    // whereas the coordinates keep their received types, one text and one number.
    const store = new StoreModel({
      status: '1',
      api_key: 'K',
      merchantID: '1001',
      name: 'Harbor Grill Old Port',
      postcode: '04101',
      lat: '43.6568',
      long: -70.2507,
      enable_olo: 'y',
      enable_pickup: 'Y',
      enable_curbside: '1',
      enable_delivery: 'N',
      enable_table_ordering: '0',
      showTip: 'Y',
      deliveryFee: '3.99',
      pickupFee: 'free',
      deals: [{ deal_id: '501', deal_name: 'Chowder Tuesday', deal_text: 'A free cup.', deal_qr_code: 'qr', deal_image_url: 'img' }],
    });
    expect(store).toMatchObject({
      status: '1',
      id: '1001',
      name: 'Harbor Grill Old Port',
      zipCode: '04101',
      location: { lat: '43.6568', lng: -70.2507 },
      enableOLO: true,
      enablePickup: true,
      enableCurbside: true,
      enableDelivery: false,
      enableTableOrdering: false,
      enableTableService: false,
      enableTip: true,
      deliveryFee: 3.99,
      pickupFee: 0,
      deals: [{ id: '501', name: 'Chowder Tuesday', text: 'A free cup.', qrCodeURL: 'qr', imageURL: 'img' }],
    });
    // A missing list stays undefined and an empty one stays empty, so the two can be told apart.
    expect(new StoreModel({}).deals).toBeUndefined();
    expect(new StoreModel({ deals: [] }).deals).toEqual([]);
  });
});

describe('catalogue models', () => {
  it('reads categories: the pop-up text only with the pop-up flag', () => {
    const [featured, rawBar, chowders] = categoriesAnswer().itemCategory.map((record) => new CategoryModel(record));
    // The item count stays the text "3" here but is the number 0 for the next category, so users
    // of `itemCount` meet both types.
    expect(featured).toEqual({
      categoryID: '-1',
      name: 'Featured',
      description: undefined,
      image: 'featured.png',
      itemCount: '3',
      subCategoryCount: '0',
    });
    expect(rawBar).toMatchObject({
      categoryID: '12',
      description: 'Oysters and clams',
      itemCount: 0,
      showPopup: true,
      popupMessage: 'Consuming raw shellfish may increase your risk of illness.',
    });
    // Tests for the keys themselves, because an expectation of undefined would also accept a key
    // that exists without a value.
    expect('showPopup' in chowders || 'popupMessage' in chowders).toBe(false);
  });

  it('reads a sub-category with its flags', () => {
    expect(new SubCategoryModel(categoryItemsAnswer().subCategory[0])).toEqual({
      name: 'Oysters',
      subCategoryID: '41',
      description: 'Local oysters',
      image: 'oysters.png',
      enableDelivery: false,
      enablePickup: true,
      enableTableService: true,
    });
  });

  it('reads a product: falls back to the plain description and the list picture', () => {
    const [roll] = categoryItemsAnswer().totalItem;
    // No sub-category ID is passed, so it becomes "0". The full picture repeats the list picture.
    expect(new ProductModel(roll, '12')).toEqual({
      isPromo: false,
      categoryID: '12',
      subCategoryID: '0',
      productID: '3101',
      name: 'Lobster Roll',
      sku: 'LR-1',
      description: 'Maine lobster on a buttered roll.',
      nutritionalLabel: '620 Cal',
      price: 24.5,
      enablePickup: true,
      enableDelivery: false,
      enableTableService: true,
      image: 'lobster-roll.png',
      fullImage: 'lobster-roll.png',
      slidesImages: ['lobster-roll-1.png'],
      showAgeConfirmation: false,
      enableOptions: true,
    });
  });

  // The two defaults differ: a missing category is null, a missing sub-category is the text "0".
  // Empty texts count as missing, and the numbers 12 and 41 become text.
  it.each([
    ['no IDs', [], null, '0'],
    ['empty IDs', ['', ''], null, '0'],
    ['a category only', ['12'], '12', '0'],
    ['both IDs', ['12', '41'], '12', '41'],
    ['IDs sent as numbers', [12, 41], '12', '41'],
  ])('a product read with %s has category %s and sub-category %s', (_name, ids, categoryID, subCategoryID) => {
    // The cast lets the rows with numbers through parameters typed as text.
    const product = new ProductModel({ itemID: '1' }, ...(ids as [string?, string?]));
    expect(product.categoryID).toBe(categoryID);
    expect(product.subCategoryID).toBe(subCategoryID);
  });

  // Zero, empty, missing and non-numeric values all mean no promotion, and the description is then
  // dropped although it was sent. A valid number is kept in its received type, so 7 stays a
  // number.
  it.each([
    ['0', false],
    ['', false],
    [undefined, false],
    ['abc', false],
    ['12', true],
    [7, true],
  ])('promotion number %s makes a promotion product: %s', (promoNumber, isPromo) => {
    const product = new ProductModel({ itemID: '1', promoNumber, promoDescription: 'Add a side' });
    expect(product.isPromo).toBe(isPromo);
    expect(product.promoID).toBe(isPromo ? promoNumber : undefined);
    expect(product.promoDescription).toBe(isPromo ? 'Add a side' : undefined);
  });

  it('a promotion product keeps its own description and full picture', () => {
    // Counterpart of the fallback case above: the item's own full picture must win over the list
    // picture.
    expect(new ProductModel(categoryItemsAnswer().totalItem[1])).toMatchObject({
      description: 'A bowl and a roll.',
      fullImage: 'combo-full.png',
      price: 12,
      promoID: '12',
    });
  });

  it('reads option groups: flags, and the choices of `optionsNew` only when `options` says there are any', () => {
    const [bread, sides, notes] = itemOptionsAnswer().modifiers.map((record) => new ProductModifierModel(record));
    expect(bread).toMatchObject({ modifierID: '71', title: 'Choose your bread', name: 'bread', isHidden: false, isMandatory: true, allowMultipleSelections: false });
    expect(bread.options).toEqual([
      { optionID: '711', plu: 'B1', label: 'Buttered roll', dateModified: '2024-05-01 10:00:00', price: 0 },
      { optionID: '712', plu: 'B2', label: 'Gluten-free roll', dateModified: '2024-05-01 10:00:00', price: 1.5 },
    ]);
    expect(bread.options[0]).toBeInstanceOf(ModifierOptionModel);
    // `toMatchObject` still requires arrays of equal length, so this also proves that there is
    // exactly one choice, though only two of its fields are compared.
    expect(sides).toMatchObject({ isMandatory: false, allowMultipleSelections: true, options: [{ optionID: '721', price: 2 }] });
    expect(notes).toMatchObject({ isHidden: true, options: [] });
  });

  // `options` works as a switch by truthiness, not by meaning: an empty list and even the text "N"
  // let the choices of `optionsNew` through.
  it.each([
    ['missing', 0, undefined],
    ['null', 0, null],
    ['false', 0, false],
    ['0', 0, 0],
    ['an empty list', 1, []],
    ['a flag', 1, 'N'],
  ])('`options` %s gives %i choices', (_name, count, options) => {
    expect(new ProductModifierModel({ id: '1', options, optionsNew: [{ id: '11' }] }).options).toHaveLength(count);
    // Without `optionsNew` the result is an empty list even where the switch is on, so the choices
    // can be looped over unchecked.
    expect(new ProductModifierModel({ id: '1', options }).options).toEqual([]);
  });
});
