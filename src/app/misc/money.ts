/** A typed amount as read: `isNull` only when nothing was given. */
export interface ParsedValue {
  value: number;
  isNull?: true;
}

/** Room for an amount field's text: digits, a point and two decimals of the largest amount a field takes. */
export const AMOUNT_LENGTH = 10;

/** Plain decimal text: digits with at most one point; no sign, exponent, grouping, letters or other digits. */
const DECIMAL_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * An amount as a field takes it, typed or offered: plain decimal text (a number is taken as its shortest
 * decimal text) of at most `maxLength` characters, blanks around it aside, brought to cents once here.
 * Anything else ("1e308", "Infinity", "0x10", "1,000", "-3", "12abc") is refused: not-a-number.
 */
export function readAmount(value: unknown, maxLength = AMOUNT_LENGTH): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text.length > maxLength || !DECIMAL_TEXT.test(text)) return NaN;
  return roundFloat(Number(text));
}

/**
 * The amount in whole cents, halves up: 2.345 gives 2.35, but 1.005 gives 1.00 (its product with 100 lies
 * below 100.5). A text is a plain amount, with a minus sign when below 0; any other text is not-a-number.
 */
export function roundFloat(value: number | string): number {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else {
    const text = value.trim();
    amount = text.startsWith('-') ? -readAmount(text.substring(1), Infinity) : readAmount(text, Infinity);
  }
  return Math.round(amount * 100) / 100;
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

/**
 * A typed amount: nothing (or a blank text) gives 0, an amount below 0 gives 0; a text is read by
 * `readAmount`, so it comes in cents, and a text that is not a plain amount gives not-a-number, which
 * callers count as 0.
 */
export function parseValue(value: number | string | null | undefined): ParsedValue {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) {
    return { value: 0, isNull: true };
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text.startsWith('-')) return { value: readAmount(text) };
    return { value: Number.isNaN(readAmount(text.substring(1))) ? NaN : 0 };
  }
  if (value < 0) return { value: 0 };
  return { value: countDecimals(value) > 2 ? roundFloat(value) : value };
}

/** An amount to the cent as two-decimal text: 5 → "5.00", 0.5 → "0.50"; not a number gives "0.00". */
export function amountText(amount: number): string {
  return (Number.isFinite(amount) ? roundFloat(amount) : 0).toFixed(2);
}
