import { DOCUMENT } from '@angular/common';
import { Component, Inject, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Params } from '@angular/router';

import { InFlight } from '../../../misc/in-flight';
import { PasswordNotices, passwordEyeIcon } from '../../../misc/password-rules';
import { entriesInKeyOrder } from '../../../misc/record-order';
import { RegExPatterns } from '../../../misc/regex-patterns';
import { requiredText } from '../../../misc/required-text.validator';
import { PWARoutes } from '../../../misc/routes.constants';
import { TextLimits } from '../../../misc/text-limits';
import { asText, isNonEmptyText } from '../../../misc/value-helpers';
import { openInfoPopover } from '../../../popovers/shared/info/info-popover';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { NavService } from '../../../services/nav.service';
import { OLOService } from '../../../services/olo.service';
import { OverlayService } from '../../../services/overlay.service';



/** The first step of a web-app registration: mobile number, password, and the card number and state where the brand asks. */
@Component({
  selector: 'app-register',
  templateUrl: 'register-account.page.html',
  styleUrls: ['register-account.page.scss'],
  standalone: false,
})
export class RegisterAccountPage implements OnInit {
  form!: FormGroup;
  showPassword = false;
  /** From the member look-up, from the query's `b`, or typed by the customer. */
  cardNumber?: string;
  showCardNumberField = false;
  /** Whether the state list was on when the page was created. */
  showStates = false;
  /** The Next button, from the registration request to the code step, the hand-over or the log-in. */
  readonly sending = new InFlight();
  get limits(): typeof TextLimits {
    return TextLimits;
  }

  /** The password and its confirmation: one switch shows or hides both. */
  readonly passwordRows = [
    { control: 'password', icon: 'password_icon', label: 'password_label' },
    { control: 'passwordConfirmation', icon: 'confirm_password_icon', label: 'confirm_password_label' },
  ] as const;

  /** The query values the page was opened with, handed on unchanged. */
  private query: Params = {};

  constructor(
    private overlay: OverlayService,
    private alert: AlertService,
    private auth: AuthService,
    private olo: OLOService,
    private nav: NavService,
    private route: ActivatedRoute,
    public data: DataService,
    @Inject(DOCUMENT) private document: Document,
  ) {}

  ngOnInit(): void {
    this.query = { ...this.route.snapshot.queryParams };
    this.showStates = this.data['global']?.show_states_list_on_startup === true;
    const passwordRules = [Validators.required, Validators.pattern(RegExPatterns.Password)];
    this.form = new FormGroup<Record<string, FormControl<string | null>>>({
      mobileNumber: new FormControl('', requiredText),
      password: new FormControl('', passwordRules),
      passwordConfirmation: new FormControl('', passwordRules),
    });
    if (this.showStates) this.form.addControl('state', new FormControl('', requiredText));

    const surrogate = this.query['a'];
    if (isNonEmptyText(surrogate)) this.lookUpMember(surrogate);
    if (this.data['auth']?.cardless !== true) {
      const card = this.query['b'];
      if (isNonEmptyText(card)) this.cardNumber = card;
      else this.showCardNumberField = true;
    }
    this.addSocialMetadata();
  }

  /** The choices of the state list. */
  get states(): string[] {
    const list = this.data['global']?.states_list;
    return Array.isArray(list) ? list.map(asText) : [];
  }

  /** Why a plastic card's number matters. */
  get cardNote(): string {
    const program = asText(this.data['global']?.rewards_program_name);
    return (
      `If you received a plastic ${program} card at one of our locations, you must enter it here (otherwise a second ` +
      `account will be mistakenly created). If you did not receive a plastic ${program} card, leave this field blank ` +
      'and we will assign a virtual card number to you.'
    );
  }

  get eyeIcon(): string {
    return passwordEyeIcon(this.showPassword);
  }

  /** An icon's classes, or none without the icon. */
  icon(name: unknown): string {
    return typeof name === 'string' ? name : '';
  }

  setCardNumber(value: string | null | undefined): void {
    this.cardNumber = value ?? '';
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  openInfoPopover(): void {
    void openInfoPopover(this.overlay, this.data['popup_create_rewards_account'], 'popover-info');
  }

  submit(): Promise<void> {
    return this.sending.run(() => this.register());
  }

  private async register(): Promise<void> {
    const { mobileNumber, password, passwordConfirmation, state } = this.form.value;
    if (password !== passwordConfirmation) {
      await this.alert.showNoticeAlert(PasswordNotices.Mismatch);
      return;
    }
    if (this.showStates) this.olo.userState = state;
    const answer = await this.auth.rewardsRegister(mobileNumber, password);
    if (answer?.status !== '1') {
      await this.alert.showErrorAlert(answer?.message);
      return;
    }
    switch (String(answer.condition)) {
      case '1':
      case '4':
        return this.continueToProfile(mobileNumber, password);
      case '2':
        await this.alert.showErrorAlert('Please try again with correct credentials.');
        return;
      case '3':
        return this.logIn(mobileNumber, password);
    }
  }

  /** The Open Graph and Twitter Card tags of the referral links, appended together at the end of the head. */
  addSocialMetadata(): void {
    const section = this.data['page_referral'];
    const tags = this.document.createDocumentFragment();
    const add = (attribute: string, prefix: string, record: unknown) => {
      for (const [key, value] of entriesInKeyOrder(record)) {
        const meta = this.document.createElement('meta');
        meta.setAttribute(attribute, prefix + key);
        meta.setAttribute('content', asText(value));
        tags.appendChild(meta);
      }
    };
    add('property', 'og:', section?.metadata_facebook);
    add('name', 'twitter:', section?.metadata_twitter);
    this.document.head.appendChild(tags);
  }

  /** Fills the number and the card number of the member that the link names. */
  private lookUpMember(surrogate: string): void {
    void this.auth.getMemberInfoFromSurrogate(surrogate).then((answer) => {
      if (answer?.status === '1') {
        this.cardNumber = answer.cardNumber === undefined || answer.cardNumber === null ? undefined : String(answer.cardNumber);
        this.form.controls['mobileNumber'].setValue(asText(answer.mobileNumber));
      } else {
        void this.alert.showNoticeAlert(answer?.message);
      }
    });
  }

  /** The optional code, then the registration profile page; the password stays in memory, out of the navigation state. */
  private async continueToProfile(mobileNumber: string, password: string): Promise<void> {
    if (!(await this.auth.confirmMobileNumber(mobileNumber))) return;
    const cardNumber = this.cardNumber?.trim() ? this.cardNumber : null;
    this.auth.holdRegistrationCredentials({ mobileNumber, password });
    await this.nav.navigateForward(
      PWARoutes.RegisterProfile,
      { isRegistration: true, creds: { mobileNumber, cardNumber } },
      false,
      { ...this.query },
    );
  }

  /** An existing member with the right password: logged in, then Home. */
  private async logIn(mobileNumber: string, password: string): Promise<void> {
    try {
      await this.auth.rewardsLogin(mobileNumber, password);
    } catch (message) {
      await this.alert.showErrorAlert(message as string | undefined);
      return;
    }
    await this.auth.goToHome();
  }
}
