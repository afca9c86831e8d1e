import { Injectable } from '@angular/core';

/** The account values derived from the current member record, and the account requests. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  accountInfo?: any;
  gatewayInfo?: any;
  paymentExtras?: any;
  rechargeInfo?: any;
  purchaseAmounts?: number[];
  rechargeAmounts?: number[];
  deliveryAddress?: any;
  qrCodeURL?: string;
  name?: string;
  email?: string;
  hasPaymentInfo?: boolean;

  getProfile(): Promise<any> {
    throw new Error('Not implemented');
  }

  updateProfile(_data: Record<string, any>): Promise<any> {
    throw new Error('Not implemented');
  }

  getProfileFormFields(): Promise<any> {
    throw new Error('Not implemented');
  }

  updateDeliveryAddress(_data: Record<string, any>, _showLoader = true): Promise<any> {
    throw new Error('Not implemented');
  }

  getTransactions(): Promise<any[]> {
    throw new Error('Not implemented');
  }

  getFeedbackSurvey(): Promise<any> {
    throw new Error('Not implemented');
  }

  submitFeedback(_data: Record<string, any>): Promise<any> {
    throw new Error('Not implemented');
  }

  getReferralURL(_url: string, _name: string, _showLoader = true): Promise<any> {
    throw new Error('Not implemented');
  }
}
