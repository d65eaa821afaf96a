import { Injectable, inject } from '@angular/core';
import { StorageBackend } from '@openid/appauth';
import { KeyValueStore, OIDC_TOKEN_RESPONSE_KEY } from '../../platform/key-value-store';

/** Store key of the pending authorization request (state, PKCE verifier, the provider it went to). */
export const OIDC_AUTHORIZATION_REQUEST_KEY = 'oidc_authorization_request';

/** Every key the OpenID Connect client writes. */
export const OIDC_CLIENT_KEYS: readonly string[] = [OIDC_TOKEN_RESPONSE_KEY, OIDC_AUTHORIZATION_REQUEST_KEY];

/**
 * The client's storage, kept in the app's key-value store (the token response lands in the
 * secure store on devices through the store's own key routing).
 */
@Injectable({ providedIn: 'root' })
export class AuthStorageBackend extends StorageBackend {
  private readonly store = inject(KeyValueStore);

  async getItem(name: string): Promise<string | null> {
    const value = await this.store.get<unknown>(name);
    if (value === null || value === undefined || value === '') return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  async setItem(name: string, value: string): Promise<void> {
    await this.store.set(name, value);
  }

  async removeItem(name: string): Promise<void> {
    await this.store.remove(name);
  }

  /** Only the client's own keys: the site name, login ID, push token and migration flag must stay. */
  async clear(): Promise<void> {
    for (const key of OIDC_CLIENT_KEYS) await this.store.remove(key);
  }
}
