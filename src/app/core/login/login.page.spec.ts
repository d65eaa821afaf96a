import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TokenResponse } from '@openid/appauth';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, firstValueFrom, of, take, throwError } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { ApiResponse } from '../api/api-response';
import { AuthSettings, OidcSettings } from '../auth/auth.models';
import { AuthService, LoginReply } from '../auth/auth.service';
import { AuthAction, AuthActions, OidcAuthService } from '../auth/oidc/oidc-client';
import { DisplaySettingService } from '../display-setting/display-setting.service';
import { DisplaySetting } from '../display-setting/display-setting.model';
import { EventService } from '../event.service';
import { EventTopic } from '../event-topics';
import { HelperService } from '../helper.service';
import { RecordingNavController } from '../../../testing/recording-nav-controller';
import { KeyValueStore } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { ProfileService } from '../profile/profile.service';
import { SessionService } from '../session/session.service';
import { MemoryTranslateLoader } from '../../../testing/api-test-bed';
import { LOADING_MAX_MS } from '../alert/loading-overlay';
import { LoginPage } from './login.page';
import { isSiteName } from './site-name';

/**
 * The position in a pair is the language: 0 is English, 1 is Japanese. catalogue() and EN() both
 * rely on this order, so a swapped pair would make a popup test compare against the wrong
 * language.
 */
const LOGIN_KEYS = {
  LOGIN_ERROR_TITLE: ['Login Error', 'ログインエラー'],
  LOGIN_ERROR_DOMAIN: ['The domain There is a mistake.', 'ドメインに誤りがあります。'],
  LOGIN_ERROR_ID_OR_PASSWORD: ['There is an error in the ID or password.', 'IDまたはパスワードに誤りがあります。'],
  AUTH_ID_PASS_DISABLED: ['Login is invalid with ID / password.', 'ID・パスワードでのログインは無効です。'],
  LOGIN_EMAIL_NOT_FOUND: ['There is no corresponding e-mail address.', '該当するメールアドレスがありません。'],
  LOGIN_RETRY_MESSAGE: ['please try again.', 'もう一度お試しください。'],
  SSO_LOGIN_BTN: ['{{sso_name}} Login', '{{sso_name}}でログイン'],
} as const;
/**
 * Builds one language's catalogue nested under LOGIN, because the page asks for keys such as
 * "LOGIN.LOGIN_ERROR_TITLE". With i = 1 that key resolves to "ログインエラー".
 */
const catalogue = (i: 0 | 1) => ({ LOGIN: Object.fromEntries(Object.entries(LOGIN_KEYS).map(([key, texts]) => [key, texts[i]])) });
/**
 * Expected texts are English because open() switches the language to "en" before the page is
 * created.
 */
const EN = (key: keyof typeof LOGIN_KEYS) => LOGIN_KEYS[key][0];

const OIDC: OidcSettings = {
  name: 'Acme ID',
  issuer: 'https://id.acme.example',
  client_id: 'vemora-app',
  scopes: 'openid email',
  redirect_url: 'vemora://sso/callback',
  authorization_endpoint: 'https://id.acme.example/authorize',
  token_endpoint: 'https://id.acme.example/token',
  userinfo_endpoint: 'https://id.acme.example/userinfo',
};
/**
 * Holds the three fields the page passes on to loginByOidc; the cast covers the rest of the
 * TokenResponse type.
 */
const TOKEN = { accessToken: 'provider-at', refreshToken: 'provider-rt', expiresIn: 3600 } as TokenResponse;
const RECORD: DisplaySetting = { isNewsEnabled: true, headerLogo: 'https://demo.example/logo.svg' };

/**
 * Topics missing from this list go unrecorded. The sign-in success test compares the exact set of
 * topics heard, so adding one here that is published during sign-in changes that test's result.
 */
const HEARD_TOPICS = ['FreeLink:update', 'AutoShowModal:show', 'Menu:update', 'App:checkVersion', 'DisplaySetting:update', 'updateHomePage'] as const;

/**
 * Reply builders: ok() wraps its fields in a status of 1000, and code() gives a bare status
 * without data. ok({ member_id: 7 }) is therefore a 1000 reply that lacks a token.
 */
const ok = <T>(extra: T) => ({ status: { code: 1000, message: '' }, ...extra });
const code = (statusCode: number) => ({ status: { code: statusCode, message: '' } });

/**
 * The Subjects do not replay, so a reply must be pushed after the page has subscribed or it is
 * lost. take(1) completes each call after one reply, which lets the same Subject answer a later
 * call without waking the earlier subscriber. After error() a Subject is finished and cannot give
 * another reply.
 */
class FakeAuth {
  readonly settings = new Subject<ApiResponse<AuthSettings>>();
  readonly loginReply = new Subject<LoginReply>();
  readonly oidcReply = new Subject<LoginReply>();
  registered = false;
  getAuthSettings = vi.fn(() => this.settings.pipe(take(1)));
  login = vi.fn<(site: string, id: string, password: string) => Observable<LoginReply>>(() => this.loginReply.pipe(take(1)));
  loginByOidc = vi.fn<(accessToken: string, refreshToken?: string, expiresIn?: number) => Observable<LoginReply>>(() => this.oidcReply.pipe(take(1)));
  /**
   * Reads the flag when called, so a test may set "registered" after open() as long as it does so
   * before the sign-in.
   */
  isRegisteredWithAwsSns = vi.fn(() => of(this.registered));
  registerAwsSns = vi.fn<(token: string) => Observable<boolean>>(() => of(true));
}

class FakeOidc {
  /**
   * Replays the latest announcement to each new subscriber, which is the behaviour the page has to
   * tell apart from a fresh announcement.
   */
  readonly announcements = new BehaviorSubject<AuthAction>({ action: AuthActions.Init });
  readonly events$ = this.announcements.asObservable();
  setConfiguration = vi.fn<(oidc: OidcSettings) => boolean>(() => true);
  /**
   * Preparing the client replaces the latest announcement, so a page subscribing afterwards gets
   * this failure replayed instead of whatever came before. Tests about older announcements must
   * override it.
   */
  init = vi.fn(async () => this.announcements.next({ action: AuthActions.LoadTokenFromStorageFailed }));
  signIn = vi.fn(async () => undefined);
  forgetTokenResponse = vi.fn(async () => undefined);
  announce(action: AuthAction): void {
    this.announcements.next(action);
  }
}

/**
 * Counts overlays presented and dismissed. Tests compare the two counts with each other, so an
 * overlay left open fails them however many were presented.
 */
class FakeLoading {
  readonly durations: (number | undefined)[] = [];
  shown = 0;
  dismissed = 0;
  create = vi.fn(async (options: { duration?: number }) => {
    this.durations.push(options.duration);
    return {
      present: async () => void this.shown++,
      remove: () => undefined,
      dismiss: async () => {
        this.dismissed++;
        return true;
      },
    };
  });
}

/**
 * Gives pending work ten timer turns. Promise callbacks queued so far run before each turn, so
 * chains of awaited store reads, translations and popups get through without a test knowing their
 * length. It does not wait for a dynamic import, which is why toStep2() also polls.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The second argument of isSiteName decides whether a port may follow the name. "demo:4311" is the
// one row where the two columns differ: refused with false, accepted with true. A port still has
// to be numeric, so "demo:port" fails both ways.
describe('isSiteName', () => {
  it.each([
    ['demo', true, true],
    ['acme-corp', true, true],
    ['acme.example.com', true, true],
    ['demo:4311', false, true],
    ['', false, false],
    ['de mo', false, false],
    ['demo/../x', false, false],
    ['demo"x', false, false],
    ['user@evil.example', false, false],
    ['demo:port', false, false],
    ['デモ', false, false],
  ])('%j passes: %s (production), %s (with ports)', (text, production, withPorts) => {
    expect(isSiteName(text, false)).toBe(production);
    expect(isSiteName(text, true)).toBe(withPorts);
  });
});

describe('LoginPage', () => {
  let store: MemoryKeyValueStore;
  let auth: FakeAuth;
  let oidc: FakeOidc;
  let loading: FakeLoading;
  let nav: RecordingNavController;
  let configs: Subject<DisplaySetting>;
  let popups: [string, string][];
  /** What the bus carried, with the token stored at that moment. */
  let heard: { topic: EventTopic; payload: unknown; token: unknown }[];
  let menu: { enable: ReturnType<typeof vi.fn> };
  let setupLanguage: ReturnType<typeof vi.fn>;
  let setAppBackground: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;

  // Must run before any other helper, since it assigns every variable above. The argument is the
  // store's content before the page exists, as left by an earlier run of the app. The display
  // settings Subject stays silent until a test pushes into it.
  async function open(stored: Record<string, unknown> = {}): Promise<void> {
    store = new MemoryKeyValueStore(stored);
    auth = new FakeAuth();
    oidc = new FakeOidc();
    loading = new FakeLoading();
    configs = new Subject<DisplaySetting>();
    popups = [];
    heard = [];
    menu = { enable: vi.fn(async () => undefined) };
    setupLanguage = vi.fn();
    setAppBackground = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideTranslateService({
          fallbackLang: 'ja',
          lang: 'ja',
          loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: catalogue(0), ja: catalogue(1) }) },
        }),
        { provide: KeyValueStore, useValue: store },
        { provide: AuthService, useValue: auth },
        { provide: OidcAuthService, useValue: oidc },
        { provide: LoadingController, useValue: loading },
        { provide: MenuController, useValue: menu },
        { provide: NavController, useFactory: () => new RecordingNavController(TestBed.inject(Router)) },
        { provide: AlertService, useValue: { showPopup: async (header: string, message: string) => void popups.push([header, message]) } },
        { provide: DisplaySettingService, useValue: { getConfigs: () => configs.pipe(take(1)) } },
        { provide: ProfileService, useValue: { setupLanguage } },
        { provide: HelperService, useValue: { setAppBackground } },
      ],
    });
    // Subscribed before the page is created, so nothing it publishes is missed. The token is read
    // straight from the store's map, because an awaited get() would see a later moment than the
    // one of the event.
    const events = TestBed.inject(EventService);
    for (const topic of HEARD_TOPICS) {
      events.subscribe(topic, (payload) => heard.push({ topic, payload, token: store.data.get('access_token') }));
    }
    // The injection token is typed as NavController, but the factory above supplies the recording
    // one, hence the double cast.
    nav = TestBed.inject(NavController) as unknown as RecordingNavController;
    // The providers start in Japanese; this switches to English before the page is built, so the
    // rendered labels and EN() agree.
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    // The constructor starts reading the stored site name and user name without waiting for them.
    // Without this pause a test could set a field and have the late read overwrite it.
    await settle();
    await fixture.whenStable();
  }

  /** Types a site name and takes the tenant's sign-in settings. */
  async function toStep2(settings: Partial<AuthSettings>, site = 'demo'): Promise<void> {
    page.subdomain.set(site);
    void page.next();
    // next() awaits two store writes before it asks for the settings. Pushing the reply sooner
    // would reach no subscriber, and step 2 would not come.
    await settle();
    auth.settings.next(ok({ data: settings as AuthSettings }));
    await settle();
    // A tenant with OpenID Connect: its client's code is fetched first.
    await vi.waitFor(() => expect(page.step()).toBe(2));
    await fixture.whenStable();
  }

  // Looks in the rendered DOM, so fixture.whenStable() has to run after a signal changes or the
  // answer describes the previous step.
  const shown = (id: string) => fixture.nativeElement.querySelector(`#${id}`) !== null;

  describe('opening', () => {
    it('switches the side menu off and fills the fields from the store', async () => {
      await open({ website: 'acme', username: 'sato' });
      expect(menu.enable).toHaveBeenCalledWith(false, 'main');
      expect(page.step()).toBe(1);
      expect(page.subdomain()).toBe('acme');
      expect(page.username()).toBe('sato');
    });

    // An empty string and a missing key must both end as an empty field, never as the text "null"
    // or "undefined".
    it('treats the empty values a store wipe leaves as nothing', async () => {
      await open({ website: '', username: '' });
      expect(page.subdomain()).toBe('');
      expect(page.username()).toBe('');
    });
  });

  describe('Next', () => {
    it.each(['', 'demo/x', 'de mo', 'a"b'])('with the site name %j shows the domain popup and sends and stores nothing', async (site) => {
      await open();
      page.subdomain.set(site);
      await page.next();
      expect(popups).toEqual([[EN('LOGIN_ERROR_TITLE'), EN('LOGIN_ERROR_DOMAIN')]]);
      expect(auth.getAuthSettings).not.toHaveBeenCalled();
      // An empty snapshot shows that the name is checked before the writes: a refused name must
      // not replace the site stored by an earlier sign-in.
      expect(store.snapshot()).toEqual({});
    });

    it('stores the site name and its address before the tenant answers, and keeps them on a refusal', async () => {
      await open();
      page.subdomain.set('nowhere');
      void page.next();
      // No reply has been pushed yet, so the expectations up to the next push describe the page
      // while it is still waiting.
      await settle();
      expect(auth.getAuthSettings).toHaveBeenCalledTimes(1);
      expect(await store.get('website')).toBe('nowhere');
      expect(await store.get('service_url')).toBe('http://nowhere.localhost:4301');
      // One entry means one overlay was created, and its value is the time limit after which it
      // closes without an answer.
      expect(loading.durations).toEqual([LOADING_MAX_MS]);

      auth.settings.next(code(8000) as ApiResponse<AuthSettings>);
      await settle();
      expect(popups).toEqual([[EN('LOGIN_ERROR_TITLE'), EN('LOGIN_ERROR_DOMAIN')]]);
      expect(page.step()).toBe(1);
      expect(loading.dismissed).toBe(loading.shown);
      // A refusal does not roll the stored site back, so the field is filled with the same name
      // the next time the page opens.
      expect(await store.get('website')).toBe('nowhere');
    });

    it('shows the domain popup when the settings request fails', async () => {
      await open();
      // Errors as soon as the page subscribes, and for this one call; later calls would return the
      // Subject again.
      auth.getAuthSettings.mockReturnValueOnce(throwError(() => new Error('offline')) as never);
      page.subdomain.set('demo');
      await page.next();
      await settle();
      expect(popups.map(([, message]) => message)).toEqual([EN('LOGIN_ERROR_DOMAIN')]);
      expect(loading.dismissed).toBe(loading.shown);
    });

    // In the last row the provider is switched on but has no record to configure it with. ID and
    // password still work, so the tenant reaches step 2, without the provider's button.
    it.each([
      { tenant: 'both ways', settings: { isIdPassEnabled: true, isOidcEnabled: true, oidc: OIDC }, ids: ['login-edit', 'login-id', 'login-password', 'login-submit', 'login-sso'] },
      { tenant: 'ID and password only', settings: { isIdPassEnabled: true, isOidcEnabled: false }, ids: ['login-edit', 'login-id', 'login-password', 'login-submit'] },
      { tenant: 'the provider only', settings: { isIdPassEnabled: false, isOidcEnabled: true, oidc: OIDC }, ids: ['login-edit', 'login-sso'] },
      { tenant: 'the provider switched on without its record', settings: { isIdPassEnabled: true, isOidcEnabled: true }, ids: ['login-edit', 'login-id', 'login-password', 'login-submit'] },
    ])('for a tenant with $tenant shows step 2 with $ids', async ({ settings, ids }) => {
      await open();
      await toStep2(settings);
      const all = ['login-next', 'login-edit', 'login-id', 'login-password', 'login-submit', 'login-sso'];
      // filter() keeps the order of the list above, so the ids in the table must be written in
      // that same order.
      expect(all.filter(shown)).toEqual(ids);
      if (ids.includes('login-sso')) expect(fixture.nativeElement.querySelector('#login-sso').textContent).toContain('Acme ID Login');
      // At step 2 the site name is locked, because the settings on screen belong to that name;
      // Edit is the way to change it.
      expect(fixture.nativeElement.querySelector('#login-domain').disabled).toBe(true);
    });

    // The status alone is not enough: with 1000 but no usable way in, step 2 would be an empty
    // form. Unlike the table above, these rows have no ID and password to fall back on when the
    // provider's record is missing.
    it.each<[string, unknown]>([
      ['neither way switched on', { isIdPassEnabled: false, isOidcEnabled: false }],
      ['no settings at all', undefined],
      ['only the provider, without its record', { isIdPassEnabled: false, isOidcEnabled: true, oidc: null }],
    ])('a 1000 that offers no way in (%s) is refused like a wrong site: domain popup, step 1', async (_, data) => {
      await open();
      page.subdomain.set('demo');
      void page.next();
      await settle();
      auth.settings.next(ok({ data }) as ApiResponse<AuthSettings>);
      await settle();
      await fixture.whenStable();
      expect(popups.map(([, message]) => message)).toEqual([EN('LOGIN_ERROR_DOMAIN')]);
      expect(page.step()).toBe(1);
      expect(shown('login-next')).toBe(true);
      // The refusal comes before the provider is touched, so a half-described provider leaves no
      // configuration behind.
      expect(oidc.setConfiguration).not.toHaveBeenCalled();
    });

    it('configures the provider, waits for its preparation, and keeps the record under "oidc_settings"', async () => {
      await open();
      await toStep2({ isIdPassEnabled: false, isOidcEnabled: true, oidc: OIDC });
      expect(oidc.setConfiguration).toHaveBeenCalledWith(OIDC);
      // Step 2 appears after init() has resolved, so by the time the button can be tapped the
      // client is loaded and prepared.
      expect(oidc.init).toHaveBeenCalledTimes(1);
      expect(await store.get('oidc_settings')).toEqual(OIDC);
      expect(popups).toEqual([]);
    });

    it('Edit goes back to step 1 with the domain field enabled', async () => {
      await open();
      await toStep2({ isIdPassEnabled: true, isOidcEnabled: false });
      page.edit();
      await fixture.whenStable();
      expect(page.step()).toBe(1);
      expect(shown('login-next')).toBe(true);
    });
  });

  describe('ID and password', () => {
    it('sends the fields unchanged to the typed site', async () => {
      await open();
      await toStep2({ isIdPassEnabled: true, isOidcEnabled: false }, 'acme');
      // Spaces at the ends and characters special to form encoding show that the page neither
      // trims nor encodes the values; a trimmed or encoded value would fail the comparison.
      page.username.set(' yamada ');
      page.password.set('p&ss w=rd+');
      page.loginWithIdPassword();
      // Needs no settle(): the page calls login() in the same turn as the tap.
      expect(auth.login).toHaveBeenCalledWith('acme', ' yamada ', 'p&ss w=rd+');
    });

    // 5000 and 5001 have popups of their own; 8000 and 2000 stand for the remaining codes, which
    // share the retry text. The same 5000 gives a different text after a provider sign-in.
    it.each([
      [5000, 'LOGIN_ERROR_ID_OR_PASSWORD'],
      [5001, 'AUTH_ID_PASS_DISABLED'],
      [8000, 'LOGIN_RETRY_MESSAGE'],
      [2000, 'LOGIN_RETRY_MESSAGE'],
    ] as const)('code %i shows %s and stores no token', async (statusCode, key) => {
      await open();
      await toStep2({ isIdPassEnabled: true, isOidcEnabled: false });
      page.loginWithIdPassword();
      auth.loginReply.next(code(statusCode));
      await settle();
      expect(popups).toEqual([[EN('LOGIN_ERROR_TITLE'), EN(key)]]);
      expect(await store.get('access_token')).toBeNull();
      expect(loading.dismissed).toBe(loading.shown);
    });

    // The status says success but the grant is malformed. These replies must be refused before the
    // first write, or the app would hold a token or member id it cannot use.
    it.each([
      ['a token that is a record', { access_token: { value: 'x' }, member_id: 42 }],
      ['no token', { member_id: 42 }],
      ['a member id that is not an id', { access_token: 'app-token', member_id: 'abc' }],
    ])('a 1000 with %s is refused with the retry popup, and nothing is stored', async (_, fields) => {
      await open();
      await toStep2({ isIdPassEnabled: true, isOidcEnabled: false });
      page.loginWithIdPassword();
      auth.loginReply.next(ok(fields));
      await settle();
      expect(popups.map(([, message]) => message)).toEqual([EN('LOGIN_RETRY_MESSAGE')]);
      // The two entries come from step 1. The exact comparison also shows that the user name is
      // not kept after a refused sign-in.
      expect(store.snapshot()).toEqual({ website: 'demo', service_url: 'http://demo.localhost:4301' });
      expect(heard).toEqual([]);
      expect(nav.navigations).toEqual([]);
    });

    it('a failed request shows the domain popup', async () => {
      await open();
      await toStep2({ isIdPassEnabled: true, isOidcEnabled: false });
      page.loginWithIdPassword();
      // A request that fails without a reply is treated as a wrong site, unlike an answered
      // refusal, which names the ID, the method or a retry.
      auth.loginReply.error(new Error('offline'));
      await settle();
      expect(popups.map(([, message]) => message)).toEqual([EN('LOGIN_ERROR_DOMAIN')]);
    });

    it('looks its texts up when it shows them, in the language then in use', async () => {
      await open();
      // Waits until the Japanese catalogue is in use. The page was opened in English, so texts
      // looked up at creation would still be English here.
      await firstValueFrom(TestBed.inject(TranslateService).use('ja'));
      page.subdomain.set('');
      await page.next();
      expect(popups).toEqual([['ログインエラー', 'ドメインに誤りがあります。']]);
    });
  });

  describe('sign-in success', () => {
    // Stops right after the accepted reply. The display settings are still unanswered, so the page
    // has stored its values and published its events but has not navigated yet.
    async function signIn(stored: Record<string, unknown> = {}): Promise<void> {
      // Values passed in override the push token, because they are spread last.
      await open({ push_token: 'device-token', ...stored });
      await toStep2({ isIdPassEnabled: true, isOidcEnabled: false });
      page.username.set('yamada');
      page.password.set('secret');
      page.loginWithIdPassword();
      auth.loginReply.next(ok({ access_token: 'app-token', member_id: 42 }));
      await settle();
    }

    it('stores the four values, tells the app once the token is stored, and sets up the language', async () => {
      await signIn();
      expect(await store.get('username')).toBe('yamada');
      expect(await store.get('access_token')).toBe('app-token');
      expect(await store.get('currentMemberId')).toBe(42);
      expect(await store.get('newsCount')).toBe(0);
      const session = TestBed.inject(SessionService);
      // The member id is kept as the number 42, while isCurrentMember() is asked with the string
      // "42" and must still match.
      expect([session.memberId(), session.newsCount(), session.isCurrentMember('42')]).toEqual([42, 0, true]);
      // The sets ignore order and repeats but not extras: DisplaySetting:update must be absent,
      // because those settings have not arrived.
      expect(new Set(heard.map(({ topic }) => topic))).toEqual(new Set(['FreeLink:update', 'AutoShowModal:show', 'Menu:update', 'App:checkVersion']));
      // Listeners may call the server as soon as they hear a topic, so the token has to be in the
      // store before the first event goes out.
      expect(heard.every(({ token }) => token === 'app-token')).toBe(true);
      expect(setAppBackground).toHaveBeenCalledTimes(1);
      // The last call is what counts: opening the page had already called enable() with false.
      expect(menu.enable).toHaveBeenLastCalledWith(true, 'main');
      expect(setupLanguage).toHaveBeenCalledTimes(1);
    });

    // Registration needs both conditions: the device is not yet registered and a token is stored.
    // The third row holds an empty token, which counts as none.
    it.each([
      ['not registered, with a stored token', false, 'device-token', ['device-token']],
      ['already registered', true, 'device-token', []],
      ['no stored token', false, '', []],
    ])('registers the push token when %s', async (_, registered, token, sent) => {
      await open({ push_token: token });
      auth.registered = registered;
      await toStep2({ isIdPassEnabled: true, isOidcEnabled: false });
      page.loginWithIdPassword();
      auth.loginReply.next(ok({ access_token: 'app-token', member_id: 42 }));
      await settle();
      expect(auth.registerAwsSns.mock.calls.map(([t]) => t)).toEqual(sent);
    });

    it('opens the home tab in place of this page only after the display settings are stored', async () => {
      await signIn();
      // Installed after signIn(), whose own writes are done by then, so the next write is the one
      // for the display settings.
      const write = vi.spyOn(store, 'set');
      let release!: () => void;
      // Holds that one write back: the value reaches the map, and the promise resolves, when
      // release() is called. This opens a gap in which the order of steps can be observed.
      write.mockImplementationOnce((key, value) => new Promise<void>((resolve) => (release = () => resolve(void store.data.set(key, value)))));
      configs.next(RECORD);
      await settle();
      // Inside the gap the event and the session signal are already updated, while navigation
      // waits for the write. Navigating earlier would let the home tab read the store without its
      // display settings.
      expect(heard).toContainEqual(expect.objectContaining({ topic: 'DisplaySetting:update', payload: RECORD }));
      expect(TestBed.inject(SessionService).displaySetting()).toEqual(RECORD);
      expect(nav.navigations).toEqual([]);
      release();
      await settle();
      expect(await store.get('displaySetting')).toEqual(RECORD);
      expect(nav.last).toMatchObject({ direction: 'root', url: '/tabs/home', extras: { replaceUrl: true } });
    });

    // The sign-in itself has succeeded by then, so the token stays stored although the home tab
    // does not open.
    it('stays with a retry popup when the display settings cannot be fetched', async () => {
      await signIn();
      configs.error(new Error('offline'));
      await settle();
      expect(popups.map(([, message]) => message)).toEqual([EN('LOGIN_RETRY_MESSAGE')]);
      expect(nav.navigations).toEqual([]);
      expect(await store.get('access_token')).toBe('app-token');
    });
  });

  describe('OpenID Connect', () => {
    const OIDC_TENANT = { isIdPassEnabled: false, isOidcEnabled: true, oidc: OIDC };

    it('starts the provider sign-in and trades its tokens on the announced success', async () => {
      await open({ username: 'sato' });
      await toStep2(OIDC_TENANT);
      page.loginWithOidc();
      expect(oidc.signIn).toHaveBeenCalledTimes(1);
      // Works because toStep2() has returned: the page subscribes to announcements after init()
      // and before it sets step 2.
      oidc.announce({ action: AuthActions.SignInSuccess, tokenResponse: TOKEN });
      expect(auth.loginByOidc).toHaveBeenCalledWith('provider-at', 'provider-rt', 3600);
      auth.oidcReply.next(ok({ access_token: 'app-token', member_id: 7 }));
      await settle();
      // Whatever the ID field held, here the value prefilled from an earlier sign-in.
      expect(await store.get('username')).toBe('sato');
      expect(await store.get('access_token')).toBe('app-token');
      // After a success the provider's tokens are kept; dropping them belongs to the refused and
      // failed paths.
      expect(oidc.forgetTokenResponse).not.toHaveBeenCalled();
    });

    it.each([
      ['code 5000', code(5000), 'LOGIN_EMAIL_NOT_FOUND'],
      ['code 8000', code(8000), 'LOGIN_RETRY_MESSAGE'],
      ['a 1000 without a token', ok({ member_id: 7 }), 'LOGIN_RETRY_MESSAGE'],
    ] as const)('%s shows %s, drops the provider token response and stores no token', async (_, reply, key) => {
      await open();
      await toStep2(OIDC_TENANT);
      oidc.announce({ action: AuthActions.SignInSuccess, tokenResponse: TOKEN });
      auth.oidcReply.next(reply);
      await settle();
      expect(popups.map(([, message]) => message)).toEqual([EN(key)]);
      expect(oidc.forgetTokenResponse).toHaveBeenCalledTimes(1);
      // Asks the map itself, so the key must be absent altogether, not present with an empty or
      // null value.
      expect(store.data.has('access_token')).toBe(false);
    });

    it('a failed request and an announced failure show the retry popup', async () => {
      await open();
      await toStep2(OIDC_TENANT);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      oidc.announce({ action: AuthActions.SignInSuccess, tokenResponse: TOKEN });
      // The request failed after the provider had accepted the member, so this path warns, drops
      // the provider's tokens and shows the retry popup.
      auth.oidcReply.error(new Error('offline'));
      await settle();
      oidc.announce({ action: AuthActions.SignInFailed, error: 'state_mismatch' });
      await settle();
      expect(popups.map(([, message]) => message)).toEqual([EN('LOGIN_RETRY_MESSAGE'), EN('LOGIN_RETRY_MESSAGE')]);
      expect(warn).toHaveBeenCalled();
      // One call for two failures: it comes from the failed request. An announced failure shows
      // its popup and returns before any token is handled.
      expect(oidc.forgetTokenResponse).toHaveBeenCalledTimes(1);
    });

    it('after Next, Edit and Next again holds one subscription and ignores the replayed announcement', async () => {
      await open();
      // An earlier attempt's success is the latest announcement: it replays to every new subscriber.
      oidc.init.mockImplementation(async () => undefined);
      // The override above keeps init() from announcing anything. With the default one, its
      // failure would become the latest announcement and this success would not be replayed, so
      // the test would pass without proving anything.
      oidc.announce({ action: AuthActions.SignInSuccess, tokenResponse: TOKEN });
      await toStep2(OIDC_TENANT);
      page.edit();
      // The second settings reply drops the first subscription and makes a new one; Edit alone
      // leaves it in place.
      await toStep2(OIDC_TENANT);
      expect(auth.loginByOidc).not.toHaveBeenCalled();
      expect(popups).toEqual([]);

      oidc.announce({ action: AuthActions.SignInSuccess, tokenResponse: TOKEN });
      // One call proves two things: the replayed success was skipped while a fresh one is acted
      // on, and no second subscription remains from the first round, which would have made it two.
      expect(auth.loginByOidc).toHaveBeenCalledTimes(1);
    });

    it('ignores announcements once the page is gone', async () => {
      await open();
      await toStep2(OIDC_TENANT);
      // Destroying the fixture runs the page's onDestroy hook, which unsubscribes. The client
      // outlives the page, so without it a late success would start a sign-in from a page no
      // longer on screen.
      fixture.destroy();
      oidc.announce({ action: AuthActions.SignInFailed });
      oidc.announce({ action: AuthActions.SignInSuccess, tokenResponse: TOKEN });
      await settle();
      expect(popups).toEqual([]);
      expect(auth.loginByOidc).not.toHaveBeenCalled();
    });
  });
});
