/*
 * Builds two menus once, when the module loads: a large one with featured dishes and promotions,
 * and a short one. Modifier groups come first, items take the groups they offer, and each menu
 * ties its items to categories by ID. Featured, upsell and promotion entries point at items by ID
 * too, so an ID changed in one place must be changed in the others. Some groups serve both menus.
 * Declaration order matters, since every constant is evaluated at load and uses those above it.
 */
import { category, FEATURED_CATEGORY_ID, item, Menu, menuPicture, modifier, promoItem, subCategory } from './menu';

/**
 * Picture folder for both menus. It goes to each item call as well as to the helper below, so that
 * an item's own picture and a category's thumbnail come from the same place.
 */
const FOLDER = 'demo';
/**
 * Gives an object whose `thumb` the categories use and whose `full` the lobster roll's slides use.
 */
const picture = (name: string) => menuPicture(FOLDER, name);

/**
 * Option prices are added to the item's price, and the 0.00 option is what that price already
 * buys: chowder at 6.50 is a cup, a bowl comes to 6.50 + 3.00 = 9.50 and a bread bowl to 12.00.
 * Each option ID is its group's ID plus one digit, which keeps option IDs distinct across groups.
 */
const chowderSize = modifier('601', 'Choose a Size', [['6011', 'Cup', '0.00'], ['6012', 'Bowl', '3.00'], ['6013', 'Bread Bowl', '5.50']], { mandatory: true });
/**
 * Used by both chowder dishes of the large menu and by the short menu's cup, so a price changed
 * here changes in all three. It is `multiple` and not mandatory: a bowl with bacon and clams adds
 * 1.50 + 2.50, and no topping at all is fine.
 */
const chowderToppings = modifier(
  '602',
  'Toppings',
  [['6021', 'Oyster Crackers', '0.00'], ['6022', 'Smoked Bacon', '1.50'], ['6023', 'Chopped Clams', '2.50'], ['6024', 'Chives', '0.00']],
  { multiple: true },
);
// The kitchen's own group: never shown to the customer, never required of them.
const kitchenRoute = modifier('603', 'Kitchen Station', [['6031', 'Soup Station', '0.00']], { mandatory: true, hidden: true });
/**
 * Both styles cost 0.00, yet one must be picked, because the kitchen cannot make the roll without
 * knowing. The group is shared by the roll, the roll dinner and the short menu's roll.
 */
const rollStyle = modifier(
  '611',
  'Lobster Roll Style',
  [['6111', 'Maine (chilled with mayo)', '0.00'], ['6112', 'Connecticut (warm with butter)', '0.00']],
  { mandatory: true },
);
/**
 * The cup of chowder here is a plain option at 5.50, not a link to the chowder item, so it offers
 * no toppings and does not follow that item's price.
 */
const rollAddOns = modifier(
  '612',
  'Add-ons',
  [['6121', 'Extra Lobster Meat', '12.00'], ['6122', 'Cup of Chowder', '5.50'], ['6123', 'Sweet Potato Fries', '2.00']],
  { multiple: true },
);
/**
 * Shared by the lobster roll and the haddock sandwich. With the side salad the sandwich comes to
 * 16.50 + 1.00 = 17.50; the other two sides leave the price alone.
 */
const rollSide = modifier('613', 'Choose a Side', [['6131', 'Hand-cut Fries', '0.00'], ['6132', 'Coleslaw', '0.00'], ['6133', 'Side Salad', '1.00']], { mandatory: true });
/**
 * Mandatory although every choice is free: the answer matters to the cook, not to the total.
 */
const steakTemperature = modifier(
  '621',
  'Temperature',
  [['6211', 'Rare', '0.00'], ['6212', 'Medium Rare', '0.00'], ['6213', 'Medium', '0.00'], ['6214', 'Medium Well', '0.00'], ['6215', 'Well Done', '0.00']],
  { mandatory: true },
);
/**
 * Hidden like the soup station group, but without the mandatory flag. It goes with the salmon and
 * the steak.
 */
const grillStation = modifier('622', 'Grill Station', [['6221', 'Wood Grill', '0.00']], { hidden: true });
/**
 * One dressing must be chosen, and blue cheese alone adds to the price.
 */
const saladDressing = modifier(
  '631',
  'Dressing',
  [['6311', 'Maple Balsamic', '0.00'], ['6312', 'Lemon Herb', '0.00'], ['6313', 'Blue Cheese', '0.50']],
  { mandatory: true },
);
/**
 * Several proteins may be added to one salad: shrimp and salmon with blue cheese dressing make
 * 11.00 + 8.00 + 10.00 + 0.50 = 29.50.
 */
const saladProtein = modifier('632', 'Add a Protein', [['6321', 'Grilled Shrimp', '8.00'], ['6322', 'Atlantic Salmon', '10.00'], ['6323', 'Lobster Salad', '14.00']], {
  multiple: true,
});
/**
 * The item's 18.00 buys the half dozen, so the dozen's 17.00 is the extra for six more, 35.00 in
 * all, and not the price of twelve.
 */
const oysterCount = modifier('641', 'How Many?', [['6411', 'Half Dozen', '0.00'], ['6412', 'Dozen', '17.00']], { mandatory: true });
/**
 * For the large menu's lemonade and root beer, where a large lemonade is 4.00 + 1.00 = 5.00. The
 * short menu sells the same drinks in one size, without this group.
 */
const drinkSize = modifier('651', 'Size', [['6511', 'Regular', '0.00'], ['6512', 'Large', '1.00']], { mandatory: true });

/**
 * Attached to the raw bar category as its popup text, not to the single items.
 */
const RAW_BAR_NOTICE =
  'Consuming raw or undercooked shellfish may increase your risk of foodborne illness. Please tell us about any allergies before you order.';

/**
 * The second argument is the category ID and must match a category of the menu below; a
 * `subCategoryID` must belong to that same category, as 161 does to 16. The water has none and
 * sits directly in its category. A `promo` number is a key of the menu's `promotions`: 7 leads to
 * the desserts, 8 to the ale. The three alcoholic drinks each carry both `noDelivery` and
 * `ageCheck`. `{{origin}}` in the slides is literal text, not a template expression, and is still
 * unfilled here.
 */
const items = [
  item(FOLDER, '11', '2101', 'Oysters on the Half Shell', '18.00', 'Damariscotta River oysters with mignonette, cocktail sauce and lemon.', {
    picture: 'oysters',
    modifiers: [oysterCount],
  }),
  item(FOLDER, '11', '2102', 'Jumbo Shrimp Cocktail', '16.00', 'Five chilled Gulf shrimp with horseradish cocktail sauce.', { picture: 'shrimp-cocktail' }),
  item(FOLDER, '11', '2103', 'Littleneck Clams', '14.00', 'A dozen raw littlenecks on ice with lemon.', { picture: 'oysters' }),
  item(FOLDER, '12', '2201', 'New England Clam Chowder', '6.50', 'Creamy chowder with local clams, potatoes and smoked bacon.', {
    picture: 'clam-chowder',
    modifiers: [chowderSize, chowderToppings, kitchenRoute],
    nutrition: '310 cal (cup)',
  }),
  item(FOLDER, '12', '2202', 'Crispy Calamari', '13.95', 'Flash-fried with banana peppers and lemon aioli.', { picture: 'calamari' }),
  item(FOLDER, '12', '2203', 'Harbor Salad', '11.00', 'Mixed greens, dried cranberries, candied walnuts and goat cheese.', {
    picture: 'harbor-salad',
    modifiers: [saladDressing, saladProtein],
  }),
  item(FOLDER, '12', '2204', 'Chowder & Ale Pairing', '12.50', 'A bowl of clam chowder, with a Harbor Ale on the house.', {
    picture: 'clam-chowder',
    modifiers: [chowderToppings],
    promo: { number: '8', description: 'Your pairing comes with a Harbor Ale on the house.\nMust be 21 or older.' },
  }),
  item(FOLDER, '13', '2301', 'Maine Lobster Roll', '29.00', 'A quarter pound of lobster on a toasted, buttered New England roll.', {
    picture: 'lobster-roll',
    modifiers: [rollStyle, rollAddOns, rollSide],
    slides: [picture('lobster-roll').full, '{{origin}}/demo/images/promo-lobster-roll.png', picture('clam-chowder').full],
  }),
  item(FOLDER, '13', '2302', 'Fried Haddock Sandwich', '16.50', 'Beer-battered haddock, tartar sauce, lettuce and tomato.', {
    picture: 'fish-and-chips',
    modifiers: [rollSide],
  }),
  item(FOLDER, '13', '2303', 'Lobster Roll Dinner', '34.00', 'Our Maine lobster roll with fries and coleslaw, and a dessert on us.', {
    picture: 'lobster-roll',
    modifiers: [rollStyle],
    promo: { number: '7', description: 'Every Lobster Roll Dinner comes with a free dessert.\nChoose yours below.' },
  }),
  item(FOLDER, '14', '2401', 'Grilled Atlantic Salmon', '27.00', 'Maple-mustard glaze, wild rice and seasonal vegetables.', {
    picture: 'grilled-salmon',
    modifiers: [grillStation],
  }),
  item(FOLDER, '14', '2402', 'Fish & Chips', '22.00', 'Haddock in a crisp ale batter with fries and coleslaw.', { picture: 'fish-and-chips' }),
  item(FOLDER, '14', '2403', 'Harbor Steak Frites', '31.00', 'Ten-ounce sirloin with herb butter and fries.', {
    picture: 'steak-frites',
    modifiers: [steakTemperature, grillStation],
  }),
  item(FOLDER, '15', '2501', 'Wild Blueberry Crumble', '9.00', 'Warm Maine blueberries under an oat crumble, vanilla ice cream.', {
    picture: 'blueberry-crumble',
  }),
  item(FOLDER, '15', '2502', 'Whoopie Pie', '5.50', 'Two chocolate cakes around a marshmallow cream filling.', { picture: 'whoopie-pie' }),
  item(FOLDER, '15', '2503', 'Indian Pudding', '7.50', 'Baked cornmeal and molasses pudding with whipped cream.', { picture: 'blueberry-crumble' }),
  item(FOLDER, '16', '2601', 'Bottled Spring Water', '2.50', 'Still water from Poland Spring, Maine.', { picture: 'lemonade' }),
  item(FOLDER, '16', '2611', 'Fresh Lemonade', '4.00', 'Squeezed to order.', { subCategoryID: '161', picture: 'lemonade', modifiers: [drinkSize] }),
  item(FOLDER, '16', '2612', 'Craft Root Beer', '4.50', 'Brewed in Maine with real cane sugar.', { subCategoryID: '161', picture: 'root-beer', modifiers: [drinkSize] }),
  item(FOLDER, '16', '2621', 'Harbor Ale', '8.00', 'Our own amber ale, brewed in Portland.', {
    subCategoryID: '162',
    picture: 'harbor-ale',
    noDelivery: true,
    ageCheck: true,
  }),
  item(FOLDER, '16', '2622', 'Allagash White', '8.50', 'Belgian-style wheat beer from Portland, Maine.', {
    subCategoryID: '162',
    picture: 'harbor-ale',
    noDelivery: true,
    ageCheck: true,
  }),
  item(FOLDER, '16', '2631', 'Sauvignon Blanc', '11.00', 'A glass of crisp white from the Finger Lakes.', {
    subCategoryID: '163',
    picture: 'white-wine',
    noDelivery: true,
    ageCheck: true,
  }),
];

/**
 * Finds an item for the promotion lists, which reuse the entries above instead of repeating them.
 * The ID must exist in `items`: the `!` silences the compiler, so a mistyped ID would show up only
 * at load, as undefined passed to `promoItem`. The short menu's items are not searched.
 */
const byID = (itemID: string) => items.find((candidate) => candidate.record['itemID'] === itemID)!;

/** Harbor Grill's menu, sold by its dining rooms. */
export const HARBOR_MENU: Menu = {
  featuredCategoryName: 'Harbor Favorites',
  categories: [
    category(FEATURED_CATEGORY_ID, 'Featured', { description: 'What our regulars order', image: picture('lobster-roll').thumb }),
    category('11', 'Raw Bar', { description: 'Oysters, clams and shrimp on ice', image: picture('oysters').thumb, popupText: RAW_BAR_NOTICE }),
    category('12', 'Starters & Chowders', { description: 'Chowders, salads and small plates', image: picture('clam-chowder').thumb }),
    category('13', 'Sandwiches & Rolls', { description: 'Served with hand-cut fries or coleslaw', image: picture('lobster-roll').thumb }),
    category('14', 'From the Grill', { description: 'Wood-fired seafood and steaks', image: picture('grilled-salmon').thumb }),
    category('15', 'Desserts', { description: 'Baked in house every morning', image: picture('blueberry-crumble').thumb }),
    category('16', 'Drinks', { description: 'Soft drinks, local beer and wine', image: picture('harbor-ale').thumb }),
    category('17', 'Clam Shack Specials', { description: 'Our summer clam shack menu returns in May.', image: picture('fish-and-chips').thumb }),
  ],
  subCategories: [
    { categoryID: '16', record: subCategory('161', 'Soft Drinks', 'Lemonade, root beer and more', picture('lemonade').thumb) },
    { categoryID: '16', record: subCategory('162', 'Local Beer', 'On tap from Maine breweries', picture('harbor-ale').thumb, 'N') },
    { categoryID: '16', record: subCategory('163', 'Wine', 'By the glass', picture('white-wine').thumb, 'N') },
    { categoryID: '16', record: subCategory('164', 'Hot Drinks', 'Coffee and tea, back in the autumn', picture('root-beer').thumb) },
  ],
  items,
  featured: ['2301', '2201', '2402', '2501'],
  promotions: {
    '7': {
      name: 'Dessert on Us',
      items: [
        promoItem(byID('2501')),
        promoItem(byID('2502')),
        promoItem(byID('2503')),
        // Offered by the promotion but not chosen in the app: the promotion product's own category, and no category.
        promoItem(byID('2302')),
        { ...promoItem(byID('2601')), categoryID: '' },
      ],
    },
    '8': { name: 'Chowder & Ale', items: [promoItem(byID('2621'))] },
  },
  upsell: ['2502', '2611', '2202', '2621'],
};

/**
 * Dishes that also appear on the large menu get their own entries here, since ID, category and
 * sometimes price differ: the roll is 26.00 against 29.00. The chowder is sold by the cup, so it
 * takes the toppings but not the size group.
 */
const truckItems = [
  item(FOLDER, '31', '3101', 'Lobster Roll', '26.00', 'Chilled Maine lobster with a touch of mayo on a buttered roll.', {
    picture: 'lobster-roll',
    modifiers: [rollStyle],
  }),
  item(FOLDER, '31', '3102', 'Shrimp Roll', '17.00', 'Maine shrimp salad with celery and lemon.', { picture: 'shrimp-cocktail' }),
  item(FOLDER, '32', '3201', 'Cup of Clam Chowder', '6.50', 'Our dining-room chowder, ready to go.', { picture: 'clam-chowder', modifiers: [chowderToppings] }),
  item(FOLDER, '32', '3202', 'Truck Fries', '5.00', 'Hand-cut and sea-salted.', { picture: 'fish-and-chips' }),
  item(FOLDER, '33', '3301', 'Craft Root Beer', '4.50', 'Brewed in Maine with real cane sugar.', { picture: 'root-beer' }),
  item(FOLDER, '33', '3302', 'Fresh Lemonade', '4.00', 'Squeezed to order.', { picture: 'lemonade' }),
];

/** The lobster truck's short menu. */
export const TRUCK_MENU: Menu = {
  featuredCategoryName: '',
  categories: [
    category('31', 'Rolls', { image: picture('lobster-roll').thumb }),
    category('32', 'Chowder & Sides', { image: picture('clam-chowder').thumb }),
    category('33', 'Drinks', { image: picture('lemonade').thumb }),
  ],
  subCategories: [],
  items: truckItems,
  featured: [],
  promotions: {},
  upsell: ['3202', '3302'],
};
