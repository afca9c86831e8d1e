/*
 * Runs one HttpService per test against Angular's HTTP testing backend, with storage, alerts,
 * loader, app state and native HTTP replaced by in-memory fakes. Fake timers drive the clocks, so
 * signatures can be checked to the second by decrypting them. A test usually starts a request
 * without awaiting it, claims it from the backend with `one` or `pending`, flushes an answer, and
 * lets the promise chains run before it looks at the outcome. That order matters because several
 * outcomes are promises that must stay unsettled, and because a request can be claimed once. The
 * cases cover the envelope, silent re-login, transport failures, requests sent ahead, and the
 * signature clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { cbc } from '@noble/ciphers/aes.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { ENV } from '../../environments/environment';
import { HttpURLEnum } from '../enums/http-url.enum';
import { StorageKeys } from '../enums/storage-keys.enum';
import { InFlight } from '../misc/in-flight';
import { deriveKeyAndIV } from '../misc/signature-cipher';
import { DateTimeService } from './date-time.service';
import { HttpService } from './http.service';
import { LoadingService } from './loading.service';
import { DevicePort } from './platform/device.port';
import { NativeHttpFake } from './platform/native-http.fake';
import { NativeHttpPort } from './platform/native-http.port';
import { StorageService } from './storage.service';

/**
 * In whole seconds, as the passphrases are. The tests count from here: right after a clock answer
 * of T the passphrase is T + 1, and it rises by one for each whole second that passes.
 */
const T = 1767000000; // server time of the log-in
const CREDENTIALS = { username: '3125550100', password: 'Secret#1' };
/**
 * The fields that head a request body, in sending order. The tests compare key lists, so a change
 * in this order fails them as a missing field would.
 */
const FIRST_THREE = ['groupNumber', 'app_type', 'app_version'];
/**
 * The error code alone marks this answer as session ended: its message does not contain the words
 * "log in", which are the other sign the service looks for.
 */
const SESSION_ENDED = { status: '0', errorCode: 501, message: 'Your session has expired.' };

/** Decrypts a `signature` field as the server does; throws under a wrong passphrase. */
function decrypt(field: string, passphrase: number): string {
  // The field is itself JSON text: `s` is the salt in hex and `ct` the ciphertext in base64. Key
  // and IV are both derived from the salt and the passphrase, the latter as decimal digits in
  // UTF-8.
  const record = JSON.parse(field);
  const { key, iv } = deriveKeyAndIV(utf8ToBytes(String(passphrase)), hexToBytes(record.s));
  const plain = cbc(key, iv).decrypt(Uint8Array.from(atob(record.ct), (c) => c.charCodeAt(0)));
  // The signature was turned into JSON before encryption, so parsing removes the surrounding
  // quotes and the escapes and gives back the bare text.
  return JSON.parse(new TextDecoder().decode(plain));
}

/**
 * Watches a promise without awaiting it. A request that fails in transport never settles, so
 * awaiting it would hang the test; here `settled` simply stays false. The second handler also
 * takes up a rejection, which would otherwise surface as unhandled.
 */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; rejected: boolean } = { settled: false, rejected: false };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    () => Object.assign(state, { settled: true, rejected: true }),
  );
  return state;
}

/** Lets promise chains run to their next wait. */
async function settle(): Promise<void> {
  // Dynamic imports are waited for first, since they do not finish within a fixed number of
  // microtask turns.
  await vi.dynamicImportSettled();
  // Timers are faked, so a wait built on setTimeout would not return by itself; microtasks still
  // run. Thirty turns is an upper bound for the chains tested here, and a longer chain in the
  // service would need a higher number.
  for (let i = 0; i < 30; i++) {
    await Promise.resolve();
  }
}

describe('HttpService', () => {
  let service: HttpService;
  let httpMock: HttpTestingController;
  // Tests read and write this map directly, to prepare a remembered log-in or to see what the
  // service has saved.
  let stored: Map<string, any>;
  let alerts: any[];
  /** How many of `alerts` have been presented. */
  let presented: number;
  /** Closes the alert of the same position in `alerts`. */
  let dismissers: (() => void)[];
  // Filled when the service registers its listener; calling it with false or true plays the app
  // going to the background or coming back.
  let appStateListener: (isActive: boolean) => void;
  let device: { isNative: boolean; onAppStateChange: (listener: (isActive: boolean) => void) => void };
  let nativeHttp: NativeHttpFake;
  const loading = {
    isSplashScreenOpen: true,
    showLoader: vi.fn(),
    dismissLoader: vi.fn(),
    hideSplashScreen: vi.fn(),
    clearOverlay: vi.fn(),
    releaseHolds: vi.fn(),
  };

  // `match` takes the requests it finds off the backend's open list. A second call therefore
  // returns just what was sent in between, and an empty result means that nothing new went out.
  const pending = (method?: string) =>
    httpMock.match((req) => req.method === 'POST' && (!method || req.body.method === method));
  // Claims the single open request of a method. Comparing the list of names rather than a count
  // makes both a missing and a doubled request fail.
  const one = (method: string) => {
    const requests = pending(method);
    expect(requests.map((req) => req.request.body.method)).toEqual([method]);
    return requests[0];
  };
  // The body is flushed as text, so the service's own parsing takes part. The settling afterwards
  // lets follow-up requests go out before the caller looks for them.
  const answer = async (req: TestRequest, body: unknown) => {
    req.flush(JSON.stringify(body));
    await settle();
  };
  /** A log-in of the member of CREDENTIALS unless another member (or none, null) is named. */
  const logIn = async (signature = 'sig-1', time = T, member: string | null = CREDENTIALS.username) => {
    // The promise cannot be awaited here: it waits for the getTime answer that is given two lines
    // further down. The tracked state is returned instead.
    const result = track(service.setSignature(signature, member));
    await settle();
    await answer(one('getTime'), { status: '1', time });
    return result;
  };

  beforeEach(() => {
    // Must come before the service is created, so that the timer it starts and the times it reads
    // are the fake ones.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
    // ENV is one shared object, so its fields are overwritten in place. The two services get
    // different URLs and keys, which lets a test tell for which of them an envelope was built.
    Object.assign(ENV, {
      BrandID: '77',
      ApiURL: 'https://rewards.test/api',
      ApiKey: 'rewards-key',
      OloURL: 'https://olo.test/api',
      OloApiKey: 'olo-key',
    });
    stored = new Map();
    alerts = [];
    dismissers = [];
    presented = 0;
    loading.isSplashScreenOpen = true;
    // `loading` is shared by the tests, so its call counts have to be cleared before exact counts
    // can be expected.
    vi.clearAllMocks();
    // Clearing the mocks keeps a return value set by an earlier test, such as the overlay promise
    // held open in one of the alert tests. The resolved promise is therefore set again each time.
    loading.clearOverlay.mockResolvedValue(undefined);
    // Tests change `isNative` on this same object after the service has been built, so it has to
    // be provided by reference and not as a copy.
    device = { isNative: false, onAppStateChange: (listener) => (appStateListener = listener) };
    nativeHttp = new NativeHttpFake();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LoadingService, useValue: loading },
        {
          provide: StorageService,
          useValue: {
            // A missing key reads as null, not undefined.
            get: async (key: string) => stored.get(key) ?? null,
            set: (key: string, value: any) => stored.set(key, value),
            remove: (key: string) => stored.delete(key),
          },
        },
        { provide: DateTimeService, useValue: { timezone: 'America/Chicago' } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: any) => {
              alerts.push(options);
              let dismiss!: () => void;
              // The executor runs synchronously, so `dismiss` is assigned before it is pushed.
              // Calling the function at position i of `dismissers` resolves `onDidDismiss` of the
              // alert at position i.
              const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
              dismissers.push(dismiss);
              // Creating and presenting are counted separately, so a test can catch an alert that
              // exists but is not yet on the screen.
              return { present: async () => void presented++, onDidDismiss: () => dismissed };
            },
          },
        },
        { provide: DevicePort, useValue: device },
        { provide: NativeHttpPort, useValue: nativeHttp },
      ],
    });
    service = TestBed.inject(HttpService);
    httpMock = TestBed.inject(HttpTestingController);
    // These two values come back as `app_type` and `app_version` in the envelopes expected below.
    service.initialize('a', '2.4.0');
  });

  afterEach(() => {
    // The timer was started under the fake clock, so it is stopped before the real one returns.
    service.stopTimer();
    vi.useRealTimers();
  });

  describe('request envelope', () => {
    it('sends the base fields, the caller’s over them, timezone for sendTimezone and api_key last', async () => {
      service.setInstallationID('inst-9');
      service.createSessionID();
      service.post({ method: 'getStores', app_type: 'p', zip: '60601', sendTimezone: true });
      const req = one('getStores');
      expect(req.request.url).toBe('https://rewards.test/api');
      expect(req.request.headers.keys()).toEqual([]);
      // Entries are compared as a list, which fixes the order as well as the values. The caller's
      // `app_type` of 'p' replaces 'a' but stays in second place, and `sendTimezone` is not sent
      // itself: it becomes `timezone` near the end.
      expect(Object.entries(req.request.body)).toEqual([
        ['groupNumber', '77'],
        ['app_type', 'p'],
        ['app_version', '2.4.0'],
        ['app_id', 'inst-9'],
        ['session_id', expect.stringMatching(/^[0-9a-z]{10}$/)],
        ['method', 'getStores'],
        ['zip', '60601'],
        ['timezone', 'America/Chicago'],
        ['api_key', 'rewards-key'],
      ]);

      // The replaced base field was for that request only; the ordering service gets its own key.
      service.post({ method: 'OLOGetCart', cartId: 'c1' }, true, HttpURLEnum.OLO);
      const olo = one('OLOGetCart');
      expect(olo.request.url).toBe('https://olo.test/api');
      expect(Object.keys(olo.request.body)).toEqual([
        ...FIRST_THREE,
        'app_id',
        'session_id',
        'method',
        'cartId',
        'api_key',
      ]);
      // Back to 'a': the 'p' of the previous call must not have been written into the shared base
      // fields.
      expect(olo.request.body).toMatchObject({ app_type: 'a', api_key: 'olo-key' });
    });

    // First set here are session ID, signature, installation ID, in that order. Deleting a key
    // from a plain object and adding it again would move it to the end; the second half of the
    // test proves that a removed field returns to its old place, ahead of `app_id`.
    it('keeps the optional fields in the order in which they were first set', async () => {
      service.createSessionID();
      await logIn();
      service.setInstallationID('inst-9');
      service.removeSessionID();
      service.removeSignature();
      service.post({ method: 'a' });
      expect(Object.keys(one('a').request.body)).toEqual([...FIRST_THREE, 'app_id', 'method', 'api_key']);

      service.createSessionID();
      await logIn('sig-2');
      service.post({ method: 'b' });
      expect(Object.keys(one('b').request.body)).toEqual([
        ...FIRST_THREE,
        'session_id',
        'signature',
        'app_id',
        'method',
        'api_key',
      ]);
    });

    it('draws a fresh session ID from the platform’s random source', () => {
      // The spy calls through to the real function, so the IDs are still random while the use of
      // the source is recorded.
      const random = vi.spyOn(crypto, 'getRandomValues');
      service.createSessionID();
      const first = service.baseData['session_id'];
      service.createSessionID();
      expect(random).toHaveBeenCalled();
      expect(service.baseData['session_id']).toMatch(/^[0-9a-z]{10}$/);
      expect(service.baseData['session_id']).not.toBe(first);
      // Clearing mocks in `beforeEach` does not undo a spy, so it is taken off here.
      random.mockRestore();
    });
  });

  // Codes 501 and 502 count as number or text, whatever the message. Without such a code the
  // message decides: "log in" in two words matches in capitals too, whereas "login" does not.
  it.each([
    [501, undefined, true],
    ['502', undefined, true],
    ['501', '', true],
    [undefined, 'Please LOG IN again.', true],
    [undefined, 'Your login has expired.', false],
    [500, 'Server error', false],
    [undefined, undefined, false],
  ])('treats errorCode %j with message %j as session ended: %s', (errorCode, message, expected) => {
    expect(service.hasAuthenticationError(errorCode, message)).toBe(expected);
  });

  describe('silent re-login', () => {
    // Runs after the outer setup and provides what a silent re-login needs: a remembered log-in, a
    // held signature, and a known member who matches that log-in.
    beforeEach(async () => {
      stored.set(StorageKeys.Credentials, CREDENTIALS);
      service.createSessionID();
      await logIn();
    });

    // The expected path: A's answer starts the re-login, B is queued when posted, E joins when its
    // own session-ended answer arrives, and C comes last. A is repeated first and alone; its
    // answer then releases B, E and C together in that order.
    it('holds requests back during the re-login, then sends each once, in order, to its own caller', async () => {
      const a = track(service.post({ method: 'getA' }));
      const e = track(service.post({ method: 'getE' }));
      const reqA = one('getA');
      const reqE = one('getE');

      await answer(reqA, SESSION_ENDED);
      expect(service.isAuthenticationInProgress.value).toBe(true);
      const login = one('dravorewardsLogin');
      expect(login.request.body).toMatchObject({
        mobileNumber: CREDENTIALS.username,
        password: CREDENTIALS.password,
        timezone: 'America/Chicago',
      });
      // The flag is an instruction to the service and must have been replaced by `timezone` before
      // sending.
      expect(login.request.body).not.toHaveProperty('sendTimezone');

      const b = track(service.post({ method: 'getB' }));
      await answer(reqE, { status: '0', errorCode: '502' }); // on its way already: joins the queue
      const c = track(service.post({ method: 'getC' }));
      // Neither B nor C may go out yet, as they would still carry the old signature.
      expect(pending()).toEqual([]);

      await answer(login, { status: '1', signature: 'sig-2' });
      expect(stored.get(StorageKeys.Signature)).toBe('sig-2');
      await answer(one('getTime'), { status: '1', time: T + 50 });

      const reqA2 = one('getA');
      // The new clock answer of T + 50 restarts the count, so the passphrase is T + 51 although no
      // time has passed on the fake clock.
      expect(decrypt(reqA2.request.body.signature, T + 51)).toBe('sig-2');
      await answer(reqA2, { status: '1', who: 'A' });
      // The flag falls after A's repeated request has been answered, not already when the log-in
      // succeeds.
      expect(service.isAuthenticationInProgress.value).toBe(false);

      const queued = pending();
      expect(queued.map((req) => req.request.body.method)).toEqual(['getB', 'getE', 'getC']);
      for (const req of queued) {
        expect(decrypt(req.request.body.signature, T + 51)).toBe('sig-2');
      }
      await answer(queued[0], SESSION_ENDED); // a second attempt: delivered as it is
      await answer(queued[1], { status: '1', who: 'E' });
      await answer(queued[2], { status: '1', who: 'C' });

      expect(a.value).toEqual({ status: '1', who: 'A' });
      expect(b.value).toEqual(SESSION_ENDED);
      expect(e.value).toEqual({ status: '1', who: 'E' });
      expect(c.value).toEqual({ status: '1', who: 'C' });
      // No further log-in either: B's session-ended answer came after the re-login and must not
      // start another round.
      expect(pending()).toEqual([]);
      // Only the first attempts of A and E raised the indicator; each is lowered once.
      expect(loading.showLoader).toHaveBeenCalledTimes(2);
      expect(loading.dismissLoader).toHaveBeenCalledTimes(2);
      expect(service.baseData['session_id']).toBeDefined();
    });

    // Each row breaks the re-login at a different step. The outcome for the caller is the same:
    // the original session-ended answer, not the log-in's answer and not an endless wait.
    it.each([
      ['no remembered log-in', 'none'],
      ['log-in refused', 'refused'],
      ['clock refused', 'clock'],
      ['log-in not answered', 'transport'],
    ])('a failed re-login (%s) delivers the first answer and drops the session ID', async (_name, how) => {
      if (how === 'none') {
        stored.delete(StorageKeys.Credentials);
      }
      const a = track(service.post({ method: 'getA' }));
      await answer(one('getA'), SESSION_ENDED);
      if (how !== 'none') {
        const login = one('dravorewardsLogin');
        // A log-in that fails in transport gives no answer, yet the waiting request must still be
        // completed. The user sees the alert, and A gets its first answer.
        if (how === 'transport') {
          login.flush('', { status: 500, statusText: 'Internal Server Error' });
          await settle();
          expect(alerts).toHaveLength(1);
        } else if (how === 'refused') {
          await answer(login, { status: '0', message: 'Wrong password.' });
        } else {
          await answer(login, { status: '1', signature: 'sig-2' });
          await answer(one('getTime'), { status: '0' });
        }
      }
      expect(pending()).toEqual([]);
      expect(a.value).toEqual(SESSION_ENDED);
      expect(service.isAuthenticationInProgress.value).toBe(false);
      // The indicator raised for A's first attempt must come down once on the failing path too.
      expect(loading.dismissLoader).toHaveBeenCalledTimes(1);

      // Still signed in on the device: the next session-ended answer tries again.
      const next = track(service.post({ method: 'getN' }));
      const reqN = one('getN');
      // The session ID is gone but the signature stays. The kept signature is what makes a later
      // session-ended answer eligible for another re-login.
      expect(reqN.request.body).not.toHaveProperty('session_id');
      expect(reqN.request.body).toHaveProperty('signature');
      await answer(reqN, SESSION_ENDED);
      if (how === 'none') {
        expect(next.value).toEqual(SESSION_ENDED);
      } else {
        one('dravorewardsLogin');
      }
    });

    // The remembered log-in may be used only if it belongs to the member of the session. The first
    // row shows that numbers are compared without blanks and dashes: '312 555-0100' matches
    // '3125550100'. An unknown member counts as no match.
    it.each([
      ['the member’s own, typed with blanks and dashes: used', CREDENTIALS.username, undefined, '312 555-0100', true],
      ['the member’s own, the member named by a later member record: used', null, CREDENTIALS.username, CREDENTIALS.username, true],
      ['another member’s: not used', CREDENTIALS.username, undefined, '2075550147', false],
      ['another member’s, the member named by a later member record: not used', null, '6175550182', CREDENTIALS.username, false],
      ['any, while the session’s member is not yet known: not used', null, undefined, CREDENTIALS.username, false],
    ])('a silent re-login, the remembered log-in being %s', async (_name, signedFor, namedLater, username, used) => {
      // The surrounding setup has already logged in a known member. Removing that signature first
      // lets the rows with null start with the member unknown.
      service.removeSignature();
      await logIn('sig-1', T, signedFor);
      if (namedLater !== undefined) service.setSessionMember(namedLater);
      stored.set(StorageKeys.Credentials, { ...CREDENTIALS, username });

      const a = track(service.post({ method: 'getA' }));
      await answer(one('getA'), SESSION_ENDED);
      if (used) {
        // The comparison ignores the punctuation, but the number is sent just as it was
        // remembered.
        expect(one('dravorewardsLogin').request.body).toMatchObject({ mobileNumber: username });
        return;
      }
      expect(pending()).toEqual([]);
      expect(a.value).toEqual(SESSION_ENDED);
      expect(service.isAuthenticationInProgress.value).toBe(false);
      expect(service.baseData).not.toHaveProperty('session_id');
    });

    // A re-login would be possible in this state, so it is the last argument, false, that holds it
    // back. A log-in request needs this, or its own session-ended answer could set off another
    // log-in.
    it('delivers a session-ended answer unchanged to a request that allows no re-login', async () => {
      const login = track(service.post({ method: 'dravorewardsLogin' }, true, HttpURLEnum.Base, false));
      await answer(one('dravorewardsLogin'), SESSION_ENDED);
      expect(login.value).toEqual(SESSION_ENDED);
      expect(pending()).toEqual([]);
    });
  });

  // A remembered log-in is not enough: no signature is held here, so there is no session to renew.
  it('delivers a session-ended answer unchanged while no member is signed in', async () => {
    stored.set(StorageKeys.Credentials, CREDENTIALS);
    const a = track(service.post({ method: 'getA' }));
    await answer(one('getA'), SESSION_ENDED);
    expect(a.value).toEqual(SESSION_ENDED);
    expect(pending()).toEqual([]);
  });

  describe('transport failures', () => {
    const connecting = 'There was a problem connecting to the server: ';
    const generic = 'An error occurred, please try again later.';

    // A 404 or 403 names its reason, while a 500, a missing answer and an unreadable body share
    // the general text. In the 403 row the status text "OK" is useless, so the reason has to be
    // derived from the number.
    it.each([
      ['HTTP 404', (req: TestRequest) => req.flush('{}', { status: 404, statusText: 'Not Found' }), `${connecting}Not Found.`],
      // HTTP/2 has no reason phrase and the browser client reports "OK".
      ['HTTP 403 over HTTP/2', (req: TestRequest) => req.flush('', { status: 403, statusText: 'OK' }), `${connecting}Forbidden.`],
      ['HTTP 500', (req: TestRequest) => req.flush('{}', { status: 500, statusText: 'Server Error' }), generic],
      ['no answer', (req: TestRequest) => req.error(new ProgressEvent('error'), { status: 0, statusText: '' }), generic],
      ['a body that is not JSON', (req: TestRequest) => req.flush('<html>Bad gateway</html>'), generic],
    ])('%s: one alert, nothing delivered, the loader lowered', async (_name, fail, message) => {
      const result = track(service.post({ method: 'getA' }));
      fail(one('getA'));
      await settle();
      // Five seconds of timers show that nothing repeats the alert or delivers a late result.
      await vi.advanceTimersByTimeAsync(5000);
      expect(alerts).toEqual([{ header: 'Error', message, buttons: ['OK'] }]);
      expect(result.settled).toBe(false);
      expect(loading.showLoader).toHaveBeenCalledTimes(1);
      expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
      // The splash screen is open in the default setup, and an alert must not stay hidden behind
      // it. The GET test further down closes it first and expects no such call.
      expect(loading.hideSplashScreen).toHaveBeenCalledTimes(1);
    });

    // Alerts are merged by message while one with the same text is open. A and B fail alike and
    // give one alert, the 404 differs and gives a second, and the general text may appear again
    // once its alert has been closed.
    it('requests failing together show one alert; a failure after it was closed shows again', async () => {
      track(service.post({ method: 'getA' }));
      track(service.post({ method: 'getB' }));
      for (const req of pending()) req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await settle();
      track(service.get('https://brand.test/demo/cms-data.json?s=1'));
      httpMock.expectOne('https://brand.test/demo/cms-data.json?s=1').flush('', { status: 404, statusText: 'Not Found' });
      await settle();
      expect(alerts.map((alert) => alert.message)).toEqual([generic, `${connecting}Not Found.`]);

      dismissers[0]();
      await settle();
      track(service.post({ method: 'getC' }));
      one('getC').error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await settle();
      expect(alerts.map((alert) => alert.message)).toEqual([generic, `${connecting}Not Found.`, generic]);
    });

    // The overlay promise is held open by hand. The pair goes from one created and none presented
    // to one presented, so the waiting lies between creating and presenting.
    it('presents the alert only once the loading overlay is off the screen', async () => {
      let overlayGone!: () => void;
      loading.clearOverlay.mockReturnValue(new Promise<void>((resolve) => (overlayGone = resolve)));
      track(service.post({ method: 'getA' }));
      one('getA').flush('{}', { status: 500, statusText: 'Server Error' });
      await settle();
      expect([alerts.length, presented]).toEqual([1, 0]);
      overlayGone();
      await settle();
      expect(presented).toBe(1);
    });

    // The guard stays busy until its promise settles, and a request failed in transport never
    // does. The failure itself must therefore free the guard, although the guard is never handed
    // to the service; otherwise the control would stay blocked.
    it('frees the controls and the page counts waiting for a request that failed in transport', async () => {
      const guard = new InFlight();
      void guard.run(() => service.post({ method: 'getA' }));
      one('getA').error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await settle();
      expect(guard.busy).toBe(false);
      expect(loading.releaseHolds).toHaveBeenCalledTimes(1);
    });

    // With no alert open the promise resolves at once. With one open it waits for the closing, not
    // merely for the presenting.
    it('tells when the failure alerts on the screen have been closed', async () => {
      const closed = track(service.failureAlertsClosed());
      await settle();
      expect(closed.settled).toBe(true);
      track(service.post({ method: 'getA' }));
      one('getA').error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await settle();
      const later = track(service.failureAlertsClosed());
      await settle();
      expect(later.settled).toBe(false);
      dismissers[0]();
      await settle();
      expect(later.settled).toBe(true);
    });

    it('a quiet request that fails in transport shows no alert, lets nothing go and delivers nothing', async () => {
      const guard = new InFlight();
      // This promise never settles, so the guard can become free only through a release by the
      // service. A quiet failure must not cause one, because unrelated work may still be waiting.
      void guard.run(() => new Promise(() => undefined));
      const result = track(service.postQuietly({ method: 'getA' }));
      one('getA').error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await settle();
      await vi.advanceTimersByTimeAsync(5000);
      expect(alerts).toEqual([]);
      expect(result.settled).toBe(false);
      expect(guard.busy).toBe(true);
      expect(loading.releaseHolds).not.toHaveBeenCalled();
      expect(loading.showLoader).not.toHaveBeenCalled();
    });

    it('fetches a brand file by GET, and on failure shows the alert and delivers nothing', async () => {
      const creds = track(service.get('https://brand.test/demo/creds.json'));
      httpMock.expectOne('https://brand.test/demo/creds.json').flush('{"brandID":"77"}');
      await settle();
      expect(creds.value).toEqual({ brandID: '77' });

      loading.isSplashScreenOpen = false;
      // The second argument asks for the loader. The first GET went without it, which is why one
      // call to `showLoader` is expected after two fetches.
      const cms = track(service.get('https://brand.test/demo/cms-data.json?s=1', true));
      httpMock.expectOne('https://brand.test/demo/cms-data.json?s=1').flush('', { status: 404, statusText: 'Not Found' });
      await settle();
      expect(cms.settled).toBe(false);
      expect(alerts.map((alert) => alert.message)).toEqual([`${connecting}Not Found.`]);
      expect(loading.hideSplashScreen).not.toHaveBeenCalled();
      expect(loading.showLoader).toHaveBeenCalledTimes(1);
      expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
    });

    // Native answers have their own shape: the body may arrive as text or already parsed, and an
    // HTTP error resolves with its status instead of rejecting. The status text is empty here, so
    // "Not Found" must come from the number 404.
    it.each([
      ['JSON text', () => Promise.resolve({ status: 200, statusText: '', data: '{"status":"1"}' }), { status: '1' }],
      ['parsed JSON', () => Promise.resolve({ status: 200, statusText: '', data: { status: '1' } }), { status: '1' }],
      ['text that is not JSON', () => Promise.resolve({ status: 200, statusText: '', data: 'Bad' }), generic],
      ['HTTP 404', () => Promise.resolve({ status: 404, statusText: '', data: '' }), `${connecting}Not Found.`],
      ['no answer', () => Promise.reject(new Error('offline')), generic],
    ])('on the phone, through native HTTP: %s', async (_name, respond, expected) => {
      device.isNative = true;
      nativeHttp.respond = respond;
      // The loader is switched off and the ordering service addressed, so the same call also
      // checks that URL and key are chosen alike on the native path.
      const result = track(service.post({ method: 'getA' }, false, HttpURLEnum.OLO));
      await settle();
      expect(nativeHttp.calls).toEqual([
        { method: 'POST', url: 'https://olo.test/api', body: expect.objectContaining({ method: 'getA', api_key: 'olo-key' }) },
      ]);
      if (typeof expected === 'string') {
        expect(alerts.map((alert) => alert.message)).toEqual([expected]);
        expect(result.settled).toBe(false);
      } else {
        expect(result.value).toEqual(expected);
        expect(alerts).toEqual([]);
      }
      // Fails if a request is still open in the browser client, so it proves that the native path
      // did not send the request twice.
      httpMock.verify();
    });
  });

  describe('requests sent ahead of their step', () => {
    const CMS = 'https://brand.test/demo/cms-data.json?s=1';
    const notFound = (req: TestRequest) => req.flush('', { status: 404, statusText: 'Not Found' });

    it('a file fetched ahead is the step\'s once taken; its failure shows only then, and nothing delivered', async () => {
      service.getAhead('cms-data', CMS);
      httpMock.expectOne(CMS).flush('{"general":{}}');
      await settle();
      const taken = track(service.takeAhead('cms-data')!);
      await settle();
      expect(taken.value).toEqual({ general: {} });
      // Taking removes the entry, so one result cannot serve two steps. A caller has to be ready
      // for undefined and then send its own request.
      expect(service.takeAhead('cms-data')).toBeUndefined();

      service.getAhead('cms-data', CMS);
      notFound(httpMock.expectOne(CMS));
      await settle();
      // The failure is already known at this point but is kept back until the step that needs the
      // file takes it.
      expect(alerts).toEqual([]);
      const failed = track(service.takeAhead('cms-data')!);
      await settle();
      expect(alerts.map((alert) => alert.message)).toEqual(['There was a problem connecting to the server: Not Found.']);
      expect(failed.settled).toBe(false);
    });

    // Covers both kinds, a file and a post, and both ways of failing. Work done in advance must
    // not disturb a user who never reaches the step.
    it('a request never taken shows nothing, whatever became of it', async () => {
      service.getAhead('cms-data', CMS);
      service.postAhead({ method: 'getSliderImages' });
      notFound(httpMock.expectOne(CMS));
      one('getSliderImages').error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await settle();
      await vi.advanceTimersByTimeAsync(5000);
      expect(alerts).toEqual([]);
      expect(loading.showLoader).not.toHaveBeenCalled();
    });

    it('a post ahead goes out in the envelope of the moment; taken on its way, it shows the loader until it answers', async () => {
      service.postAhead({ method: 'getSliderImages' });
      const req = one('getSliderImages');
      expect(Object.keys(req.request.body)).toEqual([...FIRST_THREE, 'method', 'api_key']);
      // Passing true asks for the loader. It is raised synchronously on taking, since the next
      // line checks it without settling, and only because the answer is still outstanding.
      const taken = track(service.takeAhead('getSliderImages', true)!);
      expect(loading.showLoader).toHaveBeenCalledTimes(1);
      await answer(req, { status: '1', sliderimages: [] });
      expect(taken.value).toEqual({ status: '1', sliderimages: [] });
      expect(loading.dismissLoader).toHaveBeenCalledTimes(1);

      // Answered before it is taken: no loader.
      service.postAhead({ method: 'getSliderImages' });
      await answer(one('getSliderImages'), { status: '1' });
      await service.takeAhead('getSliderImages', true);
      // Still the one call from the first half of the test.
      expect(loading.showLoader).toHaveBeenCalledTimes(1);
    });

    // The method goes out three times: ahead, again through `post` once it is taken, and a last
    // time after the re-login that the second session-ended answer starts. The step receives just
    // the final answer.
    it('a session-ended answer to a post ahead goes again through post, re-login and all', async () => {
      stored.set(StorageKeys.Credentials, CREDENTIALS);
      await logIn();
      service.postAhead({ method: 'getSliderImages' });
      await answer(one('getSliderImages'), SESSION_ENDED);
      const taken = track(service.takeAhead('getSliderImages')!);
      await settle();
      await answer(one('getSliderImages'), SESSION_ENDED);
      await answer(one('dravorewardsLogin'), { status: '1', signature: 'sig-2' });
      await answer(one('getTime'), { status: '1', time: T + 5 });
      await answer(one('getSliderImages'), { status: '1', sliderimages: [] });
      expect(taken.value).toEqual({ status: '1', sliderimages: [] });
    });

    it('the clock read ahead is the log-in\'s synchronisation, counted from the moment it was read', async () => {
      service.readClockAhead();
      const early = one('getTime');
      // The envelope of the moment; no signature is held yet.
      expect(Object.keys(early.request.body)).toEqual([...FIRST_THREE, 'method', 'api_key']);
      await answer(early, { status: '1', time: T });
      await vi.advanceTimersByTimeAsync(2000);

      const signed = track(service.setSignature('sig-1'));
      await settle();
      expect(pending('getTime')).toEqual([]);
      expect(signed.value).toBe('sig-1');
      service.post({ method: 'getA' });
      // The reading of T was two seconds old at the log-in, so the passphrase is T + 1 + 2.
      // Counting from the log-in instead would give T + 1 and leave the signature behind the
      // server.
      expect(decrypt(one('getA').request.body.signature, T + 3)).toBe('sig-1');
      // Taken once: the next log-in asks again.
      track(service.setSignature('sig-2'));
      await settle();
      expect(pending('getTime')).toHaveLength(1);
    });

    // After 301 seconds the reading is past the 300-second interval. It is dropped without an
    // error, and the log-in makes its own request.
    it('a reading older than the synchronisation interval is not taken: the log-in asks again', async () => {
      service.readClockAhead();
      await answer(one('getTime'), { status: '1', time: T });
      await vi.advanceTimersByTimeAsync(301_000);
      const signed = track(service.setSignature('sig-1'));
      await settle();
      await answer(one('getTime'), { status: '1', time: T + 301 });
      expect(signed.value).toBe('sig-1');
    });

    // The two failures end differently: a refused answer rejects the log-in's promise without an
    // alert, while a transport failure shows the alert and leaves the promise open. In neither
    // case may a signature be held afterwards.
    it.each([
      ['a refused answer', (req: TestRequest) => req.flush(JSON.stringify({ status: '0' })), { rejected: true, alerts: [] as string[] }],
      ['a transport failure', notFound, { rejected: false, alerts: ['There was a problem connecting to the server: Not Found.'] }],
    ])('the clock read ahead with %s fails the log-in\'s synchronisation as its own request would, not before', async (_name, fail, outcome) => {
      service.readClockAhead();
      fail(one('getTime'));
      await settle();
      expect(alerts).toEqual([]);
      const signed = track(service.setSignature('sig-1'));
      await settle();
      expect(pending('getTime')).toEqual([]);
      expect(alerts.map((alert) => alert.message)).toEqual(outcome.alerts);
      // Holds for both rows: the promise is settled exactly where it was rejected.
      expect(signed.settled).toBe(outcome.rejected);
      expect(signed.rejected).toBe(outcome.rejected);
      expect(service.hasSignature).toBe(false);
    });
  });

  describe('signature and server clock', () => {
    // The signature contains quotes and a backslash on purpose, to show that it survives being
    // encoded as JSON before encryption.
    it('signs the first request after a log-in at T under T + 1, and later ones under the running clock', async () => {
      expect(service.getSignature()).toBe('');
      const signed = track(service.setSignature('sig-"1"\\x'));
      await settle();
      const getTime = one('getTime');
      // No server time is known yet, so there is no passphrase to sign with. The signature itself
      // is already saved by then, before the clock has answered.
      expect(getTime.request.body).not.toHaveProperty('signature');
      expect(stored.get(StorageKeys.Signature)).toBe('sig-"1"\\x');
      await answer(getTime, { status: '1', time: T });
      expect(signed.value).toBe('sig-"1"\\x');

      service.post({ method: 'getA' });
      const first = one('getA').request.body.signature;
      expect(decrypt(first, T + 1)).toBe('sig-"1"\\x');
      // Compares the whole encrypted field, so `getSignature` has to give the very text that was
      // sent and not merely one with the same content.
      expect(service.getSignature()).toBe(first);

      await vi.advanceTimersByTimeAsync(2500);
      service.post({ method: 'getB' });
      // Of the 2.5 seconds two whole ones count: T + 1 + 2.
      expect(decrypt(one('getB').request.body.signature, T + 3)).toBe('sig-"1"\\x');
    });

    // A refused clock answer does not restart the interval; the next try follows one second later.
    // Signing goes on under the running clock in the meantime.
    it('synchronises again after 300 seconds, and every second while the answer is a failure', async () => {
      await logIn();
      await vi.advanceTimersByTimeAsync(299_000);
      expect(pending('getTime')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      let sync = one('getTime');
      expect(decrypt(sync.request.body.signature, T + 301)).toBe('sig-1');

      for (let attempt = 0; attempt < 2; attempt++) {
        await answer(sync, { status: '0', message: 'Try later.' });
        await vi.advanceTimersByTimeAsync(1000);
        sync = one('getTime');
      }
      await answer(sync, { status: '1', time: T + 400 });
      await vi.advanceTimersByTimeAsync(299_000);
      expect(pending('getTime')).toEqual([]);
      service.post({ method: 'getA' });
      // The interval and the count both start again from the successful answer: T + 400, plus 1,
      // plus 299 seconds.
      expect(decrypt(one('getA').request.body.signature, T + 700)).toBe('sig-1');
    });

    // The signature stays in storage but is not put into use. The 400 seconds exceed the interval
    // and show that no periodic synchronisation was started.
    it('fails setSignature when the first clock answer fails, and signs nothing', async () => {
      const signed = track(service.setSignature('sig-1'));
      await settle();
      await answer(one('getTime'), { status: '0' });
      expect(signed.rejected).toBe(true);
      expect(stored.get(StorageKeys.Signature)).toBe('sig-1');
      await vi.advanceTimersByTimeAsync(400_000);
      expect(pending('getTime')).toEqual([]);
      service.post({ method: 'getA' });
      expect(one('getA').request.body).not.toHaveProperty('signature');
    });

    // The answer itself is a success, so it is the removal that has to cancel it. Otherwise a
    // member who has signed out would be signed in again by a late answer.
    it('a clock answer that arrives after removeSignature starts nothing', async () => {
      const signed = track(service.setSignature('sig-1'));
      await settle();
      const getTime = one('getTime');
      service.removeSignature();
      await answer(getTime, { status: '1', time: T });
      expect(signed.rejected).toBe(true);
      expect(service.getSignature()).toBe('');
      await vi.advanceTimersByTimeAsync(400_000);
      expect(pending('getTime')).toEqual([]);
      service.post({ method: 'getA' });
      expect(one('getA').request.body).not.toHaveProperty('signature');
    });

    it('counts the time spent in the background and synchronises on the return when due', async () => {
      await logIn();
      appStateListener(false);
      await vi.advanceTimersByTimeAsync(10_000); // a browser tab: both clocks run in the background
      appStateListener(true);
      await settle();
      expect(pending('getTime')).toEqual([]);
      service.post({ method: 'getA' });
      expect(decrypt(one('getA').request.body.signature, T + 11)).toBe('sig-1');

      appStateListener(false);
      // Moves the date without running timers, as when they are suspended in the background. The
      // signature must still count the gap: T + 1 + 10 + 600.
      vi.setSystemTime(Date.now() + 600_000);
      appStateListener(true);
      await settle();
      expect(decrypt(one('getTime').request.body.signature, T + 611)).toBe('sig-1');
    });

    // Ten seconds are far below the interval, yet the clock is asked again on waking. What
    // triggers it is that the date moved on while the monotonic clock stood still.
    it('a phone that slept with its monotonic clock stopped counts the sleep and synchronises on waking', async () => {
      await logIn();
      appStateListener(false);
      vi.setSystemTime(Date.now() + 10_000); // neither timers nor the monotonic clock run
      service.post({ method: 'getA' });
      expect(decrypt(one('getA').request.body.signature, T + 11)).toBe('sig-1');
      appStateListener(true);
      await settle();
      expect(decrypt(one('getTime').request.body.signature, T + 11)).toBe('sig-1');
    });

    it('the device clock set back an hour: requests stay signed under the server time, and it is asked again', async () => {
      await logIn();
      await vi.advanceTimersByTimeAsync(5000);
      vi.setSystemTime(Date.now() - 3_600_000);
      service.post({ method: 'getA' });
      // Five seconds have really passed, so T + 6 is right; following the date would put the
      // passphrase almost an hour back.
      expect(decrypt(one('getA').request.body.signature, T + 6)).toBe('sig-1');

      await vi.advanceTimersByTimeAsync(1000);
      await answer(one('getTime'), { status: '1', time: T + 7 });
      await vi.advanceTimersByTimeAsync(2000);
      service.post({ method: 'getB' });
      // Two seconds after the answer of T + 7 the passphrase is T + 10. The 290 seconds that
      // follow make 292, still inside the new interval, so one answer was enough to settle the
      // jump.
      expect(decrypt(one('getB').request.body.signature, T + 10)).toBe('sig-1');
      await vi.advanceTimersByTimeAsync(290_000);
      expect(pending('getTime')).toEqual([]);
    });

    // A jump in either direction makes the next tick ask the server, long before the interval is
    // over. From then on the answer counts: T + 7 gives T + 8.
    it.each([
      ['set forward an hour', 3_600_000],
      ['set back ten seconds', -10_000],
    ])('the device clock %s: asked again at the next tick, then signed under its answer', async (_name, shift) => {
      await logIn();
      await vi.advanceTimersByTimeAsync(5000);
      vi.setSystemTime(Date.now() + shift);
      await vi.advanceTimersByTimeAsync(1000);
      await answer(one('getTime'), { status: '1', time: T + 7 });
      service.post({ method: 'getA' });
      expect(decrypt(one('getA').request.body.signature, T + 8)).toBe('sig-1');
    });

    // Half a second is tolerated. The waits add up to 299 seconds, one short of the interval, so a
    // request seen here could only come from the adjustment.
    it('a small adjustment of the device clock, as time services make, asks for nothing before the interval', async () => {
      await logIn();
      await vi.advanceTimersByTimeAsync(100_000);
      vi.setSystemTime(Date.now() + 500);
      await vi.advanceTimersByTimeAsync(199_000);
      expect(pending('getTime')).toEqual([]);
    });

    // Unlike a refused answer, a transport failure ends the periodic requests, so a lost
    // connection does not bring up alert after alert. The local clock runs on and requests are
    // still signed: T + 1 + 300 + 60.
    it('stops synchronising by itself after a transport failure of the clock request', async () => {
      await logIn();
      await vi.advanceTimersByTimeAsync(300_000);
      one('getTime').error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await settle();
      expect(alerts).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(pending('getTime')).toEqual([]);
      service.post({ method: 'getA' });
      expect(decrypt(one('getA').request.body.signature, T + 361)).toBe('sig-1');
    });
  });
});
