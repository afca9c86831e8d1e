/*
 * Drives SpreedlyService through the event sequence of a card form, with a fake vault for the
 * hosted fields and spies for payment, alerts and the loading indicator. A test opens a session
 * with `started()`, hands over the form's values with `setSessionData`, emits vault events by name
 * and checks the calls the fakes recorded. That order matters, because the service drops a
 * validation while it has no session data. Time is faked, since the service waits half a second
 * after the script has loaded. Fakes and service are rebuilt before each test, so call counts
 * start at zero.
 */
import { TestBed } from '@angular/core/testing';

import { AlertService } from './alert.service';
import { DataService } from './data.service';
import { HttpService } from './http.service';
import { LoadingService } from './loading.service';
import { PaymentService } from './payment.service';
import { CardVaultPort } from './platform/card-vault.port';
import { FakeCardVault } from './platform/card-vault.fake';
import { SpreedlyService } from './spreedly.service';
import { fakeLoading } from '../../testing/loading';

describe('SpreedlyService', () => {
  let vault: FakeCardVault;
  let payment: { setPaymentInfo: ReturnType<typeof vi.fn> };
  let alert: { showErrorAlert: ReturnType<typeof vi.fn>; showSuccessAlert: ReturnType<typeof vi.fn> };
  let loading: ReturnType<typeof fakeLoading>;
  let service: SpreedlyService;

  // The vault's answer to a tokenization. Its number reaches the service with hyphens, so the
  // expectations show them stripped: 'XXXX-XXXX-XXXX-1111' becomes 'XXXXXXXXXXXX1111'.
  const record = {
    token: 'tok-1', first_name: 'Ada', last_name: 'de Reyes', number: 'XXXX-XXXX-XXXX-1111', card_type: 'visa',
    verification_value: 'XXX', month: 3, year: 2029,
  };
  // Runs the pending promise callbacks without moving the clock. `submit` handles the store's
  // answer after an await, so its effects are visible only after this.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    vault = new FakeCardVault();
    // The default answer has status '1' and so takes the success branch; tests of a refusal or a
    // lost store override it.
    payment = { setPaymentInfo: vi.fn().mockResolvedValue({ status: '1', message: 'Your card has been saved.' }) };
    alert = { showErrorAlert: vi.fn().mockResolvedValue(undefined), showSuccessAlert: vi.fn().mockResolvedValue(undefined) };
    loading = fakeLoading();
    TestBed.configureTestingModule({
      providers: [
        { provide: CardVaultPort, useValue: vault },
        { provide: HttpService, useValue: {} },
        { provide: PaymentService, useValue: payment },
        { provide: AlertService, useValue: alert },
        { provide: LoadingService, useValue: loading },
      ],
    });
    // The service reads the key from here at each `init`, so it has to be in place before a
    // session starts; without it an empty string would be passed.
    TestBed.inject(DataService)['auth'] = { spreedly_key: 'env-key' };
    service = TestBed.inject(SpreedlyService);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The root element outlives a test, so a colour left on it would leak into the next one.
    document.documentElement.style.removeProperty('--text-strong');
  });

  /** A started session: script loaded, handlers registered, fields bound. */
  async function started(): Promise<void> {
    // Not awaited yet: the start hangs until `finishLoading` lets the script load end and the
    // clock has passed the 500 ms delay. Awaiting here would block the test for good.
    const start = service.startSession();
    vault.finishLoading();
    await vi.advanceTimersByTimeAsync(500);
    await start;
  }

  it('loads the script once for two starts during the load, then binds the fields at each start', async () => {
    document.documentElement.style.setProperty('--text-strong', '#112233');
    const first = service.startSession();
    const second = service.startSession();
    // Time alone must not move the start on; the delay begins when the script has loaded.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vault.callNames()).toEqual([]);
    vault.finishLoading();
    // Checks the edge of the delay: nothing is bound at 499 ms, and the one further millisecond
    // completes the 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(vault.callNames()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    expect(vault.loads).toBe(1);
    // Both starts share one `started` promise, so the four handlers are registered once, while
    // each start calls `init` for itself.
    expect(vault.callNames()).toEqual(['on', 'on', 'on', 'on', 'init', 'init']);
    expect(vault.calls[4]).toEqual(['init', 'env-key', { numberEl: 'spreedly-number', cvvEl: 'spreedly-cvv' }]);

    // A later form with another theme: only init again, and the style follows the colour read then.
    document.documentElement.style.setProperty('--text-strong', 'white');
    // No clock step is needed now, because the shared promise has already settled.
    await service.startSession();
    // The style is applied in the `ready` handler, with the colour that the latest `startSession`
    // read.
    vault.emit('ready');
    const style = 'font-size: 16px; height: 25px; color: white; padding: 3px 0; width: 100%';
    expect(vault.calls.slice(-3)).toEqual([['init', 'env-key', expect.anything()], ['setStyle', 'number', style], ['setStyle', 'cvv', style]]);
    expect(service.isInitialized).toBe(true);
  });

  // The number is judged before the CVV, so a card with both invalid gets the number's message, as
  // the first row shows.
  it.each([
    [{ validNumber: false, validCvv: false }, 'Please enter a valid Credit Card number.'],
    [{ validNumber: false, validCvv: true }, 'Please enter a valid Credit Card number.'],
    [{ validNumber: true, validCvv: false }, 'Please enter a valid CVV.'],
  ])('a validation of %o shows "%s" and tokenizes nothing', async (result, message) => {
    await started();
    service.setSessionData({ firstName: 'Ada', lastName: 'Reyes' });
    vault.emit('validation', result);
    expect(alert.showErrorAlert).toHaveBeenCalledWith(message);
    expect(vault.callNames()).not.toContain('tokenizeCreditCard');
    expect(loading.showLoader).not.toHaveBeenCalled();
  });

  it('a valid card is tokenized with the holder\'s name and the expiry; events without a session are ignored', async () => {
    await started();
    // No session data has been set, so even a valid card must not be tokenized.
    vault.emit('validation', { validNumber: true, validCvv: true });
    expect(vault.callNames()).not.toContain('tokenizeCreditCard');
    service.setSessionData({ firstName: 'Ada', lastName: 'de Reyes', expYear: '2029', expMonth: '03', cardNumber: '', cvv: '' }, '1001');
    vault.emit('validation', { validNumber: true, validCvv: true });
    expect(loading.showLoader).toHaveBeenCalledTimes(1);
    expect(vault.calls.at(-1)).toEqual(['tokenizeCreditCard', { full_name: 'Ada de Reyes', month: '03', year: '2029' }]);

    // Finishing clears the session while the token is still on its way. The late `paymentMethod`
    // then stores nothing but still gives back the hold taken at validation, or the indicator
    // would stay up.
    service.finishSession();
    vault.emit('paymentMethod', 'tok-1', record);
    expect(payment.setPaymentInfo).not.toHaveBeenCalled();
    expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('joins the vault\'s errors in one alert and gives the tokenization\'s count back, once', async () => {
    await started();
    // No validation has taken a hold yet, so there is nothing to give back, although the errors
    // are still shown.
    vault.emit('errors', [{ message: 'A' }]);
    expect(loading.dismissLoader).not.toHaveBeenCalled();
    service.setSessionData({ firstName: 'Ada', lastName: 'Reyes' });
    vault.emit('validation', { validNumber: true, validCvv: true });
    vault.emit('errors', [{ message: 'A' }, { message: 'B' }]);
    expect(alert.showErrorAlert).toHaveBeenCalledWith('A<br/>B<br/>');
    expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
    // The hold was released by the errors before, so releasing again must leave the count at one.
    vault.emit('errors', [{ message: 'C' }]);
    expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('a storing that fails in transport gives the tokenization\'s count back with the transport\'s failure', async () => {
    await started();
    // A promise that never settles stands for a transport failure: `submit` stays at its await and
    // reaches neither branch.
    payment.setPaymentInfo.mockReturnValue(new Promise(() => undefined));
    service.setSessionData({ firstName: 'Ada', lastName: 'Reyes' });
    vault.emit('validation', { validNumber: true, validCvv: true });
    vault.emit('paymentMethod', 'tok-1', record);
    await flush();
    // Plays the transport's part, giving back the hold that `submit` can no longer release. The
    // later `endWait` must not release it a second time.
    loading.releaseHolds();
    expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
    service.endWait();
    expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
  });

  // An empty postcode is falsy, so the field is left out of the request rather than sent blank.
  it.each([
    ['with a postcode', '02116', { postcode: '02116' }],
    ['with an empty postcode', '', {}],
  ])('stores the token for the session\'s store %s, then pulses paymentSuccessful', async (_case, postcode, extra) => {
    await started();
    const pulses: unknown[] = [];
    service.paymentSuccessful.subscribe((value) => pulses.push(value));
    service.setSessionData({ firstName: 'Ada', lastName: 'Reyes', postcode }, '1001', false);
    vault.emit('paymentMethod', 'tok-1', record);
    await flush();
    expect(payment.setPaymentInfo).toHaveBeenCalledWith(
      {
        gatewayInfo: {
          provider: '4', token: 'tok-1', firstName: 'Ada', lastName: 'de Reyes', maskedCardnumber: 'XXXXXXXXXXXX1111',
          cardType: 'visa', cvv: 'XXX', expMonth: 3, expYear: 2029, ...extra,
        },
      },
      '1001',
    );
    // The leading false is the subject's initial value, delivered on subscribing; the store itself
    // adds true and then null.
    expect(pulses).toEqual([false, true, null]);
    // The answer does carry a message, but the session was set with `showSuccessAlert` false.
    expect(alert.showSuccessAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a success with a message', { status: '1', message: 'Saved.' }, [false, true, null], 'Saved.', undefined],
    ['a success without a message', { status: '1', message: '' }, [false, true, null], undefined, undefined],
    ['a refusal', { status: '0', message: 'Card refused.' }, [false, null], undefined, 'Card refused.'],
  ])('after %s of the store', async (_case, answer, expectedPulses, success, error) => {
    await started();
    payment.setPaymentInfo.mockResolvedValue(answer);
    const pulses: unknown[] = [];
    service.paymentSuccessful.subscribe((value) => pulses.push(value));
    service.setSessionData({ firstName: 'Ada', lastName: 'Reyes' });
    vault.emit('validation', { validNumber: true, validCvv: true });
    vault.emit('paymentMethod', 'tok-1', record);
    await flush();
    expect(pulses).toEqual(expectedPulses);
    expect(alert.showSuccessAlert.mock.calls).toEqual(success ? [[success]] : []);
    expect(alert.showErrorAlert.mock.calls).toEqual(error ? [[error]] : []);
    // After a success the hold stays until the page that reads the result calls `endWait`; a
    // refusal releases it within `submit`.
    expect(loading.dismissLoader).toHaveBeenCalledTimes(error ? 1 : 0);
  });

  // The rows hold functions because `vault`, `payment` and `service` are assigned only in
  // `beforeEach`, after this table has been built.
  it.each([
    ['an invalid number', () => vault.emit('validation', { validNumber: false, validCvv: true })],
    ['the vault\'s errors', () => vault.emit('errors', [{ message: 'A' }])],
    ['a stored card', () => vault.emit('paymentMethod', 'tok-1', record)],
    ['a refused store', () => (payment.setPaymentInfo.mockResolvedValue({ status: '0' }), vault.emit('paymentMethod', 'tok-1', record))],
    ['a one-time card', () => ((service.info!.storeCard = false), vault.emit('paymentMethod', 'tok-1', record))],
    ['the form closing', () => service.finishSession()],
  ])('an attempt settles at its result: %s', async (_case, result) => {
    await started();
    service.setSessionData({ firstName: 'Ada', lastName: 'Reyes' });
    let settled = false;
    // Not awaited, since the attempt stays open until the vault or the form reports a result. The
    // flag records when it settles.
    void service.validateCreditCard().then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    result();
    await flush();
    expect(settled).toBe(true);
  });

  it('an attempt whose store is lost in transport does not settle', async () => {
    await started();
    payment.setPaymentInfo.mockReturnValue(new Promise(() => undefined));
    service.setSessionData({ firstName: 'Ada', lastName: 'Reyes' });
    let settled = false;
    // The promise is meant to stay pending here: `attemptEnded` comes after the await in `submit`,
    // which this store never passes.
    void service.validateCreditCard().then(() => (settled = true));
    vault.emit('validation', { validNumber: true, validCvv: true });
    vault.emit('paymentMethod', 'tok-1', record);
    await flush();
    expect(settled).toBe(false);
  });

  it('a one-time card is published with the last eight characters of its masked number, and finishing drops it', async () => {
    await started();
    // The last argument turns storing off, so the token goes to `paymentData` instead of to
    // `setPaymentInfo`.
    service.setSessionData({ firstName: 'Ada', lastName: 'Reyes' }, '1001', false, false);
    vault.emit('paymentMethod', 'tok-9', record);
    // The hyphens go first and the last eight characters are taken then: 'XXXXXXXXXXXX1111' gives
    // 'XXXX1111'. The token is the event's own argument, not the record's 'tok-1'.
    expect(service.paymentData.value).toEqual({ cardNumber: 'XXXX1111', token: 'tok-9' });
    expect(payment.setPaymentInfo).not.toHaveBeenCalled();
    service.finishSession();
    expect(service.paymentData.value).toBeNull();
    expect(service.info).toBeUndefined();
  });
});
