import { HARBOR_MENU, TRUCK_MENU } from './harbor-menu';
import { Menu } from './menu';
import { DEMO_ORDERS } from './order-seed';
import { OrderSeed } from './orders';
import { TaxRule } from './pricing';
import { scaleMenu } from './scale-menu';

/** What the ordering service holds for one brand: the menus of its stores, their taxes, and the members' orders. */
export interface OloBrandSeed {
  /** Menus by name; a function makes a menu too large to write out. */
  menus: Record<string, Menu | (() => Menu)>;
  /** The menu each store that takes online orders sells, by merchant ID. */
  storeMenus: Record<string, string>;
  taxes: Record<string, TaxRule>;
  /** How each store that takes online orders is paid, by merchant ID. */
  checkout: Record<string, StoreCheckout>;
  orders: OrderSeed[];
}

/** A store's payment gateway settings, as the order review answers them. */
export type GatewayInfo = Record<string, string>;

/** What a store's checkout needs besides its store record. */
export interface StoreCheckout {
  gateway: GatewayInfo;
  /** Tables are numbered 1 to this; none without table service. */
  tables?: number;
  /** A donation added to every order, and who receives it. */
  donation?: { amount: number; company: string };
}

/** Gateway settings of a store; the merchant IDs and keys are the sandbox's own, never a real account's. */
function gateway(code: string, merchantID: string, country = 'US', currency = 'USD'): GatewayInfo {
  return {
    gateway_code: code,
    gateway_mode: 'test',
    country_code: country,
    currency_code: currency,
    merchantid_sale: `SBX-SALE-${merchantID}`,
    merchantkey_sale: `sbx-sale-key-${merchantID}`,
    merchantid_rebill: `SBX-REBILL-${merchantID}`,
    merchantkey_rebill: `sbx-rebill-key-${merchantID}`,
    ip_address: '127.0.0.1',
    notification_url: '{{origin}}/api/gateway/notify',
  };
}

/** The ordering service's data of each brand, by brand ID (`groupNumber`). */
export const OLO_SEED: Record<string, OloBrandSeed> = {
  '2417': {
    menus: { harbor: HARBOR_MENU, truck: TRUCK_MENU, market: scaleMenu },
    storeMenus: { '1001': 'harbor', '1002': 'harbor', '1003': 'harbor', '1004': 'harbor', '1006': 'truck', '1007': 'market' },
    taxes: {
      '1001': { salesTax: 0.08 },
      // Massachusetts: 6.25% sales tax and a 0.75% local meals tax.
      '1002': { salesTax: 0.0625, foodTax: 0.0075 },
      '1003': { salesTax: 0.08 },
      '1004': { vat: 0.2 },
      '1006': { salesTax: 0.08 },
      '1007': { salesTax: 0.08875 },
    },
    // Gateway "4" is the card vault, "9" the external payment page; the others take card fields.
    checkout: {
      '1001': { gateway: gateway('1', '1001'), tables: 40 },
      '1002': { gateway: gateway('4', '1002') },
      '1003': { gateway: gateway('1', '1003'), tables: 25, donation: { amount: 1, company: 'Newport Harbor Trust' } },
      '1004': { gateway: gateway('9', '1004', 'GB', 'GBP') },
      '1006': { gateway: gateway('1', '1006') },
      '1007': { gateway: gateway('1', '1007'), tables: 60 },
    },
    orders: DEMO_ORDERS,
  },
  '2480': {
    menus: { harbor: HARBOR_MENU },
    storeMenus: { '2481': 'harbor' },
    taxes: { '2481': { salesTax: 0.08 } },
    checkout: { '2481': { gateway: gateway('1', '2481'), tables: 30 } },
    orders: [],
  },
  '3086': { menus: {}, storeMenus: {}, taxes: {}, checkout: {}, orders: [] },
};
