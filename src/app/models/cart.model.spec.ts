/*
 * Builds carts from sample answers and checks the line numbering, the conversion of amounts,
 * promotion detection and the results for empty or absent answers.
 */
import { cartAnswer, cartLine } from '../../testing/cart-answers';
import { CartModel } from './cart.model';

describe('CartModel', () => {
  it('numbers the lines by position and reads amounts given as text', () => {
    const cart = new CartModel(
      cartAnswer([
        cartLine('501', { itemQTY: '3', basePrice: '12.50', itemFinalPrice: '37.50' }),
        cartLine('502', { itemQTY: 1, itemTax: 'n/a' }),
        cartLine('501', { itemQTY: 2 }),
      ]),
    );
    // Product 501 appears twice, and its lines stay separate: position 0 with quantity 3 and
    // position 2 with quantity 2.
    expect(cart.items.map((line) => [line.cardinalID, line.productID, line.quantity])).toEqual([
      [0, '501', 3],
      [1, '502', 1],
      [2, '501', 2],
    ]);
    expect(cart.items[0]).toMatchObject({ price: 12.5, totalPrice: 37.5 });
    // "n/a" does not start with a number, so the tax falls back to 0.
    expect(cart.items[1].tax).toBe(0);
    expect(cart).toMatchObject({ cartID: 'C-77', productTotal: 24.5, taxTotal: 1.96, vatTotal: 0, orderTotal: 26.46 });
  });

  // A promotion number that reads as 0 drops the group too, even though each row's line carries
  // group G1.
  it.each([
    ['7', '7', 'G1'],
    ['0', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
    ['none', undefined, undefined],
  ])('a line with promotion number %o has promotion %o and group %o', (promoNum, promoID, promoGroupID) => {
    const cart = new CartModel(cartAnswer([cartLine('501', { promoNum, promoGroupId: 'G1' })]));
    expect(cart.items[0].promoID).toBe(promoID);
    expect(cart.items[0].promoGroupID).toBe(promoGroupID);
    expect(cart.hasPromos).toBe(promoID !== undefined);
  });

  it('a cart without lines, and no answer at all, have no lines and no promotions', () => {
    const empty = new CartModel({ status: '1', cartID: 'C-77', cartData: { productTotal: 0 } });
    expect(empty.items).toEqual([]);
    expect(empty.hasPromos).toBe(false);
    // With no answer the totals stay undefined rather than 0, which tells a failed read from an
    // empty cart.
    const none = new CartModel();
    expect(none.cartID).toBeNull();
    expect(none.productTotal).toBeUndefined();
  });
});
