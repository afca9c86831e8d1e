import { MenuItem, OloRecord } from './menu';

/** A store's taxes: sales and food tax added to the products, or VAT included in their prices. */
export interface TaxRule {
  salesTax?: number;
  /** A local meals tax on top of the sales tax, answered on its own. */
  foodTax?: number;
  vat?: number;
}

/** An amount in whole cents, halves going up as on paper (22 x 0.75% is 0.165, so 0.17). */
export const cents = (value: number) => Math.round(Number((value * 100).toFixed(6))) / 100;
/** An amount as the service writes it: two decimals. */
export const money = (value: number) => cents(value).toFixed(2);
/** Two amounts are the same when they are the same in cents (10.1 + 0.2 is 10.3). */
export const sameAmount = (a: number, b: number) => Math.round(a * 100) === Math.round(b * 100);

/** One chosen option of a product: its group, its record and its surcharge. */
export interface ChosenOption {
  group: OloRecord;
  option: OloRecord;
  price: number;
}

/** The product's options named by these option IDs, group by group in the menu's order. */
export function chosenOptions(menuItem: MenuItem | undefined, optionIDs: string[]): ChosenOption[] {
  return (menuItem?.modifiers ?? []).flatMap((group) =>
    (group['optionsNew'] as OloRecord[])
      .filter((option) => optionIDs.includes(String(option['id'])))
      .map((option) => ({ group, option, price: Number(option['price']) })),
  );
}

/** The price of one unit: the product's price and its options' surcharges. */
export function unitPrice(menuItem: MenuItem | undefined, options: ChosenOption[]): number {
  return cents(Number(menuItem?.record['itemPrice'] ?? 0) + options.reduce((sum, choice) => sum + choice.price, 0));
}

export interface Taxes {
  tax: number;
  foodTax: number;
  /** Included in the amount, not added to it. */
  vat: number;
}

/** The taxes of an amount of products. */
export function taxesOn(amount: number, rule: TaxRule): Taxes {
  return {
    tax: cents(amount * (rule.salesTax ?? 0)),
    foodTax: cents(amount * (rule.foodTax ?? 0)),
    vat: rule.vat ? cents(amount - amount / (1 + rule.vat)) : 0,
  };
}
