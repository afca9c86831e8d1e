import { asText } from '../misc/value-helpers';
import { StoreGatewayInfo } from './review.model';
import type { ReviewSubmitModel } from './review.model';

/** A store's settings on the external gateway, copied from the order review's `gatewayInfo`; held in memory only. */
export class PaynamicsInfoModel {
  gateway_code: string;
  gateway_mode: string;
  country_code: string;
  currency_code: string;
  merchantid_sale: string;
  /** The signing key: signed over, never sent, shown, stored or logged. */
  merchantkey_sale: string;
  merchantid_rebill: string;
  merchantkey_rebill: string;
  ip_address: string;
  notification_url: string;

  constructor(info: StoreGatewayInfo) {
    this.gateway_code = asText(info['gateway_code']);
    this.gateway_mode = asText(info['gateway_mode']);
    this.country_code = asText(info['country_code']);
    this.currency_code = asText(info['currency_code']);
    this.merchantid_sale = asText(info['merchantid_sale']);
    this.merchantkey_sale = asText(info['merchantkey_sale']);
    this.merchantid_rebill = asText(info['merchantid_rebill']);
    this.merchantkey_rebill = asText(info['merchantkey_rebill']);
    this.ip_address = asText(info['ip_address']);
    this.notification_url = asText(info['notification_url']);
  }

  /** Never written out whole: the keys stay out of logs and JSON. */
  toJSON(): Record<string, string> {
    return { gateway_code: this.gateway_code, merchantid_sale: this.merchantid_sale };
  }
}

/**
 * An order paid on the external gateway, from the hand-off until the order's answer is in: in the web app the
 * persisted record's pending order, which the gateway's return finishes. Holds no card data.
 */
export interface PaynamicsPendingOrder {
  requestID: string;
  /** The order's body; once the payment is taken, completed with its gateway reference. */
  submissionData: ReviewSubmitModel;
  /** The gateway took the payment: the order is sent (again) with it, never paid a second time. */
  approvedPayment?: boolean;
  /** The ordering service placed the order: nothing is sent any more. */
  orderID?: string;
}

/** Where the phone's in-app browser ended. */
export interface GatewayResult {
  state: 'validate' | 'cancel';
  params: Record<string, string>;
}
