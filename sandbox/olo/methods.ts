/*
 * Answers requests about a store's menu: the category list, the products of a category or
 * sub-category, an item's options and a promotion's items. These handlers are wrapped by forMenu,
 * which finds the menu of the store named in the request, refuses when there is none, and fills
 * the address into whatever the handler returns. The order, cart and checkout methods are spread
 * into the table last, so an entry of theirs would replace one of the same name here.
 */
import { fillOrigin } from '../origin';
import { refused, textField } from '../rewards/fields';
import { MethodContext, MethodTable } from '../service';
import { CART_METHODS } from './cart-methods';
import { CHECKOUT_METHODS } from './checkout-methods';
import { FEATURED_CATEGORY_ID, Menu, MenuItem } from './menu';
import { ORDER_METHODS } from './order-methods';
import { NOT_ORDERING, orderingStore, productRecords, takingOrders } from './ordering-store';

/** The error code of a category or sub-category without products. */
export const EMPTY_CATEGORY = 6;

/** The menu of the request's store, or null when the store takes no online orders. */
function menuOfRequest(context: MethodContext): Menu | null {
  // A store that takes no orders ends the chain as undefined, which becomes null, so forMenu has a
  // single case to test.
  return takingOrders(orderingStore(context, textField(context.body, 'merchantID')))?.menu ?? null;
}

/** A handler for a request about one store's menu; answers are filled with the sandbox's address. */
function forMenu(handle: (menu: Menu, context: MethodContext) => Record<string, unknown>) {
  return (context: MethodContext) => {
    const menu = menuOfRequest(context);
    // Refusals returned by a handler pass through fillOrigin too; handlers can leave the
    // `{{origin}}` of picture addresses as it stands.
    return menu ? fillOrigin(handle(menu, context), context.state.origin) : refused(NOT_ORDERING);
  };
}


function categoryItems(menu: Menu, categoryID: string): MenuItem[] {
  if (categoryID === FEATURED_CATEGORY_ID) {
    // The outer loop follows `featured`, so its order wins over the menu's: ['2301', '2201'] puts
    // 2301 first. An ID without a menu item adds nothing, and an item listed twice in the menu
    // appears twice.
    return menu.featured.flatMap((itemID) => menu.items.filter((menuItem) => menuItem.record['itemID'] === itemID));
  }
  // Items of a sub-category are left out here because OLOSubCategoryItem answers them.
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
        // Three direct items plus two sub-categories of four items each give itemCount 11 and
        // subCategoryCount 2. The counts follow the spread so that they replace the record's
        // zeros, and the copy leaves the menu's own record unchanged.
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
      // A category that has only sub-categories still succeeds, with an empty totalItem.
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
      // The first match answers, so an item listed in two places shows the options of its earlier
      // entry.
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
      // Only the menu's own keys count: an inherited name such as "toString" would otherwise be
      // found as a promotion.
      const promotion = Object.hasOwn(menu.promotions, promoNum) ? menu.promotions[promoNum] : undefined;
      if (!promotion) return refused('This promotion has ended.');
      return { status: '1', message: 'Success', promoInfo: { name: promotion.name, num: promoNum }, promoItems: structuredClone(promotion.items) };
    }),
  },

  // The member's orders: history, details, favourites, rename and cancel.
  ...ORDER_METHODS,
  // The member's carts, and what the checkout asks before and with the order.
  ...CART_METHODS,
  ...CHECKOUT_METHODS,
};
