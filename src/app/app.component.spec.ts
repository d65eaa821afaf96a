import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject, of, take, throwError } from 'rxjs';
import { AppComponent } from './app.component';
import { AuthService } from './core/auth/auth.service';
import { OidcAuthService } from './core/auth/oidc/oidc-client';
import { DisplaySetting } from './core/display-setting/display-setting.model';
import { DisplaySettingService } from './core/display-setting/display-setting.service';
import { EventService } from './core/event.service';
import { HelperService } from './core/helper.service';
import { ModalService } from './core/modal/modal.service';
import { RecordingNavController } from '../testing/recording-nav-controller';
import { AppInfo } from './core/platform/app-info';
import { AppLifecycle } from './core/platform/app-lifecycle';
import { BadgeAdapter } from './core/platform/badge';
import { KeyValueStore } from './core/platform/key-value-store';
import { SplashScreenAdapter } from './core/platform/splash-screen';
import { MemoryKeyValueStore } from '../testing/fakes';
import { ProfileService } from './core/profile/profile.service';
import { LegacyMigrationService, MigrationOutcome } from './core/startup/legacy-migration.service';

const RECORD: DisplaySetting = { isNewsEnabled: false, isRankingEnabled: true, hasUnreadMsg: true, headerLogo: 'https://demo.example/logo.svg' };
const REFRESH = ['DisplaySetting:update', 'FreeLink:update', 'AutoShowModal:show'];
const PASS_ON = ['Chat:updateHasUnreadMsgFlag', 'Ranking:updateDisplaySetting', 'updateTabMenu'];

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

class FakeLifecycle {
  resume?: () => void;
  open?: (url: string) => void;
  onResume(handler: () => void) {
    this.resume = handler;
    return () => undefined;
  }
  onUrlOpen(handler: (url: string) => void) {
    this.open = handler;
    return () => undefined;
  }
}

describe('AppComponent', () => {
  let log: string[];
  let store: MemoryKeyValueStore;
  let events: EventService;
  let published: [string, unknown][];
  let signedIn: boolean | Error;
  let configs: () => Observable<DisplaySetting>;
  let lifecycle: FakeLifecycle;
  let nav: RecordingNavController;
  let oidc: { authorizationCallback: ReturnType<typeof vi.fn>; endSessionCallback: ReturnType<typeof vi.fn> };
  let component: AppComponent;

  const auth = {
    isLoggedIn: vi.fn(async () => {
      log.push('token check');
      if (signedIn instanceof Error) throw signedIn;
      return signedIn;
    }),
    updateLastLogin: vi.fn(() => {
      log.push('last login');
      return of({ status: { code: 1000 } });
    }),
  };
  const badge = { clear: vi.fn(async () => void log.push('badge cleared')) };
  const modals = { scheduleAutoShow: vi.fn() };
  const getConfigs = vi.fn(() => configs());

  async function start(
    options: { token?: boolean | Error; migration?: MigrationOutcome; stored?: Record<string, unknown>; configs?: () => Observable<DisplaySetting> } = {},
  ) {
    log = [];
    published = [];
    signedIn = options.token ?? false;
    configs = options.configs ?? (() => of(RECORD));
    store = new MemoryKeyValueStore(options.stored);
    lifecycle = new FakeLifecycle();
    oidc = { authorizationCallback: vi.fn(async () => undefined), endSessionCallback: vi.fn(async () => undefined) };
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: LegacyMigrationService, useValue: { migrate: async () => options.migration ?? 'skipped' } },
        { provide: SplashScreenAdapter, useValue: { hide: async () => void log.push('splash hidden') } },
        { provide: ProfileService, useValue: { setupLanguage: () => void log.push('language') } },
        { provide: AuthService, useValue: auth },
        { provide: OidcAuthService, useValue: oidc },
        { provide: DisplaySettingService, useValue: { getConfigs } },
        { provide: KeyValueStore, useValue: store },
        { provide: HelperService, useValue: { setAppBackground: async () => void log.push('background') } },
        { provide: AppInfo, useValue: { version: async () => '3.2.1' } },
        { provide: BadgeAdapter, useValue: badge },
        { provide: ModalService, useValue: modals },
        { provide: AppLifecycle, useValue: lifecycle },
        { provide: NavController, useFactory: () => new RecordingNavController(TestBed.inject(Router)) },
      ],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    events = TestBed.inject(EventService);
    const publish = events.publish.bind(events);
    vi.spyOn(events, 'publish').mockImplementation((topic, payload) => {
      published.push([topic, payload]);
      log.push(`publish ${topic}`);
      publish(topic, payload);
    });
    nav = TestBed.inject(NavController) as unknown as RecordingNavController;
    component = TestBed.createComponent(AppComponent).componentInstance;
    await settle();
  }

  const topics = () => published.map(([topic]) => topic);

  describe('start-up', () => {
    it('without a token sets the language after the splash, reads the version and refreshes nothing', async () => {
      await start();
      expect(log).toEqual(['splash hidden', 'language', 'token check', 'badge cleared']);
      expect(component.appVersionNumber()).toBe('3.2.1');
      expect(published).toEqual([]);
      expect(getConfigs).not.toHaveBeenCalled();
    });

    it('counts a failed token check as signed out', async () => {
      await start({ token: new Error('store unavailable') });
      expect(published).toEqual([]);
      expect(auth.updateLastLogin).not.toHaveBeenCalled();
    });

    it('with a token refreshes in order, and the display settings reach the bus', async () => {
      await start({ token: true });
      expect(topics()).toEqual([...REFRESH, ...PASS_ON]);
      expect(published.slice(3)).toEqual([
        ['Chat:updateHasUnreadMsgFlag', true],
        ['Ranking:updateDisplaySetting', RECORD],
        ['updateTabMenu', RECORD],
      ]);
      expect(log.indexOf('background')).toBeGreaterThan(log.indexOf('publish AutoShowModal:show'));
      expect(log.indexOf('last login')).toBeGreaterThan(log.indexOf('background'));
      expect(getConfigs).toHaveBeenCalledTimes(1);
      // The queue was listening before the token check answered (its service loads on demand).
      await vi.waitFor(() => expect(modals.scheduleAutoShow).toHaveBeenCalledTimes(1));
      expect(component.displaySetting()).toEqual(RECORD);
      // The start clears the badge in its own step, not as part of the refresh.
      expect(badge.clear).toHaveBeenCalledTimes(1);
    });

    it('writes the fetched record before passing it on, so a reader of the store sees it', async () => {
      let seen: unknown = 'not published';
      await start({ stored: { displaySetting: { isNewsEnabled: true } } });
      events.subscribe('updateTabMenu', () => {
        seen = store.data.get('displaySetting');
      });
      events.publish('DisplaySetting:update');
      await settle();
      expect(seen).toEqual(RECORD);
    });
  });

  describe('"DisplaySetting:update"', () => {
    it('with a record passes it on at once, without a request', async () => {
      await start();
      events.publish('DisplaySetting:update', { isNewsEnabled: true });
      expect(topics()).toEqual(['DisplaySetting:update', ...PASS_ON]);
      expect(published[1]).toEqual(['Chat:updateHasUnreadMsgFlag', undefined]);
      expect(getConfigs).not.toHaveBeenCalled();
      expect(store.data.has('displaySetting')).toBe(false);
    });

    it('takes an empty record, the answer to a refusal, as a record: every switch off', async () => {
      await start();
      configs = () => of({});
      events.publish('DisplaySetting:update');
      await settle();
      expect(store.data.get('displaySetting')).toEqual({});
      expect(published[published.length - 1]).toEqual(['updateTabMenu', {}]);
    });

    it('changes nothing when the fetch fails in transport', async () => {
      await start({ stored: { displaySetting: RECORD } });
      configs = () => throwError(() => new Error('offline'));
      events.publish('DisplaySetting:update');
      await settle();
      expect(topics()).toEqual(['DisplaySetting:update']);
      expect(store.data.get('displaySetting')).toEqual(RECORD);
    });
  });

  describe('resume', () => {
    it('without a token only sets the language', async () => {
      await start();
      log.length = 0;
      lifecycle.resume?.();
      await settle();
      expect(log).toEqual(['language', 'token check']);
    });

    it('with a token refreshes and clears the badge right after the three publishes', async () => {
      await start({ token: true });
      log.length = 0;
      published.length = 0;
      lifecycle.resume?.();
      await settle();
      expect(log.slice(0, 6)).toEqual(['language', 'token check', ...REFRESH.map((t) => `publish ${t}`), 'badge cleared']);
      expect(topics()).toEqual([...REFRESH, ...PASS_ON]);
      await vi.waitFor(() => expect(modals.scheduleAutoShow).toHaveBeenCalledTimes(2));
    });
  });

  describe('after the legacy migration', () => {
    it('announces the menu links at once, then opens the home tab once the display settings are stored', async () => {
      const reply = new Subject<DisplaySetting>();
      await start({ migration: 'migrated', configs: () => reply.pipe(take(1)) });
      expect(topics()).toEqual(['FreeLink:update']);

      const write = vi.spyOn(store, 'set');
      let release!: () => void;
      write.mockImplementationOnce((key, value) => new Promise<void>((resolve) => (release = () => resolve(void store.data.set(key, value)))));
      reply.next(RECORD);
      await settle();
      expect(published).toContainEqual(['DisplaySetting:update', RECORD]);
      expect(published).toContainEqual(['updateHomePage', RECORD.headerLogo]);
      expect(nav.navigations).toEqual([]);
      release();
      await settle();
      expect(nav.last).toMatchObject({ direction: 'root', url: '/tabs/home' });
    });
  });

  describe('links through the app scheme', () => {
    it('hands the provider\'s answer to the client with the whole link', async () => {
      await start();
      lifecycle.open?.('vemora://sso/callback?code=abc&state=xyz');
      await vi.waitFor(() => expect(oidc.authorizationCallback).toHaveBeenCalledWith('vemora://sso/callback?code=abc&state=xyz'));
      expect(oidc.endSessionCallback).not.toHaveBeenCalled();
    });

    it('takes any other sso link as the end of a provider sign-out', async () => {
      await start();
      lifecycle.open?.('vemora://sso/logout');
      await vi.waitFor(() => expect(oidc.endSessionCallback).toHaveBeenCalledTimes(1));
      expect(oidc.authorizationCallback).not.toHaveBeenCalled();
    });

    it('leaves links of other hosts to their own handlers', async () => {
      await start();
      lifecycle.open?.('vemora://applinks/news-detail/42');
      lifecycle.open?.('vemora://sso/logout');
      await vi.waitFor(() => expect(oidc.endSessionCallback).toHaveBeenCalled());
      await settle();
      expect(oidc.endSessionCallback).toHaveBeenCalledTimes(1);
      expect(oidc.authorizationCallback).not.toHaveBeenCalled();
    });
  });
});
