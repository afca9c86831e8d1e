import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, NgZone } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';

import { ENV } from '../../environments/environment';
import { HttpURLEnum } from '../enums/http-url.enum';
import { StorageKeys } from '../enums/storage-keys.enum';
import { InFlight } from '../misc/in-flight';
import { isRememberedLoginOf, loginRequest, sessionSignatureOf } from '../models/auth.model';
import { AlertFactory } from './alert-factory.service';
import { DateTimeService } from './date-time.service';
import { EarlyRequest, Moment } from './early-request';
import { LoadingService } from './loading.service';
import { DevicePort } from './platform/device.port';
import { NativeHttpPort, NativeHttpResponse } from './platform/native-http.port';
import { StorageService } from './storage.service';

/** The cipher is loaded with the first signature, to keep it out of the start-up bundle. */
type SignatureCipher = typeof import('../misc/signature-cipher');

/** No answer (status 0), an HTTP status outside 200-299, or a body that is not JSON. */
interface TransportFailure {
  status: number;
  statusText: string;
}

/** One POST on its way or waiting in the re-login queue. */
interface ApiRequest {
  url: string;
  body: Record<string, any>;
  showLoader: boolean;
  tryToAuthenticate: boolean;
  /** A background request: a transport failure shows no alert. */
  quiet: boolean;
  /** The first attempt raised the loading indicator and it has not been lowered yet. */
  raisedLoader: boolean;
  deliver: (answer: any) => void;
  /** Ends the request after a transport failure, once its alert is up. */
  fail: () => void;
}

/** The rejection of `postOrReject` (and of internal requests) after a transport failure, once its alert is up. */
export const TRANSPORT_FAILED = Symbol('transport failed');

const BASE_FIELDS = ['groupNumber', 'app_type', 'app_version'];
const SESSION_ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const SESSION_ID_LENGTH = 10;
const SESSION_ENDED_CODES = [501, 502];
/**
 * How far the wall clock may run apart from the monotonic clock between two synchronisations before the
 * server clock is asked again; well inside the few seconds a signature may be off.
 */
const CLOCK_JUMP_TOLERANCE_MS = 2000;
/** The fixed text of a failure that the customer can only retry. */
export const GENERIC_ERROR_MESSAGE = 'An error occurred, please try again later.';
/** HTTP/2 answers carry no reason phrase, and the native stack reports none. */
const REASON_PHRASES: Record<number, string> = { 403: 'Forbidden', 404: 'Not Found' };

/**
 * The one road to the two back-end services: the request envelope, the signed session,
 * the server clock and the silent re-login.
 *
 * A request delivers exactly one answer, or nothing after a transport failure (the
 * returned promise then never settles, after the error alert has been shown).
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  baseData: Record<string, any> = {};
  isAuthenticationInProgress = new BehaviorSubject<boolean>(false);
  /** How many requests and file fetches are on their way (those sent ahead included). */
  readonly requestsInFlight = new BehaviorSubject<number>(0);
  hasSignature = false;
  wasAppPaused = false;

  /** The server time of the last synchronisation. */
  lastSyncTime = 0;
  timeToSyncInSecs = 300;
  interval?: ReturnType<typeof setInterval>;
  isSyncInProgress = false;

  private originalSignature = '';
  private queue: ApiRequest[] = [];
  /** Failure messages whose alert is on the screen. */
  private readonly failuresShown = new Set<string>();
  /** Waiting for the failure alerts on the screen to be closed. */
  private alertWaiters: (() => void)[] = [];
  /** Names of the base fields in the order in which they were first set. */
  private fieldOrder: string[] = [...BASE_FIELDS];
  /**
   * The clock's readings at the last synchronisation: the server time it stands for (ms), the wall clock
   * and the monotonic clock. Time since then is the longer of the two clocks' spans (below).
   */
  private syncServerMs = 0;
  private syncWallMs = 0;
  private syncMonotonicMs = 0;
  /** The mobile number of the member the held signature was issued to; null while unknown. */
  private sessionMember: string | null = null;
  /** Bumped by `removeSignature`, so a clock answer to an earlier request starts nothing. */
  private signatureEpoch = 0;
  private cipher?: Promise<SignatureCipher>;
  private encryptRecord?: SignatureCipher['encryptSignatureRecord'];
  /** Requests sent ahead of their step, by name, until the step takes them. */
  private readonly ahead = new Map<string, EarlyRequest>();

  constructor(
    private http: HttpClient,
    private loading: LoadingService,
    private storage: StorageService,
    private dateTime: DateTimeService,
    private alertFactory: AlertFactory,
    private device: DevicePort,
    private nativeHttp: NativeHttpPort,
    private zone: NgZone,
  ) {}

  /**
   * The server clock in whole seconds. Time since the last synchronisation is the longer of the wall
   * clock's and the monotonic clock's spans: the wall clock counts time in the background (a monotonic
   * clock may stand still while a phone sleeps), the monotonic one is right when the device clock was set
   * back. A device clock set forward is caught by `shouldSync`.
   */
  get time(): number {
    const elapsed = Math.max(Date.now() - this.syncWallMs, performance.now() - this.syncMonotonicMs);
    return Math.floor((this.syncServerMs + elapsed) / 1000);
  }

  initialize(appType: string, appVersion: string): void {
    this.setBaseField('groupNumber', ENV.BrandID);
    this.setBaseField('app_type', appType);
    this.setBaseField('app_version', appVersion);
    this.device.onAppStateChange((isActive) => this.zone.run(() => this.onAppStateChange(isActive)));
  }

  post(
    additionalData: Record<string, any>,
    showLoader = true,
    urlType: HttpURLEnum = HttpURLEnum.Base,
    tryToAuthenticate = true,
  ): Promise<any> {
    return neverOnFailure(this.request(additionalData, showLoader, urlType, tryToAuthenticate));
  }

  /**
   * As `post`, except that a transport failure rejects (after its alert) instead of never settling, for a
   * caller that must go on after it, such as a queue of requests; `neverOnFailure` gives `post`'s contract back.
   */
  postOrReject(
    additionalData: Record<string, any>,
    showLoader = true,
    urlType: HttpURLEnum = HttpURLEnum.Base,
    tryToAuthenticate = true,
  ): Promise<any> {
    return this.request(additionalData, showLoader, urlType, tryToAuthenticate);
  }

  /**
   * A background request that nobody waits on (a refresh after the step it follows has ended): no loading
   * indicator, and a transport failure shows no alert; the request then ends without an answer, as `post`.
   */
  postQuietly(additionalData: Record<string, any>, urlType: HttpURLEnum = HttpURLEnum.Base): Promise<any> {
    return neverOnFailure(this.request(additionalData, false, urlType, true, true));
  }

  /** Settles once no transport failure alert is on the screen, at once when there is none. */
  failureAlertsClosed(): Promise<void> {
    if (this.failuresShown.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.alertWaiters.push(resolve));
  }

  /** Fetches a JSON document by GET from a full address. */
  get(url: string, showLoader = false): Promise<any> {
    if (showLoader) {
      this.loading.showLoader();
    }
    const done = () => {
      if (showLoader) {
        this.loading.dismissLoader();
      }
    };
    return neverOnFailure(
      this.send(url).then(
        (document) => {
          done();
          return document;
        },
        (failure: TransportFailure) => {
          this.handleError(failure);
          done();
          throw TRANSPORT_FAILED;
        },
      ),
    );
  }

  /**
   * Fetches a file ahead of the step that reads it, for a file that is the same whenever it is fetched;
   * the step takes it with `takeAhead(name)`.
   */
  getAhead(name: string, url: string): void {
    this.ahead.set(name, new EarlyRequest(this.send(url)));
  }

  /**
   * Posts a request ahead of the step that makes it, for a request whose answer is the same whenever it is
   * sent (the server clock, the brand's pictures): the envelope is the one that stands now, and nothing
   * shows until the step takes it with `takeAhead(method)`.
   */
  postAhead(additionalData: Record<string, any>): void {
    const { url, body } = this.envelope(additionalData, HttpURLEnum.Base);
    this.ahead.set(additionalData['method'], new EarlyRequest(this.send(url, body), additionalData));
  }

  /**
   * The request sent ahead under that name, taken once; undefined when there is none. From the moment it is
   * taken it keeps `post`'s (or `get`'s) word as if it were sent now: the loading indicator while it is still
   * on its way (when asked for), the error alert of a transport failure (the request then delivers nothing),
   * and a session-ended answer sent again through `post`, re-login and all.
   */
  takeAhead(name: string, showLoader = false): Promise<any> | undefined {
    const early = this.ahead.get(name);
    if (!early) return undefined;
    this.ahead.delete(name);
    return neverOnFailure(this.take(early, showLoader, true));
  }

  hasAuthenticationError(errorCode: unknown, message: unknown): boolean {
    const code = typeof errorCode === 'string' && errorCode.trim() !== '' ? Number(errorCode) : errorCode;
    return (
      SESSION_ENDED_CODES.includes(code as number) ||
      (typeof message === 'string' && message.toLowerCase().includes('log in'))
    );
  }

  getURL(type: HttpURLEnum): { url: string; key: string } {
    return type === HttpURLEnum.OLO ? { url: ENV.OloURL, key: ENV.OloApiKey } : { url: ENV.ApiURL, key: ENV.ApiKey };
  }

  setInstallationID(id: string): void {
    this.setBaseField('app_id', id);
  }

  createSessionID(): void {
    let id = '';
    while (id.length < SESSION_ID_LENGTH) {
      for (const byte of crypto.getRandomValues(new Uint8Array(SESSION_ID_LENGTH))) {
        // 252 is the largest multiple of 36 below 256: no character is favoured.
        if (byte < 252 && id.length < SESSION_ID_LENGTH) {
          id += SESSION_ID_ALPHABET[byte % SESSION_ID_ALPHABET.length];
        }
      }
    }
    this.setBaseField('session_id', id);
  }

  removeSessionID(): void {
    delete this.baseData['session_id'];
  }

  // --- Session signature and server clock ---

  /**
   * Keeps and stores the signature, then synchronises the clock. Resolves with the signature
   * when the clock answer is a success, rejects on another status, never settles after a
   * transport failure. `mobileNumber`: the member it was issued to, when known (else `setSessionMember`
   * names the member once known); a silent re-login uses only that member's remembered log-in.
   */
  setSignature(signature: string, mobileNumber: string | null = null): Promise<string> {
    this.sessionMember = mobileNumber;
    return neverOnFailure(
      this.applySignature(signature).then((synchronised) => (synchronised ? signature : Promise.reject())),
    );
  }

  /** Names the member of the held signature, once a member record of the session has told it. */
  setSessionMember(mobileNumber: string | null | undefined): void {
    if (this.originalSignature !== '') this.sessionMember = mobileNumber ?? null;
  }

  /** Synchronises the clock: resolves on a success, rejects on another status, never settles after a transport failure. */
  getKey(): Promise<void> {
    return neverOnFailure(this.synchronise().then((synchronised) => (synchronised ? undefined : Promise.reject())));
  }

  /** Restarts the clock from a server time, read now or at the given moment. */
  setTimer(time: number, readAt?: Moment): void {
    this.lastSyncTime = time;
    this.stopTimer();
    this.syncServerMs = (time + 1) * 1000;
    this.syncWallMs = readAt?.wall ?? Date.now();
    this.syncMonotonicMs = readAt?.monotonic ?? performance.now();
    this.zone.runOutsideAngular(() => {
      this.interval = setInterval(() => this.onTick(), 1000);
    });
  }

  /** Due after the interval, or at once when the device clock has been changed since the last synchronisation. */
  shouldSync(): boolean {
    return this.time - this.lastSyncTime > this.timeToSyncInSecs || this.hasClockJumped();
  }

  stopTimer(): void {
    if (this.interval !== undefined) {
      clearInterval(this.interval);
      this.interval = undefined;
    }
  }

  encryptSignature(): void {
    if (this.encryptRecord) {
      this.setBaseField('signature', this.encryptRecord(this.originalSignature, String(this.time)));
    }
  }

  /** The encrypted signature as last computed, or the empty text. */
  getSignature(): string {
    return this.baseData['signature'] ?? '';
  }

  removeSignature(): void {
    this.signatureEpoch++;
    this.originalSignature = '';
    this.sessionMember = null;
    delete this.baseData['signature'];
    this.hasSignature = false;
    this.stopTimer();
  }

  // --- Requests ---

  /** A request that rejects, after its alert, on a transport failure. */
  private request(
    additionalData: Record<string, any>,
    showLoader: boolean,
    urlType: HttpURLEnum,
    tryToAuthenticate: boolean,
    quiet = false,
  ): Promise<any> {
    const { url, body } = this.envelope(additionalData, urlType);
    return new Promise((deliver, reject) => {
      const fail = () => reject(TRANSPORT_FAILED);
      const request: ApiRequest = { url, body, showLoader, tryToAuthenticate, quiet, raisedLoader: false, deliver, fail };
      if (tryToAuthenticate && this.isAuthenticationInProgress.value) {
        this.queue.push(request);
      } else {
        this.executeRequest(request, false);
      }
    });
  }

  /** The endpoint and the body of a request as it would go out now: the base fields (signed afresh), the caller's, `api_key` last. */
  private envelope(additionalData: Record<string, any>, urlType: HttpURLEnum): { url: string; body: Record<string, any> } {
    if (this.hasSignature) {
      this.encryptSignature();
    }
    const fields = { ...additionalData };
    if ('sendTimezone' in fields) {
      delete fields['sendTimezone'];
      fields['timezone'] = this.dateTime.timezone;
    }
    const { url, key } = this.getURL(urlType);
    const body: Record<string, any> = { ...this.baseData, ...fields };
    delete body['api_key'];
    body['api_key'] = key;
    return { url, body };
  }

  /** A request sent ahead, from now on as `request` would have it: rejects, after its alert, on a transport failure. */
  private take(early: EarlyRequest, showLoader: boolean, tryToAuthenticate: boolean): Promise<any> {
    const raised = showLoader && early.answeredAt === undefined;
    if (raised) this.loading.showLoader();
    const lower = () => raised && this.loading.dismissLoader();
    return early.outcome.then(
      (answer) => {
        lower();
        const fields = early.fields;
        const sendAgain = fields && tryToAuthenticate && this.hasSignature && this.hasAuthenticationError(answer?.errorCode, answer?.message);
        return sendAgain ? this.request(fields, showLoader, HttpURLEnum.Base, true) : answer;
      },
      (failure: TransportFailure) => {
        this.handleError(failure);
        lower();
        throw TRANSPORT_FAILED;
      },
    );
  }

  private executeRequest(request: ApiRequest, isSecondAttempt: boolean): void {
    if (!isSecondAttempt && request.showLoader) {
      this.loading.showLoader();
      request.raisedLoader = true;
    }
    if (isSecondAttempt && this.hasSignature) {
      this.encryptSignature();
      request.body = this.inBaseOrder({ ...request.body, signature: this.baseData['signature'] });
    }
    this.send(request.url, request.body).then(
      (answer) => {
        if (
          !isSecondAttempt &&
          request.tryToAuthenticate &&
          this.hasAuthenticationError(answer?.errorCode, answer?.message)
        ) {
          if (this.isAuthenticationInProgress.value) {
            this.queue.push(request);
            return;
          }
          if (this.hasSignature) {
            void this.reAuthenticate(request, answer);
            return;
          }
        }
        this.endRequest(request);
        request.deliver(answer);
      },
      (failure: TransportFailure) => {
        if (!request.quiet) this.handleError(failure);
        this.endRequest(request);
        request.fail();
      },
    );
  }

  /** Lowers the loading indicator if the request's first attempt raised it. */
  private endRequest(request: ApiRequest): void {
    if (request.raisedLoader) {
      request.raisedLoader = false;
      this.loading.dismissLoader();
    }
  }

  /** Logs the member in again with the remembered log-in and repeats `request` once. */
  private async reAuthenticate(request: ApiRequest, firstAnswer: any): Promise<void> {
    this.isAuthenticationInProgress.next(true);
    let signedIn = false;
    try {
      signedIn = await this.logInAgain();
    } catch {
      // A transport failure of the log-in or of its clock request: its alert is up.
    }
    if (!signedIn) {
      this.finishReAuthentication(request, firstAnswer);
      return;
    }
    const { deliver, fail } = request;
    request.deliver = (answer) => {
      this.endReAuthentication();
      deliver(answer);
    };
    request.fail = () => {
      this.endReAuthentication();
      fail();
    };
    this.executeRequest(request, true);
  }

  /** Only the signed-in member's own remembered log-in: never another member's left on the device. */
  private async logInAgain(): Promise<boolean> {
    const credentials = await this.storage.get(StorageKeys.Credentials);
    if (!isRememberedLoginOf(credentials, this.sessionMember)) {
      return false;
    }
    const answer = await this.request(loginRequest(credentials.username, credentials.password), false, HttpURLEnum.Base, false);
    const signature = sessionSignatureOf(answer);
    return signature === null ? false : this.applySignature(signature);
  }

  /** A failed re-login: the request's caller receives its first, session-ended answer. */
  private finishReAuthentication(request: ApiRequest, firstAnswer: any): void {
    this.removeSessionID();
    this.endRequest(request);
    request.deliver(firstAnswer);
    this.endReAuthentication();
  }

  private endReAuthentication(): void {
    this.isAuthenticationInProgress.next(false);
    this.handleQueue();
  }

  /** Sends every queued request once, in arrival order, as a second attempt. */
  private handleQueue(): void {
    for (const request of this.queue.splice(0)) {
      this.executeRequest(request, true);
    }
  }

  private handleError(failure: TransportFailure): void {
    // The failed request will never answer: the controls and the page steps waiting for it are let go.
    InFlight.releaseAll();
    this.loading.releaseHolds();
    if (this.loading.isSplashScreenOpen) {
      this.loading.hideSplashScreen();
    }
    let message = GENERIC_ERROR_MESSAGE;
    if (failure.status === 403 || failure.status === 404) {
      const statusText =
        failure.statusText && failure.statusText !== 'OK' ? failure.statusText : REASON_PHRASES[failure.status];
      message = `There was a problem connecting to the server: ${statusText}.`;
    }
    // Requests that fail together (a dropped connection) show their alert once, not one over another.
    if (this.failuresShown.has(message)) return;
    this.failuresShown.add(message);
    const forget = () => {
      this.failuresShown.delete(message);
      if (this.failuresShown.size === 0) for (const waiter of this.alertWaiters.splice(0)) waiter();
    };
    // The loading overlay of the failed request is gone before the alert shows.
    Promise.all([this.alertFactory.create({ header: 'Error', message, buttons: ['OK'] }), this.loading.clearOverlay()])
      .then(([alert]) => {
        void alert.onDidDismiss().then(forget);
        return alert.present();
      })
      .catch(forget);
  }

  /** GET when there is no body, else POST of the body as JSON; resolves with the parsed answer. */
  private send(url: string, body?: Record<string, any>): Promise<any> {
    this.requestsInFlight.next(this.requestsInFlight.value + 1);
    const ended = () => this.requestsInFlight.next(this.requestsInFlight.value - 1);
    const sent = this.transmit(url, body);
    sent.then(ended, ended);
    return sent;
  }

  private transmit(url: string, body?: Record<string, any>): Promise<any> {
    if (this.device.isNative) {
      const call = body === undefined ? this.nativeHttp.get(url) : this.nativeHttp.postJson(url, body);
      return call.then(readNativeAnswer, () => Promise.reject<TransportFailure>({ status: 0, statusText: '' }));
    }
    const options = { observe: 'response' as const, responseType: 'text' as const };
    const call: Observable<HttpResponse<string>> =
      body === undefined ? this.http.get(url, options) : this.http.post(url, body, options);
    return firstValueFrom(call).then(
      (response) => parseJson(response.body),
      (error: HttpErrorResponse) =>
        Promise.reject<TransportFailure>({ status: error.status ?? 0, statusText: error.statusText ?? '' }),
    );
  }

  // --- Clock internals ---

  private applySignature(signature: string): Promise<boolean> {
    this.originalSignature = signature;
    this.storage.set(StorageKeys.Signature, signature);
    return this.synchronise();
  }

  /**
   * Reads the server clock ahead, while the start-up knows a signature it will log in with: the next
   * synchronisation takes the answer (as a reading made when it arrived) instead of asking again. The cipher's
   * code loads beside it.
   */
  readClockAhead(): void {
    this.postAhead({ method: 'getTime' });
    void this.loadCipher();
  }

  /** Asks the server for its time: true on a success, false on another answer, rejects on a transport failure. */
  private synchronise(): Promise<boolean> {
    this.isSyncInProgress = true;
    const epoch = this.signatureEpoch;
    const cipherLoaded = this.loadCipher();
    const early = this.clockAhead();
    const asked = early ? this.take(early, false, false) : this.request({ method: 'getTime' }, false, HttpURLEnum.Base, false);
    return asked.then(async (answer) => {
      const loaded = await cipherLoaded;
      this.isSyncInProgress = false;
      const serverTime = Math.floor(Number(answer?.time));
      if (!loaded || answer?.status !== '1' || !Number.isFinite(serverTime) || epoch !== this.signatureEpoch) {
        return false;
      }
      this.setTimer(serverTime, early?.answeredAt);
      this.encryptSignature();
      this.hasSignature = true;
      return true;
    });
  }

  /** The clock read ahead, taken once; none when its reading is older than the interval after which the clock is asked again. */
  private clockAhead(): EarlyRequest | undefined {
    const early = this.ahead.get('getTime');
    this.ahead.delete('getTime');
    return early && !early.isOlderThan(this.timeToSyncInSecs * 1000) ? early : undefined;
  }

  /** Resolves true once the cipher is there; false when its code could not be loaded. */
  private loadCipher(): Promise<boolean> {
    this.cipher ??= import('../misc/signature-cipher');
    return this.cipher.then(
      (cipher) => {
        this.encryptRecord = cipher.encryptSignatureRecord;
        return true;
      },
      () => {
        this.cipher = undefined; // tried again with the next synchronisation
        return false;
      },
    );
  }

  /**
   * The wall clock and the monotonic clock have run apart since the last synchronisation: the device
   * clock was changed either way, or the device slept while its monotonic clock stood still. Either
   * way a new synchronisation is right.
   */
  private hasClockJumped(): boolean {
    const drift = Date.now() - this.syncWallMs - (performance.now() - this.syncMonotonicMs);
    return Math.abs(drift) > CLOCK_JUMP_TOLERANCE_MS;
  }

  private onTick(): void {
    if (!this.isSyncInProgress && this.shouldSync()) {
      this.zone.run(() => this.synchronise().catch(() => undefined));
    }
  }

  private onAppStateChange(isActive: boolean): void {
    if (this.wasAppPaused && isActive && this.hasSignature && !this.isSyncInProgress && this.shouldSync()) {
      this.synchronise().catch(() => undefined);
    }
    this.wasAppPaused = !isActive;
  }

  // --- Base fields ---

  private setBaseField(name: string, value: unknown): void {
    if (!this.fieldOrder.includes(name)) {
      this.fieldOrder.push(name);
    }
    this.baseData = this.inBaseOrder({ ...this.baseData, [name]: value });
  }

  /** The record with its base fields first, in the order in which they were first set. */
  private inBaseOrder(record: Record<string, any>): Record<string, any> {
    const ordered: Record<string, any> = {};
    for (const name of this.fieldOrder) {
      if (name in record) {
        ordered[name] = record[name];
      }
    }
    return Object.assign(ordered, record);
  }
}

/** The promise as it stands, except that a transport failure becomes a promise that never settles. */
export function neverOnFailure<T>(promise: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    promise.then(resolve, (reason) => {
      if (reason !== TRANSPORT_FAILED) {
        reject(reason);
      }
    });
  });
}

/**
 * The answer of a change that a second try would make twice, or see refused for having been made: as
 * `sent` answers, except that when its answer is lost in transport, once the failure's alert is closed,
 * `judge` reads what the change changes and gives the answer the change then counts as, or none when it
 * was not made. A change not made, or that cannot be judged, rejects as after any transport failure, and
 * the customer can try again.
 */
export async function judgedWhenLost<T>(
  http: Pick<HttpService, 'failureAlertsClosed'>,
  sent: Promise<T>,
  judge: () => Promise<T | undefined>,
): Promise<T> {
  try {
    return await sent;
  } catch (reason) {
    if (reason !== TRANSPORT_FAILED) throw reason;
    await http.failureAlertsClosed();
    const made = await judge().catch(() => undefined);
    if (made === undefined) throw TRANSPORT_FAILED;
    return made;
  }
}

function readNativeAnswer(response: NativeHttpResponse): Promise<any> {
  if (response.status < 200 || response.status > 299) {
    return Promise.reject<TransportFailure>({ status: response.status, statusText: response.statusText });
  }
  return typeof response.data === 'string' ? parseJson(response.data) : Promise.resolve(response.data);
}

function parseJson(text: string | null): Promise<any> {
  try {
    return Promise.resolve(JSON.parse(text ?? ''));
  } catch {
    return Promise.reject<TransportFailure>({ status: 200, statusText: '' });
  }
}
