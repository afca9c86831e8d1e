/** A promise that never settles: for flows that end without an outcome for their caller. */
export function never<T = void>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
