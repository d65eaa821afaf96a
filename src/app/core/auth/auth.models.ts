/** The tenant's OpenID Connect provider, as `auth/getAuthSettings` describes it. */
export interface OidcSettings {
  name: string;
  issuer: string;
  client_id: string;
  scopes: string;
  redirect_url: string;
  authorization_endpoint: string;
  token_endpoint: string;
  userinfo_endpoint: string;
}

/** The `data` of `auth/getAuthSettings`. */
export interface AuthSettings {
  isIdPassEnabled: boolean;
  isOidcEnabled: boolean;
  /** Read only when `isOidcEnabled`. */
  oidc?: OidcSettings;
}
