import { asText } from '../../misc/value-helpers';
import { CartSelections } from '../../models/cart.model';
import { ProductModifierModel } from '../../models/store.model';

/** A line's price: the product's own, the chosen options' sum, and both times the quantity. */
export interface LinePrice {
  base: number;
  extras: number;
  total: number;
}

const cents = (amount: number) => Math.round(amount * 100);

/** (base + extras) × quantity, counted in cents. */
export function lineTotal(base: number, extras: number, quantity: number): number {
  return ((cents(base) + cents(extras)) * quantity) / 100;
}

/**
 * Marks the options that the selections name (modifier and option IDs compared as texts) and gives the sum
 * of their prices. A modifier whose list is empty loses its entry. A selection that names a modifier or an
 * option the options answer no longer has (the menu changed since the line was added) is dropped, so that
 * the line is never sent back with a choice the store cannot take.
 */
export function applySelections(modifiers: ProductModifierModel[], selections: CartSelections): number {
  let extras = 0;
  for (const modifierID of Object.keys(selections)) {
    const modifier = modifiers.find((candidate) => asText(candidate.modifierID) === modifierID);
    if (!modifier) {
      delete selections[modifierID];
      continue;
    }
    for (const option of modifier.options) option.isSelected = false;
    const labels: string[] = [];
    const kept: unknown[] = [];
    for (const optionID of selections[modifierID] ?? []) {
      const option = modifier.options.find((candidate) => asText(candidate.optionID) === asText(optionID));
      if (!option) continue;
      option.isSelected = true;
      if (option.price !== 0) extras += cents(option.price);
      labels.push(asText(option.label));
      kept.push(optionID);
    }
    if (kept.length > 0) {
      selections[modifierID] = kept;
      modifier.hasSelection = true;
      modifier.displayValue = labels.join(', ');
    } else {
      delete selections[modifierID];
      modifier.hasSelection = false;
      modifier.displayValue = undefined;
    }
  }
  return extras / 100;
}

/** The modifiers listed under one heading (required or optional), hidden ones left out, in the answer's order. */
export function listedModifiers(modifiers: ProductModifierModel[], mandatory: boolean): ProductModifierModel[] {
  return modifiers.filter((modifier) => !modifier.isHidden && modifier.isMandatory === mandatory);
}

/** The add button's rule: every listed required modifier has a choice (none listed: enabled). */
export function requiredChosen(mandatoryModifiers: ProductModifierModel[]): boolean {
  return mandatoryModifiers.every((modifier) => modifier.hasSelection === true);
}

/** Five characters drawn from 0-9 and a-z, the same for every line of one promotion group. */
export function newPromoGroupID(random: (bound: number) => number = secureRandom): string {
  const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz';
  return Array.from({ length: 5 }, () => alphabet[random(alphabet.length)]).join('');
}

/** A uniform integer below the bound (at most 256). */
function secureRandom(bound: number): number {
  const limit = 256 - (256 % bound);
  const byte = new Uint8Array(1);
  do crypto.getRandomValues(byte);
  while (byte[0] >= limit);
  return byte[0] % bound;
}
