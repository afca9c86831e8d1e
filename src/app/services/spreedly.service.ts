import { DOCUMENT } from '@angular/common';
import { inject, Injectable, NgZone } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { GatewayEnum } from '../enums/gateway.enum';
import { wait } from '../misc/wait';
import { VaultCardValues, vaultPaymentInfo } from '../models/payment-info.model';
import { AlertService } from './alert.service';
import { DataService } from './data.service';
import { LoadingService } from './loading.service';
import { PaymentService } from './payment.service';
import { CardVaultPort, VaultCardRecord, VaultError, VaultValidation } from './platform/card-vault.port';

/** The card form's values of one attempt; the card number and CVV stay empty (they live in the vault's fields). */
export interface SpreedlySessionData {
  firstName?: string;
  lastName?: string;
  postcode?: string;
  expYear?: string;
  expMonth?: string;
  cardNumber?: string;
  cvv?: string;
  merchantID: string;
  storeCard: boolean;
  [field: string]: unknown;
}

/** A card tokenized for one order only. */
export interface SpreedlyOneTimeCard {
  /** The last eight characters of the masked number. */
  cardNumber: string;
  token: string;
}

export const INVALID_NUMBER_MESSAGE = 'Please enter a valid Credit Card number.';
export const INVALID_CVV_MESSAGE = 'Please enter a valid CVV.';

/** Wait after the script has loaded, and before a form's fields are started. */
export const SPREEDLY_START_DELAY_MS = 500;

const HOSTS = { numberEl: 'spreedly-number', cvvEl: 'spreedly-cvv' };

/** The card vault's hosted fields of the card form on screen: one attempt at a time. */
@Injectable({ providedIn: 'root' })
export class SpreedlyService {
  private readonly vault = inject(CardVaultPort);
  private readonly payment = inject(PaymentService);
  private readonly alert = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly data = inject(DataService);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);

  info?: SpreedlySessionData;
  showSuccessAlert = true;
  isInitialized = false;
  textColor = '';
  /** Gives back the indicator's count held from the card's validation to the end of its storing. */
  private releaseLoader: () => void = () => undefined;
  /** true for a moment after a token was stored, then null; null after a refused store. */
  readonly paymentSuccessful = new BehaviorSubject<boolean | null>(false);
  /** The one-time card after a tokenization without storing; null otherwise. */
  readonly paymentData = new BehaviorSubject<SpreedlyOneTimeCard | null>(null);

  private started?: Promise<void>;
  /** Ends the attempt under way: the card was stored, refused, found invalid or tokenized for one order. */
  private endAttempt?: () => void;

  /** Binds the hosted fields to the form on screen; the first start of the run loads the script first. */
  async startSession(): Promise<void> {
    this.textColor = getComputedStyle(this.document.documentElement).getPropertyValue('--text-strong').trim();
    this.started ??= this.loadSpreedlyIframe().then(() => this.subscribeToEvents());
    await this.started;
    this.vault.init(this.data['auth']?.spreedly_key ?? '', HOSTS);
  }

  setSessionData(data: Record<string, any>, merchantID = '', showSuccessAlert = true, storeCard = true): void {
    this.info = { ...data, merchantID: merchantID ?? '', storeCard };
    this.showSuccessAlert = showSuccessAlert;
  }

  /**
   * Asks the vault to validate the card, which then tokenizes and stores it. Settles when the attempt has
   * its result (stored or refused, invalid number or CVV, the vault's errors, a one-time card, the session
   * finished), so that the form's save control holds until then. A store lost in transport never settles:
   * the transport frees the guards it holds.
   */
  validateCreditCard(): Promise<void> {
    this.attemptEnded();
    const ended = new Promise<void>((resolve) => (this.endAttempt = resolve));
    this.vault.validate();
    return ended;
  }

  tokenizeCreditCard(): void {
    const info = this.info;
    this.vault.tokenizeCreditCard({
      full_name: `${info?.firstName ?? ''} ${info?.lastName ?? ''}`,
      month: info?.expMonth ?? '',
      year: info?.expYear ?? '',
    });
  }

  /** Stores the vault's token with the rewards service for the session's account or store. */
  async submit(record: VaultCardRecord): Promise<void> {
    const postcode = this.info?.postcode;
    const gatewayInfo: VaultCardValues = {
      provider: GatewayEnum.Spreedly,
      token: record.token ?? '',
      firstName: record.first_name ?? '',
      lastName: record.last_name ?? '',
      maskedCardnumber: withoutHyphens(record.number),
      cardType: record.card_type ?? '',
      cvv: record.verification_value ?? '',
      expMonth: record.month ?? '',
      expYear: record.year ?? '',
    };
    if (postcode) gatewayInfo.postcode = postcode;
    // A transport failure never answers; the transport then gives the tokenization's count back.
    const answer = await this.payment.setPaymentInfo(vaultPaymentInfo(gatewayInfo), this.info?.merchantID ?? '');
    if (answer?.status === '1') {
      if (this.showSuccessAlert && answer.message) void this.alert.showSuccessAlert(answer.message);
      this.paymentSuccessful.next(true);
      this.paymentSuccessful.next(null);
    } else {
      void this.alert.showErrorAlert(answer?.message);
      this.paymentSuccessful.next(null);
      this.endWait();
    }
    this.attemptEnded();
  }

  /**
   * The card's wait has ended: its storing was refused, or the page that stored it has read the result.
   * Gives the indicator's count back once (a transport failure in between has given it back already).
   */
  endWait(): void {
    this.releaseLoader();
  }

  finishSession(): void {
    this.info = undefined;
    this.paymentData.next(null);
    this.attemptEnded();
  }

  /** Adds the vault's script; completes a moment after it has loaded. */
  async loadSpreedlyIframe(): Promise<void> {
    await this.vault.load();
    await wait(SPREEDLY_START_DELAY_MS);
  }

  subscribeToEvents(): void {
    const inZone =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) =>
        this.zone.run(() => handler(...args));
    this.vault.on('ready', inZone(() => this.onReady()));
    this.vault.on('validation', inZone((result: VaultValidation) => this.onValidation(result)));
    this.vault.on('errors', inZone((errors: VaultError[]) => this.onErrors(errors)));
    this.vault.on('paymentMethod', inZone((token: string, record: VaultCardRecord) => this.onPaymentMethod(token, record)));
  }

  private onReady(): void {
    const style = `font-size: 16px; height: 25px; color: ${this.textColor}; padding: 3px 0; width: 100%`;
    this.vault.setStyle('number', style);
    this.vault.setStyle('cvv', style);
    this.isInitialized = true;
  }

  private onValidation(result: VaultValidation): void {
    if (!this.info) return;
    if (result?.validNumber && result?.validCvv) {
      this.releaseLoader();
      this.releaseLoader = this.loading.hold();
      this.tokenizeCreditCard();
    } else {
      void this.alert.showErrorAlert(result?.validNumber ? INVALID_CVV_MESSAGE : INVALID_NUMBER_MESSAGE);
      this.attemptEnded();
    }
  }

  private onErrors(errors: VaultError[]): void {
    const message = (Array.isArray(errors) ? errors : []).map((error) => `${error?.message ?? ''}<br/>`).join('');
    void this.alert.showErrorAlert(message);
    this.endWait();
    this.attemptEnded();
  }

  private onPaymentMethod(token: string, record: VaultCardRecord): void {
    if (!this.info) {
      this.endWait();
      return;
    }
    if (this.info.storeCard) {
      void this.submit(record);
    } else {
      this.paymentData.next({ cardNumber: withoutHyphens(record?.number).slice(-8), token });
      this.attemptEnded();
    }
  }

  private attemptEnded(): void {
    const end = this.endAttempt;
    this.endAttempt = undefined;
    end?.();
  }
}

function withoutHyphens(number: unknown): string {
  return typeof number === 'string' ? number.replace(/-/g, '') : '';
}
