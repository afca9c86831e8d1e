import { convertFlagToBool, isRecord, validateNumber } from '../misc/value-helpers';

/** Modifier ID to the chosen option IDs; the same shape goes back as `itemOptionsNew`. */
export type CartSelections = Record<string, unknown[]>;

/** One cart line; named in changes by its position in the read that built it, with its product ID. */
export class CartItemModel {
  productID: any;
  /** Only on a promotion line (a non-zero `promoNum`), as received. */
  declare promoID?: any;
  /** Only together with `promoID`. */
  declare promoGroupID?: any;
  /** 0-based position in the cart read that built the line. */
  cardinalID: number;
  name?: string;
  quantity: number;
  /** Base unit price, before options. */
  price: number;
  totalPrice: number;
  tax: number;
  vat: number;
  instructions?: string;
  selections?: CartSelections;
  modifiers?: unknown;
  modifiersText?: string;
  imageURL?: string;
  isPromoItem: boolean;

  constructor(entry: any, position: number) {
    const record = isRecord(entry) ? entry : {};
    this.productID = record['itemID'];
    if (validateNumber(record['promoNum']) !== 0) {
      this.promoID = record['promoNum'];
      this.promoGroupID = record['promoGroupId'];
    }
    this.cardinalID = position;
    this.name = record['itemName'];
    this.quantity = validateNumber(record['itemQTY']);
    this.price = validateNumber(record['basePrice']);
    this.totalPrice = validateNumber(record['itemFinalPrice']);
    this.tax = validateNumber(record['itemTax']);
    this.vat = validateNumber(record['itemVAT']);
    this.instructions = record['optionMessage'];
    this.selections = record['selections'];
    this.modifiers = record['modifiers'];
    this.modifiersText = record['modifiersText'];
    this.imageURL = record['imagePath'];
    this.isPromoItem = convertFlagToBool(record['isPromoCategory']);
  }
}

/**
 * The server-held cart of a store, from a cart answer. Totals only when the answer has `cartData`; no answer
 * (a failed read) gives a cart with a null `cartID`, no totals and no lines.
 */
export class CartModel {
  cartID: any;
  declare productTotal?: number;
  declare taxTotal?: number;
  declare vatTotal?: number;
  declare orderTotal?: number;
  /** Empty unless the answer has `cartData`. */
  items: CartItemModel[] = [];
  hasPromos = false;
  /** The order instructions, written by the cart page; never part of a cart answer. */
  declare instructions?: string;
  /** A refused read's cart (no ID, no lines): the answer's message. */
  declare refusal?: string;

  constructor(response?: any) {
    const record = isRecord(response) ? response : {};
    this.cartID = record['cartID'] ?? null;
    const cartData = record['cartData'];
    if (!isRecord(cartData)) return;
    this.productTotal = validateNumber(cartData['productTotal']);
    this.taxTotal = validateNumber(cartData['orderTax']);
    this.vatTotal = validateNumber(cartData['orderVAT']);
    this.orderTotal = validateNumber(cartData['orderTotal']);
    const lines = record['itemsInCart'];
    if (!Array.isArray(lines)) return;
    this.items = lines.map((entry, position) => new CartItemModel(entry, position));
    this.hasPromos = this.items.some((line) => line.promoID !== undefined);
  }
}
