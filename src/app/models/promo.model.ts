import { idText, validateNumber } from '../misc/value-helpers';

/** One product that a promotion offers. */
export class PromoItemModel {
  /** The product ID of the offered item. */
  promoItemID: string;
  /** As text; null when the item names no category. */
  categoryID: string | null;
  name?: string;
  sku?: string;
  price: number;
  imageURL?: string;
  /** Set by the product page when the item is opened from the promotion. */
  declare promoID?: string;
  declare associatedPromoItemID?: string;
  declare promoGroupID?: string;
  /** Set by the product page: the item's full picture from its options answer. */
  declare fullImage?: string;

  constructor(response: any) {
    const record = response ?? {};
    this.promoItemID = record.itemID;
    this.categoryID = idText(record.categoryID);
    this.name = record.itemName;
    this.sku = record.sku;
    this.price = validateNumber(record.itemPrice);
    this.imageURL = record.itemImage;
  }
}

/** The promotion offered after a promotion product was added, with its items. */
export class PromoModel {
  name?: string;
  promoID?: string;
  items: PromoItemModel[];

  constructor(response: any) {
    const record = response ?? {};
    this.name = record.promoInfo?.name;
    this.promoID = record.promoInfo?.num;
    this.items = Array.isArray(record.promoItems) ? record.promoItems.map((item: any) => new PromoItemModel(item)) : [];
  }
}
