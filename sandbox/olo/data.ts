import { randomBytes } from 'node:crypto';

import { MemberStore } from '../rewards/members';
import type { Cart } from './carts';
import { Menu } from './menu';
import { Order } from './orders';
import { sameAmount, TaxRule } from './pricing';
import { OLO_SEED, OloBrandSeed, StoreCheckout } from './seed';

/** Who hands out a payment token: the card vault (a new card) or the external payment page (a payment made). */
export type PaymentTokenKind = 'vault' | 'gateway';

/** Whom a payment is for: the member (store key), the store and the amount as text with two decimals. */
export interface PaymentBinding {
  memberKey: string;
  merchantID: string;
  amount: string;
}

/** What the payment page approved: its binding and the request ID that an order must name to use it. */
export interface GatewayPayment extends PaymentBinding {
  requestID: string;
}

/** A use of a payment token: the order's member, store and amount, and for the payment page its request ID. */
export type PaymentUse = PaymentBinding & { requestID?: string };

/** Why a token cannot pay an order: never issued (or of another kind), used already, or bound to another order. */
export type TokenRefusal = 'unknown' | 'used' | 'another';

interface PaymentToken {
  kind: PaymentTokenKind;
  binding: PaymentBinding;
  requestID?: string;
  used: boolean;
}

/** One brand's ordering data: menus by name, the store menus, taxes and checkouts, the carts and the members' orders. */
export interface OloBrand {
  menus: Map<string, Menu>;
  storeMenus: Record<string, string>;
  taxes: Record<string, TaxRule>;
  checkout: Record<string, StoreCheckout>;
  orders: Order[];
  /** The members' open carts, one per member and store. */
  carts: Cart[];
  /** Each cart that became an order, by cart ID: a cart is ordered once. */
  orderedCarts: Map<string, OrderedCart>;
  /** Payment tokens by token, each bound to one member, store and amount and kept once used. */
  paymentTokens: Map<string, PaymentToken>;
}

/** A cart that became an order: its member, and the checkout that placed it (its request's fingerprint and answer). */
export interface OrderedCart {
  memberKey: string;
  checkout?: { fingerprint: string; answer: Record<string, unknown> };
}

/** What the ordering service holds, by brand ID; order times are counted from when it is made. */
export class OloData {
  private readonly brands = new Map<string, OloBrand>();
  private nextCartNumber = 60001;
  private nextOrderNumber = 90501;

  constructor(seed: Record<string, OloBrandSeed> = OLO_SEED, nowSeconds = Math.floor(Date.now() / 1000)) {
    for (const [brandID, brand] of Object.entries(seed)) {
      this.brands.set(brandID, {
        menus: new Map(Object.entries(brand.menus).map(([name, menu]) => [name, typeof menu === 'function' ? menu() : structuredClone(menu)])),
        storeMenus: { ...brand.storeMenus },
        taxes: structuredClone(brand.taxes),
        checkout: structuredClone(brand.checkout),
        orders: brand.orders.map(({ mobileNumber, minutesFromNow, ...order }) => ({
          ...structuredClone(order),
          memberKey: MemberStore.key(mobileNumber),
          readyAt: nowSeconds + minutesFromNow * 60,
        })),
        carts: [],
        orderedCarts: new Map(),
        paymentTokens: new Map(),
      });
    }
  }

  brand(brandID: string): OloBrand {
    let brand = this.brands.get(brandID);
    if (!brand) {
      brand = { menus: new Map(), storeMenus: {}, taxes: {}, checkout: {}, orders: [], carts: [], orderedCarts: new Map(), paymentTokens: new Map() };
      this.brands.set(brandID, brand);
    }
    return brand;
  }

  /** The menu a store sells, or undefined when it takes no online orders. */
  menuOf(brandID: string, merchantID: string): Menu | undefined {
    const brand = this.brand(brandID);
    return Object.hasOwn(brand.storeMenus, merchantID) ? brand.menus.get(brand.storeMenus[merchantID]) : undefined;
  }

  /** The member's own order with this ID; another member's order is as unknown as a missing one. */
  orderOf(brandID: string, memberKey: string, orderID: string): Order | undefined {
    return this.brand(brandID).orders.find((order) => order.orderID === orderID && order.memberKey === memberKey);
  }

  /** The member's orders, newest first. */
  ordersOf(brandID: string, memberKey: string): Order[] {
    return this.brand(brandID)
      .orders.filter((order) => order.memberKey === memberKey)
      .sort((a, b) => b.readyAt - a.readyAt || b.orderID.localeCompare(a.orderID));
  }

  /** The member's cart at the store, made empty when there is none. */
  openCart(brandID: string, memberKey: string, merchantID: string): Cart {
    const { carts } = this.brand(brandID);
    let cart = carts.find((candidate) => candidate.memberKey === memberKey && candidate.merchantID === merchantID);
    if (!cart) carts.push((cart = { cartID: String(this.nextCartNumber++), memberKey, merchantID, lines: [] }));
    return cart;
  }

  /** The member's own cart with this ID; another member's cart is as unknown as a missing one. */
  cartOf(brandID: string, memberKey: string, cartID: string): Cart | undefined {
    return this.brand(brandID).carts.find((cart) => cart.cartID === cartID && cart.memberKey === memberKey);
  }

  /** Files the order of a cart: the cart is gone and its ID can make no other order. */
  placeOrder(brandID: string, cart: Cart, order: Omit<Order, 'orderID'>): Order {
    const brand = this.brand(brandID);
    const placed: Order = { orderID: String(this.nextOrderNumber++), ...order };
    brand.orders.push(placed);
    brand.carts = brand.carts.filter((candidate) => candidate !== cart);
    brand.orderedCarts.set(cart.cartID, { memberKey: cart.memberKey });
    return placed;
  }

  /** Keeps the checkout that ordered the cart, so that the same request again gets the same answer. */
  rememberCheckout(brandID: string, cartID: string, fingerprint: string, answer: Record<string, unknown>): void {
    const ordered = this.brand(brandID).orderedCarts.get(cartID);
    if (ordered) ordered.checkout = { fingerprint, answer: structuredClone(answer) };
  }

  /** A payment token as the card vault or the payment page hands one out, good for one order of the binding (tests record them here). */
  issuePaymentToken(brandID: string, kind: PaymentTokenKind, binding: PaymentBinding): string {
    const token = `${kind === 'vault' ? 'vt' : 'gw'}_${randomBytes(12).toString('hex')}`;
    this.brand(brandID).paymentTokens.set(token, { kind, binding: { ...binding }, used: false });
    return token;
  }

  /**
   * The payment page approved a payment: its response ID pays one order of its member, store, amount and request.
   * Recorded once: the same response reported again issues nothing new, whether or not it has paid an order.
   */
  recordGatewayPayment(brandID: string, responseID: string, payment: GatewayPayment): void {
    const tokens = this.brand(brandID).paymentTokens;
    if (tokens.has(responseID)) return;
    const { requestID, ...binding } = payment;
    tokens.set(responseID, { kind: 'gateway', binding, requestID, used: false });
  }

  /** Uses up a token of the kind for one order; the refusal, or null once it is used for this one. */
  takePaymentToken(brandID: string, token: string, kind: PaymentTokenKind, use: PaymentUse): TokenRefusal | null {
    const issued = this.brand(brandID).paymentTokens.get(token);
    if (issued?.kind !== kind) return 'unknown';
    if (issued.used) return 'used';
    const { binding } = issued;
    const forThisOrder = binding.memberKey === use.memberKey && binding.merchantID === use.merchantID && sameAmount(Number(binding.amount), Number(use.amount));
    if (!forThisOrder) return 'another';
    if (issued.requestID !== undefined && issued.requestID !== use.requestID) return 'another';
    issued.used = true;
    return null;
  }
}
