import { Injectable, NgModule, inject } from '@angular/core';
import {
  AuthorizationError,
  AuthorizationNotifier,
  AuthorizationRequest,
  AuthorizationRequestHandler,
  AuthorizationRequestJson,
  AuthorizationRequestResponse,
  AuthorizationResponse,
  AuthorizationServiceConfiguration,
  AuthorizationServiceConfigurationJson,
  BaseTokenRequestHandler,
  BasicQueryStringUtils,
  Crypto,
  DefaultCrypto,
  GRANT_TYPE_AUTHORIZATION_CODE,
  Requestor,
  StorageBackend,
  TokenRequest,
  TokenResponse,
  TokenResponseJson,
  setFlag,
} from '@openid/appauth';
import { BehaviorSubject, Observable } from 'rxjs';
import { OIDC_TOKEN_RESPONSE_KEY } from '../../platform/key-value-store';
import { OidcSettings } from '../auth.models';
import { AuthStorageBackend, OIDC_AUTHORIZATION_REQUEST_KEY } from './auth-storage-backend';
import { NativeRequestor } from './native-requestor';
import { OidcBrowser } from './oidc-browser';
import { OIDC_START_CONFIG, OidcClientConfig, isAcceptedEndpoint } from './oidc-config';

// The library logs requests with their PKCE verifier and the provider's code; none of that may reach a console.
setFlag('IS_LOG', false);

export const AuthActions = {
  Init: 'Init',
  SignInSuccess: 'Sign In Success',
  SignInFailed: 'Sign In Failed',
  SignOutSuccess: 'Sign Out Success',
  LoadTokenFromStorageSuccess: 'Get Token From Storage Success',
  LoadTokenFromStorageFailed: 'Get Token From Storage Failed',
} as const;
export type AuthActionType = (typeof AuthActions)[keyof typeof AuthActions];

/** One announcement of the client. A sign-in success carries the provider's token response. */
export interface AuthAction {
  action: AuthActionType;
  tokenResponse?: TokenResponse;
  /** A short reason, never a token or a code. */
  error?: string;
}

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

/** What the app calls on its OpenID Connect client; the one instance comes from `createOidcAuthService`. */
@Injectable({
  providedIn: 'root',
  useFactory: () => createOidcAuthService(inject(OidcBrowser), inject(AuthStorageBackend), inject(NativeRequestor)),
})
export abstract class OidcAuthService {
  /** The client's announcements; a new subscriber first gets the latest one (Init when there was none). */
  abstract readonly events$: Observable<AuthAction>;
  abstract readonly configuration: Readonly<OidcClientConfig>;
  abstract setConfiguration(oidc: OidcSettings): boolean;
  abstract init(): Promise<void>;
  abstract signIn(): Promise<void>;
  abstract authorizationCallback(url: string): Promise<void>;
  abstract endSessionCallback(): Promise<void>;
  /** Drops the stored token response (the tenant refused the sign-in it was for). */
  abstract forgetTokenResponse(): Promise<void>;
}

/**
 * Opens the provider's page in the app's browser and completes the answer that comes back through
 * the app's URL scheme. Unlike the library's redirect handler, a mismatched answer is reported as
 * an error rather than dropped, so the member hears about it.
 */
class AppLinkAuthorizationHandler extends AuthorizationRequestHandler {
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

/**
 * The app's OpenID Connect client: authorization-code flow with PKCE (S256) against the tenant's
 * provider, configured directly from the tenant's settings (no discovery document).
 */
export class OidcClient extends OidcAuthService {
  private readonly announcements = new BehaviorSubject<AuthAction>({ action: AuthActions.Init });
  readonly events$: Observable<AuthAction> = this.announcements.asObservable();

  private config: OidcClientConfig = { ...OIDC_START_CONFIG };
  private serviceConfiguration: AuthorizationServiceConfiguration | null = null;
  private readonly authorizationHandler: AppLinkAuthorizationHandler;
  private readonly tokenHandler: BaseTokenRequestHandler;
  private readonly notifier = new AuthorizationNotifier();
  /** The exchange of the answer being completed, if any; a link delivered meanwhile is ignored. */
  private exchange: Promise<void> | null = null;
  private exchanging = false;
  /** Every callback link handed over: a link is used once, whatever came of it. */
  private readonly usedCallbacks = new Set<string>();

  constructor(
    private readonly browser: OidcBrowserLike,
    private readonly storage: StorageBackend,
    requestor: Requestor,
    private readonly crypto: Crypto = new DefaultCrypto(),
  ) {
    super();
    this.authorizationHandler = new AppLinkAuthorizationHandler(browser, storage, crypto);
    this.tokenHandler = new BaseTokenRequestHandler(requestor);
    this.notifier.setAuthorizationListener((request, response, error) => {
      this.exchange = this.onAuthorizationAnswer(request, response, error);
    });
    this.authorizationHandler.setAuthorizationNotifier(this.notifier);
  }

  get configuration(): Readonly<OidcClientConfig> {
    return this.config;
  }

  get providerConfiguration(): AuthorizationServiceConfiguration | null {
    return this.serviceConfiguration;
  }

  /**
   * Takes the provider from the tenant's settings. Answers false, and leaves the client unable to
   * start a sign-in, when an endpoint is not an accepted address.
   */
  setConfiguration(oidc: OidcSettings): boolean {
    this.config = {
      ...this.config,
      issuer: oidc.issuer,
      client_id: oidc.client_id,
      scopes: oidc.scopes,
      redirect_url: oidc.redirect_url,
    };
    const endpoints = [oidc.authorization_endpoint, oidc.token_endpoint, oidc.userinfo_endpoint];
    if (!endpoints.every((url) => isAcceptedEndpoint(url))) {
      this.serviceConfiguration = null;
      console.warn('The sign-in provider endpoints are not https addresses');
      return false;
    }
    this.serviceConfiguration = new AuthorizationServiceConfiguration({
      authorization_endpoint: oidc.authorization_endpoint,
      token_endpoint: oidc.token_endpoint,
      userinfo_endpoint: oidc.userinfo_endpoint,
      revocation_endpoint: '',
    });
    return true;
  }

  /** Preparation before a sign-in: loads the stored token response and announces whether there was one. */
  async init(): Promise<void> {
    const token = await this.loadTokenResponse();
    this.announce(token ? { action: AuthActions.LoadTokenFromStorageSuccess, tokenResponse: token } : { action: AuthActions.LoadTokenFromStorageFailed });
  }

  /** Starts the authorization-code flow; the provider's page opens in the browser. */
  async signIn(): Promise<void> {
    const configuration = this.serviceConfiguration;
    if (!configuration || !this.config.client_id) {
      this.announce({ action: AuthActions.SignInFailed, error: 'not_configured' });
      return;
    }
    const request = new AuthorizationRequest(
      {
        response_type: AuthorizationRequest.RESPONSE_TYPE_CODE,
        client_id: this.config.client_id,
        redirect_uri: this.config.redirect_url,
        scope: this.config.scopes,
      },
      this.crypto,
      true,
    );
    try {
      await this.authorizationHandler.start(configuration, request, this.config.issuer);
    } catch {
      this.announce({ action: AuthActions.SignInFailed, error: 'start_failed' });
    }
  }

  /**
   * Hands over the link through which the provider's answer came back into the app. The platform
   * may deliver one link twice: while an answer is being exchanged, and for a link already handed
   * over, nothing happens (no second exchange, no failure over a sign-in that succeeded).
   */
  async authorizationCallback(url: string): Promise<void> {
    if (this.exchanging || this.usedCallbacks.has(url)) return;
    this.exchanging = true;
    this.usedCallbacks.add(url);
    try {
      await this.browser.close().catch(() => undefined);
      this.exchange = null;
      await this.authorizationHandler.complete(url);
      await this.exchange;
    } catch {
      this.announce({ action: AuthActions.SignInFailed, error: 'callback_failed' });
    } finally {
      this.exchange = null;
      this.exchanging = false;
    }
  }

  /** The provider's sign-out came back into the app. */
  async endSessionCallback(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    this.announce({ action: AuthActions.SignOutSuccess });
  }

  private async onAuthorizationAnswer(
    request: AuthorizationRequest,
    response: AuthorizationResponse | null,
    error: AuthorizationError | null,
  ): Promise<void> {
    const verifier = request.internal?.['code_verifier'];
    if (error || !response || !verifier) {
      this.announce({ action: AuthActions.SignInFailed, error: error?.error ?? 'no_answer' });
      return;
    }
    try {
      const pendingConfiguration = this.authorizationHandler.answeredConfiguration;
      if (!pendingConfiguration) throw new Error('no provider');
      const tokenRequest = new TokenRequest({
        client_id: request.clientId,
        redirect_uri: request.redirectUri,
        grant_type: GRANT_TYPE_AUTHORIZATION_CODE,
        code: response.code,
        extras: { code_verifier: verifier },
      });
      const token = await this.tokenHandler.performTokenRequest(pendingConfiguration, tokenRequest);
      await this.storage.setItem(OIDC_TOKEN_RESPONSE_KEY, JSON.stringify(token.toJson()));
      this.announce({ action: AuthActions.SignInSuccess, tokenResponse: token });
    } catch {
      this.announce({ action: AuthActions.SignInFailed, error: 'token_request_failed' });
    }
  }

  async forgetTokenResponse(): Promise<void> {
    await this.storage.removeItem(OIDC_TOKEN_RESPONSE_KEY).catch(() => console.warn('The provider token response could not be removed'));
  }

  private async loadTokenResponse(): Promise<TokenResponse | null> {
    try {
      const text = await this.storage.getItem(OIDC_TOKEN_RESPONSE_KEY);
      if (!text) return null;
      const json = JSON.parse(text) as TokenResponseJson;
      return json?.access_token ? new TokenResponse(json) : null;
    } catch {
      return null;
    }
  }

  private announce(action: AuthAction): void {
    this.announcements.next(action);
  }
}

/** Creates the client with the app's browser, storage and requestor and the starting configuration. */
export function createOidcAuthService(browser: OidcBrowserLike, storage: StorageBackend, requestor: Requestor): OidcClient {
  return new OidcClient(browser, storage, requestor);
}

/** Provides the glue pieces and the client; each is also available from the root injector on its own. */
@NgModule({ providers: [OidcBrowser, AuthStorageBackend, NativeRequestor] })
export class OidcModule {}
