import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { GatewayEnum } from '../enums/gateway.enum';
import { toCents } from '../misc/money';
import { asText, convertBoolToFlag, validateNumber } from '../misc/value-helpers';
import { BaseModel } from '../models/base.model';
import { FundingMethod, PaymentInfoForm } from '../models/payment-info.model';
import { DataService } from './data.service';
import { AuthService } from './auth.service';
import { HttpService, judgedWhenLost, neverOnFailure } from './http.service';

/**
 * The saved funding methods as `getPaymentDetails` answers them, for the payment account (empty merchant ID)
 * or for one store's saved card. Kept as the plain record received; a failed answer has `status` and
 * `message` only.
 */
export interface PaymentDetailsRecord {
  status?: string;
  message?: string;
  paymentInfo?: Record<string, any>;
  ach?: Record<string, any>;
  gatewayInfo?: { gatewayCode?: string | number; userToken?: string; paymentToken?: string };
  mp_funding_method?: string;
  [field: string]: unknown;
}

/** What a removal says when its own answer was lost and the funding methods read after it show it removed. */
export const PAYMENT_METHOD_REMOVED_ANSWER_LOST_MESSAGE = 'Your payment method has been removed.';

/** What a value added says when its own answer was lost and the balance read after it shows it added. */
export const VALUE_ADDED_ANSWER_LOST_MESSAGE = 'The value has been added to your payment account.';

/** The message of a payment-details answer that the service refused; undefined for one it gave. */
export function refusedDetails(record: PaymentDetailsRecord | null | undefined): string | undefined {
  return record?.status === '1' ? undefined : asText(record?.message);
}

/** The member's funding methods; publishes every payment-details answer. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly http = inject(HttpService);
  private readonly data = inject(DataService);
  private readonly auth = inject(AuthService);

  /** The last payment-details answer, success or not, whichever account it named; null before the first. */
  paymentData = new BehaviorSubject<PaymentDetailsRecord | null>(null);
  /** The merchant ID that the record in `paymentData` was read for ("" for the payment account). */
  paymentDataMerchantID?: string;
  /** Whether card numbers are entered in the card vault's hosted fields: the brand's start-up gateway is "4". */
  isSpreedly = false;

  constructor() {
    this.data.dataLoaded.subscribe((loaded) => {
      if (loaded) this.isSpreedly = this.data['auth']?.gateway === GatewayEnum.Spreedly;
    });
  }

  /**
   * Reads the payment details and publishes the answer before handing it to the caller, refused or not. A
   * transport failure rejects with `TRANSPORT_FAILED` once its alert is up, so that a screen can show the
   * read failed rather than nothing on file (`refusedDetails` names a refused answer for a `ScreenRead`).
   */
  async getPaymentInfo(merchantID = '', showLoader = true): Promise<PaymentDetailsRecord> {
    const answer: PaymentDetailsRecord = await this.http.postOrReject({ method: 'getPaymentDetails', merchantID }, showLoader);
    this.paymentDataMerchantID = merchantID;
    this.paymentData.next(answer);
    return answer;
  }

  /** Saves a card, a bank account, a vault card or the preferred funding method; the raw answer. */
  setPaymentInfo(info: PaymentInfoForm, merchantID = ''): Promise<{ status?: string; message?: string }> {
    return this.http.post({ merchantID, ...info, method: 'setPaymentInfo' });
  }

  /**
   * Removes the card or bank account; `fundingMethod` is the preferred method that holds afterwards. An
   * answer lost in transport may follow a removal made all the same, which a second try would answer as
   * refused: once the alert is closed the funding methods are read, and the method no longer on file counts
   * as removed. Otherwise, as any request lost in transport, it never answers.
   */
  async deletePaymentInfo(paymentMethod: FundingMethod, merchantID = '', fundingMethod?: string): Promise<BaseModel> {
    const request: Record<string, any> = { method: 'deletePaymentMethod', merchantID, paymentMethod };
    if (fundingMethod) request['mp_funding_method'] = fundingMethod;
    const sent = this.http.postOrReject(request);
    return new BaseModel(await neverOnFailure(judgedWhenLost(this.http, sent, () => this.removedSince(paymentMethod, merchantID))));
  }

  /** Whether a removal whose answer was lost was made: the funding methods read now no longer hold it. */
  private async removedSince(paymentMethod: FundingMethod, merchantID: string): Promise<Record<string, unknown> | undefined> {
    const record = await this.getPaymentInfo(merchantID);
    const onFile = paymentMethod === 'cc' ? [record.paymentInfo?.['cardNumber'], record.paymentInfo?.['maskedCardNumber']] : [record.ach?.['accountNumber']];
    if (record.status !== '1' || onFile.some((number) => !!number)) return undefined;
    return { status: '1', message: PAYMENT_METHOD_REMOVED_ANSWER_LOST_MESSAGE };
  }

  /** A threshold or amount that the caller does not have is left out of the request. */
  async setAutoReload(isEnabled: boolean, rechargeThreshold: unknown, rechargeAmount: unknown): Promise<BaseModel> {
    const request: Record<string, unknown> = { method: 'setGCRechargeLevels', rechargeFlag: convertBoolToFlag(isEnabled, '1') };
    if (rechargeThreshold !== undefined && rechargeThreshold !== null) request['rechargeThreshold'] = rechargeThreshold;
    if (rechargeAmount !== undefined && rechargeAmount !== null) request['rechargeAmount'] = rechargeAmount;
    return new BaseModel(await this.http.post(request));
  }

  /**
   * `amount`: a decimal text with two digits after the point, no currency sign. An answer lost in transport
   * may follow a charge made all the same, which a second try would make again: once the alert is closed
   * the member record is read, and a payment account grown by the amount since the record held before
   * counts as the value added. Otherwise, as any request lost in transport, it never answers.
   */
  async addValueToAccount(amount: string): Promise<BaseModel> {
    const before = this.data.memberData.value?.paymentCash;
    const sent = this.http.postOrReject({ method: 'addValueToGC', amount });
    return new BaseModel(await neverOnFailure(judgedWhenLost(this.http, sent, () => this.addedSince(amount, before))));
  }

  /** Whether a value whose answer was lost was added: the member record read now holds it beside the one held before. */
  private async addedSince(amount: string, before: unknown): Promise<Record<string, unknown> | undefined> {
    if (before === undefined) return undefined;
    await this.auth.getMemberInfo(false, true);
    const grown = toCents(validateNumber(this.data.memberData.value?.paymentCash)) - toCents(validateNumber(before));
    return grown >= toCents(validateNumber(amount)) ? { status: '1', message: VALUE_ADDED_ANSWER_LOST_MESSAGE } : undefined;
  }
}
