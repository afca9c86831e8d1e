import { amountText, parseValue, roundFloat, toCents } from '../../misc/money';
import { ReviewOrderModel } from '../../models/review.model';

/** The three wallets an order can be paid from. */
export type Wallet = 'reward' | 'coupon' | 'payment';

/** Each wallet's share as shown (two decimals, empty while its field is edited) and its two flags. */
export interface Redemptions {
  reward: string;
  coupon: string;
  payment: string;
  invalidReward: boolean;
  invalidCoupon: boolean;
  invalidPayment: boolean;
  disabledReward: boolean;
  disabledCoupon: boolean;
  disabledPayment: boolean;
}

/** The brand's payment mode and wallet switches. */
export interface RedemptionSettings {
  paymentMode: number;
  enablePayment: boolean;
  enableRewards: boolean;
  singleUseCoupons: boolean;
  ccPerStore: boolean;
}

type Shares = Record<Wallet, number | string>;

type Flag = Exclude<keyof Redemptions, Wallet>;

/** The name of a wallet's flag in the record: `invalidReward`, `disabledCoupon`. */
export const flagName = (flag: 'invalid' | 'disabled', wallet: Wallet) => `${flag}${wallet[0].toUpperCase()}${wallet.slice(1)}` as Flag;

/**
 * A share as typed or held, read once by the amount rule and so already in cents: every sum and every
 * text shown and sent use this value. Anything that is not a plain amount, and amounts below 0, count as 0.
 */
const shareOf = (value: number | string): number => {
  const { value: amount } = parseValue(value);
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
};

/**
 * What the member's wallets pay of an order: the service's proposal adjusted for the wallets the brand has
 * switched off, checked against the balances, recomputed after each edit, with the payment account filling
 * the rest in payment mode 1. Amounts are summed and compared in cents.
 */
export class RedemptionState {
  redemptions?: Redemptions;
  /** What the wallets leave to pay; below 0 when the shares exceed the order total. */
  totalToBePaid = 0;
  isEditing = false;
  readonly options: Wallet[] = ['payment', 'coupon', 'reward'];

  constructor(private readonly settings: RedemptionSettings) {}

  /** Mode 3 with cards per store: the card choice shows while something is left to pay. */
  get showCCOptions(): boolean {
    return this.settings.paymentMode === 3 && this.settings.ccPerStore && this.totalToBePaid > 0;
  }

  /** Starts from the service's proposal. */
  setRedemptions(order: ReviewOrderModel, orderSubTotal: number): void {
    const { paymentMode, enablePayment, enableRewards } = this.settings;
    const balance = balancesOf(order);
    let { coupon, reward, payment } = order.suggestedRedemptions;
    if (paymentMode !== 4) {
      if (paymentMode !== 1 && !enablePayment) {
        if (enableRewards) {
          if (toCents(balance.coupon) - toCents(coupon) >= toCents(payment)) coupon = roundFloat(coupon + payment);
          else if (toCents(balance.reward) - toCents(reward) >= toCents(payment)) reward = roundFloat(reward + payment);
        }
        payment = 0;
      }
      if (!enableRewards) {
        const paymentAllowed = paymentMode === 1 || enablePayment;
        if (paymentAllowed && toCents(balance.payment) - toCents(payment) >= toCents(coupon) + toCents(reward)) {
          payment = roundFloat(payment + coupon + reward);
        }
        coupon = 0;
        reward = 0;
      }
    }
    this.validateRedemptions(order, orderSubTotal, { coupon, reward, payment });
  }

  /** The full check of three shares; replaces the record. */
  validateRedemptions(order: ReviewOrderModel, orderSubTotal: number, shares: Shares): void {
    const balance = balancesOf(order);
    const amounts: Record<Wallet, number> = {
      coupon: shareOf(shares.coupon),
      reward: shareOf(shares.reward),
      payment: shareOf(shares.payment),
    };
    const record = {} as Redemptions;
    for (const wallet of this.options) {
      record[flagName('invalid', wallet)] = toCents(amounts[wallet]) > toCents(balance[wallet]);
      record[flagName('disabled', wallet)] = toCents(balance[wallet]) === 0;
    }
    if (this.settings.singleUseCoupons) this.applySingleUseCoupon(record, balance.coupon, amounts.coupon, orderSubTotal);
    let redeemed = roundFloat(amounts.coupon + amounts.reward + amounts.payment);
    if (this.settings.paymentMode === 1) {
      const fill = this.paymentFill(balance.payment, amounts.payment, orderSubTotal, redeemed);
      redeemed = roundFloat(redeemed + fill);
      amounts.payment = roundFloat(amounts.payment + fill);
      if (amounts.payment < 0) record.invalidPayment = true;
    }
    this.setTotal(orderSubTotal, redeemed);
    for (const wallet of this.options) {
      if (toCents(amounts[wallet]) === 0) record[flagName('invalid', wallet)] = false;
      record[wallet] = amountText(amounts[wallet]);
    }
    this.redemptions = record;
    this.isEditing = false;
  }

  /** Recomputes after the wallet's field was edited; its text is the typed share. */
  calculateRedemption(order: ReviewOrderModel, orderSubTotal: number, type: Wallet): void {
    const record = this.redemptions;
    if (!record) return;
    const balance = balancesOf(order);
    const typed = shareOf(record[type]);
    let invalid = toCents(typed) > toCents(balance[type]);
    let disabled = toCents(balance[type]) === 0;
    if (type === 'coupon' && this.settings.singleUseCoupons) {
      const flags = { disabledCoupon: disabled } as Redemptions;
      this.applySingleUseCoupon(flags, balance.coupon, typed, orderSubTotal, record);
      disabled = flags.disabledCoupon;
    }
    const others = this.options.filter((wallet) => wallet !== type).map((wallet) => shareOf(record[wallet]));
    let redeemed = roundFloat(others[0] + others[1] + typed);
    if (this.settings.paymentMode === 1 && type !== 'payment') {
      const current = shareOf(record.payment);
      const fill = this.paymentFill(balance.payment, current, orderSubTotal, redeemed);
      redeemed = roundFloat(redeemed + fill);
      const payment = roundFloat(current + fill);
      record.payment = amountText(payment);
      record.invalidPayment = payment < 0;
    }
    this.setTotal(orderSubTotal, redeemed);
    if (toCents(typed) === 0) invalid = false;
    record[type] = amountText(typed);
    record[flagName('invalid', type)] = invalid;
    record[flagName('disabled', type)] = disabled;
    this.isEditing = false;
  }

  /** Whether any share is above its wallet's balance (or, in mode 1, the filled share is below 0). */
  get hasInvalidShare(): boolean {
    const record = this.redemptions;
    return !!record && (record.invalidCoupon || record.invalidReward || record.invalidPayment);
  }

  /**
   * A single-use coupon applies whole: its field locks when the balance covers the share, and a coupon that
   * pays the whole order locks the other wallets (on `others`, the record being edited, when given).
   */
  private applySingleUseCoupon(
    flags: Redemptions,
    couponBalance: number,
    couponShare: number,
    orderSubTotal: number,
    others: Redemptions = flags,
  ): void {
    if (toCents(couponBalance) >= toCents(couponShare)) flags.disabledCoupon = true;
    if (toCents(couponShare) === toCents(orderSubTotal)) {
      others.disabledPayment = true;
      others.disabledReward = true;
    }
  }

  /** Mode 1: what the payment account adds to its share so the wallets cover the order, as far as it goes. */
  private paymentFill(paymentBalance: number, paymentShare: number, orderSubTotal: number, redeemed: number): number {
    const difference = roundFloat(orderSubTotal - redeemed);
    if (toCents(paymentBalance) >= toCents(paymentShare) + toCents(difference)) return difference;
    return roundFloat(paymentBalance - paymentShare);
  }

  private setTotal(orderSubTotal: number, redeemed: number): void {
    this.totalToBePaid = roundFloat(orderSubTotal - redeemed);
  }
}

function balancesOf(order: ReviewOrderModel): Record<Wallet, number> {
  const wallets = order.walletsBalance;
  return { coupon: wallets.coupon.balance, reward: wallets.reward, payment: wallets.payment };
}
