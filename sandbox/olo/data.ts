import { MemberStore } from '../rewards/members';
import { Menu } from './menu';
import { Order, TaxRule } from './orders';
import { OLO_SEED, OloBrandSeed } from './seed';

/** One brand's ordering data: menus by name, the store menus and taxes, and the members' orders. */
export interface OloBrand {
  menus: Map<string, Menu>;
  storeMenus: Record<string, string>;
  taxes: Record<string, TaxRule>;
  orders: Order[];
}

/** What the ordering service holds, by brand ID; order times are counted from when it is made. */
export class OloData {
  private readonly brands = new Map<string, OloBrand>();

  constructor(seed: Record<string, OloBrandSeed> = OLO_SEED, nowSeconds = Math.floor(Date.now() / 1000)) {
    for (const [brandID, brand] of Object.entries(seed)) {
      this.brands.set(brandID, {
        menus: new Map(Object.entries(brand.menus).map(([name, menu]) => [name, typeof menu === 'function' ? menu() : structuredClone(menu)])),
        storeMenus: { ...brand.storeMenus },
        taxes: structuredClone(brand.taxes),
        orders: brand.orders.map(({ mobileNumber, minutesFromNow, ...order }) => ({
          ...structuredClone(order),
          memberKey: MemberStore.key(mobileNumber),
          readyAt: nowSeconds + minutesFromNow * 60,
        })),
      });
    }
  }

  brand(brandID: string): OloBrand {
    let brand = this.brands.get(brandID);
    if (!brand) this.brands.set(brandID, (brand = { menus: new Map(), storeMenus: {}, taxes: {}, orders: [] }));
    return brand;
  }

  /** The menu a store sells, or undefined when it takes no online orders. */
  menuOf(brandID: string, merchantID: string): Menu | undefined {
    const brand = this.brand(brandID);
    return Object.hasOwn(brand.storeMenus, merchantID) ? brand.menus.get(brand.storeMenus[merchantID]) : undefined;
  }

  /** The member's own order with this ID; another member's order is as unknown as a missing one. */
  orderOf(brandID: string, memberKey: string, orderID: string): Order | undefined {
    return this.brand(brandID).orders.find((order) => order.orderID === orderID && order.memberKey === memberKey);
  }

  /** The member's orders, newest first. */
  ordersOf(brandID: string, memberKey: string): Order[] {
    return this.brand(brandID)
      .orders.filter((order) => order.memberKey === memberKey)
      .sort((a, b) => b.readyAt - a.readyAt || b.orderID.localeCompare(a.orderID));
  }
}
