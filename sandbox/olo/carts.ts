import { Menu, MenuItem, OloRecord } from './menu';
import { cents, chosenOptions, ChosenOption, money, TaxRule, Taxes, taxesOn, unitPrice } from './pricing';

/** Modifier ID to the chosen option IDs: `itemOptionsNew` of the requests, `selections` of the answers. */
export type Selections = Record<string, string[]>;

/** One line of a cart. */
export interface CartLine {
  itemID: string;
  qty: number;
  selections: Selections;
  optionMessage: string;
  /** The promotion of a promotion product or of the item chosen with it; "" for other lines. */
  promoNum: string;
  /** The group of a promotion product and its chosen item; "" when the line is in none. */
  promoGroupId: string;
  /** The item chosen with a promotion product (priced by the promotion). */
  isPromoItem: boolean;
}

/** A member's cart at one store; a line is named by its position in `lines`. */
export interface Cart {
  cartID: string;
  memberKey: string;
  merchantID: string;
  lines: CartLine[];
}

export const MAX_QUANTITY = 99;
export const MAX_LINES = 50;
/** The longest instructions the app's comment popover takes. */
export const MAX_INSTRUCTIONS = 200;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export const menuItemOf = (menu: Menu, itemID: string): MenuItem | undefined => menu.items.find((candidate) => candidate.record['itemID'] === itemID);

/** The option IDs of a line's selections. */
export const optionIDsOf = (selections: Selections): string[] => Object.values(selections).flat();

/** A whole quantity from 1 to the limit (a number or its text), or null. */
export function readQuantity(value: unknown): number | null {
  const quantity = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(quantity) && quantity >= 1 && quantity <= MAX_QUANTITY ? quantity : null;
}

/** The options chosen in a request, checked against the product's option groups; the refusal message otherwise. */
export function readSelections(value: unknown, menuItem: MenuItem): Selections | string {
  const chosen = value === undefined || value === null ? {} : value;
  if (!isRecord(chosen)) return 'Please choose the options of this item again.';
  const selections: Selections = {};
  for (const [modifierID, optionIDs] of Object.entries(chosen)) {
    const group = menuItem.modifiers.find((candidate) => String(candidate['id']) === modifierID);
    if (!group || !Array.isArray(optionIDs)) return `${String(menuItem.record['itemName'])} no longer has these options. Please choose them again.`;
    const ids = [...new Set(optionIDs.map(String))];
    const offered = (group['optionsNew'] as OloRecord[]).map((option) => String(option['id']));
    if (ids.some((id) => !offered.includes(id))) return `${String(menuItem.record['itemName'])} no longer has these options. Please choose them again.`;
    if (ids.length > 1 && group['multipleOptions'] !== 'Y') return `Please choose one option for "${String(group['title'])}".`;
    if (ids.length > 0) selections[modifierID] = ids;
  }
  // Hidden groups are the kitchen's own: never asked of the customer.
  const missing = menuItem.modifiers.find((group) => group['mandatory'] === 'Y' && group['hidden'] !== 'Y' && !selections[String(group['id'])]);
  return missing ? `Please make a choice for "${String(missing['title'])}".` : selections;
}

/** One line with its prices: the discount is what its promotion takes off. */
export interface PricedLine {
  line: CartLine;
  menuItem: MenuItem | undefined;
  options: ChosenOption[];
  unit: number;
  total: number;
  discount: number;
  taxes: Taxes;
}

export interface CartPricing {
  lines: PricedLine[];
  /** The lines at their menu prices. */
  productTotal: number;
  /** One entry per promotion group that takes something off. */
  discounts: { promoName: string; discount: number }[];
  promoTotal: number;
  /** Taxes of the products after the discounts. */
  taxes: Taxes;
}

/** What a promotion takes off a chosen item: its menu price down to the promotion's price for it. */
function promotionDiscount(cart: Cart, line: CartLine, menu: Menu): number {
  if (!line.isPromoItem) return 0;
  // The item counts only with its promotion product in the group.
  if (!cart.lines.some((other) => other.promoGroupId === line.promoGroupId && !other.isPromoItem)) return 0;
  const offer = menu.promotions[line.promoNum]?.items.find((entry) => entry['itemID'] === line.itemID);
  if (!offer) return 0;
  const menuPrice = Number(menuItemOf(menu, line.itemID)?.record['itemPrice'] ?? 0);
  return cents(Math.max(0, menuPrice - Number(offer['itemPrice'])) * line.qty);
}

/** The cart's lines and totals from the store's menu and taxes. */
export function priceCart(cart: Cart, menu: Menu, rule: TaxRule): CartPricing {
  const lines = cart.lines.map((line): PricedLine => {
    const menuItem = menuItemOf(menu, line.itemID);
    const options = chosenOptions(menuItem, optionIDsOf(line.selections));
    const unit = unitPrice(menuItem, options);
    const total = cents(unit * line.qty);
    const discount = promotionDiscount(cart, line, menu);
    return { line, menuItem, options, unit, total, discount, taxes: taxesOn(total - discount, rule) };
  });
  const discounts: CartPricing['discounts'] = [];
  for (const { line, discount } of lines) {
    if (discount === 0) continue;
    const promoName = menu.promotions[line.promoNum]?.name ?? '';
    const entry = discounts.find((candidate) => candidate.promoName === promoName);
    if (entry) entry.discount = cents(entry.discount + discount);
    else discounts.push({ promoName, discount });
  }
  const productTotal = cents(lines.reduce((sum, priced) => sum + priced.total, 0));
  const promoTotal = cents(discounts.reduce((sum, entry) => sum + entry.discount, 0));
  return { lines, productTotal, discounts, promoTotal, taxes: taxesOn(productTotal - promoTotal, rule) };
}

const flag = (on: boolean) => (on ? 'Y' : 'N');

/** A line as the cart answer lists it. */
function lineRecord({ line, menuItem, options, total, taxes }: PricedLine): OloRecord {
  return {
    itemID: line.itemID,
    promoNum: line.promoNum || '0',
    promoGroupId: line.promoGroupId,
    itemName: menuItem?.record['itemName'] ?? '',
    itemQTY: line.qty,
    basePrice: money(Number(menuItem?.record['itemPrice'] ?? 0)),
    itemFinalPrice: money(total),
    itemTax: money(taxes.tax + taxes.foodTax),
    itemVAT: money(taxes.vat),
    optionMessage: line.optionMessage,
    selections: structuredClone(line.selections),
    modifiers: options.map(({ group, option }) => ({
      modifierID: group['id'],
      modifierName: group['title'],
      optionID: option['id'],
      optionName: option['label'],
      optionPrice: option['price'],
    })),
    modifiersText: options
      .filter(({ group }) => group['hidden'] !== 'Y')
      .map(({ option }) => option['label'])
      .join(', '),
    imagePath: menuItem?.record['itemImage'] ?? '',
    isPromoCategory: flag(line.isPromoItem),
  };
}

/** The cart answer: totals, the lines in position order, and the store's fees. */
export function cartAnswer(cart: Cart, menu: Menu, rule: TaxRule, store: OloRecord): OloRecord {
  const pricing = priceCart(cart, menu, rule);
  const tax = cents(pricing.taxes.tax + pricing.taxes.foodTax);
  return {
    status: '1',
    message: 'Success',
    cartID: cart.cartID,
    cartData: {
      productTotal: money(pricing.productTotal),
      orderTax: money(tax),
      orderVAT: money(pricing.taxes.vat),
      orderTotal: money(pricing.productTotal - pricing.promoTotal + tax),
    },
    itemsInCart: pricing.lines.map(lineRecord),
    deliveryFee: Number(store['deliveryFee'] ?? 0),
    pickupFee: Number(store['pickupFee'] ?? 0),
  };
}

/** Removes a line; a promotion product takes the item chosen with it along. */
export function removeLine(cart: Cart, position: number): void {
  const [removed] = cart.lines.splice(position, 1);
  if (!removed.promoGroupId || removed.isPromoItem) return;
  const group = removed.promoGroupId;
  if (!cart.lines.some((line) => line.promoGroupId === group && !line.isPromoItem)) {
    cart.lines = cart.lines.filter((line) => line.promoGroupId !== group);
  }
}
