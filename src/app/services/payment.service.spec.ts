/*
 * Checks how PaymentService turns its arguments into request bodies, and how it settles a removal
 * or an added value whose answer was lost in transport. HttpService and AuthService are replaced
 * by fakes, while DataService is real, so start-up data and member balances reach the service
 * through the same subjects it uses when running. The lost-answer cases queue a transport failure
 * for the first request, let the follow-up read supply new state, and then look at whether the
 * caller's promise has settled. Fakes and service are rebuilt before each case, so queued answers
 * do not carry over.
 */
import { TestBed } from '@angular/core/testing';

import {
  bankPaymentInfo,
  BankAccountValues,
  cardPaymentInfo,
  cardValuesOf,
  fundingMethodPaymentInfo,
  vaultPaymentInfo,
} from '../models/payment-info.model';
import { DataService } from './data.service';
import { AuthService } from './auth.service';
import { HttpService, TRANSPORT_FAILED } from './http.service';
import { PAYMENT_METHOD_REMOVED_ANSWER_LOST_MESSAGE, PaymentService, VALUE_ADDED_ANSWER_LOST_MESSAGE } from './payment.service';

describe('PaymentService', () => {
  let http: { post: ReturnType<typeof vi.fn>; postOrReject: ReturnType<typeof vi.fn>; failureAlertsClosed: ReturnType<typeof vi.fn> };
  let auth: { getMemberInfo: ReturnType<typeof vi.fn> };
  let data: DataService;
  let service: PaymentService;

  beforeEach(() => {
    const saved = { status: '1', message: 'Saved.' };
    // Both post methods succeed by default; a case that needs a failure queues it with a Once
    // variant, which is used up by the next call. The alert fake resolves at once, so the read
    // that waits for the alert to close can start without a user.
    http = { post: vi.fn().mockResolvedValue(saved), postOrReject: vi.fn().mockResolvedValue(saved), failureAlertsClosed: vi.fn().mockResolvedValue(undefined) };
    auth = { getMemberInfo: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: auth },
      ],
    });
    // This is the same instance that PaymentService injects, so what a case publishes here is what
    // the service reads.
    data = TestBed.inject(DataService);
    service = TestBed.inject(PaymentService);
  });

  // The comparison is strict and on text: "4" turns the flag on, the number 4 does not.
  it.each([
    ['the text "4"', { gateway: '4' }, true],
    ['the number 4', { gateway: 4 }, false],
    ['"5"', { gateway: '5' }, false],
    ['no gateway', {}, false],
  ])('the start-up gateway %s gives isSpreedly %s', (_case, auth, expected) => {
    // The gateway has to be in place before dataLoaded emits, because the service reads it only
    // inside that subscription; until then the flag stays false.
    data['auth'] = auth;
    expect(service.isSpreedly).toBe(false);
    data.dataLoaded.next(true);
    expect(service.isSpreedly).toBe(expected);
  });

  // The expiry date is split into text parts: 2029-03-01T10:00:00.000Z gives expYear "2029" and
  // expMonth "03", with the leading zero kept. The second argument decides whether the postcode is
  // carried.
  const card = cardValuesOf(
    { firstName: 'Ada', lastName: 'Reyes', cardNumber: '5555555555554444', cvv: '321', postcode: '02116', expirationDate: '2029-03-01T10:00:00.000Z' },
    true,
  );
  const bank: BankAccountValues = {
    firstName: 'Ada', lastName: 'Reyes', address1: '1 Main St', address2: '', city: 'Boston', state: 'MA', postcode: '02116',
    email: 'ada@example.com', phoneNumber: '6175550100', routingNumber: '011000015', accountNumber: '123456789',
    accountName: 'Checking', country: 'US', company: '',
  };
  const vault = {
    provider: '4', token: 'tok', firstName: 'Ada', lastName: 'Reyes', maskedCardnumber: 'XXXXXXXXXXXX1111',
    cardType: 'visa', cvv: 'XXX', expMonth: 3, expYear: 2029,
  };

  // Each row holds the form, the merchant ID and the expected body without its method. An
  // undefined merchant ID falls back to the parameter's default and is sent as an empty text, not
  // left out.
  it.each([
    [
      'a plain card with the preferred method',
      cardPaymentInfo(card, 'ach'),
      '1002',
      {
        merchantID: '1002',
        paymentInfo: { firstName: 'Ada', lastName: 'Reyes', cardNumber: '5555555555554444', cvv: '321', postcode: '02116', expYear: '2029', expMonth: '03' },
        payment_type: 'cc',
        mp_funding_method: 'ach',
      },
    ],
    ['a plain card without a preferred method', cardPaymentInfo(card, undefined), '1002', { merchantID: '1002', paymentInfo: card, payment_type: 'cc' }],
    ['a bank account', bankPaymentInfo(bank, 'cc'), undefined, { merchantID: '', ach: bank, payment_type: 'ach', mp_funding_method: 'cc' }],
    ['the preferred method', fundingMethodPaymentInfo('ach'), undefined, { merchantID: '', mp_funding_method: 'ach', payment_type: 'none' }],
    ['a vault card', vaultPaymentInfo(vault), '1001', { merchantID: '1001', gatewayInfo: vault }],
  ])('sends %s at the top level of setPaymentInfo', async (_case, info, merchantID, body) => {
    const answer = await service.setPaymentInfo(info, merchantID);
    expect(http.post).toHaveBeenCalledWith({ ...body, method: 'setPaymentInfo' });
    expect(answer).toEqual({ status: '1', message: 'Saved.' });
  });

  it('leaves out a postcode the brand\'s forms do not carry', () => {
    expect(cardValuesOf({ firstName: 'A', lastName: 'B', cardNumber: '1', cvv: '2', postcode: 'X', expirationDate: '2030-12' }, false)).toEqual({
      firstName: 'A', lastName: 'B', cardNumber: '1', cvv: '2', expYear: '2030', expMonth: '12',
    });
  });

  it('removes, reloads and adds value with the fields given, leaving out a preferred method it lacks', async () => {
    await service.deletePaymentInfo('cc', '1001', 'ach');
    expect(http.postOrReject).toHaveBeenLastCalledWith({ method: 'deletePaymentMethod', merchantID: '1001', paymentMethod: 'cc', mp_funding_method: 'ach' });
    await service.deletePaymentInfo('ach');
    expect(http.postOrReject).toHaveBeenLastCalledWith({ method: 'deletePaymentMethod', merchantID: '', paymentMethod: 'ach' });
    expect(await service.setAutoReload(false, 10, 25)).toMatchObject({ status: '1', message: 'Saved.' });
    expect(http.post).toHaveBeenLastCalledWith({ method: 'setGCRechargeLevels', rechargeFlag: '0', rechargeThreshold: 10, rechargeAmount: 25 });
    // Only undefined and null are left out of the request, so a threshold of 0 would still be
    // sent.
    await service.setAutoReload(false, undefined, undefined);
    expect(http.post).toHaveBeenLastCalledWith({ method: 'setGCRechargeLevels', rechargeFlag: '0' });
    expect(await service.addValueToAccount('25.00')).toMatchObject({ status: '1', message: 'Saved.' });
    expect(http.postOrReject).toHaveBeenLastCalledWith({ method: 'addValueToGC', amount: '25.00' });
  });

  describe('a value added whose answer is lost', () => {
    // A zero timeout runs after the pending promise callbacks, so the whole chain of failure,
    // alert and read has had its turn before the outcome is looked at.
    const flush = () => new Promise((settle) => setTimeout(settle, 0));

    /** Adds 25.00 with the balance held before and the one read once the alert is closed. */
    async function addLost(before: unknown, read: () => Promise<void>): Promise<unknown> {
      // An undefined balance publishes null as the member record, so the service holds nothing to
      // compare with and gives up before reading the record again.
      data.memberData.next(before === undefined ? null : { status: '1', paymentCash: before });
      http.postOrReject.mockRejectedValueOnce(TRANSPORT_FAILED);
      auth.getMemberInfo.mockImplementationOnce(read);
      let outcome: unknown = 'unsettled';
      // Not awaited, since the promise may stay pending for good; the outcome then keeps its
      // initial "unsettled".
      void service.addValueToAccount('25.00').then((answer) => (outcome = answer));
      await flush();
      return outcome;
    }

    // Stands in for getMemberInfo, whose effect the service sees only through memberData: the new
    // balance must be published before the read resolves.
    const readBalance = (paymentCash: unknown) => async () => data.memberData.next({ status: '1', paymentCash });

    it('counts as added when the balance read after the alert has grown by the amount', async () => {
      // Worked in cents: 6510 - 4010 = 2500, which reaches the 2500 added. The balance may come as
      // text or as a number.
      expect(await addLost('40.10', readBalance(65.1))).toMatchObject({ status: '1', message: VALUE_ADDED_ANSWER_LOST_MESSAGE });
      expect(http.failureAlertsClosed).toHaveBeenCalledOnce();
      expect(auth.getMemberInfo).toHaveBeenCalledExactlyOnceWith(false, true);
    });

    // In the first row 6509 - 4010 = 2499, one cent short of 2500, so the value does not count as
    // added.
    it.each([
      ['the balance has grown by less', '40.10', readBalance('65.09')],
      ['the balance read is refused', '40.10', () => Promise.reject()],
      ['no balance was held before', undefined, readBalance('65.10')],
    ])('never answers when %s: the customer may try again', async (_case, before, read) => {
      expect(await addLost(before, read)).toBe('unsettled');
    });
  });

  it.each([
    ['a card no longer on file counts as removed', 'cc', { status: '1', paymentInfo: { cardNumber: '', maskedCardNumber: '' } }, true],
    ['a card still on file never answers', 'cc', { status: '1', paymentInfo: { cardNumber: 'XXXXXXXXXXXX4242' } }, false],
    ['a bank account no longer on file counts as removed', 'ach', { status: '1', ach: { accountNumber: '' } }, true],
    ['a refused read never answers', 'ach', { status: '0', message: 'Try later.' }, false],
    ['a read lost in transport too never answers', 'cc', TRANSPORT_FAILED, false],
  ] as const)('a removal whose answer is lost is judged by the funding methods read once the alert is closed: %s', async (_case, method, read, removed) => {
    // Queued answers are used in order: this rejection goes to the removal, and the one queued
    // next goes to the read of the funding methods.
    http.postOrReject.mockRejectedValueOnce(TRANSPORT_FAILED);
    if (read === TRANSPORT_FAILED) http.postOrReject.mockRejectedValueOnce(read);
    else http.postOrReject.mockResolvedValueOnce(read);
    let outcome: unknown = 'unsettled';
    void service.deletePaymentInfo(method, '1001').then((answer) => (outcome = answer));
    await new Promise((settle) => setTimeout(settle, 0));
    expect(http.failureAlertsClosed).toHaveBeenCalledOnce();
    // Exactly two requests, the removal and the read: the removal itself is not sent again.
    expect(http.postOrReject).toHaveBeenCalledTimes(2);
    expect(http.postOrReject).toHaveBeenLastCalledWith({ method: 'getPaymentDetails', merchantID: '1001' }, true);
    if (removed) expect(outcome).toMatchObject({ status: '1', message: PAYMENT_METHOD_REMOVED_ANSWER_LOST_MESSAGE });
    else expect(outcome).toBe('unsettled');
  });
});
