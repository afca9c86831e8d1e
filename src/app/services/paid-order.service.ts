import { inject, Injectable } from '@angular/core';

import { ENV } from '../../environments/environment';
import { StorageKeys } from '../enums/storage-keys.enum';
import { PaynamicsPendingOrder } from '../models/paynamics.model';
import { ReviewSubmitModel } from '../models/review.model';
import {
  DROP_PAID_ORDER_BUTTON,
  DROP_PAID_ORDER_TITLE,
  dropPaidOrderMessage,
  KEEP_PAID_ORDER_BUTTON,
} from '../pages/pwa/transaction-result/transaction-result.texts';
import { AlertService } from './alert.service';
import { CheckoutService } from './checkout.service';
import { TRANSPORT_FAILED } from './http.service';
import { PaynamicsService } from './paynamics.service';
import { StorageService } from './storage.service';

/** Where an order paid on the external gateway stands after a try to finish it. */
export type PaidOrderOutcome =
  /** The ordering service placed the order. */
  | { kind: 'placed'; orderID: string }
  /** The gateway took no payment (declined, cancelled, or the response could not be found): a new payment may be made. */
  | { kind: 'notPaid'; reason?: string }
  /** Asking the gateway's record got no answer: the payment may stand. */
  | { kind: 'paymentUnknown' }
  /** The payment stands and the ordering service refused the order. */
  | { kind: 'orderRefused'; message: string }
  /** The payment stands and the order's answer never came: the order may have been placed. */
  | { kind: 'orderUnknown' };

/** Whether the outcome may leave a payment standing with no order for it. */
export const mayHoldPayment = (outcome: PaidOrderOutcome | undefined): boolean =>
  outcome?.kind === 'paymentUnknown' || outcome?.kind === 'orderRefused' || outcome?.kind === 'orderUnknown';

/**
 * Finishes an order whose rest the external gateway takes, so that one payment pays one order: the
 * gateway's response is recorded until it has an answer, the payment is marked taken before the order is
 * sent, and from then on the order is only ever sent again (the same body, which the ordering service
 * answers again without placing it twice), never paid again. What is marked is kept (`keep`) until the
 * order's answer is in.
 *
 * In the web app the attempt is the persisted record's pending order, and each gateway return finishes it
 * under an exclusive lock, so a reload or a second tab of the same return waits and then finds it marked.
 */
@Injectable({ providedIn: 'root' })
export class PaidOrderService {
  private readonly paynamics = inject(PaynamicsService);
  private readonly checkout = inject(CheckoutService);
  private readonly storage = inject(StorageService);
  private readonly alert = inject(AlertService);

  /**
   * One try to finish the attempt with the gateway's response ID as returned; the attempt is brought up to
   * date in place, and each mark is kept before the next request goes.
   */
  async finish(
    attempt: PaynamicsPendingOrder,
    responseID: unknown,
    keep: (attempt: PaynamicsPendingOrder) => Promise<unknown> = async () => undefined,
  ): Promise<PaidOrderOutcome> {
    if (attempt.orderID !== undefined) return { kind: 'placed', orderID: attempt.orderID };
    const record = attempt.submissionData;
    if (!attempt.approvedPayment) {
      let paymentType: string;
      try {
        paymentType = await this.paynamics.storeResponseID(attempt.requestID, responseID, record.merchantID);
      } catch (reason) {
        if (reason === TRANSPORT_FAILED) return { kind: 'paymentUnknown' };
        return { kind: 'notPaid', reason: typeof reason === 'string' ? reason : undefined };
      }
      const charge = record.financialDetails.chargeToCreditCard;
      this.paynamics.updateCheckoutRequestData(record, attempt.requestID, responseID, charge, paymentType);
      attempt.approvedPayment = true;
      await keep(attempt);
    }
    // The charged amount goes in the gateway reference; the record keeps its charge.
    const posted: ReviewSubmitModel = structuredClone(record);
    delete posted.method;
    posted.financialDetails.chargeToCreditCard = 0;
    let answer;
    try {
      answer = await this.checkout.submitOrder(posted, true, true);
    } catch (reason) {
      if (reason === TRANSPORT_FAILED) return { kind: 'orderUnknown' };
      throw reason;
    }
    if (answer.status !== '1') return { kind: 'orderRefused', message: answer.message ?? '' };
    attempt.orderID = answer.orderID ?? '';
    await keep(attempt);
    return { kind: 'placed', orderID: attempt.orderID };
  }

  /**
   * Web app: finishes the stored pending order of the request ID, read afresh under the lock. None when
   * nothing is pending for that request ID.
   */
  finishPending(requestID: string, responseID: unknown): Promise<{ attempt: PaynamicsPendingOrder; outcome: PaidOrderOutcome } | null> {
    return this.exclusively(async () => {
      const attempt: PaynamicsPendingOrder | null = await this.storage.getStored(StorageKeys.PaynamicsPendingOrder);
      if (!attempt || attempt.requestID !== requestID) return null;
      const outcome = await this.finish(attempt, responseID, (marked) => this.storage.set(StorageKeys.PaynamicsPendingOrder, marked));
      return { attempt, outcome };
    });
  }

  /**
   * Before an order whose payment stands (or may) is dropped: says so with the payment's reference, and
   * whether the customer still wants it dropped.
   */
  async confirmDrop(requestID: string, outcome: PaidOrderOutcome | undefined): Promise<boolean> {
    const message = dropPaidOrderMessage(requestID, outcome?.kind !== 'paymentUnknown');
    try {
      await this.alert.showAlertWithResponse(DROP_PAID_ORDER_TITLE, message, DROP_PAID_ORDER_BUTTON, KEEP_PAID_ORDER_BUTTON);
      return true;
    } catch {
      return false;
    }
  }

  /** Runs the work while no other tab of the app works on the pending order (where the browser has locks). */
  private exclusively<T>(work: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    if (!locks) return work();
    return locks.request(`${ENV.BrandFolderName}/${StorageKeys.PaynamicsPendingOrder}`, work) as Promise<T>;
  }
}
