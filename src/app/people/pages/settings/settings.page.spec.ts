/*
 * Drives the settings page against a key-value store that answers late, a fake action sheet and
 * stubbed route methods, with HTTP held by the test bed. `render` builds these anew, restores the
 * session from the stored values and only then creates the page, so each test starts signed in as
 * `SIGNED_IN`. The tests then check the menu and its routes, the sheet's buttons and fixed
 * language, and the order of sign-out: the request first, then the store wipe, the login root and
 * an emptied session.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { SessionService } from '../../../core/session/session.service';
import { ApiTestBed, TEST_BASE, TEST_SERVICE_URL, expectRequest, ok, setUpApiTestBed } from '../../../../testing/api-test-bed';
import { MemoryKeyValueStore } from '../../../../testing/fakes';
import { SettingsPage } from './settings.page';

const EN = {
  COMMON: { CANCEL: 'Cancel', BACK: 'Return' },
  SETTINGS: {
    TITLE: 'Settings', MENU_ACCOUNT: 'Account Setting', MENU_SELF_INSTRODUCTION: 'Change the Self-Introduction',
    MENU_PASSWORD: 'Change the Password', MENU_AVATAR: 'Change your Profile Photo', MENU_PUSH_NOTIFICATION: 'Notification Setting',
    MENU_LOGOUT: 'Sign out', LOGOUT: 'Sign out',
  },
};
/**
 * Only the replaced keys differ from English. `MENU_ACCOUNT` shows that the menu follows a
 * language switch, while `LOGOUT` and `CANCEL` show that the sheet does not.
 */
const JA = {
  COMMON: { CANCEL: 'キャンセル', BACK: '戻る' },
  SETTINGS: { ...EN.SETTINGS, MENU_ACCOUNT: 'アカウント設定', LOGOUT: 'ログアウト' },
};

/**
 * A device store: every call takes a moment, answered in the order asked, and the token (in the
 * Keychain/Keystore) takes longer than the plain keys.
 */
class DeviceLikeStore extends MemoryKeyValueStore {
  /**
   * The work runs when its timer fires, so a call sees the store as it is then, not as it was when
   * asked. A token read asked at 0 ms looks at 20 ms; a `clear` asked at 5 ms has run by about 7
   * ms, and that read would find no token. A sign-out that wiped too early therefore fails its
   * test.
   */
  private later<T>(key: string | null, work: () => Promise<T>): Promise<T> {
    return new Promise((resolve) => setTimeout(() => resolve(work()), key === 'access_token' ? 20 : 2));
  }
  override get<T>(key: string) {
    return this.later(key, () => super.get<T>(key));
  }
  override set(key: string, value: unknown) {
    return this.later(key, () => super.set(key, value));
  }
  override clear() {
    return this.later(null, () => super.clear());
  }
}

class FakeSheets {
  buttons: { text: string; role?: string; cssClass?: string; handler?: () => unknown }[] = [];
  created = 0;
  async create(options: { buttons: FakeSheets['buttons'] }) {
    this.created++;
    this.buttons = options.buttons;
    return { present: async () => undefined };
  }
}

/**
 * Sign-out must keep `website`, `username`, `push_token` and `isMigratedFromV1`, and remove the
 * other six.
 */
const SIGNED_IN = {
  service_url: TEST_SERVICE_URL,
  access_token: 'tok-1',
  website: 'acme',
  username: 'demo',
  push_token: 'push-9',
  isMigratedFromV1: true,
  currentMemberId: 7,
  displaySetting: { isNewsEnabled: true },
  newsCount: 3,
  myCardCount: 1,
};

describe('SettingsPage', () => {
  let bed: ApiTestBed;
  let sheets: FakeSheets;
  let routes: Record<string, ReturnType<typeof vi.fn>>;
  let store: DeviceLikeStore;

  async function render() {
    store = new DeviceLikeStore(SIGNED_IN);
    sheets = new FakeSheets();
    routes = Object.fromEntries(
      ['gotoChangeProfile', 'gotoChangeIntroduction', 'gotoChangePassword', 'gotoChangeAvatar', 'gotoPushSetting'].map((name) => [name, vi.fn(async () => true)]),
    );
    bed = setUpApiTestBed({
      catalogues: { en: EN, ja: JA },
      providers: [
        { provide: ActionSheetController, useValue: sheets },
        { provide: RoutePathService, useValue: routes },
        // In place of the test bed's own store.
        { provide: KeyValueStore, useValue: store },
      ],
    });
    // The page looks up its sheet texts once, in its constructor, so the language has to be chosen
    // before the component is created.
    TestBed.inject(TranslateService).use('en');
    await TestBed.inject(SessionService).restore();
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.whenStable();
    return fixture;
  }

  const itemTexts = (root: HTMLElement) => Array.from(root.querySelectorAll('ion-item')).map((item) => item.textContent?.trim());

  it('lists the five editing pages, each opening its page, then sign-out; the texts follow the language', async () => {
    const fixture = await render();
    const root = fixture.nativeElement as HTMLElement;
    expect(itemTexts(root)).toEqual([
      'Account Setting', 'Change the Self-Introduction', 'Change the Password', 'Change your Profile Photo', 'Notification Setting', 'Sign out',
    ]);
    const links = Array.from(root.querySelectorAll<HTMLElement>('.settings-link'));
    const opened = ['gotoChangeProfile', 'gotoChangeIntroduction', 'gotoChangePassword', 'gotoChangeAvatar', 'gotoPushSetting'];
    // The check is cumulative: after the third click (i = 2) exactly the first three stubs may
    // have been called, so a link that opens the wrong page fails at its own click. `routes` is
    // filled in the same order as `opened`, which lets the two lists be compared directly.
    links.forEach((link, i) => {
      link.click();
      expect(Object.entries(routes).filter(([, fn]) => fn.mock.calls.length > 0).map(([name]) => name)).toEqual(opened.slice(0, i + 1));
    });

    TestBed.inject(TranslateService).use('ja');
    await fixture.whenStable();
    expect(itemTexts(root)[0]).toBe('アカウント設定');
  });

  it('the sheet offers sign-out then cancel, in the language of the page\'s creation; cancel sends nothing', async () => {
    const fixture = await render();
    // Gives the constructor's lookup a turn to store the English texts before the language
    // changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    TestBed.inject(TranslateService).use('ja');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.settings-sign-out')!.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheets.buttons.map(({ text, role, cssClass }) => ({ text, role, cssClass }))).toEqual([
      { text: 'Sign out', role: undefined, cssClass: 'btn-edit' },
      { text: 'Cancel', role: 'cancel', cssClass: undefined },
    ]);
    expect(sheets.buttons[1].handler).toBeUndefined();
    // Longer than an address read and a token read one after the other (2 + 20 ms), so a request
    // started by mistake would have reached `verify` by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    bed.http.verify();
    expect(store.snapshot()).toEqual(SIGNED_IN);
  });

  it.each([
    ['the tenant answers', (req: { flush: (body: unknown) => void }) => req.flush(ok())],
    ['the request fails (offline)', (req: { error: (e: ProgressEvent) => void }) => req.error(new ProgressEvent('error'))],
    ['no answer comes', () => undefined],
  ])('sign-out sends auth/logout with the stored token, then keeps only the four lasting keys and opens sign-in: %s', async (_, answer) => {
    const fixture = await render();
    // Resolves although no reply has been given yet: `answer` runs only after the assertions. A
    // sign-out that waited for the tenant would hang here.
    await fixture.componentInstance.signOut();
    // Sent before the wipe, with the address and token stored until then.
    const request = await expectRequest(bed.http, `${TEST_BASE}auth/logout`);
    expect(request.request.body).toBe('access_token=tok-1');
    expect(store.snapshot()).toEqual({ website: 'acme', username: 'demo', push_token: 'push-9', isMigratedFromV1: true });
    expect(bed.navCtrl.roots).toEqual(['login']);
    const session = TestBed.inject(SessionService);
    expect([session.memberId(), session.displaySetting(), session.newsCount()]).toEqual([null, null, null]);
    // The cast bridges the different parameter types of the three answers. In the failing case the
    // error arrives after sign-out is done and must be swallowed by the subscriber; the turn that
    // follows gives an unhandled one time to surface.
    answer(request as never);
    await new Promise((resolve) => setTimeout(resolve, 0));
    bed.http.verify();
  });
});
