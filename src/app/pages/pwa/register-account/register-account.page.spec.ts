/*
 * Tests the registration page from its query parameters to the hand-over to the profile step or to
 * Home. AuthService, DataService and StorageService run for real, while requests, overlays, alerts
 * and navigation are replaced, so a test steers the flow through queued server answers. The set-up
 * fills the texts and switches first; a test may then change them, and only after that does open()
 * create the page. From there a test fills the form, submits, and checks the requests sent and
 * where the page went.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';

import { componentsReady, ionicForTests, removeOverlays, settle } from '../../../../testing/overlays';
import { StorageKeys } from '../../../enums/storage-keys.enum';
import { AuthVerificationComponent } from '../../../modals/auth-verification/auth-verification.component';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { HttpService } from '../../../services/http.service';
import { NavService } from '../../../services/nav.service';
import { OLOService } from '../../../services/olo.service';
import { OverlayService } from '../../../services/overlay.service';
import { CredentialStorePort } from '../../../services/platform/credential-store.port';
import { FakeCredentialStore } from '../../../services/platform/credential-store.fake';
import { DevicePort } from '../../../services/platform/device.port';
import { FakeDevice } from '../../../services/platform/device.fake';
import { KeyValueStoragePort } from '../../../services/platform/key-value-storage.port';
import { FakeKeyValueStorage } from '../../../services/platform/key-value-storage.fake';
import { StorageService } from '../../../services/storage.service';
import { RegisterAccountPageModule } from './register-account.module';
import { RegisterAccountPage } from './register-account.page';

/**
 * A promise that stays pending, for calls whose outcome a test does not care about; the code
 * waiting on it simply goes no further.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * The member behind the registration link. The look-up answer repeats both values, so tests can
 * tell them from typed numbers or from the card number in the address.
 */
const GRACE = { mobileNumber: '6175550139', cardNumber: '7102417000020139' };
const PASSWORD = 'Seaside$2025';
const found = { status: '1', message: 'Success', ...GRACE };
/**
 * The status is "1" for every condition, so the page has to branch on the condition and cannot
 * stop at the status.
 */
const created = (condition: string) => ({ status: '1', condition, message: 'Success' });

describe('RegisterAccountPage', () => {
  /** Answers per request method, taken in order; a method without one never answers. */
  let answers: Record<string, unknown[]>;
  let http: { post: ReturnType<typeof vi.fn>; setSignature: ReturnType<typeof vi.fn>; [name: string]: ReturnType<typeof vi.fn> };
  let overlay: { openModal: ReturnType<typeof vi.fn>; openPopover: ReturnType<typeof vi.fn> };
  let alerts: { showErrorAlert: ReturnType<typeof vi.fn>; showNoticeAlert: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateToTabRoot: ReturnType<typeof vi.fn> };
  let olo: { userState?: string };
  let route: { snapshot: { queryParams: Record<string, string> } };
  let data: DataService;
  let auth: AuthService;
  let fixture: ComponentFixture<RegisterAccountPage>;
  let page: RegisterAccountPage;

  // Reads http when called, because beforeEach creates a new object for each test. The list keeps
  // the order in which requests were sent.
  const methods = () => http.post.mock.calls.map(([body]) => body.method);

  beforeEach(() => {
    answers = {};
    http = {
      post: vi.fn((body: { method: string }) => {
        const queue = answers[body.method];
        // Each queued answer serves one request. With the queue empty, the request stays open
        // instead of returning undefined, which the page could take for a failed answer.
        return queue?.length ? Promise.resolve(queue.shift()) : never();
      }),
      setSignature: vi.fn().mockResolvedValue('signature'),
      removeSignature: vi.fn(),
      createSessionID: vi.fn(),
      removeSessionID: vi.fn(),
    };
    overlay = { openModal: vi.fn(), openPopover: vi.fn().mockReturnValue(never()) };
    alerts = { showErrorAlert: vi.fn().mockResolvedValue(undefined), showNoticeAlert: vi.fn().mockResolvedValue(undefined) };
    nav = { navigateForward: vi.fn(), navigateToTabRoot: vi.fn().mockResolvedValue(undefined) };
    olo = {};
    route = { snapshot: { queryParams: {} } };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), RegisterAccountPageModule],
      providers: [
        provideRouter([]),
        { provide: HttpService, useValue: http },
        { provide: OverlayService, useValue: overlay },
        { provide: AlertService, useValue: alerts },
        { provide: NavService, useValue: nav },
        { provide: OLOService, useValue: olo },
        { provide: ActivatedRoute, useValue: route },
        { provide: DevicePort, useClass: FakeDevice },
        { provide: KeyValueStoragePort, useClass: FakeKeyValueStorage },
        { provide: CredentialStorePort, useClass: FakeCredentialStore },
      ],
    });
    data = TestBed.inject(DataService);
    // The code step and the state list start switched off. Tests that need them turn them on in
    // this object, which is filled again before each test.
    Object.assign(data, {
      global: { rewards_program_name: 'Harbor Rewards', info_icon: 'fas fa-question', enable_2FA: false, show_states_list_on_startup: false },
      auth: {
        cardless: false,
        username_icon: 'fas fa-mobile-alt',
        username_label: 'Mobile #',
        password_label: 'Password',
        confirm_password_label: 'Confirm Password',
        state_label: 'State',
        password_requirements: { label: 'Password Requirements', items: ['At least 8 characters', 'At least one number'] },
      },
      popup_auth: { register_title: 'Rewards Register' },
      buttons: { next_label: 'Next' },
      page_referral: {},
    });
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => {
    removeOverlays();
    // The document head outlives each test's page, so leftover tags would spoil the exact lists
    // and the count in the meta tag tests.
    document.head.querySelectorAll('meta[property^="og:"], meta[name^="twitter:"]').forEach((el) => el.remove());
  });

  // The query has to be in place before the component is created. The second detectChanges renders
  // what the settled promises changed, such as the number filled in by a look-up that was answered
  // at once.
  async function open(query: Record<string, string> = {}): Promise<HTMLElement> {
    route.snapshot.queryParams = query;
    fixture = TestBed.createComponent(RegisterAccountPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await componentsReady(fixture.nativeElement);
    return fixture.nativeElement;
  }

  const fill = (values: Partial<Record<'mobileNumber' | 'password' | 'passwordConfirmation' | 'state', string>>) => {
    // Given values come last and so override the default passwords. patchValue leaves controls
    // that are not named alone and ignores names without a control, so fill({}) enters just the
    // two passwords and keeps a looked-up mobile number.
    page.form.patchValue({ password: PASSWORD, passwordConfirmation: PASSWORD, ...values });
    fixture.detectChanges();
  };
  const nextButton = () => fixture.nativeElement.querySelector('ion-button.submit-button') as HTMLIonButtonElement;
  // Null when the page does not show the card field, which several cases below check.
  const cardField = () => fixture.nativeElement.querySelector('ion-input.card-number-input') as HTMLIonInputElement | null;
  const typeCardNumber = (value: string) => {
    // Sends the event that Ionic raises on typing without changing the element's own value, so
    // this exercises the page's handler. It throws if the field is not shown.
    cardField()!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  /** Submits and waits until the registration request's outcome has been handled. */
  const submit = async () => {
    // Calls the method directly, so the button's disabled state plays no part here; the tests
    // check that through nextButton().
    await page.submit();
    await settle();
    fixture.detectChanges();
  };

  it('caps the card number, the mobile number and the passwords', async () => {
    const el = await open();
    const maxLengths = Array.from(el.querySelectorAll<HTMLIonInputElement>('ion-input')).map((input) => input.maxlength);
    // In page order: card number, mobile number, password, confirmation.
    expect(maxLengths).toEqual([19, 20, 128, 128]);
  });

  it('shows the program note with the card field, the fields, the requirements and a Next button held until the form is valid', async () => {
    const el = await open();
    expect(el.querySelector('ion-title')?.textContent).toBe('Rewards Register');
    expect(el.querySelector('.card-note')?.textContent).toBe(
      'If you received a plastic Harbor Rewards card at one of our locations, you must enter it here (otherwise a ' +
        'second account will be mistakenly created). If you did not receive a plastic Harbor Rewards card, leave ' +
        'this field blank and we will assign a virtual card number to you.',
    );
    expect([cardField()!.label, cardField()!.inputmode, cardField()!.autocomplete]).toEqual(['Card Number', 'numeric', 'off']);
    expect(Array.from(el.querySelectorAll('.requirement')).map((row) => row.textContent)).toEqual([
      'At least 8 characters',
      'At least one number',
    ]);
    expect(el.querySelector('ion-select')).toBeNull();
    // The control itself has to be absent, not just its field: a hidden but required state would
    // keep the Next button disabled for good.
    expect(page.form.contains('state')).toBe(false);
    expect(nextButton().textContent?.trim()).toBe('Next');

    // The rows build on one another, since fill() patches the same form. The first lacks the
    // mobile number, the second has it but swaps in matching passwords without a capital or a
    // symbol, and the third restores the default password, which frees the button.
    for (const [values, disabled] of [
      [{}, true],
      [{ mobileNumber: GRACE.mobileNumber, password: 'seaside2025', passwordConfirmation: 'seaside2025' }, true],
      [{ mobileNumber: GRACE.mobileNumber }, false],
      // The card number lies outside the form: empty, it does not hold the button.
    ] as const) {
      fill(values);
      expect(nextButton().disabled).toBe(disabled);
    }
    // One switch shows both passwords.
    const types = () => Array.from(el.querySelectorAll<HTMLIonInputElement>('form ion-input')).map((input) => input.type);
    // The selector is limited to the form, so the card field, which lies outside it, is not in the
    // list.
    expect(types()).toEqual(['tel', 'password', 'password']);
    (el.querySelector('.eye-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(types()).toEqual(['tel', 'text', 'text']);
    expect(el.querySelector('.eye-button i')?.className).toBe('fas fa-eye-slash');
  });

  // The looked-up card number wins over the one in the address. With both given, the page starts
  // with the number ending in 99999 and hands on the one ending in 20139. A card number in the
  // address hides the field and applies at once, unless the brand is cardless: then the field
  // stays hidden and the number in the address is ignored. An empty or unknown card number is
  // handed on as null.
  describe('the card number', () => {
    // [case, cardless, query, what the look-up answers, typed in the field, field shown, at once, handed on]
    const cases: [string, boolean, Record<string, string>, unknown, string | null, boolean, string | undefined, string | null][] = [
      ['a and b', false, { a: 'hg-sr-1', b: '7102417000099999' }, found, null, false, '7102417000099999', GRACE.cardNumber],
      ['a alone', false, { a: 'hg-sr-1' }, found, null, true, undefined, GRACE.cardNumber],
      ['b alone', false, { b: '7102417000099999' }, undefined, null, false, '7102417000099999', '7102417000099999'],
      ['nothing, a card typed', false, {}, undefined, '7102417000055555', true, undefined, '7102417000055555'],
      ['nothing, the field left empty', false, {}, undefined, '', true, undefined, null],
      ['empty a and b', false, { a: '', b: '' }, undefined, null, true, undefined, null],
      ['a failed look-up', false, { a: 'hg-sr-x' }, { status: '0', message: 'This registration link is not valid.' }, null, true, undefined, null],
      ['cardless, a and b', true, { a: 'hg-sr-1', b: '7102417000099999' }, found, null, false, undefined, GRACE.cardNumber],
      ['cardless, b alone', true, { b: '7102417000099999' }, undefined, null, false, undefined, null],
    ];

    it.each(cases)('%s', async (_case, cardless, query, lookUp, typed, fieldShown, atOnce, handedOn) => {
      data['auth'].cardless = cardless;
      // Holds the resolver of the queued look-up, so the checks right after open() see the page
      // before the answer arrives. In cases without a look-up nobody waits for this promise, and
      // resolving it has no effect.
      let answerLookUp: (answer: unknown) => void = () => undefined;
      answers['getMemberInfoFromSurrogate'] = [new Promise((resolve) => (answerLookUp = resolve))];
      await open(query);
      expect(page.cardNumber).toBe(atOnce);
      expect(cardField() !== null).toBe(fieldShown);

      answerLookUp(lookUp);
      await settle();
      fixture.detectChanges();
      const lookedUp = (lookUp as { status?: string } | undefined)?.status === '1';
      // An empty "a" counts as absent: no request is sent for it.
      expect(methods()).toEqual(query['a'] ? ['getMemberInfoFromSurrogate'] : []);
      if (query['a']) expect(http.post.mock.calls[0][0]).toEqual({ method: 'getMemberInfoFromSurrogate', surrogate: query['a'] });
      if (lookedUp) {
        expect(page.form.value.mobileNumber).toBe(GRACE.mobileNumber);
        if (fieldShown) expect(cardField()!.value).toBe(GRACE.cardNumber);
      } else if (lookUp) {
        // A refused link is a notice, not an error, and leaves the mobile number empty, so the
        // customer can still register by hand.
        expect(alerts.showNoticeAlert).toHaveBeenCalledWith('This registration link is not valid.');
        expect(page.form.value.mobileNumber).toBe('');
      }
      if (typed !== null) {
        // Two events in a row show that the latest value replaces the earlier one. In the empty
        // case the "7" is cleared again and null is handed on.
        typeCardNumber('7');
        typeCardNumber(typed);
      }

      // Cases without a successful look-up have no mobile number yet, so it is entered here for
      // all of them.
      fill({ mobileNumber: GRACE.mobileNumber });
      // With the code switch off, condition 4 leads straight to the profile step, where the card
      // number that was handed on can be checked.
      answers['createLogin'] = [created('4')];
      await submit();
      expect(nav.navigateForward).toHaveBeenCalledWith(
        'register-profile',
        { isRegistration: true, creds: { mobileNumber: GRACE.mobileNumber, cardNumber: handedOn } },
        false,
        query,
      );
    });

    it('takes the look-up\'s number over what the customer typed meanwhile', async () => {
      let answerLookUp: (answer: unknown) => void = () => undefined;
      answers['getMemberInfoFromSurrogate'] = [new Promise((resolve) => (answerLookUp = resolve))];
      await open({ a: 'hg-sr-1' });
      // Typed while the look-up is still open. Its late answer then replaces both entries:
      // 2075550100 becomes 6175550139, and the typed card number gives way to the looked-up one.
      fill({ mobileNumber: '2075550100' });
      typeCardNumber('7102417000055555');
      answerLookUp(found);
      await settle();
      expect([page.form.value.mobileNumber, page.cardNumber]).toEqual([GRACE.mobileNumber, GRACE.cardNumber]);
    });
  });

  describe('submit', () => {
    // Mixes the look-up reference with parameters that have nothing to do with it, one holding a
    // space; the hand-over has to pass on the whole set unchanged.
    const query = { a: 'hg-sr-1', referrer: 'HGOLIVIA47', orig: 'facebook', root: '1', k: 'x y' };

    beforeEach(async () => {
      // The look-up is already answered when open() returns, so the mobile number is filled in and
      // fill({}) only adds the passwords. Each test here starts with a complete form, and its list
      // of requests begins with the look-up.
      answers['getMemberInfoFromSurrogate'] = [found];
      await open(query);
      fill({});
    });

    it('different passwords: the notice and no request', async () => {
      // Differs from the password in its last digit only, so the mismatch is the one thing wrong
      // with it.
      fill({ passwordConfirmation: 'Seaside$2026' });
      await submit();
      expect(alerts.showNoticeAlert).toHaveBeenCalledWith('The passwords entered do not match.');
      expect(methods()).toEqual(['getMemberInfoFromSurrogate']);
    });

    it('sends the number and the password; a refusal shows its message and the form keeps its values', async () => {
      answers['createLogin'] = [{ status: '0', message: 'Your password does not meet the requirements.' }];
      await submit();
      // The body is compared as a whole, so a card number sent along would fail here; the card
      // number travels to the profile step instead.
      expect(http.post).toHaveBeenLastCalledWith(
        { method: 'createLogin', mobileNumber: GRACE.mobileNumber, password: PASSWORD },
        true,
        expect.anything(),
        false,
      );
      expect(alerts.showErrorAlert).toHaveBeenCalledWith('Your password does not meet the requirements.');
      expect(page.form.value).toEqual({ mobileNumber: GRACE.mobileNumber, password: PASSWORD, passwordConfirmation: PASSWORD });
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // Both answers carry status "1". Condition 2 brings up a fixed text, since the answer's own
    // message reads "Success"; a condition the page does not know ends quietly, with no alert and
    // no navigation.
    it.each([
      ['2 (wrong password)', created('2'), 'Please try again with correct credentials.'],
      ['5 (unknown)', created('5'), null],
    ])('condition %s', async (_case, answer, alert) => {
      answers['createLogin'] = [answer];
      await submit();
      if (alert) expect(alerts.showErrorAlert).toHaveBeenCalledWith(alert);
      else expect(alerts.showErrorAlert).not.toHaveBeenCalled();
      expect(alerts.showNoticeAlert).not.toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(nav.navigateToTabRoot).not.toHaveBeenCalled();
    });

    it('condition 3: logs the member in, marks the app ready, then Home; no offer, and the remembered log-in is untouched', async () => {
      const storage = TestBed.inject(StorageService);
      // Belongs to a different member than the one registering, so an overwrite by the automatic
      // log-in would show at the end of the test.
      storage.set(StorageKeys.Credentials, { username: '2075550147', password: 'Harbor2024!' });
      let readyAtHome: boolean | undefined;
      nav.navigateToTabRoot.mockImplementation(() => {
        // Read inside the navigation call, because a check after the submit could not tell whether
        // readiness came before or after it.
        readyAtHome = auth.appReady.value;
        return Promise.resolve();
      });
      answers['createLogin'] = [created('3')];
      answers['dravorewardsLogin'] = [{ status: '1', message: 'Success', signature: 'q7+Zr/9kLm0=' }];
      await submit();
      expect(methods()).toEqual(['getMemberInfoFromSurrogate', 'createLogin', 'dravorewardsLogin']);
      // A partial match, as the log-in request may carry further fields.
      expect(http.post.mock.calls[2][0]).toMatchObject({ mobileNumber: GRACE.mobileNumber, password: PASSWORD });
      expect(auth.isUserLoggedIn).toBe(true);
      expect(nav.navigateToTabRoot).toHaveBeenCalledWith('home');
      expect(readyAtHome).toBe(true);
      expect(overlay.openPopover).not.toHaveBeenCalled();
      expect(document.querySelector('ion-alert')).toBeNull();
      expect(await storage.get(StorageKeys.Credentials)).toEqual({ username: '2075550147', password: 'Harbor2024!' });
    });

    it('condition 3 whose log-in is refused: the refusal\'s message, and the page stays', async () => {
      answers['createLogin'] = [created('3')];
      answers['dravorewardsLogin'] = [{ status: '0', message: 'The mobile number or password you entered is incorrect.' }];
      await submit();
      expect(alerts.showErrorAlert).toHaveBeenCalledWith('The mobile number or password you entered is incorrect.');
      expect(nav.navigateToTabRoot).not.toHaveBeenCalled();
      // Readiness belongs to a successful log-in; the refused one must not set it.
      expect(auth.appReady.value).toBe(false);
    });

    // Conditions 1 and 4 behave alike. With the switch off no code is asked for, hence the null.
    // With it on, the hand-over depends on the dialog: an accepted code continues, a closed dialog
    // stops.
    it.each([
      ['1', false, null, true],
      ['4', false, null, true],
      ['1', true, 'accepted', true],
      ['4', true, 'accepted', true],
      ['1', true, 'closed', false],
    ] as const)('condition %s with the code switch %s, code %s', async (condition, twoFactor, code, handedOver) => {
      data['global'].enable_2FA = twoFactor;
      // The dialog reports an accepted code by resolving with true and a closed one by rejecting,
      // so the page has to handle the rejection as an ordinary outcome.
      overlay.openModal.mockImplementation(() => (code === 'accepted' ? Promise.resolve(true) : Promise.reject()));
      answers['createLogin'] = [created(condition)];
      await submit();

      if (twoFactor) expect(overlay.openModal).toHaveBeenCalledWith(AuthVerificationComponent, { MobileNumber: GRACE.mobileNumber });
      else expect(overlay.openModal).not.toHaveBeenCalled();
      if (!handedOver) {
        expect(nav.navigateForward).not.toHaveBeenCalled();
        // No password may be left held for a profile step that was not reached. The form keeps its
        // password, so the customer can submit again without retyping it.
        expect(auth.getRegistrationCredentials()).toBeNull();
        expect(page.form.value.password).toBe(PASSWORD);
        return;
      }
      expect(nav.navigateForward).toHaveBeenCalledWith(
        'register-profile',
        { isRegistration: true, creds: { mobileNumber: GRACE.mobileNumber, cardNumber: GRACE.cardNumber } },
        false,
        query,
      );
      // The password is held in memory for the profile step, never in the navigation state.
      expect(JSON.stringify(nav.navigateForward.mock.calls)).not.toContain(PASSWORD);
      // Just the number and the password are held here; the card number goes through the
      // navigation state.
      expect(auth.getRegistrationCredentials()).toEqual({ mobileNumber: GRACE.mobileNumber, password: PASSWORD });
    });
  });

  describe('the state list', () => {
    // Runs after the outer set-up and before the test calls open(), so the page already finds the
    // switch and the states when it is created.
    beforeEach(() => {
      Object.assign(data['global'], { show_states_list_on_startup: true, states_list: ['Maine', 'Massachusetts'] });
      Object.assign(data['auth'], { state_icon: 'fas fa-map-marked-alt' });
    });

    it('is required, offers the brand\'s states in a popover, and its choice is kept whatever the answer', async () => {
      const el = await open();
      const select = el.querySelector('ion-select') as HTMLIonSelectElement;
      expect([select.interface, select.interfaceOptions]).toEqual(['popover', { cssClass: 'alert-select' }]);
      expect(Array.from(el.querySelectorAll('ion-select-option')).map((option) => (option as HTMLIonSelectOptionElement).value)).toEqual([
        'Maine',
        'Massachusetts',
      ]);
      fill({ mobileNumber: GRACE.mobileNumber });
      // The number and both passwords are valid at this point, so the missing state alone keeps
      // the button disabled.
      expect(nextButton().disabled).toBe(true);
      fill({ state: 'Maine' });
      expect(nextButton().disabled).toBe(false);

      // The registration is refused on purpose: the chosen state has to be kept even though no
      // account was created.
      answers['createLogin'] = [{ status: '0', message: 'Please enter a valid 10-digit mobile number.' }];
      await submit();
      expect(olo.userState).toBe('Maine');
    });
  });

  describe('the social meta tags', () => {
    // Lists the tags in document order. Open Graph tags are keyed by "property" and Twitter tags
    // by "name"; the "name=" prefix in the result shows which attribute was used, so a tag written
    // with the wrong one fails the comparison.
    const metaTags = () =>
      Array.from(document.head.querySelectorAll('meta[property^="og:"], meta[name^="twitter:"]')).map((meta) =>
        [meta.getAttribute('property') ?? `name=${meta.getAttribute('name')}`, meta.getAttribute('content')].join(' '),
      );

    it('appends the Open Graph tags, then the Twitter Card tags, at the end of the head, as text', async () => {
      // Each key gets its prefix as it stands, so "image:width" becomes "og:image:width", and the
      // number 192 ends up as text.
      data['page_referral'] = {
        metadata_facebook: { title: 'Join me at Harbor Grill', 'image:width': 192, description: '"Fresh" <b>fish</b> & chips' },
        metadata_twitter: { card: 'summary', title: 'Join me at Harbor Grill' },
      };
      // Gives the head a last element that is not a meta tag, so the check on the final five
      // children shows that the tags were added after it.
      document.head.appendChild(document.createElement('link'));
      await open();
      expect(metaTags()).toEqual([
        'og:title Join me at Harbor Grill',
        'og:image:width 192',
        'og:description "Fresh" <b>fish</b> & chips',
        'name=twitter:card summary',
        'name=twitter:title Join me at Harbor Grill',
      ]);
      const head = Array.from(document.head.children);
      expect(head.slice(-5).every((el) => el.tagName === 'META')).toBe(true);
      // The markup in the description has to stay plain attribute text; parsed as HTML, it would
      // have left a bold element in the head.
      expect(document.head.querySelector('b')).toBeNull();

      // Every creation of the page adds another set.
      await open();
      // Two sets of five, three Open Graph and two Twitter tags each, since a new page does not
      // remove the earlier ones.
      expect(metaTags()).toHaveLength(10);
    });

    it('adds no tags of a kind whose object is missing', async () => {
      // Only the Twitter object is present, so a single tag is expected and the missing Facebook
      // object must not cause an error.
      data['page_referral'] = { metadata_twitter: { card: 'summary' } };
      await open();
      expect(metaTags()).toEqual(['name=twitter:card summary']);
    });
  });
});
