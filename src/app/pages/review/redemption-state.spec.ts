/*
 * Checks how an order total is split between the coupon, rewards and payment wallets, and what is
 * left to pay. Most tests build a review answer from balances and a proposal, let `setRedemptions`
 * turn it into the share record, then type into one wallet through `calculateRedemption` and read
 * the record again. The proposal must come first, because `calculateRedemption` returns without
 * doing anything while there is no record. The last group sums what is shown and what is left in
 * cents, so that a rounded share can never drift from the order total.
 */
import { toCents } from '../../misc/money';
import { ReviewOrderModel } from '../../models/review.model';
import { RedemptionSettings, RedemptionState, Wallet } from './redemption-state';

/**
 * One amount per wallet, keyed as in `RedemptionState`. The review answer uses other names for two
 * of them: `reward` goes in as `rewardsBalance` and `payment` as `giftcardBalance`.
 */
type Amounts = { coupon: number; reward: number; payment: number };

/** A review answer with those balances and that proposal. */
const orderWith = (balances: Amounts, proposal: Amounts) =>
  new ReviewOrderModel({
    status: '1',
    rewardWallets: { couponBalance: balances.coupon, rewardsBalance: balances.reward, giftcardBalance: balances.payment },
    suggestedRedemptions: { couponBalance: proposal.coupon, rewardsBalance: proposal.reward, giftcardBalance: proposal.payment },
  });

/**
 * The defaults are mode 1 with both wallets on, multi-use coupons and cards per store, so a case
 * lists just the settings it changes. `changes` is spread last and therefore wins.
 */
const settingsOf = (changes: Partial<RedemptionSettings>): RedemptionSettings => ({
  paymentMode: 1,
  enablePayment: true,
  enableRewards: true,
  singleUseCoupons: false,
  ccPerStore: true,
  ...changes,
});

/**
 * Reads the three shares as the two-decimal texts shown and the rest as a number, which is why the
 * expected values mix '5.00' with 0. It needs `setRedemptions` to have run, since the record is
 * undefined before that.
 */
const shares = (state: RedemptionState) => {
  const { coupon, reward, payment } = state.redemptions!;
  return { coupon, reward, payment, left: state.totalToBePaid };
};

describe('RedemptionState.setRedemptions', () => {
  // Modes 1, 3 and 4 treat the proposal differently. Mode 1 fills the payment share up to the
  // total, other modes than 4 move or drop the shares of switched-off wallets, and mode 4 skips
  // that step. A moved share goes whole or not at all: a coupon balance of 12 with 10 in use has
  // room for 2, so a payment share of 5 is not split but offered to the rewards.
  it.each([
    {
      name: 'mode 1: the payment account takes what the coupon leaves',
      settings: {},
      total: 25,
      balances: { coupon: 5, reward: 10, payment: 30 },
      proposal: { coupon: 5, reward: 0, payment: 20 },
      expected: { coupon: '5.00', reward: '0.00', payment: '20.00', left: 0 },
    },
    {
      name: 'mode 1: a short payment account leaves the rest to add',
      settings: {},
      total: 25,
      balances: { coupon: 0, reward: 0, payment: 10 },
      proposal: { coupon: 0, reward: 0, payment: 10 },
      expected: { coupon: '0.00', reward: '0.00', payment: '10.00', left: 15 },
    },
    {
      name: 'mode 3, payment account off: its share moves to the coupon',
      settings: { paymentMode: 3, enablePayment: false },
      total: 30,
      balances: { coupon: 20, reward: 0, payment: 50 },
      proposal: { coupon: 10, reward: 0, payment: 5 },
      expected: { coupon: '15.00', reward: '0.00', payment: '0.00', left: 15 },
    },
    {
      name: 'mode 3, payment account off: to the rewards when the coupon cannot take it',
      settings: { paymentMode: 3, enablePayment: false },
      total: 30,
      balances: { coupon: 12, reward: 20, payment: 50 },
      proposal: { coupon: 10, reward: 0, payment: 5 },
      expected: { coupon: '10.00', reward: '5.00', payment: '0.00', left: 15 },
    },
    {
      name: 'mode 3, payment account off: dropped when no wallet can take it',
      settings: { paymentMode: 3, enablePayment: false },
      total: 30,
      balances: { coupon: 12, reward: 2, payment: 50 },
      proposal: { coupon: 10, reward: 0, payment: 5 },
      expected: { coupon: '10.00', reward: '0.00', payment: '0.00', left: 20 },
    },
    {
      name: 'mode 3, rewards off: coupon and rewards move to the payment account',
      settings: { paymentMode: 3, enableRewards: false },
      total: 20,
      balances: { coupon: 3, reward: 2, payment: 20 },
      proposal: { coupon: 3, reward: 2, payment: 10 },
      expected: { coupon: '0.00', reward: '0.00', payment: '15.00', left: 5 },
    },
    {
      name: 'mode 3, rewards off: dropped when the payment account cannot take them',
      settings: { paymentMode: 3, enableRewards: false },
      total: 20,
      balances: { coupon: 3, reward: 2, payment: 12 },
      proposal: { coupon: 3, reward: 2, payment: 10 },
      expected: { coupon: '0.00', reward: '0.00', payment: '10.00', left: 10 },
    },
    {
      name: 'mode 4 leaves the proposal as it is',
      settings: { paymentMode: 4, enablePayment: false, enableRewards: false },
      total: 20,
      balances: { coupon: 3, reward: 2, payment: 12 },
      proposal: { coupon: 3, reward: 2, payment: 10 },
      expected: { coupon: '3.00', reward: '2.00', payment: '10.00', left: 5 },
    },
    {
      name: 'shares of 0.10 and 0.20 leave exactly 0.30 less to pay',
      settings: { paymentMode: 3 },
      total: 10.3,
      balances: { coupon: 1, reward: 1, payment: 0 },
      proposal: { coupon: 0.1, reward: 0.2, payment: 0 },
      expected: { coupon: '0.10', reward: '0.20', payment: '0.00', left: 10 },
    },
  ])('$name', ({ settings, total, balances, proposal, expected }) => {
    // A traced case: with the payment account off, coupon balance 20 and proposal 10 leave room
    // for 10, which takes the payment share of 5. The coupon becomes 15.00, payment 0.00, and 30 -
    // 15 leaves 15.
    const state = new RedemptionState(settingsOf(settings));
    state.setRedemptions(orderWith(balances, proposal), total);
    expect(shares(state)).toEqual(expected);
  });

  // The second proposal goes into the same state on purpose: `showCCOptions` is computed from
  // `totalToBePaid` at each read, so it must turn from true (10 - 8 = 2 left) to false (10 - 10 =
  // 0 left) without any reset.
  it('mode 3 offers the card choice only while something is left to pay', () => {
    const state = new RedemptionState(settingsOf({ paymentMode: 3 }));
    state.setRedemptions(orderWith({ coupon: 0, reward: 0, payment: 50 }, { coupon: 0, reward: 0, payment: 8 }), 10);
    expect(state.showCCOptions).toBe(true);
    state.setRedemptions(orderWith({ coupon: 0, reward: 0, payment: 50 }, { coupon: 0, reward: 0, payment: 10 }), 10);
    expect(state.showCCOptions).toBe(false);
  });
});

describe('RedemptionState flags', () => {
  // Picks out the six flags so that each case compares all of them at once; a flag set by mistake
  // fails the test just as a missing one does.
  const flags = (state: RedemptionState) => {
    const { invalidCoupon, invalidReward, invalidPayment, disabledCoupon, disabledReward, disabledPayment } = state.redemptions!;
    return { invalidCoupon, invalidReward, invalidPayment, disabledCoupon, disabledReward, disabledPayment };
  };
  // The base that a case spreads first, so its expected value names the raised flags and still
  // requires the others to be false.
  const none = {
    invalidCoupon: false,
    invalidReward: false,
    invalidPayment: false,
    disabledCoupon: false,
    disabledReward: false,
    disabledPayment: false,
  };

  // The lock and the invalid flag come from separate checks. A single-use coupon locks its own
  // field when the balance covers the share, and the other two when its share equals the order
  // total, in mode 4 as well. In the last case 5 + 4 is 3 above the total of 6, so the mode 1 fill
  // is -3 and the payment share turns negative, which marks it invalid although the balance is 30.
  it.each([
    {
      name: 'single-use coupon covering its share: the coupon field is locked',
      settings: { singleUseCoupons: true },
      total: 20,
      balances: { coupon: 5, reward: 10, payment: 30 },
      proposal: { coupon: 5, reward: 0, payment: 15 },
      expected: { ...none, disabledCoupon: true },
    },
    {
      name: 'single-use coupon paying the whole order: every field is locked',
      settings: { singleUseCoupons: true, paymentMode: 3 },
      total: 5,
      balances: { coupon: 5, reward: 10, payment: 30 },
      proposal: { coupon: 5, reward: 0, payment: 0 },
      expected: { ...none, disabledCoupon: true, disabledReward: true, disabledPayment: true },
    },
    {
      name: 'single-use coupons in mode 4',
      settings: { singleUseCoupons: true, paymentMode: 4 },
      total: 8,
      balances: { coupon: 8, reward: 0, payment: 30 },
      proposal: { coupon: 8, reward: 0, payment: 0 },
      expected: { ...none, disabledCoupon: true, disabledReward: true, disabledPayment: true },
    },
    {
      name: 'shares above their balances are invalid, empty wallets disabled',
      settings: { paymentMode: 3 },
      total: 40,
      balances: { coupon: 0, reward: 4, payment: 5 },
      proposal: { coupon: 0, reward: 6, payment: 9 },
      expected: { ...none, invalidReward: true, invalidPayment: true, disabledCoupon: true },
    },
    {
      name: 'mode 1, coupon and rewards above the total: the filled payment share is negative and invalid',
      settings: {},
      total: 6,
      balances: { coupon: 5, reward: 10, payment: 30 },
      proposal: { coupon: 5, reward: 4, payment: 0 },
      expected: { ...none, invalidPayment: true },
    },
  ])('$name', ({ settings, total, balances, proposal, expected }) => {
    const state = new RedemptionState(settingsOf(settings));
    state.setRedemptions(orderWith(balances, proposal), total);
    expect(flags(state)).toEqual(expected);
    // `hasInvalidShare` is compared with the expected flags rather than a fixed value, so it has
    // to follow all three wallets in every case of the table.
    expect(state.hasInvalidShare).toBe(expected.invalidCoupon || expected.invalidReward || expected.invalidPayment);
  });
});

describe('RedemptionState.calculateRedemption', () => {
  // Does what leaving an edited field does. The raw text has to be in the record before the call,
  // because `calculateRedemption` takes the typed share from there and afterwards overwrites it
  // with the formatted amount.
  const typeInto = (state: RedemptionState, order: ReviewOrderModel, total: number, wallet: Wallet, text: string) => {
    state.isEditing = true;
    state.redemptions![wallet] = text;
    state.calculateRedemption(order, total, wallet);
  };

  // Before the edit the shares are 5 and 20. With 10 typed they sum to 35, so the fill is 25 - 35
  // = -10 and the payment share falls from 20 to 10. The fill can lower a share as well as raise
  // it.
  it('mode 1: a typed rewards share lowers the payment share, nothing left to pay', () => {
    const state = new RedemptionState(settingsOf({}));
    const order = orderWith({ coupon: 5, reward: 10, payment: 30 }, { coupon: 5, reward: 0, payment: 20 });
    state.setRedemptions(order, 25);
    typeInto(state, order, 25, 'reward', '10');
    expect(shares(state)).toEqual({ coupon: '5.00', reward: '10.00', payment: '10.00', left: 0 });
    expect(state.isEditing).toBe(false);
  });

  // Here the sum is 5 + 20 + 25 = 50, the fill is -25 and the payment share ends at -5.00. The
  // negative share is shown and flagged, not cut to 0, so the rest still reads 0 while the split
  // is unusable.
  it('mode 1: rewards and coupon above the total make the filled payment share invalid', () => {
    const state = new RedemptionState(settingsOf({}));
    const order = orderWith({ coupon: 5, reward: 30, payment: 30 }, { coupon: 5, reward: 0, payment: 20 });
    state.setRedemptions(order, 25);
    typeInto(state, order, 25, 'reward', '25');
    expect(shares(state)).toEqual({ coupon: '5.00', reward: '25.00', payment: '-5.00', left: 0 });
    expect(state.redemptions!.invalidPayment).toBe(true);
  });

  // A text that is no plain amount and an amount below 0 both count as 0, and a zero share is
  // never invalid. An amount above the balance of 10 is kept as typed and flagged, not lowered to
  // the balance.
  it.each([
    ['abc', '0.00', false],
    ['-3', '0.00', false],
    ['12', '12.00', true],
    ['2.5', '2.50', false],
  ])('mode 3: typed rewards %j show %j, invalid %s', (text, shown, invalid) => {
    const state = new RedemptionState(settingsOf({ paymentMode: 3 }));
    const order = orderWith({ coupon: 0, reward: 10, payment: 0 }, { coupon: 0, reward: 5, payment: 0 });
    state.setRedemptions(order, 20);
    typeInto(state, order, 20, 'reward', text);
    expect(state.redemptions!.reward).toBe(shown);
    expect(state.redemptions!.invalidReward).toBe(invalid);
    expect(state.totalToBePaid).toBe(20 - Number(shown));
  });

  // Retyping 5 after 9 leaves a payment share that fits its balance of 8. Then 5 + 9 = 14 against
  // a total of 12 gives -2, although each share is within its own balance; mode 3 has no fill to
  // absorb the excess, so the sign of the rest is what reveals it.
  it('mode 3: a typed payment share above its balance is invalid; shares above the total leave a negative rest', () => {
    const state = new RedemptionState(settingsOf({ paymentMode: 3 }));
    const order = orderWith({ coupon: 0, reward: 10, payment: 8 }, { coupon: 0, reward: 0, payment: 0 });
    state.setRedemptions(order, 12);
    typeInto(state, order, 12, 'payment', '9');
    expect(state.redemptions!.invalidPayment).toBe(true);
    typeInto(state, order, 12, 'payment', '5');
    typeInto(state, order, 12, 'reward', '9');
    expect(state.totalToBePaid).toBe(-2);
    expect(state.showCCOptions).toBe(false);
  });

  // The lock on the other wallets has to land in the record being edited, since
  // `calculateRedemption` works out the coupon's own flag in a separate object. The earlier zero
  // proposal locked nothing: a share of 0 is not the total of 15.
  it('single-use coupon typed as the whole order locks the other wallets', () => {
    const state = new RedemptionState(settingsOf({ paymentMode: 3, singleUseCoupons: true }));
    const order = orderWith({ coupon: 20, reward: 10, payment: 30 }, { coupon: 0, reward: 0, payment: 0 });
    state.setRedemptions(order, 15);
    typeInto(state, order, 15, 'coupon', '15');
    expect(state.redemptions).toMatchObject({ coupon: '15.00', disabledCoupon: true, disabledReward: true, disabledPayment: true });
    expect(state.totalToBePaid).toBe(0);
  });
});

describe('RedemptionState: a typed share counts as shown', () => {
  /** What the shares shown and what is left add up to, in cents: always the order total. */
  const sumInCents = (state: RedemptionState) => {
    // The sum starts from the rest and adds each shown text in cents. It also holds for a negative
    // rest, because the excess is then taken off again.
    const { coupon, reward, payment } = state.redemptions!;
    return [coupon, reward, payment].reduce((sum, text) => sum + toCents(Number(text)), toCents(state.totalToBePaid));
  };

  // The typed texts sit on or near half a cent, where rounding each share and rounding the sum can
  // differ by a cent. In the third row 0.10 and 0.21 make 0.31, which leaves 9.99 of 10.30. The
  // text 1e1 is not a plain amount, so it counts as 0 and 12 - 3 leaves 9.
  it.each([
    // 21.00 + 4.975 lies at 25.975, which rounds up to 25.98: summed unrounded it left 0.00 to pay while 4.97 was shown and sent.
    { total: 25.98, payment: '21', reward: '4.975', shown: '4.97', left: 0.01 },
    { total: 5.98, payment: '1', reward: '4.975', shown: '4.97', left: 0.01 },
    { total: 10.3, payment: '0.10', reward: '0.205', shown: '0.21', left: 9.99 },
    { total: 12, payment: '2.675', reward: '1.005', shown: '1.00', left: 8.32 },
    { total: 12, payment: '3', reward: '1e1', shown: '0.00', left: 9 },
  ])('mode 3: payment $payment, rewards $reward of $total: rewards $shown, $left left', ({ total, payment, reward, shown, left }) => {
    const state = new RedemptionState(settingsOf({ paymentMode: 3 }));
    const order = orderWith({ coupon: 0, reward: 50, payment: 50 }, { coupon: 0, reward: 0, payment: 0 });
    state.setRedemptions(order, total);
    // Payment goes first, so the rewards edit reads a payment text that is already rounded. Its
    // sum is therefore built from the amounts shown, not from the raw input.
    for (const [wallet, text] of [['payment', payment], ['reward', reward]] as const) {
      state.redemptions![wallet] = text;
      state.calculateRedemption(order, total, wallet);
    }
    expect([state.redemptions!.reward, state.totalToBePaid]).toEqual([shown, left]);
    expect(sumInCents(state)).toBe(toCents(total));

    // The full check of the same typed shares agrees.
    state.validateRedemptions(order, total, { coupon: '', reward, payment });
    // `validateRedemptions` gets the raw texts again and replaces the record. Both paths have to
    // end on the same cent, or a share would change without an edit.
    expect([state.redemptions!.reward, state.totalToBePaid]).toEqual([shown, left]);
    expect(sumInCents(state)).toBe(toCents(total));
  });

  // The proposal of 20 is first filled to 25.98. The typed 4.975 counts as 4.97, so the fill is
  // -4.97 and the payment share becomes 21.01; 4.97 and 21.01 make exactly 25.98.
  it('mode 1: the payment account fills what the typed shares leave, to the cent', () => {
    const state = new RedemptionState(settingsOf({}));
    const order = orderWith({ coupon: 5, reward: 10, payment: 30 }, { coupon: 0, reward: 0, payment: 20 });
    state.setRedemptions(order, 25.98);
    state.redemptions!.reward = '4.975';
    state.calculateRedemption(order, 25.98, 'reward');
    expect(shares(state)).toEqual({ coupon: '0.00', reward: '4.97', payment: '21.01', left: 0 });
    expect(sumInCents(state)).toBe(toCents(25.98));
  });
});

