/** A record as the ordering service answers it. */
export type OloRecord = Record<string, unknown>;

/** What the ordering service holds for one brand: its ordering stores and their catalogue. */
export interface OloBrandSeed {
  /** Merchant IDs of the stores that take online orders; they share the catalogue. */
  storeIDs: string[];
  categories: OloRecord[];
  /** Products, each with the `menucategoryID` of its category. */
  products: OloRecord[];
}

function product(
  menucategoryID: string,
  itemID: string,
  itemName: string,
  itemPrice: string,
  itemDescription: string,
  optionFlag = 'N',
): OloRecord {
  return {
    menucategoryID,
    itemID,
    itemName,
    sku: `HG-${itemID}`,
    itemDescription,
    itemNutritionLabel: '',
    itemPrice,
    enablePickup: 'Y',
    enableDelivery: 'Y',
    enableTableService: 'Y',
    itemImage: '',
    itemFullImage: '',
    showAgePopup: 'N',
    optionFlag,
    promoNumber: '0',
  };
}

function category(menucategoryID: string, categoryName: string, description: string, itemCount: number): OloRecord {
  return {
    menucategoryID,
    categoryName,
    description,
    imageURL: '',
    itemCount,
    subCategoryCount: 0,
    showPopup: 'N',
    popupText: '',
  };
}

/** The ordering service's data of each brand, by brand ID (`groupNumber`). */
export const OLO_SEED: Record<string, OloBrandSeed> = {
  '2417': {
    storeIDs: ['1001', '1002', '1003'],
    categories: [
      category('11', 'Starters', 'Chowders, raw bar and small plates', 3),
      category('12', 'Sandwiches & Rolls', 'Served with hand-cut fries or coleslaw', 2),
      category('13', 'From the Grill', 'Wood-fired seafood and steaks', 3),
      category('14', 'Desserts', 'Baked in house every morning', 2),
    ],
    products: [
      product('11', '2101', 'New England Clam Chowder', '6.50', 'Creamy chowder with local clams, potatoes and smoked bacon.', 'Y'),
      product('11', '2102', 'Crispy Calamari', '13.95', 'Flash-fried with banana peppers and lemon aioli.'),
      product('11', '2103', 'Oysters on the Half Shell', '18.00', 'Six Damariscotta oysters, mignonette and cocktail sauce.'),
      product('12', '2201', 'Maine Lobster Roll', '29.00', 'Chilled lobster, light mayo and chives on a toasted buttered roll.', 'Y'),
      product('12', '2202', 'Fried Haddock Sandwich', '16.50', 'Beer-battered haddock, tartar sauce, lettuce and tomato.'),
      product('13', '2301', 'Grilled Atlantic Salmon', '27.00', 'Maple-mustard glaze, wild rice and seasonal vegetables.'),
      product('13', '2302', 'Fish & Chips', '22.00', 'Haddock in a crisp ale batter with fries and coleslaw.'),
      product('13', '2303', 'Harbor Steak Frites', '31.00', 'Ten-ounce sirloin with herb butter and fries.', 'Y'),
      product('14', '2401', 'Wild Blueberry Crumble', '9.00', 'Warm Maine blueberries under an oat crumble, vanilla ice cream.'),
      product('14', '2402', 'Whoopie Pie', '5.50', 'Two chocolate cakes around a marshmallow cream filling.'),
    ],
  },
  '3086': { storeIDs: [], categories: [], products: [] },
};
