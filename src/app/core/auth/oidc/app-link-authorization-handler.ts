import {
  AuthorizationError,
  AuthorizationRequest,
  AuthorizationRequestHandler,
  AuthorizationRequestJson,
  AuthorizationRequestResponse,
  AuthorizationResponse,
  AuthorizationServiceConfiguration,
  AuthorizationServiceConfigurationJson,
  BasicQueryStringUtils,
  Crypto,
  StorageBackend,
} from '@openid/appauth';
import { OIDC_AUTHORIZATION_REQUEST_KEY } from './auth-storage-backend';

// The two ends of the provider's page: the request kept before it opens, and the answer that comes
// back through the app's URL scheme, checked against that request before anything is exchanged.

/** What the client keeps of a sign-in in progress, to check and complete the provider's answer. */
interface PendingAuthorization {
  request: AuthorizationRequestJson;
  configuration: AuthorizationServiceConfigurationJson;
  /** The issuer of the provider the request went to, as the tenant named it. */
  issuer: string;
}

/** The minimal browser the client needs: open a page, close it. */
export interface OidcBrowserLike {
  open(url: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Opens the provider's page in the app's browser and completes the answer that comes back through
 * the app's URL scheme. Unlike the library's redirect handler, a mismatched answer is reported as
 * an error rather than dropped, so the member hears about it.
 */
export class AppLinkAuthorizationHandler extends AuthorizationRequestHandler {
  private callbackUrl: string | null = null;
  /** The provider the answered request went to; its token endpoint completes the exchange. */
  answeredConfiguration: AuthorizationServiceConfiguration | null = null;

  constructor(
    private readonly browser: OidcBrowserLike,
    private readonly storage: StorageBackend,
    crypto: Crypto,
  ) {
    super(new BasicQueryStringUtils(), crypto);
  }

  /** The library's own entry point; the client itself calls `start` with the tenant's issuer. */
  performAuthorizationRequest(configuration: AuthorizationServiceConfiguration, request: AuthorizationRequest): void {
    void this.start(configuration, request, '');
  }

  async start(configuration: AuthorizationServiceConfiguration, request: AuthorizationRequest, issuer: string): Promise<void> {
    // toJson sets up the PKCE verifier and challenge; the address below must carry that same challenge.
    const json = await request.toJson();
    if (!json.extras?.['code_challenge'] || !json.internal?.['code_verifier']) {
      throw new Error('PKCE could not be set up');
    }
    const pending: PendingAuthorization = { request: json, configuration: configuration.toJson(), issuer };
    await this.storage.setItem(OIDC_AUTHORIZATION_REQUEST_KEY, JSON.stringify(pending));
    await this.browser.open(this.buildRequestUrl(configuration, request));
  }

  async complete(url: string): Promise<void> {
    this.callbackUrl = url;
    this.answeredConfiguration = null;
    try {
      await this.completeAuthorizationRequestIfPossible();
    } finally {
      this.callbackUrl = null;
    }
  }

  protected async completeAuthorizationRequest(): Promise<AuthorizationRequestResponse | null> {
    const stored = await this.storage.getItem(OIDC_AUTHORIZATION_REQUEST_KEY);
    const pending = parsePending(stored);
    const answer = parseAnswer(this.callbackUrl ?? '');
    if (!pending) {
      return failure(new AuthorizationRequest({ response_type: 'code', client_id: '', redirect_uri: '', scope: '', state: 'none' }), 'no_pending_request');
    }
    const request = new AuthorizationRequest(pending.request, undefined, false);
    this.answeredConfiguration = new AuthorizationServiceConfiguration(pending.configuration);
    // Any app can open a vemora://sso/callback link: only the answer to our own request is taken,
    // and the pending request stays for the real answer.
    if (!answer.state || answer.state !== request.state) return failure(request, 'state_mismatch');
    // An answer that names its issuer must come from the tenant's provider (a mix-up of providers
    // otherwise, RFC 9207): refused the same way.
    if (answer.iss !== undefined && answer.iss !== pending.issuer) return failure(request, 'issuer_mismatch');
    await this.storage.removeItem(OIDC_AUTHORIZATION_REQUEST_KEY);
    if (answer.error) return failure(request, answer.error);
    if (!answer.code) return failure(request, 'no_code');
    return { request, response: new AuthorizationResponse({ code: answer.code, state: answer.state }), error: null };
  }
}

function failure(request: AuthorizationRequest, error: string): AuthorizationRequestResponse {
  return { request, response: null, error: new AuthorizationError({ error }) };
}

function parsePending(text: string | null): PendingAuthorization | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as PendingAuthorization;
    return value?.request && value.configuration ? { ...value, issuer: typeof value.issuer === 'string' ? value.issuer : '' } : null;
  } catch {
    return null;
  }
}

function parseAnswer(url: string): { code?: string; state?: string; iss?: string; error?: string } {
  try {
    const params = new URL(url).searchParams;
    return {
      code: params.get('code') ?? undefined,
      state: params.get('state') ?? undefined,
      iss: params.get('iss') ?? undefined,
      error: params.get('error') ?? undefined,
    };
  } catch {
    return { error: 'invalid_callback' };
  }
}
