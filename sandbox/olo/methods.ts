import { fillOrigin } from '../origin';
import { refused, textField } from '../rewards/fields';
import { MethodContext, MethodTable } from '../service';
import { FEATURED_CATEGORY_ID, Menu, MenuItem } from './menu';
import { ORDER_METHODS } from './order-methods';

/** The product switch that an order type needs. */
const ORDER_TYPE_SWITCHES: Record<string, string> = {
  pickup: 'enablePickup',
  curbside: 'enablePickup',
  delivery: 'enableDelivery',
  geofence: 'enableDelivery',
  table: 'enableTableService',
};

/** The error code of a category or sub-category without products. */
export const EMPTY_CATEGORY = 6;

const NOT_ORDERING = 'This location is not taking online orders right now.';

/** The menu of the request's store, or null when the store takes no online orders. */
function menuOfRequest({ body, brand, state }: MethodContext): Menu | null {
  const merchantID = textField(body, 'merchantID');
  const store = state.rewards.stores(brand.brandID).find((candidate) => candidate['merchantID'] === merchantID);
  if (!store || store['enable_olo'] !== 'Y') return null;
  return state.olo.menuOf(brand.brandID, merchantID) ?? null;
}

/** A handler for a request about one store's menu; answers are filled with the sandbox's address. */
function forMenu(handle: (menu: Menu, context: MethodContext) => Record<string, unknown>) {
  return (context: MethodContext) => {
    const menu = menuOfRequest(context);
    return menu ? fillOrigin(handle(menu, context), context.state.origin) : refused(NOT_ORDERING);
  };
}

/** The products of a list that the request's order type may have, as product records. */
function productRecords(items: MenuItem[], body: Record<string, unknown>): Record<string, unknown>[] {
  const needed = ORDER_TYPE_SWITCHES[textField(body, 'order_type').toLowerCase()];
  return items.filter((menuItem) => !needed || menuItem.record[needed] === 'Y').map((menuItem) => structuredClone(menuItem.record));
}

function categoryItems(menu: Menu, categoryID: string): MenuItem[] {
  if (categoryID === FEATURED_CATEGORY_ID) {
    return menu.featured.flatMap((itemID) => menu.items.filter((menuItem) => menuItem.record['itemID'] === itemID));
  }
  return menu.items.filter((menuItem) => menuItem.categoryID === categoryID && !menuItem.subCategoryID);
}

const emptyCategory = () => ({ status: '0', errorCode: EMPTY_CATEGORY, message: 'There are no items in this category.' });

/** The ordering service's methods (names begin with "OLO"). */
export const OLO_METHODS: MethodTable = {
  OLOBrowseRestaurant: {
    handle: forMenu((menu) => ({
      status: '1',
      message: 'Success',
      featuredCategoryName: menu.featuredCategoryName,
      itemCategory: menu.categories.map((record) => {
        const categoryID = String(record['menucategoryID']);
        const subCategoryCount = menu.subCategories.filter((sub) => sub.categoryID === categoryID).length;
        const inSubCategories = menu.items.filter((menuItem) => menuItem.categoryID === categoryID && menuItem.subCategoryID).length;
        return { ...record, itemCount: categoryItems(menu, categoryID).length + inSubCategories, subCategoryCount };
      }),
    })),
  },

  OLOCategoryItems: {
    handle: forMenu((menu, { body }) => {
      const categoryID = textField(body, 'menuCategoryID');
      if (!menu.categories.some((record) => record['menucategoryID'] === categoryID)) return refused('This category is not available.');
      const totalItem = productRecords(categoryItems(menu, categoryID), body);
      const subCategory = menu.subCategories.filter((sub) => sub.categoryID === categoryID).map((sub) => structuredClone(sub.record));
      if (totalItem.length === 0 && subCategory.length === 0) return emptyCategory();
      return { status: '1', message: 'Success', totalItem, subCategory };
    }),
  },

  OLOSubCategoryItem: {
    handle: forMenu((menu, { body }) => {
      const subCategoryID = textField(body, 'subCategoryID');
      if (!menu.subCategories.some((sub) => sub.record['subCategoryID'] === subCategoryID)) return refused('This category is not available.');
      const items = productRecords(menu.items.filter((menuItem) => menuItem.subCategoryID === subCategoryID), body);
      return items.length === 0 ? emptyCategory() : { status: '1', message: 'Success', items };
    }),
  },

  OLOGetItemOptions: {
    handle: forMenu((menu, { body }) => {
      const itemID = textField(body, 'menuitemID');
      const menuItem = menu.items.find((candidate) => candidate.record['itemID'] === itemID);
      if (!menuItem) return refused('This item is no longer available.');
      return {
        status: '1',
        message: 'Success',
        modifiers: structuredClone(menuItem.modifiers),
        itemFullImageURL: menuItem.record['itemFullImage'],
        sliderImages: [...menuItem.sliderImages],
      };
    }),
  },

  OLOGetPromotionItems: {
    handle: forMenu((menu, { body }) => {
      const promoNum = textField(body, 'promoNum');
      const promotion = Object.hasOwn(menu.promotions, promoNum) ? menu.promotions[promoNum] : undefined;
      if (!promotion) return refused('This promotion has ended.');
      return { status: '1', message: 'Success', promoInfo: { name: promotion.name, num: promoNum }, promoItems: structuredClone(promotion.items) };
    }),
  },

  // The member's orders: history, details, favourites, rename and cancel.
  ...ORDER_METHODS,
};
