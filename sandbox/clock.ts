/** The sandbox's server clock: the machine's clock plus an offset that tests can set. */
export class ServerClock {
  offsetSeconds = 0;

  /** Server time in whole seconds since 1970. */
  now(): number {
    return Math.floor(Date.now() / 1000) + this.offsetSeconds;
  }
}
