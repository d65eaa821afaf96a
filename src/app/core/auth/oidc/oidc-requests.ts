import { AuthorizationRequest, AuthorizationServiceConfiguration, Crypto, GRANT_TYPE_AUTHORIZATION_CODE, TokenRequest } from '@openid/appauth';
import { OidcSettings } from '../auth.models';
import { OidcClientConfig, isAcceptedEndpoint } from './oidc-config';

// The requests of the authorization-code flow, built from the tenant's settings (no discovery document).

/** The provider's endpoints from the tenant's settings; null when one is not an accepted address. */
export function providerConfigurationFor(oidc: OidcSettings): AuthorizationServiceConfiguration | null {
  const endpoints = [oidc.authorization_endpoint, oidc.token_endpoint, oidc.userinfo_endpoint];
  if (!endpoints.every((url) => isAcceptedEndpoint(url))) return null;
  return new AuthorizationServiceConfiguration({
    authorization_endpoint: oidc.authorization_endpoint,
    token_endpoint: oidc.token_endpoint,
    userinfo_endpoint: oidc.userinfo_endpoint,
    revocation_endpoint: '',
  });
}

/** The code request with PKCE (the library makes the S256 verifier and challenge when it is serialised). */
export function authorizationRequestFor(config: OidcClientConfig, crypto: Crypto): AuthorizationRequest {
  return new AuthorizationRequest(
    {
      response_type: AuthorizationRequest.RESPONSE_TYPE_CODE,
      client_id: config.client_id,
      redirect_uri: config.redirect_url,
      scope: config.scopes,
    },
    crypto,
    true,
  );
}

/** The exchange of the answer's code, with the verifier of the request it answers. */
export function tokenRequestFor(request: AuthorizationRequest, code: string, verifier: string): TokenRequest {
  return new TokenRequest({
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    grant_type: GRANT_TYPE_AUTHORIZATION_CODE,
    code,
    extras: { code_verifier: verifier },
  });
}
