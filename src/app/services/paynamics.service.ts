import { inject, Injectable } from '@angular/core';

import { ENV } from '../../environments/environment';
import { StorageKeys } from '../enums/storage-keys.enum';
import { amountText } from '../misc/money';
import {
  decodeBase64Text,
  encodeBase64Text,
  newPaymentRequestID,
  paymentRequestXml,
} from '../misc/payment-request';
import { PWARoutes } from '../misc/routes.constants';
import { asText, isRecord } from '../misc/value-helpers';
import { MemberInfo } from '../models/member-info.model';
import { GatewayResult, PaynamicsInfoModel, PaynamicsPendingOrder } from '../models/paynamics.model';
import { PaymentInfoReference, ReviewSubmitModel, StoreGatewayInfo } from '../models/review.model';
import { DataService } from './data.service';
import { HttpService } from './http.service';
import { GatewayBrowserPort } from './platform/gateway-browser.port';
import { RoutingService } from './routing.service';
import { StorageService } from './storage.service';

/** Response codes of an approved payment. */
const APPROVED = ['GR001', 'GR002'];

/** The helper page of the phone app on the brand's web host. */
const HELPER_PAGE = 'assets/html/paynamics_form.html';

/**
 * The client of the external hosted payment page: registers a request, builds and signs it, hands it to the
 * page (the phone's in-app browser, or the web app's form post), records the page's response and completes
 * the order with the payment. The store's settings, its merchant key among them, live in memory only.
 */
@Injectable({ providedIn: 'root' })
export class PaynamicsService {
  private readonly http = inject(HttpService);
  private readonly data = inject(DataService);
  private readonly storage = inject(StorageService);
  private readonly routing = inject(RoutingService);
  private readonly browser = inject(GatewayBrowserPort);

  info?: PaynamicsInfoModel;
  requestID?: string;

  /** The hosted payment page: the forms' action. */
  get paynamicsURL(): string {
    return new URL(ENV.PaymentPageURL, ENV.BrandURL).href;
  }

  setGatewayInfo(gatewayInfo: StoreGatewayInfo): void {
    this.info = new PaynamicsInfoModel(gatewayInfo);
  }

  /** A new request ID, registered for the store; the answer as received. */
  setRequestID(merchantID: string): Promise<{ status?: string; message?: string }> {
    this.requestID = newPaymentRequestID();
    return this.http.post({ method: 'PaynamicsStoreRequest', requestid: this.requestID, xacttype: 'sale', merchantID });
  }

  /** The response and cancel addresses the page returns to. */
  returnAddresses(): { response: string; cancel: string } {
    const base = `${ENV.BrandURL}?folder=${encodeURIComponent(ENV.BrandFolderName)}&route=`;
    return { response: base + PWARoutes.ValidatePayment, cancel: base + PWARoutes.CancelPayment };
  }

  /** The signed request for the amount, Base64 of its UTF-8 bytes. Needs `info`, `requestID` and a member record. */
  createRequestData(amount: number): string {
    const info = this.info;
    const member: MemberInfo | null = this.data.memberData.value;
    if (!info || !this.requestID || !member) throw new Error('The payment request lacks its settings.');
    const profile = member.rewardsProfile ?? {};
    const { response, cancel } = this.returnAddresses();
    const logo = ENV.PaymentLogoURL
      ? new URL(ENV.PaymentLogoURL, ENV.BrandURL).href
      : `${ENV.BrandURL}${encodeURIComponent(ENV.BrandFolderName)}/icons/icon-192x192.png`;
    const xml = paymentRequestXml({
      merchantID: info.merchantid_sale,
      requestID: this.requestID,
      ipAddress: info.ip_address,
      notificationURL: info.notification_url,
      responseURL: response,
      cancelURL: cancel,
      mtacURL: ENV.PaymentTermsURL,
      firstName: asText(profile.firstName),
      lastName: asText(profile.lastName),
      address1: asText(profile.streetAddress),
      city: asText(profile.city),
      state: asText(profile.state),
      postcode: asText(profile.postcode),
      countryCode: info.country_code,
      email: asText(profile.email),
      phone: asText(member.mobileNumber),
      amount: amountText(amount),
      currencyCode: info.currency_code,
      logoURL: logo,
      merchantKey: info.merchantkey_sale,
    });
    return encodeBase64Text(xml);
  }

  /**
   * Which return address a loaded address is: the response or cancel address exactly, followed by its query
   * values, carrying the current request ID. Anything else (an address that merely contains a route name) is none.
   */
  returnState(url: string): GatewayResult | undefined {
    const { response, cancel } = this.returnAddresses();
    for (const [state, address] of [
      ['validate', response],
      ['cancel', cancel],
    ] as const) {
      if (url !== address && !url.startsWith(address + '&')) continue;
      const params = this.routing.parseQueryString(url.substring(url.indexOf('?')));
      if (!this.requestID || decodeBase64Text(params['requestid']) !== this.requestID) return undefined;
      return { state, params };
    }
    return undefined;
  }

  /**
   * Phone app: the gateway in the in-app browser over the helper page. Settles once, with the return address
   * reached, or fails without a value when the customer goes back to the helper page; closing the browser
   * by its own control settles nothing.
   */
  openNative(paymentRequest: string): Promise<GatewayResult> {
    return new Promise<GatewayResult>((resolve, reject) => {
      const helper = ENV.BrandURL + HELPER_PAGE;
      const window = this.browser.open(helper);
      let gatewayOpened = false;
      let scriptInjected = false;
      let settled = false;
      const settle = (done: () => void) => {
        if (settled) return;
        settled = true;
        done();
        window.close();
      };
      window.onLoadStart((url) => {
        if (settled) return;
        const result = this.returnState(url);
        if (result) return settle(() => resolve(result));
        if (url.startsWith(this.paynamicsURL)) gatewayOpened = true;
        else if (gatewayOpened && url.startsWith(helper)) settle(() => reject(undefined));
      });
      window.onLoadStop(() => {
        if (scriptInjected || settled) return;
        scriptInjected = true;
        const action = JSON.stringify(this.paynamicsURL);
        const value = JSON.stringify(paymentRequest);
        window.executeScript(
          `(function(){var f=document.getElementById('paynamicsForm');f.action=${action};f.firstElementChild.value=${value};f.submit();})();`,
        );
      });
    });
  }

  /**
   * Records the page's response; the payment type when approved, else fails with the reason (or none).
   * After a transport failure it fails with `TRANSPORT_FAILED` (its alert shown): whether the payment went
   * through is then not known, and the caller asks again for the same IDs rather than paying again.
   */
  async storeResponseID(requestID: string, responseID: unknown, merchantID: string): Promise<string> {
    const decoded = decodeBase64Text(responseID);
    if (decoded === undefined) throw undefined;
    const answer = await this.http.postOrReject({
      method: 'PaynamicsStoreResponse',
      requestid: requestID,
      responseid: decoded,
      xacttype: 'sale',
      merchantID,
    });
    const transaction = answer?.transaction;
    if (answer?.status !== '1' || !isRecord(transaction)) throw answer?.message;
    if (APPROVED.includes(transaction['response_code'])) return transaction['ptype'];
    throw transaction['response_message'];
  }

  /** Puts the approved payment into the record's gateway reference; the record itself is changed. */
  updateCheckoutRequestData(
    record: ReviewSubmitModel,
    requestID: string,
    responseID: unknown,
    amount: number,
    paymentType: string,
  ): ReviewSubmitModel {
    const payment = record.oneTimePaymentMethod;
    const reference: PaymentInfoReference = (payment.paymentInfoReference ??= { provider: 9 });
    reference.userToken = requestID;
    reference.paymentToken = decodeBase64Text(responseID);
    reference.paymentAmount = amountText(amount);
    reference.paymentType = paymentType;
    return record;
  }

  /** Writes the pending order with the current request ID; completes with whether it was written. */
  storeRequestData(record: ReviewSubmitModel): Promise<boolean> {
    const { method: _method, ...submissionData } = record;
    const pending: PaynamicsPendingOrder = { requestID: this.requestID ?? '', submissionData: submissionData as ReviewSubmitModel };
    return this.storage.set(StorageKeys.PaynamicsPendingOrder, pending);
  }

  /**
   * Web app: fills the hidden form with the signed request for the amount, writes the pending order and,
   * once that write has completed, posts the form in this tab. False (nothing posted) when the write failed.
   */
  async postPaymentForm(form: HTMLFormElement, record: ReviewSubmitModel, amount: number): Promise<boolean> {
    const field = form.elements.namedItem('paymentrequest') as HTMLInputElement;
    field.value = this.createRequestData(amount);
    form.action = this.paynamicsURL;
    if (!(await this.storeRequestData(record))) return false;
    this.browser.postForm(form);
    return true;
  }
}
