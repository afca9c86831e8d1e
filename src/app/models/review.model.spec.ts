/*
 * Checks both directions of the order review: the answer read into totals, balances and
 * suggestions, and the submission body built from header, money, payment and delivery. The
 * submission cases mostly go through one helper that supplies a fixed header and defaults, so a
 * case states just the part it varies. Many results are compared after a JSON round trip, which
 * drops unset fields as posting would. Key order gets its own comparison, since object equality
 * ignores it. The last cases cover the order ID in the answer to a submission.
 */
import { deliveryProfile } from '../../testing/cart-answers';
import { DeliveryDetails } from './checkout.model';
import { DeliveryAddressModel } from './delivery-address.model';
import {
  FinancialInput,
  OrderPaymentDetails,
  ReviewOrderModel,
  ReviewResponseModel,
  ReviewSubmitModel,
} from './review.model';

/**
 * The payment mode is numeric text here while the body is expected to hold the number 3, so this
 * value exercises the conversion.
 */
const header = { merchantID: '1001', paymentMode: '3', cartID: 'C-77', instructions: 'Ring the bell' };
/**
 * Without `orderASAP` the body gets "N". `isPickupInStore` true gives pickup type "S"; a "P" order
 * without it goes out as "C".
 */
const pickupAtTime: DeliveryDetails = {
  deliveryFlag: 'P',
  checkoutDateTime: '2026-07-15T12:30:00Z',
  isPickupInStore: true,
  orderDelayOffset: '15',
};
/**
 * The body copies these amounts without summing or checking them, so the charge of 12.86 is sent
 * as given. `payAtStoreTotal` has no field in the body and must not turn up there.
 */
const financial: FinancialInput = {
  productTotal: 24.5,
  tax: 1.96,
  foodTax: 0.4,
  donation: 1,
  tip: 3,
  rewardsRedeemed: 5,
  couponRedeemed: 2,
  paymentRedeemed: 10,
  chargeToCC: 12.86,
  payAtStore: false,
  pickupFee: 0.5,
  deliveryFee: 0,
  payAtStoreTotal: 0,
};
/**
 * A non-empty first name is what makes the payment part write `save_cc` and the card fields; the
 * cases without this holder send neither.
 */
const holder = { firstName: 'Olivia', lastName: 'Bennett', postcode: '04102' };
const address = new DeliveryAddressModel(deliveryProfile());

/**
 * Reorders the constructor's arguments so that those with defaults come last. Given a payment
 * alone, it builds an untokenized pickup order without an address.
 */
function submission(
  payment: OrderPaymentDetails,
  tokenized = false,
  delivery: DeliveryDetails = pickupAtTime,
  deliverTo?: DeliveryAddressModel,
  money: FinancialInput = financial,
): ReviewSubmitModel {
  return new ReviewSubmitModel(header, money, payment, tokenized, delivery, deliverTo);
}

/** The body as it travels: key order kept, unset values left out. */
const wire = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('ReviewSubmitModel', () => {
  it('lays the body out in the order the ordering service reads it', () => {
    const body = submission({ oneTime: 'S' });
    // `Object.keys` also lists keys whose value is undefined, so this list would grow if an unset
    // `method` had a key of its own. That is why the model only declares that field.
    expect(Object.keys(body)).toEqual([
      'merchantID',
      'paymentMode',
      'cartID',
      'specialInstructions',
      'deliveryDetails',
      'financialDetails',
      'oneTimePaymentMethod',
    ]);
    expect(wire(body)).toMatchObject({ merchantID: '1001', paymentMode: 3, cartID: 'C-77', specialInstructions: 'Ring the bell' });
    // Entries compare names, order and values at once. Some names change on the way: 5 in
    // `rewardsRedeemed` becomes `rewardsUsed`, 10 in `paymentRedeemed` becomes `giftcardUsed`, and
    // `payAtStore` false becomes "N".
    expect(Object.entries(body.financialDetails)).toEqual([
      ['productTotal', 24.5],
      ['tax', 1.96],
      ['tip', 3],
      ['foodTax', 0.4],
      ['deliveryFee', 0],
      ['pickupFee', 0.5],
      ['donation', 1],
      ['rewardsUsed', 5],
      ['couponUsed', 2],
      ['giftcardUsed', 10],
      ['payAtStore', 'N'],
      ['chargeToCreditCard', 12.86],
    ]);
  });

  it('sends payment mode 0 and empty instructions when the brand and the cart give none', () => {
    // Both fallbacks are real values rather than undefined, so the two keys stay in the posted
    // body instead of being dropped by JSON.
    const body = new ReviewSubmitModel({ merchantID: '1001', cartID: 'C-77' }, financial, {}, false, pickupAtTime);
    expect(body.paymentMode).toBe(0);
    expect(body.specialInstructions).toBe('');
  });

  // The boolean says whether the gateway is the card vault: true puts the card under
  // `paymentInfoReference`, false lays its fields flat. It has no effect without a first name, as
  // the pay-at-store row shows with true and an empty result. `save_cc` follows `saveCC` alone, so
  // "S" occurs with both "Y" and "N". The external gateway's reference depends on provider 9, not
  // on the flag "C".
  it.each<[string, OrderPaymentDetails, boolean, Record<string, unknown>]>([
    ['nothing left to pay', { oneTime: 'S' }, false, { oneTimePaymentFlag: 'S' }],
    ['pay at the store', {}, true, {}],
    [
      'the store\'s saved card, card vault',
      { oneTime: 'S', saveCC: false, ...holder, maskedCardNumber: 'XXXX4242', provider: 4, paymentToken: 'tok_saved' },
      true,
      {
        oneTimePaymentFlag: 'S',
        save_cc: 'N',
        paymentInfoReference: { ...holder, maskedCardnumber: 'XXXX4242', provider: 4, paymentToken: 'tok_saved' },
      },
    ],
    [
      'the store\'s saved card, other gateway',
      { oneTime: 'S', saveCC: false, ...holder },
      false,
      { oneTimePaymentFlag: 'S', save_cc: 'N', ...holder },
    ],
    [
      'a new card, card vault, saved',
      { oneTime: 'Y', saveCC: true, ...holder, maskedCardNumber: '42424242', provider: 4, paymentToken: 'tok_new' },
      true,
      {
        oneTimePaymentFlag: 'Y',
        save_cc: 'Y',
        paymentInfoReference: { ...holder, maskedCardnumber: '42424242', provider: 4, paymentToken: 'tok_new' },
      },
    ],
    [
      'a new card, other gateway, saved for the store',
      { oneTime: 'S', saveCC: true, ...holder, cardNumber: 'XXXXXXXXXXXX1881', expMonth: '09', expYear: '2029' },
      false,
      { oneTimePaymentFlag: 'S', save_cc: 'Y', ...holder, cardNumber: 'XXXXXXXXXXXX1881', expMonth: '09', expYear: '2029' },
    ],
    [
      'a new card, other gateway, this order only',
      { oneTime: 'Y', saveCC: false, ...holder, cardNumber: '4007000000027', expMonth: '09', expYear: '2029', cvv: '123' },
      false,
      { oneTimePaymentFlag: 'Y', save_cc: 'N', ...holder, cardNumber: '4007000000027', expMonth: '09', expYear: '2029', cvv: '123' },
    ],
    ['the external gateway', { oneTime: 'C', provider: 9 }, false, { oneTimePaymentFlag: 'C', paymentInfoReference: { provider: 9 } }],
  ])('pays with %s', (_case, payment, tokenized, expected) => {
    const method = wire(submission(payment, tokenized).oneTimePaymentMethod);
    expect(method).toEqual(expected);
    // `toEqual` accepts keys in any order, so the order is compared here. This reaches the top
    // level only, not the keys inside `paymentInfoReference`.
    expect(Object.keys(method)).toEqual(Object.keys(expected));
  });

  it('paying at the store sends the flag, no wallets, no card charge and no fees, the tip as entered', () => {
    // The zero wallets and card charge are inputs: the model copies them and does not clear them
    // because `payAtStore` is true, so the caller has to bring them to 0. The food tax, donation
    // and fees are left out here and must still arrive as 0.
    const atStore: FinancialInput = {
      productTotal: 24.5,
      tax: 1.96,
      tip: 2.25,
      rewardsRedeemed: 0,
      couponRedeemed: 0,
      paymentRedeemed: 0,
      chargeToCC: 0,
      payAtStore: true,
    };
    expect(wire(submission({}, false, pickupAtTime, undefined, atStore).financialDetails)).toEqual({
      productTotal: 24.5,
      tax: 1.96,
      tip: 2.25,
      foodTax: 0,
      deliveryFee: 0,
      pickupFee: 0,
      donation: 0,
      rewardsUsed: 0,
      couponUsed: 0,
      giftcardUsed: 0,
      payAtStore: 'Y',
      chargeToCreditCard: 0,
    });
  });

  // Spread last in the expectations below, because the address is assigned onto the finished
  // delivery part and its keys therefore follow the delivery keys.
  const addressFields = {
    firstName: 'Olivia',
    lastName: 'Bennett',
    email: 'olivia.bennett@example.com',
    cellphone: '2075550147',
    address1: '16 Pine Street',
    address2: 'Apt 3',
    city: 'Portland',
    state: 'ME',
    nearestCrossStreet: 'Congress St',
    postcode: '04102',
  };

  // A table order stops after its number, so none of the pickup or time keys may appear. Elsewhere
  // null and undefined differ: the truck's null time and offset are sent as null, while the
  // curbside order's missing offset has no key. `orderASAP` is either the boolean true or the text
  // "N", and the offset keeps the type it came with, "15" or 20.
  it.each<[string, DeliveryDetails, DeliveryAddressModel | undefined, Record<string, unknown>]>([
    ['table', { deliveryFlag: 'T', tableNumber: '12' }, undefined, { deliveryFlag: 'T', tableNumber: '12' }],
    [
      'pickup at a time',
      pickupAtTime,
      undefined,
      {
        deliveryFlag: 'P',
        pickupType: 'S',
        orderReadyDatetime: '2026-07-15T12:30:00Z',
        orderASAP: 'N',
        order_delay_offset: '15',
        tracking_device_id: '',
      },
    ],
    [
      'curbside at a time',
      { deliveryFlag: 'P', checkoutDateTime: '2026-07-15T12:30:00Z' },
      undefined,
      { deliveryFlag: 'P', pickupType: 'C', orderReadyDatetime: '2026-07-15T12:30:00Z', orderASAP: 'N', tracking_device_id: '' },
    ],
    [
      'delivery as soon as possible',
      { deliveryFlag: 'D', orderASAP: true, checkoutDateTime: '2026-07-15T13:05:00Z', orderDelayOffset: 20 },
      address,
      {
        deliveryFlag: 'D',
        pickupType: '',
        orderReadyDatetime: '2026-07-15T13:05:00Z',
        orderASAP: true,
        order_delay_offset: 20,
        tracking_device_id: '',
        ...addressFields,
      },
    ],
    [
      'a truck',
      { deliveryFlag: 'D', orderASAP: true, checkoutDateTime: null, orderDelayOffset: null, trackingDeviceID: 'TRK-9' },
      address,
      {
        deliveryFlag: 'D',
        pickupType: '',
        orderReadyDatetime: null,
        orderASAP: true,
        order_delay_offset: null,
        tracking_device_id: 'TRK-9',
        ...addressFields,
      },
    ],
  ])('receives the order by %s', (_case, delivery, deliverTo, expected) => {
    const details = wire(submission({ oneTime: 'S' }, false, delivery, deliverTo).deliveryDetails);
    expect(details).toEqual(expected);
    expect(Object.keys(details)).toEqual(Object.keys(expected));
  });

  it('leaves out the empty address fields of a delivery', () => {
    const sparse = new DeliveryAddressModel({ firstName: 'Olivia', address1: '16 Pine Street', postcode: '04102' });
    // The time is passed on unparsed, so any text will do. Because the keys are read after the
    // round trip, an address field counts as left out whether the model omits it or leaves it
    // undefined.
    const details = wire(submission({ oneTime: 'S' }, false, { deliveryFlag: 'D', checkoutDateTime: 'T' }, sparse).deliveryDetails);
    expect(Object.keys(details)).toEqual([
      'deliveryFlag',
      'pickupType',
      'orderReadyDatetime',
      'orderASAP',
      'tracking_device_id',
      'firstName',
      'address1',
      'postcode',
    ]);
  });
});

describe('ReviewOrderModel', () => {
  it('reads totals, balances one level apart, suggestions and the gateway record', () => {
    // Mixes numeric texts, numbers and unusable text: "24.50" must become 24.5, "n/a" must become
    // 0, and the missing `vat` and `pickupFee` must become 0 as well.
    const review = new ReviewOrderModel({
      status: '1',
      api_key: 'K',
      productTotal: '24.50',
      chargeToCreditCard: 9,
      subTotal: '27.96',
      subTotala: 30,
      subTotalb: '25.96',
      tax: 1.96,
      foodTax: 'n/a',
      suggestedTip: '4.00',
      deliveryFee: 3.99,
      donation: 1,
      donationCompany: 'Harbor Food Bank',
      rewardWallets: {
        couponBalance: '3.00',
        couponCode: 'SPRING3',
        couponRedemptionEnd: '2027-03-31',
        giftcardBalance: '42.75',
        pointsBalance: 180,
        rewardsBalance: 5,
      },
      suggestedRedemptions: { couponBalance: 3, rewardsBalance: '5', giftcardBalance: 19.96 },
      gatewayInfo: { gateway_code: '9', merchantkey_sale: 'mk' },
    });
    expect(review).toMatchObject({
      productTotal: 24.5,
      chargeToCC: 9,
      subTotal: 27.96,
      subTotalA: 30,
      subTotalB: 25.96,
      foodTax: 0,
      vat: 0,
      suggestedTip: 4,
      deliveryFee: 3.99,
      pickupFee: 0,
      donationCompany: 'Harbor Food Bank',
      suggestedRedemptions: { coupon: 3, reward: 5, payment: 19.96 },
      gatewayInfo: { gateway_code: '9', merchantkey_sale: 'mk' },
    });
    // The coupon is an object while the other wallets are bare numbers, and `payment` is read from
    // `giftcardBalance`. The coupon's description and start date were not received, so they are
    // not expected.
    expect(review.walletsBalance).toEqual({
      coupon: { balance: 3, code: 'SPRING3', redemptionEnd: '2027-03-31' },
      payment: 42.75,
      point: 180,
      reward: 5,
    });
  });

  it('reads missing wallets and suggestions as 0 and has no gateway without one', () => {
    const review = new ReviewOrderModel({ status: '1', productTotal: 10 });
    // Each wallet is present even without `rewardWallets`, so callers can read `coupon.balance`
    // without checking for the coupon first.
    expect(review.walletsBalance).toEqual({ coupon: { balance: 0 }, payment: 0, point: 0, reward: 0 });
    expect(review.suggestedRedemptions).toEqual({ coupon: 0, reward: 0, payment: 0 });
    expect(review.gatewayInfo).toBeUndefined();
  });
});

describe('ReviewResponseModel', () => {
  // The number 50231 must come out as text. The last row has an ID too, but its status "0" means
  // the submission failed, so the ID is not taken over.
  it.each([
    [{ status: '1', orderID: 50231 }, '50231'],
    [{ status: '1', orderID: 'A-7' }, 'A-7'],
    [{ status: '1' }, undefined],
    [{ status: '0', message: 'Your balance has changed.', orderID: 50231 }, undefined],
  ])('takes the order ID of %o as %s', (answer, orderID) => {
    expect(new ReviewResponseModel(answer).orderID).toBe(orderID);
  });
});
