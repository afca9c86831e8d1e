import { neverOnFailure } from '../services/http.service';

/**
 * The rejection of a read that the service refused (its `status` was not "1"), with the answer's message:
 * what the screen that waited for it shows in its place.
 */
export class RefusedRead {
  constructor(readonly message: string) {}
}

/**
 * The content of a read, or `fallback` when the service refused it; after a transport failure (its alert
 * shown) it never settles. For callers that show nothing of their own for a failed read.
 */
export function contentOr<T, F>(read: Promise<T>, fallback: F): Promise<T | F> {
  return neverOnFailure(
    read.catch((reason: unknown) => {
      if (reason instanceof RefusedRead) return fallback;
      throw reason;
    }),
  );
}
