import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The member's funding methods; publishes every payment-details answer. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  paymentData = new BehaviorSubject<any>(null);

  getPaymentInfo(_merchantID = '', _showLoader = true): Promise<any> {
    throw new Error('Not implemented');
  }
}
