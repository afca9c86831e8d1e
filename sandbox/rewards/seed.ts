/*
 * Supplies the data that three rewards brands begin with, gathered by brand ID in `REWARDS_SEED`.
 * Brand 2417 is written out in full, while 2480 and 3086 spread its settings, survey and form and
 * one of its stores and member records, then override what differs. These spreads are shallow, so
 * nested objects that are not replaced stay shared between brands. The constants are evaluated
 * from top to bottom, which means a base such as `DEMO_MEMBERS` has to stand above whatever
 * spreads it. Records refer to each other by plain text IDs that no type checks, for example a
 * member's `favoriteLocation` and a store's `merchantID`.
 */
import { OLIVIA_INBOX } from './inbox';
import { HARBOR_INFO_MENU, InfoMenu } from './info-menu';
import { Member } from './members';
import { RegistrationSeed } from './registration';

/** The answer fields of getStartupSettings, as the rewards service sends them (texts and lists). */
export type StartupSettings = Record<string, string | string[]>;

/** A store as the store search and the store details answer it. */
export type StoreRecord = Record<string, unknown>;

/** What the rewards service holds for one brand. */
export interface RewardsBrandSeed {
  /**
   * Flags are text, not booleans. `use_2FA` decides whether `createLogin` texts a code, and `isOn`
   * reads it: '1', 'Y', 'YES' and 'TRUE' count as on in upper or lower case, while a missing key,
   * a list or another text counts as off.
   */
  startupSettings: StartupSettings;
  /**
   * Within a brand, keep mobile numbers, rewards card numbers and referral IDs unique: accounts
   * are found by number, and a registration is refused when its plastic card is already held by a
   * member. Across brands a number may repeat, since lookups take the brand ID too; 2075550163 is
   * a member of 2480 and a prospect of 2417.
   */
  members: Member[];
  /**
   * Each store needs a text `merchantID` and a `name`. `storeName` compares the ID with `===`, so
   * a numeric 1001 would not match the '1001' of a form, and a store without a name would make
   * `profileError` refuse it as a favorite location.
   */
  stores: StoreRecord[];
  /** Registration form, customers without a log-in yet, gift cards and the feedback survey. */
  registration: RegistrationSeed;
  /** The informational menu (the Menu tab); none when absent. */
  infoMenu?: InfoMenu;
  /** The Home tab's slider pictures, by address; none when absent. */
  sliderImages?: string[];
  /** Plastic gift cards sold in the stores. */
  storeGiftCards?: StoreGiftCard[];
  /** The designs an eGift card can carry; none when absent. */
  giftCardImages?: GiftCardImage[];
}

/** One eGift card design: its ID and picture address. */
export interface GiftCardImage {
  /**
   * Sent cards refer to a design by this text: the first demo member's sent card has
   * `giftcardImageID` '31', the first design of brand 2417. Renumbering a design therefore means
   * updating the cards that name it.
   */
  id: string;
  /**
   * The seeded values begin with the literal text `{{origin}}`, so no host is fixed in the data.
   * The placeholder has to be replaced with a real origin before a client can load the picture.
   */
  image_url: string;
}

/** A plastic gift card sold at a store's till: its value can be moved into one payment account, once. */
export interface StoreGiftCard {
  /**
   * Twelve digits in the seeded cards, unlike the sixteen of a rewards card. Typed as the card
   * number of a registration, such a number fails the sixteen-digit test in `createMember`, so the
   * two kinds are not interchangeable.
   */
  giftCardNumber: string;
  /**
   * Kept as text because leading zeros count: the seeded '0388' would turn into 388 as a number
   * and no longer equal the four digits that a customer types.
   */
  pin: string;
  /**
   * An amount as text with two decimals, like the balances in a member record. It does not tell
   * whether the value has been moved: the seeded card that carries `redeemedBy` still shows
   * '20.00', so `redeemedBy` is the mark to look at.
   */
  balance: string;
  /** The mobile number of the member whose account took its value. */
  redeemedBy?: string;
}

/** Harbor Grill's plastic cards sold in the stores. */
const DEMO_STORE_GIFT_CARDS: StoreGiftCard[] = [
  { giftCardNumber: '602417001001', pin: '4821', balance: '25.00' },
  { giftCardNumber: '602417001002', pin: '1937', balance: '50.00' },
  { giftCardNumber: '602417001003', pin: '7710', balance: '15.00' },
  { giftCardNumber: '602417001004', pin: '0388', balance: '100.00' },
  { giftCardNumber: '602417000099', pin: '5150', balance: '20.00', redeemedBy: '4015550126' },
];

/**
 * Full names, as member profiles store them ('Maine', 'Rhode Island'), whereas the American stores
 * use two-letter codes such as 'ME'. The form's `medical_id_states` lists the same six states
 * separately, so a state added here does not appear there. Brand 2480 takes over this same array
 * through its settings spread; brand 3086 puts its own list in its place.
 */
const NEW_ENGLAND_STATES = ['Connecticut', 'Maine', 'Massachusetts', 'New Hampshire', 'Rhode Island', 'Vermont'];

/** Amounts a member may add to the payment account, and the reload thresholds offered. */
export const PURCHASE_AMOUNTS = { '1': '10.00', '2': '25.00', '3': '50.00', '4': '100.00' };
/**
 * Choices are keyed '1' upward, with the amount as two-decimal text. A member record stores the
 * chosen amount rather than the key: the third demo member's `autoRechargeLevel` of '20.00' is
 * choice 3 here, and the reload amount of '50.00' is choice 3 of the purchase amounts. Seeded
 * records point at these two objects directly, while `createMember` spreads them into a new object
 * for each new member, so an edit in place on a seeded record would reach the others that share
 * them.
 */
export const RECHARGE_THRESHOLDS = { '1': '5.00', '2': '10.00', '3': '20.00' };

/**
 * Builds a store's opening hours as one flat record of fifteen keys: an open and a close for each
 * of seven days, plus `other_hours`. The first pair of arguments covers Monday to Saturday, and
 * Sunday falls back to it when its own arguments are left out. So `hours('11:30:00', '23:00:00')`
 * also opens at 11:30 on Sunday, while `hours('11:00:00', '21:30:00', 'Closed', 'Closed')` shuts
 * on that day alone. Given just a Sunday opening, the closing time still comes from `close`.
 */
function hours(open: string, close: string, sundayOpen = open, sundayClose = close): Record<string, string> {
  // Sunday is left out because it has its own parameters and is written after the loop. Saturday
  // gets the weekday times; a store whose Saturday differs would have to override `sat_open` and
  // `sat_close` after spreading the result.
  const days = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
  // A new object for each call, so two stores with equal hours do not share one record. A store
  // that spreads another store without calling `hours` again, as the one in `PIER_STORES` does,
  // keeps the other store's record.
  const record: Record<string, string> = {};
  for (const day of days) {
    // The day's short name becomes the prefix, so 'tue' gives `tue_open` and `tue_close`. Values
    // are stored as passed, without parsing: 24-hour times with seconds, or the word 'Closed'.
    // Code that reads them has to test for that word before treating the value as a time.
    record[`${day}_open`] = open;
    // A closed day carries 'Closed' under both keys in this data, so callers pass the word twice.
    // After six passes the record holds twelve keys.
    record[`${day}_close`] = close;
  }
  // For the first demo store, called with '11:00:00', '22:00:00', '10:00:00' and '21:00:00',
  // `mon_open` is '11:00:00' but `sun_open` is '10:00:00'.
  record['sun_open'] = sundayOpen;
  // The fallback covers the word 'Closed' as well: `hours('Closed', 'Closed')` marks all seven
  // days closed, Sunday included, without further arguments.
  record['sun_close'] = sundayClose;
  // Gives each record this key, whether or not the store has a note. A store with a note spreads
  // the result first and sets its own `other_hours` after it, because the later property wins; the
  // other way round, the spread would overwrite the note.
  record['other_hours'] = '';
  return record;
}

/**
 * The other two brands spread this object, so a changed or added setting reaches them too unless
 * they override it. With `use_2FA` on 'Y', `createLogin` texts a code and starts the registration
 * unverified, and `submitVerificationCode` then sets it to verified. Numbers such as the age limit
 * are text like the flags; `states` is a list and is passed on by reference.
 */
const DEMO_STARTUP_SETTINGS: StartupSettings = {
  enable_mobile_website: 'Y',
  enable_rewards: 'Y',
  enable_payment: 'Y',
  enable_brand_olo: 'Y',
  show_payment: 'Y',
  show_rewards: 'Y',
  show_coupon: 'Y',
  show_points: 'Y',
  use_2FA: 'Y',
  enable_age_restriction: 'Y',
  show_age_verification_on_startup: 'N',
  age_restriction: '18',
  show_states_list_on_startup: 'N',
  states: NEW_ENGLAND_STATES,
  currency_symbol: '$',
  payment_mode: '1',
  date_format: '1',
  map_key: 'SANDBOX-MAP-KEY',
  show_locations_on_map: 'Y',
  enable_single_store: 'N',
  single_store_mid: '',
  enable_single_use_coupons: 'Y',
  enable_pickup: 'Y',
  enable_delivery: 'Y',
  enable_table_service: 'Y',
  enable_curbside: 'Y',
  enable_geofences: 'N',
  enable_deals: 'Y',
  promotion_image_url: '{{origin}}/demo/images/promo-lobster-roll.png',
  promotion_text: 'Our Maine lobster roll is back: buttered, toasted and piled high. Order this week and earn double points.',
  promotion_title: 'Lobster Roll Season',
  cardless: 'N',
  enable_referral: 'Y',
  enable_saved_cc: 'Y',
  enable_ach_for_mp_funding: 'Y',
  enable_cc_for_mp_funding: 'Y',
  enable_location_gateways: 'Y',
  enable_private_label_cc: 'N',
  private_label_card_name: '',
  // Card forms use the card vault's hosted fields (the sandbox's stand-in vault knows this key).
  gateway: '4',
  spreedly_key: 'hg-sandbox-vault-2417',
  homepage_mode: '1',
  enable_asap_distribution: 'Y',
  app_rev_instructions: '1',
  app_rev_message: '',
  app_store_link: '',
};

/**
 * Positions matter: `PIER_MEMBERS` builds on the first entry and `SUNSET_MEMBERS` on the second,
 * so a new member belongs at the end. The three differ on purpose in what they exercise: card
 * funding with a saved store card, no funding method, and bank funding with automatic reload. The
 * second has neither `wallet` nor `transactions`, so readers must cope with their absence.
 * Transactions run from newest to oldest with signed text amounts, negative for a purchase and
 * positive for added value or a refund. Their `merchant_id`, such as '24171001', is not the '1001'
 * that `favoriteLocation` uses.
 */
const DEMO_MEMBERS: Member[] = [
  {
    // Olivia Bennett: Harbor2024!
    passwordHash:
      'scrypt:ad3d969804a2c47dcde18cbd2a7e52bf:66327075144fe8a8316f1a7e409b137627694f22e6b3364983e158503ac00146',
    record: {
      mobileNumber: '2075550147',
      paymentCardNumber: '7202417000010047',
      rewardsCardNumber: '7102417000010047',
      paymentCash: '42.75',
      rewardsCash: '5.00',
      coupon: '3.00',
      couponExpiration: '2027-03-31',
      pointsToReward: 70,
      loyaltyPoints: 180,
      referral_id: 'HGOLIVIA47',
      rewardsProfile: {
        firstName: 'Olivia',
        lastName: 'Bennett',
        email: 'olivia.bennett@example.com',
        streetAddress: '16 Pine Street',
        city: 'Portland',
        state: 'Maine',
        postcode: '04102',
        favoriteLocation: '1001',
      },
      paymentInfo: { cardNumber: 'XXXXXXXXXXXX4242', maskedCardNumber: 'XXXXXXXXXXXX4242' },
      ach: { accountNumber: '' },
      gatewayInfo: { gatewayCode: '1', userToken: 'usr_7f3a9c21d4', paymentToken: 'pm_4242_b81e6f' },
      mp_funding_method: 'cc',
      preferred_payment_method: 'cc',
      autoRechargeFlag: 'N',
      autoRechargeAmount: '25.00',
      autoRechargeLevel: '10.00',
      purchaseAmounts: PURCHASE_AMOUNTS,
      rechargeThresholds: RECHARGE_THRESHOLDS,
      deliveryProfile: {
        firstName: 'Olivia',
        lastName: 'Bennett',
        email: 'olivia.bennett@example.com',
        phone: '2075550147',
        address1: '16 Pine Street',
        address2: 'Apt 3',
        city: 'Portland',
        state: 'Maine',
        crossStreet: 'Brackett Street',
        postcode: '04102',
      },
    },
    details: {
      country: 'United States',
      birthday: '1988-04-12',
      anniversary: '2015-09-19',
      ageGroup: '3',
      gender: '2',
      emailFlag: true,
      textFlag: false,
      medical_id: [{ ID: 'ME-MMP-204718', state: 'Maine' }],
    },
    wallet: {
      card: { firstName: 'Olivia', lastName: 'Bennett', postcode: '04102', expMonth: '08', expYear: '2029' },
      storeCards: {
        '1001': {
          holder: { firstName: 'Olivia', lastName: 'Bennett', postcode: '04102', expMonth: '11', expYear: '2028' },
          cardNumber: 'XXXXXXXXXXXX1881',
          gatewayInfo: { gatewayCode: '1', userToken: 'usr_7f3a9c21d4', paymentToken: 'pm_1881_0c4d2a' },
        },
      },
    },
    transactions: [
      { location_name: 'Harbor Grill Old Port', description: 'Purchase', merchant_id: '24171001', amount: '-23.60', date: '2026-12-19 19:42:10' },
      { location_name: 'Harbor Grill Old Port', description: 'Rewards Earned', merchant_id: '24171001', amount: '0.00', date: '2026-12-19 19:42:10' },
      { location_name: 'Mobile App', description: 'Add Value', merchant_id: 'APP', amount: '25.00', date: '2026-12-02 08:15:44' },
      { location_name: 'Harbor Grill Back Bay', description: 'Purchase', merchant_id: '24171002', amount: '-31.15', date: '2026-11-21 13:05:02' },
    ],
    inbox: OLIVIA_INBOX,
    sentGiftCards: [
      {
        ccAuthCode: 'A51827',
        gcValue: '25.00',
        recipientName: 'Ethan Cole',
        recipientEmail: '',
        recipientPhone: '2075550163',
        timestamp: '2026-12-10 17:22:05',
        personalMessage: 'Happy birthday! Dinner on me.',
        giftcardImageID: '31',
      },
    ],
  },
  {
    // Marcus Reyes: Chowder$88 (no funding method on file, no coupon)
    passwordHash:
      'scrypt:ff3d092264a263d0d6768b217d1256cd:ab3290d9a37efa7ec6ce475a6a044787e448d80a0322ffdfce6608c3b2c3cdf5',
    record: {
      mobileNumber: '6175550182',
      paymentCardNumber: '7202417000010082',
      rewardsCardNumber: '7102417000010082',
      paymentCash: '0.00',
      rewardsCash: '12.50',
      coupon: '0.00',
      couponExpiration: '0000-00-00',
      pointsToReward: 210,
      loyaltyPoints: 40,
      referral_id: 'HGMARCUS82',
      rewardsProfile: {
        firstName: 'Marcus',
        lastName: 'Reyes',
        email: 'marcus.reyes@example.com',
        streetAddress: '88 Marlborough Street',
        city: 'Boston',
        state: 'Massachusetts',
        postcode: '02116',
        favoriteLocation: '1002',
      },
      paymentInfo: { cardNumber: '', maskedCardNumber: '' },
      ach: { accountNumber: '' },
      gatewayInfo: { gatewayCode: '', userToken: '', paymentToken: '' },
      mp_funding_method: '',
      preferred_payment_method: '',
      autoRechargeFlag: 'N',
      autoRechargeAmount: '0.00',
      autoRechargeLevel: '0.00',
      purchaseAmounts: PURCHASE_AMOUNTS,
      rechargeThresholds: RECHARGE_THRESHOLDS,
      deliveryProfile: {
        firstName: '',
        lastName: '',
        email: '',
        phone: '',
        address1: '',
        address2: '',
        city: '',
        state: '',
        crossStreet: '',
        postcode: '',
      },
    },
    details: {
      country: 'United States',
      birthday: '1993-02-27',
      anniversary: '',
      ageGroup: '2',
      gender: '1',
      emailFlag: false,
      textFlag: false,
      medical_id: [],
    },
  },
  {
    // Priya Shah: Lobster&Roll5 (bank account funding, automatic reload on)
    passwordHash:
      'scrypt:9441b667a3a3ebdfc10be74618ac826e:1eddb35b6badf518d206b1659bd5e9bbc1731050356946e150f4baaba07b352d',
    record: {
      mobileNumber: '4015550126',
      paymentCardNumber: '7202417000010126',
      rewardsCardNumber: '7102417000010126',
      paymentCash: '118.20',
      rewardsCash: '20.00',
      coupon: '5.00',
      couponExpiration: '2027-06-30',
      pointsToReward: 15,
      loyaltyPoints: 485,
      referral_id: 'HGPRIYA126',
      rewardsProfile: {
        firstName: 'Priya',
        lastName: 'Shah',
        email: 'priya.shah@example.com',
        streetAddress: '7 Thames Street',
        city: 'Newport',
        state: 'Rhode Island',
        postcode: '02840',
        favoriteLocation: '1003',
      },
      paymentInfo: { cardNumber: '', maskedCardNumber: '' },
      ach: { accountNumber: 'XXXXXX6789' },
      gatewayInfo: { gatewayCode: '', userToken: '', paymentToken: '' },
      mp_funding_method: 'ach',
      preferred_payment_method: 'ach',
      autoRechargeFlag: 'Y',
      autoRechargeAmount: '50.00',
      autoRechargeLevel: '20.00',
      purchaseAmounts: PURCHASE_AMOUNTS,
      rechargeThresholds: RECHARGE_THRESHOLDS,
      deliveryProfile: {
        firstName: 'Priya',
        lastName: 'Shah',
        email: 'priya.shah@example.com',
        phone: '4015550126',
        address1: '7 Thames Street',
        address2: '',
        city: 'Newport',
        state: 'Rhode Island',
        crossStreet: 'Mary Street',
        postcode: '02840',
      },
    },
    details: {
      country: 'United States',
      birthday: '1979-11-03',
      anniversary: '',
      ageGroup: '4',
      gender: '2',
      emailFlag: true,
      textFlag: true,
      medical_id: [],
    },
    wallet: {
      bank: {
        firstName: 'Priya',
        lastName: 'Shah',
        address1: '7 Thames Street',
        address2: '',
        city: 'Newport',
        state: 'Rhode Island',
        postcode: '02840',
        email: 'priya.shah@example.com',
        phoneNumber: '4015550126',
        routingNumber: 'XXXXX0358',
        accountName: 'Priya Shah Checking',
        country: 'US',
        company: '',
      },
    },
    transactions: [
      { location_name: 'Harbor Grill Newport Wharf', description: 'Purchase', merchant_id: '24171003', amount: '-47.80', date: '2026-12-21 20:11:36' },
      { location_name: 'Harbor Grill Newport Wharf', description: 'Rewards Earned', merchant_id: '24171003', amount: '0.00', date: '2026-12-21 20:11:36' },
      { location_name: 'Auto-Reload', description: 'Add Value', merchant_id: 'ACH', amount: '50.00', date: '2026-12-14 06:00:00' },
      { location_name: 'Harbor Grill Newport Wharf', description: 'Purchase', merchant_id: '24171003', amount: '-18.45', date: '2026-12-13 12:37:51' },
      { location_name: 'Harbor Grill Old Port', description: 'Purchase', merchant_id: '24171001', amount: '-29.90', date: '2026-12-06 19:02:14' },
      { location_name: 'Harbor Grill Old Port', description: 'Reward Redeemed', merchant_id: '24171001', amount: '-5.00', date: '2026-12-06 19:02:14' },
      { location_name: 'Harbor Grill Newport Wharf', description: 'Purchase', merchant_id: '24171003', amount: '-12.75', date: '2026-11-29 13:20:08' },
      { location_name: 'Auto-Reload', description: 'Add Value', merchant_id: 'ACH', amount: '50.00', date: '2026-11-22 06:00:00' },
      { location_name: 'Harbor Grill Newport Wharf', description: 'Purchase', merchant_id: '24171003', amount: '-36.10', date: '2026-11-21 18:48:33' },
      { location_name: '', description: 'Birthday Reward', merchant_id: '', amount: '10.00', date: '2026-11-15 00:05:00' },
      { location_name: 'Harbor Grill Back Bay', description: 'Purchase', merchant_id: '24171002', amount: '-22.30', date: '2026-11-08 20:15:47' },
      { location_name: 'Harbor Grill Newport Wharf', description: 'Purchase', merchant_id: '24171003', amount: '-9.85', date: '2026-11-01 11:42:19' },
      { location_name: 'Mobile App', description: 'Add Value', merchant_id: 'APP', amount: '25.00', date: '2026-10-30 17:26:02' },
      { location_name: 'Harbor Grill Newport Wharf', description: 'Purchase', merchant_id: '24171003', amount: '-41.60', date: '2026-10-25 19:33:40' },
      { location_name: 'Harbor Grill Newport Wharf', description: 'Purchase', merchant_id: '24171003', amount: '-15.20', date: '2026-10-18 12:58:11' },
      { location_name: 'Auto-Reload', description: 'Add Value', merchant_id: 'ACH', amount: '50.00', date: '2026-10-11 06:00:00' },
      { location_name: 'Harbor Grill Newport Wharf', description: 'Purchase', merchant_id: '24171003', amount: '-27.95', date: '2026-10-10 18:21:56' },
      { location_name: 'Harbor Grill Old Port', description: 'Purchase', merchant_id: '24171001', amount: '-33.40', date: '2026-10-03 19:47:25' },
      { location_name: 'Harbor Grill Newport Wharf', description: 'Refund', merchant_id: '24171003', amount: '6.50', date: '2026-09-27 14:09:37' },
      { location_name: 'Harbor Grill Newport Wharf', description: 'Purchase', merchant_id: '24171003', amount: '-19.75', date: '2026-09-26 13:02:44' },
      { location_name: 'Mobile App', description: 'Add Value', merchant_id: 'APP', amount: '50.00', date: '2026-09-20 09:14:58' },
    ],
  },
];

/**
 * The first two entries are also the bases of `PIER_STORES` and `SUNSET_STORES`, so reordering
 * changes those brands. Members refer to '1001', '1002' and '1003' as favorite locations, and a
 * saved store card is filed under '1001'; a changed `merchantID` has to be changed there too. Fees
 * and coordinates are text. `deals` may be an empty list or be missing altogether, as for '1005'
 * and '1006', and code that reads it must accept both. The opening times carry no offset, so they
 * mean nothing without the zone name beside them.
 */
const DEMO_STORES: StoreRecord[] = [
  {
    merchantID: '1001',
    name: 'Harbor Grill Old Port',
    address: '48 Commercial Street',
    city: 'Portland',
    state: 'ME',
    postcode: '04101',
    phone: '(207) 555-0148',
    email: 'oldport@harborgrill.example',
    distance: '0.0',
    store_image: 'harbor-grill-old-port.png',
    thumbnail_image: 'harbor-grill-old-port-thumb.png',
    enable_olo: 'Y',
    enable_pickup: 'Y',
    enable_curbside: 'Y',
    enable_delivery: 'Y',
    enable_table_service: 'Y',
    enable_table_ordering: 'Y',
    enable_pay_at_store: 'Y',
    showTip: 'Y',
    lat: '43.6568',
    long: '-70.2507',
    pickupFee: '0.00',
    deliveryFee: '3.99',
    deals: [
      {
        deal_id: '501',
        deal_name: 'Chowder Tuesday',
        deal_text: 'A free cup of clam chowder with any entrée, every Tuesday.',
        deal_qr_code: '{{origin}}/demo/images/qr-code.png?data=DEAL501',
        deal_image_url: '{{origin}}/demo/images/mobile/deal-chowder-tuesday.png',
      },
      {
        deal_id: '502',
        deal_name: 'Oyster Hour',
        deal_text: 'Half-price Maine oysters at the bar, Monday to Friday from 3 to 5 PM.',
        deal_qr_code: '{{origin}}/demo/images/qr-code.png?data=DEAL502',
        deal_image_url: '{{origin}}/demo/images/mobile/deal-oyster-hour.png',
      },
    ],
    restaurant_timezone: 'America/New_York',
    hours_of_operation: {
      ...hours('11:00:00', '22:00:00', '10:00:00', '21:00:00'),
      other_hours: 'Brunch on Sundays from 10:00 AM to 2:00 PM. Open until midnight on the Fourth of July.',
    },
  },
  {
    merchantID: '1002',
    name: 'Harbor Grill Back Bay',
    address: '221 Newbury Street',
    city: 'Boston',
    state: 'MA',
    postcode: '02116',
    phone: '(617) 555-0192',
    email: 'backbay@harborgrill.example',
    distance: '0.0',
    store_image: 'harbor-grill-back-bay.png',
    thumbnail_image: 'harbor-grill-back-bay-thumb.png',
    enable_olo: 'Y',
    enable_pickup: 'Y',
    enable_curbside: 'N',
    enable_delivery: 'Y',
    enable_table_service: 'N',
    enable_table_ordering: 'N',
    enable_pay_at_store: 'N',
    showTip: 'Y',
    lat: '42.3490',
    long: '-71.0830',
    pickupFee: '0.00',
    deliveryFee: '4.99',
    deals: [
      {
        deal_id: '511',
        deal_name: 'Lobster Roll Lunch',
        deal_text: 'A lobster roll, a cup of chowder and a soft drink for $24.95, weekdays until 3 PM.',
        deal_qr_code: '{{origin}}/demo/images/qr-code.png?data=DEAL511',
        deal_image_url: '{{origin}}/demo/images/promo-lobster-roll.png',
      },
    ],
    restaurant_timezone: 'America/New_York',
    hours_of_operation: hours('11:30:00', '23:00:00'),
  },
  {
    merchantID: '1003',
    name: 'Harbor Grill Newport Wharf',
    address: '12 Bowen\'s Wharf',
    city: 'Newport',
    state: 'RI',
    postcode: '02840',
    phone: '(401) 555-0133',
    email: 'newport@harborgrill.example',
    distance: '0.0',
    store_image: 'harbor-grill-newport.png',
    thumbnail_image: 'harbor-grill-newport-thumb.png',
    enable_olo: 'Y',
    enable_pickup: 'Y',
    enable_curbside: 'Y',
    enable_delivery: 'N',
    enable_table_service: 'Y',
    enable_table_ordering: 'Y',
    enable_pay_at_store: 'Y',
    showTip: 'N',
    lat: '41.4871',
    long: '-71.3165',
    pickupFee: '0.00',
    deliveryFee: '0.00',
    deals: [],
    restaurant_timezone: 'America/New_York',
    hours_of_operation: hours('11:00:00', '21:30:00', 'Closed', 'Closed'),
  },
  {
    merchantID: '1004',
    name: 'Harbor Grill St Katharine Docks',
    address: '50 St Katharine\'s Way',
    city: 'London',
    state: 'Greater London',
    postcode: 'E1W 1LA',
    phone: '+44 20 7946 0321',
    email: 'london@harborgrill.example',
    distance: '0.0',
    store_image: 'harbor-grill-st-katharine-docks.png',
    thumbnail_image: 'harbor-grill-st-katharine-docks-thumb.png',
    enable_olo: 'Y',
    enable_pickup: 'Y',
    enable_curbside: 'N',
    enable_delivery: 'Y',
    enable_table_service: 'N',
    enable_table_ordering: 'N',
    enable_pay_at_store: 'Y',
    showTip: 'Y',
    lat: '51.5065',
    long: '-0.0723',
    pickupFee: '0.75',
    deliveryFee: '2.50',
    deals: [
      {
        deal_id: '541',
        deal_name: 'Sunday Roast by the Docks',
        deal_text: 'Roast cod, crushed potatoes and a pint of Thames ale for £18.50, Sundays from noon.',
        deal_qr_code: '{{origin}}/demo/images/qr-code.png?data=DEAL541',
        deal_image_url: '{{origin}}/demo/images/mobile/deal-chowder-tuesday.png',
      },
    ],
    restaurant_timezone: 'Europe/London',
    hours_of_operation: {
      ...hours('12:00:00', '22:30:00', '12:00:00', '21:00:00'),
      other_hours: 'Closed on Christmas Day and Boxing Day.',
    },
  },
  {
    merchantID: '1005',
    name: 'Harbor Grill Bar Harbor',
    address: '27 Main Street',
    city: 'Bar Harbor',
    state: 'ME',
    postcode: '04609',
    phone: '(207) 555-0171',
    email: 'barharbor@harborgrill.example',
    distance: '0.0',
    store_image: 'harbor-grill-bar-harbor.png',
    thumbnail_image: 'harbor-grill-bar-harbor-thumb.png',
    // A seasonal dining room: no online orders.
    enable_olo: 'N',
    enable_pickup: 'N',
    enable_curbside: 'N',
    enable_delivery: 'N',
    enable_table_service: 'N',
    enable_table_ordering: 'N',
    enable_pay_at_store: 'N',
    showTip: 'N',
    lat: '44.3876',
    long: '-68.2039',
    pickupFee: '0.00',
    deliveryFee: '0.00',
    restaurant_timezone: 'America/New_York',
    hours_of_operation: {
      ...hours('Closed', 'Closed'),
      other_hours: 'Open from May to October, daily 11:30 AM to 9:00 PM.',
    },
  },
  {
    merchantID: '1006',
    name: 'Harbor Grill Lobster Truck',
    address: '',
    city: 'Portland',
    state: 'ME',
    postcode: '04101',
    phone: '(207) 555-0190',
    email: 'truck@harborgrill.example',
    distance: '0.0',
    store_image: 'harbor-grill-lobster-truck.png',
    thumbnail_image: 'harbor-grill-lobster-truck-thumb.png',
    // A roaming truck: found by the truck-area check, never by the store searches.
    tracking_device_id: 'HG-TRUCK-01',
    enable_olo: 'Y',
    enable_pickup: 'N',
    enable_curbside: 'N',
    enable_delivery: 'Y',
    enable_table_service: 'N',
    enable_table_ordering: 'N',
    enable_pay_at_store: 'N',
    showTip: 'Y',
    lat: '43.6615',
    long: '-70.2553',
    pickupFee: '0.00',
    deliveryFee: '1.99',
    restaurant_timezone: 'America/New_York',
    hours_of_operation: hours('11:00:00', '19:00:00', '12:00:00', '17:00:00'),
  },
  {
    merchantID: '1007',
    name: 'Harbor Grill Chelsea Market',
    address: '75 Ninth Avenue',
    city: 'New York',
    state: 'NY',
    postcode: '10011',
    phone: '(212) 555-0116',
    email: 'chelsea@harborgrill.example',
    distance: '0.0',
    store_image: 'harbor-grill-chelsea-market.png',
    thumbnail_image: 'harbor-grill-chelsea-market-thumb.png',
    enable_olo: 'Y',
    enable_pickup: 'Y',
    enable_curbside: 'N',
    enable_delivery: 'Y',
    enable_table_service: 'Y',
    enable_table_ordering: 'Y',
    enable_pay_at_store: 'N',
    showTip: 'Y',
    lat: '40.7424',
    long: '-74.0060',
    pickupFee: '0.00',
    deliveryFee: '5.99',
    deals: [],
    restaurant_timezone: 'America/New_York',
    hours_of_operation: hours('07:00:00', '23:00:00'),
  },
];

/**
 * The spread comes first so that the entries below it win; placed last, it would bring the demo
 * values back. Whatever is not listed stays as in the demo brand, for example `enable_rewards` 'Y'
 * and the '$' symbol. With `use_2FA` on 'N', `createLogin` marks a new registration as verified at
 * once and texts no code. `states` replaces the demo list as a whole; nothing is merged.
 */
const SUNSET_STARTUP_SETTINGS: StartupSettings = {
  ...DEMO_STARTUP_SETTINGS,
  enable_mobile_website: 'N',
  enable_brand_olo: 'N',
  enable_payment: 'N',
  show_payment: 'N',
  use_2FA: 'N',
  show_age_verification_on_startup: 'Y',
  age_restriction: '21',
  show_states_list_on_startup: 'Y',
  states: ['Arizona', 'California', 'Nevada'],
  enable_pickup: 'N',
  enable_delivery: 'N',
  enable_table_service: 'N',
  enable_curbside: 'N',
  enable_deals: 'N',
  promotion_image_url: '',
  promotion_text: '',
  promotion_title: '',
  enable_referral: 'N',
  enable_location_gateways: 'N',
};

/**
 * Starts from the second demo member's record, the one without a funding method, and replaces the
 * identity, card numbers and most balances. `rewardsProfile` is a new object, but
 * `deliveryProfile`, `paymentInfo` and the other nested objects are the very ones of the demo
 * member, so they must be copied deeply before a member is changed in place. There are no
 * `details`: `profileOf` then answers from `NO_DETAILS`, with both opt-ins as 'NO', and the first
 * profile edit creates a set for this member.
 */
const SUNSET_MEMBERS: Member[] = [
  {
    // Dana Whitfield: Sunset2024?
    passwordHash:
      'scrypt:04cbdb77ea9a71405dd28667be402d89:6805ce6346096359d774cfdf6e6c9211277d98401d8449d4239ef92a4511974e',
    record: {
      ...DEMO_MEMBERS[1].record,
      mobileNumber: '8055550164',
      paymentCardNumber: '7203086000020164',
      rewardsCardNumber: '7103086000020164',
      paymentCash: '0.00',
      rewardsCash: '4.00',
      pointsToReward: 60,
      loyaltyPoints: 90,
      referral_id: 'SCDANA164',
      rewardsProfile: {
        firstName: 'Dana',
        lastName: 'Whitfield',
        email: 'dana.whitfield@example.com',
        streetAddress: '310 Cabrillo Boulevard',
        city: 'Santa Barbara',
        state: 'California',
        postcode: '93101',
        favoriteLocation: '3101',
      },
    },
  },
];

/**
 * Takes the second demo store and overrides its identity, place, hours and ordering flags. Fees,
 * tip setting and the deal '511' are inherited, though the brand's settings have `enable_deals` on
 * 'N'. The ID '3101' must stay equal to the `favoriteLocation` of the brand's member. The two hour
 * arguments apply to Sunday as well.
 */
const SUNSET_STORES: StoreRecord[] = [
  {
    ...DEMO_STORES[1],
    merchantID: '3101',
    name: 'Sunset Café Waterfront',
    address: '310 Cabrillo Boulevard',
    city: 'Santa Barbara',
    state: 'CA',
    postcode: '93101',
    phone: '(805) 555-0177',
    email: 'hello@sunsetcafe.example',
    store_image: 'sunset-cafe-waterfront.png',
    thumbnail_image: 'sunset-cafe-waterfront-thumb.png',
    enable_olo: 'N',
    enable_pickup: 'N',
    enable_delivery: 'N',
    lat: '34.4120',
    long: '-119.6880',
    restaurant_timezone: 'America/Los_Angeles',
    hours_of_operation: hours('07:00:00', '15:00:00'),
  },
];

/** The demo brand's registration form: enabled, required and hidden fields, two opt-in boxes, medical IDs. */
const DEMO_FORM_FIELDS: RegistrationSeed['formFields'] = {
  mobileNumber: { enabled: 'Y', required: 'Y', name: 'Mobile Number' },
  password: { enabled: 'Y', required: 'N', name: 'Password' },
  cardNumber: { enabled: 'Y', required: 'N', name: 'Card Number' },
  firstName: { enabled: 'Y', required: 'Y', name: 'First Name' },
  lastName: { enabled: 'Y', required: 'Y', name: 'Last Name' },
  streetAddress: { enabled: 'Y', required: 'N', name: 'Street Address' },
  city: { enabled: 'Y', required: 'N', name: 'City' },
  state: { enabled: 'Y', required: 'N', name: 'State' },
  postcode: { enabled: 'Y', required: 'Y', name: 'Zip Code' },
  country: { enabled: 'N', required: 'N', name: 'Country' },
  email: { enabled: 'Y', required: 'Y', name: 'Email' },
  birthday: { enabled: 'Y', required: 'Y', name: 'Birthday' },
  anniversary: { enabled: '1', required: '0', name: 'Anniversary' },
  ageGroup: {
    enabled: 'Y',
    required: 'N',
    name: 'Age Group',
    items: { '1': 'Under 21', '2': '21 to 34', '3': '35 to 49', '4': '50 to 64', '5': '65 and over' },
  },
  gender: { enabled: 'y', required: 'N', name: 'Gender', items: { '10': 'Prefer not to say', '2': 'Female', '1': 'Male', '3': 'Non-binary' } },
  favoriteLocation: { enabled: 'Y', required: 'Y', name: 'Favorite Location' },
  emailFlag: { enabled: 'Y', required: 'N', name: 'Send me offers and news by e-mail', isChecked: 'true' },
  textFlag: { enabled: 'Y', required: 'Y', name: 'Send me offers by text message', isChecked: 'false' },
  clubID: { enabled: 'N', required: 'N', name: 'Club ID' },
  customFields: { enabled: 'N', required: 'N', name: 'Custom Fields' },
  favoriteFlavor: { enabled: 'Y', required: 'N', name: 'Favorite Chowder' },
  medical_id: { enabled: '1', required: 'N', name: 'Medical ID' },
  medical_id_states: {
    name: 'Issuing State',
    items: { ME: 'Maine', MA: 'Massachusetts', NH: 'New Hampshire', RI: 'Rhode Island', VT: 'Vermont', CT: 'Connecticut' },
  },
};

/**
 * All three brands use this same object. Question keys count upward through the list (Q1, Q2, Q3),
 * while choice keys restart at A1 in each question, so a choice is meaningful just together with
 * its question. The number of choices varies: the third question stops at A3.
 */
const FEEDBACK_SURVEY: RegistrationSeed['survey'] = {
  surveyID: '31',
  questions: [
    { Q1: 'How was your food?', A1: 'Excellent', A2: 'Good', A3: 'Fair', A4: 'Poor' },
    { Q2: 'How was the service?', A1: 'Excellent', A2: 'Good', A3: 'Fair', A4: 'Poor' },
    { Q3: 'Would you recommend us to a friend?', A1: 'Yes', A2: 'Maybe', A3: 'No' },
  ],
};

/**
 * Starting state rather than a fixed table: a completed registration removes the prospect from its
 * list and marks the gifts as registered. The number 2075550163 shows both at once. Its new
 * account takes over the prospect's card 7102417000020163 and opens with a `paymentCash` of
 * '25.00' from the gift; if the request sends no first name, the prospect's is used and the
 * referral ID becomes 'HG' + 'ETHAN' + '163'. The second gift belongs to a number that is already
 * a member. A prospect without a `surrogate` cannot be found through a registration link.
 */
const DEMO_REGISTRATION: RegistrationSeed = {
  referralPrefix: 'HG',
  formFields: DEMO_FORM_FIELDS,
  prospects: [
    // Signed up at the till with a plastic card; the registration link's surrogate came by text message.
    { mobileNumber: '6175550139', cardNumber: '7102417000020139', firstName: 'Grace', lastName: 'Kim', surrogate: 'hg-sr-4F7K2Q9M' },
    // Received an eGift card from Olivia Bennett.
    { mobileNumber: '2075550163', cardNumber: '7102417000020163', firstName: 'Ethan', lastName: 'Cole' },
  ],
  giftCards: [
    { token: 'hg-gc-8D3J5T1W', mobileNumber: '2075550163', recipientName: 'Ethan Cole', senderName: 'Olivia Bennett', giftCardValue: '25.00' },
    { token: 'hg-gc-2P6R9V4X', mobileNumber: '6175550182', recipientName: 'Marcus Reyes', senderName: 'Priya Shah', giftCardValue: '50.00' },
  ],
  survey: FEEDBACK_SURVEY,
};

/**
 * The three form fields below replace the demo entries whole, so `textFlag` has no `isChecked`
 * here. A field on 'N' for `enabled` is never demanded by `profileError`, whatever its `required`
 * says. With no prospects, `createLogin` answers a new number with condition '1', not '4'. The
 * prefix leads each referral ID: first name Jo and a number ending in 164 give 'SCJO164', or
 * 'SCJO1642' if that one is taken.
 */
const SUNSET_REGISTRATION: RegistrationSeed = {
  referralPrefix: 'SC',
  formFields: {
    ...DEMO_FORM_FIELDS,
    streetAddress: { enabled: 'N', required: 'N', name: 'Street Address' },
    textFlag: { enabled: 'N', required: 'N', name: 'Send me offers by text message' },
    medical_id: { enabled: 'Y', required: 'N', name: 'Medical ID' },
  },
  prospects: [],
  giftCards: [],
  survey: FEEDBACK_SURVEY,
};

/** Harbor Grill Pier: one store, whose Home tab is the store's front page. */
const PIER_STARTUP_SETTINGS: StartupSettings = {
  ...DEMO_STARTUP_SETTINGS,
  use_2FA: 'N',
  enable_age_restriction: 'N',
  enable_single_store: 'Y',
  single_store_mid: '2481',
  enable_referral: 'N',
  promotion_image_url: '',
  promotion_text: '',
  promotion_title: '',
};

/**
 * Based on the first demo store, from which it keeps the hours record, fees, service flags, time
 * zone and store pictures. The ID '2481' has to agree with `single_store_mid` in the brand's
 * settings and with the member's `favoriteLocation`. Setting `deals` replaces the inherited list,
 * so '501' and '502' do not appear here, and the new picture addresses use this brand's own
 * `/harborpier/` path.
 */
const PIER_STORES: StoreRecord[] = [
  {
    ...DEMO_STORES[0],
    merchantID: '2481',
    name: 'Harbor Grill Pier',
    address: '1 Portland Pier',
    city: 'Portland',
    state: 'ME',
    postcode: '04101',
    phone: '(207) 555-0181',
    email: 'pier@harborgrill.example',
    lat: '43.6561',
    long: '-70.2519',
    deals: [
      {
        deal_id: '701',
        deal_name: 'Sunset Oysters',
        deal_text: 'A dozen Maine oysters for $18 on the deck, every day from 5 to 7 PM.',
        deal_qr_code: '{{origin}}/harborpier/images/qr-code.png?data=DEAL701',
        deal_image_url: '{{origin}}/harborpier/images/mobile/deal-oyster-hour.png',
      },
    ],
  },
];

/**
 * Reusing the first demo member's hash gives this account the same password. The record is spread
 * at two levels because the outer spread copies just a reference to `rewardsProfile`; without the
 * inner one, the new name could not be set without losing the street address or touching the demo
 * member. Balances, funding data and the delivery profile remain those of the demo member. The
 * number is also a prospect of brand 2417, which causes no clash: pending registrations and resets
 * are filed under '2480/2075550163' and '2417/2075550163'.
 */
const PIER_MEMBERS: Member[] = [
  {
    // Nora Quinn: Harbor2024!
    passwordHash: DEMO_MEMBERS[0].passwordHash,
    record: {
      ...DEMO_MEMBERS[0].record,
      mobileNumber: '2075550163',
      paymentCardNumber: '7202480000010163',
      rewardsCardNumber: '7102480000010163',
      referral_id: 'HPNORA163',
      rewardsProfile: { ...DEMO_MEMBERS[0].record.rewardsProfile, firstName: 'Nora', lastName: 'Quinn', email: 'nora.quinn@example.com', favoriteLocation: '2481' },
    },
  },
];

/** The rewards service's data of each brand, by brand ID (`groupNumber`). */
export const REWARDS_SEED: Record<string, RewardsBrandSeed> = {
  // demo: Harbor Grill
  '2417': {
    startupSettings: DEMO_STARTUP_SETTINGS,
    members: DEMO_MEMBERS,
    stores: DEMO_STORES,
    registration: DEMO_REGISTRATION,
    infoMenu: HARBOR_INFO_MENU,
    sliderImages: [
      '{{origin}}/demo/images/mobile/harbor-grill-old-port.png',
      '{{origin}}/demo/images/promo-lobster-roll.png',
      '{{origin}}/demo/images/mobile/harbor-grill-back-bay.png',
    ],
    storeGiftCards: DEMO_STORE_GIFT_CARDS,
    giftCardImages: [
      { id: '31', image_url: '{{origin}}/demo/images/giftcards/harbor-lights.png' },
      { id: '32', image_url: '{{origin}}/demo/images/giftcards/chowder-night.png' },
      { id: '33', image_url: '{{origin}}/demo/images/giftcards/cheers.png' },
    ],
  },
  // harborpier: Harbor Grill Pier (single store)
  '2480': {
    startupSettings: PIER_STARTUP_SETTINGS,
    members: PIER_MEMBERS,
    stores: PIER_STORES,
    registration: { ...DEMO_REGISTRATION, prospects: [], giftCards: [] },
  },
  // sunsetcafe: Sunset Café (no web app)
  '3086': {
    startupSettings: SUNSET_STARTUP_SETTINGS,
    members: SUNSET_MEMBERS,
    stores: SUNSET_STORES,
    registration: SUNSET_REGISTRATION,
  },
};
