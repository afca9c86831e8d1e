import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { ENV } from '../../environments/environment';
import { HttpURLEnum } from '../enums/http-url.enum';
import { StorageKeys } from '../enums/storage-keys.enum';
import { InFlight } from '../misc/in-flight';
import { never } from '../misc/never';
import { PageRoutes, PWARoutes, TabRoutes } from '../misc/routes.constants';
import {
  AuthPopoverResult,
  ForgotPasswordModel,
  LoginStatus,
  RegistrationCredentials,
  RememberedLogin,
  loginRequest,
  sessionSignatureOf,
} from '../models/auth.model';
import { BaseModel } from '../models/base.model';
import { MemberInfo } from '../models/member-info.model';
import { openInfoPopover } from '../popovers/shared/info/info-popover';
import { AlertFactory } from './alert-factory.service';
import { AlertService } from './alert.service';
import { DataService } from './data.service';
import { GENERIC_ERROR_MESSAGE, HttpService } from './http.service';
import { NavService } from './nav.service';
import { OverlayService } from './overlay.service';
import { DevicePort } from './platform/device.port';
import { StorageService } from './storage.service';

/** A route's segments, each percent-encoded. */
const encodeRoute = (route: string): string => route.split('/').map(encodeURIComponent).join('/');

/**
 * The member's log-in state on this device, the requests that create, renew and end a session, and the
 * log-in and registration flows.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  isUserLoggedIn = false;
  /** Empty (null) until the first log-in, automatic log-in, refused log-in or log-out. */
  userLoginStatus = new BehaviorSubject<LoginStatus | null>(null);
  appReady = new BehaviorSubject<boolean>(false);
  /**
   * A new password reset was asked for. The router ignores a navigation to the address it shows, so a reset
   * page that is already shown (the log-in after a reset) starts afresh on this instead.
   */
  readonly passwordResetRequested = new Subject<void>();

  /** The registration in progress, for its profile step; kept in memory only, never in navigation state. */
  private registrationCredentials: RegistrationCredentials | null = null;
  /** The log-in or registration popover, from its flow's start until it closes: a second flow then does nothing. */
  private readonly authPopover = new InFlight();

  constructor(
    private http: HttpService,
    private storage: StorageService,
    private overlay: OverlayService,
    private alert: AlertService,
    private nav: NavService,
    private data: DataService,
    private alertFactory: AlertFactory,
    private device: DevicePort,
  ) {}

  // --- Session ---

  /** Logs in with mobile number and password; fails with the server's message when refused. */
  async rewardsLogin(mobileNumber: string, password: string): Promise<void> {
    this.http.createSessionID();
    const answer: MemberInfo = await this.http.post(loginRequest(mobileNumber, password), true, HttpURLEnum.Base, false);
    this.registrationCredentials = null;
    const signature = sessionSignatureOf(answer);
    if (signature !== null) {
      await this.setSignature(signature, mobileNumber);
      this.isUserLoggedIn = true;
      this.data.memberData.next(answer);
      this.userLoginStatus.next({ isAutoLogin: false, isLoggedIn: true });
      return;
    }
    this.removeSignature();
    this.isUserLoggedIn = false;
    this.userLoginStatus.next({ isAutoLogin: false, isLoggedIn: false });
    // An accepted answer without a signature carries the server's success text, which must not read as the reason.
    return Promise.reject(answer?.status === '1' ? GENERIC_ERROR_MESSAGE : answer?.message);
  }

  /**
   * Reads the member record; with `isFirstCall` it is the automatic log-in. Fails with no value. A `quiet`
   * refresh (the balances after a placed order) shows no alert when it fails in transport: the next screen
   * that shows the balances reads them again.
   */
  async getMemberInfo(isFirstCall: boolean, showLoader = true, quiet = false): Promise<void> {
    if (isFirstCall) this.http.createSessionID();
    const request = { method: 'getDravorewardsMemberInfo', sendTimezone: true };
    const answer: MemberInfo =
      quiet && !isFirstCall
        ? await this.http.postQuietly(request)
        : await this.http.post(request, showLoader, HttpURLEnum.Base, !isFirstCall);
    if (answer?.status === '1') {
      if (isFirstCall) {
        this.http.setSessionMember(answer.mobileNumber);
        this.isUserLoggedIn = true;
        this.userLoginStatus.next({ isAutoLogin: true, isLoggedIn: true });
      }
      this.data.memberData.next(answer);
      return;
    }
    if (isFirstCall) {
      this.removeSignature();
      this.isUserLoggedIn = false;
      this.userLoginStatus.next({ isAutoLogin: true, isLoggedIn: false });
    }
    return Promise.reject();
  }

  /**
   * At start-up, once the transport knows the brand: when there is a signature to log in with (handed over,
   * or stored), the server clock is read now, beside the CMS data, rather than at the log-in step, which
   * takes the reading (the server's time is the same whenever it is asked for). Resolves with whether there is one.
   */
  async readClockAhead(handedOver?: string): Promise<boolean> {
    const signature = handedOver || (await this.storage.get(StorageKeys.Signature));
    if (signature) this.http.readClockAhead();
    return !!signature;
  }

  /** The automatic log-in with a signature; succeeds once it has ended, accepted or refused. */
  async validateSignature(signature: string): Promise<void> {
    await this.setSignature(signature);
    await this.getMemberInfo(true, true).catch(() => undefined);
  }

  /**
   * Hands the signature to the transport, with the mobile number of its member when known; succeeds once
   * its clock synchronisation has ended either way.
   */
  setSignature(signature: string, mobileNumber: string | null = null): Promise<void> {
    return this.http.setSignature(signature, mobileNumber).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Drops the held and the stored signature and the session ID. */
  removeSignature(): void {
    this.http.removeSignature();
    this.storage.remove(StorageKeys.Signature);
    this.http.removeSessionID();
  }

  setCredentials(mobileNumber: string, password: string): void {
    const login: RememberedLogin = { username: mobileNumber, password };
    this.storage.set(StorageKeys.Credentials, login);
  }

  removeCredentials(): void {
    this.storage.remove(StorageKeys.Credentials);
  }

  /** Ends the session; the remembered log-in and the last member record stay. */
  logOut(): void {
    this.removeSignature();
    this.registrationCredentials = null;
    this.isUserLoggedIn = false;
    this.userLoginStatus.next({ isAutoLogin: false, isLoggedIn: false });
  }

  /** Asks the rewards service to delete the member's account; the envelope names the member. */
  async deleteAccount(): Promise<BaseModel> {
    return new BaseModel(await this.http.post({ method: 'deleteDravoRewardsMember' }));
  }

  /**
   * After the account has been deleted: the session ends, and neither the remembered log-in nor the member's
   * records (the member record, a pending gateway order) stay on this device.
   */
  forgetMember(): void {
    this.logOut();
    this.removeCredentials();
    this.storage.remove(StorageKeys.PaynamicsPendingOrder);
    this.data.memberData.next(null);
  }

  /**
   * Opens the brand's web app in the system browser at the route; a logged-in member's session goes
   * along as `s`, the session signature percent-encoded, which the web app takes as its own signature.
   */
  openPWA(route = ''): void {
    void this.webAppAddress(route).then((url) => this.device.openInSystemBrowser(url));
  }

  /** The mobile number and password of the registration in progress, for its profile step; null when none. */
  getRegistrationCredentials(): RegistrationCredentials | null {
    return this.registrationCredentials ? { ...this.registrationCredentials } : null;
  }

  /** Keeps a registration's credentials for its profile step, until the next log-in, log-out or log-in flow. */
  holdRegistrationCredentials(credentials: RegistrationCredentials): void {
    this.registrationCredentials = { mobileNumber: credentials.mobileNumber, password: credentials.password };
  }

  // --- Requests ---

  rewardsRegister(mobileNumber: string, password: string): Promise<any> {
    return this.http.post({ method: 'createLogin', mobileNumber, password }, true, HttpURLEnum.Base, false);
  }

  getMemberInfoFromSurrogate(surrogate: string): Promise<any> {
    return this.http.post({ method: 'getMemberInfoFromSurrogate', surrogate });
  }

  getGiftcardRegistrationInfo(token: string): Promise<any> {
    return this.http.post({ method: 'getGiftRegInfo', token });
  }

  async forgotPassword(mobileNumber: string): Promise<ForgotPasswordModel> {
    return new ForgotPasswordModel(await this.http.post({ method: 'forgotDravoRewardsPassword', mobileNumber }));
  }

  /** The code goes as text, so that leading zeros survive. */
  async validatePasswordResetCode(mobileNumber: string, code: string | number): Promise<BaseModel> {
    return new BaseModel(
      await this.http.post({
        method: 'validateDravoRewardsForgotPasswordCode',
        mobileNumber,
        password_reset_code: String(code),
      }),
    );
  }

  async resetPassword(mobileNumber: string, password: string): Promise<BaseModel> {
    return new BaseModel(await this.http.post({ method: 'resetDravoRewardsPassword', mobileNumber, password }));
  }

  // --- Flows ---

  /**
   * The verification code of a new number, when the brand asks for one: true once the code has been
   * accepted or when none is asked for, false when the code modal was closed without it.
   */
  async confirmMobileNumber(mobileNumber: string): Promise<boolean> {
    if (this.data['global']?.enable_2FA !== true) return true;
    const { AuthVerificationComponent } = await import('../modals/auth-verification/auth-verification.component');
    return this.overlay.openModal(AuthVerificationComponent, { MobileNumber: mobileNumber }).then(
      () => true,
      () => false,
    );
  }

  /** The log-in popover and its request; succeeds when the member is logged in. */
  async logIn(): Promise<void> {
    const result = await this.openAuthPopover(false);
    if ('forgotPassword' in result) {
      this.passwordResetRequested.next();
      this.nav.navigateForward(PageRoutes.ForgotPassword.absolute);
      return never();
    }
    try {
      await this.rewardsLogin(result.mobileNumber, result.password);
    } catch (message) {
      await this.alert.showErrorAlert(message as string | undefined);
      return Promise.reject();
    }
    if (result.rememberMe) this.setCredentials(result.mobileNumber, result.password);
    else this.removeCredentials();
  }

  /** The registration popover and its request; succeeds only when an existing member was logged in. */
  async register(): Promise<void> {
    const result = await this.openAuthPopover(true);
    if ('forgotPassword' in result) return never();
    const { mobileNumber, password } = result;
    const answer = await this.rewardsRegister(mobileNumber, password);
    if (answer?.status !== '1') {
      void this.alert.showErrorAlert(answer?.message);
      return Promise.reject();
    }
    switch (String(answer.condition)) {
      case '2':
        void this.alert.showErrorAlert('Please try again with correct credentials.');
        return never();
      case '3':
        try {
          await this.rewardsLogin(mobileNumber, password);
        } catch (message) {
          void this.alert.showErrorAlert(message as string | undefined);
          return Promise.reject();
        }
        if (this.data['global']?.enable_payment === true) {
          // After this flow has succeeded.
          setTimeout(() => this.continueRegister(this.data['auth']?.enable_referral === true));
        }
        return;
      case '1':
      case '4':
        void this.continueToProfile({ mobileNumber, password });
        return never();
      default:
        return never();
    }
  }

  /** The gate of member-only actions: log in, register or cancel. */
  displayAccountRequiredAlert(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let chosen = false;
      const run = (flow: () => Promise<void>) => () => {
        chosen = true;
        flow().then(resolve, reject);
      };
      const open = async () => {
        const alert = await this.alertFactory.create({
          header: this.data['alerts']?.account_required_title,
          message: this.data['alerts']?.account_required_message,
          cssClass: 'alert-input alert-input-custom',
          backdropDismiss: false,
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: this.data['auth']?.login_button_label, handler: run(() => this.logIn()) },
            { text: this.data['auth']?.register_button_label, cssClass: 'info-button', handler: run(() => this.register()) },
          ],
        });
        void alert.onDidDismiss().then(() => {
          if (!chosen) reject();
        });
        await alert.present();
      };
      open().catch(() => reject());
    });
  }

  /** Offers a new member the payment account, or leads on to the referral program or the Home tab. */
  continueRegister(isReferralMode = false, surrogateID?: string): void {
    const later = () => {
      if (isReferralMode) {
        const referral = surrogateID || this.data.memberData.value?.referral_id;
        void this.nav.navigateToRoot(PWARoutes.ReferralProgram, { surrogateID: referral });
      } else {
        void this.goToHome();
      }
    };
    const open = async () => {
      const alert = await this.alertFactory.create({
        header: this.data['alerts']?.create_payment_account_title,
        message: this.data['alerts']?.create_payment_account_message,
        cssClass: 'alert-input alert-input-custom',
        backdropDismiss: false,
        buttons: [
          { text: this.data['buttons']?.later_label, role: 'cancel', handler: later },
          {
            text: this.data['buttons']?.continue_label,
            handler: () => void this.nav.navigateToRoot(PageRoutes.PaymentWalkthrough.absolute, { isReferralMode }),
          },
          {
            text: this.data['alerts']?.create_payment_account_info_button,
            cssClass: 'info-button',
            handler: () => {
              void openInfoPopover(this.overlay, this.data['popup_create_payment_account'], 'popover-tall');
              return false;
            },
          },
        ],
      });
      await alert.present();
    };
    open().catch(() => undefined);
  }

  /**
   * The Home tab as the new root (standalone mode ends), and the app marked ready: the road Home of every
   * screen that may have been opened without the start-up's log-in step.
   */
  goToHome(): Promise<void> {
    this.appReady.next(true);
    return this.nav.navigateToTabRoot(TabRoutes.Home);
  }

  // --- Internals ---

  /**
   * Starts a log-in or registration flow: drops the held signature and opens the popover. Fails when it is
   * closed without submitting; while another flow's popover is open, nothing happens and it never ends.
   */
  private openAuthPopover(isRegistering: boolean): Promise<AuthPopoverResult> {
    return this.authPopover.run(async () => {
      this.removeSignature();
      this.registrationCredentials = null;
      const { AuthComponent } = await import('../popovers/shared/auth/auth.component');
      return this.overlay.openPopover(
        AuthComponent,
        { IsRegistering: isRegistering },
        undefined,
        true,
        isRegistering ? 'popover-register' : 'popover-wide',
      );
    });
  }

  /** The optional verification code, then the profile page with the credentials held in memory. */
  private async continueToProfile(credentials: RegistrationCredentials): Promise<void> {
    if (!(await this.confirmMobileNumber(credentials.mobileNumber))) return;
    this.holdRegistrationCredentials(credentials);
    this.nav.navigateForward(PageRoutes.Profile.absolute, {
      isRegistration: true,
      creds: { mobileNumber: credentials.mobileNumber },
    });
  }

  private async webAppAddress(route: string): Promise<string> {
    const base = ENV.BrandURL + encodeURIComponent(ENV.BrandFolderName) + '/';
    if (!this.isUserLoggedIn) return base + encodeRoute(route);
    const address = base + encodeRoute(route || TabRoutes.Home);
    const signature = await this.storage.get(StorageKeys.Signature);
    return typeof signature === 'string' && signature !== '' ? `${address}?s=${encodeURIComponent(signature)}` : address;
  }
}
