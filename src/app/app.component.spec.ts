/*
 * Checks what the root component sets off at start, on resume, on bus topics and on links through
 * the app scheme. The event bus and the session are real, while most services around them are
 * fakes. The fakes write their steps to a shared log, and a listener on the bus records the
 * topics, so the tests can compare order and payloads. Each test first calls start(), which resets
 * that state, builds the component and lets its start-up finish, and then drives it through the
 * bus or the captured lifecycle handlers.
 */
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
import { EventTopic } from './core/event-topics';
import { SessionService } from './core/session/session.service';
import { HelperService } from './core/helper.service';
import { ModalService } from './core/modal/modal.service';
import { RecordingNavController } from '../testing/recording-nav-controller';
import { AppInfo } from './core/platform/app-info';
import { AppLifecycle } from './core/platform/app-lifecycle';
import { BadgeAdapter } from './core/platform/badge';
import { KeyValueStore } from './core/platform/key-value-store';
import { SplashScreenAdapter } from './core/platform/splash-screen';
import { FakeFirstScreen, MemoryKeyValueStore } from '../testing/fakes';
import { FreeLinkService } from './core/menu/free-link.service';
import { MenuState } from './core/menu/menu-state';
import { AppLinkHandler } from './core/notifications/app-links';
import { PushNotifications } from './core/notifications/push-notifications';
import { FirstScreen } from './core/startup/first-screen';
import { VersionCheck } from './core/startup/version-check';
import { ProfileService } from './core/profile/profile.service';
import { LegacyMigrationService, MigrationOutcome } from './core/startup/legacy-migration.service';

/**
 * Its values differ from one another on purpose of the checks: hasUnreadMsg and headerLogo are
 * each followed into a topic of their own.
 */
const RECORD: DisplaySetting = { isNewsEnabled: false, isRankingEnabled: true, hasUnreadMsg: true, headerLogo: 'https://demo.example/logo.svg' };
/**
 * The topics expected when a signed-in start or resume refreshes the app.
 */
const REFRESH: EventTopic[] = ['DisplaySetting:update', 'FreeLink:update', 'AutoShowModal:show'];
/**
 * The topics through which a display settings record is handed on, whether it was fetched or came
 * with the event.
 */
const PASS_ON: EventTopic[] = ['Chat:updateHasUnreadMsgFlag', 'Ranking:updateDisplaySetting', 'updateTabMenu'];
const HEARD: EventTopic[] = [...REFRESH, ...PASS_ON, 'updateHomePage'];

/**
 * Ten timer turns let chains of promises run out. Code that loads on demand may take longer, which
 * is why such results are awaited with vi.waitFor instead.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Keeps the handlers the component registers, so a test can play a resume or an opened link by
 * calling them. The returned functions stand for the unsubscribers and do nothing.
 */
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
  // Steps in the order in which the fakes were called; start() begins a new list.
  let log: string[];
  let store: MemoryKeyValueStore;
  let events: EventService;
  /** Every publish of the topics the root component serves or makes, with its payload. */
  let heard: [EventTopic, unknown][];
  // Read at each token check, not once: a boolean is the answer, an Error makes the check reject.
  let signedIn: boolean | Error;
  // The answer to the next settings request. A test may swap it after start(), because getConfigs
  // looks it up on each call.
  let configs: () => Observable<DisplaySetting>;
  let lifecycle: FakeLifecycle;
  let nav: RecordingNavController;
  let oidc: { authorizationCallback: ReturnType<typeof vi.fn>; endSessionCallback: ReturnType<typeof vi.fn> };
  let component: AppComponent;
  let session: SessionService;
  let firstScreen: FakeFirstScreen;

  // The mocks from here on are made once for the whole suite and write to whatever list log holds
  // when they are called.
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
  const pushes = { start: vi.fn(() => void log.push('push set-up')) };
  const versions = { checkVersion: vi.fn(() => void log.push('version check')) };
  const appLinks = { handle: vi.fn() };
  const getCurrentMember = vi.fn(() => {
    log.push('member');
    return of([]);
  });
  const getFreeLink = vi.fn(() => {
    log.push('free links');
    return of([]);
  });
  const modals = { scheduleAutoShow: vi.fn() };
  const getConfigs = vi.fn(() => configs());

  // Builds the component in a chosen state: signed out, without migration, with an empty store and
  // the first screen drawn, unless the options say otherwise.
  async function start(
    options: {
      token?: boolean | Error;
      migration?: MigrationOutcome;
      migrated?: Record<string, unknown>;
      stored?: Record<string, unknown>;
      configs?: () => Observable<DisplaySetting>;
      /** Whether the first screen is drawn once the component is made (the usual case). */
      drawn?: boolean;
    } = {},
  ) {
    log = [];
    heard = [];
    signedIn = options.token ?? false;
    configs = options.configs ?? (() => of(RECORD));
    store = new MemoryKeyValueStore(options.stored);
    lifecycle = new FakeLifecycle();
    firstScreen = new FakeFirstScreen();
    oidc = { authorizationCallback: vi.fn(async () => undefined), endSessionCallback: vi.fn(async () => undefined) };
    // Forgets the calls of earlier tests, which the shared mocks would still count; their
    // implementations stay.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        {
          provide: LegacyMigrationService,
          useValue: {
            // Writes the copied values while the component is starting, so after the session was
            // restored from the store. A session that shows them must have read the store again.
            migrate: async () => {
              for (const [key, value] of Object.entries(options.migrated ?? {})) store.data.set(key, value);
              return options.migration ?? 'skipped';
            },
          },
        },
        { provide: SplashScreenAdapter, useValue: { hide: async () => void log.push('splash hidden') } },
        { provide: ProfileService, useValue: { setupLanguage: () => void log.push('language'), getCurrentMember } },
        { provide: FreeLinkService, useValue: { getFreeLink } },
        { provide: PushNotifications, useValue: pushes },
        { provide: FirstScreen, useValue: firstScreen },
        { provide: VersionCheck, useValue: versions },
        { provide: AppLinkHandler, useValue: appLinks },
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
    // With an empty template and no imports, none of the child components is created and only the
    // class itself is tested.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    events = TestBed.inject(EventService);
    // Subscribes before the component exists; later, the topics published during start-up would be
    // missed.
    for (const topic of HEARD) events.subscribe(topic, (payload) => heard.push([topic, payload]));
    session = TestBed.inject(SessionService);
    // Fills the session from options.stored first, so the component meets it in the state a
    // restored app has.
    await session.restore();
    nav = TestBed.inject(NavController) as unknown as RecordingNavController;
    component = TestBed.createComponent(AppComponent).componentInstance;
    // The start-up runs up to the undrawn first screen here; the draw below then releases what
    // waits for it, and the second settle lets that work finish.
    await settle();
    if (options.drawn ?? true) firstScreen.draw();
    await settle();
  }

  const topics = () => heard.map(([topic]) => topic);
  // Returns the first payload heard for the topic. Undefined can also mean that the topic was
  // never heard, so check topics() as well.
  const payloadOf = (topic: EventTopic) => heard.find(([t]) => t === topic)?.[1];

  describe('start-up', () => {
    it('without a token sets the language after the splash, reads the version and refreshes nothing', async () => {
      await start({ drawn: false });
      // The push set-up comes with its own code, once the first screen is drawn.
      expect(log).not.toContain('push set-up');
      firstScreen.draw();
      await vi.waitFor(() => expect(log).toContain('push set-up'));
      // The push set-up is filtered out because its place among the steps depends on when its code
      // has loaded; the order of the rest is fixed.
      expect(log.filter((step) => step !== 'push set-up')).toEqual(['splash hidden', 'language', 'token check', 'badge cleared']);
      expect(component.appVersionNumber()).toBe('3.2.1');
      expect(heard).toEqual([]);
      expect(getConfigs).not.toHaveBeenCalled();
    });

    it('counts a failed token check as signed out', async () => {
      await start({ token: new Error('store unavailable') });
      expect(heard).toEqual([]);
      expect(auth.updateLastLogin).not.toHaveBeenCalled();
    });

    it('with a token refreshes, and the fetched display settings reach the session and the bus', async () => {
      await start({ token: true });
      // Compared as sets: the order of the topics and repeated ones do not matter here.
      expect(new Set(topics())).toEqual(new Set([...REFRESH, ...PASS_ON]));
      expect(payloadOf('Chat:updateHasUnreadMsgFlag')).toBe(true);
      expect(payloadOf('Ranking:updateDisplaySetting')).toEqual(RECORD);
      expect(payloadOf('updateTabMenu')).toEqual(RECORD);
      expect(log).toContain('background');
      // The side menu's share: its links on "FreeLink:update", then the update check and its member.
      await vi.waitFor(() => expect(log).toContain('version check'));
      expect(log.indexOf('last login')).toBeLessThan(log.indexOf('member'));
      expect(log).toContain('free links');
      expect(getConfigs).toHaveBeenCalledTimes(1);
      // The queue was listening before the token check answered (its service loads on demand).
      await vi.waitFor(() => expect(modals.scheduleAutoShow).toHaveBeenCalledTimes(1));
      expect(component.displaySetting()).toEqual(RECORD);
      expect(session.displaySetting()).toEqual(RECORD);
      // The start clears the badge in its own step, not as part of the refresh.
      expect(badge.clear).toHaveBeenCalledTimes(1);
    });

    it('writes the fetched record before passing it on, so a reader of the store sees it', async () => {
      // The starting text tells a topic that never came apart from one that came too early, which
      // would find the old record.
      let seen: unknown = 'not published';
      await start({ stored: { displaySetting: { isNewsEnabled: true } } });
      events.subscribe('updateTabMenu', () => {
        seen = store.data.get('displaySetting');
      });
      // Without a payload the event asks for a fetch; with a record, as in the next group, it
      // delivers one.
      events.publish('DisplaySetting:update');
      await settle();
      expect(seen).toEqual(RECORD);
    });
  });

  describe('"DisplaySetting:update"', () => {
    it('with a record passes it on at once, without a request or a write', async () => {
      await start();
      events.publish('DisplaySetting:update', { isNewsEnabled: true });
      // There is no settle() before this check, so the record has to be passed on within the
      // publish call itself.
      expect(new Set(topics())).toEqual(new Set(['DisplaySetting:update', ...PASS_ON]));
      // The record has no hasUnreadMsg, so the topic is heard, as the line before shows, but
      // carries undefined.
      expect(payloadOf('Chat:updateHasUnreadMsgFlag')).toBeUndefined();
      expect(getConfigs).not.toHaveBeenCalled();
      expect(store.data.has('displaySetting')).toBe(false);
    });

    it('takes an empty record, the answer to a refusal, as a record: every switch off', async () => {
      await start();
      // An empty object is an answer and replaces the stored record; the transport error in the
      // next test is none and leaves it.
      configs = () => of({});
      events.publish('DisplaySetting:update');
      await settle();
      expect(store.data.get('displaySetting')).toEqual({});
      expect(session.displaySetting()).toEqual({});
      expect(payloadOf('updateTabMenu')).toEqual({});
    });

    it('changes nothing when the fetch fails in transport', async () => {
      await start({ stored: { displaySetting: RECORD } });
      configs = () => throwError(() => new Error('offline'));
      events.publish('DisplaySetting:update');
      await settle();
      // Only the test's own event is on the bus: a failed fetch passes nothing on, and store and
      // session keep the earlier record.
      expect(topics()).toEqual(['DisplaySetting:update']);
      expect(store.data.get('displaySetting')).toEqual(RECORD);
      expect(session.displaySetting()).toEqual(RECORD);
    });
  });

  describe('resume', () => {
    it('without a token only sets the language', async () => {
      await start();
      log.length = 0;
      lifecycle.resume?.();
      await settle();
      // No "badge cleared" here, unlike at a start without a token, where the badge is cleared in
      // any case.
      expect(log).toEqual(['language', 'token check']);
    });

    it('with a token refreshes and clears the badge', async () => {
      await start({ token: true });
      log.length = 0;
      heard.length = 0;
      // The start has already cleared the badge once; forgetting that call lets the count below
      // stand for the resume alone.
      badge.clear.mockClear();
      lifecycle.resume?.();
      await settle();
      expect(log.slice(0, 2)).toEqual(['language', 'token check']);
      expect(new Set(topics())).toEqual(new Set([...REFRESH, ...PASS_ON]));
      expect(badge.clear).toHaveBeenCalledTimes(1);
      // Two calls in total, one from the start and one from the resume, since this mock was not
      // cleared in between.
      await vi.waitFor(() => expect(modals.scheduleAutoShow).toHaveBeenCalledTimes(2));
    });
  });

  describe('after the legacy migration', () => {
    it('reads the copied member into the session, then opens the home tab once the display settings are stored', async () => {
      // The subject holds the settings answer back until the test sends it, so the state before
      // and after the answer can be checked apart.
      const reply = new Subject<DisplaySetting>();
      await start({ migration: 'migrated', migrated: { currentMemberId: '42', service_url: 'https://old.vemora.jp' }, configs: () => reply.pipe(take(1)) });
      expect(session.memberId()).toBe('42');
      expect(session.serviceUrl()).toBe('https://old.vemora.jp');
      // Announced at once, before the display settings answer (nobody listens yet in the app).
      expect(topics()).toEqual(['FreeLink:update']);

      const write = vi.spyOn(store, 'set');
      let release!: () => void;
      // Holds the first write open: release() both stores the value and resolves the promise.
      // Later writes go to the real store again.
      write.mockImplementationOnce((key, value) => new Promise<void>((resolve) => (release = () => resolve(void store.data.set(key, value)))));
      reply.next(RECORD);
      await settle();
      expect(heard).toContainEqual(['DisplaySetting:update', RECORD]);
      expect(heard).toContainEqual(['updateHomePage', RECORD.headerLogo]);
      // The record is already announced, but the write is still pending, and the home tab must not
      // open before it is stored.
      expect(nav.navigations).toEqual([]);
      release();
      await settle();
      expect(store.data.get('displaySetting')).toEqual(RECORD);
      expect(nav.last).toMatchObject({ direction: 'root', url: '/tabs/home' });
    });
  });

  it('serves the side menu\'s topics once started: the member, the links and the update check', async () => {
    // Signed out: these topics are served without a token too, and the log shows them in the order
    // published.
    await start();
    log.length = 0;
    events.publish('Menu:update');
    events.publish('FreeLink:update');
    events.publish('App:checkVersion');
    await vi.waitFor(() => expect(log).toEqual(['member', 'free links', 'version check']));
    expect(TestBed.inject(MenuState).appVersionNumber()).toBe('3.2.1');
  });

  describe('links through the app scheme', () => {
    it('hands the provider\'s answer to the client with the whole link', async () => {
      await start();
      // If no handler was registered, the optional call does nothing and the wait below fails.
      lifecycle.open?.('vemora://sso/callback?code=abc&state=xyz');
      await vi.waitFor(() => expect(oidc.authorizationCallback).toHaveBeenCalledWith('vemora://sso/callback?code=abc&state=xyz'));
      expect(oidc.endSessionCallback).not.toHaveBeenCalled();
    });

    it('takes any other sso link as the end of a provider sign-out', async () => {
      await start();
      // The path only has to differ from the callback's; the end of the sign-out needs no further
      // data from the link.
      lifecycle.open?.('vemora://sso/logout');
      await vi.waitFor(() => expect(oidc.endSessionCallback).toHaveBeenCalledTimes(1));
      expect(oidc.authorizationCallback).not.toHaveBeenCalled();
    });

    it('hands "applinks" links to their handler and nothing else to it', async () => {
      await start();
      lifecycle.open?.('vemora://applinks/news-detail/42');
      lifecycle.open?.('vemora://elsewhere/news-detail/42');
      await vi.waitFor(() => expect(appLinks.handle).toHaveBeenCalled());
      // Gives a wrongly forwarded second link time to arrive before the full list of calls is
      // compared.
      await settle();
      expect(appLinks.handle.mock.calls).toEqual([['vemora://applinks/news-detail/42']]);
    });

    it('leaves links of other hosts to their own handlers', async () => {
      await start();
      lifecycle.open?.('vemora://applinks/news-detail/42');
      // Sent second as a marker: once its callback has run, the count of one shows that the first
      // link did not reach the sign-in client.
      lifecycle.open?.('vemora://sso/logout');
      await vi.waitFor(() => expect(oidc.endSessionCallback).toHaveBeenCalled());
      await settle();
      expect(oidc.endSessionCallback).toHaveBeenCalledTimes(1);
      expect(oidc.authorizationCallback).not.toHaveBeenCalled();
    });
  });
});
