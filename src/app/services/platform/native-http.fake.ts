import { NativeHttpPort, NativeHttpResponse } from './native-http.port';

export interface NativeHttpCall {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
}

/**
 * Native HTTP for tests: records every call and answers each with `respond`
 * (by default status 200 and the JSON text {"status":"1"}).
 */
export class NativeHttpFake extends NativeHttpPort {
  readonly calls: NativeHttpCall[] = [];
  respond: (call: NativeHttpCall) => Promise<NativeHttpResponse> = () =>
    Promise.resolve({ status: 200, statusText: '', data: '{"status":"1"}' });

  get(url: string): Promise<NativeHttpResponse> {
    return this.answer({ method: 'GET', url });
  }

  postJson(url: string, body: unknown): Promise<NativeHttpResponse> {
    return this.answer({ method: 'POST', url, body });
  }

  private answer(call: NativeHttpCall): Promise<NativeHttpResponse> {
    this.calls.push(call);
    return this.respond(call);
  }
}
