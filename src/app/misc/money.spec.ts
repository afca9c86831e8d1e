import { countDecimals, parseValue, roundFloat } from './money';

describe('roundFloat', () => {
  it.each([
    [2.345, 2.35],
    [1.005, 1.0],
    [-0.125, -0.12],
    [0.285, 0.28],
    [1.255, 1.25],
    [10.075, 10.07],
    [8.675, 8.68],
    ['3.499', 3.5],
  ])('%j gives %s', (value, expected) => {
    expect(roundFloat(value)).toBe(expected);
  });

  it('brings a sum back to cents', () => {
    expect(roundFloat(10.1 + 0.2)).toBe(10.3);
  });
});

describe('countDecimals', () => {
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
  it.each([
    ['', { value: 0, isNull: true }],
    [undefined, { value: 0, isNull: true }],
    ['abc', { value: NaN }],
    ['-3', { value: 0 }],
    ['2.5', { value: 2.5 }],
    ['2.555', { value: 2.56 }],
    ['4abc', { value: 4 }],
    [7, { value: 7 }],
  ])('%j gives %j', (value, expected) => {
    expect(parseValue(value)).toEqual(expected);
  });
});
