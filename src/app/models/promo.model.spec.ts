/*
 * Checks how a promotion answer becomes models: a full answer read through to its nested items,
 * and the fallbacks when the promotion or its item list is absent.
 */
import { promotionItemsAnswer } from '../../testing/olo-answers';
import { PromoItemModel, PromoModel } from './promo.model';

describe('PromoModel', () => {
  it('reads the promotion and its items, an item without a category having none', () => {
    const promo = new PromoModel(promotionItemsAnswer());
    expect(promo).toMatchObject({ name: 'Add a side for $2', promoID: '12' });
    expect(promo.items).toEqual([
      { promoItemID: '3201', categoryID: '15', name: 'Onion Rings', sku: 'OR', price: 2, imageURL: 'rings.png' },
      { promoItemID: '3202', categoryID: null, name: 'Coleslaw', sku: undefined, price: 0, imageURL: undefined },
    ]);
    // `toEqual` ignores classes, so a plain object would pass above; this line makes sure real
    // item models were built.
    expect(promo.items[0]).toBeInstanceOf(PromoItemModel);
    expect(new PromoItemModel({ itemID: '1' }).categoryID).toBeNull();
  });

  it('an answer without its promotion or items gives neither', () => {
    const promo = new PromoModel({ status: '1' });
    expect(promo.name).toBeUndefined();
    expect(promo.promoID).toBeUndefined();
    expect(promo.items).toEqual([]);
  });
});
