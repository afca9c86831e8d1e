/** What a native HTTP request returns. */
export interface NativeHttpResponse {
  status: number;
  statusText: string;
  /** The body as received: text, or already parsed JSON. */
  data: unknown;
}

/** The phone's native HTTP facility, which the web view's cross-origin rules do not bind. */
export abstract class NativeHttpPort {
  abstract get(url: string): Promise<NativeHttpResponse>;
  abstract postJson(url: string, body: unknown): Promise<NativeHttpResponse>;
}
