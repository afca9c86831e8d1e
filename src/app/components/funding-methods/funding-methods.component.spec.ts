/*
 * Runs the funding-methods component against mocked payment, vault and alert services, and checks
 * what it sends, what it emits and what it holds after each read. A component test calls configure
 * first, then open, then acts on the page through its public methods. The mocks and the emitted
 * events live in variables shared by the suite, and configure and open assign them afresh for each
 * test. Vault results are played by pushing true through the paymentSuccessful subject, and
 * payment reads are told apart by call count and by their loader argument.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { FAILED_READS, failedThenReadAgain } from '../../../testing/failed-reads';
import { ionicForTests } from '../../../testing/overlays';
import { AlertService } from '../../services/alert.service';
import { DataService } from '../../services/data.service';
import { HttpService } from '../../services/http.service';
import { PaymentService } from '../../services/payment.service';
import { CredentialStorePort } from '../../services/platform/credential-store.port';
import { FakeCredentialStore } from '../../services/platform/credential-store.fake';
import { DevicePort } from '../../services/platform/device.port';
import { FakeDevice } from '../../services/platform/device.fake';
import { KeyValueStoragePort } from '../../services/platform/key-value-storage.port';
import { FakeKeyValueStorage } from '../../services/platform/key-value-storage.fake';
import { SpreedlyService } from '../../services/spreedly.service';
import { FundingMethodSaved, FundingMethodsComponent, normalisedFundingMethod } from './funding-methods.component';
import { FundingMethodsModule } from './funding-methods.module';

describe('FundingMethodsComponent', () => {
  let payment: Record<string, any>;
  let spreedly: Record<string, any>;
  let alerts: Record<string, ReturnType<typeof vi.fn>>;
  let fixture: ComponentFixture<FundingMethodsComponent>;
  let page: FundingMethodsComponent;
  let saved: FundingMethodSaved['kind'][];
  let vaultStores: number;

  // Both methods are on file and the bank account is preferred. The accountName matters twice: a
  // bank save sends it back, and a removal takes a non-empty one as the sign that a bank account
  // exists.
  const onFile = {
    status: '1',
    paymentInfo: { firstName: 'Priya', lastName: 'Shah', postcode: '02840', cardNumber: 'XXXXXXXXXXXX1881' },
    ach: { firstName: 'Priya', lastName: 'Shah', accountName: 'Priya Shah Checking', routingNumber: 'XXXXX0358', accountNumber: 'XXXXXX4412' },
    mp_funding_method: 'ach',
  };
  // Resolves in a later macrotask, so promise chains already under way on resolved mocks finish
  // first.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  // Only the first read answers with firstRead; each later one answers with onFile. A refused
  // firstRead therefore gives a page that fails on opening and recovers on the next read.
  function configure(isSpreedly: boolean, firstRead: Record<string, any> = onFile): void {
    payment = {
      isSpreedly,
      getPaymentInfo: vi.fn().mockResolvedValueOnce(firstRead).mockResolvedValue(onFile),
      setPaymentInfo: vi.fn().mockResolvedValue({ status: '1', message: 'Saved.' }),
      deletePaymentInfo: vi.fn().mockResolvedValue({ status: '1', message: 'Removed.' }),
    };
    // The component compares info by identity to tell its own vault session from another. The mock
    // copies the data into a new object on each setSessionData call, so two sessions never match
    // by accident. The subject's initial false reaches the component on subscribing and is
    // ignored.
    spreedly = {
      paymentSuccessful: new BehaviorSubject<boolean | null>(false),
      info: undefined,
      setSessionData: vi.fn((data: object) => (spreedly['info'] = { ...data })),
      validateCreditCard: vi.fn(),
      startSession: vi.fn().mockResolvedValue(undefined),
      finishSession: vi.fn(),
      endWait: vi.fn(),
    };
    alerts = {
      showErrorAlert: vi.fn().mockResolvedValue(undefined),
      showSuccessAlert: vi.fn().mockResolvedValue(undefined),
      showNoticeAlert: vi.fn().mockResolvedValue(undefined),
      showAlertWithResponse: vi.fn().mockResolvedValue(undefined),
      showInputAlert: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), FundingMethodsModule],
      providers: [
        provideRouter([]),
        { provide: HttpService, useValue: {} },
        { provide: PaymentService, useValue: payment },
        { provide: SpreedlyService, useValue: spreedly },
        { provide: AlertService, useValue: alerts },
        { provide: DevicePort, useClass: FakeDevice },
        { provide: KeyValueStoragePort, useClass: FakeKeyValueStorage },
        { provide: CredentialStorePort, useClass: FakeCredentialStore },
      ],
    });
    // The component reads the enabled flags in its field initialisers, so they must be in place
    // before open creates it; setting them later would change nothing.
    const data = TestBed.inject(DataService);
    data['auth'] = { enable_cc_for_mp_funding: true, enable_ach_for_mp_funding: true };
    data['global'] = { enable_postcodes: false };
    data['alerts'] = { payment_message: '' };
  }

  // The outputs are subscribed before the first detectChanges, because that call runs ngOnInit,
  // which starts the first read. The flush lets the read settle, and the second detectChanges
  // renders its result.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(FundingMethodsComponent);
    page = fixture.componentInstance;
    saved = [];
    vaultStores = 0;
    page.saved.subscribe(({ kind }) => saved.push(kind));
    page.vaultCardStored.subscribe(() => vaultStores++);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  }

  // The values pass the form's validators: nine digits for the routing number, and eight for the
  // account number, within its limits of 5 to 20. patchValue leaves the form pristine, so without
  // markAsDirty submitACH would return at once.
  function typeBankAccount(): void {
    page.formACH!.patchValue({
      firstName: 'Priya', lastName: 'Shah', address1: '12 Thames St', city: 'Newport', state: 'RI', postcode: '02840',
      email: 'priya@example.com', phoneNumber: '4015550126', routingNumber: '011000015', accountNumber: '99887766',
    });
    page.formACH!.markAsDirty();
  }

  // With one kind enabled, the other kind's name turns into the enabled one, so "ach" with cards
  // only becomes "cc". With both enabled the name passes through, and a value that is not a string
  // becomes the empty string.
  it.each([
    ['ach', true, false, 'cc'],
    ['cc', false, true, 'ach'],
    ['ach', true, true, 'ach'],
    ['', true, false, ''],
    [undefined, true, true, ''],
  ])('a preferred method %s with cards %s and bank accounts %s is held as "%s"', (sent, cc, ach, held) => {
    expect(normalisedFundingMethod(sent, cc, ach)).toBe(held);
  });

  it.each(FAILED_READS)('a first read %s shows why in place of the methods, never as nothing on file; Try Again shows the card', async (_case, first, reason) => {
    configure(false);
    // mockReset also drops the one-time answer queued by configure; otherwise that answer would be
    // served before the failure under test.
    payment['getPaymentInfo'].mockReset().mockImplementationOnce(first).mockResolvedValue(onFile);
    await open();
    expect(alerts['showErrorAlert']).not.toHaveBeenCalled();
    await failedThenReadAgain(fixture, reason, '.section-cc');
    expect(payment['getPaymentInfo']).toHaveBeenLastCalledWith('', true);
    expect(page.savedCC).toBe('XXXXXXXXXXXX1881');
  });

  it('a save after a failed first read reads again first, then sends with the preferred method it read', async () => {
    configure(false, { status: '0', message: 'Please try again.' });
    await open();
    expect(page.methodsRead.reason).toBe('Please try again.');
    // Undefined means that no read has succeeded yet, and it is what makes a save read first. An
    // empty id would count as known and go straight to the request.
    expect(page.preferredFundingMethod).toBeUndefined();
    typeBankAccount();
    await page.submitACH();
    // The first call is the opening read and the second comes from submitACH. The call number is
    // given because the successful save starts one more read, without the loader.
    expect(payment['getPaymentInfo']).toHaveBeenNthCalledWith(2, '', true);
    expect(payment['setPaymentInfo']).toHaveBeenCalledWith(expect.objectContaining({ payment_type: 'ach', mp_funding_method: 'ach' }));
  });

  it('a save whose read fails again sends nothing, and the read says why', async () => {
    configure(false, { status: '0', message: 'Please try again.' });
    payment['getPaymentInfo'].mockReset().mockResolvedValue({ status: '0', message: 'Please try again.' });
    await open();
    typeBankAccount();
    await page.submitACH();
    expect(payment['setPaymentInfo']).not.toHaveBeenCalled();
    // One read on opening and one from submitACH. The save gives up when the second fails, before
    // it takes the numbers out of the form.
    expect(payment['getPaymentInfo']).toHaveBeenCalledTimes(2);
    expect(page.methodsRead.isFailed).toBe(true);
  });

  it('a bank save sends the names on file, clears the numbers with the request and reports the save', async () => {
    configure(false);
    await open();
    typeBankAccount();
    await page.submitACH();
    const sent = payment['setPaymentInfo'].mock.calls[0][0];
    // The form has no control for accountName, country or company; they come from the account on
    // file, where the last two are missing and so go out empty. The numbers are still in the
    // request because the form's values are copied before the fields are cleared.
    expect(sent.ach).toMatchObject({ routingNumber: '011000015', accountNumber: '99887766', accountName: 'Priya Shah Checking', country: '', company: '' });
    expect(page.formACH!.getRawValue()).toMatchObject({ routingNumber: '', accountNumber: '' });
    expect(page.formACH!.dirty).toBe(false);
    expect(saved).toEqual(['ach']);
  });

  // The bank account is preferred on file. Removing it names the card, since a card number is on
  // file to take over; removing the card leaves the preference at "ach". The confirmation mock
  // resolves, which counts as consent, while a rejection would end the removal.
  it.each([
    ['the preferred bank account with a card on file', 'ach', 'cc'],
    ['the card that is not preferred', 'cc', 'ach'],
  ] as const)('removing %s names %s', async (_case, kind, named) => {
    configure(false);
    await open();
    await page.removePaymentMethod(kind);
    expect(payment['deletePaymentInfo']).toHaveBeenCalledWith(kind, '', named);
  });

  it('a card stored through another page\'s vault session is neither read again nor reported', async () => {
    configure(true);
    await open();
    // This session is set directly on the service, so the component has no vaultSession of its own
    // to match and drops the pulse that follows.
    spreedly['setSessionData']({ merchantID: '1001' });
    spreedly['paymentSuccessful'].next(true);
    await flush();
    expect(vaultStores).toBe(0);
    expect(payment['getPaymentInfo']).toHaveBeenCalledTimes(1);

    page.formCC.patchValue({ firstName: 'Priya', lastName: 'Shah', expirationDate: '2030-05-01' });
    page.formCC.markAsDirty();
    await page.submitCC();
    // The subject already holds true, but next notifies subscribers again even for an equal value.
    // This time info is the object that submitCC recorded, so the card is reported and the details
    // are read without the loader.
    spreedly['paymentSuccessful'].next(true);
    await flush();
    expect(vaultStores).toBe(1);
    expect(payment['getPaymentInfo']).toHaveBeenLastCalledWith('', false);
  });

  it('a second tap while the vault works on the card sends nothing; the button comes back with the vault\'s result', async () => {
    configure(true);
    let vaultResult!: () => void;
    // The promise stays pending until the test calls vaultResult, which keeps savingCC busy as a
    // slow vault would.
    spreedly['validateCreditCard'].mockImplementation(() => new Promise<void>((resolve) => (vaultResult = resolve)));
    await open();
    page.formCC.patchValue({ firstName: 'Priya', lastName: 'Shah', expirationDate: '2030-05-01' });
    page.formCC.markAsDirty();
    const save = page.submitCC();
    await flush();
    void page.submitCC();
    expect(spreedly['validateCreditCard']).toHaveBeenCalledTimes(1);
    expect(page.canSubmitCC).toBe(false);

    // Stored: the pulse, then the end of the attempt; the button waits for the read that follows.
    spreedly['paymentSuccessful'].next(true);
    // submitToVault looks at afterVaultStore only after validateCreditCard settles, so the pulse
    // has to start the read before this.
    vaultResult();
    await save;
    expect(payment['getPaymentInfo']).toHaveBeenCalledTimes(2);
    expect(page.savingCC.busy).toBe(false);
  });

  it('the preferred-method dialog sends nothing when the member keeps the method', async () => {
    configure(false);
    await open();
    alerts['showInputAlert'].mockResolvedValue('ach');
    await page.setPreferredPaymentMethod();
    alerts['showInputAlert'].mockResolvedValue('cc');
    await page.setPreferredPaymentMethod();
    // Comparing the whole call list proves that the first dialog, answered with the current "ach",
    // sent nothing. Only the change to "cc" was sent, and the held method follows without another
    // read.
    expect(payment['setPaymentInfo'].mock.calls).toEqual([[{ mp_funding_method: 'cc', payment_type: 'none' }]]);
    expect(page.preferredFundingMethod?.id).toBe('cc');
    expect(saved).toEqual(['preferred']);
  });

  it('without the stored numbers, the bank labels stay plain while the card label still names the card', async () => {
    configure(false);
    await open();
    const routing = page.bankFields.find((field) => field.key === 'routingNumber')!;
    const data = TestBed.inject(DataService);
    // Labels are looked up on each call, so texts set after opening still count. For a number on
    // file, the ending _label of the key becomes _stored_label and %s takes the masked number.
    data['forms'] = {
      account_routing_number_label: 'Routing Number',
      account_routing_number_stored_label: 'Routing Number (%s)',
      credit_card_number_stored_label: 'Card (%s)',
    };
    expect(page.bankLabel(routing)).toBe('Routing Number (XXXXX0358)');
    page.showStoredNumbers = false;
    expect(page.bankLabel(routing)).toBe('Routing Number');
    // cardNumberLabel depends on savedCC alone and does not consult showStoredNumbers.
    expect(page.cardNumberLabel).toBe('Card (XXXXXXXXXXXX1881)');
  });
});
