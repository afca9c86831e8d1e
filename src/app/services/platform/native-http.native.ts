import { Injectable } from '@angular/core';
import type { HttpResponse } from '@capacitor/core';

import { NativeHttpPort, NativeHttpResponse } from './native-http.port';

/** The phone's native HTTP stack through Capacitor's built-in HTTP plugin. */
@Injectable()
export class NativeHttpNative extends NativeHttpPort {
  async get(url: string): Promise<NativeHttpResponse> {
    const { CapacitorHttp } = await import('@capacitor/core');
    return toResponse(await CapacitorHttp.get({ url, responseType: 'text' }));
  }

  async postJson(url: string, body: unknown): Promise<NativeHttpResponse> {
    // Sent as ready-made JSON text so the native layer keeps the members in their order.
    const { CapacitorHttp } = await import('@capacitor/core');
    const response = await CapacitorHttp.post({
      url,
      headers: { 'Content-Type': 'application/json' },
      data: JSON.stringify(body),
      responseType: 'text',
    });
    return toResponse(response);
  }
}

function toResponse(response: HttpResponse): NativeHttpResponse {
  // The plugin reports no reason phrase.
  return { status: response.status, statusText: '', data: response.data };
}
