import { Component, ElementRef, inject, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { StorageKeys } from '../../../enums/storage-keys.enum';
import { GatewayEnum } from '../../../enums/gateway.enum';
import { InFlight } from '../../../misc/in-flight';
import { decodeBase64Text } from '../../../misc/payment-request';
import { PWARoutes } from '../../../misc/routes.constants';
import { ReviewOrderModel, ReviewSubmitModel } from '../../../models/review.model';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { CartService } from '../../../services/cart.service';
import { CheckoutService } from '../../../services/checkout.service';
import { DataService } from '../../../services/data.service';
import { neverOnFailure } from '../../../services/http.service';
import { LoadingService } from '../../../services/loading.service';
import { OLOService } from '../../../services/olo.service';
import { mayHoldPayment, PaidOrderOutcome, PaidOrderService } from '../../../services/paid-order.service';
import { PaynamicsService } from '../../../services/paynamics.service';
import { StorageService } from '../../../services/storage.service';
import { NOT_KEPT_MESSAGE, paymentStandsTexts, SESSION_LOST_MESSAGE } from './transaction-result.texts';

/**
 * The return from the payment gateway: records the payment and submits the pending order. The pending
 * order stays stored, marked as it goes, until the order's answer is in; a reload, a second opening and
 * Try Again after a payment taken finish that same order, and never pay again.
 */
@Component({
  selector: 'app-transaction-result',
  templateUrl: 'transaction-result.page.html',
  styleUrls: ['transaction-result.page.scss'],
  standalone: false,
})
export class TransactionResultPage implements OnInit {
  readonly data = inject(DataService);
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly checkout = inject(CheckoutService);
  private readonly cart = inject(CartService);
  private readonly paynamics = inject(PaynamicsService);
  private readonly paidOrders = inject(PaidOrderService);
  private readonly olo = inject(OLOService);
  private readonly alert = inject(AlertService);
  private readonly loading = inject(LoadingService);

  @ViewChild('paynamicsFormWeb') private form?: ElementRef<HTMLFormElement>;

  requestID?: string;
  submissionData?: ReviewSubmitModel;
  isSuccessful?: boolean;
  /** Whether the customer cancelled on the gateway page; unset until the page runs at its own address. */
  isCancelled?: boolean;
  /** Where the order stands after the last try to finish it. */
  outcome?: PaidOrderOutcome;
  title = '';
  message = '';
  orderID = '';
  markOrderAsFavorite = true;
  readonly acting = new InFlight();

  get paymentURL(): string {
    return this.paynamics.paynamicsURL;
  }

  ngOnInit(): void {
    if (!this.isResultAddress()) return;
    this.isCancelled = 'isCancelled' in this.route.snapshot.queryParams;
    // The buttons wait for the creation step.
    void this.acting.run(() => this.start());
  }

  /** Try Again: a new payment when none was taken; otherwise the same payment's order is finished. */
  retryPayment(): Promise<void> {
    return this.acting.run(() => (this.outcome?.kind === 'notPaid' ? this.payAgain() : this.finishOrder()));
  }

  /** Cancel Order: dropped at once when no payment stands; otherwise only once the customer has read that it does. */
  removeOrder(): Promise<void> {
    return this.acting.run(async () => {
      if (mayHoldPayment(this.outcome) && !(await this.paidOrders.confirmDrop(this.requestID ?? '', this.outcome))) return;
      await this.dropOrder();
    });
  }

  finish(): Promise<void> {
    return this.acting.run(async () => {
      if (this.markOrderAsFavorite) await this.olo.toggleFavoriteStatus(this.orderID, true);
      await this.dropOrder();
    });
  }

  /** Log-in, then the pending order of the returned request ID is finished. */
  private async start(): Promise<void> {
    const signature = await this.storage.get(StorageKeys.Signature);
    if (signature) await this.auth.validateSignature(signature);
    this.auth.appReady.next(true);
    if (!signature || !this.auth.isUserLoggedIn) {
      await this.alert.showErrorAlert(SESSION_LOST_MESSAGE);
      return this.goToHome();
    }
    const requestID = decodeBase64Text(this.route.snapshot.queryParams['requestid']);
    if (requestID === undefined) return this.goToHome();
    this.requestID = requestID;
    this.paynamics.requestID = requestID;
    await this.finishOrder();
  }

  /**
   * Records the gateway's response unless the payment is marked taken, then sends the order unless it is
   * marked placed; Home when nothing is pending for the request ID (any more).
   */
  private async finishOrder(): Promise<void> {
    const settled = await this.paidOrders.finishPending(this.requestID!, this.route.snapshot.queryParams['responseid']);
    if (!settled) {
      this.requestID = undefined;
      return this.goToHome();
    }
    this.submissionData = settled.attempt.submissionData;
    await this.show(settled.outcome);
  }

  private async show(outcome: PaidOrderOutcome): Promise<void> {
    this.outcome = outcome;
    this.isSuccessful = outcome.kind === 'placed';
    if (outcome.kind === 'placed') {
      this.orderID = outcome.orderID;
      // The ordered cart is gone: the next read starts a new one.
      this.cart.clear();
    }
    this.setTexts();
    if (outcome.kind === 'orderRefused') await this.alert.showErrorAlert(outcome.message);
  }

  /** A new gateway attempt for the whole card charge of the same order: only when no payment was taken. */
  private async payAgain(): Promise<void> {
    const record = this.submissionData!;
    if (!(await this.loadGatewayInfo(record))) return;
    const answer = await this.paynamics.setRequestID(record.merchantID);
    if (answer?.status !== '1') return this.alert.showErrorAlert(answer?.message);
    // The browser is leaving for the gateway's page: the indicator stays up until it has gone.
    const release = this.loading.hold();
    let posted = false;
    try {
      posted = await this.paynamics.postPaymentForm(this.form!.nativeElement, record, record.financialDetails.chargeToCreditCard);
    } finally {
      if (!posted) release();
    }
    if (posted) return;
    await this.alert.showErrorAlert(NOT_KEPT_MESSAGE);
  }

  /**
   * The store's gateway settings for a new request. The web app lost them on its way to the gateway, so
   * they are read again from the order review of the same cart, and held in memory only.
   */
  private async loadGatewayInfo(record: ReviewSubmitModel): Promise<boolean> {
    if (this.paynamics.info?.merchantid_sale) return true;
    // After a transport failure (its alert shown) the page stays as it is, with its buttons.
    const review = await neverOnFailure(this.checkout.reviewOrder(record.merchantID, record.cartID, record.deliveryDetails.deliveryFlag));
    const gateway = review instanceof ReviewOrderModel ? review.gatewayInfo : undefined;
    if (gateway?.gateway_code === GatewayEnum.Paynamics) {
      this.paynamics.setGatewayInfo(gateway);
      return true;
    }
    await this.alert.showErrorAlert(review.message as string | undefined);
    return false;
  }

  private async dropOrder(): Promise<void> {
    await this.storage.remove(StorageKeys.PaynamicsPendingOrder);
    await this.goToHome();
  }

  private goToHome(): Promise<void> {
    return this.auth.goToHome();
  }

  private setTexts(): void {
    const review = this.data['page_review'];
    const gateway = this.data['page_paynamics'];
    if (this.isSuccessful) {
      this.title = review?.step_4?.title ?? '';
      return;
    }
    const stands = this.outcome && paymentStandsTexts(this.outcome.kind, this.requestID ?? '');
    if (stands) {
      this.isCancelled = false;
      ({ title: this.title, message: this.message } = stands);
      return;
    }
    const prefix = this.isCancelled ? 'cancelled' : 'failed';
    this.title = gateway?.[`${prefix}_title`] ?? '';
    this.message = gateway?.[`${prefix}_message`] ?? '';
  }

  /**
   * Whether the page stands at the address the web-app entry opens it at: `validate-payment`, with
   * `isCancelled` in the query after a cancel. The router's first navigation can create the page at the
   * cancel address before the start-up has led on from there; that page then does nothing.
   */
  private isResultAddress(): boolean {
    return !this.route.snapshot.pathFromRoot.some((step) => step.routeConfig?.path === PWARoutes.CancelPayment);
  }
}
