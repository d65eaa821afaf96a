import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NEVER, Observable, defer, from, map, switchMap } from 'rxjs';
import { HelperService } from '../helper.service';
import { ApiResponse, isApiResponse } from './api-response';
import { dataURItoBlob } from './data-uri';
import { ParamRecord, encodeForm } from './encode-form';

export const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/**
 * Base of every tenant API service. Replies are cold: nothing is sent until a caller subscribes,
 * and each subscription sends the request once.
 */
@Injectable({ providedIn: 'root' })
export class BaseApiService {
  protected readonly helper = inject(HelperService);
  private readonly http = inject(HttpClient);

  execApi<T = unknown>(path: string, query?: ParamRecord, body?: ParamRecord): Observable<ApiResponse<T>> {
    return this.prepare(path, query).pipe(
      switchMap(({ url, token }) => {
        const record: ParamRecord = body && Object.keys(body).length > 0 ? body : {};
        // The caller's record gains the token (an existing member keeps its place).
        record['access_token'] = token;
        return this.http.post<unknown>(url, encodeForm(record), { headers: FORM_HEADERS });
      }),
      map((reply) => checkEnvelope<T>(reply)),
    );
  }

  execApiWithForm<T = unknown>(path: string, query: ParamRecord | undefined, form: FormData): Observable<ApiResponse<T>> {
    return this.prepare(path, query).pipe(
      switchMap(({ url, token }) => {
        // A copy per request: the caller's form stays as it was, so a second subscription sends one token part too.
        const sent = new FormData();
        form.forEach((value, name) => sent.append(name, value));
        sent.append('data[access_token]', token === null ? 'null' : token);
        // No content type of ours: the client sets multipart with its boundary.
        return this.http.post<unknown>(url, sent);
      }),
      map((reply) => checkEnvelope<T>(reply)),
    );
  }

  dataURItoBlob(dataURI: string): Blob {
    return dataURItoBlob(dataURI);
  }

  /** Both store reads happen at subscription; without a tenant the member is sent to sign in and hears nothing. */
  private prepare(path: string, query?: ParamRecord): Observable<{ url: string; token: string | null }> {
    return defer(() => from(this.helper.getBaseApiURL())).pipe(
      switchMap((base) => {
        if (base === null) {
          void this.helper.clearDataAndGotoLogin();
          return NEVER;
        }
        const search = query && Object.keys(query).length > 0 ? `?${encodeForm(query)}` : '';
        return from(this.helper.getAccessToken()).pipe(map((token) => ({ url: `${base}${path}${search}`, token })));
      }),
    );
  }
}

function checkEnvelope<T>(reply: unknown): ApiResponse<T> {
  if (!isApiResponse(reply)) throw new Error('The tenant answered without a status');
  return reply as ApiResponse<T>;
}

