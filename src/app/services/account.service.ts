import { Injectable } from '@angular/core';

import { readAmount } from '../misc/money';
import { entriesInKeyOrder } from '../misc/record-order';
import { isFilled } from '../misc/value-helpers';
import { BaseModel } from '../models/base.model';
import { DeliveryAddressModel } from '../models/delivery-address.model';
import {
  AccountInfoModel,
  GatewayPaymentModel,
  MemberInfo,
  PaymentExtrasModel,
  RechargeInfoModel,
} from '../models/member-info.model';
import { TransactionModel } from '../models/transaction.model';
import { DataService } from './data.service';
import { HttpService } from './http.service';
import { PaymentDetailsRecord, PaymentService } from './payment.service';


/** A saved card or bank account in the record's `paymentInfo` or `ach`; a missing sub-record counts as empty. */
function hasFundingMethod(record: MemberInfo | PaymentDetailsRecord): boolean {
  const card = record?.paymentInfo;
  return isFilled(card?.cardNumber) || isFilled(card?.maskedCardNumber) || isFilled(record?.ach?.accountNumber);
}

/**
 * The values of an amounts record in the server's key order, each read by the amount fields' rule; one that
 * is not a plain amount is not offered.
 */
const amountsOf = (record: unknown): number[] =>
  entriesInKeyOrder(record)
    .map(([, value]) => readAmount(value))
    .filter((amount) => !Number.isNaN(amount));

/** The account values derived from the current member record, and the account requests. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  accountInfo?: AccountInfoModel;
  gatewayInfo?: GatewayPaymentModel;
  paymentExtras?: PaymentExtrasModel;
  rechargeInfo?: RechargeInfoModel;
  purchaseAmounts?: number[];
  rechargeAmounts?: number[];
  deliveryAddress?: DeliveryAddressModel;
  qrCodeURL?: string;
  name?: string;
  email?: string;
  hasPaymentInfo?: boolean;

  constructor(
    private http: HttpService,
    private payment: PaymentService,
    private data: DataService,
  ) {
    this.data.memberData.subscribe((record: MemberInfo | null) => {
      if (record) this.followMemberRecord(record);
      else this.forgetMemberRecord();
    });
    this.payment.paymentData.subscribe((answer) => {
      if (answer) this.followPaymentData(answer);
    });
  }

  /** The stored profile as answered; rejects with `TRANSPORT_FAILED` after a transport failure. */
  getProfile(): Promise<any> {
    return this.http.postOrReject({ method: 'getDravoRewardsRegistrationProfile' });
  }

  updateProfile(data: Record<string, any>): Promise<any> {
    return this.http.post({ ...data, method: 'submitDravoRewardsRegistration' });
  }

  /** The form's settings as answered; rejects with `TRANSPORT_FAILED` after a transport failure. */
  getProfileFormFields(): Promise<any> {
    return this.http.postOrReject({ method: 'getDravoRewardsRegistrationFormFields' });
  }

  async updateDeliveryAddress(data: Record<string, any>, showLoader = true): Promise<BaseModel> {
    return new BaseModel(await this.http.post({ ...data, method: 'setDeliveryProfile' }, showLoader));
  }

  /** The transactions in answer order, none when refused; rejects with `TRANSPORT_FAILED` after a transport failure. */
  async getTransactions(): Promise<TransactionModel[]> {
    const answer = await this.http.postOrReject({ method: 'getDravoRewardsTransactions', sendTimezone: true });
    if (answer?.status !== '1' || !Array.isArray(answer.transactions)) return [];
    return answer.transactions.map((row: unknown) => new TransactionModel(row));
  }

  getFeedbackSurvey(): Promise<any> {
    return this.http.post({ method: 'getSurvey' });
  }

  async submitFeedback(data: Record<string, any>): Promise<BaseModel> {
    return new BaseModel(await this.http.post({ ...data, method: 'submitDravoRewardsSurvey' }));
  }

  getReferralURL(url: string, name: string, showLoader = true): Promise<any> {
    return this.http.post({ method: 'CreateShortURL', longURL: url, shortURLName: name }, showLoader);
  }

  private followMemberRecord(record: MemberInfo): void {
    this.accountInfo = new AccountInfoModel(record);
    this.gatewayInfo = new GatewayPaymentModel(record.gatewayInfo);
    this.paymentExtras = new PaymentExtrasModel(record);
    this.rechargeInfo = new RechargeInfoModel(record);
    this.purchaseAmounts = amountsOf(record.purchaseAmounts);
    this.rechargeAmounts = amountsOf(record.rechargeThresholds);
    this.deliveryAddress = new DeliveryAddressModel(record.deliveryProfile);
    if (isFilled(this.accountInfo.rewardsID)) this.qrCodeURL = this.qrCodeAddress(String(this.accountInfo.rewardsID));
    const profile = record.rewardsProfile;
    this.name = `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`;
    this.email = profile?.email;
    this.hasPaymentInfo = hasFundingMethod(record);
  }

  /** No member record any more (the member was removed from this device): none of its values stay. */
  private forgetMemberRecord(): void {
    this.accountInfo = this.gatewayInfo = this.paymentExtras = this.rechargeInfo = undefined;
    this.purchaseAmounts = this.rechargeAmounts = undefined;
    this.deliveryAddress = undefined;
    this.qrCodeURL = this.name = this.email = undefined;
    this.hasPaymentInfo = undefined;
  }

  /**
   * The gateway reference follows every record (the review page pays with a store's card by it); the flag
   * for a funding method on file follows only the payment account's, so a store's record read later does
   * not change it.
   */
  private followPaymentData(answer: PaymentDetailsRecord): void {
    this.gatewayInfo = new GatewayPaymentModel(answer.gatewayInfo);
    if (!this.payment.paymentDataMerchantID) this.hasPaymentInfo = hasFundingMethod(answer);
  }

  /** The brand's QR-image address for the rewards ID, new at every build. */
  qrCodeAddress(rewardsID: string): string {
    const base = this.data['global']?.qrcode_url ?? '';
    return base + encodeURIComponent(rewardsID) + this.data.qrCodeSuffix + '&s=' + this.data.getCacheBuster();
  }
}
