/*
 * Checks how AccountService turns member records and payment answers into account values, and what
 * its requests send. DataService and PaymentService are real and HttpService is a mock, so a test
 * pushes a record into `memberData` or lets `getPaymentInfo` publish an answer, then reads the
 * service's fields. Both streams write the gateway reference and the funding flag, which is why
 * several tests depend on the order of the steps. A last block covers PaymentProfileModel alone.
 */
import { TestBed } from '@angular/core/testing';

import { PaymentProfileModel } from '../models/member-info.model';
import { AccountService } from './account.service';
import { AuthService } from './auth.service';
import { DataService } from './data.service';
import { HttpService } from './http.service';
import { PaymentService } from './payment.service';

/** A member record as the rewards service sends it, with the fields the account values come from. */
const member = (changes: Record<string, any> = {}) => ({
  status: '1',
  mobileNumber: '2075550147',
  paymentCardNumber: '7202417000010047',
  rewardsCardNumber: '7102417000010047',
  paymentCash: '42.75',
  rewardsCash: 5,
  coupon: '3.00',
  couponExpiration: '2027-03-31',
  pointsToReward: '70',
  loyaltyPoints: 180,
  referral_id: 'HGOLIVIA47',
  rewardsProfile: { firstName: 'Olivia', lastName: 'Bennett', email: 'olivia.bennett@example.com' },
  paymentInfo: { cardNumber: 'XXXXXXXXXXXX4242', maskedCardNumber: 'XXXXXXXXXXXX4242' },
  ach: { accountNumber: '' },
  gatewayInfo: { gatewayCode: '1', userToken: 'usr_7f3a', paymentToken: 'pm_4242' },
  mp_funding_method: 'cc',
  preferred_payment_method: 'cc',
  autoRechargeFlag: 'y',
  autoRechargeAmount: '25.00',
  autoRechargeLevel: '10.00',
  purchaseAmounts: { '1': '10.00', '2': '25.00' },
  rechargeThresholds: { '1': '5.00' },
  deliveryProfile: { firstName: 'Olivia', phone: '2075550147', address1: '16 Pine Street', postcode: '04102' },
  ...changes,
});

describe('AccountService', () => {
  let http: { post: ReturnType<typeof vi.fn>; postOrReject: ReturnType<typeof vi.fn> };
  let data: DataService;
  let payment: PaymentService;
  let service: AccountService;

  beforeEach(() => {
    // Each test gets a fresh mock whose default answer is a bare success; tests that need more
    // content replace it before the call.
    const post = vi.fn().mockResolvedValue({ status: '1' });
    // Reads that a screen shows go through postOrReject: one mock answers and records both.
    http = { post, postOrReject: post };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: {} },
      ],
    });
    data = TestBed.inject(DataService);
    data['global'] = { qrcode_url: 'https://qr.example/code?data=' };
    // A fixed cache buster lets the tests compare whole QR addresses, which would otherwise differ
    // at each build.
    vi.spyOn(data, 'getCacheBuster').mockReturnValue('1700000000000');
    payment = TestBed.inject(PaymentService);
    // The service subscribes in its constructor, so injecting it here makes sure it is listening
    // before a test pushes a record.
    service = TestBed.inject(AccountService);
  });

  describe('following the member record', () => {
    it('turns a record into the account values', () => {
      // The subject calls its subscribers synchronously, so the values can be read on the next
      // line without waiting.
      data.memberData.next(member());

      // Money and points arrive as text or as numbers and come out as numbers: "42.75" gives
      // 42.75, "3.00" gives 3, and 5 stays 5.
      expect(service.accountInfo).toEqual({
        mobileNumber: '2075550147',
        paymentID: '7202417000010047',
        rewardsID: '7102417000010047',
        paymentCash: 42.75,
        rewardCash: 5,
        couponCash: 3,
        couponExpirationDate: '2027-03-31',
        pointsToReward: 70,
        loyaltyPoints: 180,
        referralID: 'HGOLIVIA47',
      });
      expect(service.gatewayInfo).toEqual({ code: 1, userToken: 'usr_7f3a', paymentToken: 'pm_4242' });
      expect(service.paymentExtras).toEqual({ mpFundingMethod: 'cc', preferredPaymentMethod: 'cc' });
      expect(service.rechargeInfo).toEqual({ isEnabled: true, amount: 25, level: 10 });
      expect(service.purchaseAmounts).toEqual([10, 25]);
      expect(service.rechargeAmounts).toEqual([5]);
      expect(service.deliveryAddress).toMatchObject({
        firstName: 'Olivia',
        phoneNumber: '2075550147',
        address: '16 Pine Street',
        zipCode: '04102',
      });
      // The address is made of the configured base, the encoded rewards ID, the fixed image
      // options from `qrCodeSuffix`, and "&s=" with the cache buster.
      expect(service.qrCodeURL).toBe(
        'https://qr.example/code?data=7102417000010047&ecc=H&pixel=8&frame=0&s=1700000000000',
      );
      expect(service.name).toBe('Olivia Bennett');
      expect(service.email).toBe('olivia.bennett@example.com');
      expect(service.hasPaymentInfo).toBe(true);
    });

    it.each([
      ['an all-zero date', '0000-00-00', undefined],
      ['"0000" inside the text', '2027-0000', undefined],
      ['an empty text', '', undefined],
      ['no expiry at all', undefined, undefined],
      ['a date', '2027-06-30', '2027-06-30'],
    ])('coupon expiry: %s', (_case, couponExpiration, expected) => {
      // An undefined expiry passed here overrides the one in the default record, so that row
      // really tests a record without a date.
      data.memberData.next(member({ couponExpiration }));
      expect(service.accountInfo?.couponExpirationDate).toBe(expected);
      // `toBe(undefined)` cannot tell a missing key from one set to undefined, so the key itself
      // is checked: an unusable date must leave it out.
      expect('couponExpirationDate' in service.accountInfo!).toBe(expected !== undefined);
    });

    it.each([undefined, ''])('referral ID %j gives none', (referral_id) => {
      data.memberData.next(member({ referral_id }));
      expect(service.accountInfo?.referralID).toBeUndefined();
    });

    it('puts the rewards ID into the QR address encoded, so it cannot add query keys of its own', () => {
      // The space becomes %20, "&" %26, "=" %3D and "#" %23. A raw "#" would turn the image
      // options and the cache buster into a fragment, which is not sent to the server.
      data.memberData.next(member({ rewardsCardNumber: '71 02&ecc=L#x' }));
      expect(service.qrCodeURL).toBe(
        'https://qr.example/code?data=71%2002%26ecc%3DL%23x&ecc=H&pixel=8&frame=0&s=1700000000000',
      );
    });

    it('keeps the previous QR address when a record has no rewards ID', () => {
      data.memberData.next(member());
      const first = service.qrCodeURL;
      // The address alone is guarded by a filled rewards ID; the other values are replaced, as the
      // new cash amount of 1 shows.
      data.memberData.next(member({ rewardsCardNumber: '', paymentCash: '1.00' }));
      expect(service.qrCodeURL).toBe(first);
      expect(service.accountInfo?.paymentCash).toBe(1);
    });

    it('offers amounts with whole-number keys first in numeric order, then the others as received', () => {
      // JSON.parse already moves canonical integer keys forward; "01" is not one of them.
      const purchaseAmounts = JSON.parse('{"b":"7.00","10":"100.00","01":"5.00","2":12.5,"a":"8"}');
      data.memberData.next(member({ purchaseAmounts, rechargeThresholds: { '3': '15' } }));
      // Parsing gives the keys as 2, 10, b, 01, a. Sorting the whole-number ones by value puts 01,
      // 2 and 10 first, giving 5, 12.5 and 100; "b" and "a" follow in received order with 7 and 8.
      expect(service.purchaseAmounts).toEqual([5, 12.5, 100, 7, 8]);
      expect(service.rechargeAmounts).toEqual([15]);
    });

    it('offers only what reads as a plain amount', () => {
      const purchaseAmounts = { '1': '10.00', '2': '20.00 USD', '3': '1e308', '4': 1e308, '5': 'Infinity', '6': 'none', '7': '-5', '8': '25' };
      data.memberData.next(member({ purchaseAmounts, rechargeThresholds: { x: 'none', '3': '15' } }));
      // Of the eight values "10.00" and "25" remain. A trailing currency, exponent notation, a
      // huge number, "Infinity", a word and a negative amount are dropped rather than offered as
      // zero or cut short.
      expect(service.purchaseAmounts).toEqual([10, 25]);
      expect(service.rechargeAmounts).toEqual([15]);
    });

    it.each([
      ['a masked card', { paymentInfo: { cardNumber: 'XXXX1111' } }, true],
      ['only a masked number', { paymentInfo: { maskedCardNumber: 'XXXX1111' } }, true],
      ['a bank account', { paymentInfo: { cardNumber: '' }, ach: { accountNumber: 'XXXXXX6789' } }, true],
      ['empty card and bank account', { paymentInfo: { cardNumber: '', maskedCardNumber: '' }, ach: {} }, false],
      ['neither sub-record', { paymentInfo: undefined, ach: undefined }, false],
    ])('funding method on file with %s: %s', (_case, changes, expected) => {
      // Each row replaces whole sub-records of the default member. One filled number among card,
      // masked card and bank account is enough; the last row shows that missing sub-records count
      // as empty and do not throw.
      data.memberData.next(member(changes));
      expect(service.hasPaymentInfo).toBe(expected);
    });

    it('goes on following when a record lacks its sub-records', () => {
      data.memberData.next({ status: '1', mobileNumber: '6175550182' });
      // The name joins first and last name with a space, so with both missing just that space
      // remains. A missing gateway record likewise gives code 0, not undefined.
      expect(service.name).toBe(' ');
      expect(service.purchaseAmounts).toEqual([]);
      expect(service.gatewayInfo?.code).toBe(0);
      // A complete record after the sparse one shows that the subscription still works.
      data.memberData.next(member());
      expect(service.name).toBe('Olivia Bennett');
    });
  });

  it('takes the gateway reference from every payment-details answer until the next record', async () => {
    data.memberData.next(member());
    http.post.mockResolvedValue({
      status: '1',
      paymentInfo: { cardNumber: '' },
      ach: { accountNumber: '' },
      gatewayInfo: { gatewayCode: '4', userToken: 'u-store', paymentToken: 'p-store' },
    });

    // The second argument is the loader choice and reaches the request unchanged, as the call
    // check below shows.
    const answer = await payment.getPaymentInfo('1001', false);

    expect(http.post).toHaveBeenCalledWith({ method: 'getPaymentDetails', merchantID: '1001' }, false);
    expect(answer.gatewayInfo?.paymentToken).toBe('p-store');
    expect(service.gatewayInfo).toEqual({ code: 4, userToken: 'u-store', paymentToken: 'p-store' });

    // The latest writer wins: the member record puts its own gateway reference back over the one
    // from the store's answer.
    data.memberData.next(member());
    expect(service.gatewayInfo?.paymentToken).toBe('pm_4242');
  });

  it('a store\'s record read after the payment account\'s leaves the funding flag of the payment account', async () => {
    const account = { status: '1', paymentInfo: { cardNumber: '' }, ach: { accountNumber: 'XXXXXX6789' } };
    const storeWithoutCard = { status: '1', paymentInfo: { cardNumber: '' }, gatewayInfo: { gatewayCode: '' } };
    const storeWithCard = { status: '1', paymentInfo: { cardNumber: 'XXXXXXXXXXXX1881' } };

    http.post.mockResolvedValueOnce(account);
    // An empty merchant ID asks for the payment account's own details, and just such an answer may
    // change the funding flag. The bank account number in it sets the flag to true.
    await payment.getPaymentInfo('');
    expect(service.hasPaymentInfo).toBe(true);
    http.post.mockResolvedValueOnce(storeWithoutCard);
    await payment.getPaymentInfo('1001');
    expect(service.hasPaymentInfo).toBe(true);
    // The store's answer is still published as the current payment data; it is the flag alone that
    // ignores it.
    expect(payment.paymentData.value).toBe(storeWithoutCard);

    // The same rule in the other direction: the payment account now has no funding method, so the
    // flag turns false, and a store record with a saved card must not turn it back to true.
    http.post.mockResolvedValueOnce({ status: '1', paymentInfo: { cardNumber: '' }, ach: { accountNumber: '' } });
    await payment.getPaymentInfo('');
    expect(service.hasPaymentInfo).toBe(false);
    http.post.mockResolvedValueOnce(storeWithCard);
    await payment.getPaymentInfo('1002');
    expect(service.hasPaymentInfo).toBe(false);
  });

  describe('requests', () => {
    it('lists the transactions in answer order, and none when the answer is not a success', async () => {
      http.postOrReject.mockResolvedValueOnce({
        status: '1',
        transactions: [
          { location_name: 'Harbor Grill Old Port', description: 'Purchase', merchant_id: '24171001', amount: '-18.40', date: '2026-11-02 19:14:00' },
          { location_name: 'Mobile App', description: 'Add Value', merchant_id: 'APP', amount: 25, date: '2026-10-30 08:02:11' },
        ],
      });
      const transactions = await service.getTransactions();
      expect(http.postOrReject).toHaveBeenCalledWith({ method: 'getDravoRewardsTransactions', sendTimezone: true });
      // Rows keep their order and get the model's field names; "-18.40" becomes the number -18.4,
      // so a purchase stays negative.
      expect(transactions).toEqual([
        { locationName: 'Harbor Grill Old Port', description: 'Purchase', merchantID: '24171001', amount: -18.4, date: '2026-11-02 19:14:00' },
        { locationName: 'Mobile App', description: 'Add Value', merchantID: 'APP', amount: 25, date: '2026-10-30 08:02:11' },
      ]);

      // The refused answer carries a row on purpose: the status decides, so that row must not
      // reach the result.
      http.postOrReject.mockResolvedValueOnce({ status: '0', message: 'Please try again.', transactions: [{}] });
      expect(await service.getTransactions()).toEqual([]);
    });

    it('sends the caller\'s records with their method, and the loader as asked', async () => {
      const profile = { firstName: 'Olivia', emailFlag: '1', orig: 'app' };
      await service.updateProfile(profile);
      // The method name is added to a copy of the caller's fields. No loader argument is passed
      // here, unlike in the two calls below.
      expect(http.post).toHaveBeenLastCalledWith({ ...profile, method: 'submitDravoRewardsRegistration' });

      http.post.mockResolvedValueOnce({ api_key: 'k', status: '0', message: 'Please enter a postcode.' });
      // A refusal from the server is returned as a normal result with its status and message; the
      // promise does not reject, so callers have to look at `status`.
      const saved = await service.updateDeliveryAddress({ firstName: 'Olivia', postcode: '' }, false);
      expect(http.post).toHaveBeenLastCalledWith({ firstName: 'Olivia', postcode: '', method: 'setDeliveryProfile' }, false);
      expect(saved).toMatchObject({ status: '0', message: 'Please enter a postcode.' });

      await service.getReferralURL('https://brand.example/demo/register-account?referrer=HG1&orig=facebook', 'Facebook Referral Link', false);
      expect(http.post).toHaveBeenLastCalledWith(
        {
          method: 'CreateShortURL',
          longURL: 'https://brand.example/demo/register-account?referrer=HG1&orig=facebook',
          shortURLName: 'Facebook Referral Link',
        },
        false,
      );
    });
  });

  it('payment details are published before the caller receives them, failures too', async () => {
    const failed = { status: '0', message: 'Session error.' };
    http.post.mockResolvedValue(failed);
    const seen: unknown[] = [];
    // Reads the published value at the moment the caller's promise delivers, so `seen` would hold
    // an older value if publishing came after the answer.
    const answer = await payment.getPaymentInfo().then((record) => (seen.push(payment.paymentData.value), record));
    expect(http.post).toHaveBeenCalledWith({ method: 'getPaymentDetails', merchantID: '' }, true);
    expect(seen).toEqual([failed]);
    // The caller gets the same object that was published, and a failed answer is passed on like
    // any other.
    expect(answer).toBe(failed);
  });
});

// A capital "X" marks a number as masked; a lower-case one does not. Empty and missing numbers
// count as masked and give an empty text.
describe('PaymentProfileModel', () => {
  it.each([
    ['a masked number', 'XXXXXXXXXXXX4242', { maskedCardNumber: 'XXXXXXXXXXXX4242' }],
    ['a lower-case x', 'xxxxxxxxxxxx4242', { cardNumber: 'xxxxxxxxxxxx4242' }],
    ['a plain number', '4111111111111111', { cardNumber: '4111111111111111' }],
    ['an empty number', '', { maskedCardNumber: '' }],
    ['no number', undefined, { maskedCardNumber: '' }],
  ])('%s sets exactly one of the two numbers', (_case, cardNumber, expected) => {
    const model = new PaymentProfileModel({ firstName: 'Olivia', cardNumber, expMonth: '04', expYear: '2029' });
    // Keeping just the two number fields lets `toEqual` notice a second filled one, which
    // `toMatchObject` below would let pass.
    const numbers = Object.fromEntries(
      Object.entries(model).filter(([key]) => key === 'cardNumber' || key === 'maskedCardNumber'),
    );
    expect(numbers).toEqual(expected);
    expect(model).toMatchObject({ firstName: 'Olivia', expMonth: '04', expYear: '2029' });
  });
});
