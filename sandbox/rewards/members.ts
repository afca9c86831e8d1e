import type { InboxEntry } from './inbox';
/** The member record as the log-in and member-info answers carry it. */
export interface MemberRecord {
  mobileNumber: string;
  paymentCardNumber: string;
  rewardsCardNumber: string;
  paymentCash: string;
  rewardsCash: string;
  coupon: string;
  /** "0000-00-00" when the coupon does not expire. */
  couponExpiration: string;
  pointsToReward: number;
  loyaltyPoints: number;
  referral_id: string;
  rewardsProfile: {
    firstName: string;
    lastName: string;
    email: string;
    streetAddress: string;
    city: string;
    state: string;
    postcode: string;
    /** Merchant ID of the favourite store, or "". */
    favoriteLocation: string;
  };
  paymentInfo: { cardNumber: string; maskedCardNumber: string };
  ach: { accountNumber: string };
  gatewayInfo: { gatewayCode: string; userToken: string; paymentToken: string };
  /** "cc", "ach" or "". */
  mp_funding_method: string;
  preferred_payment_method: string;
  autoRechargeFlag: string;
  autoRechargeAmount: string;
  autoRechargeLevel: string;
  purchaseAmounts: Record<string, string>;
  rechargeThresholds: Record<string, string>;
  deliveryProfile: {
    firstName: string;
    lastName: string;
    email: string;
    phone: string;
    address1: string;
    address2: string;
    city: string;
    state: string;
    crossStreet: string;
    postcode: string;
  };
}

/** The parts of a member record that a new member starts without: funding methods and a delivery address. */
export function blankFundingAndDelivery(): Pick<
  MemberRecord,
  'paymentInfo' | 'ach' | 'gatewayInfo' | 'mp_funding_method' | 'preferred_payment_method' | 'deliveryProfile'
> {
  return {
    paymentInfo: { cardNumber: '', maskedCardNumber: '' },
    ach: { accountNumber: '' },
    gatewayInfo: { gatewayCode: '', userToken: '', paymentToken: '' },
    mp_funding_method: '',
    preferred_payment_method: '',
    deliveryProfile: {
      firstName: '', lastName: '', email: '', phone: '', address1: '', address2: '', city: '', state: '', crossStreet: '', postcode: '',
    },
  };
}

/** A medical ID of the member and the state that issued it. */
export interface MedicalID {
  ID: string;
  state: string;
}

/** Profile values that the registration form holds besides those of the member record. */
export interface ProfileDetails {
  country: string;
  /** As the brand's date format sends it ("1984-07-22", or "xxxx-07-22" without the year). */
  birthday: string;
  anniversary: string;
  /** Option keys of the form settings. */
  ageGroup: string;
  gender: string;
  emailFlag: boolean;
  textFlag: boolean;
  medical_id: MedicalID[];
  /** Referral ID of the member who referred this one, and where the registration came from. */
  referredBy?: string;
  orig?: string;
}

/** The card holder of the payment account's saved card. */
export interface CardHolder {
  firstName: string;
  lastName: string;
  postcode: string;
  expMonth: string;
  expYear: string;
}

/** The payment account's saved bank account, apart from its masked number (in the record's `ach`). */
export interface BankAccount {
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  postcode: string;
  email: string;
  phoneNumber: string;
  /** Masked, as the service shows it. */
  routingNumber: string;
  accountName: string;
  country: string;
  company: string;
}

/** A card saved for one store's online orders. */
export interface StoreCard {
  holder: CardHolder;
  /** Masked, as the service shows it. */
  cardNumber: string;
  gatewayInfo: { gatewayCode: string; userToken: string; paymentToken: string };
}

/** One row of the member's transaction list, as the service sends it. */
export interface TransactionRow {
  location_name: string;
  description: string;
  merchant_id: string;
  amount: string;
  date: string;
}

/** An electronic gift card the member bought and sent, as `getEGiftCardPurchases` lists it. */
export interface SentGiftCard {
  ccAuthCode: string;
  gcValue: string;
  recipientName: string;
  recipientEmail: string;
  recipientPhone: string;
  /** Server time, "YYYY-MM-DD HH:MM:SS". */
  timestamp: string;
  personalMessage: string;
  giftcardImageID: string;
}

/** A member as the store keeps it: the record, the stored form of the password and what only some methods show. */
export interface Member {
  passwordHash: string;
  record: MemberRecord;
  details?: ProfileDetails;
  /** The saved funding methods' details beyond the record's summary. */
  wallet?: { card?: CardHolder; bank?: BankAccount; storeCards?: Record<string, StoreCard> };
  /** Newest first. */
  transactions?: TransactionRow[];
  /** Newest first. */
  inbox?: InboxEntry[];
  /** Newest first. */
  sentGiftCards?: SentGiftCard[];
}

/** The members of every brand, by brand ID and mobile number. */
export class MemberStore {
  private readonly brands = new Map<string, Map<string, Member>>();

  constructor(seed: Record<string, Member[]>) {
    for (const [brandID, members] of Object.entries(seed)) {
      for (const member of members) this.add(brandID, structuredClone(member));
    }
  }

  /** A mobile number as the store files it: its digits only. */
  static key(mobileNumber: string): string {
    return mobileNumber.replace(/\D/g, '');
  }

  add(brandID: string, member: Member): void {
    let members = this.brands.get(brandID);
    if (!members) this.brands.set(brandID, (members = new Map()));
    members.set(MemberStore.key(member.record.mobileNumber), member);
  }

  find(brandID: string, mobileNumber: string): Member | null {
    const key = MemberStore.key(mobileNumber);
    return (key && this.brands.get(brandID)?.get(key)) || null;
  }

  /** Removes the member; returns whether there was one. */
  remove(brandID: string, mobileNumber: string): boolean {
    return this.brands.get(brandID)?.delete(MemberStore.key(mobileNumber)) ?? false;
  }

  /** The brand's members, in the order they joined. */
  all(brandID: string): Member[] {
    return [...(this.brands.get(brandID)?.values() ?? [])];
  }

  /** The member record for an answer: a copy, so a handler cannot change the store by accident. */
  static memberInfo(member: Member): MemberRecord {
    return structuredClone(member.record);
  }
}
