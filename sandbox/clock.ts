/** The sandbox's server clock: the machine's clock plus an offset that tests can set. */
export class ServerClock {
  offsetSeconds = 0;

  /** Server time in whole seconds since 1970. */
  now(): number {
    return Math.floor(Date.now() / 1000) + this.offsetSeconds;
  }

  /** Server time as the services write it in records: "YYYY-MM-DD HH:MM:SS" (UTC). */
  text(): string {
    return new Date(this.now() * 1000).toISOString().replace('T', ' ').slice(0, 19);
  }
}
