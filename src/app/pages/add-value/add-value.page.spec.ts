/*
 * Checks that offered amounts are compared with the need in whole cents, and that amounts become
 * text with two decimals.
 */
import { amountText } from '../../misc/money';
import { amountsCovering } from './add-value.page';

describe('add value amounts', () => {
  it.each([
    [[10, 25, 50], 12.4, [25, 50]],
    // What the order needs, to the cent, covers it.
    [[10, 25, 50], 25, [25, 50]],
    [[10.3, 25], 10.1 + 0.2, [10.3, 25]],
    [[10.3, 25], 10.31, [25]],
    [[10, 25, 50], 50.01, []],
  ])('of %j with %s still to pay, offers %j', (amounts, required, offered) => {
    expect(amountsCovering(amounts, required)).toEqual(offered);
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004, yet the text is 0.30.
  it.each([
    [25, '25.00'],
    [7.5, '7.50'],
    [0.1 + 0.2, '0.30'],
  ])('%s goes as "%s"', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
