/*
 * Runs the flag and number converters over tables of inputs, each row pairing an input with the
 * exact result expected. The rows fix the edges: a flag must match as a whole, untrimmed string,
 * and a number counts only when the text begins with it.
 */
import { convertBoolToFlag, convertFlagToBool, validateNumber } from './value-helpers';

describe('convertFlagToBool', () => {
  it.each([
    ['Y', true],
    ['y', true],
    ['1', true],
    ['N', false],
    ['0', false],
    ['true', false],
    ['yes', false],
    [' Y', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, false],
    [true, false],
  ])('%j gives %s', (flag, expected) => {
    expect(convertFlagToBool(flag)).toBe(expected);
  });
});

describe('convertBoolToFlag', () => {
  it.each([
    [true, '1', '1'],
    [false, '1', '0'],
    [true, 'Y', 'Y'],
    [false, 'Y', 'N'],
    [true, 'y', 'Y'],
    [false, 'y', 'N'],
  ])('%s in the style %j gives %j', (value, positive, expected) => {
    expect(convertBoolToFlag(value, positive)).toBe(expected);
  });
});

describe('validateNumber', () => {
  // Leading blanks are skipped, so "  12.50 USD" gives 12.5, while "USD 12" parses to NaN and
  // therefore gives 0.
  it.each([
    ['3.75', 3.75],
    ['  12.50 USD', 12.5],
    ['-4', -4],
    ['.5', 0.5],
    ['USD 12', 0],
    ['abc', 0],
    ['', 0],
    [0, 0],
    [12, 12],
    [-0.25, -0.25],
    [NaN, 0],
    [undefined, 0],
    [null, 0],
  ])('%j gives %s', (price, expected) => {
    expect(validateNumber(price)).toBe(expected);
  });
});
