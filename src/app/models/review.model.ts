import { GatewayEnum } from '../enums/gateway.enum';
import { asText, convertBoolToFlag, isFilled, isNonEmptyText, isRecord, validateNumber } from '../misc/value-helpers';
import { BaseModel } from './base.model';
import { DeliveryDetails } from './checkout.model';
import { DeliveryAddressModel, SubmitDeliveryAddressModel } from './delivery-address.model';

/** The member's coupon as the order review gives it. */
export interface CouponWallet {
  balance: number;
  code?: string;
  description?: string;
  redemptionStart?: string;
  redemptionEnd?: string;
}

/** The member's balances at the time of the review. */
export interface WalletsBalance {
  coupon: CouponWallet;
  /** The payment account. */
  payment: number;
  point: number;
  /** Rewards cash. */
  reward: number;
}

/** What the ordering service proposes that each wallet pays. */
export interface SuggestedRedemptions {
  coupon: number;
  reward: number;
  payment: number;
}

/** A store's payment-gateway settings, as received; `gateway_code` is one of `GatewayEnum`. */
export interface StoreGatewayInfo {
  gateway_code?: string;
  [field: string]: unknown;
}

/** The answer of the order review: totals, suggested tip, balances, suggested redemptions and gateway. */
export class ReviewOrderModel extends BaseModel {
  productTotal: number;
  /** The service's own card charge; not used for the payment. */
  chargeToCC: number;
  /** To pay before the tip when the cart holds no promotions. */
  subTotal: number;
  subTotalA: number;
  /** To pay before the tip when the cart holds promotions. */
  subTotalB: number;
  tax: number;
  foodTax: number;
  vat: number;
  suggestedTip: number;
  deliveryFee: number;
  pickupFee: number;
  donation: number;
  declare donationCompany?: string;
  walletsBalance: WalletsBalance;
  suggestedRedemptions: SuggestedRedemptions;
  /** Held in memory only: it may carry the gateway's merchant key. */
  declare gatewayInfo?: StoreGatewayInfo;

  constructor(response: any) {
    super(response);
    const record = isRecord(response) ? response : {};
    this.productTotal = validateNumber(record['productTotal']);
    this.chargeToCC = validateNumber(record['chargeToCreditCard']);
    this.subTotal = validateNumber(record['subTotal']);
    this.subTotalA = validateNumber(record['subTotala']);
    this.subTotalB = validateNumber(record['subTotalb']);
    this.tax = validateNumber(record['tax']);
    this.foodTax = validateNumber(record['foodTax']);
    this.vat = validateNumber(record['vat']);
    this.suggestedTip = validateNumber(record['suggestedTip']);
    this.deliveryFee = validateNumber(record['deliveryFee']);
    this.pickupFee = validateNumber(record['pickupFee']);
    this.donation = validateNumber(record['donation']);
    if (record['donationCompany'] !== undefined) this.donationCompany = record['donationCompany'];
    const wallets = isRecord(record['rewardWallets']) ? record['rewardWallets'] : {};
    const coupon: CouponWallet = { balance: validateNumber(wallets['couponBalance']) };
    const couponTexts: [keyof CouponWallet, string][] = [
      ['code', 'couponCode'],
      ['description', 'couponDescription'],
      ['redemptionStart', 'couponRedemptionStart'],
      ['redemptionEnd', 'couponRedemptionEnd'],
    ];
    for (const [field, key] of couponTexts) {
      if (wallets[key] !== undefined) Object.assign(coupon, { [field]: wallets[key] });
    }
    this.walletsBalance = {
      coupon,
      payment: validateNumber(wallets['giftcardBalance']),
      point: validateNumber(wallets['pointsBalance']),
      reward: validateNumber(wallets['rewardsBalance']),
    };
    const suggested = isRecord(record['suggestedRedemptions']) ? record['suggestedRedemptions'] : {};
    this.suggestedRedemptions = {
      coupon: validateNumber(suggested['couponBalance']),
      reward: validateNumber(suggested['rewardsBalance']),
      payment: validateNumber(suggested['giftcardBalance']),
    };
    if (isRecord(record['gatewayInfo'])) this.gatewayInfo = record['gatewayInfo'];
  }
}

/** The answer of an order submission; `orderID` (as text) only on success. */
export class ReviewResponseModel extends BaseModel {
  declare orderID?: string;

  constructor(response: any) {
    super(response);
    if (this.status === '1' && isFilled(response?.orderID)) this.orderID = asText(response.orderID);
  }
}

/** The order's header: store, payment mode, cart and the cart's instructions. */
export interface ReviewHeader {
  merchantID: string;
  /** The brand's payment mode, a number or numeric text. */
  paymentMode?: unknown;
  cartID: string;
  instructions?: string;
}

/** The amounts of an order as the review page has brought them to cents. */
export interface FinancialInput {
  productTotal: number;
  tax: number;
  foodTax?: number;
  donation?: number;
  tip?: number;
  rewardsRedeemed: number;
  couponRedeemed: number;
  paymentRedeemed: number;
  chargeToCC: number;
  payAtStore: boolean;
  pickupFee?: number;
  deliveryFee?: number;
  payAtStoreTotal?: number;
}

/**
 * How the rest of an order is paid. `oneTime`: "S" the store's saved card or nothing to charge, "Y" a card
 * for this order only, "C" the external gateway; no `oneTime` at all when paying at the store.
 */
export interface OrderPaymentDetails {
  oneTime?: 'S' | 'Y' | 'C';
  saveCC?: boolean;
  firstName?: string;
  lastName?: string;
  postcode?: string;
  maskedCardNumber?: string;
  cardNumber?: string;
  expMonth?: string | number;
  expYear?: string | number;
  cvv?: string;
  /** A gateway code as a number (9: the external gateway). */
  provider?: number;
  paymentToken?: string;
}

/** The card reference of a tokenized card, or the external gateway's reference once completed. */
export interface PaymentInfoReference {
  firstName?: string;
  lastName?: string;
  postcode?: string;
  maskedCardnumber?: string;
  provider?: number;
  paymentToken?: string;
  userToken?: string;
  paymentAmount?: string;
  paymentType?: string;
}

/** The delivery part of a submission. */
class SubmitDeliveryModel {
  deliveryFlag: string;
  declare tableNumber?: unknown;
  declare pickupType?: string;
  declare orderReadyDatetime?: string | null;
  declare orderASAP?: true | 'N';
  declare order_delay_offset?: unknown;
  declare tracking_device_id?: string;

  constructor(details: DeliveryDetails) {
    this.deliveryFlag = details.deliveryFlag;
    if (this.deliveryFlag === 'T') {
      this.tableNumber = details.tableNumber ?? '';
      return;
    }
    if (this.deliveryFlag === 'P') this.pickupType = details.isPickupInStore === true ? 'S' : 'C';
    else this.pickupType = '';
    if (details.checkoutDateTime !== undefined) this.orderReadyDatetime = details.checkoutDateTime;
    this.orderASAP = details.orderASAP === true ? true : 'N';
    if (details.orderDelayOffset !== undefined) this.order_delay_offset = details.orderDelayOffset;
    this.tracking_device_id = asText(details.trackingDeviceID);
  }
}

/** The money part of a submission. */
class SubmitFinancialModel {
  productTotal: number;
  tax: number;
  tip: number;
  foodTax: number;
  deliveryFee: number;
  pickupFee: number;
  donation: number;
  rewardsUsed: number;
  couponUsed: number;
  giftcardUsed: number;
  payAtStore: string;
  chargeToCreditCard: number;

  constructor(input: FinancialInput) {
    this.productTotal = input.productTotal;
    this.tax = input.tax;
    this.tip = input.tip || 0;
    this.foodTax = input.foodTax || 0;
    this.deliveryFee = input.deliveryFee || 0;
    this.pickupFee = input.pickupFee || 0;
    this.donation = input.donation || 0;
    this.rewardsUsed = input.rewardsRedeemed;
    this.couponUsed = input.couponRedeemed;
    this.giftcardUsed = input.paymentRedeemed;
    this.payAtStore = convertBoolToFlag(input.payAtStore === true, 'Y');
    this.chargeToCreditCard = input.chargeToCC;
  }
}

/** The payment part of a submission. */
class SubmitPaymentModel {
  declare oneTimePaymentFlag?: string;
  declare save_cc?: string;
  declare paymentInfoReference?: PaymentInfoReference;
  declare firstName?: string;
  declare lastName?: string;
  declare postcode?: string;
  declare cardNumber?: string;
  declare expMonth?: string | number;
  declare expYear?: string | number;
  declare cvv?: string;

  /** `isTokenized`: the store's gateway is the card vault, so a card travels as a reference. */
  constructor(details: OrderPaymentDetails, isTokenized: boolean) {
    if (details.oneTime !== undefined) this.oneTimePaymentFlag = details.oneTime;
    if (isNonEmptyText(details.firstName)) {
      this.save_cc = convertBoolToFlag(details.saveCC === true, 'Y');
      if (isTokenized) {
        this.paymentInfoReference = {
          firstName: details.firstName,
          lastName: details.lastName,
          postcode: details.postcode,
          maskedCardnumber: details.maskedCardNumber,
          provider: details.provider,
          paymentToken: details.paymentToken,
        };
      } else {
        const flat = ['firstName', 'lastName', 'postcode', 'cardNumber', 'expMonth', 'expYear', 'cvv'] as const;
        for (const field of flat) {
          if (details[field] !== undefined) Object.assign(this, { [field]: details[field] });
        }
      }
    }
    if (Number(details.provider) === Number(GatewayEnum.Paynamics)) {
      this.paymentInfoReference = { provider: Number(GatewayEnum.Paynamics) };
    }
  }
}

/** The body of an order submission, field by field in the order the ordering service receives it. */
export class ReviewSubmitModel {
  merchantID: string;
  paymentMode: number;
  cartID: string;
  specialInstructions: string;
  deliveryDetails: SubmitDeliveryModel & Partial<SubmitDeliveryAddressModel>;
  financialDetails: SubmitFinancialModel;
  oneTimePaymentMethod: SubmitPaymentModel;
  /** Added when the body is posted; a stored copy lacks it. */
  declare method?: string;

  /** The delivery address is given only for orders delivered ("D"); its wire fields follow the delivery fields. */
  constructor(
    header: ReviewHeader,
    financial: FinancialInput,
    payment: OrderPaymentDetails,
    isTokenized: boolean,
    delivery: DeliveryDetails,
    address?: DeliveryAddressModel | null,
  ) {
    this.merchantID = header.merchantID;
    this.paymentMode = validateNumber(header.paymentMode);
    this.cartID = header.cartID;
    this.specialInstructions = header.instructions ?? '';
    this.deliveryDetails = new SubmitDeliveryModel(delivery);
    if (address) Object.assign(this.deliveryDetails, new SubmitDeliveryAddressModel(address));
    this.financialDetails = new SubmitFinancialModel(financial);
    this.oneTimePaymentMethod = new SubmitPaymentModel(payment ?? {}, isTokenized);
  }
}
