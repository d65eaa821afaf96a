import { Injectable, NgModule, inject } from '@angular/core';
import {
  AuthorizationError,
  AuthorizationNotifier,
  AuthorizationRequest,
  AuthorizationResponse,
  AuthorizationServiceConfiguration,
  BaseTokenRequestHandler,
  Crypto,
  DefaultCrypto,
  Requestor,
  StorageBackend,
  TokenResponse,
  TokenResponseJson,
  setFlag,
} from '@openid/appauth';
import { BehaviorSubject, Observable } from 'rxjs';
import { OIDC_TOKEN_RESPONSE_KEY } from '../../platform/key-value-store';
import { OidcSettings } from '../auth.models';
import { AppLinkAuthorizationHandler, OidcBrowserLike } from './app-link-authorization-handler';
import { AuthStorageBackend } from './auth-storage-backend';
import { NativeRequestor } from './native-requestor';
import { OidcBrowser } from './oidc-browser';
import { OIDC_START_CONFIG, OidcClientConfig } from './oidc-config';
import { authorizationRequestFor, providerConfigurationFor, tokenRequestFor } from './oidc-requests';

export type { OidcBrowserLike } from './app-link-authorization-handler';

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
    this.serviceConfiguration = providerConfigurationFor(oidc);
    if (!this.serviceConfiguration) console.warn('The sign-in provider endpoints are not https addresses');
    return this.serviceConfiguration !== null;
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
    try {
      await this.authorizationHandler.start(configuration, authorizationRequestFor(this.config, this.crypto), this.config.issuer);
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
      const token = await this.tokenHandler.performTokenRequest(pendingConfiguration, tokenRequestFor(request, response.code, verifier));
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
