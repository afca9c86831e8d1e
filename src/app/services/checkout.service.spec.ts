/*
 * Exercises the checkout service against a fake HTTP service, so the request fields, the loader
 * flag, the target URL and the handling of answers are checked without a network. A request test
 * calls one method and reads the recorded call back through `lastRequest`, after replacing the
 * answer of `post` where the default does not suit. The log-out test sends nothing and drives the
 * service through the login subject instead. The fakes and the service are rebuilt before each
 * test, so fees or addresses held by one service instance do not reach the next test.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { HttpURLEnum } from '../enums/http-url.enum';
import { LoginStatus } from '../models/auth.model';
import { PickupOrDeliveryInfoModel } from '../models/checkout.model';
import { DeliveryAddressModel } from '../models/delivery-address.model';
import { ReviewOrderModel, ReviewSubmitModel } from '../models/review.model';
import { ProductModel } from '../models/store.model';
import { AuthService } from './auth.service';
import { CheckoutService } from './checkout.service';
import { HttpService } from './http.service';

describe('CheckoutService', () => {
  /** `postOrReject` answers as `post` is told to. */
  let http: { post: ReturnType<typeof vi.fn>; postOrReject: ReturnType<typeof vi.fn> };
  // Stands in for the login state the service subscribes to in its constructor. The starting null
  // is neither a log-in nor a log-out, so it clears nothing.
  let loginStatus: BehaviorSubject<LoginStatus | null>;
  let service: CheckoutService;

  // Turns the record into entries because comparing arrays also checks the order of the fields,
  // and a field sent as undefined would show up as an extra entry. The address checks pass no
  // third argument, so a missing target reads as `Base`.
  const lastRequest = () => {
    const [record, loader, to] = http.post.mock.lastCall!;
    return { fields: Object.entries(record), loader, to: to ?? HttpURLEnum.Base };
  };

  beforeEach(() => {
    // A plain success is enough for the tests that look only at the request.
    const post = vi.fn().mockResolvedValue({ status: '1' });
    // Both entry points end in the one `post` mock, so `lastRequest` sees a call whichever of the
    // two the service chose, and a single `mockResolvedValue` answers both.
    http = { post, postOrReject: vi.fn((...args: unknown[]) => post(...args)) };
    loginStatus = new BehaviorSubject<LoginStatus | null>(null);
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: { userLoginStatus: loginStatus } },
      ],
    });
    // The providers must be configured first: injecting runs the constructor, which subscribes to
    // `loginStatus` at once.
    service = TestBed.inject(CheckoutService);
  });

  // The third column holds the entries expected after `deliveryFlag`. A fee of 0 adds no entry,
  // and with 3.99 and 0.5 the delivery fee comes before the pickup fee, as `feeFields` builds
  // them.
  it.each([
    [0, 0, []],
    [0, 1.5, [['pickupFee', 1.5]]],
    [3.99, 0.5, [['deliveryFee', 3.99], ['pickupFee', 0.5]]],
  ])('reviews with delivery fee %s and pickup fee %s sending only the fees set', async (delivery, pickup, fees) => {
    service.setDeliveryFee(delivery);
    service.setPickupFee(pickup);
    // Only status "1" makes the service build a `ReviewOrderModel`.
    http.post.mockResolvedValue({ status: '1', productTotal: '10' });
    const review = await service.reviewOrder('1001', 'C-77', 'P');
    expect(lastRequest()).toEqual({
      fields: [['method', 'OLOReviewOrder'], ['merchantID', '1001'], ['cartID', 'C-77'], ['deliveryFlag', 'P'], ...fees],
      loader: true,
      to: HttpURLEnum.OLO,
    });
    expect(review).toBeInstanceOf(ReviewOrderModel);
  });

  it('hands a refused review over as received', async () => {
    // With status "0" the record skips the model, so the caller can still read the message from
    // it.
    http.post.mockResolvedValue({ status: '0', message: 'Your cart has changed.' });
    expect(await service.reviewOrder('1001', 'C-77', 'D')).toEqual({ status: '0', message: 'Your cart has changed.' });
  });

  // The refusal row carries an item on purpose: it must still give 0 products, which shows that
  // the status counts and not just the presence of a list.
  it.each([
    ['a refusal', { status: '0', upsellItems: [{ itemID: '9' }] }, 0],
    ['a success without items', { status: '1' }, 0],
    ['a success', { status: '1', upsellItems: [{ itemID: '9', itemName: 'Cookie' }, { itemID: '8' }] }, 2],
  ])('upsell after %s gives %s products', async (_case, answer, count) => {
    http.post.mockResolvedValue(answer);
    const products = await service.upsell('C-77', '1001', 'curbside', false);
    expect(lastRequest()).toEqual({
      fields: [['method', 'OLOUpsell'], ['cartID', 'C-77'], ['merchantID', '1001'], ['order_type', 'curbside']],
      loader: false,
      to: HttpURLEnum.OLO,
    });
    expect(products).toHaveLength(count);
    // For the two empty rows this loop checks nothing; the length check above covers them.
    products.forEach((product) => expect(product).toBeInstanceOf(ProductModel));
  });

  it('asks for the offered times and builds the model of a refusal too', async () => {
    http.post.mockResolvedValue({ status: '0', message: 'Closed today' });
    const info = await service.getPickupAndDeliveryInfo('1001', 'D', true);
    expect(lastRequest().fields).toEqual([
      ['method', 'OLOGetPickupDeliveryDateTimeInfo'],
      ['merchantID', '1001'],
      ['deliveryType', 'D'],
    ]);
    expect(info).toBeInstanceOf(PickupOrDeliveryInfoModel);
    expect(info).toMatchObject({ status: '0', message: 'Closed today', isPickup: false });
    // An answer without dates leaves the field undefined rather than an empty list, so readers of
    // the model have to allow for that.
    expect(info.availableDates).toBeUndefined();
  });

  it('sends the two address checks to the rewards service with the address as given', async () => {
    // Built from `postcode`, while the model that is sent also has a `zipCode` key.
    const held = new DeliveryAddressModel({ firstName: 'Olivia', address1: '16 Pine Street', postcode: '04102' });
    await service.isUserInGeofence({ ...held });
    expect(lastRequest()).toEqual({
      fields: [['method', 'isUserInGeofence'], ['postalAddress', { ...held }]],
      loader: true,
      to: HttpURLEnum.Base,
    });
    // `toEqual` treats a key holding undefined as absent, so the presence of the key is checked on
    // its own.
    expect(Object.keys(lastRequest().fields[1][1] as object)).toContain('zipCode');
    // A bare record with a single field passes through as it is, with nothing filled in.
    await service.doesStoreDeliverToAddress('1001', { postcode: '04102' });
    expect(lastRequest().fields).toEqual([
      ['method', 'doesStoreDeliverToPostalAddress'],
      ['merchantID', '1001'],
      ['postalAddress', { postcode: '04102' }],
    ]);
  });

  it('submits the record itself with its method, and reads the order ID as text', async () => {
    const order = new ReviewSubmitModel(
      { merchantID: '1001', paymentMode: 1, cartID: 'C-77' },
      { productTotal: 10, tax: 0.8, rewardsRedeemed: 0, couponRedeemed: 0, paymentRedeemed: 10.8, chargeToCC: 0, payAtStore: false },
      { oneTime: 'S' },
      false,
      { deliveryFlag: 'T', tableNumber: 4 },
    );
    http.post.mockResolvedValue({ status: '1', orderID: 50231 });
    // With the default arguments the loader is shown and the order goes through `post`, not
    // through the rejecting variant.
    const response = await service.submitOrder(order);
    // The method is written onto the caller's own object, not onto a copy.
    expect(order.method).toBe('OLOCheckout');
    expect(http.post).toHaveBeenLastCalledWith(order, true, HttpURLEnum.OLO);
    // The numeric 50231 of the answer must come out as the text "50231".
    expect(response.orderID).toBe('50231');
  });

  it('log-out clears the order in progress but keeps the promotions', () => {
    service.setDeliveryFee(3.99);
    service.setPickupFee(0.5);
    service.deliveryAddress = new DeliveryAddressModel({ firstName: 'Olivia' });
    service.deliveryDetails = { deliveryFlag: 'D', checkoutDateTime: '2026-07-15T12:30:00Z' };
    service.tempOrderDatetime = { date: '07/15/2026', dayName: 'Wednesday', time: '13:30' };
    service.paymentDetails = { oneTime: 'S' };
    service.promoItems = [{ promoName: 'Two for one', discount: 4 }];
    // A status with `isLoggedIn` true must leave the order alone, hence the fee check between the
    // two emissions.
    loginStatus.next({ isAutoLogin: false, isLoggedIn: true });
    expect(service.deliveryFee).toBe(3.99);
    // The subject calls its subscribers synchronously, so the cleared state can be read on the
    // next line without waiting.
    loginStatus.next({ isAutoLogin: false, isLoggedIn: false });
    expect(service).toMatchObject({
      deliveryFee: 0,
      pickupFee: 0,
      deliveryAddress: null,
      deliveryDetails: null,
      tempOrderDatetime: null,
      paymentDetails: null,
      promoItems: [{ promoName: 'Two for one', discount: 4 }],
    });
  });
});
