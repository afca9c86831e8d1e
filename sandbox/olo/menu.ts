/** A record as the ordering service answers it. */
export type OloRecord = Record<string, unknown>;

/** One product of a menu: its wire record, where it is listed, and its option groups. */
export interface MenuItem {
  /** The product record as the category and sub-category answers list it. */
  record: OloRecord;
  categoryID: string;
  /** The sub-category it is listed in; none when it is listed in the category itself. */
  subCategoryID?: string;
  /** Modifier records of the item-options answer. */
  modifiers: OloRecord[];
  /** Picture addresses of the product page's slide show. */
  sliderImages: string[];
}

/** A promotion: its name and the items it offers (promotion item records). */
export interface Promotion {
  name: string;
  items: OloRecord[];
}

/** The catalogue that one or more stores sell. */
export interface Menu {
  /** The name the app shows for the Featured category ("-1"). */
  featuredCategoryName: string;
  /** Category records, in the menu's order (counts are filled in when answered). */
  categories: OloRecord[];
  /** Sub-category records, each with the category it belongs to. */
  subCategories: { categoryID: string; record: OloRecord }[];
  items: MenuItem[];
  /** Item IDs of the Featured category, in order. */
  featured: string[];
  /** By promotion number. */
  promotions: Record<string, Promotion>;
  /** Item IDs offered at checkout, in order, when they are not in the cart yet. */
  upsell?: string[];
}

/** The Featured category's ID. */
export const FEATURED_CATEGORY_ID = '-1';

/** The addresses of a menu picture of the brand folder: list picture and full picture. */
export function menuPicture(folder: string, name: string): { thumb: string; full: string } {
  return { thumb: `{{origin}}/${folder}/images/menu/${name}-thumb.png`, full: `{{origin}}/${folder}/images/menu/${name}.png` };
}

export interface CategoryOptions {
  description?: string;
  image?: string;
  popupText?: string;
}

export function category(menucategoryID: string, categoryName: string, options: CategoryOptions = {}): OloRecord {
  return {
    menucategoryID,
    categoryName,
    description: options.description ?? '',
    imageURL: options.image ?? '',
    itemCount: 0,
    subCategoryCount: 0,
    showPopup: options.popupText ? 'Y' : 'N',
    popupText: options.popupText ?? '',
  };
}

export function subCategory(subCategoryID: string, subCategoryName: string, description: string, image = '', delivery = 'Y'): OloRecord {
  return {
    subCategoryID,
    subCategoryName,
    subCategoryDescription: description,
    imageURL: image,
    enableDelivery: delivery,
    enablePickup: 'Y',
    enableTableService: 'Y',
  };
}

/** One choice of a modifier group: ID, label and surcharge. */
export type Choice = [id: string, label: string, price: string];

export interface ModifierOptions {
  mandatory?: boolean;
  multiple?: boolean;
  hidden?: boolean;
}

/** A modifier record: the choices twice, as the old list (`options`) and the new one (`optionsNew`). */
export function modifier(id: string, title: string, choices: Choice[], options: ModifierOptions = {}): OloRecord {
  const flag = (on: boolean | undefined) => (on ? 'Y' : 'N');
  return {
    id,
    title,
    optionName: title.toLowerCase().replace(/[^a-z0-9]+/g, '_'),
    hidden: flag(options.hidden),
    mandatory: flag(options.mandatory),
    multipleOptions: flag(options.multiple),
    options: choices.map(([choiceID, label, price]) => ({ optionID: choiceID, optionName: label, optionPrice: price })),
    optionsNew: choices.map(([choiceID, label, price]) => ({
      id: choiceID,
      pos_plu: `PLU${choiceID}`,
      label,
      lastUpdated: '2026-11-02 09:14:00',
      price,
    })),
  };
}

export interface ItemOptions {
  subCategoryID?: string;
  /** File name of the picture, without its suffix. */
  picture?: string;
  modifiers?: OloRecord[];
  slides?: string[];
  /** Not sold for delivery (drinks with alcohol). */
  noDelivery?: boolean;
  ageCheck?: boolean;
  promo?: { number: string; description: string };
  nutrition?: string;
}

/** A menu item with its product record. */
export function item(
  folder: string,
  categoryID: string,
  itemID: string,
  itemName: string,
  itemPrice: string,
  itemDescription: string,
  options: ItemOptions = {},
): MenuItem {
  const picture = options.picture ? menuPicture(folder, options.picture) : { thumb: '', full: '' };
  const modifiers = options.modifiers ?? [];
  return {
    categoryID,
    subCategoryID: options.subCategoryID,
    modifiers,
    sliderImages: options.slides ?? (picture.full ? [picture.full] : []),
    record: {
      itemID,
      itemName,
      sku: `HG-${itemID}`,
      itemDescription,
      itemNutritionLabel: options.nutrition ?? '',
      itemPrice,
      enablePickup: 'Y',
      enableDelivery: options.noDelivery ? 'N' : 'Y',
      enableTableService: 'Y',
      itemImage: picture.thumb,
      itemFullImage: picture.full,
      sliderImages: options.slides ?? [],
      showAgePopup: options.ageCheck ? 'Y' : 'N',
      optionFlag: modifiers.length > 0 ? 'Y' : 'N',
      promoNumber: options.promo?.number ?? '0',
      promoDescription: options.promo?.description ?? '',
    },
  };
}

/** A promotion item record for a menu item: the product it offers, in its own category. */
export function promoItem(menuItem: MenuItem, price = '0.00'): OloRecord {
  const { record } = menuItem;
  return {
    itemID: record['itemID'],
    categoryID: menuItem.categoryID,
    itemName: record['itemName'],
    sku: record['sku'],
    itemPrice: price,
    itemImage: record['itemImage'],
  };
}
