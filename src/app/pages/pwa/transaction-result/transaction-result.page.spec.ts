/*
 * Drives the page class without rendering its template: a case prepares faked services, opens the
 * page at a return address and reads its fields and what the fakes recorded. The cases share an
 * in-memory store, an ordered log of side effects and fakes that by default approve the payment
 * and place the order; all are renewed before each case. PaidOrderService is not faked, so marking
 * the pending record and sending the order run for real against that store. The store outlives a
 * page, so a second opening within a case acts as a reload.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';

import { StorageKeys } from '../../../enums/storage-keys.enum';
import { encodeBase64Text } from '../../../misc/payment-request';
import { ReviewOrderModel, ReviewResponseModel } from '../../../models/review.model';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { CartService } from '../../../services/cart.service';
import { CheckoutService } from '../../../services/checkout.service';
import { DataService } from '../../../services/data.service';
import { TRANSPORT_FAILED } from '../../../services/http.service';
import { LoadingService } from '../../../services/loading.service';
import { OLOService } from '../../../services/olo.service';
import { PaynamicsService } from '../../../services/paynamics.service';
import { StorageService } from '../../../services/storage.service';
import { TransactionResultPage } from './transaction-result.page';
import { SESSION_LOST_MESSAGE } from './transaction-result.texts';
import { fakeLoading } from '../../../../testing/loading';

/** A route snapshot of the page below the brand folder at that route, with that query. */
const routeAt = (path: string, queryParams: Record<string, string>) => ({
  snapshot: { queryParams, pathFromRoot: [{ routeConfig: { path: 'demo' } }, { routeConfig: { path } }, { routeConfig: { path: '' } }] },
});

const REQUEST_ID = 'pwa-0a1b2c3d4e5f6';
/**
 * The 17 characters of the request ID leave one `=` of Base64 padding, which is cut here, so the
 * page has to decode an unpadded value. The response ID stays encoded, as the page hands it on
 * undecoded.
 */
const QUERY = { requestid: encodeBase64Text(REQUEST_ID).replace(/=+$/, ''), responseid: encodeBase64Text('rsp-1') };
/**
 * A function, so each use gets a fresh object: comparing the stored record with a new
 * `pendingOrder()` then shows any change made to it, which a shared object would hide.
 */
const pendingOrder = () => ({
  requestID: REQUEST_ID,
  submissionData: {
    merchantID: '1004',
    cartID: 'c1',
    deliveryDetails: { deliveryFlag: 'P' },
    financialDetails: { chargeToCreditCard: 12.5 },
    oneTimePaymentMethod: { oneTimePaymentFlag: 'C', paymentInfoReference: { provider: 9 } },
  },
});

/**
 * Holds only the texts that come from the content data. Titles expected below but missing here,
 * such as 'Payment Received', therefore have to come from `paymentStandsTexts`.
 */
const CMS = {
  page_review: { step_4: { title: 'Thank You!' } },
  page_paynamics: { failed_title: 'Payment Failed', failed_message: 'Try again?', cancelled_title: 'Payment Cancelled', cancelled_message: 'You cancelled.' },
};

const PENDING = StorageKeys.PaynamicsPendingOrder;

describe('TransactionResultPage', () => {
  let stored: Record<string, any>;
  // Side effects in the order they happen, across the storage, cart, checkout, gateway and log-in
  // fakes; one array lets a case check their sequence between services.
  let calls: string[];
  let paynamics: Record<string, ReturnType<typeof vi.fn>>;
  let checkout: { submitOrder: ReturnType<typeof vi.fn>; reviewOrder: ReturnType<typeof vi.fn> };
  let auth: { validateSignature: ReturnType<typeof vi.fn>; isUserLoggedIn: boolean; appReady: { next: ReturnType<typeof vi.fn> }; goToHome: ReturnType<typeof vi.fn> };
  let alert: { showErrorAlert: ReturnType<typeof vi.fn>; showAlertWithResponse: ReturnType<typeof vi.fn> };

  // The reset allows a second opening within a case. The storage fake reads `stored` and `calls`
  // when it is called, so a case may assign a new `calls` between openings.
  const configure = (path: string, query: Record<string, string>) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: routeAt(path, query) },
        { provide: DataService, useValue: CMS },
        {
          provide: StorageService,
          useValue: {
            // Cloned on reading as on writing, as serialising storage would do: a change to a
            // record in memory reaches the store only through `set`. A missing key gives null.
            get: async (key: string) => structuredClone(stored[key] ?? null),
            getStored: async (key: string) => structuredClone(stored[key] ?? null),
            set: async (key: string, value: any) => {
              stored[key] = structuredClone(value);
              // The order ID is looked at first, so a record carrying both marks is logged as
              // placed rather than paid.
              calls.push(`keep ${value.orderID ? 'placed' : value.approvedPayment ? 'paid' : 'pending'}`);
              return true;
            },
            remove: async (key: string) => (delete stored[key], calls.push(`remove ${key}`), true),
          },
        },
        { provide: AuthService, useValue: auth },
        { provide: CheckoutService, useValue: checkout },
        { provide: CartService, useValue: { clear: () => calls.push('cart cleared') } },
        { provide: PaynamicsService, useValue: paynamics },
        { provide: OLOService, useValue: { toggleFavoriteStatus: vi.fn().mockResolvedValue(true) } },
        { provide: AlertService, useValue: alert },
        { provide: LoadingService, useValue: fakeLoading() },
      ],
    });
  };

  /** The page as a return to `path` with `query` leaves it once its creation step has ended. */
  const open = async (path: string, query: Record<string, string>) => {
    configure(path, query);
    // The page's fields call `inject()`, which works only inside an injection context.
    const page = TestBed.runInInjectionContext(() => new TransactionResultPage());
    page.ngOnInit();
    await vi.waitFor(() => expect(auth.appReady.next).toHaveBeenCalled());
    // `ngOnInit` returns no promise, so the end of its work is seen through `acting.busy`. On a
    // second opening in the same case the spy above already holds a call, and this wait alone
    // covers the new page.
    await vi.waitFor(() => expect(page.acting.busy).toBe(false));
    return page;
  };

  const orderAnswer = (answer: Record<string, unknown>) => async (order: any) => {
    // Logs the card charge of the order as posted, so 'submit 0' shows that an order already paid
    // at the gateway asks for no further card charge.
    calls.push(`submit ${order.financialDetails.chargeToCreditCard}`);
    return new ReviewResponseModel(answer);
  };
  // Rejects with the transport marker instead of answering, which leaves open whether the order
  // was placed; a refusal is an answer with status '0'.
  const transportFailure = async () => {
    calls.push('submit lost');
    throw TRANSPORT_FAILED;
  };

  beforeEach(() => {
    stored = { [StorageKeys.Signature]: 'sig', [PENDING]: pendingOrder() };
    calls = [];
    auth = {
      validateSignature: vi.fn(async () => undefined),
      isUserLoggedIn: true,
      appReady: { next: vi.fn() },
      goToHome: vi.fn(async () => calls.push('home')),
    };
    alert = { showErrorAlert: vi.fn(async () => undefined), showAlertWithResponse: vi.fn(async () => undefined) };
    checkout = { submitOrder: vi.fn(orderAnswer({ status: '1', orderID: 77 })), reviewOrder: vi.fn() };
    // Resolving `storeResponseID` means an approved payment. Cases make it reject for the other
    // outcomes: with the transport marker for an unknown one, with anything else for a payment not
    // taken.
    paynamics = {
      storeResponseID: vi.fn(async () => (calls.push('response'), 'CC')),
      updateCheckoutRequestData: vi.fn((record) => ((record.oneTimePaymentMethod.paymentInfoReference.paymentAmount = '12.50'), record)),
      setRequestID: vi.fn(),
      postPaymentForm: vi.fn(),
    };
  });

  // Only the presence of `isCancelled` in the query counts, not its value. At the cancel address
  // `ngOnInit` returns before setting the field, so it stays undefined.
  it.each([
    // The router's first navigation of a cancel address, before the start-up leads on from it.
    ['cancel-payment', { requestid: 'UkVR' }, undefined],
    ['validate-payment', { requestid: 'UkVR', isCancelled: 'true' }, true],
    ['validate-payment', { requestid: 'UkVR' }, false],
  ])('created at %s with %j: isCancelled %s', (path, query, isCancelled) => {
    configure(path, query);
    // A read that does not settle holds `start()` at its first await, so the check sees just what
    // `ngOnInit` sets synchronously.
    TestBed.overrideProvider(StorageService, { useValue: { get: () => new Promise(() => undefined) } });
    const page = TestBed.runInInjectionContext(() => new TransactionResultPage());
    page.ngOnInit();
    expect(page.isCancelled).toBe(isCancelled);
  });

  it('records an approved payment and marks it taken before the order goes once, with no card charge; a reload shows the order', async () => {
    const page = await open('validate-payment', QUERY);
    expect(paynamics['storeResponseID']).toHaveBeenCalledWith(REQUEST_ID, QUERY.responseid, '1004');
    // The sequence is the rule: 'keep paid' has to precede the submit, so that a reload after a
    // lost answer finds the payment marked and does not record it again. 'keep placed' precedes
    // clearing the cart.
    expect(calls).toEqual(['response', 'keep paid', 'submit 0', 'keep placed', 'cart cleared']);
    expect([page.isSuccessful, page.title, page.orderID, page.markOrderAsFavorite]).toEqual([true, 'Thank You!', '77', true]);
    // The record keeps its charge; only the posted copy says 0.
    expect(stored[PENDING].submissionData.financialDetails.chargeToCreditCard).toBe(12.5);

    // The same return address again (a reload, a second tab): the placed order, nothing sent.
    calls = [];
    const reloaded = await open('validate-payment', QUERY);
    expect([reloaded.isSuccessful, reloaded.orderID]).toEqual([true, '77']);
    // The placed mark ends the work early: no response recorded, no submit, no write. Only
    // `show()` clears the cart again.
    expect(calls).toEqual(['cart cleared']);

    // Done drops it: a later opening goes Home.
    await reloaded.finish();
    // Empties the log of the entries `finish()` made, so that the 'home' expected next can only
    // come from the new opening, which finds no pending record.
    calls = [];
    await open('validate-payment', QUERY);
    expect(calls).toEqual(['home']);
    expect(checkout.submitOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', orderAnswer({ status: '0', message: 'The store has closed.' }), 'Your payment went through, but your order was not placed.'],
    ['left without an answer', transportFailure, 'Your payment went through, but we could not confirm your order.'],
  ])('an order %s after the payment: the payment stands, and Try Again or a reload sends the order again, never the payment', async (_case, answer, message) => {
    // Applies to one submit only. It is queued again before the reload, so the third submit, from
    // Try Again, falls back to the default answer and places order 77.
    checkout.submitOrder.mockImplementationOnce(answer);
    // The address claims a cancel while the gateway approves. The payment wins: `setTexts` puts
    // `isCancelled` back to false when a payment stands.
    const page = await open('validate-payment', { ...QUERY, isCancelled: 'true' });
    expect([page.isSuccessful, page.isCancelled, page.title]).toEqual([false, false, 'Payment Received']);
    expect(page.message).toContain(message);
    expect(stored[PENDING].approvedPayment).toBe(true);

    // A reload sends the same order again and records nothing again.
    checkout.submitOrder.mockImplementationOnce(answer);
    const reloaded = await open('validate-payment', QUERY);
    expect(reloaded.title).toBe('Payment Received');
    // Still one call after two openings: the stored `approvedPayment` mark makes the reload skip
    // the gateway record.
    expect(paynamics['storeResponseID']).toHaveBeenCalledTimes(1);

    await reloaded.retryPayment();
    expect(paynamics['setRequestID']).not.toHaveBeenCalled();
    expect(checkout.submitOrder).toHaveBeenCalledTimes(3);
    const bodies = checkout.submitOrder.mock.calls.map(([order]) => JSON.stringify(order));
    // Three submits, from the opening, the reload and Try Again, reduce to one distinct JSON text,
    // so a repeat sends exactly the same order.
    expect(new Set(bodies).size).toBe(1);
    expect([reloaded.isSuccessful, reloaded.orderID]).toEqual([true, '77']);
  });

  it('a refused order says why', async () => {
    checkout.submitOrder.mockImplementationOnce(orderAnswer({ status: '0', message: 'The store has closed.' }));
    const page = await open('validate-payment', QUERY);
    expect(alert.showErrorAlert).toHaveBeenCalledWith('The store has closed.');
    expect(page.message).toContain(REQUEST_ID);
  });

  it('a gateway record read without an answer: Try Again reads it again for the same payment, never a new one', async () => {
    // Fails the first read only. The outcome is then not 'notPaid', so `retryPayment` takes the
    // `finishOrder` path, and the second read is approved by default.
    paynamics['storeResponseID'].mockRejectedValueOnce(TRANSPORT_FAILED);
    const page = await open('validate-payment', QUERY);
    expect([page.isSuccessful, page.title]).toEqual([false, 'Payment Not Confirmed']);
    expect(checkout.submitOrder).not.toHaveBeenCalled();
    await page.retryPayment();
    expect(paynamics['setRequestID']).not.toHaveBeenCalled();
    expect(paynamics['storeResponseID']).toHaveBeenCalledTimes(2);
    expect(page.isSuccessful).toBe(true);
  });

  it.each([
    ['taken', transportFailure, 'Your payment went through'],
    ['perhaps taken', async () => (calls.push('unreached'), new ReviewResponseModel({})), 'We could not confirm whether your payment went through'],
  ])('Cancel Order with a payment %s says that it stands before anything is dropped', async (kind, answer, message) => {
    if (kind === 'perhaps taken') paynamics['storeResponseID'].mockRejectedValueOnce(TRANSPORT_FAILED);
    // Used in the 'taken' row only. In the other row the gateway read fails first, so the order is
    // not sent and this answer stays queued.
    checkout.submitOrder.mockImplementationOnce(answer);
    const page = await open('validate-payment', QUERY);
    // A rejected alert stands for the customer backing out, which must leave the record stored.
    // The second `removeOrder` meets the default resolving alert, which counts as consent, and
    // drops it.
    alert.showAlertWithResponse.mockRejectedValueOnce(undefined);
    await page.removeOrder();
    expect(alert.showAlertWithResponse.mock.calls[0].slice(0, 2)).toEqual(['Your Payment Stands', expect.stringContaining(message)]);
    expect(alert.showAlertWithResponse.mock.calls[0][1]).toContain(REQUEST_ID);
    expect(stored[PENDING]).toBeDefined();
    await page.removeOrder();
    expect(stored[PENDING]).toBeUndefined();
    expect(calls.at(-1)).toBe('home');
  });

  it.each([
    ['the cancel address', { ...QUERY, isCancelled: 'true' }, ['Payment Cancelled', 'You cancelled.']],
    ['the response address', QUERY, ['Payment Failed', 'Try again?']],
  ])('a payment not approved at %s shows its texts, no alert, keeps the pending order, and Cancel drops it at once', async (_case, query, texts) => {
    // A rejection other than the transport marker means no payment was taken, so the record stays
    // unmarked and Cancel needs no confirmation.
    paynamics['storeResponseID'].mockRejectedValue('Declined');
    const page = await open('validate-payment', query);
    expect([page.title, page.message]).toEqual(texts);
    expect(alert.showErrorAlert).not.toHaveBeenCalled();
    expect(checkout.submitOrder).not.toHaveBeenCalled();
    expect(stored[PENDING]).toEqual(pendingOrder());
    await page.removeOrder();
    expect(alert.showAlertWithResponse).not.toHaveBeenCalled();
    expect(stored[PENDING]).toBeUndefined();
  });

  it.each([
    ['no stored signature', () => delete stored[StorageKeys.Signature]],
    ['a refused log-in', () => (auth.isUserLoggedIn = false)],
  ])('%s: says so, goes Home and keeps the pending order', async (_case, arrange) => {
    // Has to run before `open`, because the log-in check happens while the page starts. Without a
    // signature validation is skipped; with the flag false it runs but leaves nobody logged in.
    arrange();
    await open('validate-payment', QUERY);
    expect(alert.showErrorAlert).toHaveBeenCalledWith(SESSION_LOST_MESSAGE);
    expect(calls).toEqual(['home']);
    expect(stored[PENDING]).toEqual(pendingOrder());
    expect(paynamics['storeResponseID']).not.toHaveBeenCalled();
  });

  // The last row decodes properly but matches no pending record, so it gets as far as
  // `finishPending`; its stored order belongs to another attempt and must survive.
  it.each([
    ['no requestid', { responseid: QUERY.responseid }],
    ['an undecodable requestid', { ...QUERY, requestid: '***' }],
    ['another attempt\'s requestid', { ...QUERY, requestid: encodeBase64Text('pwa-zzzzzzzzzzzzz') }],
  ])('%s: Home, the pending order stays', async (_case, query) => {
    await open('validate-payment', query);
    expect(calls).toEqual(['home']);
    expect(stored[PENDING]).toEqual(pendingOrder());
  });

  it('a retry after a payment not taken reads the store\'s gateway settings again and posts a new request for the whole card charge', async () => {
    paynamics['storeResponseID'].mockRejectedValue(undefined);
    const page = await open('validate-payment', QUERY);
    const gatewayInfo = { gateway_code: '9', merchantid_sale: 'SBX' };
    // A real `ReviewOrderModel`, since the page tests the answer with `instanceof` before reading
    // its gateway settings. The review is asked for because the gateway fake has no `info`, like a
    // freshly loaded app.
    checkout.reviewOrder.mockResolvedValue(new ReviewOrderModel({ status: '1', gatewayInfo }));
    Object.assign(paynamics, { setGatewayInfo: vi.fn() });
    paynamics['setRequestID'].mockResolvedValue({ status: '1' });
    paynamics['postPaymentForm'].mockResolvedValue(true);
    // No template is rendered, so the `ViewChild` form is unset and has to be supplied by hand for
    // `payAgain` to post it.
    (page as any).form = { nativeElement: document.createElement('form') };
    await page.retryPayment();
    expect(checkout.reviewOrder).toHaveBeenCalledWith('1004', 'c1', 'P');
    expect(paynamics['setGatewayInfo']).toHaveBeenCalledWith(gatewayInfo);
    expect(paynamics['setRequestID']).toHaveBeenCalledWith('1004');
    // The third argument is the amount to pay: the full 12.5 of the pending order, since no
    // payment was taken.
    expect(paynamics['postPaymentForm'].mock.calls[0][2]).toBe(12.5);
  });
});
