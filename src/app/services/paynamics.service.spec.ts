/*
 * Runs the payment service through Angular's injector, with HTTP, storage, device and in-app
 * browser replaced by doubles, so requests, stored orders and posted forms can be read back. Each
 * test starts with a new service that already has its gateway settings and a member record; a test
 * that builds a request or opens the browser also needs `setRequestID` first. The browser tests
 * play the gateway by hand: they load addresses into the fake window and check how the promise
 * from `openNative` settles.
 */
import { TestBed } from '@angular/core/testing';

import { ENV } from '../../environments/environment';
import { StorageKeys } from '../enums/storage-keys.enum';
import { decodeBase64Text, encodeBase64Text } from '../misc/payment-request';
import { ReviewSubmitModel } from '../models/review.model';
import { DataService } from './data.service';
import { HttpService } from './http.service';
import { PaynamicsService } from './paynamics.service';
import { FakeDevice } from './platform/device.fake';
import { DevicePort } from './platform/device.port';
import { FakeGatewayBrowser } from './platform/gateway-browser.fake';
import { GatewayBrowserPort } from './platform/gateway-browser.port';
import { StorageService } from './storage.service';

const GATEWAY_INFO = {
  gateway_code: '9',
  country_code: 'GB',
  currency_code: 'GBP',
  merchantid_sale: 'SBX-SALE-1004',
  merchantkey_sale: 'sbx-sale-key-1004',
  ip_address: '127.0.0.1',
  notification_url: 'http://brand.test/notify',
};

describe('PaynamicsService', () => {
  let http: { post: ReturnType<typeof vi.fn>; postOrReject: ReturnType<typeof vi.fn> };
  let storage: { set: ReturnType<typeof vi.fn> };
  let browser: FakeGatewayBrowser;
  let service: PaynamicsService;
  // Read while the suite is being set up, before `beforeEach` overwrites it; `ENV` is one shared
  // object, so `afterEach` has to put this value back.
  const brandURL = ENV.BrandURL;

  beforeEach(() => {
    ENV.BrandURL = 'http://brand.test/';
    // `postOrReject` has no answer of its own, so a test that reaches it must set one.
    http = { post: vi.fn().mockResolvedValue({ status: '1' }), postOrReject: vi.fn() };
    storage = { set: vi.fn().mockResolvedValue(true) };
    browser = new FakeGatewayBrowser();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: StorageService, useValue: storage },
        { provide: GatewayBrowserPort, useValue: browser },
        { provide: DevicePort, useClass: FakeDevice },
      ],
    });
    service = TestBed.inject(PaynamicsService);
    service.setGatewayInfo(GATEWAY_INFO);
    // The values probe the encoding: "Zoë" needs UTF-8, the "&" in the last name needs XML
    // escaping, and the absent street address must become an empty element instead of the text
    // "undefined".
    TestBed.inject(DataService).memberData.next({
      mobileNumber: '7700900123',
      rewardsProfile: { firstName: 'Zoë', lastName: 'Fish & Chips', city: 'London', postcode: 'E1W 1LA', email: 'z@example.com' },
    });
  });

  afterEach(() => (ENV.BrandURL = brandURL));

  it('registers a fresh request ID for the store', async () => {
    await service.setRequestID('1004');
    expect(http.post).toHaveBeenCalledWith({ method: 'PaynamicsStoreRequest', requestid: service.requestID, xacttype: 'sale', merchantID: '1004' });
    expect(service.requestID).toMatch(/^pwa-[0-9a-z]{13}$/);
  });

  it('builds the request for the amount with the member, the return addresses and no merchant key', async () => {
    await service.setRequestID('1004');
    const xml = decodeBase64Text(service.createRequestData(7))!;
    expect(xml).toContain(`<request_id>${service.requestID}</request_id>`);
    expect(xml).toContain('<lname>Fish &amp; Chips</lname><address1></address1>');
    // The address joins its parameters with a plain "&", which has to appear as "&amp;" inside the
    // XML.
    expect(xml).toContain(`<response_url>http://brand.test/?folder=${ENV.BrandFolderName}&amp;route=validate-payment</response_url>`);
    expect(xml).toMatch(/<amount>7\.00<\/amount><currency>GBP<\/currency>/);
    expect(xml).not.toContain('sbx-sale-key-1004');
    // `createRequestData` still reads the key from `info`, so the model must hold it where
    // `JSON.stringify` does not reach.
    expect(JSON.stringify(service.info)).not.toContain('sbx-sale-key-1004');
  });

  // The rows follow the order of checks in `storeResponseID`: status and transaction first, then
  // the response code. The declined row carries both texts to show that the transaction's
  // "Declined" wins over the outer "ok"; without a transaction the outer message is the reason.
  it.each([
    ['approved', { status: '1', transaction: { response_code: 'GR001', ptype: 'CC' } }, { type: 'CC' }],
    ['approved, pending', { status: '1', transaction: { response_code: 'GR002', ptype: 'GC' } }, { type: 'GC' }],
    ['declined', { status: '1', message: 'ok', transaction: { response_code: 'GR003', response_message: 'Declined' } }, { reason: 'Declined' }],
    ['without a transaction', { status: '1', message: 'No record' }, { reason: 'No record' }],
    ['refused', { status: '0', message: 'Not found' }, { reason: 'Not found' }],
  ])('a response %s', async (_case, answer, expected) => {
    http.postOrReject.mockResolvedValue(answer);
    // "rsp-1" is five bytes, so its Base64 form ends in one "=". Stripping it checks that an
    // unpadded ID still decodes. The two handlers turn success and failure into differently shaped
    // objects, so a rejection cannot pass for a payment type.
    const outcome = await service.storeResponseID('pwa-0a1b2c3d4e5f6', encodeBase64Text('rsp-1').replace(/=+$/, ''), '1004').then(
      (type) => ({ type }),
      (reason) => ({ reason }),
    );
    expect(outcome).toEqual(expected);
    expect(http.postOrReject).toHaveBeenCalledWith({
      method: 'PaynamicsStoreResponse', requestid: 'pwa-0a1b2c3d4e5f6', responseid: 'rsp-1', xacttype: 'sale', merchantID: '1004',
    });
  });

  it('fails without a text and posts nothing for a missing or undecodable response ID', async () => {
    for (const responseID of [undefined, '***']) {
      await expect(service.storeResponseID('pwa-0a1b2c3d4e5f6', responseID, '1004')).rejects.toBeUndefined();
    }
    // The rejection alone proves little, because an unset `postOrReject` would also end in a
    // rejection with undefined; this line shows that the decoding stopped the call.
    expect(http.postOrReject).not.toHaveBeenCalled();
  });

  it('completes the gateway reference', () => {
    const record = { oneTimePaymentMethod: { oneTimePaymentFlag: 'C', paymentInfoReference: { provider: 9 } } } as unknown as ReviewSubmitModel;
    // The record is changed in place, so the returned value is ignored. The existing provider must
    // survive, and 12.5 becomes the text "12.50".
    service.updateCheckoutRequestData(record, 'pwa-0a1b2c3d4e5f6', encodeBase64Text('rsp-1'), 12.5, 'CC');
    expect(record.oneTimePaymentMethod.paymentInfoReference).toEqual({
      provider: 9, userToken: 'pwa-0a1b2c3d4e5f6', paymentToken: 'rsp-1', paymentAmount: '12.50', paymentType: 'CC',
    });
  });

  describe('web form post', () => {
    const form = () => {
      const element = document.createElement('form');
      element.innerHTML = '<input name="paymentrequest">';
      return element;
    };
    // Both tests share this record, which works because `storeRequestData` copies it without
    // `method` and leaves the original whole.
    const record = { merchantID: '1004', method: 'OLOCheckout' } as unknown as ReviewSubmitModel;

    it('posts only once the pending order, without its method, is written', async () => {
      let written!: (done: boolean) => void;
      // Keeps the write pending until the test calls `written`, which opens a gap in which a form
      // posted too early would show up.
      storage.set.mockReturnValue(new Promise((resolve) => (written = resolve)));
      await service.setRequestID('1004');
      const posting = service.postPaymentForm(form(), record, 7);
      await Promise.resolve();
      expect(storage.set).toHaveBeenCalledWith(StorageKeys.PaynamicsPendingOrder, { requestID: service.requestID, submissionData: { merchantID: '1004' } });
      expect(browser.posted).toEqual([]);
      written(true);
      expect(await posting).toBe(true);
      // Building the request again gives the expected value, so this relies on equal text for the
      // same request ID and amount.
      expect(browser.posted).toEqual([{ action: service.paynamicsURL, paymentrequest: service.createRequestData(7) }]);
    });

    it('posts nothing when the write fails', async () => {
      storage.set.mockResolvedValue(false);
      await service.setRequestID('1004');
      expect(await service.postPaymentForm(form(), record, 7)).toBe(false);
      expect(browser.posted).toEqual([]);
    });
  });

  describe('in-app browser', () => {
    const helper = 'http://brand.test/assets/html/paynamics_form.html';
    // Spelled out by hand instead of taken from `returnAddresses`, so a change to the service's
    // addresses makes these tests fail.
    const returned = (route: string, requestID: string) =>
      `http://brand.test/?folder=${ENV.BrandFolderName}&route=${route}&requestid=${encodeBase64Text(requestID)}&responseid=cnNwLTE`;

    // The promise is returned so that the hook is awaited; without a current request ID
    // `returnState` accepts no address.
    beforeEach(() => service.setRequestID('1004'));

    it('posts the request once the helper page has loaded, and settles at the response address', async () => {
      const result = service.openNative('UkVR');
      // Available at once, because `openNative` opens the window synchronously inside its promise.
      const window = browser.windows[0];
      expect(window.url).toBe(helper);
      window.load(helper);
      window.load(service.paynamicsURL);
      // Two pages have loaded but only the first got the script; a second run would submit the
      // form again.
      expect(window.scripts).toHaveLength(1);
      expect(window.scripts[0]).toContain(JSON.stringify(service.paynamicsURL));
      expect(window.scripts[0]).toContain('"UkVR"');
      window.load(returned('validate-payment', service.requestID!));
      // A 17-character request ID encodes to 24 characters ending in "=", and that sign must
      // survive the query parsing.
      await expect(result).resolves.toEqual({
        state: 'validate',
        params: { folder: ENV.BrandFolderName, route: 'validate-payment', requestid: encodeBase64Text(service.requestID!), responseid: 'cnNwLTE' },
      });
      expect(window.closed).toBe(true);
    });

    it('settles "cancel" at the cancel address, and only once', async () => {
      const result = service.openNative('UkVR');
      const window = browser.windows[0];
      window.load(helper);
      window.load(returned('cancel-payment', service.requestID!));
      // Arrives after the promise has settled, so it must not turn the cancellation into a
      // validation.
      window.load(returned('validate-payment', service.requestID!));
      expect((await result).state).toBe('cancel');
    });

    it.each([
      ['a page that merely names the route', 'http://elsewhere.test/validate-payment?x=1'],
      ['the response address of another request', 'pwa-zzzzzzzzzzzzz'],
    ])('passes over %s', async (_case, address) => {
      const result = service.openNative('UkVR');
      const window = browser.windows[0];
      window.load(helper);
      // The table's second column holds either a whole address or, when it starts with "pwa-", a
      // foreign request ID to be put into a proper response address.
      window.load(address.startsWith('pwa-') ? returned('validate-payment', address) : address);
      expect(window.closed).toBe(false);
      // The passed-over address must leave the window listening, so the right one still settles
      // it.
      window.load(returned('validate-payment', service.requestID!));
      expect((await result).state).toBe('validate');
    });

    it('closes and fails without a value when the customer goes back from the gateway to the helper page', async () => {
      const result = service.openNative('UkVR');
      const window = browser.windows[0];
      window.load(helper);
      window.load(service.paynamicsURL);
      // The same address was harmless on the first load; it counts as going back only because the
      // gateway page was seen in between.
      window.load(helper);
      await expect(result).rejects.toBeUndefined();
      expect(window.closed).toBe(true);
      expect(window.scripts).toHaveLength(1);
    });
  });
});
