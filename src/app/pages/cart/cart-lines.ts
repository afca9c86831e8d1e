import { CartItemModel } from '../../models/cart.model';

/** The lines of a cart as its page shows them. */
export interface CartLines {
  /** Lines without promotion in cart order, then the lines of one-line promotion groups in group order. */
  items: CartItemModel[];
  /** Promotion groups of two or more lines, in group order. */
  promoItems: CartItemModel[][];
}

/** A group key written as a plain whole number: no sign, no leading zero. */
const PLAIN_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** A promotion line's group key; lines without a group ID share the key "0". */
function groupKey(line: CartItemModel): string {
  const id = line.promoGroupID;
  return id === undefined || id === null || id === '' ? '0' : String(id);
}

/**
 * Promotion lines grouped by group ID: the groups with a plain whole-number key first, in rising order,
 * then the others in the order of their first line. Inside a group the lines keep the cart order.
 */
export function groupItemsByPromoGroupID(lines: CartItemModel[]): CartItemModel[][] {
  const groups = new Map<string, CartItemModel[]>();
  for (const line of lines) {
    const key = groupKey(line);
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  const keys = [...groups.keys()];
  const numeric = keys.filter((key) => PLAIN_WHOLE_NUMBER.test(key));
  numeric.sort((a, b) => (a.length - b.length) || (a < b ? -1 : a > b ? 1 : 0));
  const others = keys.filter((key) => !PLAIN_WHOLE_NUMBER.test(key));
  return [...numeric, ...others].map((key) => groups.get(key)!);
}

/** Splits deep copies of the cart's lines into single lines and promotion blocks. */
export function splitCartLines(lines: CartItemModel[]): CartLines {
  const copies = structuredClone(lines);
  const items = copies.filter((line) => line.promoID === undefined);
  const promoItems: CartItemModel[][] = [];
  for (const group of groupItemsByPromoGroupID(copies.filter((line) => line.promoID !== undefined))) {
    if (group.length > 1) promoItems.push(group);
    else items.push(group[0]);
  }
  return { items, promoItems };
}
