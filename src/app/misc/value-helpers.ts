/** A server switch ("Y"/"N", "1"/"0") as a boolean: true for "Y" or "1" in any case, false otherwise. */
export function convertFlagToBool(flag?: unknown): boolean {
  if (typeof flag !== 'string') return false;
  const upper = flag.toUpperCase();
  return upper === 'Y' || upper === '1';
}

/**
 * A boolean in the flag style that the receiving field expects, named by its positive value:
 * "1" gives "1"/"0", "Y" (either case) gives "Y"/"N".
 */
export function convertBoolToFlag(value: boolean, positive: string): string {
  if (positive === '1') return value ? '1' : '0';
  return value ? 'Y' : 'N';
}

/**
 * A price or amount as a number. Text is read as the decimal number at its start ("12.50 USD" gives 12.5);
 * text that does not start with a number, a missing value and NaN give 0.
 */
export function validateNumber(price?: unknown): number {
  let value: number;
  if (typeof price === 'number') value = price;
  else if (typeof price === 'string') value = parseFloat(price);
  else return 0;
  return Number.isNaN(value) ? 0 : value;
}

/** Each word (split at white space) with a capital first letter and the rest in lower case. */
export function titleCase(text: string): string {
  return text.toLowerCase().replace(/(^|\s)\S/g, (first) => first.toUpperCase());
}

/** A value as text; a missing value gives "". */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * An ID as text, so that IDs compare alike whether the server sent them as texts or as numbers (12 and "12"
 * are the same category); null when it is missing or empty.
 */
export function idText(value: unknown): string | null {
  return isFilled(value) ? String(value) : null;
}

/** Whether a value is a text with at least one character. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Whether a value is a plain record (an object that is not an array). */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a value is present and does not read as empty text. */
export function isFilled(value: unknown): boolean {
  return value != null && String(value) !== '';
}
