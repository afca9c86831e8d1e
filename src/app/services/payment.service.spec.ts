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
import { HttpService } from './http.service';
import { PaymentService } from './payment.service';

describe('PaymentService', () => {
  let http: { post: ReturnType<typeof vi.fn> };
  let data: DataService;
  let service: PaymentService;

  beforeEach(() => {
    http = { post: vi.fn().mockResolvedValue({ status: '1', message: 'Saved.' }) };
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
    data = TestBed.inject(DataService);
    service = TestBed.inject(PaymentService);
  });

  it.each([
    ['the text "4"', { gateway: '4' }, true],
    ['the number 4', { gateway: 4 }, false],
    ['"5"', { gateway: '5' }, false],
    ['no gateway', {}, false],
  ])('the start-up gateway %s gives isSpreedly %s', (_case, auth, expected) => {
    data['auth'] = auth;
    expect(service.isSpreedly).toBe(false);
    data.dataLoaded.next(true);
    expect(service.isSpreedly).toBe(expected);
  });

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
    expect(http.post).toHaveBeenLastCalledWith({ method: 'deletePaymentMethod', merchantID: '1001', paymentMethod: 'cc', mp_funding_method: 'ach' });
    await service.deletePaymentInfo('ach');
    expect(http.post).toHaveBeenLastCalledWith({ method: 'deletePaymentMethod', merchantID: '', paymentMethod: 'ach' });
    expect(await service.setAutoReload(false, 10, 25)).toMatchObject({ status: '1', message: 'Saved.' });
    expect(http.post).toHaveBeenLastCalledWith({ method: 'setGCRechargeLevels', rechargeFlag: '0', rechargeThreshold: 10, rechargeAmount: 25 });
    await service.setAutoReload(false, undefined, undefined);
    expect(http.post).toHaveBeenLastCalledWith({ method: 'setGCRechargeLevels', rechargeFlag: '0' });
    await service.addValueToAccount('25.00');
    expect(http.post).toHaveBeenLastCalledWith({ method: 'addValueToGC', amount: '25.00' });
  });
});
