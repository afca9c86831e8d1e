/** The back-end service a request goes to. */
export enum HttpURLEnum {
  /** The rewards service. */
  Base = 0,
  /** The online-ordering service. */
  OLO = 1,
}
