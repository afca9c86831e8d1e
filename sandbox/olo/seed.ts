import { HARBOR_MENU, TRUCK_MENU } from './harbor-menu';
import { Menu } from './menu';
import { DEMO_ORDERS } from './order-seed';
import { OrderSeed, TaxRule } from './orders';
import { scaleMenu } from './scale-menu';

/** What the ordering service holds for one brand: the menus of its stores, their taxes, and the members' orders. */
export interface OloBrandSeed {
  /** Menus by name; a function makes a menu too large to write out. */
  menus: Record<string, Menu | (() => Menu)>;
  /** The menu each store that takes online orders sells, by merchant ID. */
  storeMenus: Record<string, string>;
  taxes: Record<string, TaxRule>;
  orders: OrderSeed[];
}

/** The ordering service's data of each brand, by brand ID (`groupNumber`). */
export const OLO_SEED: Record<string, OloBrandSeed> = {
  '2417': {
    menus: { harbor: HARBOR_MENU, truck: TRUCK_MENU, market: scaleMenu },
    storeMenus: { '1001': 'harbor', '1002': 'harbor', '1003': 'harbor', '1004': 'harbor', '1006': 'truck', '1007': 'market' },
    taxes: {
      '1001': { salesTax: 0.08 },
      '1002': { salesTax: 0.07 },
      '1003': { salesTax: 0.08 },
      '1004': { vat: 0.2 },
      '1006': { salesTax: 0.08 },
      '1007': { salesTax: 0.08875 },
    },
    orders: DEMO_ORDERS,
  },
  '3086': { menus: {}, storeMenus: {}, taxes: {}, orders: [] },
};
