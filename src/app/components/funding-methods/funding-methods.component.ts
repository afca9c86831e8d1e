import { Component, EventEmitter, inject, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

import { cardForm, expiryLimits } from '../card-fields/card-fields.component';
import { InFlight } from '../../misc/in-flight';
import { ScreenRead } from '../../misc/screen-read';
import { requiredText } from '../../misc/required-text.validator';
import { textLimit } from '../../misc/text-limits';
import { PaymentProfileModel } from '../../models/member-info.model';
import {
  bankPaymentInfo,
  BankAccountValues,
  cardPaymentInfo,
  cardValuesOf,
  FundingMethod,
  fundingMethodPaymentInfo,
} from '../../models/payment-info.model';
import { AlertService } from '../../services/alert.service';
import { DataService } from '../../services/data.service';
import { PaymentDetailsRecord, PaymentService, refusedDetails } from '../../services/payment.service';
import { SPREEDLY_START_DELAY_MS, SpreedlyService } from '../../services/spreedly.service';

/** One input of the bank-account form. */
export interface BankField {
  key: keyof BankAccountValues;
  label: string;
  inputmode?: 'numeric' | 'email' | 'tel';
  type?: 'email' | 'tel' | 'text';
  maxlength: number;
  uppercase?: boolean;
}

/** The bank-account form's inputs, in screen order; the two numbers are never filled in by the page. */
export const BANK_FIELDS: readonly BankField[] = [
  { key: 'firstName', label: 'first_name_label', maxlength: textLimit('firstName') },
  { key: 'lastName', label: 'last_name_label', maxlength: textLimit('lastName') },
  { key: 'address1', label: 'address_label', maxlength: textLimit('streetAddress') },
  { key: 'address2', label: 'address_2_label', maxlength: textLimit('streetAddress') },
  { key: 'city', label: 'city_label', maxlength: textLimit('city') },
  { key: 'state', label: 'state_label', maxlength: textLimit('state') },
  { key: 'postcode', label: 'postcode_label', maxlength: textLimit('postcode'), uppercase: true },
  { key: 'email', label: 'email_label', type: 'email', inputmode: 'email', maxlength: textLimit('email') },
  { key: 'phoneNumber', label: 'phone_number_label', type: 'tel', inputmode: 'tel', maxlength: textLimit('mobileNumber') },
  { key: 'routingNumber', label: 'account_routing_number_label', inputmode: 'numeric', maxlength: 9 },
  { key: 'accountNumber', label: 'account_number_label', inputmode: 'numeric', maxlength: 20 },
];

/** The fields of the bank account on file that the page fills into the form. */
const FILLED_BANK_FIELDS = ['firstName', 'lastName', 'address1', 'address2', 'city', 'state', 'postcode', 'email', 'phoneNumber'] as const;

/**
 * The preferred funding method as the page holds it: with only one kind enabled, an answer naming the
 * other kind means the enabled one.
 */
export function normalisedFundingMethod(sent: unknown, ccEnabled: boolean, achEnabled: boolean): string {
  const method = typeof sent === 'string' ? sent : '';
  if (ccEnabled && achEnabled) return method;
  if (method === 'ach' && !achEnabled) return 'cc';
  if (method === 'cc' && !ccEnabled) return 'ach';
  return method;
}

/** A funding method saved through the plain forms or the preferred-method dialog. */
export interface FundingMethodSaved {
  kind: 'preferred' | FundingMethod;
  /** Settles when the success alert of a card or bank-account save has been closed. */
  closed: Promise<void>;
}

/**
 * The funding methods of the payment account: one card and one bank account on file, which of them is
 * preferred, and the removal of either. The host decides what follows a save; a card stored through
 * another screen's vault session is not reported.
 */
@Component({
  selector: 'app-funding-methods',
  templateUrl: 'funding-methods.component.html',
  styleUrls: ['funding-methods.component.scss'],
  standalone: false,
})
export class FundingMethodsComponent implements OnInit, OnDestroy {
  /** Whether the bank-account labels show the numbers on file. */
  @Input() showStoredNumbers = true;
  /** Every payment-details read once it ends: its answer, or undefined once it has failed (its reason shown). */
  @Output() readonly detailsRead = new EventEmitter<PaymentDetailsRecord | undefined>();
  @Output() readonly saved = new EventEmitter<FundingMethodSaved>();
  /** A card stored through this component's own vault session; the details are being read again. */
  @Output() readonly vaultCardStored = new EventEmitter<void>();

  readonly data = inject(DataService);
  private readonly payment = inject(PaymentService);
  private readonly spreedly = inject(SpreedlyService);
  private readonly alert = inject(AlertService);

  readonly bankFields = BANK_FIELDS;
  readonly isSpreedly = this.payment.isSpreedly;
  readonly ccEnabled = this.data['auth']?.enable_cc_for_mp_funding === true;
  readonly achEnabled = this.data['auth']?.enable_ach_for_mp_funding === true;
  readonly withPostcode = this.data['global']?.enable_postcodes === true;
  readonly minDate: string;
  readonly maxDate: string;
  readonly formCC: FormGroup;
  readonly formACH?: FormGroup;
  readonly labelPosition: 'stacked' | 'floating' = this.isSpreedly ? 'stacked' : 'floating';

  /** The read of the methods on file: until it has succeeded, nothing shows as if none were. */
  readonly methodsRead = new ScreenRead();
  hasMultiplePaymentMethods = false;
  preferredFundingMethod?: { id: string; value: string };
  visibleForm?: FundingMethod;
  savedCC = '';
  ach: Record<string, any> = {};

  readonly savingCC = new InFlight();
  readonly savingACH = new InFlight();
  readonly choosing = new InFlight();
  readonly removing = new InFlight();

  private readonly subscriptions = new Subscription();
  private vaultTimer?: ReturnType<typeof setTimeout>;
  /** The vault session that this page's own save started: only its stored card moves the page. */
  private vaultSession?: object;
  private vaultStarted = false;
  /** The read that a card stored by this page's vault session starts. */
  private afterVaultStore?: Promise<void>;

  constructor() {
    ({ minDate: this.minDate, maxDate: this.maxDate } = expiryLimits());
    const builder = inject(FormBuilder);
    this.formCC = cardForm(builder, this.isSpreedly, this.withPostcode);
    if (this.achEnabled) {
      this.formACH = builder.group({
        firstName: ['', requiredText],
        lastName: ['', requiredText],
        address1: ['', requiredText],
        address2: [''],
        city: ['', requiredText],
        state: ['', requiredText],
        postcode: ['', requiredText],
        email: ['', requiredText],
        phoneNumber: ['', requiredText],
        routingNumber: ['', [requiredText, Validators.minLength(9), Validators.maxLength(9)]],
        accountNumber: ['', [requiredText, Validators.minLength(5), Validators.maxLength(20)]],
      });
    }
  }

  ngOnInit(): void {
    if (this.isSpreedly) {
      this.subscriptions.add(this.spreedly.paymentSuccessful.subscribe((stored) => stored === true && this.onVaultCardStored()));
    }
    void this.getPaymentInfo(true);
  }

  ngOnDestroy(): void {
    clearTimeout(this.vaultTimer);
    this.subscriptions.unsubscribe();
    this.spreedly.finishSession();
  }

  get showCCForm(): boolean {
    return this.ccEnabled && (!this.hasMultiplePaymentMethods || this.visibleForm === 'cc');
  }

  get showACHForm(): boolean {
    return this.achEnabled && (!this.hasMultiplePaymentMethods || this.visibleForm === 'ach');
  }

  get cardNumberLabel(): string {
    const forms = this.data['forms'];
    return this.savedCC
      ? this.data.replacePlaceholderWithValue(forms?.credit_card_number_stored_label, this.savedCC)
      : (forms?.credit_card_number_label ?? '');
  }

  bankLabel(field: BankField): string {
    const forms = this.data['forms'];
    const stored = this.showStoredNumbers && (field.key === 'routingNumber' || field.key === 'accountNumber');
    const onFile = stored ? this.ach[field.key] : '';
    if (onFile) return this.data.replacePlaceholderWithValue(forms?.[field.label.replace(/_label$/, '_stored_label')], onFile);
    return forms?.[field.label] ?? '';
  }

  get canSubmitCC(): boolean {
    return this.formCC.valid && this.formCC.dirty && !this.savingCC.busy;
  }

  get canSubmitACH(): boolean {
    return !!this.formACH?.valid && this.formACH.dirty && !this.savingACH.busy;
  }

  getFundingMethodName(id: string): string {
    const page = this.data['page_payment_info'];
    return (id === 'cc' ? page?.funding_method_credit_card : page?.funding_method_ach) ?? '';
  }

  /**
   * Reads the methods and fills the page; succeeds with whether the read succeeded. A failed read (lost in
   * transport or refused) shows its reason in place of the methods, never an empty page as if nothing
   * were on file.
   */
  async getPaymentInfo(showLoader: boolean, endsVaultWait = false): Promise<boolean> {
    this.hasMultiplePaymentMethods = this.ccEnabled && this.achEnabled;
    let record: PaymentDetailsRecord | undefined;
    try {
      record = await this.methodsRead.run(() => this.payment.getPaymentInfo('', showLoader), refusedDetails);
    } finally {
      if (endsVaultWait) this.spreedly.endWait();
    }
    this.detailsRead.emit(record);
    if (!record) {
      // The card section has gone with the methods: hosted fields are bound afresh once it is back.
      this.vaultStarted = false;
      return false;
    }
    const cardFieldsShown = this.vaultStarted && this.showCCForm;
    const id = normalisedFundingMethod(record.mp_funding_method, this.ccEnabled, this.achEnabled);
    this.preferredFundingMethod = { id, value: this.getFundingMethodName(id) };
    this.visibleForm = id === 'cc' || id === 'ach' ? id : undefined;
    this.savedCC = record.paymentInfo?.['cardNumber'] || '';
    if (this.ccEnabled) {
      const profile = new PaymentProfileModel(record.paymentInfo);
      this.formCC.patchValue({ firstName: profile.firstName ?? '', lastName: profile.lastName ?? '' });
      if (this.withPostcode) this.formCC.patchValue({ postcode: profile.postcode ?? '' });
    }
    if (this.achEnabled && this.formACH) {
      this.ach = record.ach ?? {};
      this.formACH.patchValue(Object.fromEntries(FILLED_BANK_FIELDS.map((key) => [key, this.ach[key] ?? ''])));
    }
    if (showLoader) {
      const notice = this.data['alerts']?.payment_message;
      if (notice) void this.alert.showNoticeAlert(notice);
    }
    // Hosted fields already bound stay; a card section that has just opened gets them.
    if (!cardFieldsShown) this.startVaultFields();
    return true;
  }

  toggleVisibleForm(kind: FundingMethod): void {
    if (!this.hasMultiplePaymentMethods) return;
    this.visibleForm = this.visibleForm === kind ? undefined : kind;
    if (this.visibleForm === 'cc') this.startVaultFields();
  }

  setPreferredPaymentMethod(): Promise<void> {
    return this.choosing.run(() => this.choosePreferred());
  }

  submitCC(): Promise<void> {
    if (!this.canSubmitCC) return Promise.resolve();
    return this.savingCC.run(() => (this.isSpreedly ? this.submitToVault() : this.savePlainCard()));
  }

  submitACH(): Promise<void> {
    if (!this.canSubmitACH) return Promise.resolve();
    return this.savingACH.run(() => this.saveBankAccount());
  }

  removePaymentMethod(kind: FundingMethod): Promise<void> {
    return this.removing.run(() => this.confirmAndRemove(kind));
  }

  /** The preferred method, read first when no read has succeeded yet; undefined when that read fails (it says why). */
  private async knownFundingMethod(): Promise<string | undefined> {
    if (!this.preferredFundingMethod && !(await this.getPaymentInfo(true))) return undefined;
    return this.preferredFundingMethod?.id;
  }

  private async choosePreferred(): Promise<void> {
    const current = await this.knownFundingMethod();
    if (current === undefined) return;
    const page = this.data['page_payment_info'];
    let chosen: unknown;
    try {
      chosen = await this.alert.showInputAlert(
        page?.preferred_funding_label,
        [
          { type: 'radio', value: 'cc', label: page?.funding_method_credit_card, checked: current === 'cc' },
          { type: 'radio', value: 'ach', label: page?.funding_method_ach, checked: current === 'ach' },
        ],
        this.data['buttons']?.save_label,
        'Cancel',
      );
    } catch {
      return;
    }
    if ((chosen !== 'cc' && chosen !== 'ach') || chosen === current) return;
    const answer = await this.payment.setPaymentInfo(fundingMethodPaymentInfo(chosen));
    if (answer?.status === '1') {
      this.preferredFundingMethod = { id: chosen, value: this.getFundingMethodName(chosen) };
      this.saved.emit({ kind: 'preferred', closed: Promise.resolve() });
    } else void this.alert.showErrorAlert(answer?.message);
  }

  private async savePlainCard(): Promise<void> {
    const preferred = await this.knownFundingMethod();
    if (preferred === undefined) return;
    const card = cardValuesOf(this.formCC.getRawValue(), this.withPostcode);
    // The number and CVV leave the form with the request.
    this.formCC.patchValue({ cardNumber: '', cvv: '' });
    const answer = await this.payment.setPaymentInfo(cardPaymentInfo(card, preferred));
    await this.afterSave(answer, this.formCC, 'cc');
  }

  private async saveBankAccount(): Promise<void> {
    const preferred = await this.knownFundingMethod();
    if (preferred === undefined || !this.formACH) return;
    const form = this.formACH.getRawValue();
    const bank: BankAccountValues = {
      ...form,
      accountName: this.ach['accountName'] ?? '',
      country: this.ach['country'] ?? '',
      company: this.ach['company'] ?? '',
    };
    // The numbers leave the form with the request.
    this.formACH.patchValue({ routingNumber: '', accountNumber: '' });
    const answer = await this.payment.setPaymentInfo(bankPaymentInfo(bank, preferred));
    await this.afterSave(answer, this.formACH, 'ach');
  }

  private async afterSave(answer: { status?: string; message?: string }, form: FormGroup, kind: FundingMethod): Promise<void> {
    if (answer?.status !== '1') {
      await this.alert.showErrorAlert(answer?.message);
      return;
    }
    void this.getPaymentInfo(false);
    const closed = this.alert.showSuccessAlert(answer.message);
    clearForm(form);
    this.saved.emit({ kind, closed });
    await closed;
  }

  /**
   * Settles with the vault's result (and, for a stored card, the read that follows it), so that the save
   * button holds until the card is stored or refused.
   */
  private async submitToVault(): Promise<void> {
    const card = cardValuesOf(this.formCC.getRawValue(), this.withPostcode);
    this.spreedly.setSessionData(card);
    this.vaultSession = this.spreedly.info;
    this.afterVaultStore = undefined;
    await this.spreedly.validateCreditCard();
    await this.afterVaultStore;
  }

  private onVaultCardStored(): void {
    // A card stored through another page's vault session (another tab's card page) is not this page's.
    if (!this.vaultSession || this.spreedly.info !== this.vaultSession) return;
    this.vaultSession = undefined;
    this.afterVaultStore = this.getPaymentInfo(false, true).then(() => undefined);
    this.vaultCardStored.emit();
  }

  private async confirmAndRemove(kind: FundingMethod): Promise<void> {
    const current = await this.knownFundingMethod();
    if (current === undefined) return;
    const otherOnFile = kind === 'ach' ? this.savedCC !== '' : !!this.ach['accountName'];
    const fundingMethod = kind === current && otherOnFile ? (kind === 'cc' ? 'ach' : 'cc') : current;
    const page = this.data['page_payment_info'];
    try {
      await this.alert.showAlertWithResponse(page?.remove_payment_button_label, page?.alert_remove_payment_message, 'Remove', 'Cancel');
    } catch {
      return;
    }
    const answer = await this.payment.deletePaymentInfo(kind, '', fundingMethod);
    if (answer.status !== '1') {
      await this.alert.showErrorAlert(answer.message);
      return;
    }
    const closed = this.alert.showSuccessAlert(answer.message);
    clearForm(this.formCC);
    void this.getPaymentInfo(false);
    await closed;
  }

  /** Binds the vault's hosted fields once the card section is on screen. */
  private startVaultFields(): void {
    if (!this.isSpreedly || !this.showCCForm) return;
    this.vaultStarted = true;
    clearTimeout(this.vaultTimer);
    this.vaultTimer = setTimeout(() => void this.spreedly.startSession(), SPREEDLY_START_DELAY_MS);
  }
}

/** Empties every control and marks the form unchanged. */
function clearForm(form: FormGroup): void {
  form.reset(Object.fromEntries(Object.keys(form.controls).map((key) => [key, ''])));
}
