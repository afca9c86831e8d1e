import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Component, ElementRef, Inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { IonBackButton, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import Swiper from 'swiper';

import { InFlight } from '../../misc/in-flight';
import { newPasswordNotice, passwordEyeIcon } from '../../misc/password-rules';
import { TextLimits } from '../../misc/text-limits';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';

/** The Tab-key block starts this long after the screen is created. */
const TabKeyBlockDelay = 300;

/** What Tab moves the focus between: the back button, the fields and the buttons. */
const FOCUSABLE = 'ion-back-button, input, ion-button';

function isDisabled(control: HTMLElement): boolean {
  return control.hasAttribute('disabled') || control.classList.contains('button-disabled') || (control as HTMLInputElement).disabled === true;
}

/** Ionic's buttons take the focus on the native button inside them. */
function focusControl(control: HTMLElement): void {
  (control.shadowRoot?.querySelector<HTMLElement>('button') ?? control).focus();
}

/** Where the device back button is taken: the level of ordinary back navigation, which this screen replaces. */
const BackButtonPriority = 0;

/** The password reset in three steps on locked slides: mobile number, reset code, new password. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: 'forgot-password.page.html',
  styleUrls: ['forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('slides') slidesElement?: ElementRef<HTMLElement>;
  @ViewChild(IonBackButton) backButton?: IonBackButton;

  mobileNumber = '';
  /** The code as typed: text, so that leading zeros survive. */
  resetCode = '';
  form: FormGroup;
  showPassword = false;
  title = '';
  /** The steps' Submit buttons, while a step's request and what its answer leads to run. */
  readonly sending = new InFlight();
  get limits(): typeof TextLimits {
    return TextLimits;
  }

  private slides?: Swiper;
  private backButtonSubscription?: Subscription;
  private resetRequests?: Subscription;
  private tabKeyTimer?: ReturnType<typeof setTimeout>;
  /**
   * Tab never lets the browser move the focus, which would reach the hidden steps: the focus moves among the
   * toolbar's and the shown step's enabled controls instead, so the screen still works from the keyboard.
   */
  private readonly blockTabKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const controls = this.stepControls();
    if (!controls.length) return;
    const focused = this.document.activeElement;
    const at = controls.findIndex((control) => control === focused || control.contains(focused));
    const step = event.shiftKey ? -1 : 1;
    const next = at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
    focusControl(controls[next]);
  };

  constructor(
    private auth: AuthService,
    private alert: AlertService,
    private nav: NavService,
    public data: DataService,
    private platform: Platform,
    formBuilder: FormBuilder,
    @Inject(DOCUMENT) private document: Document,
  ) {
    this.form = formBuilder.group({
      password: ['', Validators.required],
      passwordConfirmation: ['', Validators.required],
    });
  }

  ngOnInit(): void {
    this.title = this.stepTitle(1);
    this.resetRequests = this.auth.passwordResetRequested.subscribe(() => this.startAfresh());
    this.tabKeyTimer = setTimeout(() => {
      this.tabKeyTimer = undefined;
      this.document.addEventListener('keydown', this.blockTabKey);
    }, TabKeyBlockDelay);
  }

  ngAfterViewInit(): void {
    if (this.slidesElement) {
      this.slides = new Swiper(this.slidesElement.nativeElement, { speed: 300, autoHeight: false });
      this.lockSwipes(true);
    }
    this.attachBackButtonHandler();
  }

  /** The slides may have been laid out while the page was still hidden. */
  ionViewDidEnter(): void {
    this.slides?.update();
  }

  ngOnDestroy(): void {
    if (this.tabKeyTimer !== undefined) clearTimeout(this.tabKeyTimer);
    this.document.removeEventListener('keydown', this.blockTabKey);
    this.resetRequests?.unsubscribe();
    this.detachBackButtonHandler();
    this.slides?.destroy(true, false);
  }

  get eyeIcon(): string {
    return passwordEyeIcon(this.showPassword);
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  get hasMobileNumber(): boolean {
    return this.mobileNumber.trim() !== '';
  }

  get hasResetCode(): boolean {
    return String(this.resetCode ?? '').trim() !== '';
  }

  /** The Submit button of a step. */
  validateStep(step: number): Promise<void> {
    return this.sending.run(() => {
      if (step === 1) return this.requestCode();
      if (step === 2) return this.checkCode();
      if (step === 3) return this.setNewPassword();
      return undefined;
    });
  }

  /** Moves one slide forward or back; swiping by hand stays locked before and after. */
  slide(forward: boolean): void {
    if (!this.slides) return;
    this.lockSwipes(false);
    if (forward) this.slides.slideNext();
    else this.slides.slidePrev();
    this.lockSwipes(true);
  }

  get activeIndex(): number {
    return this.slides?.activeIndex ?? 0;
  }

  /** The toolbar's back button and the device's back button step back through the slides, then leave. */
  attachBackButtonHandler(): void {
    if (this.backButton) {
      this.backButton.onClick = (event: Event) => {
        event.preventDefault();
        this.back();
      };
    }
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = this.platform.backButton.subscribeWithPriority(BackButtonPriority, () => this.back());
  }

  detachBackButtonHandler(): void {
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = undefined;
  }

  private back(): void {
    const index = this.activeIndex;
    if (index > 0) {
      this.slide(false);
      this.title = this.stepTitle(index);
      return;
    }
    void this.nav.pop();
  }

  private async requestCode(): Promise<void> {
    const answer = await this.auth.forgotPassword(this.mobileNumber);
    if (answer.status !== '1') {
      await this.alert.showErrorAlert(answer.message);
      return;
    }
    await this.alert.showNoticeAlert(answer.message);
    this.title = this.stepTitle(2);
    this.slide(true);
  }

  private async checkCode(): Promise<void> {
    const answer = await this.auth.validatePasswordResetCode(this.mobileNumber, String(this.resetCode));
    if (answer.status !== '1') {
      await this.alert.showErrorAlert(answer.message);
      return;
    }
    this.slide(true);
    this.title = this.stepTitle(3);
  }

  private async setNewPassword(): Promise<void> {
    const { password, passwordConfirmation } = this.form.value;
    const notice = newPasswordNotice(password, passwordConfirmation);
    if (notice) {
      await this.alert.showNoticeAlert(notice);
      return;
    }
    const answer = await this.auth.resetPassword(this.mobileNumber, password);
    if (answer.status !== '1') {
      await this.alert.showErrorAlert(answer.message);
      return;
    }
    // The log-in flow may never end (forgot password chosen again): the step does not wait for it.
    // The reset may have been reached from a link's log-in, without the start-up's own log-in step.
    const toHome = () => void this.auth.goToHome();
    this.auth.logIn().then(toHome, toHome);
  }

  /** A new reset on this screen: the first step, with every entry empty and the passwords masked. */
  private startAfresh(): void {
    this.mobileNumber = '';
    this.resetCode = '';
    this.form.reset({ password: '', passwordConfirmation: '' });
    this.showPassword = false;
    this.title = this.stepTitle(1);
    if (!this.slides) return;
    this.lockSwipes(false);
    this.slides.slideTo(0, 0);
    this.lockSwipes(true);
  }

  private stepTitle(step: number): string {
    return this.data['page_forgot_password']?.[`step_${step}`]?.title ?? '';
  }

  /** The enabled controls of the toolbar and of the step shown, in the document's order. */
  private stepControls(): HTMLElement[] {
    const page = this.slidesElement?.nativeElement.closest('app-forgot-password');
    const step = this.slidesElement?.nativeElement.querySelectorAll('.swiper-slide')[this.activeIndex];
    return [page?.querySelector('ion-header'), step].flatMap((area) =>
      area ? Array.from(area.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((control) => !isDisabled(control)) : [],
    );
  }

  /** Locked slides move neither by hand nor by any other means until unlocked. */
  private lockSwipes(lock: boolean): void {
    if (!this.slides) return;
    this.slides.allowTouchMove = !lock;
    this.slides.allowSlideNext = !lock;
    this.slides.allowSlidePrev = !lock;
  }
}
