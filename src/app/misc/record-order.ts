import { isRecord } from './value-helpers';

/**
 * The entries of a record in the order the server means: keys that are whole numbers first, in rising
 * numeric order, then the other keys in the order received. Anything but a plain record gives no entries.
 */
export function entriesInKeyOrder<T = unknown>(record: unknown): [string, T][] {
  if (!isRecord(record)) return [];
  const entries = Object.entries(record as Record<string, T>);
  const isWholeNumber = ([key]: [string, T]) => /^\d+$/.test(key);
  const numbered = entries.filter(isWholeNumber).sort(([a], [b]) => Number(a) - Number(b));
  return [...numbered, ...entries.filter((entry) => !isWholeNumber(entry))];
}
