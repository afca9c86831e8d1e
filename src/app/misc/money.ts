/** A typed amount as read: `isNull` only when nothing was given. */
export interface ParsedValue {
  value: number;
  isNull?: true;
}

/** A text read as a decimal number from its start ("12abc" is 12); not-a-number when it does not start with one. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? parseFloat(value) : NaN;
}

/** The amount in whole cents, halves up: 2.345 gives 2.35, but 1.005 gives 1.00 (its product with 100 lies below 100.5). */
export function roundFloat(value: number | string): number {
  return Math.round(readAmount(value) * 100) / 100;
}

/** The amount as an integer count of cents, for comparing sums (10.1 + 0.2 against 10.3). */
export function toCents(value: number): number {
  return Math.round(value * 100);
}

/** Digits after the point in the number's shortest decimal text; 0 when there is none. */
export function countDecimals(value: number): number {
  const [mantissa, exponent] = String(value).split('e');
  const decimals = mantissa.includes('.') ? mantissa.split('.')[1].length : 0;
  return Math.max(0, decimals - Number(exponent ?? 0));
}

/** A typed amount: nothing (or a blank text) gives 0, a negative value 0, more than two decimals the value in cents. */
export function parseValue(value: number | string | null | undefined): ParsedValue {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) {
    return { value: 0, isNull: true };
  }
  const amount = readAmount(value);
  if (amount < 0) return { value: 0 };
  if (countDecimals(amount) > 2) return { value: roundFloat(amount) };
  return { value: amount };
}

/** An amount to the cent as two-decimal text: 5 → "5.00", 0.5 → "0.50"; not a number gives "0.00". */
export function amountText(amount: number): string {
  return (Number.isFinite(amount) ? roundFloat(amount) : 0).toFixed(2);
}
