/** Card rules that the card vault and the rewards service's gateways share. */

/** The digits of a typed card number, blanks and dashes left out; "" when anything else is in it. */
export function cardDigits(typed: string): string {
  const compact = typed.replace(/[\s-]/g, '');
  return /^\d+$/.test(compact) ? compact : '';
}

/** Whether the digits pass the Luhn check. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

export type CardType = 'visa' | 'master' | 'american_express' | 'discover' | 'unknown';

export function cardTypeOf(digits: string): CardType {
  if (/^4/.test(digits)) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'master';
  if (/^3[47]/.test(digits)) return 'american_express';
  if (/^6(011|5)/.test(digits)) return 'discover';
  return 'unknown';
}

/** A number of 12 to 19 digits that passes the Luhn check. */
export function isCardNumber(digits: string): boolean {
  return digits.length >= 12 && digits.length <= 19 && passesLuhn(digits);
}

/** Three digits, or four for American Express. */
export function isCvvFor(digits: string, cvv: string): boolean {
  return (cardTypeOf(digits) === 'american_express' ? /^\d{4}$/ : /^\d{3}$/).test(cvv);
}

/** A test card that every gateway of the sandbox refuses, as a real one refuses a card reported stolen. */
export const REFUSED_CARD = '4000000000000002';

/** What is wrong with an expiry (month 1-12, a four-digit year, not before this month), or null. */
export function expiryProblem(month: string, year: string, nowSeconds: number): 'month' | 'year' | 'expired' | null {
  if (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) return 'month';
  if (!/^\d{4}$/.test(year)) return 'year';
  const now = new Date(nowSeconds * 1000);
  const months = Number(year) * 12 + Number(month) - 1;
  return months < now.getUTCFullYear() * 12 + now.getUTCMonth() ? 'expired' : null;
}

/** The number as a service shows it: "X" for every digit but the last four. */
export function maskedNumber(digits: string): string {
  return 'X'.repeat(Math.max(0, digits.length - 4)) + digits.slice(-4);
}
