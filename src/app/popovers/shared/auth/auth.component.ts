/*
 * Collects a log-in or a registration in one form and closes with the result for the opener; it
 * sends nothing to a server itself. IsRegistering, read once in ngOnInit, decides the title, the
 * fields and their validators. In log-in mode a remembered log-in is then filled in from storage.
 * Submitting and the forgot-password text both run through the shared sending guard and end in
 * close, unless a registration's password earns a notice first.
 */
import { Component, OnInit } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Platform } from '@ionic/angular';

import { StorageKeys } from '../../../enums/storage-keys.enum';
import { InFlight } from '../../../misc/in-flight';
import { newPasswordNotice, passwordEyeIcon } from '../../../misc/password-rules';
import { RegExPatterns } from '../../../misc/regex-patterns';
import { requiredText } from '../../../misc/required-text.validator';
import { TextLimits } from '../../../misc/text-limits';
import { AuthPopoverResult, RememberedLogin } from '../../../models/auth.model';
import { AlertService } from '../../../services/alert.service';
import { DataService } from '../../../services/data.service';
import { OverlayService, SUBMIT_ROLE } from '../../../services/overlay.service';
import { DevicePort } from '../../../services/platform/device.port';
import { StorageService } from '../../../services/storage.service';
import { openInfoPopover } from '../info/info-popover';

/** The log-in and registration popover. */
@Component({
  selector: 'app-auth',
  templateUrl: './auth.component.html',
  styleUrls: ['./auth.component.scss'],
  standalone: false,
})
export class AuthComponent implements OnInit {
  /** Navigation parameter: registration mode. */
  IsRegistering = false;

  isRegister = false;
  title = '';
  showPassword = false;
  /**
   * Undefined until the customer changes the checkbox or a remembered log-in is filled in; it
   * stays so in registration.
   */
  rememberMe?: boolean;
  form!: FormGroup;
  /** The submit button and the forgot-password text, until the notice or the popover has closed. */
  readonly sending = new InFlight();
  get limits(): typeof TextLimits {
    return TextLimits;
  }

  constructor(
    private overlay: OverlayService,
    private storage: StorageService,
    private alert: AlertService,
    public data: DataService,
    private platform: Platform,
    private formBuilder: FormBuilder,
    private device: DevicePort,
  ) {}

  /**
   * Only the boolean true selects registration; any other value gives the log-in.
   */
  ngOnInit(): void {
    this.isRegister = this.IsRegistering === true;
    this.title = (this.isRegister ? this.data['popup_auth']?.register_title : this.data['popup_auth']?.login_title) ?? '';
    if (this.isRegister) {
      // The passwords are only required here, so the button is enabled before they meet the rules;
      // submit checks those and can say what is wrong.
      this.form = this.formBuilder.group({
        mobileNumber: ['', requiredText],
        password: ['', Validators.required],
        passwordConfirmation: ['', Validators.required],
      });
      // Leaves before the prefill: a remembered log-in must not end up in a registration.
      return;
    }
    this.form = this.formBuilder.group({
      mobileNumber: ['', requiredText],
      password: ['', [Validators.required, Validators.pattern(RegExPatterns.Password)]],
    });
    // Started after the form is built, since the prefill patches it. Nothing waits for it, so the
    // empty form may show first.
    void this.platform.ready().then(() => this.prefillRememberedLogin());
  }

  /** An icon's classes with an extra class, or none without the icon. */
  icon(name: unknown, extra = ''): string {
    return typeof name === 'string' && name ? `${name} ${extra}`.trim() : '';
  }

  get eyeIcon(): string {
    return passwordEyeIcon(this.showPassword);
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  setRememberMe(checked: boolean): void {
    this.rememberMe = checked;
  }

  submit(): Promise<void> {
    return this.sending.run(() => {
      const { mobileNumber, password, passwordConfirmation } = this.form.value;
      // In log-in mode there is no confirmation field and no notice: the pattern validator has
      // already kept the button disabled for a malformed password.
      const notice = this.isRegister ? newPasswordNotice(password, passwordConfirmation) : null;
      // Returning the notice's promise keeps the guard held until it settles. The popover stays
      // open with its fields as typed.
      if (notice) return this.alert.showNoticeAlert(notice);
      return this.close({ mobileNumber, password, rememberMe: this.rememberMe });
    });
  }

  forgotPassword(): Promise<void> {
    return this.sending.run(() => this.close({ forgotPassword: true }));
  }

  openInfoPopover(): void {
    void openInfoPopover(this.overlay, this.data['popup_create_rewards_account'], 'popover-info');
  }

  /** Enter in the log-in's password field: the keyboard goes, and a valid form is submitted. */
  passwordEnter(): void {
    if (this.isRegister) return;
    this.hideKeyboard();
    this.submitOnEnter();
  }

  /** Enter in a field of the log-in submits it while the submit button is enabled. */
  submitOnEnter(): void {
    // Enter doesn't pass through the disabled button, so the form's validity has to be checked
    // here.
    if (!this.isRegister && this.form.valid) this.submit();
  }

  hideKeyboard(): void {
    this.device.hideKeyboard();
  }

  private close(result: AuthPopoverResult): Promise<void> {
    return this.overlay.closePopover(result, SUBMIT_ROLE);
  }

  /**
   * With nothing stored, the form and rememberMe stay untouched. Otherwise a missing name or
   * password becomes an empty text, and the box is ticked so that submitting again keeps the
   * log-in remembered unless the customer unticks it.
   */
  private async prefillRememberedLogin(): Promise<void> {
    const login: RememberedLogin | null = await this.storage.get(StorageKeys.Credentials);
    if (!login) return;
    this.form.patchValue({ mobileNumber: login.username ?? '', password: login.password ?? '' });
    this.rememberMe = true;
  }
}
