/*
 * Answers a member's cart requests: opening a cart at a store, adding, changing and removing
 * lines, ordering a past order again, and listing discounts and further items to offer. Except for
 * opening, the handlers run inside `forCart`, which finds the member's cart and checks its store
 * before the handler sees either. They work on the cart object that the ordering state hands out,
 * so a change to `cart.lines` is the whole update. Each change is checked in full before the lines
 * are touched, so a refusal leaves the cart as it was. Lines hold no prices; `priceCart` reckons
 * them from the menu when an answer needs them.
 */
import { fillOrigin } from '../origin';
import { refused, textField } from '../rewards/fields';
import { forMember } from '../rewards/member-methods';
import { Member, MemberStore } from '../rewards/members';
import { MethodContext, MethodTable } from '../service';
import {
  Cart,
  cartAnswer,
  CartLine,
  MAX_INSTRUCTIONS,
  MAX_LINES,
  menuItemOf,
  priceCart,
  readQuantity,
  readSelections,
  removeLine,
  Selections,
} from './carts';
import { Menu, OloRecord } from './menu';
import { NOT_ORDERING, orderingStore, OrderingStore, productRecords, takingOrders } from './ordering-store';
import { money } from './pricing';

const NO_SUCH_CART = 'We could not find your cart. Please try again.';
const CART_ORDERED = 'This order has already been submitted.';
const LINE_GONE = 'This item is no longer in your cart. Please look at your cart again.';
const GROUP_GONE = 'This promotion is no longer in your cart.';

/** What a handler of one of the member's carts is given. */
export interface CartContext {
  cart: Cart;
  member: Member;
  store: OrderingStore & { record: OloRecord; menu: Menu };
  context: MethodContext;
}

/**
 * A handler for the member's own cart named by the request's `cartID`, at a store that takes online orders;
 * a request that names a merchant ID must name the cart's store.
 */
export function forCart(handle: (cart: CartContext) => Record<string, unknown>) {
  return forMember((member, context) => {
    const { body, brand, state } = context;
    const cartID = textField(body, 'cartID');
    const memberKey = MemberStore.key(member.record.mobileNumber);
    const cart = state.olo.cartOf(brand.brandID, memberKey, cartID);
    // A cart that became an order is looked up once more to give the clearer message, but only to
    // the member who ordered it. Anyone else gets the same answer as for an ID that never existed.
    if (!cart) return refused(state.olo.brand(brand.brandID).orderedCarts.get(cartID)?.memberKey === memberKey ? CART_ORDERED : NO_SUCH_CART);
    if ('merchantID' in body && textField(body, 'merchantID') !== cart.merchantID) return refused(NO_SUCH_CART);
    const store = orderingStore(context, cart.merchantID);
    const open = takingOrders(store);
    // `open` is spread last, so its record and menu replace those of the store and handlers can
    // use both without a null check.
    return open ? handle({ cart, member, store: { ...store, ...open }, context }) : refused(NOT_ORDERING);
  });
}

const done = () => ({ status: '1', message: 'Success' });

/** The line's instructions, or null when they are too long. */
function readInstructions(body: Record<string, unknown>): string | null {
  // Spaces at the ends are cut before measuring, so they neither count towards the limit nor reach
  // the cart. Exactly 200 characters still pass.
  const text = textField(body, 'optionMessage').trim();
  return text.length <= MAX_INSTRUCTIONS ? text : null;
}

const TOO_LONG = `Please keep your instructions under ${MAX_INSTRUCTIONS} characters.`;
const QUANTITY = 'Please choose a quantity from 1 to 99.';

/** The promotion fields of a new line, or the refusal message. */
function promotionOf(cart: Cart, menu: Menu, itemID: string, qty: number, promoGroupId: string): Pick<CartLine, 'promoNum' | 'promoGroupId' | 'isPromoItem'> | string {
  // A product without a promotion number counts as "0". The number must also be a key of the
  // menu's promotions, so a product whose promotion has ended is treated as an ordinary one.
  const ownPromotion = String(menuItemOf(menu, itemID)?.record['promoNumber'] ?? '0');
  const isPromotionProduct = Number(ownPromotion) !== 0 && Object.hasOwn(menu.promotions, ownPromotion);
  // Without a group the line stands alone. A promotion product still keeps its promotion number,
  // but nothing is taken off, because discounts go only to lines with `isPromoItem` set.
  if (!promoGroupId) return { promoNum: isPromotionProduct ? ownPromotion : '', promoGroupId: '', isPromoItem: false };
  if (!/^[0-9A-Za-z]{1,20}$/.test(promoGroupId)) return GROUP_GONE;
  const group = cart.lines.filter((line) => line.promoGroupId === promoGroupId);
  // A new group starts with its promotion product; the item chosen with it joins it once.
  if (group.length === 0) return isPromotionProduct ? { promoNum: ownPromotion, promoGroupId, isPromoItem: false } : GROUP_GONE;
  // The lines of a group carry the same promotion number, so the first one speaks for the group.
  const promoNum = group[0].promoNum;
  if (!menu.promotions[promoNum]?.items.some((entry) => entry['itemID'] === itemID)) return 'This item is not part of the promotion.';
  if (group.some((line) => line.isPromoItem)) return 'This promotion has already been applied.';
  // The discount is multiplied by the quantity, so a larger quantity would stretch one promotion
  // over several items.
  if (qty !== 1) return 'A promotion item comes one at a time.';
  return { promoNum, promoGroupId, isPromoItem: true };
}

/** The selections of an order's line: each option filed under its group; options gone from the menu are left out. */
function selectionsOf(optionIDs: string[], groups: OloRecord[]): Selections {
  const selections: Selections = {};
  for (const group of groups) {
    // Past orders keep a flat list of option IDs, so the groups are rebuilt from today's menu.
    // With choices 11 and 25, and a group 3 that offers 10, 11 and 12, the result holds 3: [11];
    // option 25 is kept only if another group offers it.
    const ids = (group['optionsNew'] as OloRecord[]).map((option) => String(option['id'])).filter((id) => optionIDs.includes(id));
    if (ids.length > 0) selections[String(group['id'])] = ids;
  }
  return selections;
}

/** The cart methods of the ordering service: a member's cart per store, its lines by position and promotion group. */
export const CART_METHODS: MethodTable = {
  OLOCreateCart: {
    needsMember: true,
    handle: forMember((member, context) => {
      const merchantID = textField(context.body, 'merchantID');
      const store = orderingStore(context, merchantID);
      const open = takingOrders(store);
      if (!open) return refused(NOT_ORDERING);
      const cart = context.state.olo.openCart(context.brand.brandID, MemberStore.key(member.record.mobileNumber), merchantID);
      return fillOrigin(cartAnswer(cart, open.menu, store.tax, open.record), context.state.origin);
    }),
  },

  OLOAddToCart: {
    needsMember: true,
    handle: forCart(({ cart, store, context: { body } }) => {
      const itemID = textField(body, 'itemID');
      const menuItem = menuItemOf(store.menu, itemID);
      if (!menuItem) return refused('This item is no longer available.');
      const qty = readQuantity(body['itemQTY']);
      if (qty === null) return refused(QUANTITY);
      const optionMessage = readInstructions(body);
      if (optionMessage === null) return refused(TOO_LONG);
      const selections = readSelections(body['itemOptionsNew'], menuItem);
      if (typeof selections === 'string') return refused(selections);
      // The limit counts lines, not pieces: a line of 99 takes one place, just like a line of 1.
      if (cart.lines.length >= MAX_LINES) return refused(`Your cart is full: it takes ${MAX_LINES} items.`);
      const promotion = promotionOf(cart, store.menu, itemID, qty, textField(body, 'promoGroupId'));
      if (typeof promotion === 'string') return refused(promotion);
      cart.lines.push({ itemID, qty, selections, optionMessage, ...promotion });
      return done();
    }),
  },

  OLOUpdateCartByCardinal: {
    needsMember: true,
    handle: forCart(({ cart, store, context: { body } }) => {
      const action = textField(body, 'action');
      if (action === 'deletePromoGroup') {
        const group = textField(body, 'promoGroupId');
        // The empty group must be refused here: "" marks the lines that are in no group, so the
        // filter below would remove all of those at once.
        if (!group || !cart.lines.some((line) => line.promoGroupId === group)) return refused(GROUP_GONE);
        cart.lines = cart.lines.filter((line) => line.promoGroupId !== group);
        return done();
      }
      if (action !== 'update' && action !== 'delete') return refused('Please say how the cart should change.');
      // A position names a line only together with its product: a stale position is refused, never applied to another line.
      const position = body['cardinalID'];
      // A position that is negative, past the end or not a whole number gives no line and ends in
      // the refusal below.
      const line = typeof position === 'number' && Number.isInteger(position) ? cart.lines[position] : undefined;
      if (!line || line.itemID !== textField(body, 'itemID')) return refused(LINE_GONE);
      if (action === 'delete') {
        removeLine(cart, position as number);
        return done();
      }
      const qty = readQuantity(body['itemQTY']);
      if (qty === null || (line.isPromoItem && qty !== 1)) return refused(line.isPromoItem ? 'A promotion item comes one at a time.' : QUANTITY);
      const optionMessage = readInstructions(body);
      if (optionMessage === null) return refused(TOO_LONG);
      const selections = readSelections(body['itemOptionsNew'], menuItemOf(store.menu, line.itemID)!);
      if (typeof selections === 'string') return refused(selections);
      // The line is changed in place, so it keeps its position, product and promotion fields, and
      // positions the app already holds stay right.
      Object.assign(line, { qty, optionMessage, selections });
      return done();
    }),
  },

  OLOReOrder: {
    needsMember: true,
    handle: forCart(({ cart, member, store, context }) => {
      const { body, brand, state } = context;
      const order = state.olo.orderOf(brand.brandID, MemberStore.key(member.record.mobileNumber), textField(body, 'orderID'));
      if (!order) return refused('We could not find that order.');
      // An order goes back into the cart of its own store only.
      if (order.merchantID !== cart.merchantID) return refused('This order is from another location: open that location to order it again.');
      const lines = order.lines.flatMap((orderLine): CartLine[] => {
        const menuItem = menuItemOf(store.menu, orderLine.itemID);
        // A product no longer on the menu is left out without failing the rest; the order is
        // refused only when nothing remains.
        if (!menuItem) return [];
        const promoNum = String(menuItem.record['promoNumber'] ?? '0');
        // Lines return outside any promotion group, so an item once chosen with a promotion comes
        // back at its menu price.
        return [
          {
            itemID: orderLine.itemID,
            qty: orderLine.qty,
            selections: selectionsOf(orderLine.choices ?? [], menuItem.modifiers),
            optionMessage: orderLine.comments ?? '',
            promoNum: Number(promoNum) !== 0 && Object.hasOwn(store.menu.promotions, promoNum) ? promoNum : '',
            promoGroupId: '',
            isPromoItem: false,
          },
        ];
      });
      if (lines.length === 0) return refused('None of the items of this order are on the menu now.');
      // The order goes in whole or not at all: with 48 lines in the cart and 3 to add, the sum of
      // 51 is refused and none is added.
      if (cart.lines.length + lines.length > MAX_LINES) return refused(`Your cart is full: it takes ${MAX_LINES} items.`);
      cart.lines.push(...lines);
      return done();
    }),
  },

  OLOGetPromoDiscounts: {
    needsMember: true,
    handle: forCart(({ cart, store }) => {
      const pricing = priceCart(cart, store.menu, store.tax);
      return {
        status: '1',
        message: 'Success',
        promoList: pricing.discounts.map(({ promoName, discount }) => ({ promoName, discount: money(discount) })),
        promoTotal: money(pricing.promoTotal),
      };
    }),
  },

  OLOUpsell: {
    needsMember: true,
    handle: forCart(({ cart, store, context }) => {
      // Products already in the cart are not offered again, and upsell IDs without a menu item are
      // dropped.
      const inCart = new Set(cart.lines.map((line) => line.itemID));
      const offered = (store.menu.upsell ?? []).filter((itemID) => !inCart.has(itemID)).flatMap((itemID) => {
        const menuItem = menuItemOf(store.menu, itemID);
        return menuItem ? [menuItem] : [];
      });
      return fillOrigin({ status: '1', message: 'Success', upsellItems: productRecords(offered, context.body) }, context.state.origin);
    }),
  },
};
