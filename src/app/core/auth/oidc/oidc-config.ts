import { environment } from '../../../../environments/environment';
import { isSecureAddress } from '../../platform/browser';

/** The client's own settings; the provider's endpoints come separately, from the tenant. */
export interface OidcClientConfig {
  client_id: string;
  issuer: string;
  scopes: string;
  redirect_url: string;
  end_session_redirect_url: string;
}

/** Until a tenant's settings are applied. The app never starts a sign-out at the provider. */
export const OIDC_START_CONFIG: Readonly<OidcClientConfig> = {
  client_id: '',
  issuer: '',
  scopes: '',
  redirect_url: 'vemora://sso/callback',
  end_session_redirect_url: 'vemora://sso/logout',
};

/**
 * Provider endpoints must be https. Loopback http is accepted in development and browser-test
 * builds only, so that the demo tenant can play the provider.
 */
export function isAcceptedEndpoint(url: unknown, allowLoopbackHttp = environment.devTools): url is string {
  return isSecureAddress(url, allowLoopbackHttp);
}
