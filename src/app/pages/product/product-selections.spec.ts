/*
 * Checks the pure functions behind the product screen's options and prices on records built in
 * memory, without Angular's test bed. applySelections writes its marks into the modifiers and
 * edits the selections object it is given, so the tests look at those two arguments as well as at
 * the returned sum. For the same reason `size` and `toppings` are functions: a call gives fresh
 * records that carry no marks from another test.
 */
import { CartSelections } from '../../models/cart.model';
import { ProductModifierModel } from '../../models/store.model';
import { applySelections, lineTotal, listedModifiers, newPromoGroupID, requiredChosen } from './product-selections';

/** A modifier record of the options answer: [option ID, label, price] choices. */
function modifier(id: string, choices: [string, string, string | number][], flags: Record<string, string> = {}): ProductModifierModel {
  // The flags are spread after the defaults, so a test overrides just the ones it names.
  return new ProductModifierModel({
    id,
    title: `Group ${id}`,
    mandatory: 'N',
    multipleOptions: 'N',
    hidden: 'N',
    ...flags,
    options: choices,
    optionsNew: choices.map(([optionID, label, price]) => ({ id: optionID, label, price })),
  });
}

describe('product selections', () => {
  const size = () => modifier('601', [['6011', 'Cup', '0.00'], ['6012', 'Bowl', '0.50']], { mandatory: 'Y' });
  const toppings = () => modifier('602', [['6021', 'Bacon', '1.00'], ['6022', 'Clams', 0.1], ['6023', 'Chives', '0.2']], { multipleOptions: 'Y' });

  it.each([
    ['base 4.50, options 0.50 and 1.00, quantity 2', 4.5, 1.5, 2, 12],
    ['the same, quantity 3', 4.5, 1.5, 3, 18],
    ['amounts that do not add up in binary', 0.1, 0.2, 3, 0.9],
    ['no options', 6.5, 0, 1, 6.5],
  ])('totals %s', (_, base, extras, quantity, total) => {
    // toBe compares exactly, which holds because the sum is made in cents: (10 + 20) × 3 / 100 is
    // 0.9, while 0.1 + 0.2 in binary is already 0.30000000000000004.
    expect(lineTotal(base, extras, quantity)).toBe(total);
  });

  it('marks the chosen options, sums their prices in cents and joins their labels', () => {
    const modifiers = [size(), toppings()];
    const selections: CartSelections = { 602: ['6022', '6023'], 601: ['6012'] };
    // Bowl 50, Clams 10 and Chives 20 cents make 80, whether the record gave the price as a number
    // or as text.
    expect(applySelections(modifiers, selections)).toBe(0.8);
    expect([modifiers[0].hasSelection, modifiers[0].displayValue]).toEqual([true, 'Bowl']);
    expect(modifiers[1].displayValue).toBe('Clams, Chives');
    expect(modifiers[1].options.map((option) => option.isSelected)).toEqual([false, true, true]);
  });

  it('an emptied list clears the group; a choice changed clears the one before', () => {
    const modifiers = [size(), toppings()];
    const selections: CartSelections = { 601: ['6011'], 602: ['6021'] };
    applySelections(modifiers, selections);
    selections['601'] = ['6012'];
    // The key stays with an empty list on purpose: the function walks the keys of the selections,
    // so a group whose key were simply missing would keep its old marks.
    selections['602'] = [];
    expect(applySelections(modifiers, selections)).toBe(0.5);
    expect(selections).toEqual({ 601: ['6012'] });
    expect(modifiers[0].options.map((option) => option.isSelected)).toEqual([false, true]);
    expect([modifiers[1].hasSelection, modifiers[1].displayValue]).toEqual([false, undefined]);
    expect(modifiers[1].options.some((option) => option.isSelected)).toBe(false);
  });

  it('compares IDs as texts and drops what the menu no longer has', () => {
    const modifiers = [toppings()];
    const selections: CartSelections = { 602: [6021, '6099'], 699: ['1'] };
    // The number 6021 matches Bacon and stays a number in the kept list; 6099 and group 699 match
    // nothing and add nothing.
    expect(applySelections(modifiers, selections)).toBe(1);
    expect(selections).toEqual({ 602: [6021] });
  });

  it('lists required and optional groups apart, without hidden ones; only listed required groups hold the button', () => {
    const hidden = modifier('603', [['6031', 'Soup Station', '0']], { mandatory: 'Y', hidden: 'Y' });
    const modifiers = [size(), hidden, toppings()];
    const required = listedModifiers(modifiers, true);
    expect(required.map((m) => m.modifierID)).toEqual(['601']);
    expect(listedModifiers(modifiers, false).map((m) => m.modifierID)).toEqual(['602']);
    // `required` holds the same objects as `modifiers`, so the marks set below show in it without
    // listing again.
    expect(requiredChosen(required)).toBe(false);
    applySelections(modifiers, { 601: ['6011'] });
    expect(requiredChosen(required)).toBe(true);
    expect(requiredChosen([])).toBe(true);
  });

  it('makes group IDs of five characters of 0-9 and a-z', () => {
    expect(newPromoGroupID()).toMatch(/^[0-9a-z]{5}$/);
    // The picks are positions in the alphabet: 0 gives "0", 35 "z", 10 "a", 9 "9" and 20 "k".
    const picks = [0, 35, 10, 9, 20];
    expect(newPromoGroupID(() => picks.shift()!)).toBe('0za9k');
  });
});
