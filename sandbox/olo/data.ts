import { randomBytes } from 'node:crypto';

import { MemberStore } from '../rewards/members';
import type { Cart } from './carts';
import { Menu } from './menu';
import { Order } from './orders';
import { TaxRule } from './pricing';
import { OLO_SEED, OloBrandSeed, StoreCheckout } from './seed';

/** Who hands out a payment token: the card vault (a new card) or the external payment page (a payment made). */
export type PaymentTokenKind = 'vault' | 'gateway';

/** What the payment page approved: the amount text and the request ID that an order must name to use it. */
export interface GatewayPayment {
  amount: string;
  requestID: string;
}

interface PaymentToken {
  kind: PaymentTokenKind;
  payment?: GatewayPayment;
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
  /** The member key of each cart that became an order, by cart ID: a cart is ordered once. */
  orderedCarts: Map<string, string>;
  /** Payment tokens not used yet, by token; a payment page's token may be bound to its amount and request ID. */
  paymentTokens: Map<string, PaymentToken>;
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
    brand.orderedCarts.set(cart.cartID, cart.memberKey);
    return placed;
  }

  /** A payment token as the card vault or the payment page hands one out, good for one order (tests record them here). */
  issuePaymentToken(brandID: string, kind: PaymentTokenKind): string {
    const token = `${kind === 'vault' ? 'vt' : 'gw'}_${randomBytes(12).toString('hex')}`;
    this.brand(brandID).paymentTokens.set(token, { kind });
    return token;
  }

  /** The payment page approved a payment: its response ID pays one order of that amount and request. */
  recordGatewayPayment(brandID: string, responseID: string, payment: GatewayPayment): void {
    this.brand(brandID).paymentTokens.set(responseID, { kind: 'gateway', payment });
  }

  /**
   * Uses up a token of the kind; false when it was never issued, is of another kind, was used, or is a
   * payment page's payment of another amount or request.
   */
  takePaymentToken(brandID: string, token: string, kind: PaymentTokenKind, payment?: GatewayPayment): boolean {
    const tokens = this.brand(brandID).paymentTokens;
    const issued = tokens.get(token);
    if (issued?.kind !== kind) return false;
    if (issued.payment && (issued.payment.amount !== payment?.amount || issued.payment.requestID !== payment?.requestID)) return false;
    tokens.delete(token);
    return true;
  }
}
