import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

export type NativeHttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface NativeHttpRequest {
  url: string;
  method: NativeHttpMethod;
  headers?: Record<string, string>;
  /** Sent as it stands, UTF-8. */
  body?: string;
}

export interface NativeHttpReply {
  status: number;
  /** The reply body as text. */
  text: string;
}

/** HTTP outside the app's HttpClient: the platform's native stack on devices, fetch on the web. */
@Injectable({ providedIn: 'root' })
export class NativeHttp {
  /** Rejects only when no reply came at all; an error status is a reply. */
  async request(request: NativeHttpRequest): Promise<NativeHttpReply> {
    if (Capacitor.isNativePlatform()) {
      const reply = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.body,
        responseType: 'text',
      });
      // A JSON reply comes back parsed whatever the response type asked for.
      const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? null);
      return { status: reply.status, text };
    }
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      mode: 'cors',
      credentials: 'omit',
    });
    return { status: reply.status, text: await reply.text() };
  }
}
