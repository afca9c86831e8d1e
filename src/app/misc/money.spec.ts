/*
 * Pins down how amounts are read and rounded, mostly as tables of input and expected result.
 * `readAmount` decides which texts count as an amount, and `roundFloat` and `parseValue` rely on
 * it for text, so the same odd inputs recur in several tables.
 */
import { countDecimals, parseValue, readAmount, roundFloat } from './money';

describe('roundFloat', () => {
  // Numbers round halves towards positive infinity: -0.125 becomes -12.5 cents, then -12. A text
  // with a minus is rounded without its sign first, so "-2.345" gives -2.35.
  it.each([
    [2.345, 2.35],
    [1.005, 1.0],
    [-0.125, -0.12],
    [0.285, 0.28],
    [1.255, 1.25],
    [10.075, 10.07],
    [8.675, 8.68],
    ['3.499', 3.5],
    ['-2.345', -2.35],
    ['1e2', NaN],
  ])('%j gives %s', (value, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(roundFloat(value)).toBe(expected);
  });

  it('brings a sum back to cents', () => {
    expect(roundFloat(10.1 + 0.2)).toBe(10.3);
  });
});

describe('countDecimals', () => {
  // 1e-7 prints without a point, so its count comes from the exponent alone: 0 + 7.
  it.each([
    [2, 0],
    [2.5, 1],
    [2.555, 3],
    [1e-7, 7],
  ])('%s has %s', (value, expected) => {
    expect(countDecimals(value)).toBe(expected);
  });
});

describe('parseValue', () => {
  // A negative text becomes 0 only when the rest is a plain amount: "-3" gives 0, "-1e3" gives
  // NaN.
  it.each([
    ['', { value: 0, isNull: true }],
    [undefined, { value: 0, isNull: true }],
    ['abc', { value: NaN }],
    ['-3', { value: 0 }],
    ['2.5', { value: 2.5 }],
    ['2.555', { value: 2.56 }],
    ['4abc', { value: NaN }],
    ['1e308', { value: NaN }],
    ['-1e3', { value: NaN }],
    [7, { value: 7 }],
  ])('%j gives %j', (value, expected) => {
    expect(parseValue(value)).toEqual(expected);
  });
});

describe('readAmount: the one rule of every amount field', () => {
  // "1234567.89" has exactly the ten characters a field allows by default.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12.50', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    [' 7.25 ', 7.25],
    ['0', 0],
    ['4.975', 4.97],
    ['2.345', 2.35],
    ['1234567.89', 1234567.89],
    [25, 25],
    [7.5, 7.5],
    [12.345, 12.35],
  ])('takes %j as %s', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });

  // "12345678.90" fails by length, at eleven characters. 1e21 and 1e-7 fail because their shortest
  // text has an exponent, and the Arabic digits because `\d` matches 0 to 9 only.
  it.each([
    ['1e308'],
    ['1E2'],
    [1e21],
    [1e-7],
    ['Infinity'],
    [Infinity],
    [NaN],
    ['NaN'],
    ['0x10'],
    ['0b11'],
    ['1,000'],
    ['1 000'],
    ['12abc'],
    ['abc'],
    ['-3'],
    [-3],
    ['+3'],
    ['1.2.3'],
    ['.'],
    [''],
    ['١٢'],
    ['12345678.90'],
    [null],
    [undefined],
    [true],
  ])('refuses %j', (value) => {
    expect(readAmount(value)).toBeNaN();
  });

  it('holds a field to its own length', () => {
    expect(readAmount('123.45', 5)).toBeNaN();
    expect(readAmount('23.45', 5)).toBe(23.45);
  });
});

