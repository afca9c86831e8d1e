/** Stands in brand files and seed data for the sandbox's own address, which is known only once it listens. */
const ORIGIN_PLACEHOLDER = '{{origin}}';

/** The text with every placeholder replaced by the origin ("http://127.0.0.1:<port>"). */
export function fillOriginText(text: string, origin: string): string {
  return text.split(ORIGIN_PLACEHOLDER).join(origin);
}

/** A deep copy of a JSON value with the placeholder replaced in every text. */
export function fillOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value), (_key, item: unknown) =>
    typeof item === 'string' ? fillOriginText(item, origin) : item,
  ) as T;
}
