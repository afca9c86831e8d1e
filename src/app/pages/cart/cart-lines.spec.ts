/*
 * Pins how cart lines are grouped by promotion group, split into single lines and blocks, and
 * copied. Small wire records become `CartItemModel` lines whose position in the list is their
 * `cardinalID`, and the results are compared by product ID.
 */
import { CartItemModel } from '../../models/cart.model';
import { groupItemsByPromoGroupID, splitCartLines } from './cart-lines';

/** Cart lines by their wire records: [itemID, promoNum, promoGroupId]. */
const lines = (...records: [string, string?, unknown?][]) =>
  records.map(([itemID, promoNum, promoGroupId], position) => new CartItemModel({ itemID, promoNum, promoGroupId }, position));

const ids = (groups: CartItemModel[][]) => groups.map((group) => group.map((line) => line.productID).join(','));

describe('cart lines', () => {
  // In the first case the keys are x9, 10, 9 and 02: 9 sorts before 10 by length, and 02 is not
  // plain because of its leading zero. The two 17-digit keys would round to the same number, so
  // they are compared as text.
  it.each([
    ['plain whole numbers rise numerically, the rest follow in cart order', [['a', '7', 'x9'], ['b', '7', '10'], ['c', '7', '9'], ['d', '7', 'x9'], ['e', '7', '02']], ['c', 'b', 'a,d', 'e']],
    ['lines without a group ID share group 0, first', [['a', '7', '3'], ['b', '7'], ['c', '8', ''], ['d', '7', '3']], ['b,c', 'a,d']],
    ['numbers past the safe range keep their order', [['a', '7', '90071992547409931'], ['b', '7', '90071992547409930']], ['b', 'a']],
    ['a sign or a fraction is no plain number', [['a', '7', '-1'], ['b', '7', '1.5'], ['c', '7', '4']], ['c', 'a', 'b']],
  ] as const)('groups: %s', (_case, records, groups) => {
    expect(ids(groupItemsByPromoGroupID(lines(...(records as unknown as [string, string?, unknown?][]))))).toEqual(groups);
  });

  it('shows groups of two or more as blocks, and a one-line group after the lines without promotion', () => {
    const cart = lines(['deal', '7', '5'], ['pie', '7', '5'], ['roll'], ['lone', '8', '6'], ['soda', '0']);
    const { items, promoItems } = splitCartLines(cart);
    expect(ids(promoItems)).toEqual(['deal,pie']);
    // `soda` has promotion number 0 and counts as a line without promotion; `lone`, at position 3,
    // follows it because one-line groups are appended last.
    expect(items.map((line) => [line.productID, line.cardinalID])).toEqual([['roll', 2], ['soda', 4], ['lone', 3]]);
  });

  it('shows copies: a changed quantity leaves the held line alone', () => {
    const cart = lines(['roll']);
    splitCartLines(cart).items[0].quantity = 9;
    expect(cart[0].quantity).toBe(0);
  });
});
