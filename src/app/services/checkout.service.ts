import { inject, Injectable } from '@angular/core';

import { HttpURLEnum } from '../enums/http-url.enum';
import { isRecord } from '../misc/value-helpers';
import { BaseModel } from '../models/base.model';
import { DeliveryDetails, OrderDateTime, PickupOrDeliveryInfoModel } from '../models/checkout.model';
import { DeliveryAddressModel } from '../models/delivery-address.model';
import { OrderPaymentDetails, ReviewOrderModel, ReviewResponseModel, ReviewSubmitModel } from '../models/review.model';
import { ProductModel } from '../models/store.model';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';

/** A failed order review as received. */
export interface ReviewRefusal {
  status?: string;
  message?: string;
  [field: string]: unknown;
}

/** The answer of the delivery-area check, as received. */
export interface DeliveryCheckAnswer {
  status?: string;
  /** "Y"/"N". */
  delivers?: string;
  /** Number or numeric text. */
  deliveryFee?: number | string;
  message?: string;
  [field: string]: unknown;
}

/** The answer of the truck-area check, as received. */
export interface GeofenceAnswer {
  status?: string;
  /** Truck store records, each with its `tracking_device_id`. */
  geofences?: any[];
  message?: string;
  [field: string]: unknown;
}

/**
 * Carries an order from the choice of distribution to its submission: the session fees, the delivery
 * address, the cart's promotion discounts, the chosen time or table, the payment choice, and the checkout
 * requests. Shows no alert of its own. The reads of the checkout and review pages (upsell, offered times,
 * order review) reject with `TRANSPORT_FAILED` after a transport failure (its alert is up); the other
 * requests never complete then.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly http = inject(HttpService);

  deliveryFee = 0;
  pickupFee = 0;
  deliveryAddress: DeliveryAddressModel | null = null;
  /** The cart's promotion discounts (`promoName`, `discount`), as the ordering service gives them. */
  promoItems: any[] = [];
  deliveryDetails: DeliveryDetails | null = null;
  tempOrderDatetime: OrderDateTime | null = null;
  paymentDetails: OrderPaymentDetails | null = null;

  constructor() {
    inject(AuthService).userLoginStatus.subscribe((status) => {
      if (status && !status.isLoggedIn) this.clear();
    });
  }

  setPickupFee(fee: number): void {
    this.pickupFee = fee;
  }

  setDeliveryFee(fee: number): void {
    this.deliveryFee = fee;
  }

  resetPickupFee(): void {
    this.pickupFee = 0;
  }

  resetDeliveryFee(): void {
    this.deliveryFee = 0;
  }

  /** The session fees that are not 0, for the cart read and the order review. */
  feeFields(): { deliveryFee?: number; pickupFee?: number } {
    const fields: { deliveryFee?: number; pickupFee?: number } = {};
    if (this.deliveryFee !== 0) fields.deliveryFee = this.deliveryFee;
    if (this.pickupFee !== 0) fields.pickupFee = this.pickupFee;
    return fields;
  }

  /** The products suggested for the cart; empty on any failure. */
  async upsell(cartID: string, merchantID: string, orderType: string, showLoader: boolean): Promise<ProductModel[]> {
    const answer = await this.readOLO(
      { method: 'OLOUpsell', cartID, merchantID, order_type: orderType },
      showLoader,
    );
    if (answer?.status !== '1' || !Array.isArray(answer.upsellItems)) return [];
    return answer.upsellItems.map((record: unknown) => new ProductModel(record));
  }

  /** The store's offered dates and times for "P" or "D"; a model of whatever answer came. */
  async getPickupAndDeliveryInfo(
    merchantID: string,
    deliveryType: string,
    showLoader: boolean,
  ): Promise<PickupOrDeliveryInfoModel> {
    const answer = await this.readOLO(
      { method: 'OLOGetPickupDeliveryDateTimeInfo', merchantID, deliveryType },
      showLoader,
    );
    return new PickupOrDeliveryInfoModel(answer);
  }

  async validateTableNumber(merchantID: string, tableNumber: unknown): Promise<BaseModel> {
    return new BaseModel(await this.postOLO({ method: 'OLOValidateTableNumber', merchantID, tableNumber }, true));
  }

  /** The order's totals and balances; a refused review comes back as received. */
  async reviewOrder(merchantID: string, cartID: string, deliveryFlag: string): Promise<ReviewOrderModel | ReviewRefusal> {
    const answer = await this.readOLO(
      { method: 'OLOReviewOrder', merchantID, cartID, deliveryFlag, ...this.feeFields() },
      true,
    );
    return answer?.status === '1' ? new ReviewOrderModel(answer) : isRecord(answer) ? answer : {};
  }

  doesStoreDeliverToAddress(merchantID: string, postalAddress: Record<string, unknown>): Promise<DeliveryCheckAnswer> {
    return this.http.post({ method: 'doesStoreDeliverToPostalAddress', merchantID, postalAddress }, true);
  }

  isUserInGeofence(postalAddress: Record<string, unknown>): Promise<GeofenceAnswer> {
    return this.http.post({ method: 'isUserInGeofence', postalAddress }, true);
  }

  /**
   * Posts the order; the record itself gets its `method`. With `orReject`, a transport failure rejects
   * (after its alert) instead of never answering, for an order whose payment is taken: its answer may be lost.
   */
  async submitOrder(order: ReviewSubmitModel, showLoader = true, orReject = false): Promise<ReviewResponseModel> {
    order.method = 'OLOCheckout';
    const body = order as unknown as Record<string, unknown>;
    const answer = orReject ? this.http.postOrReject(body, showLoader, HttpURLEnum.OLO) : this.postOLO(body, showLoader);
    return new ReviewResponseModel(await answer);
  }

  /** What a log-out ends: fees, address, time, table and payment choice. The promotion list stays. */
  private clear(): void {
    this.deliveryFee = 0;
    this.pickupFee = 0;
    this.deliveryDetails = null;
    this.deliveryAddress = null;
    this.paymentDetails = null;
    this.tempOrderDatetime = null;
  }

  private postOLO(request: Record<string, unknown>, showLoader: boolean): Promise<any> {
    return this.http.post(request, showLoader, HttpURLEnum.OLO);
  }

  private readOLO(request: Record<string, unknown>, showLoader: boolean): Promise<any> {
    return this.http.postOrReject(request, showLoader, HttpURLEnum.OLO);
  }
}
