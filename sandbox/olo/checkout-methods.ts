/*
 * Takes a member's cart from offered times through the review to a placed order. The review
 * proposes how to split the cost between the member's balances and a card; the checkout trusts
 * none of the amounts sent back, but reckons the money again from the cart and refuses when the
 * two differ. Both use `orderMoney`, `balancesOf` and `walletsAllowed`, so they follow the same
 * rules. Helpers that can refuse return the message as a string, or null when there is nothing to
 * refuse, and callers test for that before going on. Balances, saved cards and payment tokens
 * change only during checkout, after the amounts have been agreed.
 */
import { fillOrigin } from '../origin';
import { refused, textField } from '../rewards/fields';
import { forMember } from '../rewards/member-methods';
import { Member, MemberStore } from '../rewards/members';
import { StartupSettings } from '../rewards/seed';
import { deliveryCheck } from '../rewards/stores';
import { requestFingerprint } from '../request-fingerprint';
import { MethodContext, MethodTable } from '../service';
import { cardRefusal, maskedCard } from './card-checks';
import { CartContext, forCart } from './cart-methods';
import { CartPricing, MAX_INSTRUCTIONS, optionIDsOf, priceCart } from './carts';
import { OloRecord } from './menu';
import { isOpenAt, offeredTime, orderTimes, OrderTimes, timeInfoFields } from './order-times';
import { NOT_ORDERING, orderingStore, OrderingStore, takingOrders } from './ordering-store';
import { PaymentTokenKind, PaymentUse, TokenRefusal } from './data';
import { cents, money, sameAmount } from './pricing';

type Flag = 'P' | 'D' | 'T';

/** The store switch and the product switch of each delivery flag. */
const FLAG_SWITCHES: Record<Flag, { store: string[]; product: string; refusal: string }> = {
  P: { store: ['enable_pickup', 'enable_curbside'], product: 'enablePickup', refusal: 'This location does not take pickup orders.' },
  D: { store: ['enable_delivery'], product: 'enableDelivery', refusal: 'This location does not deliver.' },
  T: { store: ['enable_table_service'], product: 'enableTableService', refusal: 'This location does not offer table service.' },
};

/**
 * The match is exact: a small letter or any other value gives null, which callers turn into a
 * refusal.
 */
const readFlag = (value: unknown): Flag | null => (value === 'P' || value === 'D' || value === 'T' ? value : null);

/**
 * Arrays are shut out because `typeof` calls them objects too. Callers replace a part that fails
 * this test with an empty record or undefined.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A money field of a request: a number or its text, finite, not below 0 and in whole cents; null for anything else. */
function moneyAmount(value: unknown): number | null {
  // Text must be plain digits with at most two decimals, so "1e3", "-5" and "" become NaN and then
  // null. A missing field ends the same way.
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value.trim()) ? Number(value) : NaN;
  // Whole cents are tested with a small tolerance because decimals are not exact in binary: 0.29 *
  // 100 gives 28.999999999999996, which must pass, while 0.295 is half a cent off and must not.
  return Number.isFinite(number) && number >= 0 && Math.abs(number * 100 - Math.round(number * 100)) < 1e-6 ? number : null;
}

/** The money fields of an order's `financialDetails`. */
const MONEY_FIELDS = [
  'productTotal', 'tax', 'foodTax', 'donation', 'pickupFee', 'deliveryFee', 'tip', 'rewardsUsed', 'couponUsed', 'giftcardUsed', 'chargeToCreditCard',
] as const;

type MoneyField = (typeof MONEY_FIELDS)[number];

type Wallet = 'coupon' | 'reward' | 'payment';

const WALLET_NAMES: Record<Wallet, string> = { coupon: 'Coupon', reward: 'Rewards', payment: 'Payment Account' };

/** The wallets that may pay an order under the brand's payment mode and switches: the review proposes only these. */
function walletsAllowed(settings: StartupSettings): Record<Wallet, boolean> {
  // Mode 4 shuts the coupon and the rewards; the payment account needs mode 1 or 3. In mode 2, for
  // example, only coupon and rewards may pay. The switches shut a wallet only when they say "N",
  // so a missing switch leaves it open.
  const mode = Number(settings['payment_mode']);
  const rewards = mode !== 4 && settings['enable_rewards'] !== 'N';
  return { coupon: rewards, reward: rewards, payment: (mode === 1 || mode === 3) && settings['enable_payment'] !== 'N' };
}

/** The order's money as the service reckons it from the cart, for a delivery flag. */
interface OrderMoney {
  pricing: CartPricing;
  pickupFee: number;
  deliveryFee: number;
  donation: number;
  donationCompany: string;
  /** What the order costs before the tip. */
  due: number;
}

/** The order's money, or the refusal when the store or a product does not take this kind of order. */
function orderMoney({ cart, store }: CartContext, flag: Flag): OrderMoney | string {
  const switches = FLAG_SWITCHES[flag];
  // One switch of the list is enough. For pickup this lets through a store with curbside only;
  // `deliveryRefusal` later checks the way of collecting the member actually chose.
  if (!switches.store.some((key) => store.record[key] === 'Y')) return switches.refusal;
  if (cart.lines.length === 0) return 'Your cart is empty.';
  const pricing = priceCart(cart, store.menu, store.tax);
  // A line whose product has left the menu counts as not orderable, so its price of nothing can
  // never slip into a total.
  const notHere = pricing.lines.find((priced) => !priced.menuItem || priced.menuItem.record[switches.product] !== 'Y');
  if (notHere) return `${String(notHere.menuItem?.record['itemName'] ?? 'An item')} cannot be ordered this way. Please remove it from your cart.`;
  // Each fee belongs to its own kind of order: a table order pays neither.
  const pickupFee = flag === 'P' ? Number(store.record['pickupFee'] ?? 0) : 0;
  const deliveryFee = flag === 'D' ? Number(store.record['deliveryFee'] ?? 0) : 0;
  const donation = store.checkout?.donation?.amount ?? 0;
  const { tax, foodTax } = pricing.taxes;
  // Products 20.00, promotions 2.00, tax 1.44, pickup fee 1.00 and donation 0.50 make 20.94. VAT
  // is not added here; it is only reported beside the total.
  const due = cents(pricing.productTotal - pricing.promoTotal + tax + foodTax + pickupFee + deliveryFee + donation);
  return { pricing, pickupFee, deliveryFee, donation, donationCompany: store.checkout?.donation?.company ?? '', due };
}

/** The member's balances; a coupon past its last day counts as none. */
function balancesOf(member: Member, nowSeconds: number): { reward: number; coupon: number; payment: number; points: number } {
  const { record } = member;
  // Dates written as year-month-day sort as text the way they sort in time, so a plain string
  // comparison is enough. The day is the UTC day, and a coupon is still good on its last day.
  // "0000-00-00" stands for no last day and must be tested first, since it sorts before any real
  // date.
  const today = new Date(nowSeconds * 1000).toISOString().slice(0, 10);
  const couponGone = record.couponExpiration !== '0000-00-00' && record.couponExpiration < today;
  return {
    reward: Number(record.rewardsCash),
    coupon: couponGone ? 0 : Number(record.coupon),
    payment: Number(record.paymentCash),
    points: record.loyaltyPoints,
  };
}

/** Why a table number is refused at the store, or null. */
function tableRefusal(store: OrderingStore, tableNumber: unknown): string | null {
  // The table number check reaches this with a store whose record may be missing, hence the
  // optional access.
  if (store.record?.['enable_table_service'] !== 'Y' || !store.checkout?.tables) return FLAG_SWITCHES.T.refusal;
  const text = String(tableNumber ?? '').trim();
  if (!text) return 'Please enter the number on your table.';
  // Text that is not one to three digits becomes 0, which falls below the first table and is
  // refused with the rest.
  const number = /^\d{1,3}$/.test(text) ? Number(text) : 0;
  return number >= 1 && number <= store.checkout.tables ? null : `There is no table ${text} here. Please check the number on your table.`;
}

/** The offered times of the store, by the server clock. */
function timesOf({ brand, state }: CartContext['context'], record: OloRecord, flag: 'P' | 'D'): OrderTimes {
  const offersAsap = state.rewards.startupSettings(brand.brandID)['enable_asap_distribution'] === 'Y';
  return orderTimes(record, flag, state.clock.now(), offersAsap);
}

/** When the order is to be ready (server seconds), or the refusal. */
function readyTime(cartContext: CartContext, flag: Flag, details: Record<string, unknown>): number | string {
  const { context, store } = cartContext;
  if (flag === 'T') {
    // A table order is made at once: only while the store is open, as an order as soon as possible.
    const now = context.state.clock.now();
    // The order is ready at the present server time, so a table order never goes through the list
    // of offered times.
    return isOpenAt(store.record, now) ? now : 'This location is closed now. Please order at your table while it is open.';
  }
  const times = timesOf(context, store.record, flag);
  // Only a real `true` asks for the earliest time; anything else is read as a chosen time and must
  // be one that `offeredTime` accepts.
  if (details['orderASAP'] === true) {
    return times.asap?.available ? times.asap.seconds : 'Ordering as soon as possible has ended for today. Please choose a time.';
  }
  return offeredTime(store.record, times, details['orderReadyDatetime']) ?? 'The time you chose is no longer available. Please choose another time.';
}

/** Why the delivery part of an order is refused, or null. */
function deliveryRefusal({ store, context }: CartContext, flag: Flag, details: Record<string, unknown>): string | null {
  if (flag === 'T') return tableRefusal(store, details['tableNumber']);
  const pickupType = details['pickupType'];
  if (flag === 'P') {
    // `orderMoney` has passed a store that has either pickup or curbside, so the one asked for is
    // checked by itself here.
    if (pickupType === 'S') return store.record['enable_pickup'] === 'Y' ? null : FLAG_SWITCHES.P.refusal;
    if (pickupType === 'C') return store.record['enable_curbside'] === 'Y' ? null : 'This location does not offer curbside pickup.';
    return 'Please choose how you collect your order.';
  }
  const truck = String(store.record['tracking_device_id'] ?? '');
  // The request must name the same device as the store's record. This also refuses a request that
  // names a truck at a store that has none.
  if (textField(details, 'tracking_device_id') !== truck) return 'This truck is not taking your order.';
  // An order from a truck needs no address check; other stores go on to ask whether they deliver
  // to the address.
  if (truck) return null;
  const answer = deliveryCheck(context.state.rewards.stores(context.brand.brandID), { merchantID: store.record['merchantID'], postalAddress: details });
  return answer['delivers'] === 'Y' ? null : String(answer['message']);
}

/** How the rest of an order is paid, or the refusal. */
type Charge = { kind: 'none' | 'card' | 'store'; saveCard?: () => void };

const PAY_ON_PAGE = 'Please pay the rest of your order on the payment page.';

/** What a payment token that cannot pay the order is told, by kind and reason. */
const TOKEN_REFUSALS: Record<PaymentTokenKind, Record<TokenRefusal, string>> = {
  gateway: {
    unknown: 'We could not confirm your payment. Please try again.',
    used: 'This payment has paid for an order already.',
    another: 'This payment was made for another order.',
  },
  vault: {
    unknown: 'Your card could not be charged. Please enter it again.',
    used: 'This card has paid for an order already. Please enter it again.',
    another: 'This card was given for another order. Please enter it again.',
  },
};

/**
 * Decides how the part left for a card is paid: `charge` is the amount to put on a card now,
 * `gatewayAmount` what the payment page has taken already. It can use up a token, so the caller
 * runs it after its other checks. The order of the branches matters: card fields are refused
 * first, then a page payment is settled, and only then does a charge of zero end the matter.
 */
function paymentOf(cartContext: CartContext, payment: Record<string, unknown>, charge: number, gatewayAmount: number): Charge | string {
  const { cart, member, store, context } = cartContext;
  const brandID = context.brand.brandID;
  const merchantID = String(store.record['merchantID']);
  const gatewayCode = String(store.checkout?.gateway['gateway_code'] ?? '');
  const flag = payment['oneTimePaymentFlag'];
  const reference = isRecord(payment['paymentInfoReference']) ? payment['paymentInfoReference'] : undefined;
  // Whom the payment is for: a token pays only an order of its own member, store and amount.
  const use: PaymentUse = { memberKey: cart.memberKey, merchantID: cart.merchantID, amount: money(charge) };
  // Card numbers are taken only where the store's gateway takes card fields.
  if (payment['cardNumber'] !== undefined || payment['cvv'] !== undefined) {
    // These refusals come before the amount is looked at, so card fields are turned away at such
    // stores even when nothing is left to charge.
    if (gatewayCode === '4') return 'This location takes cards through the card vault only. Please enter your card again.';
    if (gatewayCode === '9') return PAY_ON_PAGE;
  }
  if (flag === 'C') {
    if (gatewayCode !== '9') return 'This location does not take payments through the payment page.';
    if (!reference || Number(reference['provider']) !== 9 || !/^pwa-[0-9a-z]{13}$/.test(textField(reference, 'userToken'))) {
      return TOKEN_REFUSALS.gateway.unknown;
    }
    // A page payment must cover the whole card part by itself. A card charge beside it would be an
    // amount that this token does not pay.
    if (!(gatewayAmount > 0) || charge !== 0) return TOKEN_REFUSALS.gateway.unknown;
    // The amount in `use` is "0.00" here, as `charge` is zero, so the amount paid on the page
    // takes its place when the token is matched.
    const paid = { ...use, amount: textField(reference, 'paymentAmount'), requestID: textField(reference, 'userToken') };
    const refusal = context.state.olo.takePaymentToken(brandID, textField(reference, 'paymentToken'), 'gateway', paid);
    return refusal ? TOKEN_REFUSALS.gateway[refusal] : { kind: 'card' };
  }
  // This must stay below the page payment, which also has a charge of zero; placed above it, the
  // page's token would never be taken.
  if (charge === 0) return { kind: 'none' };
  if (gatewayCode === '9') return PAY_ON_PAGE;
  const saved = member.wallet?.storeCards?.[merchantID];
  const token = reference ? textField(reference, 'paymentToken') : '';
  if (token) {
    // The token of the card saved for this store skips the single-use check below, so a saved card
    // can pay for order after order.
    if (token === saved?.gatewayInfo.paymentToken) return { kind: 'card' };
    if (gatewayCode !== '4') return TOKEN_REFUSALS.vault.unknown;
    // A token the sandbox handed out for this order, or one the vault's hosted fields made.
    let refusal = context.state.olo.takePaymentToken(brandID, token, 'vault', use);
    // Only a token the sandbox does not know is tried at the vault. "used" and "another" are final
    // answers, and asking the vault after them would hide the reason.
    if (refusal === 'unknown') {
      refusal = context.state.vault.spend(token, cart.memberKey, context.state.rewards.startupSettings(brandID)['spreedly_key']);
    }
    if (refusal) return TOKEN_REFUSALS.vault[refusal];
    if (payment['save_cc'] !== 'Y') return { kind: 'card' };
    // The vault keeps the card; the store keeps its token and masked number only.
    const saveCard = () => {
      // The wallet and its list of cards are made on first use. A card saved earlier for the same
      // store is replaced, as there is one per store.
      member.wallet ??= {};
      member.wallet.storeCards ??= {};
      member.wallet.storeCards[merchantID] = {
        holder: { firstName: textField(reference!, 'firstName'), lastName: textField(reference!, 'lastName'), postcode: textField(reference!, 'postcode'), expMonth: '', expYear: '' },
        cardNumber: maskedCard(reference!['maskedCardnumber']),
        gatewayInfo: { gatewayCode: '4', userToken: '', paymentToken: token },
      };
    };
    // The saving is handed back instead of done here, so that the caller decides when the member's
    // record changes.
    return { kind: 'card', saveCard };
  }
  if (flag === 'Y' && payment['cardNumber'] !== undefined) {
    const card = { cardNumber: payment['cardNumber'], expMonth: payment['expMonth'], expYear: payment['expYear'], cvv: payment['cvv'] };
    // `cardRefusal` gives null for a card that is taken, and only then does the `??` pass on to
    // the charge.
    return cardRefusal(card, context.state.clock.now()) ?? { kind: 'card' };
  }
  if (flag === 'S') return saved ? { kind: 'card' } : 'There is no card saved for this location. Please enter a card.';
  // Reached when a charge remains but no way of paying fits, such as flag "Y" without a card
  // number.
  return 'Please choose how to pay the rest of your order.';
}

/** The checkout methods of the ordering service: order times, table numbers, the review and the order itself. */
export const CHECKOUT_METHODS: MethodTable = {
  OLOGetPickupDeliveryDateTimeInfo: {
    needsMember: true,
    handle: forMember((_member, context) => {
      const store = orderingStore(context, textField(context.body, 'merchantID'));
      const open = takingOrders(store);
      if (!open) return refused(NOT_ORDERING);
      const flag = readFlag(textField(context.body, 'deliveryType').toUpperCase());
      // A table order is made at the present moment and has no times to choose from, so "T" is
      // refused along with unknown values.
      if (flag !== 'P' && flag !== 'D') return refused('Please choose pickup or delivery.');
      const switches = FLAG_SWITCHES[flag];
      if (!switches.store.some((key) => open.record[key] === 'Y')) return refused(switches.refusal);
      const offersAsap = context.state.rewards.startupSettings(context.brand.brandID)['enable_asap_distribution'] === 'Y';
      const times = orderTimes(open.record, flag, context.state.clock.now(), offersAsap);
      return { status: '1', message: 'Success', ...timeInfoFields(open.record, flag, times) };
    }),
  },

  OLOValidateTableNumber: {
    needsMember: true,
    handle: forMember((_member, context) => {
      const store = orderingStore(context, textField(context.body, 'merchantID'));
      if (!takingOrders(store)) return refused(NOT_ORDERING);
      const refusal = tableRefusal(store, context.body['tableNumber']);
      return refusal ? refused(refusal) : { status: '1', message: 'Success' };
    }),
  },

  OLOReviewOrder: {
    needsMember: true,
    handle: forCart((cartContext) => {
      const { member, store, context } = cartContext;
      const flag = readFlag(textField(context.body, 'deliveryFlag'));
      if (!flag) return refused('Please choose how you receive your order.');
      const charges = orderMoney(cartContext, flag);
      if (typeof charges === 'string') return refused(charges);
      const { pricing, due } = charges;
      const balances = balancesOf(member, context.state.clock.now());
      const allowed = walletsAllowed(context.state.rewards.startupSettings(context.brand.brandID));
      // The proposal: coupon, then rewards, then the payment account, each as far as it goes.
      let rest = due;
      // Each call lowers `rest`, so the order of the three calls decides who pays first. With
      // 25.00 due, a coupon of 5.00 and rewards of 30.00, the coupon gives 5.00, the rewards
      // 20.00, and nothing is left for the payment account or the card. A balance below zero
      // counts as zero, or it would raise the rest.
      const take = (balance: number, allowed: boolean) => {
        const share = allowed ? cents(Math.min(Math.max(balance, 0), rest)) : 0;
        rest = cents(rest - share);
        return share;
      };
      const coupon = take(balances.coupon, allowed.coupon);
      const reward = take(balances.reward, allowed.reward);
      const payment = take(balances.payment, allowed.payment);
      const { record } = member;
      // The products after their promotions, without tax, fees or donation; the suggested tip is
      // 15% of this. For 18.00 that is 2.70.
      const subTotalA = cents(pricing.productTotal - pricing.promoTotal);
      return fillOrigin(
        {
          status: '1',
          message: 'Success',
          productTotal: money(pricing.productTotal),
          chargeToCreditCard: money(rest),
          subTotal: money(due),
          subTotala: money(subTotalA),
          subTotalb: money(due),
          tax: money(pricing.taxes.tax),
          foodTax: money(pricing.taxes.foodTax),
          vat: money(pricing.taxes.vat),
          suggestedTip: store.record['showTip'] === 'Y' ? money(subTotalA * 0.15) : '0.00',
          deliveryFee: money(charges.deliveryFee),
          pickupFee: money(charges.pickupFee),
          donation: money(charges.donation),
          donationCompany: charges.donationCompany,
          rewardWallets: {
            couponBalance: money(balances.coupon),
            couponCode: balances.coupon > 0 ? `HG-CPN-${record.rewardsCardNumber.slice(-4)}` : '',
            couponDescription: balances.coupon > 0 ? `${money(balances.coupon)} off your order` : '',
            couponRedemptionStart: '',
            couponRedemptionEnd: record.couponExpiration === '0000-00-00' ? '' : record.couponExpiration,
            giftcardBalance: money(balances.payment),
            pointsBalance: String(balances.points),
            rewardsBalance: money(balances.reward),
          },
          suggestedRedemptions: { couponBalance: money(coupon), rewardsBalance: money(reward), giftcardBalance: money(payment) },
          gatewayInfo: structuredClone(store.checkout?.gateway ?? {}),
        },
        context.state.origin,
      );
    }),
  },

  OLOCheckout: {
    needsMember: true,
    handle: forMember((member, context) => answerAgain(member, context) ?? placeOrder(context)),
  },
};

/**
 * The answer a checkout got, when the member sends the same request again after it placed its order (its answer
 * was lost on the way): nothing new is placed. Null for any other request.
 */
function answerAgain(member: Member, { body, brand, state }: MethodContext): Record<string, unknown> | null {
  // The cart ID alone is not enough: the cart must have been ordered by this same member and have
  // a stored answer.
  const ordered = state.olo.brand(brand.brandID).orderedCarts.get(textField(body, 'cartID'));
  if (!ordered?.checkout || ordered.memberKey !== MemberStore.key(member.record.mobileNumber)) return null;
  // The request must match the first one by its fingerprint. A changed request for the same cart
  // gets null and goes on to `forCart`, which says that the order was already submitted. The
  // answer is cloned so that later changes to the copy do not reach the stored one.
  return ordered.checkout.fingerprint === requestFingerprint(body) ? structuredClone(ordered.checkout.answer) : null;
}

/**
 * `checkout` can be named before its place in the text because function declarations are hoisted;
 * as a `const` arrow function it would not exist yet when this line runs.
 */
const placeOrder = forCart(checkout);

/** Places the order of the cart once the service's own reckoning agrees with the request's. */
function checkout(cartContext: CartContext): Record<string, unknown> {
  const { cart, member, store, context } = cartContext;
  const { body, state } = context;
  // A part that is missing or not a record is read as empty, so the checks below refuse it by its
  // missing fields instead of throwing.
  const details = isRecord(body['deliveryDetails']) ? body['deliveryDetails'] : {};
  const financial = isRecord(body['financialDetails']) ? body['financialDetails'] : {};
  const payment = isRecord(body['oneTimePaymentMethod']) ? body['oneTimePaymentMethod'] : {};
  const flag = readFlag(details['deliveryFlag']);
  if (!flag) return refused('Please choose how you receive your order.');
  const charges = orderMoney(cartContext, flag);
  if (typeof charges === 'string') return refused(charges);
  const deliveryProblem = deliveryRefusal(cartContext, flag, details);
  if (deliveryProblem) return refused(deliveryProblem);
  const readyAt = readyTime(cartContext, flag, details);
  if (typeof readyAt === 'string') return refused(readyAt);
  const instructions = textField(body, 'specialInstructions').trim();
  if (instructions.length > MAX_INSTRUCTIONS) return refused(`Please keep your order instructions under ${MAX_INSTRUCTIONS} characters.`);

  const amounts = Object.fromEntries(MONEY_FIELDS.map((key) => [key, moneyAmount(financial[key])]));
  // One bad or absent field refuses the whole request, so all eleven must be sent, with zero where
  // nothing applies. The `!` in `sent` relies on this check.
  if (Object.values(amounts).includes(null)) return refused('The amounts of your order are not valid. Please review your order again.');
  const sent = (key: MoneyField) => amounts[key]!;
  const { pricing } = charges;
  const payAtStore = financial['payAtStore'] === 'Y';
  if (payAtStore && store.record['enable_pay_at_store'] !== 'Y') return refused('This location does not take payment at the store.');
  // Paying at the store, the fees are settled there with the rest.
  const asReviewed: (readonly [MoneyField, number])[] = [
    ['productTotal', pricing.productTotal],
    ['tax', pricing.taxes.tax],
    ['foodTax', pricing.taxes.foodTax],
    ['donation', charges.donation],
    ...(payAtStore ? [] : ([['pickupFee', charges.pickupFee], ['deliveryFee', charges.deliveryFee]] as const)),
  ];
  // The member pays what was shown or nothing happens: if the menu, taxes or fees changed since
  // the review, the amounts no longer agree and a new review is needed.
  if (asReviewed.some(([key, value]) => !sameAmount(sent(key), value))) return refused('The prices of your order have changed. Please review your order again.');
  const tip = sent('tip');
  // A tip as a restaurant takes it: at most what the products cost.
  if (tip > pricing.productTotal) return refused('The tip cannot be more than the products of your order. Please check the tip.');
  const shares = { reward: sent('rewardsUsed'), coupon: sent('couponUsed'), payment: sent('giftcardUsed'), card: sent('chargeToCreditCard') };
  const allowed = walletsAllowed(state.rewards.startupSettings(context.brand.brandID));
  // Only shares above zero count, so a request may still list a shut wallet at 0.
  const shut = (['coupon', 'reward', 'payment'] as const).find((wallet) => shares[wallet] > 0 && !allowed[wallet]);
  if (shut) return refused(`Your ${WALLET_NAMES[shut]} cannot pay for this order.`);
  const balances = balancesOf(member, state.clock.now());
  // The small margin covers rounding in the numbers and is far below one cent, so it never lets a
  // member spend a cent more than the balance.
  if (shares.reward > balances.reward + 0.001) return refused('Your Rewards balance is lower than the amount you chose to use.');
  if (shares.coupon > balances.coupon + 0.001) return refused('Your Coupon balance is lower than the amount you chose to use.');
  if (shares.payment > balances.payment + 0.001) return refused('Your Payment Account balance is lower than the amount you chose to use.');
  const reference = isRecord(payment['paymentInfoReference']) ? payment['paymentInfoReference'] : {};
  const paymentAmount = textField(reference, 'paymentAmount');
  // The page's amount counts only with flag "C" and exactly two decimals. Otherwise it is 0, and
  // the sum below will then fall short of the total.
  const gatewayAmount = payment['oneTimePaymentFlag'] === 'C' && /^\d+\.\d\d$/.test(paymentAmount) ? (moneyAmount(paymentAmount) ?? 0) : 0;
  const total = cents(charges.due + tip);
  const paid = shares.reward + shares.coupon + shares.payment + shares.card + gatewayAmount;
  // The shares must make up the total exactly. With 20.94 due and a tip of 3.00 the total is
  // 23.94, which 5.00 of rewards and 18.94 on a card would pay. An order paid at the store must
  // send no shares at all.
  if (payAtStore ? paid !== 0 : !sameAmount(paid, total)) return refused('Your order total does not add up. Please review your order again.');
  // The payment comes last among the checks because it may use up a token; a refusal further up
  // leaves the token free for the next try.
  const charge = payAtStore ? { kind: 'store' as const } : paymentOf(cartContext, payment, shares.card, gatewayAmount);
  if (typeof charge === 'string') return refused(charge);

  // No refusal follows from here on, so the card, the balances and the order change together.
  charge.saveCard?.();
  const { record } = member;
  // Balances are kept as money text, so they are turned into numbers for the sum and written back
  // as text.
  record.rewardsCash = money(Number(record.rewardsCash) - shares.reward);
  record.coupon = money(Number(record.coupon) - shares.coupon);
  record.paymentCash = money(Number(record.paymentCash) - shares.payment);
  // At most one of the two is above zero: a page payment requires a card charge of 0, and without
  // flag "C" the page's amount is 0.
  const cardAmount = cents(shares.card + gatewayAmount);
  const order = state.olo.placeOrder(context.brand.brandID, cart, {
    memberKey: cart.memberKey,
    merchantID: cart.merchantID,
    orderName: '',
    readyAt,
    favorite: false,
    onHold: true,
    acceptStatus: '',
    cancelMode: 2,
    trackingDeviceID: String(store.record['tracking_device_id'] ?? ''),
    delivery: flag === 'D',
    specialInstructions: instructions,
    lines: cart.lines.map((line) => ({ itemID: line.itemID, qty: line.qty, choices: optionIDsOf(line.selections), comments: line.optionMessage })),
    tip,
    donation: charges.donation,
    rewardsCashUsed: shares.reward,
    couponCashUsed: shares.coupon,
    payment: charge.kind === 'store' ? 'store' : cardAmount > 0 ? 'card' : 'account',
  });
  // The name and the receipt number below need the order's ID, which is known only once the order
  // has been placed.
  order.orderName = `Order ${order.orderID}`;
  order.financial = {
    deliveryFee: money(charges.deliveryFee),
    pickupFee: money(charges.pickupFee),
    donateToCharity: money(charges.donation),
    tip: money(tip),
    tax: money(pricing.taxes.tax + pricing.taxes.foodTax),
    vat: money(pricing.taxes.vat),
    productTotal: money(pricing.productTotal),
    orderTotal: money(total),
    rewardsCashUsed: money(shares.reward),
    giftcardCashUsed: money(shares.payment),
    couponCashUsed: money(shares.coupon),
    chargeToCreditCard: money(cardAmount),
    amountPaidAtStore: money(payAtStore ? total : 0),
    payAtStore: payAtStore ? 'Y' : 'N',
    ccAuthCode: cardAmount > 0 ? `A${order.orderID.slice(-4)}7Q` : '',
  };
  const answer = { status: '1', message: 'Your order has been submitted.', orderID: Number(order.orderID) };
  // Only a placed order gets this far, so a refused checkout leaves no answer behind and can be
  // sent again after a correction. `answerAgain` compares later requests with this fingerprint.
  state.olo.rememberCheckout(context.brand.brandID, cart.cartID, requestFingerprint(body), answer);
  return answer;
}
