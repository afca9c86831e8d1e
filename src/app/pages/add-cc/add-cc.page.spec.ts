/*
 * Runs the add-card page with its real module and DataService while payment, vault, overlay, alert
 * and store are mocks. A test calls configure to choose plain or vault mode, then open to create
 * the page and wait for its first read, then types a card and submits or removes it. Results are
 * read from the mocks: what was requested, which alert was shown and what closeModal received. In
 * vault mode the test plays the vault itself by pushing values into the two subjects the page
 * subscribes to.
 */
import { InFlight } from '../../misc/in-flight';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { FAILED_READS, failedThenReadAgain } from '../../../testing/failed-reads';
import { ionicForTests } from '../../../testing/overlays';
import { AlertService } from '../../services/alert.service';
import { DataService } from '../../services/data.service';
import { HttpService } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { OverlayService } from '../../services/overlay.service';
import { PaymentService } from '../../services/payment.service';
import { SpreedlyService } from '../../services/spreedly.service';
import { StoreService } from '../../services/store.service';
import { AddCreditCardPage } from './add-cc.page';
import { AddCreditCardPageModule } from './add-cc.module';

describe('AddCreditCardPage', () => {
  let payment: Record<string, any>;
  let spreedly: Record<string, any>;
  let overlay: { closeModal: ReturnType<typeof vi.fn> };
  let alerts: Record<string, ReturnType<typeof vi.fn>>;
  let store: { store?: { id: string; name: string } };
  let fixture: ComponentFixture<AddCreditCardPage>;
  let page: AddCreditCardPage;

  // The store's card as the read returns it. It carries no message, so a read after a save leads
  // straight to the close.
  const storeRecord = {
    status: '1',
    paymentInfo: { firstName: 'Olivia', lastName: 'Bennett', postcode: '04102', cardNumber: 'XXXXXXXXXXXX1881' },
    mp_funding_method: 'cc',
  };
  // Resolves in a later timer task, so promise callbacks already queued, and those they queue in
  // turn, have run by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  // Must run before open, since the page takes isSpreedly and the postcode setting once, while it
  // is constructed. It builds fresh mocks each time, so a behaviour changed in one test does not
  // reach the next.
  function configure(isSpreedly: boolean, enablePostcodes = false): void {
    payment = {
      isSpreedly,
      getPaymentInfo: vi.fn().mockResolvedValue(storeRecord),
      setPaymentInfo: vi.fn().mockResolvedValue({ status: '1', message: 'Your card has been saved.' }),
      deletePaymentInfo: vi.fn(),
    };
    // Both subjects emit their current value on subscription; the page ignores the initial false
    // and null and acts on true or a card.
    spreedly = {
      paymentSuccessful: new BehaviorSubject<boolean | null>(false),
      paymentData: new BehaviorSubject(null),
      setSessionData: vi.fn(),
      validateCreditCard: vi.fn(),
      startSession: vi.fn().mockResolvedValue(undefined),
      finishSession: vi.fn(),
      endWait: vi.fn(),
    };
    overlay = { closeModal: vi.fn() };
    // A resolved showAlertWithResponse counts as a confirmation, a rejected one as a cancel.
    alerts = {
      showErrorAlert: vi.fn().mockResolvedValue(undefined),
      showSuccessAlert: vi.fn().mockResolvedValue(undefined),
      showNoticeAlert: vi.fn().mockResolvedValue(undefined),
      showAlertWithResponse: vi.fn().mockResolvedValue(undefined),
    };
    store = { store: { id: '1001', name: 'Harbor Grill Old Port' } };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), AddCreditCardPageModule],
      providers: [
        { provide: HttpService, useValue: {} },
        { provide: PaymentService, useValue: payment },
        { provide: SpreedlyService, useValue: spreedly },
        { provide: OverlayService, useValue: overlay },
        { provide: AlertService, useValue: alerts },
        { provide: StoreService, useValue: store },
        { provide: NavService, useValue: { navigateBack: vi.fn() } },
      ],
    });
    const data = TestBed.inject(DataService);
    data['global'] = { enable_postcodes: enablePostcodes };
    data['forms'] = { credit_card_number_label: 'Card Number', credit_card_number_stored_label: 'Card on file: %s' };
    data['alerts'] = { payment_message: '' };
  }

  // The parameters are assigned before the first detectChanges because ngOnInit copies them once.
  // IsModal makes close go to the overlay's closeModal instead of a back navigation.
  async function open(params: Record<string, boolean>): Promise<void> {
    fixture = TestBed.createComponent(AddCreditCardPage);
    page = fixture.componentInstance;
    Object.assign(page, { IsModal: true, ...params });
    fixture.detectChanges();
    // Ionic's web components become ready asynchronously; elements without componentOnReady are
    // passed over by the optional call.
    const elements = Array.from(fixture.nativeElement.querySelectorAll('*')) as (Element & { componentOnReady?: () => Promise<unknown> })[];
    await Promise.all(elements.map((element) => element.componentOnReady?.()));
    await flush();
  }

  /** The member types a card: every value, the form marked as changed. */
  function typeCard(values: Record<string, string> = {}): void {
    // patchValue leaves the form pristine, and canSubmit needs it dirty, hence the explicit mark
    // below. The date 2029-03 is sent as expYear 2029 and expMonth 03.
    page.form.patchValue({ firstName: 'Ada', lastName: 'Reyes', cardNumber: '5555555555554444', cvv: '321', expirationDate: '2029-03', ...values });
    page.form.markAsDirty();
  }

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  // Either condition alone makes isOneTime true. In the second row saveCC stays true on the page,
  // yet the result handed back still says false.
  it.each([
    ['the save box unticked', 'Harbor Grill Old Port', false],
    ['a store without a name', '', true],
  ])('in the review with %s, a plain card is handed back for this order only, without a request', async (_case, name, saveCC) => {
    configure(false);
    store.store!.name = name;
    await open({ IsReviewFlow: true, IsPerStore: true });
    expect(page.saveCC).toBe(true);
    // The review skips the read of the card on file, since it takes a new card only.
    expect(payment['getPaymentInfo']).not.toHaveBeenCalled();
    page.saveCC = saveCC;
    typeCard();
    await page.submit();
    expect(payment['setPaymentInfo']).not.toHaveBeenCalled();
    expect(overlay.closeModal).toHaveBeenCalledWith(
      { info: { paymentInfo: { firstName: 'Ada', lastName: 'Reyes', cardNumber: '5555555555554444', cvv: '321', expYear: '2029', expMonth: '03' } }, saveCC: false },
      'submit',
    );
  });

  it('fills the saved card of the store; a refused save keeps the names but not the number and CVV', async () => {
    configure(false, true);
    await open({ IsPerStore: true });
    expect(payment['getPaymentInfo']).toHaveBeenCalledWith('1001', true);
    expect(page.cardNumberLabel).toBe('Card on file: XXXXXXXXXXXX1881');
    expect(page.form.value).toMatchObject({ firstName: 'Olivia', lastName: 'Bennett', postcode: '04102' });
    // Values filled in by the read do not count as a change, so the member cannot submit until
    // something is edited.
    expect(page.form.dirty).toBe(false);

    payment['setPaymentInfo'].mockResolvedValue({ status: '0', message: 'Your card was declined.' });
    typeCard({ postcode: '04101' });
    await page.submit();
    // The funding method comes from the record read at opening; the postcode is included because
    // this test enables postcodes.
    expect(payment['setPaymentInfo']).toHaveBeenCalledWith(
      {
        paymentInfo: { firstName: 'Ada', lastName: 'Reyes', cardNumber: '5555555555554444', cvv: '321', postcode: '04101', expYear: '2029', expMonth: '03' },
        payment_type: 'cc',
        mp_funding_method: 'cc',
      },
      '1001',
    );
    expect(alerts['showErrorAlert']).toHaveBeenCalledWith('Your card was declined.');
    // The number and CVV were cleared before the request went out, so the refusal finds them gone,
    // while the patch left the other fields alone.
    expect(page.form.value).toMatchObject({ firstName: 'Ada', cardNumber: '', cvv: '', postcode: '04101' });
    expect(page.submitting.busy).toBe(false);
    expect(overlay.closeModal).not.toHaveBeenCalled();
  });

  it.each(FAILED_READS)('a read of the store\'s card %s shows why in place of the form, never as no card; Try Again shows the card', async (_case, first, reason) => {
    configure(false);
    // Applies to the first read only; the next one falls back to the store's record, which is what
    // Try Again then shows.
    payment['getPaymentInfo'].mockImplementationOnce(first);
    await open({ IsPerStore: true });
    fixture.detectChanges();
    expect(alerts['showErrorAlert']).not.toHaveBeenCalled();
    await failedThenReadAgain(fixture, reason, '.remove-button');
    expect(payment['getPaymentInfo']).toHaveBeenLastCalledWith('1001', true);
    expect(page.cardNumberLabel).toBe('Card on file: XXXXXXXXXXXX1881');
  });

  it('a plain save lost in transport can be sent again once the transport has given up on it', async () => {
    configure(false);
    await open({ IsPerStore: true });
    // A promise that never settles keeps the submitting guard busy, as a request without an answer
    // would.
    payment['setPaymentInfo'].mockReturnValue(new Promise(() => undefined));
    typeCard();
    void page.submit();
    expect(page.canSubmit).toBe(false);
    // Frees the guard although the save's promise is still pending. The card is typed again
    // afterwards because submitting emptied its number and CVV.
    InFlight.releaseAll();
    typeCard();
    expect(page.canSubmit).toBe(true);
  });

  it('a saved plain card is read again and the page closes after the success alert', async () => {
    configure(false);
    await open({ IsPerStore: true });
    typeCard();
    await page.submit();
    // The read at opening passes true, the read after a save passes false.
    expect(payment['getPaymentInfo']).toHaveBeenLastCalledWith('1001', false);
    expect(alerts['showSuccessAlert']).not.toHaveBeenCalled();
    await flush();
    expect(overlay.closeModal).toHaveBeenCalledWith(undefined, 'cancel');
  });

  // The removing guard is taken before the confirmation opens, so the second tap adds neither a
  // dialog nor a request.
  it('removes the store\'s card after one confirmation however often it is tapped, and closes after the alert', async () => {
    configure(false);
    await open({ IsPerStore: true });
    payment['deletePaymentInfo'].mockResolvedValue({ status: '1', message: 'Your card has been removed.' });
    const first = page.removeCard();
    void page.removeCard();
    await first;
    expect(alerts['showAlertWithResponse']).toHaveBeenCalledTimes(1);
    expect(alerts['showAlertWithResponse']).toHaveBeenCalledWith(
      'Remove payment method',
      'Are you sure you want to remove the payment information on file? This action is irreversible.',
      'Remove',
      'Cancel',
    );
    // The last argument is the funding method kept from the store's record.
    expect(payment['deletePaymentInfo']).toHaveBeenCalledWith('cc', '1001', 'cc');
    expect(alerts['showSuccessAlert']).toHaveBeenCalledWith('Your card has been removed.');
    expect(overlay.closeModal).toHaveBeenCalledWith(undefined, 'cancel');

    // A cancelled confirmation returns before the request, so the delete count stays at one and
    // the guard is released.
    alerts['showAlertWithResponse'].mockRejectedValue(undefined);
    await page.removeCard();
    expect(payment['deletePaymentInfo']).toHaveBeenCalledTimes(1);
    expect(page.removing.busy).toBe(false);
  });

  it('in vault mode a second tap while the vault works sends nothing; the guard lifts with the vault\'s result', async () => {
    configure(true);
    let vaultResult!: () => void;
    // Each call yields a new pending promise and keeps its resolver, so the test decides when the
    // vault has finished.
    spreedly['validateCreditCard'].mockImplementation(() => new Promise<void>((resolve) => (vaultResult = resolve)));
    await open({ IsPerStore: true });
    // The session starts from a timer set after the card's read, so the test has to poll for it.
    await vi.waitFor(() => expect(spreedly['startSession']).toHaveBeenCalledTimes(1));
    typeCard({ cardNumber: '', cvv: '' });
    void page.submit();
    await flush();
    void page.submit();
    expect(spreedly['validateCreditCard']).toHaveBeenCalledTimes(1);
    // The two flags are "not in the review" and "not for this order only", both true here.
    expect(spreedly['setSessionData']).toHaveBeenCalledWith(
      { firstName: 'Ada', lastName: 'Reyes', cardNumber: '', cvv: '', expYear: '2029', expMonth: '03' },
      '1001',
      true,
      true,
    );

    // The vault found the number invalid: the member can try again.
    vaultResult();
    // No card was stored, so submitToVault has nothing further to await and the guard lifts.
    await flush();
    void page.submit();
    expect(spreedly['validateCreditCard']).toHaveBeenCalledTimes(2);

    // The token was stored: the store's card is read again and the page closes.
    spreedly['paymentSuccessful'].next(true);
    // The subject has already set afterVaultStore synchronously, so submitToVault goes on to await
    // the read and the close as well.
    vaultResult();
    await flush();
    expect(overlay.closeModal).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('in the review a vault card is handed back as a one-time token, or as the store\'s record once stored', async () => {
    configure(true);
    await open({ IsReviewFlow: true, IsPerStore: true });
    typeCard({ cardNumber: '', cvv: '' });
    page.saveCC = false;
    await page.submit();
    // Both flags are false now: the page is in the review, and the unticked box makes the card
    // one-time.
    expect(spreedly['setSessionData']).toHaveBeenLastCalledWith(expect.anything(), '1001', false, false);
    // The page copies this session info into its result and replaces the card number with the
    // masked one that comes with the token.
    spreedly['info'] = { firstName: 'Ada', lastName: 'Reyes', cardNumber: '', cvv: '', merchantID: '1001', storeCard: false };
    spreedly['paymentData'].next({ cardNumber: 'XXXX1111', token: 'tok-1' });
    expect(overlay.closeModal).toHaveBeenLastCalledWith(
      {
        info: {
          paymentInfo: { firstName: 'Ada', lastName: 'Reyes', cardNumber: 'XXXX1111', cvv: '', merchantID: '1001', storeCard: false },
          gatewayInfo: { paymentToken: 'tok-1' },
        },
        saveCC: false,
      },
      'submit',
    );

    // With the box ticked and a named store the card is no longer one-time, so the record read
    // again is handed back with saveCC true.
    page.saveCC = true;
    spreedly['paymentSuccessful'].next(true);
    await flush();
    expect(payment['getPaymentInfo']).toHaveBeenCalledWith('1001', false);
    expect(overlay.closeModal).toHaveBeenLastCalledWith({ info: storeRecord, saveCC: true }, 'submit');
  });

  it('the device\'s back button closes the modal, and closing ends the vault session', async () => {
    configure(true);
    await open({ IsReviewFlow: true, IsPerStore: true });
    // Ionic's Platform turns this document event into its backButton stream; the register given
    // here runs the page's handler at once.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => undefined) } }),
    );
    expect(overlay.closeModal).toHaveBeenCalledWith(undefined, 'cancel');
    // Destroying the page runs ngOnDestroy, which ends the session in vault mode.
    fixture.destroy();
    expect(spreedly['finishSession']).toHaveBeenCalled();
  });
});
