import { textField } from '../rewards/fields';
import type { MethodContext } from '../service';
import { Menu, MenuItem, OloRecord } from './menu';
import { TaxRule } from './pricing';
import { StoreCheckout } from './seed';

/** What the ordering service knows of one store. */
export interface OrderingStore {
  /** The store record of the rewards service; undefined for an unknown merchant ID. */
  record: OloRecord | undefined;
  /** Undefined when the store sells no menu. */
  menu: Menu | undefined;
  tax: TaxRule;
  checkout: StoreCheckout | undefined;
}

export function orderingStore({ brand, state }: MethodContext, merchantID: string): OrderingStore {
  const olo = state.olo.brand(brand.brandID);
  return {
    record: state.rewards.stores(brand.brandID).find((store) => store['merchantID'] === merchantID),
    menu: state.olo.menuOf(brand.brandID, merchantID),
    tax: olo.taxes[merchantID] ?? {},
    checkout: olo.checkout[merchantID],
  };
}

/** The store's record and menu when it takes online orders now, else null. */
export function takingOrders(store: OrderingStore): { record: OloRecord; menu: Menu } | null {
  return store.record && store.record['enable_olo'] === 'Y' && store.menu ? { record: store.record, menu: store.menu } : null;
}

export const NOT_ORDERING = 'This location is not taking online orders right now.';

/** The product switch that an order type needs. */
const ORDER_TYPE_SWITCHES: Record<string, string> = {
  pickup: 'enablePickup',
  curbside: 'enablePickup',
  delivery: 'enableDelivery',
  geofence: 'enableDelivery',
  table: 'enableTableService',
};

/** The products of a list that the request's order type may have, as product records. */
export function productRecords(items: MenuItem[], body: Record<string, unknown>): Record<string, unknown>[] {
  const needed = ORDER_TYPE_SWITCHES[textField(body, 'order_type').toLowerCase()];
  return items.filter((menuItem) => !needed || menuItem.record[needed] === 'Y').map((menuItem) => structuredClone(menuItem.record));
}
