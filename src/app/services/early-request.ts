/** The wall clock and the monotonic clock at one moment, in milliseconds. */
export interface Moment {
  wall: number;
  monotonic: number;
}

export const now = (): Moment => ({ wall: Date.now(), monotonic: performance.now() });

/**
 * A request sent ahead of the step that uses its answer, because the answer is the same either way. Its
 * outcome, a failure included, counts only once the step takes it (see `HttpService.takeAhead`).
 */
export class EarlyRequest {
  /** When the answer arrived; unset while it is on its way, and after a failure. */
  answeredAt?: Moment;
  /** Settles with the answer, or rejects with the transport's failure report. */
  readonly outcome: Promise<any>;

  constructor(
    sending: Promise<any>,
    /** The caller's fields of a service request; none for a file. */
    readonly fields?: Record<string, any>,
  ) {
    this.outcome = sending.then((answer) => {
      this.answeredAt = now();
      return answer;
    });
    // A failure is reported when the request is taken, and not at all when it never is.
    this.outcome.catch(() => undefined);
  }

  /** The answer arrived longer ago than `ms`. */
  isOlderThan(ms: number): boolean {
    return this.answeredAt !== undefined && performance.now() - this.answeredAt.monotonic > ms;
  }
}
