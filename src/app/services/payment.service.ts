import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { HttpService } from './http.service';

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

/** The member's funding methods; publishes every payment-details answer. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  /** The last payment-details answer, success or not, whichever account it named; null before the first. */
  paymentData = new BehaviorSubject<PaymentDetailsRecord | null>(null);

  constructor(private http: HttpService) {}

  /** Reads the payment details and publishes the answer before handing it to the caller. */
  async getPaymentInfo(merchantID = '', showLoader = true): Promise<PaymentDetailsRecord> {
    const answer: PaymentDetailsRecord = await this.http.post({ method: 'getPaymentDetails', merchantID }, showLoader);
    this.paymentData.next(answer);
    return answer;
  }
}
