import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map, switchMap } from 'rxjs';
import { ApiConfig } from '../api/api-config';
import { ApiResponse, isApiResponse } from '../api/api-response';
import { BaseApiService, FORM_HEADERS } from '../api/base-api.service';
import { ParamRecord, encodeForm } from '../api/encode-form';
import { DeviceInfo } from '../platform/device-info';
import { KeyValueStore } from '../platform/key-value-store';
import { AuthSettings } from './auth.models';

/** A sign-in reply as the tenant sent it; `signInOutcome` decides whether it is usable. */
export interface LoginReply extends ApiResponse {
  access_token?: unknown;
  member_id?: unknown;
}

@Injectable({ providedIn: 'root' })
export class AuthService extends BaseApiService {
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceInfo);
  private readonly httpClient = inject(HttpClient);

  /** Posted without a token; the address is the tenant just typed in, not yet signed in. */
  getAuthSettings(): Observable<ApiResponse<AuthSettings>> {
    return defer(() => from(this.helper.getBaseApiURL())).pipe(
      switchMap((base) => {
        // The sign-in page stores the address right before asking; without one there is nothing to ask.
        if (base === null) throw new Error('No tenant address is stored');
        return this.postUnsigned<AuthSettings>(`${base}auth/getAuthSettings`, '');
      }),
    );
  }

  /** Goes to the tenant of the typed site name, whatever `service_url` holds. */
  login(site: string, id: string, password: string): Observable<LoginReply> {
    const url = `${ApiConfig.createDomain(site)}/api/${ApiConfig.VERSION}/auth/login`;
    return defer(() => from(this.deviceFields())).pipe(
      switchMap(({ device_uuid, push_token, platform_id }) =>
        this.postUnsigned(url, encodeForm({ id, password, device_uuid, push_token, platform_id })),
      ),
    );
  }

  /** Trades the provider's tokens for the app's own token. A value the provider did not give goes as an empty text. */
  loginByOidc(accessToken: string, refreshToken?: string, expiresIn?: number): Observable<LoginReply> {
    return defer(() => Promise.all([this.helper.getBaseApiURL(), this.deviceFields()])).pipe(
      switchMap(([base, { device_uuid, push_token, platform_id }]) => {
        if (base === null) throw new Error('No tenant address is stored');
        const body: ParamRecord = {
          device_uuid,
          push_token,
          platform_id,
          oidc_access_token: accessToken,
          oidc_refresh_token: refreshToken ?? '',
          oidc_expires_in: expiresIn ?? '',
        };
        return this.postUnsigned(`${base}auth/loginByOidc`, encodeForm(body));
      }),
    );
  }

  logout(): Observable<ApiResponse> {
    return this.execApi('auth/logout');
  }

  isRegisteredWithAwsSns(): Observable<boolean> {
    return this.execApi('auth/isRegisteredWithAwsSns').pipe(
      map((reply) => reply.status.code === ApiConfig.SUCCESS && reply['isRegisteredWithAwsSns'] === true),
    );
  }

  registerAwsSns(pushToken: string): Observable<boolean> {
    return defer(() => from(this.device.deviceId())).pipe(
      switchMap((deviceUuid) =>
        this.execApi(
          'auth/registerAwsSns',
          {},
          { device_uuid: deviceUuid, platform_id: String(this.helper.getPlatformId()), push_token: pushToken },
        ),
      ),
      map((reply) => reply.status.code === ApiConfig.SUCCESS),
    );
  }

  updateLastLogin(): Observable<ApiResponse> {
    return this.execApi('auth/updateLastLogin');
  }

  /** Whether a token is kept (the legacy store included). */
  async isLoggedIn(): Promise<boolean> {
    return (await this.helper.getAccessToken()) !== null;
  }

  private async deviceFields(): Promise<{ device_uuid: string; push_token: string; platform_id: string }> {
    const stored = await this.store.get<string>('push_token');
    return {
      device_uuid: await this.device.deviceId(),
      push_token: stored === null || stored === undefined || stored === '' ? 'null' : String(stored),
      platform_id: String(this.helper.getPlatformId()),
    };
  }

  private postUnsigned<T>(url: string, body: string): Observable<ApiResponse<T>> {
    return this.httpClient.post<unknown>(url, body, { headers: FORM_HEADERS }).pipe(
      map((reply) => {
        if (!isApiResponse(reply)) throw new Error('The tenant answered without a status');
        return reply as ApiResponse<T>;
      }),
    );
  }
}
