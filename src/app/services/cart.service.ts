import { inject, Injectable } from '@angular/core';

import { HttpURLEnum } from '../enums/http-url.enum';
import { asText, validateNumber } from '../misc/value-helpers';
import { CartItemModel, CartModel, CartSelections } from '../models/cart.model';
import { AuthService } from './auth.service';
import { CheckoutService } from './checkout.service';
import { GENERIC_ERROR_MESSAGE, HttpService, judgedWhenLost, neverOnFailure, TRANSPORT_FAILED } from './http.service';
import { StoreService } from './store.service';

/** The answer of a cart change, as received: `status` "1" on success, else a `message` to show. */
export interface CartChangeAnswer {
  status?: string;
  message?: string;
  /**
   * Set when the change was made but the cart could not be read again after it: the refusal's message, or
   * the empty text after a transport failure (whose alert has said so). The cart is read again at the next
   * look at it.
   */
  cartUnread?: string;
  /**
   * Set when the change's own answer was lost in transport but the cart read once the alert was closed
   * shows the change made: it counts as made, and a second try would make it twice.
   */
  answerLost?: true;
  [field: string]: unknown;
}

/** The promotion discounts of a cart, as received. */
export interface CartPromosAnswer {
  status?: string;
  message?: string;
  promoList?: { promoName?: string; discount?: unknown }[];
  promoTotal?: unknown;
  [field: string]: unknown;
}

/** A line to add, as the product page builds it. */
export interface CartLineRecord {
  itemID: unknown;
  itemQTY: number;
  cartID: unknown;
  itemOptionsNew: CartSelections;
  optionMessage?: string;
  promoGroupId?: unknown;
}

/**
 * What a change refused here answers (its line could not be found again, or the cart could not be read
 * before it); the caller shows the message as it shows the ordering service's refusals.
 */
const refusal = (message?: string): CartChangeAnswer => ({ status: '0', message: message || GENERIC_ERROR_MESSAGE });

/** A line named by its position in the cart that the caller saw. */
interface LineRef {
  productID: unknown;
  cardinalID: number;
  /** The cart the position was taken from. */
  seen?: CartModel;
}

/**
 * The server-held cart of the session store: reads, line changes, re-order and promotion discounts.
 *
 * Reads and changes run one after another, in the order asked, each change together with the read that
 * follows it; a line named by its position is found again in the cart as it stands when the change's turn
 * comes. A change made while the read after it failed leaves the cart marked out of date: the next change
 * reads it first, and the cart page reads it again. A change whose own answer was lost in transport is
 * judged by the cart read once the alert is closed (see `answerLost`). Reads and changes reject with
 * `TRANSPORT_FAILED` after a transport failure (the transport's alert is up); the discount request never
 * completes then.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly http = inject(HttpService);
  private readonly stores = inject(StoreService);
  private readonly checkout = inject(CheckoutService);

  /** The cart of the last successful read; unset before the first. */
  activeCart?: CartModel;
  /** Lines in the last successful cart answer; unset before the first. */
  cartCount?: number;
  /** The line that the product page edits. */
  activeItem?: CartItemModel;

  /** The end of the line of reads and changes. */
  private tail: Promise<unknown> = Promise.resolve();
  /** A change may have been made that `activeCart` does not show: the cart must be read before it is shown. */
  private isOutOfDate = false;
  /** The store whose cart `activeCart` is. */
  private activeCartStoreID?: string;

  constructor() {
    inject(AuthService).userLoginStatus.subscribe((status) => {
      if (!status) return;
      if (!status.isLoggedIn) this.clear();
      else if (this.stores.store?.id) {
        void neverOnFailure(this.getCart(this.stores.store.id, false));
      }
    });
  }

  /** Forgets the cart held (after a log-out, or once its order is placed): the next read starts a new one. */
  clear(): void {
    this.activeCart = undefined;
    this.cartCount = undefined;
    this.activeItem = undefined;
    this.activeCartStoreID = undefined;
    this.isOutOfDate = false;
  }

  /** The held cart may not be the service's: it is read again before it is shown. */
  get needsReading(): boolean {
    return this.isOutOfDate;
  }

  /** Creates or fetches the store's cart; a refused read gives a cart with a null `cartID` and its `refusal`. */
  getCart(merchantID: string, showLoader = true): Promise<CartModel> {
    return this.inTurn(() => this.readCart(merchantID, showLoader));
  }

  getPromosInCart(merchantID: string, cartID: unknown): Promise<CartPromosAnswer> {
    return this.http.post({ method: 'OLOGetPromoDiscounts', merchantID, cartID }, true, HttpURLEnum.OLO);
  }

  /**
   * Adds a line to the given store's cart and reads that cart again. The line goes to that store's cart
   * even when the cart held is another store's or none has been read yet: that cart is read first.
   */
  addToCart(merchantID: string, line: CartLineRecord): Promise<CartChangeAnswer> {
    return this.postAndRefreshData(
      () => ({ method: 'OLOAddToCart', ...line, cartID: this.activeCart?.cartID ?? line.cartID }),
      true,
      merchantID,
      1,
    );
  }

  removeCartItem(productID: unknown, cardinalID: number): Promise<CartChangeAnswer> {
    const ref = this.lineRef(productID, cardinalID);
    return this.postAndRefreshData(() => this.lineChange('delete', ref));
  }

  removeCartPromo(promoGroupID: unknown): Promise<CartChangeAnswer> {
    return this.postAndRefreshData(() => ({
      method: 'OLOUpdateCartByCardinal',
      action: 'deletePromoGroup',
      cartID: this.activeCart?.cartID,
      promoGroupId: promoGroupID,
    }));
  }

  updateCartItem(
    productID: unknown,
    cardinalID: number,
    quantity: number,
    selections: CartSelections | undefined,
    instructions: string | undefined,
    promoGroupID?: unknown,
  ): Promise<CartChangeAnswer> {
    const ref = this.lineRef(productID, cardinalID);
    return this.postAndRefreshData(() => {
      const change = this.lineChange('update', ref);
      if (!change) return undefined;
      return {
        ...change,
        itemQTY: quantity,
        optionMessage: instructions,
        itemOptionsNew: selections,
        promoGroupId: promoGroupID,
      };
    });
  }

  /**
   * Copies a past order into the cart of the order's own store (the session store when none is given) and
   * reads that cart again. As with an added line, the cart named is that store's, read first when needed.
   */
  reOrder(orderID: string, cartID: unknown, merchantID = this.stores.store?.id): Promise<CartChangeAnswer> {
    return this.postAndRefreshData(
      () => ({ method: 'OLOReOrder', orderID, cartID: this.activeCart?.cartID ?? cartID, merchantID }),
      true,
      merchantID,
    );
  }

  /**
   * Waits for its turn, builds the change from the cart as it then stands, posts it and, on success, reads
   * the cart again (of the given store, else the session store) before answering. A change that cannot be
   * built (its line is gone) is refused without a request. A change made counts as made whatever the read
   * after it does: when that read fails, the answer says so in `cartUnread` and the count takes the
   * `linesAdded` that the change is known to add.
   */
  postAndRefreshData(
    build: () => Record<string, unknown> | undefined,
    showLoader = true,
    merchantID?: string,
    linesAdded = 0,
  ): Promise<CartChangeAnswer> {
    return this.inTurn(async () => {
      const storeID = merchantID ?? this.stores.store?.id ?? '';
      if (this.isOutOfDate || (merchantID !== undefined && merchantID !== this.activeCartStoreID)) {
        const fresh = await this.readCart(storeID, false);
        if (fresh.cartID === null) return refusal(fresh.refusal);
      }
      const change = build();
      if (!change) return refusal();
      const before = cartContents(this.activeCart);
      const sent: Promise<CartChangeAnswer> = this.http.postOrReject(change, showLoader, HttpURLEnum.OLO);
      // Lost on its way back, the change may have been made all the same: the cart as it then stands tells.
      sent.catch(() => (this.isOutOfDate = true));
      const answer = await judgedWhenLost(this.http, sent, () => this.madeSince(storeID, before));
      if (answer?.status !== '1' || answer.answerLost) return answer;
      const unread = await this.readAfterChange(storeID);
      if (unread === undefined) return answer;
      this.isOutOfDate = true;
      if (linesAdded > 0) this.cartCount = (this.cartCount ?? 0) + linesAdded;
      return { ...answer, cartUnread: unread };
    });
  }

  /**
   * Whether a change whose answer was lost was made: a cart read now that differs from the one the change
   * was built on shows it made. A cart that cannot be read is read again before the next change.
   */
  private async madeSince(storeID: string, before: string): Promise<CartChangeAnswer | undefined> {
    const fresh = await this.readCart(storeID, true);
    return fresh.cartID === null || cartContents(fresh) === before ? undefined : { status: '1', answerLost: true };
  }

  /** Runs the job after every earlier one has ended; rejects as the job does. */
  private inTurn<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(job);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** The read after a change: none when it succeeded, else as `cartUnread` says. */
  private async readAfterChange(merchantID: string): Promise<string | undefined> {
    try {
      const fresh = await this.readCart(merchantID, false);
      return fresh.cartID === null ? (fresh.refusal ?? '') : undefined;
    } catch (reason) {
      if (reason === TRANSPORT_FAILED) return '';
      throw reason;
    }
  }

  /** One cart read; rejects on a transport failure. */
  private async readCart(merchantID: string, showLoader: boolean): Promise<CartModel> {
    const answer = await this.http.postOrReject(
      { method: 'OLOCreateCart', merchantID, ...this.checkout.feeFields() },
      showLoader,
      HttpURLEnum.OLO,
    );
    if (answer?.status !== '1') {
      const refused = new CartModel();
      refused.refusal = asText(answer?.message);
      return refused;
    }
    const cart = new CartModel(answer);
    const previous = this.activeCart;
    if (previous?.instructions !== undefined && previous.cartID === cart.cartID) cart.instructions = previous.instructions;
    this.activeCart = cart;
    this.activeCartStoreID = merchantID;
    this.cartCount = Array.isArray(answer.itemsInCart) ? answer.itemsInCart.length : 0;
    this.checkout.setDeliveryFee(validateNumber(answer.deliveryFee));
    this.checkout.setPickupFee(validateNumber(answer.pickupFee));
    this.isOutOfDate = false;
    return cart;
  }

  private lineRef(productID: unknown, cardinalID: number): LineRef {
    return { productID, cardinalID, seen: this.activeCart };
  }

  /** The change record of a line, at the line's position in the current cart; none when it is gone. */
  private lineChange(action: string, ref: LineRef): Record<string, unknown> | undefined {
    const cardinalID = this.currentPosition(ref);
    if (cardinalID === undefined) return undefined;
    return { method: 'OLOUpdateCartByCardinal', action, cartID: this.activeCart?.cartID, itemID: ref.productID, cardinalID };
  }

  /**
   * Where the line the caller named stands now. When the cart has been read since the caller took the
   * position, the line is found again by what it holds (product, promotion group, options, instructions),
   * counting earlier lines alike, so that a second change asked before the first had ended does not touch
   * a neighbour. A position the caller's cart does not know is sent as given.
   */
  private currentPosition(ref: LineRef): number | undefined {
    const line = ref.seen?.items[ref.cardinalID];
    if (!line || line.productID !== ref.productID) return ref.cardinalID;
    if (ref.seen === this.activeCart) return ref.cardinalID;
    const alike = (other: CartItemModel) => sameLine(line, other);
    const rank = ref.seen!.items.slice(0, ref.cardinalID).filter(alike).length;
    const matches = (this.activeCart?.items ?? []).filter(alike);
    return (matches[rank] ?? matches[matches.length - 1])?.cardinalID;
  }
}

/** What a cart holds, line by line, to tell whether a change has been made to it. */
function cartContents(cart: CartModel | undefined): string {
  return JSON.stringify(
    (cart?.items ?? []).map((line) => [line.productID, line.quantity, line.promoGroupID, line.instructions ?? '', line.selections ?? {}]),
  );
}

/** Two lines that hold the same thing, whatever their quantities and positions. */
function sameLine(a: CartItemModel, b: CartItemModel): boolean {
  return (
    a.productID === b.productID &&
    a.promoGroupID === b.promoGroupID &&
    (a.instructions ?? '') === (b.instructions ?? '') &&
    JSON.stringify(a.selections ?? {}) === JSON.stringify(b.selections ?? {})
  );
}
