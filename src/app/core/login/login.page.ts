import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Subscription, catchError, concatMap, firstValueFrom, from } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { ApiConfig } from '../api/api-config';
import { AppConstants } from '../api/app-constants';
import { AuthSettings, OidcSettings } from '../auth/auth.models';
import { AuthService, LoginReply } from '../auth/auth.service';
import { AuthAction, AuthActions, OidcAuthService } from '../auth/oidc/oidc-client';
import { DisplaySettingService } from '../display-setting/display-setting.service';
import { EventService } from '../event.service';
import { HelperService } from '../helper.service';
import { OverlayControllers } from '../overlays/overlay-controllers';
import { KeyValueStore } from '../platform/key-value-store';
import { ProfileService } from '../profile/profile.service';
import { isSiteName } from './site-name';

/** The loading overlay closes itself when no answer comes. */
export const LOADING_TIMEOUT_MS = 61000;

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
  private readonly oidc = inject(OidcAuthService);
  private readonly alert = inject(AlertService);
  private readonly displaySettings = inject(DisplaySettingService);
  private readonly profile = inject(ProfileService);
  private readonly helper = inject(HelperService);
  private readonly events = inject(EventService);
  private readonly store = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly menu = inject(MenuController);
  private readonly navCtrl = inject(NavController);

  readonly step = signal<1 | 2>(1);
  readonly subdomain = signal('');
  readonly username = signal('');
  readonly password = signal('');
  readonly isIdPassEnabled = signal(false);
  readonly isOidcEnabled = signal(false);
  readonly oidcSettings = signal<OidcSettings | null>(null);

  private oidcSubscription?: Subscription;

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
    const closeLoading = this.showLoading();
    // Stored before the tenant answers, whatever it answers.
    await Promise.all([this.store.set('website', site), this.store.set('service_url', ApiConfig.createDomain(site))]);
    this.auth.getAuthSettings().subscribe({
      next: (reply) => {
        closeLoading();
        void this.takeAuthSettings(reply.status.code, reply.data);
      },
      error: () => {
        closeLoading();
        void this.popup('LOGIN.LOGIN_ERROR_DOMAIN');
      },
    });
  }

  private async takeAuthSettings(code: number, settings: AuthSettings | undefined): Promise<void> {
    if (code !== ApiConfig.SUCCESS) {
      await this.popup('LOGIN.LOGIN_ERROR_DOMAIN');
      return;
    }
    // A sign-in started for an earlier answer must not complete against this one.
    this.dropOidcSubscription();
    const oidcEnabled = settings?.isOidcEnabled === true;
    this.isOidcEnabled.set(oidcEnabled);
    this.isIdPassEnabled.set(settings?.isIdPassEnabled === true);
    this.oidcSettings.set(oidcEnabled ? (settings?.oidc ?? null) : null);
    const oidc = this.oidcSettings();
    if (oidc) {
      await this.store.set('oidc_settings', oidc);
      this.oidc.setConfiguration(oidc);
      await this.oidc.init();
      this.subscribeOidc();
    }
    this.step.set(2);
  }

  /** Holds exactly one subscription; the announcement replayed on subscribing is an old one and is ignored. */
  private subscribeOidc(): void {
    this.dropOidcSubscription();
    let live = false;
    this.oidcSubscription = this.oidc.events$.subscribe((action) => {
      if (live) this.onOidcAnnouncement(action);
    });
    live = true;
  }

  private dropOidcSubscription(): void {
    this.oidcSubscription?.unsubscribe();
    this.oidcSubscription = undefined;
  }

  loginWithIdPassword(): void {
    const closeLoading = this.showLoading();
    this.auth.login(this.subdomain(), this.username(), this.password()).subscribe({
      next: (reply) => {
        closeLoading();
        switch (reply.status.code) {
          case ApiConfig.SUCCESS:
            void this.signInSuccess(this.username(), reply);
            return;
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
    void this.oidc.signIn();
  }

  private onOidcAnnouncement(action: AuthAction): void {
    if (action.action === AuthActions.SignInFailed) {
      void this.popup('LOGIN.LOGIN_RETRY_MESSAGE');
      return;
    }
    if (action.action !== AuthActions.SignInSuccess || !action.tokenResponse) return;
    const token = action.tokenResponse;
    const closeLoading = this.showLoading();
    this.auth.loginByOidc(token.accessToken, token.refreshToken, token.expiresIn).subscribe({
      next: (reply) => {
        closeLoading();
        if (reply.status.code === ApiConfig.SUCCESS) void this.signInSuccess(this.username(), reply);
        else if (reply.status.code === ApiConfig.AUTH_FAIL) void this.popup('LOGIN.LOGIN_EMAIL_NOT_FOUND');
        else void this.popup('LOGIN.LOGIN_RETRY_MESSAGE');
      },
      error: () => {
        console.warn('The OpenID Connect sign-in request failed');
        closeLoading();
        void this.popup('LOGIN.LOGIN_RETRY_MESSAGE');
      },
    });
  }

  private async signInSuccess(username: string, reply: LoginReply): Promise<void> {
    const stored = Promise.all([
      this.store.set('username', username),
      this.store.set('access_token', reply.access_token),
      this.store.set('currentMemberId', reply.member_id),
      this.store.set('newsCount', 0),
    ]);
    void this.helper.setAppBackground();
    void this.menu.enable(true, AppConstants.MAIN_MENU_ID);
    await stored;
    for (const topic of ['FreeLink:update', 'AutoShowModal:show', 'Menu:update', 'App:checkVersion']) this.events.publish(topic);
    this.registerPushToken();
    this.profile.setupLanguage();
    this.displaySettings.getConfigs().subscribe({
      next: (record) => {
        const written = this.store.set('displaySetting', record);
        this.events.publish('DisplaySetting:update', record);
        // Replaces the address, so going back does not return here.
        void written.then(() => this.navCtrl.navigateRoot('/tabs/home', { replaceUrl: true }));
      },
      error: () => void this.popup('LOGIN.LOGIN_RETRY_MESSAGE'),
    });
  }

  /** The stored push token is registered unless the server already has this device. */
  private registerPushToken(): void {
    this.auth
      .isRegisteredWithAwsSns()
      .pipe(
        catchError(() => {
          console.warn('Push registration state unknown');
          return EMPTY;
        }),
        concatMap((registered) => (registered ? EMPTY : from(this.store.get('push_token')))),
        concatMap((token) => (token === null || token === undefined || token === '' ? EMPTY : this.auth.registerAwsSns(String(token)))),
      )
      .subscribe({
        next: (done) => console.log(`Push registration: ${done ? 'done' : 'refused'}`),
        error: () => console.warn('Push registration failed'),
      });
  }

  private async popup(key: string): Promise<void> {
    // Looked up now: the page usually opens before the language set-up has left "ja".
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

  /** Shows the loading overlay; the returned function closes it, also when called before it is up. */
  private showLoading(): () => void {
    const shown = this.overlays
      .loading()
      .then((controller) => controller.create({ duration: LOADING_TIMEOUT_MS }))
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      // Without the overlay (its code could not be loaded) the sign-in goes on all the same.
      .catch(() => null);
    return () => {
      void shown.then((loading) => loading?.dismiss()).catch(() => undefined);
    };
  }
}
