import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { cardForm, expiryLimits } from '../../components/card-fields/card-fields.component';
import { InFlight } from '../../misc/in-flight';
import { OrderTabRoutes } from '../../misc/routes.constants';
import { ScreenRead } from '../../misc/screen-read';
import { cardPaymentInfo, cardValuesOf, CardValues } from '../../models/payment-info.model';
import { AlertService } from '../../services/alert.service';
import { DataService } from '../../services/data.service';
import { neverOnFailure } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { OverlayService, SUBMIT_ROLE } from '../../services/overlay.service';
import { PaymentDetailsRecord, PaymentService, refusedDetails } from '../../services/payment.service';
import { SPREEDLY_START_DELAY_MS, SpreedlyOneTimeCard, SpreedlyService } from '../../services/spreedly.service';
import { StoreService } from '../../services/store.service';

/** What the review page receives for a card. */
export interface AddCardResult {
  info: { paymentInfo: Record<string, any>; gatewayInfo?: { paymentToken: string } } | PaymentDetailsRecord;
  saveCC: boolean;
}

export const REMOVE_CARD_TITLE = 'Remove payment method';
export const REMOVE_CARD_MESSAGE =
  'Are you sure you want to remove the payment information on file? This action is irreversible.';

/**
 * The card kept for the current store's online orders: save, replace or remove it, or, in the order
 * review, give a card saved for the store or used for this order only. Opened as a modal.
 */
@Component({
  selector: 'app-add-cc',
  templateUrl: 'add-cc.page.html',
  styleUrls: ['add-cc.page.scss'],
  standalone: false,
})
export class AddCreditCardPage implements OnInit, OnDestroy {
  /** Opening parameters. */
  IsReviewFlow?: boolean;
  IsPerStore?: boolean;
  /** Set by the overlay service for a modal; the page is also reachable by its route. */
  IsModal?: boolean;

  readonly data = inject(DataService);
  private readonly payment = inject(PaymentService);
  private readonly spreedly = inject(SpreedlyService);
  private readonly storeService = inject(StoreService);
  private readonly alert = inject(AlertService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(NavService);
  private readonly platform = inject(Platform);

  readonly isSpreedly = this.payment.isSpreedly;
  readonly withPostcode = this.data['global']?.enable_postcodes === true;
  readonly minDate: string;
  readonly maxDate: string;
  readonly form: FormGroup;

  isReviewFlow = false;
  isPerStore = false;
  saveCC = false;
  savedCC?: string;
  preferredFundingMethod?: string;
  /** The read of the store's card on file, outside the review (which saves a new card only). */
  readonly cardRead = new ScreenRead();
  /** The card's save, from the request (or the vault's attempt) to what its answer leads to. */
  readonly submitting = new InFlight();
  /** The removal, from the confirmation to what its answer leads to. */
  readonly removing = new InFlight();

  private readonly subscriptions = new Subscription();
  private startTimer?: ReturnType<typeof setTimeout>;
  /** What a card stored by the vault leads to: the store's card read again, then the modal's close. */
  private afterVaultStore?: Promise<void>;

  constructor() {
    ({ minDate: this.minDate, maxDate: this.maxDate } = expiryLimits());
    this.form = cardForm(inject(FormBuilder), this.isSpreedly, this.withPostcode);
  }

  get store() {
    return this.storeService.store;
  }

  get merchantID(): string {
    return this.store?.id ?? '';
  }

  get description(): string {
    return this.data.replacePlaceholderWithValue(this.data['page_add_credit_card']?.description, this.store?.name ?? '');
  }

  get cardNumberLabel(): string {
    const forms = this.data['forms'];
    return this.savedCC
      ? this.data.replacePlaceholderWithValue(forms?.credit_card_number_stored_label, this.savedCC)
      : (forms?.credit_card_number_label ?? '');
  }

  get canSubmit(): boolean {
    return this.form.valid && this.form.dirty && !this.submitting.busy;
  }

  ngOnInit(): void {
    if (this.isSpreedly) {
      this.subscriptions.add(
        this.spreedly.paymentSuccessful.subscribe((stored) => stored === true && (this.afterVaultStore = this.onVaultCardStored())),
      );
      this.subscriptions.add(this.spreedly.paymentData.subscribe((card) => card && this.onOneTimeVaultCard(card)));
    }
    this.isReviewFlow = this.IsReviewFlow === true;
    this.isPerStore = this.IsPerStore === true;
    this.subscriptions.add(this.platform.backButton.subscribeWithPriority(0, () => this.close()));
    if (!this.merchantID) {
      // No store session (an address opened without one): nothing to save a card for.
      this.close();
      return;
    }
    if (this.isReviewFlow) {
      this.saveCC = true;
      this.startVaultFields();
      this.showPaymentMessage();
    } else {
      void this.readStoreCard();
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.startTimer);
    this.subscriptions.unsubscribe();
    if (this.isSpreedly) this.spreedly.finishSession();
  }

  /** The back arrow and the device's back button. */
  close(role = 'cancel', data?: unknown): void {
    if (this.IsModal) this.overlay.closeModal(data, role);
    else this.nav.navigateBack(OrderTabRoutes.SelectedStore);
  }

  submit(): Promise<void> {
    if (!this.canSubmit) return Promise.resolve();
    const card = cardValuesOf(this.form.getRawValue(), this.withPostcode);
    return this.submitting.run(() => (this.isSpreedly ? this.submitToVault(card) : this.submitCard(card)));
  }

  /** Guarded from the first tap: one confirmation, one request. */
  removeCard(): Promise<void> {
    return this.removing.run(() => this.confirmAndRemove());
  }

  private async confirmAndRemove(): Promise<void> {
    try {
      await this.alert.showAlertWithResponse(REMOVE_CARD_TITLE, REMOVE_CARD_MESSAGE, 'Remove', 'Cancel');
    } catch {
      return;
    }
    const answer = await this.payment.deletePaymentInfo('cc', this.merchantID, this.preferredFundingMethod);
    if (answer.status === '1') {
      await this.alert.showSuccessAlert(answer.message);
      this.close();
    } else {
      void this.alert.showErrorAlert(answer.message);
    }
  }

  /** A card for this order only: in the review, with the box unticked or a store without a name. */
  private isOneTime(): boolean {
    return this.isReviewFlow && (!this.saveCC || !this.store?.name);
  }

  /** The store's card on file; a failed read shows its reason in place of the form, never a form as if none were. */
  async readStoreCard(): Promise<void> {
    const record = await this.cardRead.run(() => this.payment.getPaymentInfo(this.merchantID, true), refusedDetails);
    if (!record) return;
    const card = record.paymentInfo ?? {};
    if (card['cardNumber']) this.savedCC = card['cardNumber'];
    this.form.patchValue({ firstName: card['firstName'] ?? '', lastName: card['lastName'] ?? '' });
    if (this.withPostcode) this.form.patchValue({ postcode: card['postcode'] ?? '' });
    this.showPaymentMessage();
    this.preferredFundingMethod = record.mp_funding_method;
    this.startVaultFields();
  }

  private showPaymentMessage(): void {
    const message = this.data['alerts']?.payment_message;
    if (message) void this.alert.showNoticeAlert(message);
  }

  private startVaultFields(): void {
    if (!this.isSpreedly) return;
    this.startTimer = setTimeout(() => void this.spreedly.startSession(), SPREEDLY_START_DELAY_MS);
  }

  private async submitCard(card: CardValues): Promise<void> {
    if (this.isOneTime()) {
      this.clearCardData();
      this.close(SUBMIT_ROLE, { info: { paymentInfo: card }, saveCC: false } satisfies AddCardResult);
      return;
    }
    // The number and CVV leave the form with the request: a retry types them again.
    this.clearCardData();
    const answer = await this.payment.setPaymentInfo(cardPaymentInfo(card, this.preferredFundingMethod), this.merchantID);
    if (answer?.status !== '1') {
      void this.alert.showErrorAlert(answer?.message);
      return;
    }
    const record = await neverOnFailure(this.payment.getPaymentInfo(this.merchantID, false));
    this.afterStoredCardRead(record, true);
  }

  /** Settles with the vault's result, so that the button holds until the card is stored, refused or handed back. */
  private async submitToVault(card: CardValues): Promise<void> {
    this.spreedly.setSessionData(card, this.merchantID, !this.isReviewFlow, !this.isOneTime());
    this.afterVaultStore = undefined;
    await this.spreedly.validateCreditCard();
    await this.afterVaultStore;
  }

  private async onVaultCardStored(): Promise<void> {
    const record = await neverOnFailure(this.payment.getPaymentInfo(this.merchantID, false));
    this.spreedly.endWait();
    if (this.isReviewFlow || record?.status !== '1') {
      this.afterStoredCardRead(record, !this.isOneTime());
    } else {
      // The vault session has shown the store's message already.
      this.close();
    }
  }

  /** The store's card read again after a save. */
  private afterStoredCardRead(record: PaymentDetailsRecord, saveCC: boolean): void {
    if (record?.status !== '1') {
      void this.alert.showErrorAlert(record?.message);
    } else if (this.isReviewFlow) {
      this.close(SUBMIT_ROLE, { info: record, saveCC } satisfies AddCardResult);
    } else if (record.message) {
      void this.alert.showSuccessAlert(record.message).then(() => this.close());
    } else {
      this.close();
    }
  }

  private onOneTimeVaultCard(card: SpreedlyOneTimeCard): void {
    const paymentInfo = { ...this.spreedly.info, cardNumber: card.cardNumber };
    this.close(SUBMIT_ROLE, { info: { paymentInfo, gatewayInfo: { paymentToken: card.token } }, saveCC: false } satisfies AddCardResult);
    this.spreedly.endWait();
  }

  private clearCardData(): void {
    this.form.patchValue({ cardNumber: '', cvv: '' });
  }
}
