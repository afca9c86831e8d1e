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

/** A member as the store keeps it: the record and the stored form of the password. */
export interface Member {
  passwordHash: string;
  record: MemberRecord;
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

  /** The member record for an answer: a copy, so a handler cannot change the store by accident. */
  static memberInfo(member: Member): MemberRecord {
    return structuredClone(member.record);
  }
}
