/*
 * Makes 2,000 products by arithmetic from short word lists, with nothing random, so each call
 * gives the same IDs, names and prices. The outer loop pairs a theme with a region for each
 * category, and the inner one pairs a dish with a style for each product. OLO_SEED lists the
 * function itself, not its result, so the menu is built only when someone calls it.
 */
import { category, item, Menu, menuPicture, modifier, OloRecord } from './menu';

/** A kind of dish: the dishes it is made of, its picture, base price and option groups. */
interface Theme {
  name: string;
  dishes: string[];
  picture: string;
  basePrice: number;
  modifiers: OloRecord[];
}

const FOLDER = 'demo';
const REGIONS = ['Maine', 'Cape Cod', 'Nantucket', 'Mystic', 'Gloucester'];
const STYLES = ['Classic', 'Smoked', 'Spicy', 'Lemon Herb', 'Garlic Butter', 'Maple', 'Cajun', 'Old Bay', 'Grilled', 'Chef\'s'];

/**
 * Option IDs must differ between groups that one theme combines: chosenOptions looks for a chosen
 * ID in each group of the product, so a shared ID would be picked, and charged, twice.
 */
const size = modifier('801', 'Size', [['8011', 'Regular', '0.00'], ['8012', 'Large', '3.00']], { mandatory: true });
const side = modifier('802', 'Choose a Side', [['8021', 'Fries', '0.00'], ['8022', 'Coleslaw', '0.00'], ['8023', 'Corn on the Cob', '1.50']], { mandatory: true });
const extras = modifier('803', 'Extras', [['8031', 'Extra Sauce', '0.50'], ['8032', 'Bacon', '2.00'], ['8033', 'Avocado', '2.50']], { multiple: true });
const station = modifier('804', 'Kitchen Station', [['8041', 'Line', '0.00']], { hidden: true });

const THEMES: Theme[] = [
  { name: 'Chowders', dishes: ['Clam Chowder', 'Corn Chowder', 'Fish Chowder', 'Lobster Bisque', 'Seafood Stew'], picture: 'clam-chowder', basePrice: 6, modifiers: [size, extras] },
  { name: 'Raw Bar', dishes: ['Oysters', 'Littlenecks', 'Shrimp Cocktail', 'Crudo', 'Ceviche'], picture: 'oysters', basePrice: 14, modifiers: [size] },
  { name: 'Rolls', dishes: ['Lobster Roll', 'Crab Roll', 'Shrimp Roll', 'Clam Roll', 'Haddock Roll'], picture: 'lobster-roll', basePrice: 16, modifiers: [side, extras] },
  { name: 'Grill', dishes: ['Salmon', 'Swordfish', 'Sirloin', 'Scallops', 'Half Chicken'], picture: 'grilled-salmon', basePrice: 24, modifiers: [side, station] },
  { name: 'Fried Baskets', dishes: ['Fish & Chips', 'Fried Clams', 'Calamari', 'Popcorn Shrimp', 'Clam Cakes'], picture: 'fish-and-chips', basePrice: 15, modifiers: [side, extras] },
  { name: 'Salads', dishes: ['Harbor Salad', 'Caesar', 'Lobster Cobb', 'Beet Salad', 'Kale Salad'], picture: 'harbor-salad', basePrice: 10, modifiers: [extras] },
  { name: 'Desserts', dishes: ['Blueberry Crumble', 'Whoopie Pie', 'Indian Pudding', 'Apple Cake', 'Sundae'], picture: 'blueberry-crumble', basePrice: 6, modifiers: [size] },
  { name: 'Drinks', dishes: ['Lemonade', 'Root Beer', 'Iced Tea', 'Cold Brew', 'Ginger Ale'], picture: 'lemonade', basePrice: 3, modifiers: [size] },
];

/**
 * Both counts are tied to the lists above: 8 themes x 5 regions make 40, 5 dishes x 10 styles make
 * 50. A higher count reads past the end of REGIONS or STYLES and puts "undefined" in the names.
 */
export const SCALE_CATEGORY_COUNT = 40;
export const SCALE_PRODUCTS_PER_CATEGORY = 50;

/** A large food hall menu: every region's take on every kind of dish, 40 categories of 50 products. */
export function scaleMenu(): Menu {
  const menu: Menu = { featuredCategoryName: '', categories: [], subCategories: [], items: [], featured: [], promotions: {} };
  for (let c = 0; c < SCALE_CATEGORY_COUNT; c++) {
    const theme = THEMES[c % THEMES.length];
    // The region changes only after all themes have had their turn: categories 0 to 7 are Maine, 8
    // to 15 Cape Cod.
    const region = REGIONS[Math.floor(c / THEMES.length)];
    const categoryID = String(401 + c);
    const picture = menuPicture(FOLDER, theme.picture);
    menu.categories.push(category(categoryID, `${region} ${theme.name}`, { description: `${theme.name}, the ${region} way`, image: picture.thumb }));
    for (let p = 0; p < SCALE_PRODUCTS_PER_CATEGORY; p++) {
      const dish = theme.dishes[p % theme.dishes.length];
      const style = STYLES[Math.floor(p / theme.dishes.length)];
      // Each category has a block of 100 IDs, so products stay distinct while a category holds at
      // most 100.
      const itemID = String(50000 + c * 100 + p);
      // Category 1 (Maine Raw Bar), product 9 is "Smoked Ceviche", ID 50109: 14 + 2 x 0.75 + 1 x
      // 0.5 = "16.00".
      const price = (theme.basePrice + (p % 7) * 0.75 + (c % 3) * 0.5).toFixed(2);
      const name = `${style} ${dish}`;
      menu.items.push(
        item(FOLDER, categoryID, itemID, name, price, `${name} from our ${region} counter.`, { picture: theme.picture, modifiers: theme.modifiers }),
      );
    }
  }
  return menu;
}
