/*
 * Runs CompanionLogins with stubs for the menu, the overlay, the toasts and the two login
 * services; each stub writes what it was asked into variables that the first beforeEach renews. A
 * test picks the server's answers through loginReply and flagReply, calls the chat or the forms
 * login, lets the unawaited work finish with settle, and compares the records. The last group also
 * uses the session, the menu state and the event topic, because clearing the unread flag touches
 * all three in a fixed order.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { setUpApiTestBed } from '../../../testing/api-test-bed';
import { AlertService } from '../alert/alert.service';
import { EventService } from '../event.service';
import { HelperService } from '../helper.service';
import { SessionService } from '../session/session.service';
import { ChatService, CompanionLoginReply } from './chat.service';
import { CompanionLogins, SORBEL_FAIL_TEXT } from './companion-logins';
import { MenuState } from './menu-state';
import { SorbelService } from './sorbel.service';

/**
 * The two texts differ so that a toast tells which branch of the login produced it: a failed
 * request or a refusal that came without a message.
 */
const CATALOGUES = { ja: { CHAT: { LOGIN_FAIL_MESSAGE: 'chat failed' }, COMMON: { SERVER_ERROR: 'server error' } } };
const LOGIN = 'https://chat.example/login?ticket=1';

describe('CompanionLogins', () => {
  let toasts: string[];
  let opened: string[];
  let steps: string[];
  // Held as functions that the stubs call late, so a test can choose its answer after the services
  // have been built.
  let loginReply: () => Observable<CompanionLoginReply>;
  let flagReply: () => Observable<number>;
  let formHashes: (string | null | undefined)[];
  let loading: { shown: number; dismissed: number };
  let logins: CompanionLogins;

  beforeEach(() => {
    toasts = [];
    opened = [];
    steps = [];
    formHashes = [];
    loading = { shown: 0, dismissed: 0 };
    setUpApiTestBed({
      catalogues: CATALOGUES,
      store: { displaySetting: { isPalvioEnabled: true, hasUnreadMsg: true } },
      providers: [
        { provide: MenuController, useValue: { close: async () => (steps.push('menu closed'), true) } },
        {
          provide: LoadingController,
          useValue: {
            // Stands in for the overlay element and counts how often it was presented and
            // dismissed, which is enough to notice an overlay left on the screen.
            create: async () => ({ present: async () => void loading.shown++, dismiss: async () => void loading.dismissed++, remove: () => undefined }),
          },
        },
        { provide: AlertService, useValue: { showToast: async (text: string) => void toasts.push(text) } },
        { provide: HelperService, useValue: { openUrlInApp: (url: string) => void opened.push(url) } },
        { provide: ChatService, useValue: { getPalvioLoginUrl: () => loginReply(), updateHasUnreadMsgFlag: () => flagReply() } },
        { provide: SorbelService, useValue: { getSorbelLoginUrl: (hash?: string | null) => (formHashes.push(hash), loginReply()) } },
      ],
    });
    logins = TestBed.inject(CompanionLogins);
    // The flag is cleared unless a test says otherwise. loginReply gets no default: a test that
    // forgets to set it would run with the one left by the test before.
    flagReply = () => of(1000);
  });

  // The service starts its toast and the flag update without awaiting them, so awaiting the login
  // alone is not enough. Ten timer turns let those promise chains run out before the expectations.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // The address is typed unknown so that a missing or unusable one can be sent with a success
  // code.
  const ok = (loginUrl: unknown): CompanionLoginReply => ({ status: { code: 1000, message: '' }, loginUrl });

  // Each row gives the reply, the addresses opened and the toasts shown. Code 8000 ends as a
  // refusal before any address is looked at. A thrown error becomes a null reply, whose missing
  // address fails the web-address check, so it ends with the same text as a success reply carrying
  // a bad address.
  it.each<[string, () => Observable<CompanionLoginReply>, string[], string[]]>([
    ['success: the address opens', () => of(ok(LOGIN)), [LOGIN], []],
    ['a refusal: its message', () => of({ status: { code: 8000, message: 'Closed today' } }), [], ['Closed today']],
    ['a refusal without message: the server-error text', () => of({ status: { code: 8000, message: '' } }), [], ['server error']],
    ['no answer', () => throwError(() => new Error('offline')), [], ['chat failed']],
    ['an address that is not http(s)', () => of(ok('javascript:alert(1)')), [], ['chat failed']],
    ['success without an address', () => of(ok(undefined)), [], ['chat failed']],
  ])('the chat, %s', async (_, reply, expectedOpened, expectedToasts) => {
    loginReply = reply;
    const log = vi.spyOn(console, 'log');
    await logins.gotoPalvioLogin();
    await settle();
    expect(steps[0]).toBe('menu closed');
    expect(opened).toEqual(expectedOpened);
    expect(toasts).toEqual(expectedToasts);
    // Compares the two counts instead of expecting a fixed number, so it also holds when the
    // overlay was never presented.
    expect(loading.dismissed).toBe(loading.shown);
    // The calls are turned into one text, so the rejected address would be found inside nested
    // arguments too.
    expect(JSON.stringify(log.mock.calls)).not.toContain('javascript');
  });

  // The forms share the login steps with the chat but fail with a fixed text that needs no
  // translation.
  it.each<[string, () => Observable<CompanionLoginReply>, string[]]>([
    ['no answer', () => throwError(() => new Error('offline')), [SORBEL_FAIL_TEXT]],
    ['a refusal', () => of({ status: { code: 2000, message: 'No such form' } }), ['No such form']],
    ['success', () => of(ok('https://forms.example/f/ab12')), []],
  ])('the forms, %s', async (_, reply, expectedToasts) => {
    loginReply = reply;
    await logins.gotoSorbel('ab12');
    await logins.gotoSorbel();
    await settle();
    // The hash is handed on untouched, and a missing one stays undefined; SorbelService decides
    // how it is sent.
    expect(formHashes).toEqual(['ab12', undefined]);
    // Two logins ran, so each expected toast appears twice, and a success still gives an empty
    // list.
    expect(toasts).toEqual([...expectedToasts, ...expectedToasts]);
  });

  describe('the unread flag after the chat opened', () => {
    // Pairs of the flag announced and the flag stored at that very moment.
    let heard: [unknown, unknown][];

    beforeEach(async () => {
      heard = [];
      // Loads the seeded record into the session first; without it there would be no unread flag
      // to clear.
      await TestBed.inject(SessionService).restore();
      // The header re-reads the stored record when it hears the topic: it must already say "read".
      TestBed.inject(EventService).subscribe('Chat:updateHasUnreadMsgFlag', (flag) =>
        heard.push([flag, TestBed.inject(SessionService).displaySetting()?.hasUnreadMsg]),
      );
      loginReply = () => of(ok(LOGIN));
    });

    // The Subject holds the server's answer back, so the state between opening the chat and the
    // answer can be checked: opening alone must not clear the flag.
    it('is cleared, stored before it is announced, once the server answers 1000', async () => {
      const state = TestBed.inject(MenuState);
      // isNewsEnabled is missing from the seeded record. Finding it in the session afterwards
      // shows that the menu's newer record was stored, not the old one with its flag changed.
      state.displaySetting.set({ isPalvioEnabled: true, hasUnreadMsg: true, isNewsEnabled: true });
      const answer = new Subject<number>();
      flagReply = () => answer;
      await logins.gotoPalvioLogin();
      await settle();
      expect(state.displaySetting()?.hasUnreadMsg).toBe(true);
      answer.next(1000);
      await settle();
      // One pair only, so the topic was published once, and the second false shows the store was
      // already updated by then.
      expect(heard).toEqual([[false, false]]);
      expect(state.displaySetting()).toEqual({ isPalvioEnabled: true, hasUnreadMsg: false, isNewsEnabled: true });
      expect(TestBed.inject(SessionService).displaySetting()).toEqual({ isPalvioEnabled: true, hasUnreadMsg: false, isNewsEnabled: true });
    });

    // The menu's record must stay undefined here: one made up from the flag alone would look like
    // a received record with its switches off.
    it('with no record received yet (a push tapped at start), only the stored one changes', async () => {
      await logins.gotoPalvioLogin();
      await settle();
      expect(TestBed.inject(MenuState).displaySetting()).toBeUndefined();
      expect(TestBed.inject(SessionService).displaySetting()).toEqual({ isPalvioEnabled: true, hasUnreadMsg: false });
      expect(heard).toEqual([[false, false]]);
    });

    // Code 8000 fails the comparison with success and the error is swallowed by the subscriber, so
    // both rows leave the record alone and announce nothing.
    it.each<[string, () => Observable<number>]>([
      ['another code', () => of(8000)],
      ['no answer', () => throwError(() => new Error('offline'))],
    ])('stays on %s', async (_, answer) => {
      flagReply = answer;
      await logins.gotoPalvioLogin();
      await settle();
      expect(heard).toEqual([]);
      expect(TestBed.inject(SessionService).displaySetting()?.hasUnreadMsg).toBe(true);
    });
  });
});
