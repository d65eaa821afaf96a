import { Component, Injector, Type, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { Platform } from '@ionic/angular/platform';
import { AppConstants } from './core/api/app-constants';
import { AuthService } from './core/auth/auth.service';
import { DisplaySetting } from './core/display-setting/display-setting.model';
import { DisplaySettingService } from './core/display-setting/display-setting.service';
import { EventService } from './core/event.service';
import { HelperService } from './core/helper.service';
import { MenuState } from './core/menu/menu-state';
import { RoutePathService } from './core/navigation/route-path.service';
import { AppInfo } from './core/platform/app-info';
import { AppLifecycle } from './core/platform/app-lifecycle';
import { BadgeAdapter } from './core/platform/badge';
import { KeyValueStore } from './core/platform/key-value-store';
import { SplashScreenAdapter } from './core/platform/splash-screen';
import { ProfileService } from './core/profile/profile.service';
import { SessionService } from './core/session/session.service';
import { SignInCompletion } from './core/session/sign-in-completion';
import { FirstScreen } from './core/startup/first-screen';
import { LegacyMigrationService } from './core/startup/legacy-migration.service';
import { SideMenuComponent } from './shell/menu/side-menu.component';

function isRecord(value: unknown): value is DisplaySetting {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonSplitPane, IonRouterOutlet, SideMenuComponent],
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content">
        <app-side-menu></app-side-menu>
        <ion-router-outlet id="main-content"></ion-router-outlet>
      </ion-split-pane>
    </ion-app>
  `,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly migration = inject(LegacyMigrationService);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly profile = inject(ProfileService);
  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly displaySettings = inject(DisplaySettingService);
  private readonly events = inject(EventService);
  private readonly session = inject(SessionService);
  private readonly completion = inject(SignInCompletion);
  private readonly helper = inject(HelperService);
  private readonly appInfo = inject(AppInfo);
  private readonly badge = inject(BadgeAdapter);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly menuState = inject(MenuState);
  private readonly store = inject(KeyValueStore);
  // Made now, so that it sees the first navigation.
  private readonly firstScreen = inject(FirstScreen);

  readonly mainMenuId = AppConstants.MAIN_MENU_ID;
  /** The record last received (it gates the side menu's entries); the next sign-in brings a fresh one. */
  readonly displaySetting = this.menuState.displaySetting;
  readonly appVersionNumber = this.menuState.appVersionNumber;

  constructor() {
    // Made now, so that it sees every navigation from the first one on.
    inject(RoutePathService);
    this.prefetchSignIn();
    this.initializeApp();
  }

  /**
   * Without a token the guard of the tab pages sends the start to the sign-in page: its code is fetched
   * beside the tab pages' table instead of after it. Only a hint: the guard decides.
   */
  private prefetchSignIn(): void {
    void this.store
      .get('access_token')
      .then((token) => (token ? undefined : import('./core/login/login.routes')))
      .catch(() => undefined);
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.startUp());
    this.lifecycle.onResume(() => this.resume());
    this.lifecycle.onUrlOpen((url) => this.onAppUrlOpen(url));
  }

  /** Each step is guarded: one failing step must not silently skip the rest of the start-up. */
  private async startUp(): Promise<void> {
    try {
      if ((await this.migration.migrate()) === 'migrated') {
        // The copied member and tenant are read into the session before anything goes on with them.
        await this.session.restore();
        this.migrationFollowUp();
      }
    } catch (error) {
      console.warn('Legacy store migration failed', error);
    }
    await this.splash.hide();
    this.profile.setupLanguage();
    this.appVersionNumber.set((await this.appInfo.version().catch(() => null)) ?? '');
    // In one go: the subscriptions must exist before the token check can answer.
    this.checkToken(false);
    this.events.subscribe('DisplaySetting:update', (record) => this.onDisplaySettingUpdate(record));
    this.events.subscribe('FreeLink:update', () => this.menuState.loadFreeLinks());
    this.events.subscribe('AutoShowModal:show', () => void this.scheduleAutoShow());
    // Its code and listeners come once the first screen is drawn; a push tapped at launch waits on the device.
    this.firstScreen.whenIdle(() => void this.lazy(() => import('./core/notifications/push-notifications').then((m) => m.PushNotifications)).then((push) => push?.start()));
    await this.badge.clear().catch(() => false);
    this.events.subscribe('App:checkVersion', () => this.checkVersion());
    this.events.subscribe('Menu:update', () => this.menuState.loadMember());
  }

  /** The auto-show queue and the modal controllers load in a chunk of their own, off the first screen. */
  private async scheduleAutoShow(): Promise<void> {
    const { ModalService } = await import('./core/modal/modal.service');
    this.injector.get(ModalService).scheduleAutoShow();
  }

  /** Each return to the foreground. */
  private resume(): void {
    this.profile.setupLanguage();
    this.checkToken(true);
  }

  /** A failed check counts as signed out. */
  private checkToken(clearBadge: boolean): void {
    void this.auth
      .isLoggedIn()
      .catch(() => false)
      .then((signedIn) => {
        if (signedIn) this.signedInRefresh(clearBadge);
      });
  }

  /** What a signed-in member needs afresh at start and at every resume. */
  private signedInRefresh(clearBadge: boolean): void {
    this.events.publish('DisplaySetting:update');
    this.events.publish('FreeLink:update');
    this.events.publish('AutoShowModal:show');
    if (clearBadge) void this.badge.clear().catch(() => false);
    void this.helper.setAppBackground();
    // Only the server's note of the visit; the reply does not matter.
    this.auth.updateLastLogin().subscribe({ error: () => undefined });
    this.checkVersion();
    this.menuState.loadMember();
  }

  /** With a record: pass it on. Without one: fetch it, store it, then pass it on. */
  private onDisplaySettingUpdate(payload: DisplaySetting | undefined): void {
    if (isRecord(payload)) {
      this.passOnDisplaySetting(payload);
      return;
    }
    this.displaySettings.getConfigs().subscribe({
      next: async (record) => {
        // Written before it is passed on, so that a subscriber reading the store finds this record.
        await this.session.setDisplaySetting(record).catch((error) => console.warn('Display settings not stored', error));
        this.passOnDisplaySetting(record);
      },
      // A failed transport changes nothing: the stored record stays.
      error: () => undefined,
    });
  }

  private passOnDisplaySetting(record: DisplaySetting): void {
    this.displaySetting.set(record);
    this.events.publish('Chat:updateHasUnreadMsgFlag', record.hasUnreadMsg);
    this.events.publish('Ranking:updateDisplaySetting', record);
    this.events.publish('updateTabMenu', record);
  }

  /** After the first generation's settings were copied: the display settings, then the home tab. */
  private migrationFollowUp(): void {
    void this.completion.openHome({ announceLogo: true }).then((opened) => {
      if (!opened) console.warn('Display settings could not be fetched after the migration');
    });
    // Nobody listens yet; the menu links load with the signed-in refresh.
    this.events.publish('FreeLink:update');
  }

  /** A link opened through the app's URL scheme, sorted by its host part. */
  onAppUrlOpen(url: string): void {
    const host = String(url).split('/')[2];
    if (host === 'sso') this.processSso(url);
    else if (host === 'applinks') void this.lazy(() => import('./core/notifications/app-links').then((m) => m.AppLinkHandler)).then((links) => links?.handle(url));
  }

  /** The forced-update check. */
  checkVersion(): void {
    // Its code (and its alert's) comes after the first screen, which it never holds up.
    this.firstScreen.whenIdle(() => void this.lazy(() => import('./core/startup/version-check').then((m) => m.VersionCheck)).then((check) => check?.checkVersion()));
  }

  /**
   * A root service whose code (with the overlays it brings) stays out of the first bundle, loaded
   * when first needed; null when its code cannot be loaded.
   */
  private async lazy<T>(load: () => Promise<Type<T>>): Promise<T | null> {
    try {
      return this.injector.get(await load());
    } catch (error) {
      console.warn('A part of the app could not be loaded', error);
      return null;
    }
  }

  /** The provider's answer goes to the OpenID Connect client; any other sso link ends a provider sign-out. */
  processSso(url: string): void {
    void this.oidcClient().then((client) => {
      if (url.includes('sso/callback')) return client.authorizationCallback(url);
      return client.endSessionCallback();
    });
  }

  /** The client comes with the sign-in page's code; links to it are rare enough to load it then. */
  private async oidcClient() {
    const { OidcAuthService } = await import('./core/auth/oidc/oidc-client');
    return this.injector.get(OidcAuthService);
  }
}
