// Raw answers of the ordering and rewards services as the app reads them, small and with the wire's own
// field names, for the model and request tests.

/** Opening hours with the same times every day, and the free text for other hours. */
export function weeklyHours(open: string, close: string, other = ''): Record<string, string> {
  // The record starts with the free text, so `other_hours` is present even when the caller leaves
  // the third argument out; it is then an empty string rather than a missing key. The loop below
  // adds two keys for a day, which makes fifteen keys in all: seven days twice, plus this one. Day
  // keys end in `_open` or `_close`, so none of them can overwrite the text set here. The wide
  // `Record<string, string>` type is what lets keys built at run time be added.
  const record: Record<string, string> = { other_hours: other };
  // These prefixes are half of the wire's field names, so their spelling counts: lower case, three
  // letters. `storeDetailsAnswer` relies on the same spelling when it writes `sun_open` and
  // `sun_close` over the values made here. If a prefix changed in this list alone, that override
  // would add a separate pair of keys and leave the weekly times standing for Sunday. The order of
  // the days decides only the order in which the keys are inserted; a lookup by name gives the
  // same value either way.
  for (const day of ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']) {
    // The computed names come from the prefix: with `weeklyHours('11:00:00', '21:30:00')` the
    // first pass adds `mon_open: '11:00:00'` and `mon_close: '21:30:00'`, the last one `sun_open`
    // and `sun_close` with the same two times. `Object.assign` changes `record` in place, so the
    // pairs of earlier passes stay. The strings go in as given: nothing parses them or compares
    // opening with closing, so a word such as 'Closed' is as acceptable here as a time.
    Object.assign(record, { [`${day}_open`]: open, [`${day}_close`]: close });
  }
  // A new object comes back from each call, so a test may change its hours without touching
  // another's. `storeDetailsAnswer` spreads this result first and writes its exceptions after it,
  // because the later of two equal keys wins: Monday to Saturday keep 11:00:00 to 21:30:00, Sunday
  // becomes 'Closed' at both ends, and `other_hours` turns from the empty default into the
  // December 24 text, outer spaces included. With the spread placed last, the defaults would win
  // and these exceptions would be lost.
  return record;
}

/** A store-details answer: the store record at the top level. */
export const storeDetailsAnswer = () => ({
  status: '1',
  message: 'Success',
  api_key: 'K',
  merchantID: '1001',
  name: 'Harbor Grill Old Port',
  address: '14 Wharf Street',
  city: 'Portland',
  state: 'ME',
  postcode: '04101',
  email: 'oldport@harborgrill.example',
  phone: '(207) 555-0110',
  distance: '1.2',
  store_image: 'harbor-grill-old-port.png',
  thumbnail_image: 'harbor-grill-old-port-thumb.png',
  enable_olo: 'Y',
  enable_pickup: 'Y',
  enable_curbside: 'y',
  enable_delivery: 'Y',
  enable_table_service: '1',
  enable_table_ordering: 'N',
  enable_pay_at_store: '0',
  showTip: 'Y',
  lat: '43.6568',
  long: -70.2507,
  pickupFee: '0.50',
  deliveryFee: '3.99',
  deals: [
    {
      deal_id: '501',
      deal_name: 'Chowder Tuesday',
      deal_text: 'A free cup with any entrée.',
      deal_qr_code: 'https://qr.example/?d=501',
      deal_image_url: 'deal-chowder-tuesday.png',
    },
  ],
  hours_of_operation: { ...weeklyHours('11:00:00', '21:30:00'), sun_open: 'Closed', sun_close: 'Closed', other_hours: ' Dec 24: 11 AM - 3 PM ' },
});

/** A categories answer: the Featured category, one with sub-categories and a pop-up, and a plain one. */
export const categoriesAnswer = () => ({
  status: '1',
  featuredCategoryName: "Chef's Picks",
  itemCategory: [
    { menucategoryID: '-1', categoryName: 'Featured', imageURL: 'featured.png', itemCount: '3', subCategoryCount: '0' },
    {
      menucategoryID: '12',
      categoryName: 'Raw Bar',
      description: 'Oysters and clams',
      imageURL: 'raw-bar.png',
      itemCount: 0,
      subCategoryCount: 2,
      showPopup: 'Y',
      popupText: 'Consuming raw shellfish may increase your risk of illness.',
    },
    { menucategoryID: '13', categoryName: 'Chowders', showPopup: 'N', popupText: 'never shown' },
  ],
});

/** A category-products answer with a plain product, a promotion product and a sub-category. */
export const categoryItemsAnswer = () => ({
  status: '1',
  totalItem: [
    {
      itemID: '3101',
      itemName: 'Lobster Roll',
      sku: 'LR-1',
      itemDescription: '',
      description: 'Maine lobster on a buttered roll.',
      itemNutritionLabel: '620 Cal',
      itemPrice: '24.50',
      enablePickup: 'Y',
      enableDelivery: 'N',
      enableTableService: '1',
      itemImage: 'lobster-roll.png',
      itemFullImage: '',
      sliderImages: ['lobster-roll-1.png'],
      showAgePopup: 'N',
      optionFlag: 'Y',
      promoNumber: '0',
    },
    {
      itemID: '3102',
      itemName: 'Chowder Combo',
      itemDescription: 'A bowl and a roll.',
      itemPrice: 12,
      itemImage: 'combo.png',
      itemFullImage: 'combo-full.png',
      promoNumber: '12',
      promoDescription: 'Add a side for $2',
    },
  ],
  subCategory: [
    {
      subCategoryID: '41',
      subCategoryName: 'Oysters',
      subCategoryDescription: 'Local oysters',
      imageURL: 'oysters.png',
      enableDelivery: 'N',
      enablePickup: 'Y',
      enableTableService: 'y',
    },
  ],
});

/** An item-options answer: a required single choice, a priced multiple choice, a hidden group without choices. */
export const itemOptionsAnswer = () => ({
  status: '1',
  itemFullImageURL: 'lobster-roll-full.png',
  sliderImages: ['lobster-roll-1.png', 'lobster-roll-2.png'],
  modifiers: [
    {
      id: '71',
      title: 'Choose your bread',
      optionName: 'bread',
      hidden: 'N',
      mandatory: 'Y',
      multipleOptions: 'N',
      options: [],
      optionsNew: [
        { id: '711', pos_plu: 'B1', label: 'Buttered roll', lastUpdated: '2024-05-01 10:00:00', price: '0' },
        { id: '712', pos_plu: 'B2', label: 'Gluten-free roll', lastUpdated: '2024-05-01 10:00:00', price: '1.50' },
      ],
    },
    {
      id: '72',
      title: 'Add sides',
      hidden: '0',
      mandatory: '0',
      multipleOptions: '1',
      options: 'Y',
      optionsNew: [{ id: '721', label: 'Coleslaw', price: 2 }],
    },
    { id: '73', title: 'Kitchen notes', hidden: 'Y', mandatory: 'N', multipleOptions: 'N', options: '', optionsNew: [{ id: '731' }] },
  ],
});

/** A promotion-items answer with one item in another category and one without a category. */
export const promotionItemsAnswer = () => ({
  status: '1',
  promoInfo: { name: 'Add a side for $2', num: '12' },
  promoItems: [
    { itemID: '3201', categoryID: '15', itemName: 'Onion Rings', sku: 'OR', itemPrice: '2.00', itemImage: 'rings.png' },
    { itemID: '3202', categoryID: '', itemName: 'Coleslaw', itemPrice: 'free' },
  ],
});

/** Order-history rows: pending and accepted truck order, completed, cancelled, and unknown statuses. */
export const orderHistoryAnswer = () => ({
  status: '1',
  totalOrders: [
    {
      orderID: '90001',
      orderName: 'Friday lunch',
      orderTotal: '31.48',
      pickupDatetime: '2024-06-14 12:30:00',
      merchantID: '1004',
      restaurantName: 'Harbor Grill on Wheels',
      favStatus: 'Y',
      onHold: '1',
      acceptStatus: 'A',
      tracking_device_id: 'truck-7',
    },
    { orderID: '90002', orderTotal: 18, acceptStatus: 'C', onHold: 'N', favStatus: 'N', tracking_device_id: '' },
    { orderID: '90003', acceptStatus: 'X' },
    { orderID: '90004', acceptStatus: 'V' },
    { orderID: '90005', acceptStatus: 'R' },
    { orderID: '90006', acceptStatus: 'c' },
    { orderID: '90007' },
  ],
});

/** An order-details answer. */
export const viewOrderAnswer = () => ({
  status: '1',
  orderName: 'Friday lunch',
  storeName: 'Harbor Grill Old Port',
  merchantID: '1001',
  timestamp: '2024-06-14 12:30:00',
  specialInstructions: 'Extra napkins',
  favStatus: '1',
  onHold: 'Y',
  acceptStatus: 'A',
  showCancelButton: '2',
  financial: {
    deliveryFee: '3.99',
    pickupFee: 0,
    donateToCharity: '1.00',
    tip: '4',
    tax: '2.05',
    vat: 'n/a',
    productTotal: '24.50',
    orderTotal: '35.54',
    rewardsCashUsed: '5.00',
    giftcardCashUsed: '10',
    couponCashUsed: '',
    chargeToCreditCard: '20.54',
    amountPaidAtStore: '0',
    payAtStore: 'N',
    ccAuthCode: '004512',
  },
  customerInfo: { firstName: 'Olivia', lastName: 'Marsh', email: 'olivia@example.com', phone: '2075550147' },
  order: [
    { item: 'Lobster Roll', category: 'Rolls', comments: 'no celery', custom_image: 'lobster-roll.png', modifiers: [{ name: 'Buttered roll' }], price: '3.50', qty: '2', subtotal: '49.00' },
  ],
});
