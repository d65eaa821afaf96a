import { Component, DestroyRef, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { LoadingOverlay } from '../alert/loading-overlay';
import { ApiConfig } from '../api/api-config';
import { ApiResponse } from '../api/api-response';
import { AppConstants } from '../api/app-constants';
import { OidcSettings } from '../auth/auth.models';
import { AuthService } from '../auth/auth.service';
import type { AuthAction, AuthActions, OidcAuthService } from '../auth/oidc/oidc-client';
import { SignInGrant, signInOutcome, usableAuthSettings } from '../auth/sign-in-replies';
import { KeyValueStore } from '../platform/key-value-store';
import { SessionService } from '../session/session.service';
import { SignInCompletion } from '../session/sign-in-completion';
import { isSiteName } from './site-name';

/** The loading overlay closes itself when no answer comes. */

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Sign-in in two steps: the site name, from which the page learns how the tenant signs members in;
 * then the login ID and password, or the tenant's OpenID Connect provider, or both.
 */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, TranslatePipe],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly alert = inject(AlertService);
  private readonly completion = inject(SignInCompletion);
  private readonly session = inject(SessionService);
  private readonly store = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly menu = inject(MenuController);

  readonly step = signal<1 | 2>(1);
  readonly subdomain = signal('');
  readonly username = signal('');
  readonly password = signal('');
  readonly isIdPassEnabled = signal(false);
  readonly isOidcEnabled = signal(false);
  readonly oidcSettings = signal<OidcSettings | null>(null);

  private oidcSubscription?: Subscription;
  /** The OpenID Connect client, with its library, comes only for a tenant that offers it. */
  private oidcModule?: Promise<typeof import('../auth/oidc/oidc-client')>;
  private oidcClient?: OidcAuthService;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.dropOidcSubscription());
    void this.open();
  }

  private async open(): Promise<void> {
    void this.menu.enable(false, AppConstants.MAIN_MENU_ID);
    this.step.set(1);
    const [website, username] = await Promise.all([this.store.get('website'), this.store.get('username')]);
    this.subdomain.set(textOf(website));
    this.username.set(textOf(username));
  }

  edit(): void {
    this.step.set(1);
  }

  /** Step 1: learns from the tenant how its members sign in. */
  async next(): Promise<void> {
    const site = this.subdomain();
    if (site === '' || !isSiteName(site)) {
      await this.popup('LOGIN.LOGIN_ERROR_DOMAIN');
      return;
    }
    const closeLoading = this.overlay.show();
    // Stored before the tenant answers, whatever it answers.
    await Promise.all([this.store.set('website', site), this.session.setServiceUrl(ApiConfig.createDomain(site))]);
    this.auth.getAuthSettings().subscribe({
      next: (reply) => {
        closeLoading();
        void this.takeAuthSettings(reply);
      },
      error: () => {
        closeLoading();
        void this.popup('LOGIN.LOGIN_ERROR_DOMAIN');
      },
    });
  }

  /** A reply that offers no way of signing in is a refusal: step 2 is never shown empty. */
  private async takeAuthSettings(reply: ApiResponse): Promise<void> {
    const settings = usableAuthSettings(reply);
    if (!settings) {
      await this.popup('LOGIN.LOGIN_ERROR_DOMAIN');
      return;
    }
    // A sign-in started for an earlier answer must not complete against this one.
    this.dropOidcSubscription();
    this.isOidcEnabled.set(settings.isOidcEnabled);
    this.isIdPassEnabled.set(settings.isIdPassEnabled);
    this.oidcSettings.set(settings.oidc ?? null);
    const oidc = this.oidcSettings();
    if (oidc) {
      await this.store.set('oidc_settings', oidc);
      const { client, actions } = await this.oidc();
      client.setConfiguration(oidc);
      await client.init();
      this.subscribeOidc(client, actions);
    }
    this.step.set(2);
  }

  /** Holds exactly one subscription; the announcement replayed on subscribing is an old one and is ignored. */
  private subscribeOidc(client: OidcAuthService, actions: typeof AuthActions): void {
    this.dropOidcSubscription();
    let live = false;
    this.oidcSubscription = client.events$.subscribe((action) => {
      if (live) this.onOidcAnnouncement(action, client, actions);
    });
    live = true;
  }

  private async oidc(): Promise<{ client: OidcAuthService; actions: typeof AuthActions }> {
    this.oidcModule ??= import('../auth/oidc/oidc-client');
    const code = await this.oidcModule;
    this.oidcClient = this.injector.get(code.OidcAuthService);
    return { client: this.oidcClient, actions: code.AuthActions };
  }

  private dropOidcSubscription(): void {
    this.oidcSubscription?.unsubscribe();
    this.oidcSubscription = undefined;
  }

  loginWithIdPassword(): void {
    const closeLoading = this.overlay.show();
    this.auth.login(this.subdomain(), this.username(), this.password()).subscribe({
      next: (reply) => {
        closeLoading();
        const outcome = signInOutcome(reply);
        if (outcome.kind === 'signedIn') {
          void this.signInSuccess(this.username(), outcome.grant);
          return;
        }
        switch (outcome.code) {
          case ApiConfig.AUTH_FAIL:
            void this.popup('LOGIN.LOGIN_ERROR_ID_OR_PASSWORD');
            return;
          case ApiConfig.AUTH_ID_PASS_DISABLED:
            void this.popup('LOGIN.AUTH_ID_PASS_DISABLED');
            return;
          default:
            void this.popup('LOGIN.LOGIN_RETRY_MESSAGE');
        }
      },
      error: () => {
        closeLoading();
        void this.popup('LOGIN.LOGIN_ERROR_DOMAIN');
      },
    });
  }

  /** Opens the provider's page; its answer comes back through the app link and the client's announcements. */
  loginWithOidc(): void {
    // Loaded with the tenant's settings at step 1; the sign-in opens in the tap's own turn.
    if (this.oidcClient) void this.oidcClient.signIn();
    else void this.oidc().then(({ client }) => client.signIn());
  }

  private onOidcAnnouncement(action: AuthAction, client: OidcAuthService, actions: typeof AuthActions): void {
    if (action.action === actions.SignInFailed) {
      void this.popup('LOGIN.LOGIN_RETRY_MESSAGE');
      return;
    }
    if (action.action !== actions.SignInSuccess || !action.tokenResponse) return;
    const token = action.tokenResponse;
    const closeLoading = this.overlay.show();
    this.auth.loginByOidc(token.accessToken, token.refreshToken, token.expiresIn).subscribe({
      next: (reply) => {
        closeLoading();
        const outcome = signInOutcome(reply);
        if (outcome.kind === 'signedIn') {
          void this.signInSuccess(this.username(), outcome.grant);
          return;
        }
        // The provider's tokens were for this sign-in only; a refused one leaves nothing behind.
        void client.forgetTokenResponse();
        void this.popup(outcome.code === ApiConfig.AUTH_FAIL ? 'LOGIN.LOGIN_EMAIL_NOT_FOUND' : 'LOGIN.LOGIN_RETRY_MESSAGE');
      },
      error: () => {
        console.warn('The OpenID Connect sign-in request failed');
        closeLoading();
        void client.forgetTokenResponse();
        void this.popup('LOGIN.LOGIN_RETRY_MESSAGE');
      },
    });
  }

  private async signInSuccess(username: string, grant: SignInGrant): Promise<void> {
    if (!(await this.completion.complete(username, grant))) await this.popup('LOGIN.LOGIN_RETRY_MESSAGE');
  }

  private async popup(key: string): Promise<void> {
    // Looked up now: the language set-up may switch the language after the page opened.
    const [header, message] = await Promise.all([this.text('LOGIN.LOGIN_ERROR_TITLE'), this.text(key)]);
    await this.alert.showPopup(header, message);
  }

  private async text(key: string): Promise<string> {
    try {
      return String(await firstValueFrom(this.translate.get(key)));
    } catch {
      return key;
    }
  }
}
