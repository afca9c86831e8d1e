interface Event {
  at: number;
  /** Events with the same token count once in the window. */
  token?: string;
}

/** At most `max` events per key in any `windowSeconds` of time (server seconds, given by the caller). */
export class WindowLimit {
  private readonly events = new Map<string, Event[]>();

  constructor(
    readonly max: number,
    readonly windowSeconds: number,
  ) {}

  /** Seconds until the key may have one more event; 0 when it may now. */
  wait(key: string, now: number): number {
    const events = this.live(key, now);
    return events.length < this.max ? 0 : events[events.length - this.max].at + this.windowSeconds - now;
  }

  /** Counts an event; one whose token is already counted in the window is not counted again. */
  record(key: string, now: number, token?: string): void {
    const events = this.live(key, now);
    if (token !== undefined && events.some((event) => event.token === token)) return;
    events.push({ at: now, token });
    this.events.set(key, events);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  /** The key's events still in the window, oldest first. */
  private live(key: string, now: number): Event[] {
    const events = (this.events.get(key) ?? []).filter((event) => now - event.at < this.windowSeconds);
    if (events.length) this.events.set(key, events);
    else this.events.delete(key);
    return events;
  }
}
