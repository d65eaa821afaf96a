import { Injectable, inject } from '@angular/core';
import { AppAuthError, Requestor } from '@openid/appauth';
import { NativeHttp, NativeHttpMethod } from '../../platform/native-http';

/** The part of jQuery's ajax settings the client passes. */
export interface RequestorSettings {
  url?: string;
  method?: string;
  headers?: Record<string, unknown>;
  data?: unknown;
  dataType?: string;
}

const METHODS: readonly NativeHttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE'];

/** The client's HTTP path (token requests): the native HTTP stack, JSON replies. */
@Injectable({ providedIn: 'root' })
export class NativeRequestor extends Requestor {
  private readonly http = inject(NativeHttp);

  override async xhr<T>(settings: RequestorSettings): Promise<T> {
    const method = (settings.method ?? 'GET').toUpperCase() as NativeHttpMethod;
    // An unknown method must fail, not leave the client waiting for ever.
    if (!METHODS.includes(method)) throw new AppAuthError(`Unsupported method ${method}`);
    if (!settings.url) throw new AppAuthError('A URL must be provided.');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(settings.headers ?? {})) headers[name] = String(value);
    const body = settings.data === undefined || settings.data === null ? undefined : String(settings.data);
    let reply;
    try {
      reply = await this.http.request({ url: settings.url, method, headers, body });
    } catch {
      throw new AppAuthError('Request failed');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(reply.text);
    } catch {
      throw new AppAuthError(`Reply ${reply.status} is not JSON`);
    }
    // An OAuth error reply carries `error`; the client reads it from the body and fails with it.
    if ((reply.status < 200 || reply.status >= 300) && !(typeof parsed === 'object' && parsed !== null && 'error' in parsed)) {
      throw new AppAuthError(`Reply ${reply.status}`);
    }
    return parsed as T;
  }
}
