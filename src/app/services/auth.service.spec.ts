/*
 * Follows a member's session through log-in, automatic log-in, refresh, registration, log-out and
 * account deletion, with the dialogs and the web-app hand-over around them. HTTP, popovers, error
 * alerts and navigation are mocks; storage and member data are the real services over fake
 * platform ports, and the account dialogs are real Ionic alerts. A case queues server answers,
 * starts a flow and compares calls, stored keys and the order of publications. Some flows are
 * meant to stay pending for good, so they are watched with `track` instead of being awaited.
 */
import { TestBed } from '@angular/core/testing';

import { ENV } from '../../environments/environment';
import { buttonByText, gone, ionicForTests, removeOverlays, settle, shown, track } from '../../testing/overlays';
import { HttpURLEnum } from '../enums/http-url.enum';
import { StorageKeys } from '../enums/storage-keys.enum';
import { LoginStatus } from '../models/auth.model';
import { AuthComponent } from '../popovers/shared/auth/auth.component';
import { InfoComponent } from '../popovers/shared/info/info.component';
import { AlertService } from './alert.service';
import { AuthService } from './auth.service';
import { DataService } from './data.service';
import { HttpService } from './http.service';
import { NavService } from './nav.service';
import { OverlayService } from './overlay.service';
import { CredentialStorePort } from './platform/credential-store.port';
import { FakeCredentialStore } from './platform/credential-store.fake';
import { DevicePort } from './platform/device.port';
import { FakeDevice } from './platform/device.fake';
import { KeyValueStoragePort } from './platform/key-value-storage.port';
import { FakeKeyValueStorage } from './platform/key-value-storage.fake';
import { StorageService } from './storage.service';

/**
 * A promise that never settles, for a request without an answer or an alert that nobody closes.
 */
const never = () => new Promise<never>(() => undefined);
/** A session signature as the rewards service issues it: Base64 with "+", "/" and "=". */
const SIGNATURE = 'q7+Zr/9kLm0=';
const OLIVIA = { mobileNumber: '2075550147', password: 'Harbor2024!' };
/**
 * Shared by many cases and compared by identity with `toBe`, so the published record has to be
 * this very object and not a copy.
 */
const loginAnswer = { status: '1', message: 'Success', mobileNumber: OLIVIA.mobileNumber, referral_id: 'HGOLIVIA47', signature: SIGNATURE };
const refusal = { status: '0', message: 'The mobile number or password you entered is incorrect.' };

describe('AuthService', () => {
  let http: Record<string, ReturnType<typeof vi.fn>>;
  let overlay: { openPopover: ReturnType<typeof vi.fn>; openModal: ReturnType<typeof vi.fn> };
  let alerts: { showErrorAlert: ReturnType<typeof vi.fn> };
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let storage: StorageService;
  let data: DataService;
  let device: FakeDevice;
  let service: AuthService;
  // Also holds the value delivered on subscribing. A list of just `[null]` therefore means that no
  // status has been published since.
  let statuses: (LoginStatus | null)[];
  /** What the member record and the login status published, in order. */
  let events: string[];
  // A copy of the values, since the cases write to the shared `ENV` object itself.
  const savedEnv = { ...ENV };

  beforeEach(() => {
    // By default the clock synchronisation behind `setSignature` succeeds; cases about a refused
    // or hanging one override it. `post` has no default answer, so each request needs one queued.
    http = {
      post: vi.fn(),
      get: vi.fn(),
      setSignature: vi.fn().mockResolvedValue(SIGNATURE),
      removeSignature: vi.fn(),
      createSessionID: vi.fn(),
      removeSessionID: vi.fn(),
      setSessionMember: vi.fn(),
      readClockAhead: vi.fn(),
    };
    overlay = { openPopover: vi.fn(), openModal: vi.fn() };
    // Resolves at once, as if the customer closed the alert immediately. Cases that depend on the
    // moment of closing supply their own promise.
    alerts = { showErrorAlert: vi.fn().mockResolvedValue(undefined) };
    nav = {
      navigateForward: vi.fn(),
      navigateToRoot: vi.fn().mockResolvedValue(undefined),
      navigateToTabRoot: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      imports: [ionicForTests()],
      providers: [
        { provide: HttpService, useValue: http },
        { provide: OverlayService, useValue: overlay },
        { provide: AlertService, useValue: alerts },
        { provide: NavService, useValue: nav },
        { provide: DevicePort, useClass: FakeDevice },
        { provide: KeyValueStoragePort, useClass: FakeKeyValueStorage },
        { provide: CredentialStorePort, useClass: FakeCredentialStore },
      ],
    });
    storage = TestBed.inject(StorageService);
    data = TestBed.inject(DataService);
    // The captions matter to the cases below, which find dialog buttons by them. With `enable_2FA`
    // on, a new registration goes through the code modal unless a case switches it off.
    Object.assign(data, {
      global: { enable_payment: true, enable_2FA: true },
      auth: { enable_referral: false, login_button_label: 'Log In', register_button_label: 'Register' },
      alerts: {
        account_required_title: 'Account Required',
        account_required_message: 'Please log in or create a free account to continue.',
        create_payment_account_title: 'Create a Payment Account',
        create_payment_account_message: 'Would you like to set up your payment account now?',
        create_payment_account_info_button: 'How it works',
      },
      buttons: { later_label: 'Later', continue_label: 'Continue' },
      popup_create_payment_account: { title: 'How the Payment Account works', items: ['Pay with your phone.'] },
    });
    device = TestBed.inject(DevicePort) as FakeDevice;
    service = TestBed.inject(AuthService);
    statuses = [];
    events = [];
    // Subscribed before any flow starts, so nothing published is missed. The initial null is left
    // out of `events`, while a logged-out status is an object and does count.
    service.userLoginStatus.subscribe((status) => {
      statuses.push(status);
      if (status) events.push('status');
    });
    // Shares the list with the status subscription, which is what makes the order of the two
    // comparable. A record reset to null leaves no entry.
    data.memberData.subscribe((record) => record && events.push('record'));
    ENV.BrandURL = 'https://brand.example/';
    ENV.BrandFolderName = 'demo';
  });

  afterEach(() => {
    Object.assign(ENV, savedEnv);
    removeOverlays();
  });

  const stored = (key: string) => storage.get(key);
  // Queues the answers for the following `post` calls in order, one for each call.
  const answerWith = (...answers: unknown[]) => answers.forEach((answer) => http.post.mockResolvedValueOnce(answer));

  describe('rewardsLogin', () => {
    it.each([
      ['the clock is synchronised', () => Promise.resolve(SIGNATURE)],
      ['the clock synchronisation is refused', () => Promise.reject()],
    ])('logs the member in when %s: record first, then status', async (_case, clock) => {
      // Passed as a function so that the rejected promise is created only when the service asks
      // for it. Created earlier, it could be reported as an unhandled rejection.
      http.setSignature.mockImplementation(clock);
      answerWith(loginAnswer);

      await service.rewardsLogin(OLIVIA.mobileNumber, OLIVIA.password);

      // The call order is counted across all mocks, so the numbers of two different ones can be
      // compared: the session ID has to exist before the log-in request goes out.
      expect(http.createSessionID.mock.invocationCallOrder[0]).toBeLessThan(http.post.mock.invocationCallOrder[0]);
      expect(http.post).toHaveBeenCalledWith(
        { method: 'dravorewardsLogin', ...OLIVIA, sendTimezone: true },
        true,
        HttpURLEnum.Base,
        false,
      );
      // The session is bound to the member who logged in: a re-login uses only that member's log-in.
      expect(http.setSignature).toHaveBeenCalledWith(SIGNATURE, OLIVIA.mobileNumber);
      expect(service.isUserLoggedIn).toBe(true);
      expect(data.memberData.value).toBe(loginAnswer);
      // Whoever reacts to the logged-in status can then already read the member record.
      expect(events).toEqual(['record', 'status']);
      expect(statuses.at(-1)).toEqual({ isAutoLogin: false, isLoggedIn: true });
    });

    it('never completes when the clock request fails in transport', async () => {
      // A hanging clock request differs from a refused one: after a refusal the log-in goes
      // through, but here it must neither succeed nor fail, and the member does not count as
      // logged in.
      http.setSignature.mockReturnValue(never());
      answerWith(loginAnswer);
      const outcome = track(service.rewardsLogin(OLIVIA.mobileNumber, OLIVIA.password));
      await settle();
      expect(outcome.state).toBe('pending');
      expect(service.isUserLoggedIn).toBe(false);
    });

    it('drops the session on a refusal and fails with the server\'s message', async () => {
      // Starts from an existing session, so that the checks below show it being dropped and not
      // merely absent.
      service.isUserLoggedIn = true;
      storage.set(StorageKeys.Signature, 'old-session');
      answerWith(refusal);

      // The rejection is the message text itself, not an error object; `logIn` and `register` show
      // that text in an alert.
      await expect(service.rewardsLogin(OLIVIA.mobileNumber, 'wrong')).rejects.toBe(refusal.message);

      expect(http.removeSignature).toHaveBeenCalled();
      expect(http.removeSessionID).toHaveBeenCalled();
      expect(await stored(StorageKeys.Signature)).toBeNull();
      expect(service.isUserLoggedIn).toBe(false);
      expect(statuses.at(-1)).toEqual({ isAutoLogin: false, isLoggedIn: false });
      expect(data.memberData.value).toBeNull();
    });

    // Status '1' alone is not enough: the session needs a signature that is a non-empty string.
    // The server's own message says "Success" in these answers, so it would make no sense as the
    // reason of a failure.
    it.each([
      ['no signature', { status: '1', message: 'Success' }],
      ['an empty signature', { status: '1', message: 'Success', signature: '' }],
      ['a signature that is no text', { status: '1', message: 'Success', signature: 42 }],
    ])('an accepted answer with %s is a failed log-in with the generic text, not the server\'s "Success"', async (_case, answer) => {
      answerWith(answer);

      await expect(service.rewardsLogin(OLIVIA.mobileNumber, OLIVIA.password)).rejects.toBe(
        'An error occurred, please try again later.',
      );

      // An unusable signature must not reach the HTTP service, and the session ID created for the
      // attempt is removed again.
      expect(http.setSignature).not.toHaveBeenCalled();
      expect(http.removeSessionID).toHaveBeenCalled();
      expect(service.isUserLoggedIn).toBe(false);
      expect(statuses.at(-1)).toEqual({ isAutoLogin: false, isLoggedIn: false });
    });
  });

  describe('automatic log-in and refresh', () => {
    it('logs in with a signature: status first, then the record; no silent re-login on the first call', async () => {
      // The member-information answer brings no signature of its own; the one passed in stays in
      // use.
      answerWith({ ...loginAnswer, signature: undefined });
      await service.validateSignature(SIGNATURE);
      // Whose signature it is, only the member record tells.
      expect(http.setSignature).toHaveBeenCalledWith(SIGNATURE, null);
      // The owner is unknown when the signature is set, hence the null above. The mobile number
      // from the record fills it in afterwards.
      expect(http.setSessionMember).toHaveBeenCalledWith(OLIVIA.mobileNumber);
      expect(http.createSessionID).toHaveBeenCalled();
      expect(http.post).toHaveBeenCalledWith({ method: 'getDravorewardsMemberInfo', sendTimezone: true }, true, HttpURLEnum.Base, false);
      // The reverse of a log-in by password: here the status comes first, so its subscribers
      // cannot count on the record yet.
      expect(events).toEqual(['status', 'record']);
      expect(statuses.at(-1)).toEqual({ isAutoLogin: true, isLoggedIn: true });
      expect(service.isUserLoggedIn).toBe(true);
    });

    it('a refused automatic log-in leaves a guest, deletes the stored signature and still succeeds', async () => {
      // Both steps fail here, the clock synchronisation and the member request, and start-up must
      // still go on.
      http.setSignature.mockRejectedValue(undefined);
      storage.set(StorageKeys.Signature, SIGNATURE);
      answerWith({ api_key: 'k', status: '0', errorCode: 501, message: 'Your session has ended, please log in again.' });

      // Succeeding matters because the caller is the start-up: a rejection would stop it, although
      // the app can be used as a guest.
      await expect(service.validateSignature(SIGNATURE)).resolves.toBeUndefined();

      expect(service.isUserLoggedIn).toBe(false);
      expect(statuses.at(-1)).toEqual({ isAutoLogin: true, isLoggedIn: false });
      expect(await stored(StorageKeys.Signature)).toBeNull();
      expect(http.removeSessionID).toHaveBeenCalled();
      expect(data.memberData.value).toBeNull();
    });

    // A signature handed over is enough without a stored one, and the stored one is used when none
    // is handed over. With neither there is no log-in to prepare, so the answer is false and no
    // request is made.
    it.each([
      ['a handed-over signature', 'handed-over', null, true],
      ['a stored signature', undefined, SIGNATURE, true],
      ['no signature', undefined, null, false],
    ])('reads the clock ahead for the start-up\'s log-in with %s', async (_name, handedOver, inStorage, reads) => {
      await storage.initialize();
      if (inStorage) storage.set(StorageKeys.Signature, inStorage);
      expect(await service.readClockAhead(handedOver)).toBe(reads);
      expect(http.readClockAhead).toHaveBeenCalledTimes(reads ? 1 : 0);
    });

    it('a refresh publishes the record only, and a refused refresh changes nothing', async () => {
      // Set directly on the service, which publishes nothing. That is why the list of statuses can
      // still be `[null]` at the end.
      service.isUserLoggedIn = true;
      // The first refresh is accepted and the second refused; the cash value of 12.00 tells
      // whether the first record is still in place.
      answerWith({ ...loginAnswer, paymentCash: '12.00' }, refusal);

      await service.getMemberInfo(false, false);
      // A refresh works within the running session, so it must not start a new one.
      expect(http.createSessionID).not.toHaveBeenCalled();
      expect(http.post).toHaveBeenCalledWith({ method: 'getDravorewardsMemberInfo', sendTimezone: true }, false, HttpURLEnum.Base, true);
      expect(data.memberData.value.paymentCash).toBe('12.00');

      // Fails without the server's text, unlike a refused log-in, and the member stays logged in
      // with the last good record.
      await expect(service.getMemberInfo(false)).rejects.toBeUndefined();
      expect(service.isUserLoggedIn).toBe(true);
      expect(data.memberData.value.paymentCash).toBe('12.00');
      expect(statuses).toEqual([null]);
      expect(http.removeSignature).not.toHaveBeenCalled();
    });
  });

  it('log-out drops signature and session ID and publishes logged out; the record and remembered log-in stay', async () => {
    answerWith(loginAnswer);
    await service.rewardsLogin(OLIVIA.mobileNumber, OLIVIA.password);
    service.setCredentials(OLIVIA.mobileNumber, OLIVIA.password);
    storage.set(StorageKeys.Signature, SIGNATURE);

    service.logOut();
    // The second call meets a guest and still does the full clean-up: each removal is counted
    // twice and two equal statuses are published. Calling it without checking the state first is
    // therefore fine.
    service.logOut();

    expect(http.removeSignature).toHaveBeenCalledTimes(2);
    expect(http.removeSessionID).toHaveBeenCalledTimes(2);
    expect(await stored(StorageKeys.Signature)).toBeNull();
    expect(service.isUserLoggedIn).toBe(false);
    expect(statuses.slice(-2)).toEqual([
      { isAutoLogin: false, isLoggedIn: false },
      { isAutoLogin: false, isLoggedIn: false },
    ]);
    // Log-out ends the session only. The record is still the same object, and the remembered
    // log-in can fill the form next time; `forgetMember` is what removes both.
    expect(data.memberData.value).toBe(loginAnswer);
    expect(await stored(StorageKeys.Credentials)).toEqual({ username: OLIVIA.mobileNumber, password: OLIVIA.password });
  });

  it('after an account deletion the device keeps no session, remembered log-in or member record', async () => {
    answerWith(loginAnswer, { status: '1', message: 'Your account has been deleted.' });
    await service.rewardsLogin(OLIVIA.mobileNumber, OLIVIA.password);
    service.setCredentials(OLIVIA.mobileNumber, OLIVIA.password);
    // One key that belongs to the member and one that belongs to the device, to show where
    // `forgetMember` draws the line.
    storage.set(StorageKeys.PaynamicsPendingOrder, { merchantID: '1001' });
    storage.set(StorageKeys.Theme, 'dark');

    // Deleting on the server and clearing the device are separate calls: the first returns the
    // server's answer, the second forgets the member locally.
    const answer = await service.deleteAccount();
    expect(http.post).toHaveBeenLastCalledWith({ method: 'deleteDravoRewardsMember' });
    expect(answer).toMatchObject({ status: '1', message: 'Your account has been deleted.' });

    service.forgetMember();
    expect(http.removeSignature).toHaveBeenCalled();
    expect(service.isUserLoggedIn).toBe(false);
    expect(statuses.at(-1)).toEqual({ isAutoLogin: false, isLoggedIn: false });
    for (const key of [StorageKeys.Signature, StorageKeys.Credentials, StorageKeys.PaynamicsPendingOrder]) {
      expect(await stored(key)).toBeNull();
    }
    expect(data.memberData.value).toBeNull();
    // The device's own settings stay.
    expect(await stored(StorageKeys.Theme)).toBe('dark');
  });

  describe('openPWA', () => {
    // An empty route leads a guest to the folder itself but a member to `home`. The signature
    // travels as the parameter `s` and has to be percent-encoded: "+" becomes %2B, "/" becomes %2F
    // and "=" becomes %3D, so `q7+Zr/9kLm0=` arrives as `q7%2BZr%2F9kLm0%3D`.
    it.each([
      [false, '', 'https://brand.example/demo/'],
      [false, 'order/1001', 'https://brand.example/demo/order/1001'],
      [true, '', `https://brand.example/demo/home?s=${encodeURIComponent(SIGNATURE)}`],
      [true, 'account', 'https://brand.example/demo/account?s=q7%2BZr%2F9kLm0%3D'],
    ])('logged in %s, route %j: %s', async (loggedIn, route, expected) => {
      // Stored in the guest rows too: it is the logged-in flag that decides whether the signature
      // goes into the address, not its presence on the device.
      storage.set(StorageKeys.Signature, SIGNATURE);
      service.isUserLoggedIn = loggedIn;
      service.openPWA(route);
      // The address is opened some time after the call returns, so the fake device is polled until
      // it has recorded one.
      await vi.waitFor(() => expect(device.openedUrls).toEqual([expected]));
    });

    // A raw "+" is read as a space by form-style query parsers, which would spoil the signature.
    // Running the address through the app's own parser shows that writer and reader agree.
    it('hands over a signature that the web app\'s query parser reads back whole', async () => {
      const { RoutingService } = await import('./routing.service');
      storage.set(StorageKeys.Signature, SIGNATURE);
      service.isUserLoggedIn = true;
      service.openPWA('order');
      await vi.waitFor(() => expect(device.openedUrls).toHaveLength(1));
      const query = device.openedUrls[0].substring(device.openedUrls[0].indexOf('?'));
      expect(TestBed.inject(RoutingService).parseQueryString(query)).toEqual({ s: SIGNATURE });
    });
  });

  describe('logIn', () => {
    const submitted = (rememberMe?: boolean) => ({ ...OLIVIA, rememberMe });

    // Only `true` remembers the log-in. Both `false` and a missing choice also delete what was
    // remembered before.
    it.each([
      [true, { username: OLIVIA.mobileNumber, password: OLIVIA.password }],
      [false, null],
      [undefined, null],
    ])('with Remember Me %s after an accepted log-in keeps the remembered log-in %j', async (rememberMe, expected) => {
      // Belongs to another member, so the expected value cannot be met by leaving the old entry in
      // place.
      service.setCredentials('4015550126', 'Lobster&Roll5');
      overlay.openPopover.mockResolvedValue(submitted(rememberMe));
      answerWith(loginAnswer);

      await service.logIn();

      // The old signature is gone before the popover opens, not only when a log-in is submitted.
      expect(http.removeSignature.mock.invocationCallOrder[0]).toBeLessThan(overlay.openPopover.mock.invocationCallOrder[0]);
      expect(overlay.openPopover).toHaveBeenCalledWith(AuthComponent, { IsRegistering: false }, undefined, true, 'popover-wide');
      expect(service.isUserLoggedIn).toBe(true);
      expect(await stored(StorageKeys.Credentials)).toEqual(expected);
    });

    it('a refused log-in shows the refusal\'s message and fails once the alert is closed; Remember Me is untouched', async () => {
      let closeAlert!: () => void;
      // Keeps the alert open until `closeAlert` is called, so that the moment before closing can
      // be checked as well.
      alerts.showErrorAlert.mockReturnValue(new Promise<void>((resolve) => (closeAlert = resolve)));
      service.setCredentials(OLIVIA.mobileNumber, 'Harbor2023!');
      // Remember Me is off here, which would delete the remembered log-in if the server accepted.
      // After the refusal the old entry has to be there still.
      overlay.openPopover.mockResolvedValue(submitted(false));
      answerWith(refusal);

      const outcome = track(service.logIn());
      await vi.waitFor(() => expect(alerts.showErrorAlert).toHaveBeenCalledWith(refusal.message));
      await settle();
      expect(outcome.state).toBe('pending');
      closeAlert();
      await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
      expect(await stored(StorageKeys.Credentials)).toEqual({ username: OLIVIA.mobileNumber, password: 'Harbor2023!' });
    });

    it('fails when the popover is closed without submitting, after dropping the signature', async () => {
      overlay.openPopover.mockRejectedValue(undefined);
      service.isUserLoggedIn = true;
      await expect(service.logIn()).rejects.toBeUndefined();
      expect(http.removeSignature).toHaveBeenCalled();
      expect(http.post).not.toHaveBeenCalled();
      // Closing the popover is no log-out: the flag stays as it was and no status is published.
      expect(service.isUserLoggedIn).toBe(true);
      expect(statuses).toEqual([null]);
    });

    it('the forgot-password text leads to the reset page and the flow never ends', async () => {
      // The popover reports the tap on the text as a result, not as a failure. The flow stays
      // pending, so whatever waits for the log-in neither goes on nor handles an error while the
      // customer is on the reset page.
      overlay.openPopover.mockResolvedValue({ forgotPassword: true });
      const outcome = track(service.logIn());
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('forgot-password'));
      await settle();
      expect(outcome.state).toBe('pending');
    });
  });

  describe('register', () => {
    const registration = { ...OLIVIA, password: 'Chowder$99', rememberMe: undefined };
    // The status is '1' in each of these answers; the branch depends on `condition` alone.
    const created = (condition: string) => ({ status: '1', condition, message: 'Success' });

    // Runs after the outer set-up, which creates a new overlay mock for each case. The popover's
    // result therefore has to be set here again.
    beforeEach(() => overlay.openPopover.mockResolvedValue(registration));

    it('opens the registration popover and asks for the log-in to be created', async () => {
      // Refused before any condition comes into play: the server's message goes to the alert, and
      // the flow fails without a reason.
      answerWith({ status: '0', message: 'Please enter a valid 10-digit mobile number.' });
      await expect(service.register()).rejects.toBeUndefined();
      expect(overlay.openPopover).toHaveBeenCalledWith(AuthComponent, { IsRegistering: true }, undefined, true, 'popover-register');
      expect(http.post).toHaveBeenCalledWith(
        { method: 'createLogin', mobileNumber: OLIVIA.mobileNumber, password: 'Chowder$99' },
        true,
        HttpURLEnum.Base,
        false,
      );
      expect(alerts.showErrorAlert).toHaveBeenCalledWith('Please enter a valid 10-digit mobile number.');
    });

    it('condition 2 (wrong credentials): the error alert, and the flow never ends', async () => {
      answerWith(created('2'));
      // The request itself succeeded, so this is not treated as a failure: the customer sees the
      // alert, and the waiting caller is left pending.
      const outcome = track(service.register());
      await vi.waitFor(() => expect(alerts.showErrorAlert).toHaveBeenCalledWith('Please try again with correct credentials.'));
      await settle();
      expect(outcome.state).toBe('pending');
      expect(service.isUserLoggedIn).toBe(false);
    });

    it('condition 3 (existing member, right password): logs in, succeeds, then offers the payment account', async () => {
      // Replaced so that no real offer dialog opens; the case is only about when and how it is
      // called.
      const offer = vi.spyOn(service, 'continueRegister').mockImplementation(() => undefined);
      // Another member's log-in, left on the device. It must neither be used for this session nor
      // be overwritten by it.
      const othersLogin = { username: '6175550182', password: 'Chowder$88' };
      storage.set(StorageKeys.Credentials, othersLogin);
      // Two requests follow each other: `createLogin` reports the existing member, then the
      // ordinary log-in runs with the password just entered.
      answerWith(created('3'), loginAnswer);

      await service.register();
      expect(service.isUserLoggedIn).toBe(true);
      // Bound to the registered member, not to the log-in left remembered on the device.
      expect(http.setSignature).toHaveBeenCalledWith(SIGNATURE, OLIVIA.mobileNumber);
      expect(await stored(StorageKeys.Credentials)).toEqual(othersLogin);
      // The offer comes after `register` has resolved, so the caller can continue before the
      // dialog opens.
      expect(offer).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(offer).toHaveBeenCalledWith(false));
    });

    it('condition 3 whose log-in is refused fails at once with the refusal\'s message', async () => {
      // The alert is never closed here, yet the flow has to fail. In `logIn` a refusal waits for
      // the alert to be closed first.
      alerts.showErrorAlert.mockReturnValue(never());
      answerWith(created('3'), refusal);
      await expect(service.register()).rejects.toBeUndefined();
      expect(alerts.showErrorAlert).toHaveBeenCalledWith(refusal.message);
    });

    it.each(['1', '4'])('condition %s: the code, then the profile page with the password held in memory only', async (condition) => {
      // The code modal ends with success, as after a correct code; closing it without one is a
      // rejection, used in the next case.
      overlay.openModal.mockResolvedValue(true);
      answerWith(created(condition));
      const outcome = track(service.register());

      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
      const { AuthVerificationComponent } = await import('../modals/auth-verification/auth-verification.component');
      expect(overlay.openModal).toHaveBeenCalledWith(AuthVerificationComponent, { MobileNumber: OLIVIA.mobileNumber });
      expect(nav.navigateForward).toHaveBeenCalledWith('profile', {
        isRegistration: true,
        creds: { mobileNumber: OLIVIA.mobileNumber },
      });
      // Searches all arguments of all navigation calls, so the password cannot slip in under
      // another name. It is handed over through `getRegistrationCredentials` instead.
      expect(JSON.stringify(nav.navigateForward.mock.calls)).not.toContain('Chowder$99');
      expect(service.getRegistrationCredentials()).toEqual({ mobileNumber: OLIVIA.mobileNumber, password: 'Chowder$99' });
      // Registration goes on in the profile page, so the promise given to the caller stays open.
      expect(outcome.state).toBe('pending');

      // The profile step's log-in uses them up.
      answerWith(loginAnswer);
      await service.rewardsLogin(OLIVIA.mobileNumber, 'Chowder$99');
      expect(service.getRegistrationCredentials()).toBeNull();
    });

    it('without the code switch goes straight to the profile page; a closed code modal goes nowhere', async () => {
      data['global'].enable_2FA = false;
      answerWith(created('1'));
      // This flow never ends, so it cannot be awaited. Its popover has already closed by the time
      // the page is reached, which lets the second `register` below start.
      void service.register();
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(1));
      expect(overlay.openModal).not.toHaveBeenCalled();

      // The switch is read anew in each flow, so changing it between two registrations takes
      // effect without a new service.
      data['global'].enable_2FA = true;
      overlay.openModal.mockRejectedValue(undefined);
      answerWith(created('4'));
      void service.register();
      await vi.waitFor(() => expect(overlay.openModal).toHaveBeenCalled());
      await settle();
      // Still the one call from the first half: after the closed modal nothing was added.
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['logIn', 'logIn'],
    ['register', 'logIn'],
    ['logIn', 'register'],
  ] as const)('%s while the popover of a %s is open opens nothing; once it has closed, a new flow opens one', async (second, first) => {
    let close!: (result?: unknown) => void;
    // The popover stays open until `close` rejects its promise, which is how a popover closed
    // without submitting looks to the service.
    overlay.openPopover.mockReturnValueOnce(new Promise((_resolve, reject) => (close = reject)));
    void service[first]().catch(() => undefined);
    const ignored = track(service[second]());
    await settle();
    expect(overlay.openPopover).toHaveBeenCalledTimes(1);
    // The ignored call has no side effect either. Only the first flow dropped the signature.
    expect(http.removeSignature).toHaveBeenCalledTimes(1);

    close();
    await settle();
    // The ignored call does not take part in the first one's outcome: it stays pending even after
    // that popover has closed.
    expect(ignored.state).toBe('pending');
    overlay.openPopover.mockRejectedValueOnce(undefined);
    // Shows that the block is lifted with the popover. This call reaches a new popover and fails
    // because that one is closed too.
    await expect(service[second]()).rejects.toBeUndefined();
    expect(overlay.openPopover).toHaveBeenCalledTimes(2);
  });

  describe('the account-required gate', () => {
    // The captions for log-in and registration come from the CMS section `auth`, the title from
    // `alerts`. The order is part of the check, since the list is compared as a whole.
    it('offers Cancel, log-in and registration in a row; Cancel fails', async () => {
      const outcome = track(service.displayAccountRequiredAlert());
      const el = await shown<HTMLIonAlertElement>('ion-alert');
      expect(el.querySelector('.alert-title')?.textContent).toBe('Account Required');
      expect(el.classList).toContain('alert-input-custom');
      expect(Array.from(el.querySelectorAll('button.alert-button')).map((b) => b.textContent?.trim())).toEqual([
        'Cancel',
        'Log In',
        'Register',
      ]);
      expect(buttonByText(el, 'Register').classList).toContain('info-button');
      buttonByText(el, 'Cancel').click();
      await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
    });

    it.each([
      ['Log In', 'logIn'],
      ['Register', 'register'],
    ] as const)('%s runs its flow and ends as it does', async (button, flow) => {
      let finish!: () => void;
      // The real flow is replaced by a promise finished by hand, so the case can look at the time
      // between the tap and the end of the flow.
      const run = vi.spyOn(service, flow).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      const outcome = track(service.displayAccountRequiredAlert());
      buttonByText(await shown('ion-alert'), button).click();
      await gone('ion-alert');
      expect(run).toHaveBeenCalled();
      // Closing the dialog is not yet the answer. The gate opens only when the chosen flow has
      // succeeded, so what the customer wanted to do waits for the account.
      expect(outcome.state).toBe('pending');
      finish();
      await vi.waitFor(() => expect(outcome.state).toBe('resolved'));
    });
  });

  describe('the payment-account offer', () => {
    // Without a surrogate the ID is the `referral_id` of the member record; one that is passed in
    // takes its place. The record published in the case has an ID in both rows, so the second
    // shows which of the two wins.
    it.each([
      ['referral mode without a surrogate', true, undefined, ['referral-program', { surrogateID: 'HGOLIVIA47' }]],
      ['referral mode with a surrogate', true, 'HG-NEW-1', ['referral-program', { surrogateID: 'HG-NEW-1' }]],
    ] as const)('Later in %s leads to the referral program', async (_case, referral, surrogate, expected) => {
      data.memberData.next(loginAnswer);
      service.continueRegister(referral, surrogate);
      buttonByText(await shown('ion-alert'), 'Later').click();
      await gone('ion-alert');
      expect(nav.navigateToRoot).toHaveBeenCalledWith(...expected);
    });

    it('Later outside referral mode leads Home; Continue to the walkthrough', async () => {
      // Called without arguments, so this also checks that referral mode is off by default.
      service.continueRegister();
      buttonByText(await shown('ion-alert'), 'Later').click();
      await gone('ion-alert');
      expect(nav.navigateToTabRoot).toHaveBeenCalledWith('home');

      // The first offer has left the screen, so the button is looked up in the new dialog.
      // Referral mode is passed on to the walkthrough, not settled here.
      service.continueRegister(true);
      buttonByText(await shown('ion-alert'), 'Continue').click();
      await gone('ion-alert');
      expect(nav.navigateToRoot).toHaveBeenCalledWith('add-payment', { isReferralMode: true });
    });

    it('the info button opens the info popover over the offer, which stays open', async () => {
      // Closing the info popover is a rejection, and one that the offer has to absorb without
      // being closed by it.
      overlay.openPopover.mockRejectedValue(undefined);
      service.continueRegister();
      const el = await shown<HTMLIonAlertElement>('ion-alert');
      buttonByText(el, 'How it works').click();
      await vi.waitFor(() =>
        expect(overlay.openPopover).toHaveBeenCalledWith(
          InfoComponent,
          { Data: data['popup_create_payment_account'] },
          undefined,
          true,
          'popover-tall',
        ),
      );
      await settle();
      // Compares the element itself: the offer must be the same dialog, not one that was closed
      // and opened again.
      expect(document.querySelector('ion-alert')).toBe(el);
      // An offer that had been closed by the info button would have led Home, as "Later" does.
      expect(nav.navigateToTabRoot).not.toHaveBeenCalled();
    });
  });

  it('sends the registration, gift-card and password-reset requests', async () => {
    // One answer serves all five requests. The server's `password_reset_code` has to come back to
    // the caller as `resetCode`.
    http.post.mockResolvedValue({ api_key: 'k', status: '1', message: 'Sent.', password_reset_code: '123456' });
    await service.getMemberInfoFromSurrogate('sg-7Qm2');
    await service.getGiftcardRegistrationInfo('gc-91XK');
    expect(await service.forgotPassword(OLIVIA.mobileNumber)).toMatchObject({ status: '1', message: 'Sent.', resetCode: '123456' });
    // The code stays a string all the way, since as a number it would lose the leading zero of
    // '012345'.
    expect(await service.validatePasswordResetCode(OLIVIA.mobileNumber, '012345')).toMatchObject({ status: '1' });
    await service.resetPassword(OLIVIA.mobileNumber, 'Harbor2025!');
    // Only the first argument of each call is compared, in the order of sending; the other request
    // options are left out.
    expect(http.post.mock.calls.map(([body]) => body)).toEqual([
      { method: 'getMemberInfoFromSurrogate', surrogate: 'sg-7Qm2' },
      { method: 'getGiftRegInfo', token: 'gc-91XK' },
      { method: 'forgotDravoRewardsPassword', mobileNumber: OLIVIA.mobileNumber },
      { method: 'validateDravoRewardsForgotPasswordCode', mobileNumber: OLIVIA.mobileNumber, password_reset_code: '012345' },
      { method: 'resetDravoRewardsPassword', mobileNumber: OLIVIA.mobileNumber, password: 'Harbor2025!' },
    ]);
  });
});
