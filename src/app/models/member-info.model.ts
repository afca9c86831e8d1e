import { convertFlagToBool, validateNumber } from '../misc/value-helpers';

/** The member's default delivery address as the member record carries it. */
export interface DeliveryProfile {
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  crossStreet?: string;
  postcode?: string;
}

/**
 * The member record of the log-in and member-info answers, read as a plain record. Amounts and counts
 * arrive as numbers or numeric text.
 */
export interface MemberInfo {
  status?: string;
  message?: string;
  /** Log-in answer only: the session signature as issued. */
  signature?: string;
  mobileNumber?: string;
  paymentCardNumber?: string;
  rewardsCardNumber?: string;
  paymentCash?: string | number;
  rewardsCash?: string | number;
  coupon?: string | number;
  /** A value containing "0000" means no expiry. */
  couponExpiration?: string;
  pointsToReward?: string | number;
  loyaltyPoints?: string | number;
  referral_id?: string;
  rewardsProfile?: {
    firstName?: string;
    lastName?: string;
    email?: string;
    streetAddress?: string;
    city?: string;
    state?: string;
    postcode?: string;
    /** Merchant ID of the favourite store. */
    favoriteLocation?: string;
  };
  paymentInfo?: { cardNumber?: string; maskedCardNumber?: string };
  ach?: { accountNumber?: string };
  gatewayInfo?: { gatewayCode?: string | number; userToken?: string; paymentToken?: string };
  mp_funding_method?: string;
  preferred_payment_method?: string;
  autoRechargeFlag?: string;
  autoRechargeAmount?: string | number;
  autoRechargeLevel?: string | number;
  purchaseAmounts?: Record<string, string>;
  rechargeThresholds?: Record<string, string>;
  deliveryProfile?: DeliveryProfile;
  [field: string]: unknown;
}

/** Balances and IDs of the member. */
export class AccountInfoModel {
  mobileNumber?: string;
  paymentID?: string;
  rewardsID?: string;
  paymentCash: number;
  rewardCash: number;
  couponCash: number;
  /** Unset when the coupon does not expire. */
  declare couponExpirationDate?: string;
  pointsToReward: number;
  loyaltyPoints: number;
  declare referralID?: string;

  constructor(record: any) {
    this.mobileNumber = record?.mobileNumber;
    this.paymentID = record?.paymentCardNumber;
    this.rewardsID = record?.rewardsCardNumber;
    this.paymentCash = validateNumber(record?.paymentCash);
    this.rewardCash = validateNumber(record?.rewardsCash);
    this.couponCash = validateNumber(record?.coupon);
    const expiry = record?.couponExpiration;
    if (typeof expiry === 'string' && expiry !== '' && !expiry.includes('0000')) this.couponExpirationDate = expiry;
    this.pointsToReward = validateNumber(record?.pointsToReward);
    this.loyaltyPoints = validateNumber(record?.loyaltyPoints);
    const referralID = record?.referral_id;
    if (referralID != null && referralID !== '') this.referralID = String(referralID);
  }
}

/** A saved card as a payment-details answer describes it; exactly one of the two numbers is set. */
export class PaymentProfileModel {
  firstName?: string;
  lastName?: string;
  postcode?: string;
  declare cardNumber?: string;
  declare maskedCardNumber?: string;
  expMonth?: string;
  expYear?: string;

  constructor(paymentInfo: any) {
    this.firstName = paymentInfo?.firstName;
    this.lastName = paymentInfo?.lastName;
    this.postcode = paymentInfo?.postcode;
    const number = paymentInfo?.cardNumber;
    if (typeof number === 'string' && number !== '' && !number.includes('X')) this.cardNumber = number;
    else this.maskedCardNumber = number ?? '';
    this.expMonth = paymentInfo?.expMonth;
    this.expYear = paymentInfo?.expYear;
  }
}

/** The saved card's reference at its payment gateway. */
export class GatewayPaymentModel {
  code: number;
  userToken?: string;
  paymentToken?: string;

  constructor(gatewayInfo: any) {
    this.code = validateNumber(gatewayInfo?.gatewayCode);
    this.userToken = gatewayInfo?.userToken;
    this.paymentToken = gatewayInfo?.paymentToken;
  }
}

/** A saved bank account; the app keeps none of its fields. */
export class AchPaymentModel {}

/** The payment account's funding method and the preferred payment method. */
export class PaymentExtrasModel {
  mpFundingMethod?: string;
  preferredPaymentMethod?: string;

  constructor(record: any) {
    this.mpFundingMethod = record?.mp_funding_method;
    this.preferredPaymentMethod = record?.preferred_payment_method;
  }
}

/** Automatic reload of the payment account. */
export class RechargeInfoModel {
  isEnabled: boolean;
  amount: number;
  level: number;

  constructor(record: any) {
    this.isEnabled = convertFlagToBool(record?.autoRechargeFlag);
    this.amount = validateNumber(record?.autoRechargeAmount);
    this.level = validateNumber(record?.autoRechargeLevel);
  }
}
