/*
 * Holds a brand's printed menu as rows that are ready to send. Small builders turn short calls
 * into the full rows, filling in the defaults, the shared change date and the "Y"/"N" flags, and
 * `menuPicture` supplies both picture addresses of an item. The category constants tie the two
 * halves of the menu together: the same number is the category's `category_id`, the key of its
 * item list and the `cat_id` of each item in it. The rows are built once, when the module loads.
 */
import { menuPicture } from '../olo/menu';

/** One category of a brand's informational menu, as `getMenuCategories` answers it. */
export type InfoMenuCategory = Record<string, unknown>;
/** One item of an informational menu category, as `getMenuItems` answers it. */
export type InfoMenuItem = Record<string, unknown>;

/** A brand's informational menu: the categories in order, and each category's items by its ID. */
export interface InfoMenu {
  categories: InfoMenuCategory[];
  /**
   * Keys are category IDs as text: a numeric key such as 12 is stored as "12", which is the form
   * `getMenuItems` looks up. A category without an entry here is answered as not available, so one
   * that has no items yet needs an empty list.
   */
  items: Record<string, InfoMenuItem[]>;
}

/**
 * Shared by the categories and items built here, so changing it re-dates the whole menu at once.
 */
const MODIFIED = '2026-11-30 09:00:00';

function category(id: number, name: string, disclaimer = ''): InfoMenuCategory {
  // The disclaimer is sent as an empty string when there is none, so the field is present in each
  // category row.
  return { category_id: id, name, modify_date: MODIFIED, disclaimer, allowFavorite: 'N' };
}

/**
 * What an item may change from the usual: a tile that opens its item page and is not a slide.
 */
interface ItemOptions {
  /** "A" opens the item page (the default), "N" does nothing, any other value opens `webview`. */
  click?: string;
  /**
   * Goes with a `click` other than "A" or "N". `item` does not check the pair, so a link needs
   * both, as Harbor Ale has.
   */
  webview?: string;
  /**
   * On unless set to `false`; leaving it out keeps the tile.
   */
  tile?: boolean;
  /**
   * Off unless set to `true`, the opposite default of `tile`.
   */
  slide?: boolean;
}

/**
 * `picture` is the name given to `menuPicture`, not the dish's name, and items may share one: both
 * lobster rolls use "lobster-roll". The IDs and the texts stand side by side with the same types,
 * so the compiler does not notice two swapped arguments.
 */
function item(folder: string, categoryID: number, itemID: number, name: string, picture: string, description: string, options: ItemOptions = {}): InfoMenuItem {
  const { thumb, full } = menuPicture(folder, picture);
  // The two flags are tested differently because their defaults differ. Harbor Salad passes no
  // options and gets tile "Y", slide "N"; Chowder Fest Champions passes `tile: false, slide: true`
  // and gets "N" and "Y".
  return {
    cat_id: categoryID,
    item_id: itemID,
    name,
    description,
    modify_date: MODIFIED,
    nutritional_label_image: '',
    product_image: full,
    thumbnail_image: thumb,
    webview: options.webview ?? '',
    click_action: options.click ?? 'A',
    use_as_tile: options.tile === false ? 'N' : 'Y',
    use_as_slide: options.slide ? 'Y' : 'N',
  };
}

const FOLDER = 'demo';
/**
 * These IDs must differ from each other, since they are also the keys of `items`: of two equal
 * keys the later list would replace the earlier. The item IDs below start with their category's
 * ID, so 1203 is the third item of category 12.
 */
const RAW_BAR = 11;
const STARTERS = 12;
const ROLLS = 13;
const GRILL = 14;
const DESSERTS = 15;
const DRINKS = 16;

/**
 * Harbor Grill's printed menu. Starters has three slides (one of them only a slide), Desserts one, Drinks
 * none; a tile that does nothing (the market-price lobster) and one that links to the brewery's site.
 */
export const HARBOR_INFO_MENU: InfoMenu = {
  categories: [
    category(RAW_BAR, 'Raw Bar', 'Consuming raw or undercooked shellfish may increase your risk of foodborne illness.'),
    category(STARTERS, 'Chowders & Starters'),
    category(ROLLS, 'Lobster Rolls & Sandwiches'),
    category(GRILL, 'From the Grill'),
    category(DESSERTS, 'Desserts'),
    category(DRINKS, 'Drinks'),
  ],
  items: {
    [RAW_BAR]: [
      item(FOLDER, RAW_BAR, 1101, 'Oysters on the Half Shell', 'oysters', 'Damariscotta River oysters, shucked to order.\nServed with mignonette, cocktail sauce and lemon.', { slide: true }),
      item(FOLDER, RAW_BAR, 1102, 'Jumbo Shrimp Cocktail', 'shrimp-cocktail', 'Five chilled Gulf shrimp with horseradish cocktail sauce.', { slide: true }),
      item(FOLDER, RAW_BAR, 1103, 'Raw Bar Tower', 'oysters', 'Oysters, littlenecks, shrimp and half a chilled lobster. Market price; ask your server.', { click: 'N' }),
    ],
    [STARTERS]: [
      item(FOLDER, STARTERS, 1201, 'New England Clam Chowder', 'clam-chowder', 'Our award-winning chowder: local clams, potatoes and smoked bacon in cream.\nCup, bowl or bread bowl.', { slide: true }),
      item(FOLDER, STARTERS, 1202, 'Crispy Calamari', 'calamari', 'Rhode Island style, with banana peppers, garlic butter and lemon aioli.', { slide: true }),
      item(FOLDER, STARTERS, 1203, 'Harbor Salad', 'harbor-salad', 'Mixed greens, dried cranberries, candied walnuts and goat cheese with maple balsamic.'),
      item(FOLDER, STARTERS, 1204, 'Chowder Fest Champions', 'clam-chowder', 'Voted best chowder on the waterfront three years running.', { tile: false, slide: true }),
    ],
    [ROLLS]: [
      item(FOLDER, ROLLS, 1301, 'Maine Lobster Roll', 'lobster-roll', 'A quarter pound of fresh-picked lobster, lightly dressed with mayo, on a toasted split-top bun.', { slide: true }),
      item(FOLDER, ROLLS, 1302, 'Connecticut Lobster Roll', 'lobster-roll', 'Warm lobster meat tossed in drawn butter on a toasted split-top bun.', { slide: true }),
      item(FOLDER, ROLLS, 1303, 'Fish & Chips', 'fish-and-chips', 'Beer-battered Atlantic haddock with hand-cut fries, coleslaw and tartar sauce.'),
    ],
    [GRILL]: [
      item(FOLDER, GRILL, 1401, 'Cedar-Plank Salmon', 'grilled-salmon', 'Atlantic salmon grilled on cedar with a maple glaze, wild rice and seasonal vegetables.', { slide: true }),
      item(FOLDER, GRILL, 1402, 'Steak Frites', 'steak-frites', 'A 10 oz hanger steak with herb butter and hand-cut fries.', { slide: true }),
    ],
    [DESSERTS]: [
      item(FOLDER, DESSERTS, 1501, 'Wild Blueberry Crumble', 'blueberry-crumble', 'Maine wild blueberries under an oat crumble, with vanilla ice cream.', { slide: true }),
      item(FOLDER, DESSERTS, 1502, 'Whoopie Pie', 'whoopie-pie', 'Two chocolate cakes around a marshmallow cream filling, the way Maine makes them.'),
    ],
    [DRINKS]: [
      item(FOLDER, DRINKS, 1601, 'Harbor Ale', 'harbor-ale', 'Our amber ale, brewed for us in Portland.', {
        click: 'W',
        webview: 'https://harborgrill.example/harbor-ale',
      }),
      item(FOLDER, DRINKS, 1602, 'Fresh Lemonade', 'lemonade', 'Squeezed every morning; ask for a splash of blueberry.'),
      item(FOLDER, DRINKS, 1603, 'Birch Beer & Root Beer', 'root-beer', 'New England sodas on tap.'),
      item(FOLDER, DRINKS, 1604, 'Sauvignon Blanc', 'white-wine', 'Crisp and citrusy, made for oysters.'),
    ],
  },
};
